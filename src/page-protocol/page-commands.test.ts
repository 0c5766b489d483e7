/*
 * Tests the commands sent to the web client both as exact text and by running them. `runInPage`
 * evaluates a command in a fresh `vm` context whose functions record what they receive, which
 * shows up quoting that alters the text or ends the string early and lets the rest run as code.
 */
import vm from 'node:vm';

import { HANDLE_ZOOM_COMMAND, addContentCommand, sendShortKeysCommand } from './page-commands';

/** Evaluates a command as a page would and returns what each page function received. */
function runInPage(command: string): { fn: string; arg?: unknown }[] {
  const calls: { fn: string; arg?: unknown }[] = [];
  const page = vm.createContext({
    addContent: (arg: unknown) => calls.push({ fn: 'addContent', arg }),
    sendShortKeys: (arg: unknown) => calls.push({ fn: 'sendShortKeys', arg }),
    // Records the number of arguments, since a recorded value could not tell a missing argument
    // from an explicit undefined.
    handleZoom: (...args: unknown[]) => calls.push({ fn: 'handleZoom', arg: args.length }),
  });
  // The `javascript:` prefix can stay: in plain script it parses as a label before the call.
  vm.runInContext(command, page);
  return calls;
}

describe('addContentCommand', () => {
  it.each([
    ['a letter', 'a', "javascript:addContent('a')"],
    ['a single quote', "'", "javascript:addContent('\\'')"],
    ['a backslash', '\\', "javascript:addContent('\\\\')"],
    ['a carriage return', '\r', "javascript:addContent('\\r')"],
    ['a line feed', '\n', "javascript:addContent('\\n')"],
    ['line and paragraph separators', '\u2028\u2029', "javascript:addContent('\\u2028\\u2029')"],
    ['an emoji', '😀', "javascript:addContent('😀')"],
    ['a lone high surrogate', '\uD83D', "javascript:addContent('\\uD83D')"],
    ['a key name', 'Backspace', "javascript:addContent('Backspace')"],
    ['script-like text', "');alert(1);('", "javascript:addContent('\\');alert(1);(\\'')"],
  ])('quotes %s', (_name, text, command) => {
    expect(addContentCommand(text)).toBe(command);
    expect(runInPage(command)).toEqual([{ fn: 'addContent', arg: text }]);
  });

  it('hands the page exactly the text for many random strings', () => {
    const alphabet = [
      'a',
      'Z',
      '0',
      ' ',
      "'",
      '"',
      '\\',
      '\r',
      '\n',
      '\t',
      '\u2028',
      '\u2029',
      '`',
      '$',
      '{',
      '}',
      '/',
      '*',
      '<',
      '>',
      '😀',
      '𝄞',
      '\uD800',
      '\uDFFF',
      'é',
      '\u0000',
      ')',
      '(',
      ';',
    ];
    // The fixed seed yields the same 2000 strings on every run, so a failure can be repeated.
    let seed = 42;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    for (let i = 0; i < 2000; i += 1) {
      // `random` stays below 1, so lengths run from 0 to 11 and the empty text is covered too.
      const length = Math.floor(random() * 12);
      let text = '';
      for (let j = 0; j < length; j += 1) text += alphabet[Math.floor(random() * alphabet.length)];
      expect(runInPage(addContentCommand(text))).toEqual([{ fn: 'addContent', arg: text }]);
    }
  });
});

describe('the other commands', () => {
  it('zooms with no argument', () => {
    expect(HANDLE_ZOOM_COMMAND).toBe('javascript:handleZoom()');
    expect(runInPage(HANDLE_ZOOM_COMMAND)).toEqual([{ fn: 'handleZoom', arg: 0 }]);
  });

  it('inserts a key name unchanged', () => {
    expect(sendShortKeysCommand('CtrlAltDel')).toBe("javascript:sendShortKeys('CtrlAltDel')");
  });
});
