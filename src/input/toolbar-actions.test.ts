/*
 * Checks a tap by recording the scope's calls in one list, so their order counts as well. Index 4,
 * one past the last item, is still selected but runs no action.
 */
import { handleToolbarTap } from './toolbar-actions';

function tap(index: number) {
  const calls: string[] = [];
  handleToolbarTap(index, {
    setSelectedIndex: (i) => calls.push(`select ${i}`),
    sendAction: (command) => calls.push(`send ${command}`),
    focusKeyboardField: () => calls.push('focus field'),
    showOptionsDialog: () => calls.push('special keys'),
    showAlertDialog: () => calls.push('confirm disconnect'),
  });
  return calls;
}

it.each([
  [0, ['select 0', 'send javascript:handleZoom()']],
  [1, ['select 1', 'focus field']],
  [2, ['select 2', 'special keys']],
  [3, ['select 3', 'confirm disconnect']],
  [4, ['select 4']],
])('a tap on item %i selects it first, then runs its action', (index, calls) => {
  expect(tap(index)).toEqual(calls);
});
