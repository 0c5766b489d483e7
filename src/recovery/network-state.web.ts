import type { ConnectionWatch } from './error-page-retry';

/** The browser's own online state: the current one soon after, then every change. */
export const watchConnection: ConnectionWatch = (onChange) => {
  const online = () => onChange(true);
  const offline = () => onChange(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  const initial = setTimeout(() => onChange(navigator.onLine));
  return () => {
    clearTimeout(initial);
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
};
