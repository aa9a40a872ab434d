/** Component benchmarks: React Profiler counts under the app's test preset. */
const base = require('../jest.config.js');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  setupFilesAfterEnv: [...base.setupFilesAfterEnv, '<rootDir>/bench/print-setup.js'],
};
