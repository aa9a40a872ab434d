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
    /**
     * The app as a browser without a service worker runs it, unless a test allows one: the
     * tests of what a screen does without its code need the code to stay off the device.
     */
    serviceWorkers?: 'allow' | 'block';
    /** Another build to serve (default: dist/). */
    distDir?: string;
  } = {},
): Promise<App> {
  const server = await startDemoServer({
    db: ':memory:',
    port: 0,
    quiet: true,
    distDir: options.distDir ?? join(import.meta.dirname, '..', 'dist'),
  });
  const browser = await launchChromium();
  const context = await browser.newContext({
    serviceWorkers: options.serviceWorkers ?? 'block',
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

/** Asks the demo backend straight (not through the page), to know what the screens should show. */
export async function postGraphql(
  baseUrl: string,
  query: string,
  variables: object = {},
  token?: string,
): Promise<Record<string, unknown>> {
  const response = await fetch(`${baseUrl}/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: JSON.stringify({ query, variables }),
  });
  return ((await response.json()) as { data: Record<string, unknown> }).data;
}

export type BackendSession = { token: string; workspace_id: number; slug: string };

/** Signs in to the demo backend straight, for the token that `postGraphql` and REST calls carry. */
export async function backendSignIn(baseUrl: string): Promise<BackendSession> {
  const answer = await postGraphql(
    baseUrl,
    'mutation ($input: AuthInput!) { login(input: $input) { token workspace_id slug } }',
    { input: { cpf: SHARED_CPF, password: PASSWORD } },
  );
  return answer.login as BackendSession;
}

export type BackendVisit = {
  id: number;
  status: string;
  promoter_name: string;
  industries: { id: number; name: string; total_pictures: number }[];
};

/** Every visit of the day, page by page as the app asks for them; one met twice counts once. */
export async function allVisitsOfDay(
  baseUrl: string,
  token: string,
  day: string,
): Promise<BackendVisit[]> {
  const seen = new Map<number, BackendVisit>();
  for (let offset = 0; offset < 2000; offset += 9) {
    const page = (
      await postGraphql(
        baseUrl,
        'query ($f: ListVisitsPromotersFilter!) { visitsPromoters(filter: $f) { id status promoter_name industries { id name total_pictures } } }',
        { f: { dt_visit: day, offset } },
        token,
      )
    ).visitsPromoters as BackendVisit[];
    if (page.length === 0) break;
    for (const visit of page) if (!seen.has(visit.id)) seen.set(visit.id, visit);
  }
  return [...seen.values()];
}

/** The first promoter's open button on the promoters screen on top. */
export const firstPromoter = (page: Page) =>
  page
    .getByTestId('promoter-list')
    .filter({ visible: true })
    .getByTestId('promoter-row-open')
    .filter({ visible: true })
    .first();

/**
 * The "Atenção agora" card's count of yesterday's visits: a request of its own beside home's
 * three counts, for a day before the one home shows.
 */
export function isYesterdayCount(postData: string | null): boolean {
  try {
    const body = JSON.parse(postData ?? '{}') as {
      query?: string;
      variables?: { filter?: { dt_visit?: string } };
    };
    const day = body.variables?.filter?.dt_visit;
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' }).format(
      new Date(),
    );
    return !!body.query?.includes('countVisitsDash') && typeof day === 'string' && day < today;
  } catch {
    return false;
  }
}

/**
 * Waits until home's "Atenção agora" card has ended its round: until then its pages of the
 * promoter list are still on their way, and a test that routes that list would catch them.
 */
export const attentionRoundEnded = (page: Page) =>
  page
    .getByRole('button', { name: /^Ver todos \(\d+\)$/ })
    .filter({ visible: true })
    .waitFor();

/**
 * A button of the menu bar on the screen on top: covered screens keep their bars in the page,
 * hidden, and a screen being covered may still be there for a moment.
 */
export const menuButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();
