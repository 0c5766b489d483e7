// Placeholder until the packaged error page lands.
export async function loadAsset(name: string): Promise<string> {
  throw new Error(`No packaged asset ${name}`);
}
