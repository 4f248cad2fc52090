import { defaultFeedbackAddress, resolveFeedbackAddress } from './buildSettings'

describe('resolveFeedbackAddress', () => {
  it.each([
    ['hymns@example.org', 'hymns@example.org'],
    ['  hymns@example.org\n', 'hymns@example.org'],
    ['', defaultFeedbackAddress],
    ['   ', defaultFeedbackAddress],
    [undefined, defaultFeedbackAddress],
    [42, defaultFeedbackAddress],
  ])('makes %j into %j', (configured, address) => {
    expect(resolveFeedbackAddress(configured)).toBe(address)
  })
})
