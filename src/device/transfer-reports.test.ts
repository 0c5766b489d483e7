/*
 * Checks how the app reads what its transfer engine sends: a rejected call through
 * transferErrorOf, an event through transferReportOf. The tables feed both with wrong types and
 * unknown codes, since nothing at runtime holds native data to its declared type. One bad field
 * falls back to a default, but a bad id or state makes the whole event null.
 */
import { transferErrorOf, transferReportOf } from './transfer-reports';

/**
 * A valid running event; `fields` is spread last so a case overrides it, and the cast lets wrongly
 * typed values through.
 */
const event = (fields: object) =>
  ({
    id: 't1',
    state: 'running',
    name: 'a.pdf',
    received: 10,
    total: 20,
    error: '',
    httpStatus: 0,
    ...fields,
  }) as Parameters<typeof transferReportOf>[0];

describe("a rejection of the engine's", () => {
  // Only an object's `code` is looked up, so the bare string 'disk-full' reads as unknown although
  // it is a listed code.
  it.each([
    [Object.assign(new Error('x'), { code: 'refused-hop' }), 'refused-hop'],
    [Object.assign(new Error('x'), { code: 'too-many-transfers' }), 'too-many-transfers'],
    [Object.assign(new Error('x'), { code: 'E_SOMETHING_ELSE' }), 'unknown'],
    [new Error('no code'), 'unknown'],
    ['disk-full', 'unknown'],
    [null, 'unknown'],
  ])('%p reads as %s', (rejection, code) => {
    expect(transferErrorOf(rejection)).toBe(code);
  });
});

describe("an engine's report", () => {
  it.each([
    ['progress', {}, { state: 'running', received: 10, total: 20, error: null }],
    [
      'a failure with its status',
      { state: 'failed', error: 'http-status', httpStatus: 404 },
      { error: 'http-status', httpStatus: 404 },
    ],
    [
      'a failure of a code the app does not know',
      { state: 'failed', error: 'teapot' },
      { error: 'unknown' },
    ],
    [
      'an error on a state that is no failure',
      { state: 'done', error: 'network' },
      { error: null },
    ],
    ['sizes that are no counts', { received: -5, total: 1.5 }, { received: 0, total: -1 }],
    ['no name', { name: 7 }, { name: '' }],
  ])('reads %s', (_case, fields, expected) => {
    // toMatchObject compares just the fields a case names.
    expect(transferReportOf(event(fields))).toMatchObject(expected);
  });

  it.each([
    ['no id', { id: '' }],
    ['a state the app does not know', { state: 'paused' }],
    ['no state', { state: undefined }],
  ])('with %s is not read', (_case, fields) => {
    expect(transferReportOf(event(fields))).toBeNull();
  });
});
