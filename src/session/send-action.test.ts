/*
 * Checks that a page command is evaluated by the web view the ref holds, and is dropped without an
 * exception when the ref holds none. The fake controller records evaluated sources in an array the
 * test can read.
 */
import type { WebViewController } from '../web-view/web-view-controller';
import { addContentCommand, HANDLE_ZOOM_COMMAND } from '../page-protocol/page-commands';
import { sendAction } from './send-action';

describe('sendAction', () => {
  const controller = (): WebViewController & { evaluated: string[] } => {
    const evaluated: string[] = [];
    return {
      evaluated,
      loadUrl: jest.fn(),
      evaluateJavascript: (source) => evaluated.push(source),
      addJavaScriptHandler: jest.fn(),
    };
  };

  it('drops the command while no page has finished loading', () => {
    expect(() => sendAction(HANDLE_ZOOM_COMMAND, { current: null })).not.toThrow();
  });

  it('evaluates commands in the current web view in the order they are sent', () => {
    const web = controller();
    const ref = { current: web };
    // The first command is sent again last, so dropping repeats or reordering would fail the
    // comparison.
    sendAction(HANDLE_ZOOM_COMMAND, ref);
    sendAction(addContentCommand('x'), ref);
    sendAction(HANDLE_ZOOM_COMMAND, ref);
    expect(web.evaluated).toEqual([
      HANDLE_ZOOM_COMMAND,
      "javascript:addContent('x')",
      HANDLE_ZOOM_COMMAND,
    ]);
  });
});
