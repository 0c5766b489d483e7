// Jest for the render-work benchmark only: it prints figures and asserts
// nothing, so the normal test run leaves bench/ out.
const base = require('../jest.config');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: base.testPathIgnorePatterns.filter((pattern) => pattern !== '/bench/'),
  // A benchmark measures; a busy machine must not fail it. This is the
  // longest delay a timer takes.
  testTimeout: 2 ** 31 - 1,
};
