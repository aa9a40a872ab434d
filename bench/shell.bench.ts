/*
 * Adds up the built scripts from disk first, which needs no browser, then serves the same build
 * and opens it five times. The first load collects the names of the scripts the page received, and
 * their sizes are read from the build folder afterwards, so both sets of figures are measured
 * alike.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { startDemoServer } from '../demo-server/server';
import { launchChromium } from '../e2e/browser';
import { distDir } from '../scripts/web-build';

import { print } from './figures';

// The web build's JavaScript, all of it and what the first page loads before the sign-in
// form shows, then the time from navigation to that form (median of five cold loads).
const jsDir = join(distDir, '_expo/static/js/web');
const sizes = (files: string[]) =>
  files.reduce(
    (sum, file) => {
      // Each file is compressed on its own, since each travels as a response of its own.
      const bytes = readFileSync(join(jsDir, file));
      return { raw: sum.raw + bytes.length, gzip: sum.gzip + gzipSync(bytes, { level: 9 }).length };
    },
    { raw: 0, gzip: 0 },
  );
const kb = (n: number) => (n / 1024).toFixed(1);

const all = sizes(readdirSync(jsDir).filter((f) => f.endsWith('.js')));
print('web_js_total_raw', kb(all.raw), 'KB');
print('web_js_total_gzip', kb(all.gzip), 'KB');

async function main() {
  const server = await startDemoServer({ db: ':memory:', port: 0, quiet: true, distDir });
  const browser = await launchChromium();
  try {
    const loaded = new Set<string>();
    const times: number[] = [];
    for (let run = 0; run < 5; run += 1) {
      // A new context starts with an empty cache and no stored session, which keeps each load
      // cold.
      const context = await browser.newContext();
      const page = await context.newPage();
      page.on('response', (r) => {
        const match = /\/_expo\/static\/js\/web\/([^/?]+\.js)/.exec(r.url());
        const file = match?.[1];
        if (file && run === 0) loaded.add(file);
      });
      const started = Date.now();
      await page.goto(server.url);
      const button = page.getByRole('button', { name: 'ENTRAR' });
      await button.waitFor();
      // Filling the field is part of the measured time: the form must accept input, not just be
      // visible.
      await page.getByLabel('CPF').fill('5');
      times.push(Date.now() - started);
      await context.close();
    }
    const first = sizes([...loaded]);
    print('sign_in_js_files', loaded.size, 'files');
    print('sign_in_js_raw', kb(first.raw), 'KB');
    print('sign_in_js_gzip', kb(first.gzip), 'KB');
    // The third of five sorted times: 900, 700, 800, 1000, 750 gives 800. The comparator matters,
    // as a plain sort would put 1000 before 700.
    const [, , middle] = times.sort((a, b) => a - b);
    if (middle === undefined) throw new Error('fewer than three loads were timed');
    print('sign_in_form_interactive_median', middle, 'ms');
  } finally {
    await browser.close();
    await server.close();
  }
}

void main();
