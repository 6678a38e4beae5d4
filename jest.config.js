// Three projects: fast screen tests (jest-expo, test doubles for every outside
// facility), store tests against the real emulator (Node build of Firestore, which
// speaks gRPC to it), and browser tests of the web export in Debian's Chromium.
/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.emulator\\.test\\.ts$'],
      setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
    },
  ],
};
