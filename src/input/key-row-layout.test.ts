/*
 * Checks the arithmetic of the scrolling key row with plain numbers: how much each key is widened
 * so that whole keys end at the edge marker, and which edges hide keys at a given scroll offset.
 */
import {
  EDGE_MARKER_WIDTH,
  hiddenEdges,
  KEYS_INSET,
  naturalKeyWidth,
  restExtraWidth,
} from './key-row-layout';

/** Where each key ends at rest, with the extra width the row gives them. */
function keyEnds(labels: readonly number[], viewport: number): number[] {
  // Adds up the widths from the inset. For the 150 case the room is 150 - 4 - 32 = 114; keys of 51
  // and 48 use 99, so each gains 7.5 and they end at 62.5 and 118, where the marker begins.
  const extra = restExtraWidth(labels, viewport);
  let x = KEYS_INSET;
  return labels.map((label) => (x += naturalKeyWidth(label) + extra));
}

describe('the scrolling keys at rest', () => {
  // Tab, four arrows, four Ctrl keys: label widths as a 16 sp font draws them.
  const LABELS = [27, 10, 10, 10, 10, 46, 46, 46, 46];

  it.each([
    ['a 360 dp phone', LABELS, 150],
    ['a 412 dp phone', LABELS, 202],
    ['labels at 1.5 times their size', LABELS.map((width) => width * 1.5), 202],
    ['a row that fits exactly one key beside the marker', LABELS, 87],
  ])('ends the keys in view where the marker begins: %s', (_case, labels, viewport) => {
    const markerStart = viewport - EDGE_MARKER_WIDTH;
    const ends = keyEnds(labels, viewport);
    // The tolerance keeps a key whose end lands a rounding error past the marker.
    const inView = ends.filter((end) => end <= markerStart + 1e-9);
    expect(inView.length).toBeGreaterThan(0);
    expect(inView.at(-1)).toBeCloseTo(markerStart, 9);
  });

  it('evens out nothing when not one key fits beside the marker', () => {
    // One less than the 87 above: the room is 50, and the first key needs 27 + 24 = 51.
    expect(restExtraWidth(LABELS, 86)).toBe(0);
  });

  it.each([
    ['every key fits', 600],
    ['nothing measured yet', 0],
  ])('adds nothing when %s', (_case, viewport) => {
    expect(restExtraWidth(LABELS, viewport)).toBe(0);
  });

  it('adds nothing before every label is measured', () => {
    expect(restExtraWidth([27, undefined, 10], 100)).toBe(0);
  });

  it('gives a narrow label the 48 dp of a key', () => {
    expect(naturalKeyWidth(10)).toBe(48);
    expect(naturalKeyWidth(46)).toBe(70);
  });
});

describe('which edges hide keys', () => {
  it.each([
    ['at rest', 0, { start: false, end: true }],
    ['scrolled part of the way', 80, { start: true, end: true }],
    ['at the end', 300, { start: true, end: false }],
    ['within half a pixel of the end', 299.6, { start: true, end: false }],
  ])('%s', (_case, scrollX, expected) => {
    // The end is at 500 - 200 = 300; at 299.6 the hidden 0.4 is within the slack.
    expect(hiddenEdges(scrollX, 200, 500)).toEqual(expected);
  });

  it('hides nothing when every key fits', () => {
    expect(hiddenEdges(0, 600, 560)).toEqual({ start: false, end: false });
  });
});
