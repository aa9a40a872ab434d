import { join, resolve } from 'node:path';

import { generateSW } from 'workbox-build';

/** The service worker's file name; the app registers it (src/platform/service-worker.web.ts). */
export const SERVICE_WORKER_FILE = 'sw.js';

/** Addresses that always go to the network: the API's answers, photos, anything of a session. */
export const NETWORK_ONLY_PATHS = /^\/(graphql|search|visit|photos)(\/|$)/;

/**
 * What the service worker keeps: the page, every script of the build (the chunks of each
 * screen included), its fonts and pictures, and the install files. The API and the photos
 * are served by the backend under their own paths and never match.
 */
export const PRECACHED = [
  'index.html',
  '_expo/static/**/*.{js,css}',
  'assets/**/*.{ttf,otf,woff,woff2,png,jpg,jpeg,gif,svg,webp}',
  'manifest.webmanifest',
  'favicon.ico',
  'icons/*.png',
];

/**
 * The service worker, written into the build by Workbox from the files it finds there: run
 * after every step that changes a precached file (index.html is revised by its content) and
 * before compression, so that it gets its compressed copies too.
 *
 * A new version waits: it is installed beside the old one, whose page keeps its own files,
 * and takes over only when the app asks it to (the "SKIP_WAITING" message of the update
 * prompt), or when no page of the old one is left open.
 */
export async function writeServiceWorker(dir: string) {
  const { count, size, warnings } = await generateSW({
    swDest: join(dir, SERVICE_WORKER_FILE),
    globDirectory: dir,
    globPatterns: PRECACHED,
    globIgnores: ['**/*.br', '**/*.gz', '**/*.map'],
    // Names that carry a content hash need no revision of their own.
    dontCacheBustURLsMatching: /(-|\.)[0-9a-f]{20,}(@\d+x)?\.[a-z0-9]+$/,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Every route of the app is the one page.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [NETWORK_ONLY_PATHS],
    // No runtime caching at all: whatever the precache does not hold goes to the network.
    runtimeCaching: [],
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    disableDevLogs: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.log(`Service worker: ${warning}`);
  console.log(
    `Wrote ${SERVICE_WORKER_FILE}: ${count} files precached (${(size / 1024).toFixed(0)} KB).`,
  );
}

if (process.argv[1] && resolve(process.argv[1]) === import.meta.filename) {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: tsx scripts/service-worker.ts <dist>');
  writeServiceWorker(dir).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
