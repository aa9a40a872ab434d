/** Component benchmarks: React Profiler counts under the app's test preset, as iOS. */
const { projects, ...top } = require('../jest.config.js');

const [ios] = projects;

module.exports = {
  ...top,
  ...ios,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  setupFilesAfterEnv: [...ios.setupFilesAfterEnv, '<rootDir>/bench/print-setup.js'],
};
