import AsyncStorage from '@react-native-async-storage/async-storage';
import { InMemoryCache, type Cache, type InMemoryCacheConfig } from '@apollo/client';

import { MIRROR_KEY } from './mirror-key';

/**
 * The query cache, mirrored into the key-value storage as it changes. The mirror is only
 * ever written and erased: every launch starts with an empty cache.
 *
 * Every change reaches the store through these four methods (a query's answer, a
 * mutation's update and `writeQuery` all end in `write`), so overriding them follows
 * what a cache watch would miss: data no screen is watching.
 */
export class MirroredCache extends InMemoryCache {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private paused = false;

  constructor(
    config: InMemoryCacheConfig,
    private readonly delayMs = 250,
  ) {
    super(config);
  }

  override write(options: Parameters<InMemoryCache['write']>[0]) {
    const written = super.write(options);
    this.schedule();
    return written;
  }

  override modify<Entity extends Record<string, unknown>>(options: Cache.ModifyOptions<Entity>) {
    const modified = super.modify(options);
    this.schedule();
    return modified;
  }

  override evict(options: Cache.EvictOptions) {
    const evicted = super.evict(options);
    this.schedule();
    return evicted;
  }

  override reset(options?: Cache.ResetOptions) {
    const done = super.reset(options);
    this.schedule();
    return done;
  }

  private schedule() {
    if (this.paused || this.timer) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.mirror();
    }, this.delayMs);
  }

  private async mirror() {
    try {
      await AsyncStorage.setItem(MIRROR_KEY, JSON.stringify(this.extract()));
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
      await AsyncStorage.removeItem(MIRROR_KEY);
    } finally {
      this.paused = false;
    }
  }
}
