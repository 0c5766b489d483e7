import type { WebViewController } from '../web-view/web-view-controller';
import { currentController } from '../web-view/current-controller';

/**
 * Runs one page command in the main web view. Dropped silently while no page
 * has finished loading; the result of the evaluation is never looked at.
 */
export function sendAction(
  command: string,
  controllerRef: { readonly current: WebViewController | null } = currentController,
): void {
  const controller = controllerRef.current;
  if (controller === null) return;
  controller.evaluateJavascript(command);
}
