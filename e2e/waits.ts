import type { Page, Request } from 'playwright-core';

declare global {
  interface Window {
    stillFrames?: number;
    stillPage?: string;
  }
}

/**
 * Settles once the page holds still: no fade or slide of its own running (a spinner's endless
 * turn does not count), every picture in it loaded, and the page unchanged over three drawn
 * frames in a row (a motion driven from script, or a windowed list still adding rows, changes
 * it every frame). What is checked or pictured next is then what the user sees.
 */
export async function whenStill(page: Page, options: { timeout?: number } = {}) {
  await page.evaluate(() => {
    window.stillFrames = 0;
    window.stillPage = undefined;
  });
  await page.waitForFunction(
    () => {
      const moving = document
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
      const loading = [...document.images].some((image) => !image.complete);
      const drawn = document.body.innerHTML;
      const same = drawn === window.stillPage;
      window.stillPage = drawn;
      window.stillFrames = same && !moving && !loading ? (window.stillFrames ?? 0) + 1 : 0;
      return window.stillFrames >= 3;
    },
    undefined,
    options,
  );
}

/** A promise with its settling handed out, for a test to release what it holds back. */
export function deferred<T = void>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

/**
 * Holds the page's clock still until the returned function lets it run again: nothing the
 * page puts off for later comes meanwhile. While the server is unavailable the app asks
 * again by itself after a pause; held from before a failure, that cannot come between the
 * test's restoring the server and its own tap. The clock is moved on a little first, to a
 * time the page has surely not reached yet.
 */
export async function holdClock(page: Page) {
  await page.clock.install();
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 3_000));
  return () => page.clock.resume();
}

/**
 * Asks `probe` again and again until its answer is the one `done` waits for, and hands back
 * the last answer: the caller asserts on it, so a wait that runs out fails with what was seen.
 * For what comes after a first sign on a busy machine: the rest of a list, a deletion.
 */
export async function pollUntil<T>(
  probe: () => Promise<T>,
  done: (value: T) => boolean,
  { timeout = 30_000 }: { timeout?: number } = {},
): Promise<T> {
  const until = Date.now() + timeout;
  for (;;) {
    const value = await probe();
    if (done(value) || Date.now() > until) return value;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Resolves once none of the page's GraphQL requests is in flight. */
export function graphqlIdle(page: Page) {
  let open = 0;
  let waiters: (() => void)[] = [];
  const isGraphql = (request: Request) => request.url().endsWith('/graphql');
  const finished = (request: Request) => {
    if (!isGraphql(request)) return;
    open -= 1;
    if (open === 0) waiters.splice(0).forEach((wake) => wake());
  };
  page.on('request', (request) => {
    if (isGraphql(request)) open += 1;
  });
  page.on('requestfinished', finished);
  page.on('requestfailed', finished);
  return () =>
    open === 0 ? Promise.resolve() : new Promise<void>((wake) => (waiters = [...waiters, wake]));
}
