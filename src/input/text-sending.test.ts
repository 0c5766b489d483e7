/*
 * Checks how a whole text becomes page commands and what Paste asks before sending one. The first
 * table runs the commands from `textCommands` and compares what reaches `addContent`, so it tests
 * their effect and not their spelling. The second compares the question object from
 * `pasteQuestion`, where null means the text goes without asking.
 */
import { pasteQuestion, textCommands } from './text-sending';

/** What the page's addContent receives for each command, in order. */
function received(text: string): unknown[] {
  const calls: unknown[] = [];
  for (const command of textCommands(text)) {
    // Each command is script source, so it runs as a function body in which `addContent` is the
    // recorder. Quotes and backslashes must survive that parsing to match.
    new Function('addContent', command)((argument: unknown) => calls.push(argument));
  }
  return calls;
}

describe('a whole text sent as typed', () => {
  it.each([
    ['one line', 'hello world', ['hello world']],
    ['two lines', 'a\nb', ['a', 'Enter', 'b']],
    ['a Windows line break', 'a\r\nb', ['a', 'Enter', 'b']],
    ['an empty line between', 'a\n\nb', ['a', 'Enter', 'Enter', 'b']],
    ['a trailing line break', 'a\n', ['a', 'Enter']],
    ['a line of one space', 'a\n ', ['a', 'Enter', 'Space']],
    ['quotes, backslashes and an emoji', `it's \\ "😀"`, [`it's \\ "😀"`]],
    ['a lone carriage return, kept as typed', 'a\rb', ['a\rb']],
    ['nothing', '', []],
  ])('%s', (_case, text, expected) => {
    expect(received(text)).toEqual(expected);
  });
});

describe('what Paste asks before it sends', () => {
  // One character past the limit: the check is a strict "greater than", so exactly 10,000 still
  // goes at once.
  const long = 'x'.repeat(10_001);
  it.each([
    ['one line: at once', 'ls -la', null],
    ['exactly 10,000 characters on one line: at once', 'y'.repeat(10_000), null],
    ['a lone carriage return is no line break', 'a\rb', null],
    ['a long line', long, { kind: 'long', length: 10_001 }],
    [
      'two lines',
      'ls -la\ncd ..',
      { kind: 'lines', lineCount: 2, firstLines: ['ls -la', 'cd ..'], moreLines: 0, length: 12 },
    ],
    [
      'one line with its line break: Enter would run it',
      'rm -rf build\n',
      { kind: 'lines', lineCount: 1, firstLines: ['rm -rf build'], moreLines: 0, length: 13 },
    ],
    [
      'Windows line breaks and empty lines, the first three shown',
      'a\r\n\r\nb\r\nc\r\nd',
      { kind: 'lines', lineCount: 5, firstLines: ['a', '', 'b'], moreLines: 2, length: 12 },
    ],
    [
      'a long line cut without splitting the emoji at its edge',
      `${'w'.repeat(58)}😀😀😀\nz`,
      {
        kind: 'lines',
        lineCount: 2,
        firstLines: [`${'w'.repeat(58)}😀…`, 'z'],
        moreLines: 0,
        length: 63,
      },
    ],
    [
      'a line of exactly 60 characters shown whole',
      `${'v'.repeat(60)}\nz`,
      { kind: 'lines', lineCount: 2, firstLines: ['v'.repeat(60), 'z'], moreLines: 0, length: 62 },
    ],
    [
      'long and on two lines: one question',
      `${long}\nq`,
      {
        kind: 'lines',
        lineCount: 2,
        firstLines: [`${'x'.repeat(59)}…`, 'q'],
        moreLines: 0,
        length: 10_003,
      },
    ],
  ])('%s', (_case, text, expected) => {
    // Lengths count code points, line breaks included: 58 letters, three emoji, a break and "z"
    // make 63. That first line has 61, over 60, so 59 are kept before the ellipsis.
    expect(pasteQuestion(text)).toEqual(expected);
  });
});
