/** Phones keep no Cache Storage: nothing to drop. The browser's variant is cache-storage.web.ts. */
export async function clearRuntimeCaches() {}
