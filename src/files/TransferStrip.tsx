import { useEffect, useSyncExternalStore } from 'react';

import type { TransferList } from './transfer-list';
import { listenToTransfers, transferList } from './transfers';

export type TransferStripProps = {
  /** The list shown; the app's own by default. */
  readonly list?: TransferList;
};

/**
 * The app's transfers over the session's bottom bar, from the first one on:
 * its rows' code is required then. It renders itself on each report; the
 * session view does not.
 */
export function TransferStrip({ list = transferList }: TransferStripProps) {
  const items = useSyncExternalStore(list.subscribe, list.items);
  useEffect(listenToTransfers, []);
  if (items.length === 0) return null;
  const { TransferRows } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- required on first use
    require('./TransferRows') as typeof import('./TransferRows');
  return <TransferRows items={items} list={list} />;
}
