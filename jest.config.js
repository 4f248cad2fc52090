module.exports = {
  preset: 'jest-expo',
  // On a cold transform cache (a fresh clone) the first render of the whole app alone
  // takes about five seconds.
  testTimeout: 20_000,
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-android/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/dist-android/'],
}
