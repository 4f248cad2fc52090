module.exports = {
  preset: 'jest-expo',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-android/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/dist-android/'],
}
