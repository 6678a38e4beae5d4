// Four projects: fast screen tests (jest-expo, test doubles for every outside
// facility), store tests against the real emulator (Node build of Firestore, which
// speaks gRPC to it), browser tests of the web export in Debian's Chromium, and the
// native check (both phone projects generated and read, both phone bundles built).
// `npm test` runs them in phases through scripts/test.js (screen and store tests first,
// then the native check, then the browser tests); a new project runs in its first phase
// unless named there. Jest 29 has no per-project time limit: each project's setup file
// sets its own.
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
    {
      displayName: 'store',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/{src,operator,scripts}/**/*.emulator.test.ts',
        '<rootDir>/{operator,scripts}/**/*.test.ts',
      ],
      transform: { '\\.[jt]s$': '<rootDir>/scripts/jest/transform.js' },
      globalSetup: '<rootDir>/scripts/jest/storeGlobalSetup.ts',
      globalTeardown: '<rootDir>/scripts/jest/storeGlobalTeardown.ts',
      setupFiles: ['<rootDir>/scripts/jest/storeEnv.ts'],
      setupFilesAfterEnv: ['<rootDir>/scripts/jest/storeSetup.ts'],
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
      transform: { '\\.[jt]s$': '<rootDir>/scripts/jest/transform.js' },
      globalSetup: '<rootDir>/e2e/globalSetup.ts',
      globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
      setupFiles: ['<rootDir>/e2e/env.ts'],
      setupFilesAfterEnv: ['<rootDir>/e2e/setup.ts'],
    },
    {
      displayName: 'native',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/native/**/*.test.ts'],
      transform: { '\\.[jt]s$': '<rootDir>/scripts/jest/transform.js' },
      setupFilesAfterEnv: ['<rootDir>/native/setup.ts'],
    },
  ],
};
