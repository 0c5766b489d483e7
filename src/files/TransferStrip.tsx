import { useSyncExternalStore } from 'react';

import { transferList } from './transfers';

/**
 * The app's transfers over the session's bottom bar, from the first one on:
 * its rows' code is required then. It renders itself on each report; the
 * session view does not.
 */
export function TransferStrip() {
  const items = useSyncExternalStore(transferList.subscribe, transferList.items);
  if (items.length === 0) return null;
  const { TransferRows } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- required on first use
    require('./TransferRows') as typeof import('./TransferRows');
  return <TransferRows items={items} list={transferList} />;
}
