// Runs first in every script that starts the app or the server, and before `npm install`
// runs the project's other install scripts, on whatever Node is first on PATH, so it is plain
// CommonJS that any Node can read. An older Node would get as far as loading the demo
// server's SQLite module, built for Node 22, and crash without a word.
//
// `npm install` itself refuses an older Node (engine-strict) before any script of the
// project can run, printing the engines as package.json writes them: their "get-node-22"
// entry gives the commands below on one line. The install scripts only run on an older Node
// when npm was told to pass over the engines (`--force`), and then this says the same.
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
