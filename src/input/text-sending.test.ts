/*
 * Runs the commands for a text as JavaScript against a recording addContent, so the cases compare
 * the arguments that arrive, after any quoting, and not the command strings.
 */
import { textCommands } from './text-sending';

/** What the page's addContent receives for each command, in order. */
function received(text: string): unknown[] {
  const calls: unknown[] = [];
  for (const command of textCommands(text)) {
    // The command becomes a function body whose addContent is the parameter; a leading
    // `javascript:` would parse there as a label.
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
