// Lets `node --import tsx --test demo-server/` run every test file of this folder.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

for (const file of readdirSync(__dirname)
  .filter((name) => name.endsWith('.test.ts'))
  .sort()) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- test files load in order, synchronously
  require(join(__dirname, file));
}
