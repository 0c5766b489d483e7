/** The browser saves downloads without asking the app. */
export async function mayWriteDownloads(): Promise<boolean> {
  return true;
}
