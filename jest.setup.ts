import { cleanupAsync } from '@testing-library/react-native/pure'

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
)

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
)

// Restoring real timers while a StatusBar is still mounted spins jest forever,
// so the render is torn down first.
afterEach(async () => {
  await cleanupAsync()
  jest.useRealTimers()
})
