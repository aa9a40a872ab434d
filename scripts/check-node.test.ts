import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

const root = join(import.meta.dirname, '..');
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
  engines: Record<string, string>;
};

const dir = mkdtempSync(join(tmpdir(), 'check-node-'));
after(() => rmSync(dir, { recursive: true, force: true }));

/** The check as run by a Node that says it is `version`. */
function checkAs(version: string) {
  const preload = join(dir, `node-${version}.cjs`);
  writeFileSync(
    preload,
    `Object.defineProperty(process.versions, 'node', { value: ${JSON.stringify(version)} });
Object.defineProperty(process, 'version', { value: ${JSON.stringify(`v${version}`)} });`,
  );
  const run = spawnSync(process.execPath, ['--require', preload, 'scripts/check-node.cjs'], {
    cwd: root,
    encoding: 'utf8',
  });
  return { status: run.status, output: run.stdout + run.stderr };
}

/** The shell commands of a how-to, quotes aside, one per line or `&&`. */
const commands = (text: string) =>
  text
    .replace(/"/g, '')
    .split(/\n|&&/)
    .map((line) => line.trim())
    .filter((line) => /^(npm|export) /.test(line));

describe('scripts/check-node.cjs', () => {
  for (const [version, refused] of [
    ['20.20.2', true],
    ['22.12.9', true],
    ['22.13.0', false],
    ['22.24.0', false],
    ['24.1.0', false],
  ] as const) {
    test(`Node ${version} is ${refused ? 'refused, with the how-to' : 'let through, silently'}`, () => {
      const { status, output } = checkAs(version);
      assert.equal(status, refused ? 1 : 0);
      if (!refused) return assert.equal(output, '');
      assert.match(
        output,
        new RegExp(`needs Node\\.js >=22\\.13, but .* is Node\\.js v${version}\\.`),
      );
      assert.match(output, /then run `npm install` again/);
    });
  }

  test("npm's own refusal gives the same commands, from the engines it prints", () => {
    // npm refuses an older Node before any script of the project can run, and shows the
    // engines as they are written: the how-to rides along with the requirement.
    const howTo = checkAs('20.20.2').output;
    assert.deepEqual(commands(pkg.engines['get-node-22'] ?? ''), [
      ...commands(howTo),
      'npm install',
    ]);
  });
});
