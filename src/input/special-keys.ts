import { addContentCommand, sendShortKeysCommand } from '../page-protocol/page-commands';
import type { SpecialKeyName } from './remote-input-constants';

/** "BackSpace" goes to the page's `addContent`; every other name to `sendShortKeys`. */
export function specialKeyCommand(name: SpecialKeyName): string {
  return name === 'BackSpace' ? addContentCommand(name) : sendShortKeysCommand(name);
}

export type SpecialKeysDialogScope = {
  readonly sendAction: (command: string) => void;
  readonly close: () => void;
};

/** "Send Keys": sends the chosen key and closes the dialog; with no key chosen it does nothing. */
export function sendSelectedKey(selectedKey: SpecialKeyName | null, scope: SpecialKeysDialogScope) {
  if (selectedKey === null) return;
  scope.sendAction(specialKeyCommand(selectedKey));
  scope.close();
}
