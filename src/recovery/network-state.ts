import type { ConnectionWatch } from './error-page-retry';

// The phone's connection state, from @react-native-community/netinfo. Nothing
// else imports it; it is required when the error page is first shown.

let configured = false;

/** See ConnectionWatch. Whether the internet is reachable is never probed: no request leaves the app for it. */
export const watchConnection: ConnectionWatch = (onChange) => {
  const NetInfo =
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- required on first use
    (require('@react-native-community/netinfo') as typeof import('@react-native-community/netinfo'))
      .default;
  if (!configured) {
    configured = true;
    NetInfo.configure({ reachabilityShouldRun: () => false });
  }
  return NetInfo.addEventListener((state) => onChange(state.isConnected));
};
