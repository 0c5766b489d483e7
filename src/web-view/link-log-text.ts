import { readUrl } from './uri-text';

/**
 * A link as the app's own log lines show it. React Native writes every
 * console line to the phone's system log in every build, so a release build
 * shows the link's scheme, host and path only: no query (e-mail subjects and
 * bodies, tokens) and no fragment.
 */
export function linkForLog(url: string | null | undefined, whole: boolean = __DEV__): string {
  if (whole) return String(url);
  const read = readUrl(url);
  if (read === null) return '(no URL)';
  const parsed = new URL(read.href);
  const authority =
    parsed.host !== '' || read.href.startsWith(`${read.scheme}://`) ? `//${parsed.host}` : '';
  return `${parsed.protocol}${authority}${parsed.pathname}`;
}

/**
 * What a failed hand-off is logged with: the error itself in development; in
 * a release build its text with the link cut down as above, or only its
 * name when the link still shows through.
 */
export function errorForLog(error: unknown, url: string, whole: boolean = __DEV__): unknown {
  if (whole) return error;
  const name = error instanceof Error ? error.name : typeof error;
  const text = error instanceof Error ? error.message : String(error);
  const cut = text.split(url).join(linkForLog(url, false));
  const query = /[?#]/.exec(url);
  return query !== null && cut.includes(url.slice(query.index)) ? name : `${name}: ${cut}`;
}
