// Benchmarks print figures; they are not part of the test run (npm run bench).
module.exports = {
  preset: 'jest-expo',
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
};
