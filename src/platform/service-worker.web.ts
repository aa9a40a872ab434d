/** Written by the web build next to index.html (scripts/service-worker.ts). */
const SCRIPT_URL = '/sw.js';

let started = false;
/** The new version: waiting for its word, or already in charge (switched to from another tab). */
let next: ServiceWorker | 'in-charge' | null = null;
let applying = false;
const listeners = new Set<() => void>();

const offer = (worker: ServiceWorker | 'in-charge') => {
  next = worker;
  listeners.forEach((listener) => listener());
};

// A page load is a launch: the new version starts at the start route.
const relaunch = () => window.location.assign('/');

/**
 * The browser keeps the app's files through the service worker. A new build is found when the
 * page loads (the browser checks the worker's script then) and installed beside the running
 * one, which keeps serving this page its own files; it takes over only from `apply`.
 */
export const appUpdate = {
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  isReady: () => next !== null,
  apply() {
    if (!next || applying) return;
    applying = true;
    if (next === 'in-charge') relaunch();
    else next.postMessage({ type: 'SKIP_WAITING' });
  },
};

/**
 * A service worker runs only in a secure context (https, localhost): elsewhere, as on a LAN
 * address over plain http, the app works as it always has, and says nothing of it.
 */
const supported = () =>
  typeof window !== 'undefined' && window.isSecureContext && 'serviceWorker' in navigator;

/** Registers the service worker and watches for a new version; once, and only where it can. */
export function startServiceWorker() {
  if (started || !supported()) return;
  started = true;
  const container = navigator.serviceWorker;
  // The first worker takes over a page that had none: no new version, nothing to reload.
  let controlled = container.controller !== null;
  const hadController = () => controlled;
  container.addEventListener('controllerchange', () => {
    if (applying) relaunch();
    // Another tab of the app switched: this page's files may be gone from the new worker,
    // so it goes on offering the switch.
    else if (controlled) offer('in-charge');
    controlled = true;
  });
  container.register(SCRIPT_URL).then(
    (registration: ServiceWorkerRegistration | undefined) => {
      // A browser that blocks workers by policy may answer with nothing at all.
      if (!registration) return;
      if (registration.waiting && hadController()) offer(registration.waiting);
      registration.addEventListener('updatefound', () => {
        const installing = registration.installing;
        installing?.addEventListener('statechange', () => {
          if (installing.state === 'installed' && hadController()) offer(installing);
        });
      });
    },
    // A browser that refuses (storage off, a private window of some browsers) simply runs
    // the app from the network, as without a service worker.
    () => {},
  );
}
