// Phones update through their store and expo-updates: no service worker, no update prompt.
// The browser's variant is service-worker.web.ts.

export const appUpdate = {
  subscribe: (_listener: () => void) => () => {},
  /** True once a new version is ready and waits for the user's word. */
  isReady: () => false,
  /** Switches to the new version and reloads the app. */
  apply: () => {},
};

/** Registers the service worker where the platform can run one. */
export function startServiceWorker() {}
