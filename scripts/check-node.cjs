// Runs first in every script that starts the app or the server, on whatever Node is first
// on PATH, so it is plain CommonJS that any Node can read. An older Node would get as far as
// loading the demo server's SQLite module, built for Node 22, and crash without a word.
'use strict';

const { engines } = require('../package.json');

const wanted = engines.node;
const [, needMajor = '0', needMinor = '0'] = /(\d+)(?:\.(\d+))?/.exec(wanted) || [];
const [major, minor] = process.versions.node.split('.').map(Number);
const tooOld =
  major < Number(needMajor) || (major === Number(needMajor) && minor < Number(needMinor));

if (tooOld) {
  console.error(
    [
      `This project needs Node.js ${wanted}, but ${process.execPath} is Node.js ${process.version}.`,
      'Get Node 22 from the npm registry and put it first on PATH:',
      '',
      '  npm install --prefix "$HOME/.node22" node@22',
      '  export PATH="$HOME/.node22/node_modules/.bin:$PATH"',
      '',
      'then run `npm install` again (its modules must be installed by that Node) and retry.',
    ].join('\n'),
  );
  process.exit(1);
}
