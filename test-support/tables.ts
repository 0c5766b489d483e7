import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Reads a field of a table: "<empty>" is the empty text, "\xHH" and "\uHHHH" one character. */
export function unescapeField(field: string): string {
  if (field === '<empty>') return '';
  return field.replace(
    /\\x([0-9A-Fa-f]{2})|\\u([0-9A-Fa-f]{4})/g,
    (_match, byte?: string, unit?: string) => String.fromCharCode(parseInt(byte ?? unit ?? '', 16)),
  );
}

/**
 * The rows of a table in this folder that a Java test reads too: one row a
 * line, `fieldCount` fields apart by tabs; blank lines and `#` comments
 * skipped. `rowOf` makes a row of its fields, or null when they are malformed.
 */
export function readTable<Row>(
  fileName: string,
  fieldCount: number,
  rowOf: (fields: readonly string[]) => Row | null,
): Row[] {
  const text = readFileSync(join(__dirname, fileName), 'utf8');
  return text
    .split('\n')
    .filter((line) => line !== '' && !line.startsWith('#'))
    .map((line) => {
      const fields = line.split('\t');
      const row = fields.length === fieldCount ? rowOf(fields) : null;
      if (row === null) {
        throw new Error(`Malformed line in ${fileName}: ${JSON.stringify(line)}`);
      }
      return row;
    });
}
