import type { NavigationAction, NavigationRequest } from './main-web-view.types';

export type NavigationPolicyDeps = {
  readonly launchUrl: (url: string) => Promise<unknown>;
  readonly logError: (message: string, error: unknown) => void;
};

// Placeholder until the e-mail hand-off lands: every navigation is allowed.
export function createNavigationPolicyHandler(_deps: NavigationPolicyDeps) {
  return (_request: NavigationRequest): NavigationAction => 'allow';
}
