/*
 * Builds the async function called to show a failed load's page; its promise always rejects here,
 * so a caller has to handle that.
 */
import type { WebViewController } from './web-view-controller';

export type ErrorPageDeps = {
  readonly loadAsset: (name: string) => Promise<string>;
  readonly setControlsVisible: (visible: boolean) => void;
};

// Placeholder until the packaged error page lands.
export function createShowErrorPage(_deps: ErrorPageDeps) {
  return async (_controller: WebViewController): Promise<void> => {
    throw new Error('The error page is not packaged yet');
  };
}
