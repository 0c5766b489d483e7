import { HANDLE_ZOOM_COMMAND } from '../page-protocol/page-commands';
import { KEYS_INDEX, MORE_INDEX, STOP_INDEX, ZOOM_INDEX } from './remote-input-constants';

/** What a toolbar tap reaches in the session view. */
export type ToolbarScope = {
  /** A state update of the session view: the tapped item is drawn as selected. */
  readonly setSelectedIndex: (index: number) => void;
  readonly sendAction: (command: string) => void;
  /** Gives the keyboard field input focus, so the phone keyboard opens. */
  readonly focusKeyboardField: () => void;
  readonly showOptionsDialog: () => void;
  readonly showAlertDialog: () => void;
};

/**
 * The toolbar tap handler. Every tap selects the item and runs its action,
 * also on the item that is already selected.
 */
export function handleToolbarTap(index: number, scope: ToolbarScope): void {
  scope.setSelectedIndex(index);
  if (index === ZOOM_INDEX) scope.sendAction(HANDLE_ZOOM_COMMAND);
  if (index === KEYS_INDEX) scope.focusKeyboardField();
  if (index === MORE_INDEX) scope.showOptionsDialog();
  if (index === STOP_INDEX) scope.showAlertDialog();
}
