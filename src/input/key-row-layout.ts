/**
 * How the key row's scrolling keys sit: whole keys up to the edge marker at
 * rest, and which edges hide keys.
 */

/** A key is at least this wide, and as wide as its label with this room on each side. */
export const KEY_MIN_WIDTH = 48;
export const KEY_LABEL_ROOM = 12;
/** The room before the first key and after the last. */
export const KEYS_INSET = 4;
/** The edge marker's width: the fade and its chevron. */
export const EDGE_MARKER_WIDTH = 32;

/** A key's width for its label's measured width. */
export const naturalKeyWidth = (labelWidth: number) =>
  Math.max(KEY_MIN_WIDTH, labelWidth + 2 * KEY_LABEL_ROOM);

/**
 * The width added to every key so that, at rest, the keys in view end
 * exactly where the end marker begins: no key is cut by the marker or the
 * row's edge. Zero when every key fits (no marker), or before every label
 * and the row have been measured.
 */
export function restExtraWidth(
  labelWidths: readonly (number | undefined)[],
  viewportWidth: number,
): number {
  if (viewportWidth <= 0 || labelWidths.some((width) => width === undefined)) return 0;
  const widths = (labelWidths as readonly number[]).map(naturalKeyWidth);
  const total = widths.reduce((sum, width) => sum + width, 0);
  if (total + 2 * KEYS_INSET <= viewportWidth) return 0;
  const room = viewportWidth - KEYS_INSET - EDGE_MARKER_WIDTH;
  let shown = 0;
  let used = 0;
  while (shown < widths.length && used + widths[shown]! <= room) used += widths[shown++]!;
  // Not even one key fits beside the marker: nothing to even out.
  if (shown === 0) return 0;
  return (room - used) / shown;
}

/** Which edges of the scrolling keys hide keys, for its scroll offset and sizes. */
export function hiddenEdges(
  scrollX: number,
  viewportWidth: number,
  contentWidth: number,
): { readonly start: boolean; readonly end: boolean } {
  // Half a pixel: scroll offsets and sizes are rounded to the screen's pixels.
  const slack = 0.5;
  return {
    start: scrollX > slack,
    end: scrollX + viewportWidth < contentWidth - slack,
  };
}
