// The reports' and the date module's tests again, in a zone whose clock skips midnight, with the
// cases written for that zone. TZ is read once per process, so this is a run of
// its own (test:unit in package.json runs it after the main one).
const { jest: base } = require('./package.json');

module.exports = {
  ...base,
  testMatch: ['<rootDir>/src/reports/**/*.test.ts', '<rootDir>/src/core/localDays*.test.ts'],
  testPathIgnorePatterns: base.testPathIgnorePatterns.filter((p) => !p.includes('santiago')),
};
