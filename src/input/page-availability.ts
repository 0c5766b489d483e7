/**
 * Whether a page can take typed text now: a session page is loaded. Dialogs
 * outlive the renders of the view that opened them, so they subscribe to it.
 */
export type PageAvailability = {
  readonly isAvailable: () => boolean;
  readonly subscribe: (listener: () => void) => () => void;
};

export type PageAvailabilitySource = PageAvailability & {
  readonly setAvailable: (available: boolean) => void;
};

export function createPageAvailability(available = false): PageAvailabilitySource {
  let current = available;
  const listeners = new Set<() => void>();
  return {
    isAvailable: () => current,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setAvailable: (next) => {
      if (next === current) return;
      current = next;
      for (const listener of [...listeners]) listener();
    },
  };
}
