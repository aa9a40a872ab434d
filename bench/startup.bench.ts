import { execFile, spawnSync } from 'node:child_process';
import { cpSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { startDemoServer, type DemoServer } from '../demo-server/server';
import { findChromium, launchChromium } from '../e2e/browser';
import { distDir, expoEnv, root } from '../scripts/web-build';

import { ensureBareApp } from './bare-app';
import { median, print } from './figures';

// The sign-in page against a bare expo-router app, both built, compressed and served alike
// (the demo backend sends each build's brotli variants): the JavaScript each requests before
// its first screen shows (gzip level 9, as a server would send it), and Lighthouse's mobile
// run (simulated slow 4G and a 4× slower CPU) five times each, alternating, with the medians
// of LCP, FCP, time to interactive, blocking time and the bytes sent, each beside the bare
// app's from the same runs, and the ratios. Also the font files each build holds. The app's
// first visit is run a third way, as the same build without its service worker, to show that
// the worker (registered after the first screen) leaves LCP and bytes as they were; and a
// repeat visit tells how many of its scripts the service worker answered.
const RUNS = 5;
const ratio = (ours: number, bare: number) => (ours / bare).toFixed(2);

type Site = {
  name: 'app' | 'bare' | 'nosw';
  server: DemoServer;
  /** The first screen's button, whose arrival marks the first screen as shown. */
  button: string;
  ready: (page: Page) => Promise<void>;
};

declare global {
  interface Window {
    firstScreenAt?: number;
  }
}

/**
 * Records, in the page's own clock, when a button labelled `label` first is in the page. A
 * script of its own text, since the page runs it as it is (no helpers of the test runner's).
 */
const markFirstScreen = (label: string) => `
  new MutationObserver((_, observer) => {
    const buttons = document.querySelectorAll('button, [role="button"]');
    // The page's own copy of the sign-in form (#first-screen) is not the app's screen.
    if (![...buttons].some((b) => !b.closest('#first-screen') && b.textContent.trim().toLowerCase() === ${JSON.stringify(label)})) return;
    window.firstScreenAt = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

/**
 * The gzip size of every script requested from navigation until the first screen shows, and
 * apart from them, of those the page fetches once it shows (prefetches started after the
 * first draw). The first screen's moment is taken in the page, as its button is put in the
 * document, since a look from outside comes later than the prefetches' requests.
 */
async function startupScripts(site: Site) {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.addInitScript({ content: markFirstScreen(site.button.toLowerCase()) });
    const scripts = new Map<string, Promise<number>>();
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.endsWith('.js')) {
        scripts.set(
          response.url(),
          response
            .body()
            .then((body) => gzipSync(body, { level: 9 }).length)
            .catch(() => 0),
        );
      }
    });
    await page.goto(site.server.url);
    await site.ready(page);
    await page.waitForLoadState('networkidle');
    const { shownAt, requests } = await page.evaluate(() => ({
      shownAt: window.firstScreenAt ?? Infinity,
      requests: performance
        .getEntriesByType('resource')
        .map((entry) => ({ url: entry.name, startTime: entry.startTime })),
    }));
    const startedAt = new Map(requests.map((r) => [r.url, r.startTime]));
    const first = { files: 0, gzip: 0 };
    const after = { files: 0, gzip: 0 };
    for (const [url, size] of scripts) {
      const part = (startedAt.get(url) ?? 0) < shownAt ? first : after;
      part.files += 1;
      part.gzip += await size;
    }
    return { ...first, prefetched: after };
  } finally {
    await browser.close();
  }
}

/**
 * A second visit to the app in the same browser profile, once its service worker is in
 * charge: the scripts the page asked for, those the worker answered from its precache, and
 * the gzip bytes of those that still came over the network.
 */
async function repeatVisit(site: Site) {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.goto(site.server.url);
    await site.ready(page);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 120000,
    });
    const scripts: { fromWorker: boolean; gzip: Promise<number> }[] = [];
    page.on('response', (response) => {
      if (!new URL(response.url()).pathname.endsWith('.js')) return;
      const fromWorker = response.fromServiceWorker();
      scripts.push({
        fromWorker,
        gzip: fromWorker
          ? Promise.resolve(0)
          : response
              .body()
              .then((body) => gzipSync(body, { level: 9 }).length)
              .catch(() => 0),
      });
    });
    await page.reload();
    await site.ready(page);
    await page.waitForLoadState('networkidle');
    let networkGzip = 0;
    for (const script of scripts) networkGzip += await script.gzip;
    return {
      files: scripts.length,
      fromWorker: scripts.filter((script) => script.fromWorker).length,
      networkGzip,
    };
  } finally {
    await browser.close();
  }
}

/** The app's build as it is, without its service worker (its script answers 404). */
function buildWithoutServiceWorker(): string {
  const dir = join(root, '.bench/without-service-worker');
  rmSync(dir, { recursive: true, force: true });
  cpSync(distDir, dir, { recursive: true });
  for (const suffix of ['', '.br', '.gz']) rmSync(join(dir, `sw.js${suffix}`), { force: true });
  return dir;
}

type Figures = { lcp: number; fcp: number; tti: number; tbt: number; bytes: number };

/** Lighthouse's runs, alternating between the sites, in a plain Node process. */
async function audits(sites: Site[]): Promise<Record<Site['name'], Figures[]>> {
  const urls = sites.map((site) => site.server.url);
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [join(root, 'bench/lighthouse-runs.mjs'), findChromium(), String(RUNS), ...urls],
    { maxBuffer: 1 << 20 },
  );
  const byUrl = JSON.parse(stdout.trim().split('\n').pop() ?? '{}') as Record<string, Figures[]>;
  return Object.fromEntries(sites.map((site) => [site.name, byUrl[site.server.url]])) as Record<
    Site['name'],
    Figures[]
  >;
}

const FONT = /\.(ttf|otf|woff2?)$/i;

/**
 * Bytes of the font files in the Android export, which names its assets by hash alone: its
 * metadata tells each one's kind. Exported before any browser run, so as not to load the
 * machine during them.
 */
function androidFontBytes(): number | null {
  const out = join(root, '.bench/android');
  const result = spawnSync(
    join(root, 'node_modules/.bin/expo'),
    ['export', '--platform', 'android', '--output-dir', out],
    // The development variant: the fonts are the same and no release address is asked for.
    {
      cwd: root,
      env: { ...expoEnv, APP_VARIANT: 'development' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  // The browser figures do not depend on it: a failed export prints no Android figure.
  if (result.status !== 0) return null;
  const metadata = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8')) as {
    fileMetadata: { android: { assets: { path: string; ext: string }[] } };
  };
  return metadata.fileMetadata.android.assets
    .filter((asset) => FONT.test(`.${asset.ext}`))
    .reduce((sum, asset) => sum + statSync(join(out, asset.path)).size, 0);
}

/** Bytes of the font files a build holds (their compressed copies left out). */
function fontBytes(dir: string): number {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && FONT.test(entry.name))
    .reduce((sum, entry) => sum + statSync(join(entry.parentPath, entry.name)).size, 0);
}

async function main() {
  const bareDist = ensureBareApp();
  const androidFonts = androidFontBytes();
  const appSite: Site = {
    name: 'app',
    server: await startDemoServer({ db: ':memory:', port: 0, quiet: true, distDir }),
    button: 'ENTRAR',
    // The app's own screen: the page's copy of it is gone once the app has taken over.
    ready: async (page) => {
      await page.locator('#first-screen').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'ENTRAR' }).waitFor();
    },
  };
  const bareSite: Site = {
    name: 'bare',
    server: await startDemoServer({ db: ':memory:', port: 0, quiet: true, distDir: bareDist }),
    button: 'Entrar',
    ready: (page) => page.getByRole('button', { name: 'Entrar' }).waitFor(),
  };
  const noWorkerSite: Site = {
    ...appSite,
    name: 'nosw',
    server: await startDemoServer({
      db: ':memory:',
      port: 0,
      quiet: true,
      distDir: buildWithoutServiceWorker(),
    }),
  };
  const sites = [appSite, bareSite, noWorkerSite];
  try {
    const [app, bare] = await Promise.all([startupScripts(appSite), startupScripts(bareSite)]);
    const repeat = await repeatVisit(appSite);
    print('startup_js_files', app.files, 'files');
    print('startup_js_gzip', (app.gzip / 1024).toFixed(1), 'KB');
    print('bare_startup_js_gzip', (bare.gzip / 1024).toFixed(1), 'KB');
    print('startup_js_gzip_ratio', ratio(app.gzip, bare.gzip), 'x');
    print('after_first_screen_js_files', app.prefetched.files, 'files');
    print('after_first_screen_js_gzip', (app.prefetched.gzip / 1024).toFixed(1), 'KB');
    print('repeat_visit_js_files', repeat.files, 'files');
    print('repeat_visit_js_from_service_worker', repeat.fromWorker, 'files');
    print('repeat_visit_js_network_gzip', (repeat.networkGzip / 1024).toFixed(1), 'KB');
    print('web_font_files', (fontBytes(distDir) / 1024).toFixed(1), 'KB');
    print('bare_web_font_files', (fontBytes(bareDist) / 1024).toFixed(1), 'KB');
    if (androidFonts === null) console.error('The Android export failed: no android_font_files.');
    else print('android_font_files', (androidFonts / 1024).toFixed(1), 'KB');

    const runs = await audits(sites);
    const med = (name: Site['name'], key: keyof Figures) => median(runs[name].map((r) => r[key]));
    for (const [key, unit, scale] of [
      ['lcp', 's', 1000],
      ['fcp', 's', 1000],
      ['tti', 's', 1000],
      ['tbt', 'ms', 1],
      ['bytes', 'KB', 1024],
    ] as const) {
      const ours = med('app', key);
      const theirs = med('bare', key);
      const digits = unit === 's' ? 2 : 0;
      print(`lighthouse_${key}_median`, (ours / scale).toFixed(digits), unit);
      print(`bare_lighthouse_${key}_median`, (theirs / scale).toFixed(digits), unit);
      print(`lighthouse_${key}_ratio`, theirs > 0 ? ratio(ours, theirs) : 'n/a', 'x');
      const without = med('nosw', key);
      print(`no_service_worker_lighthouse_${key}_median`, (without / scale).toFixed(digits), unit);
      print(
        `service_worker_lighthouse_${key}_ratio`,
        without > 0 ? ratio(ours, without) : 'n/a',
        'x',
      );
    }
  } finally {
    await Promise.all(sites.map((site) => site.server.close()));
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
