import {
  createContext,
  Fragment,
  useCallback,
  useContext,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { logErrorLine } from '../log/app-log';

/** The handle of one open dialog. Closing twice is harmless. */
export type DialogHandle = { readonly close: () => void };

/** Opens a new dialog made by `render`; returns at once, without waiting for it to close. */
export type ShowDialog = (render: (dialog: DialogHandle) => ReactElement) => DialogHandle;

type OpenDialog = { readonly id: number; readonly element: ReactElement };

let nextDialogId = 1;

const noHost: ShowDialog = () => {
  logErrorLine('A dialog was opened outside <DialogHost>; it is not shown');
  return { close: () => {} };
};

const DialogContext = createContext<ShowDialog>(noHost);

/**
 * Shows dialogs above the whole app. Every opening is a dialog of its own,
 * drawn here and not by the screen that opened it: its state (what the user
 * chose in it) lives until it closes, whatever that screen renders meanwhile.
 */
export function DialogHost({ children }: { readonly children: ReactNode }) {
  const [dialogs, setDialogs] = useState<readonly OpenDialog[]>([]);

  const showDialog = useCallback<ShowDialog>((render) => {
    const id = nextDialogId++;
    const dialog: DialogHandle = {
      close: () => setDialogs((open) => open.filter((entry) => entry.id !== id)),
    };
    const element = render(dialog);
    setDialogs((open) => [...open, { id, element }]);
    return dialog;
  }, []);

  return (
    <DialogContext.Provider value={showDialog}>
      {children}
      {dialogs.map(({ id, element }) => (
        <Fragment key={id}>{element}</Fragment>
      ))}
    </DialogContext.Provider>
  );
}

/** The `showDialog` of the app's dialog host. */
export function useShowDialog(): ShowDialog {
  return useContext(DialogContext);
}
