import type { WebViewController } from './web-view-controller';

/**
 * The one program-wide reference to the main web view's controller. Empty
 * until the first finished load; written by the load-stop and create-window
 * handlers, never cleared.
 */
export const currentController: { current: WebViewController | null } = { current: null };
