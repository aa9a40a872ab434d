/*
 * Runs the real npm start once per stop signal and checks that npm exits and its port stops
 * accepting connections. Each test takes a free port, waits for the server's ready message, sends
 * the signal and polls until both conditions hold. The tests share one temporary web build, which
 * is removed after the last of them.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

const root = join(import.meta.dirname, '..');

/**
 * Port 0 lets the system pick an unused port. The number is handed over only once the probe has
 * closed, so the server can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/**
 * An accepted connection is destroyed at once so the probe does not linger on the server; a
 * refused one counts as not listening.
 */
function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Polls `check` until it holds; false when `limitMs` passed first. */
async function becomes(check: () => Promise<boolean>, limitMs: number): Promise<boolean> {
  const until = Date.now() + limitMs;
  while (Date.now() < until) {
    if (await check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  // A last check catches a condition that came true during the final sleep, so the total wait can
  // slightly exceed the limit.
  return check();
}

/** `npm start` on a free port with an in-memory database and a stand-in web build. */
async function npmStart(
  dist: string,
): Promise<{ npm: ChildProcess; port: number; output: () => string }> {
  const port = await freePort();
  const npm = spawn('npm', ['start'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      DEMO_DB: ':memory:',
      DIST_DIR: dist,
      DEMO_LOG: 'off',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    // A group of its own, so that whatever a failing run leaves behind can be ended with it.
    detached: true,
  });
  let output = '';
  // Output is accumulated because the ready message may arrive split over chunks. An exit after
  // that message changes nothing, as the promise is already settled.
  const ready = new Promise<void>((resolve, reject) => {
    npm.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Servidor de demonstração em')) resolve();
    });
    npm.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    npm.once('exit', (code, signal) =>
      reject(new Error(`npm start ended (${code ?? signal}) before serving:\n${output}`)),
    );
  });
  await ready;
  return { npm, port, output: () => output };
}

describe('npm start', () => {
  let dist: string;

  before(() => {
    dist = mkdtempSync(join(tmpdir(), 'start-dist-'));
    // With DIST_DIR set, start.ts skips its own build, so one tiny page is enough.
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  });
  after(() => rmSync(dist, { recursive: true, force: true }));

  for (const signal of ['SIGTERM', 'SIGINT', 'SIGHUP'] as const) {
    test(`${signal} to npm start leaves nothing on the port within 5 s`, async () => {
      const { npm, port, output } = await npmStart(dist);
      try {
        assert.ok(await listening(port));
        let exited = false;
        npm.once('exit', () => (exited = true));
        // To npm alone, as a process manager sends it.
        npm.kill(signal);
        // Both parts matter: npm can be gone while the server still holds the port, since start.ts
        // notices a lost parent only on its 500 ms poll.
        const ended = async () => exited && !(await listening(port));
        assert.ok(
          await becomes(ended, 5000),
          `npm ${exited ? 'ended' : 'still running'}\n${output()}`,
        );
      } finally {
        try {
          // A negative pid addresses the whole process group: for npm with pid 4242, -4242 reaches
          // npm and the children still in its group.
          process.kill(-(npm.pid as number), 'SIGKILL');
        } catch {
          // The group has ended: nothing was left behind.
        }
      }
    });
  }
});
