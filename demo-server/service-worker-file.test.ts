/*
 * Serves a small throwaway web build over HTTP and checks the headers of its service worker and
 * manifest. The set-up hook writes three files into a temporary folder, compresses them and starts
 * one server on that folder, which both tests share. The closing hook stops the server before it
 * deletes the folder.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { compressBuild } from '../scripts/compress-build';

import type { DemoServer } from './server';
import { start } from './test-helpers';

describe('the install files of the web build', () => {
  let dist: string;
  let server: DemoServer;
  before(async () => {
    dist = mkdtempSync(join(tmpdir(), 'demo-dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(
      join(dist, 'sw.js'),
      `self.addEventListener('fetch', () => {});${' '.repeat(400)}`,
    );
    writeFileSync(join(dist, 'manifest.webmanifest'), '{"name":"Quendra"}');
    compressBuild(dist);
    server = await start({ distDir: dist });
  });
  after(async () => {
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  });

  test('the service worker is checked again on every load, compressed or not', async () => {
    // `identity` matches no entry of ENCODINGS, so it gets the plain file, while `br` can be
    // answered from `sw.js.br`. The content type comes from the name without that suffix and fetch
    // decodes the body, so the same checks hold for both.
    for (const encoding of ['br', 'identity']) {
      const answer = await fetch(`${server.url}/sw.js`, {
        headers: { 'accept-encoding': encoding },
      });
      assert.equal(answer.status, 200);
      assert.equal(answer.headers.get('cache-control'), 'no-cache');
      assert.match(answer.headers.get('content-type') ?? '', /^text\/javascript/);
      assert.match(await answer.text(), /addEventListener/);
    }
  });

  test('the manifest is sent as a manifest', async () => {
    const answer = await fetch(`${server.url}/manifest.webmanifest`);
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('content-type'), 'application/manifest+json; charset=utf-8');
    assert.equal(answer.headers.get('cache-control'), 'no-cache');
  });
});
