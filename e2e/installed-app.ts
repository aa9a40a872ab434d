import type { Page } from 'playwright-core';

/**
 * Waits until the page is controlled by the app's service worker: by then the worker has
 * installed, so every file of the build is on the device.
 */
export async function serviceWorkerInCharge(page: Page) {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 60000,
  });
}

/** Every entry of the page's Cache Storage, cache by cache. */
export function cacheEntries(page: Page): Promise<{ cache: string; url: string }[]> {
  return page.evaluate(async () => {
    const entries: { cache: string; url: string }[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) entries.push({ cache: name, url: request.url });
    }
    return entries;
  });
}

export const menuButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();
