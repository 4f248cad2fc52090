import assert from 'node:assert/strict'

import { assertOffline, test } from './harness.mjs'

test('an outside request fails the offline guard', async ({ open }) => {
  const app = await open()
  await app.page.evaluate(() => fetch('http://outside.invalid/hymns.json').catch(() => null))
  assert.throws(() => assertOffline(app), /outside 127\.0\.0\.1: http:\/\/outside\.invalid/)
  app.outside.length = 0
})
