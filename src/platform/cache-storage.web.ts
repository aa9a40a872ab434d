/** The service worker's precache (Workbox names it so): the app's own code, no one's data. */
const PRECACHE_PREFIX = 'workbox-precache';

/**
 * Drops every Cache Storage entry but the app's precache. The service worker caches nothing
 * at run time; this keeps a session's traces from outliving it all the same.
 */
export async function clearRuntimeCaches() {
  if (typeof caches === 'undefined') return;
  const names = await caches.keys();
  await Promise.all(
    names.filter((name) => !name.startsWith(PRECACHE_PREFIX)).map((name) => caches.delete(name)),
  );
}
