import type { InMemoryCache } from '@apollo/client';

// Nothing is written before the first answer, so the storage's code loads after start-up.
const storage = () =>
  import('@react-native-async-storage/async-storage').then((module) => module.default);

export const MIRROR_KEY = 'apollo-cache-mirror';

/**
 * Mirrors the query cache into the key-value storage as it changes. The mirror is only
 * ever written and erased: every launch starts with an empty cache.
 */
export class CacheMirror {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private paused = false;

  constructor(
    private readonly cache: InMemoryCache,
    private readonly delayMs = 250,
  ) {
    for (const method of ['write', 'modify', 'evict', 'reset'] as const) {
      const original = cache[method].bind(cache) as (...args: unknown[]) => unknown;
      (cache as unknown as Record<string, unknown>)[method] = (...args: unknown[]) => {
        const result = original(...args);
        this.schedule();
        return result;
      };
    }
  }

  private schedule() {
    if (this.paused || this.timer) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.write();
    }, this.delayMs);
  }

  private async write() {
    try {
      const AsyncStorage = await storage();
      await AsyncStorage.setItem(MIRROR_KEY, JSON.stringify(this.cache.extract()));
    } catch (error) {
      console.warn('Cache mirror write failed:', error);
    }
  }

  /** Empties the cache, then erases the mirror; nothing is written in between. */
  async clear(reset: () => Promise<unknown>) {
    this.paused = true;
    clearTimeout(this.timer);
    this.timer = undefined;
    try {
      await reset();
      await (await storage()).removeItem(MIRROR_KEY);
    } finally {
      this.paused = false;
    }
  }
}
