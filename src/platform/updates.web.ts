// The browser build updates through its service worker (service-worker.web.ts), which keeps
// its own path: no downloaded native update to fall back from.

export const EMBEDDED_UPDATE = 'embedded';

/** No native update runs in the browser. */
export const runningUpdate = (): string | undefined => undefined;

export const fallBackToEmbedded = async (_failedUpdate: string): Promise<boolean> => false;
