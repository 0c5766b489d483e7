/**
 * The plain file name a download is saved under in Downloads: from the
 * answer's Content-Disposition header (filename*, then filename), else from
 * the URL's last path segment; never a path, a hidden name or characters a
 * file system refuses. The twin of the native module's DownloadNames.java,
 * both tested on test-support/download-names.tsv.
 */

const FALLBACK_NAME = 'download';

// The extensions of the types pages most often save; others get none.
const EXTENSIONS: Readonly<Record<string, string>> = {
  'application/json': 'json',
  'application/octet-stream': 'bin',
  'application/pdf': 'pdf',
  'application/zip': 'zip',
  'image/gif': 'gif',
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'text/csv': 'csv',
  'text/html': 'html',
  'text/plain': 'txt',
};

/** The usual file extension of a MIME type (parameters aside); empty when none is known. */
export function extensionForMimeType(mimeType: string): string {
  return EXTENSIONS[mimeType.split(';', 1)[0]!.trim().toLowerCase()] ?? '';
}
/** The bytes of UTF-8 a file name may take on Android's file systems. */
const MAX_BYTES = 255;

const EXTENDED = /(?:^|;)\s*filename\*\s*=\s*([A-Za-z0-9_-]+)'[^']*'([^;\s]*)/i;
const QUOTED = /(?:^|;)\s*filename\s*=\s*"((?:[^"\\]|\\.)*)"/i;
const TOKEN = /(?:^|;)\s*filename\s*=\s*([^";\s][^;]*?)\s*(?:;|$)/i;
// Characters no file system takes, and control characters.
const REFUSED = /[\x00-\x1f\x7f<>:"|?*]/g;
// Invisible and bidirectional characters: with a right-to-left override,
// "photo", U+202E, "gpj.apk" shows as "photokpa.jpg".
const FORMAT_CHARACTERS = /\p{Cf}/gu;

/** `extension`: the file extension of the answer's MIME type, without a dot; empty when unknown. */
export function downloadFileName(
  contentDisposition: string | null | undefined,
  url: string | null | undefined,
  extension: string,
): string {
  return safeFileName(nameInHeader(contentDisposition) ?? lastPathSegment(url), extension);
}

/** A name the page or a header gave, made a plain file name. */
export function safeFileName(name: string | null | undefined, extension: string): string {
  const text = (name ?? '').replace(FORMAT_CHARACTERS, '');
  const lastPart = text.slice(Math.max(text.lastIndexOf('/'), text.lastIndexOf('\\')) + 1);
  let clean = lastPart.replace(REFUSED, '_').replace(/^[. ]+|[. ]+$/g, '');
  if (clean === '') clean = FALLBACK_NAME;
  const ext = extension.trim().toLowerCase();
  if (!clean.includes('.') && /^[a-z0-9]{1,10}$/.test(ext)) clean = `${clean}.${ext}`;
  return shortened(clean);
}

function nameInHeader(header: string | null | undefined): string | null {
  if (header === null || header === undefined || header === '') return null;
  const extended = EXTENDED.exec(header);
  if (extended !== null) {
    const charset = extended[1]!.toLowerCase();
    if (charset === 'utf-8' || charset === 'iso-8859-1') {
      const decoded = percentDecode(extended[2]!, charset === 'utf-8');
      if (decoded !== null) return decoded;
    }
  }
  const quoted = QUOTED.exec(header);
  if (quoted !== null) return quoted[1]!.replace(/\\(.)/g, '$1');
  return TOKEN.exec(header)?.[1] ?? null;
}

function lastPathSegment(url: string | null | undefined): string {
  if (url === null || url === undefined) return '';
  let path = url.split(/[?#]/, 1)[0]!;
  const scheme = path.indexOf('://');
  if (scheme >= 0) {
    const slash = path.indexOf('/', scheme + 3);
    path = slash < 0 ? '' : path.slice(slash);
  }
  const segment = path.slice(path.lastIndexOf('/') + 1);
  return percentDecode(segment, true) ?? segment;
}

/** Null when an escape is broken or the bytes are not valid UTF-8. */
function percentDecode(text: string, utf8: boolean): string | null {
  if (/%(?![0-9A-Fa-f]{2})/.test(text)) return null;
  if (!utf8) {
    return text.replace(/%([0-9A-Fa-f]{2})/g, (_m, hex: string) =>
      String.fromCharCode(parseInt(hex, 16)),
    );
  }
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** At most MAX_BYTES of UTF-8, the extension kept, no character split in two. */
function shortened(name: string): string {
  if (utf8Length(name) <= MAX_BYTES) return name;
  const dot = name.lastIndexOf('.');
  const ext = dot > 0 && name.length - dot <= 11 ? name.slice(dot) : '';
  return fitted(name.slice(0, name.length - ext.length), ext);
}

/** `base` cut at a character boundary so that it and `suffix` fit in MAX_BYTES. */
function fitted(base: string, suffix: string): string {
  let budget = MAX_BYTES - utf8Length(suffix);
  let kept = '';
  for (const character of base) {
    budget -= utf8Length(character);
    if (budget < 0) break;
    kept += character;
  }
  return kept + suffix;
}

/** A lone surrogate counts as the three bytes of the replacement character it is written as. */
function utf8Length(text: string): number {
  let bytes = 0;
  for (const character of text) {
    const code = character.codePointAt(0)!;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}
