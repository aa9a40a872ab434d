import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Request } from 'playwright-core';

import { expireSessions, isYesterdayCount, openApp, signIn, type App } from './harness';

// A browser tab hidden and shown again is the app leaving and coming back to the foreground.
// The page's clock is moved on while it is hidden, as hours pass on a phone in a pocket.
const tabControls = `
  (() => {
    let hidden = false;
    let skew = 0;
    const realNow = Date.now.bind(Date);
    Date.now = () => realNow() + skew;
    Object.defineProperty(document, 'visibilityState', { get: () => (hidden ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { get: () => hidden });
    window.__away = (ms) => {
      hidden = true;
      document.dispatchEvent(new Event('visibilitychange'));
      skew += ms;
      hidden = false;
      document.dispatchEvent(new Event('visibilitychange'));
    };
  })();
`;

/**
 * The GraphQL operations the page sends, by the root field they ask for, and a wait until
 * `field` has been asked for `times` times and no request is left open.
 */
function watchRequests(app: App) {
  const fields: string[] = [];
  let open = 0;
  let wake = () => {};
  const isGraphql = (request: Request) =>
    request.url().endsWith('/graphql') && request.method() === 'POST';
  app.page.on('request', (request) => {
    if (!isGraphql(request)) return;
    open += 1;
    if (isYesterdayCount(request.postData())) return;
    const { query } = JSON.parse(request.postData() ?? '{}') as { query?: string };
    fields.push(/\{\s*(\w+)/.exec(query ?? '')?.[1] ?? '');
  });
  const done = (request: Request) => {
    if (!isGraphql(request)) return;
    open -= 1;
    wake();
  };
  app.page.on('requestfinished', done);
  app.page.on('requestfailed', done);
  const count = (field: string) => fields.filter((f) => f === field).length;
  const settled = (field: string, times: number) =>
    new Promise<void>((resolve) => {
      wake = () => {
        if (open === 0 && count(field) >= times) resolve();
      };
      wake();
    });
  return { count, settled };
}

const away = (app: App, minutes: number) =>
  app.page.evaluate(
    (ms) => (window as unknown as { __away: (ms: number) => void }).__away(ms),
    minutes * 60_000,
  );

test('home asks for its counts again after a long time away, not after a short one', async () => {
  const app = await openApp({ initScript: tabControls });
  try {
    const sent = watchRequests(app);
    await signIn(app.page);
    await app.page.getByText('Totais:').first().waitFor();
    await sent.settled('countVisitsDash', 1);
    const before = sent.count('countVisitsDash');

    // Both returns are told before any answer can come back: once every request has been
    // answered, each one the returns caused has been counted.
    await away(app, 2);
    await away(app, 10);
    await sent.settled('countVisitsDash', before + 1);
    assert.equal(sent.count('countVisitsDash'), before + 1, 'one more count, for the long absence');
    assert.equal(sent.count('countPdvDash'), before + 1);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a session that ended while away is noticed on return', async () => {
  const app = await openApp({ initScript: tabControls });
  try {
    await signIn(app.page);
    await app.page.getByText('Totais:').first().waitFor();
    expireSessions(app);
    await away(app, 60);
    await app.page.getByText('Sessão expirada').waitFor();
    await app.page.getByRole('button', { name: 'ENTRAR' }).waitFor();
  } finally {
    await app.close();
  }
});
