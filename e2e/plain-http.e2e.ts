import assert from 'node:assert/strict';
import { networkInterfaces } from 'node:os';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { startDemoServer, type DemoServer } from '../demo-server/server';
import { distDir } from '../scripts/web-build';

import { launchChromium } from './browser';

/** The machine's own address on its network, when it has one. */
const lanAddress = Object.values(networkInterfaces())
  .flat()
  .find((entry) => entry && entry.family === 'IPv4' && !entry.internal)?.address;

// Over plain http on a LAN address the browser runs no service worker: the app starts as it
// always has, from the network, and says nothing of it.
describe('the browser app over plain http on a LAN address', { skip: !lanAddress }, () => {
  let server: DemoServer;
  let browser: Browser;
  let page: Page;
  const errors: string[] = [];
  before(async () => {
    server = await startDemoServer({
      db: ':memory:',
      port: 0,
      quiet: true,
      distDir,
      host: lanAddress,
    });
    browser = await launchChromium();
    page = await (await browser.newContext({ serviceWorkers: 'allow' })).newPage();
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(String(error)));
  });
  after(async () => {
    await browser.close();
    await server.close();
  });

  test('starts on the sign-in screen; no service worker, nothing new in the log', async () => {
    assert.match(server.url, /^http:\/\/(?!localhost|127\.)/);
    await page.goto(server.url);
    await page.getByRole('button', { name: 'ENTRAR' }).waitFor();
    await page.locator('#first-screen').waitFor({ state: 'detached' });
    const { secure, serviceWorkers } = await page.evaluate(() => ({
      secure: window.isSecureContext,
      serviceWorkers: 'serviceWorker' in navigator,
    }));
    assert.deepEqual({ secure, serviceWorkers }, { secure: false, serviceWorkers: false });
    // The one line there always was: the protected storage needs a secure page too.
    assert.deepEqual(
      errors.filter((line) => !line.startsWith('Armazenamento protegido indisponível')),
      [],
    );
  });
});
