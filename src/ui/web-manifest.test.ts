/*
 * Holds three things in step: the manifest object in code, the files served from public/ and the
 * theme's palette. The files are read from disk, so a change in code alone fails here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { palette } from './theme';
import { WEB_THEME_COLOR, webManifest } from './web-manifest';

const publicFile = (name: string) => readFileSync(join(__dirname, '../../public', name), 'utf8');

describe('the browser app manifest', () => {
  it('is the one written into public/ (run `npm run icons` after changing it)', () => {
    // Compared as parsed JSON, so spacing in the file does not matter.
    expect(JSON.parse(publicFile('manifest.webmanifest'))).toEqual(webManifest);
  });

  it('takes its colours from the theme, and the page says the same colour', () => {
    expect(webManifest.theme_color).toBe(palette.frame);
    expect(webManifest.background_color).toBe(palette.frame);
    expect(publicFile('index.html')).toContain(
      `<meta name="theme-color" content="${WEB_THEME_COLOR}" />`,
    );
  });

  // The favicon text stops before its tag closes, leaving room for further attributes; the other
  // two must match whole.
  it.each([
    ['manifest', '<link rel="manifest" href="/manifest.webmanifest" />'],
    ['favicon', '<link rel="icon" href="/favicon.ico"'],
    ['Apple touch icon', '<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />'],
  ])('is linked from the page: %s', (_, link) => {
    expect(publicFile('index.html')).toContain(link);
  });

  it('offers 192 and 512 px icons and a maskable one', () => {
    const sizes = webManifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`);
    expect(sizes).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
  });
});
