/*
 * Pins the words and numbers a transfer is shown with. The first table feeds partial transfers
 * through `item` into `transferLine` and checks the sentence, sizes, bar and action that come out.
 * The second checks `byteSizeText` directly, since the sizes in those lines are built from it.
 */
import type { TransferItem } from './transfer-list';
import { transferLine } from './transfer-lines';
import { byteSizeText } from './transfer-texts';

/**
 * The defaults are a running transfer with no bytes and an unknown size (-1). `fields` is spread
 * last, so a row's own values win and it states only what its case is about.
 */
const item = (fields: Partial<TransferItem>): TransferItem => ({
  key: 't1',
  name: 'report.pdf',
  phase: 'running',
  received: 0,
  total: -1,
  failure: null,
  ...fields,
});

describe('a transfer in the strip', () => {
  it.each([
    [
      'waiting, with no bytes yet',
      { phase: 'waiting' },
      {
        text: 'Waiting for report.pdf',
        progress: { text: 'Waiting for the service' },
        action: 'cancel',
      },
    ],
    [
      'waiting, unnamed',
      { phase: 'waiting', name: '' },
      { text: 'Waiting for the file', name: 'the file' },
    ],
    [
      'running, of a known size',
      { received: 1_500_000, total: 6_000_000 },
      {
        text: 'Downloading report.pdf',
        detail: '1.5 MB of 6.0 MB',
        progress: { min: 0, max: 100, now: 25 },
        fraction: 0.25,
      },
    ],
    [
      'running, of an unknown size',
      { received: 12_345 },
      { detail: '12 kB', progress: { text: '12 kB' }, fraction: null },
    ],
    // An engine that writes more than it expected never overfills the bar.
    [
      'running past its size',
      { received: 30, total: 20 },
      { fraction: 1, progress: { min: 0, max: 100, now: 100 } },
    ],
    [
      'cancelling',
      { phase: 'cancelling', received: 5, total: 10 },
      { text: 'Cancelling report.pdf', action: null },
    ],
    [
      'done',
      { phase: 'done' },
      { text: 'Saved report.pdf to Downloads', progress: null, action: null },
    ],
    [
      'failed',
      { phase: 'failed', failure: { error: 'stalled', httpStatus: 0 } },
      {
        text: 'Download failed: report.pdf',
        detail: 'The service stopped sending the file. Nothing was saved.',
        action: 'dismiss',
      },
    ],
  ] as const)('%s', (_case, fields, expected) => {
    // `toMatchObject` compares only the properties a row names, so a new field in the line breaks
    // no row.
    expect(transferLine(item(fields))).toMatchObject(expected);
  });
});

describe('a size', () => {
  // The rows sit on both sides of the unit limits: 999_999 must stay "999 kB", and one byte more
  // becomes "1.0 MB".
  it.each([
    [0, '0 B'],
    [999, '999 B'],
    [1_000, '1 kB'],
    [999_999, '999 kB'],
    [1_000_000, '1.0 MB'],
    [2_500_000_000, '2.5 GB'],
  ])('of %d bytes reads %s', (bytes, text) => {
    expect(byteSizeText(bytes)).toBe(text);
  });
});
