import { useEffect, useState, type ComponentType } from 'react';

import type { UrlRequest } from '../web-view/web-view-controller';
import type { PopupBrowserWindowProps } from './PopupBrowserWindow';

type LoadedWindow = {
  readonly Window: ComponentType<PopupBrowserWindowProps>;
  readonly firstRequest: UrlRequest;
};

/**
 * Where the pop-up browser's window goes. The window, its web view and its
 * modal are required when the first pop-up opens, not at start-up; from then
 * on the window stays mounted and shows every request itself.
 */
export function PopupWindowSlot({
  browser,
  navigationPolicy,
  onDownloadRequested,
  footer,
}: Pick<
  PopupBrowserWindowProps,
  'browser' | 'navigationPolicy' | 'onDownloadRequested' | 'footer'
>) {
  const [loaded, setLoaded] = useState<LoadedWindow | null>(null);
  useEffect(() => {
    if (loaded !== null) return undefined;
    return browser.attachHost({
      present: (request) => {
        const { PopupBrowserWindow } =
          // eslint-disable-next-line @typescript-eslint/no-require-imports -- required on first use
          require('./PopupBrowserWindow') as typeof import('./PopupBrowserWindow');
        setLoaded({ Window: PopupBrowserWindow, firstRequest: request });
      },
    });
  }, [browser, loaded]);
  if (loaded === null) return null;
  return (
    <loaded.Window
      browser={browser}
      navigationPolicy={navigationPolicy}
      initialRequest={loaded.firstRequest}
      onDownloadRequested={onDownloadRequested}
      footer={footer}
    />
  );
}
