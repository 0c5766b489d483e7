/**
 * The browser's own download of a URL, started from the app's document: the
 * browser preview's stand-in for Android's Downloads. `name` empty: the
 * browser names it (from the answer's Content-Disposition or the URL).
 */
export function saveInBrowser(href: string, name: string): void {
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}
