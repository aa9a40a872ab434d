import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startDemoServer, type DemoServer } from '../demo-server/server';

import { launchChromium } from './browser';

export const SHARED_CPF = '529.982.247-25';
export const SINGLE_CPF = '111.444.777-35';
export const PASSWORD = 'demo1234';

export type App = {
  baseUrl: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  /** Every console line, for scans of what the app logs. */
  consoleLines: string[];
  /** The demo backend behind the page, with its in-memory database. */
  server: DemoServer;
  close: () => Promise<void>;
};

/**
 * The built web app served by a demo backend with a fresh in-memory database, on a free
 * port, opened in a new Chromium page.
 */
export async function openApp(
  options: {
    viewport?: { width: number; height: number };
    /** Runs in the page before the app's code, e.g. to take a browser feature away. */
    initScript?: string;
  } = {},
): Promise<App> {
  const server = await startDemoServer({
    db: ':memory:',
    port: 0,
    quiet: true,
    distDir: join(import.meta.dirname, '..', 'dist'),
  });
  const browser = await launchChromium();
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 420, height: 860 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  // Functions handed to page.evaluate are compiled by tsx, which names them with a helper
  // that the page does not have.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  if (options.initScript) await context.addInitScript({ content: options.initScript });
  const page = await context.newPage();
  const errors: string[] = [];
  const consoleLines: string[] = [];
  page.on('console', (message) => {
    consoleLines.push(message.text());
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(server.url);
  return {
    baseUrl: server.url,
    browser,
    context,
    page,
    errors,
    consoleLines,
    server,
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

/** Signs in through the form and waits for the home screen. */
export async function signIn(page: Page, cpf = SHARED_CPF, password = PASSWORD) {
  await page.getByLabel('CPF', { exact: true }).fill(cpf);
  await page.getByLabel('Senha', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'ENTRAR' }).click();
  await page.getByText('DASHBOARD').waitFor();
}

/** Makes the server refuse every token it has handed out, as after their lifetime. */
export function expireSessions(app: App) {
  app.server.expireSessions();
}
