import assert from 'node:assert/strict'

import { phone, screenshot, skipSplash, test } from './harness.mjs'

/** How far the page has moved sideways, and how wide its document is. */
async function sideways(page) {
  return page.evaluate(() => ({
    scrollX: window.scrollX,
    bodyScrollLeft: document.body.scrollLeft,
    documentWidth: document.documentElement.scrollWidth,
    // A phone widens its layout viewport to whatever sticks out, so innerWidth alone
    // would follow the fault.
    layoutWidth: window.innerWidth,
  }))
}

async function swipeLeft(page) {
  await page.evaluate(() => {
    window.__wheelsSeen = 0
    window.addEventListener('wheel', () => (window.__wheelsSeen += 1), {
      capture: true,
      passive: true,
    })
  })
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.synthesizeScrollGesture', {
    x: phone.width - 40,
    y: phone.height / 2,
    xDistance: -240,
    yDistance: 0,
    gestureSourceType: 'touch',
    speed: 1200,
  })
  await page.mouse.move(phone.width / 2, phone.height / 2)
  await page.mouse.wheel(240, 0)
  // Any scroll the wheel sets off has begun by the second frame after the page hears it.
  await page.waitForFunction(() => window.__wheelsSeen > 0)
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  )
}

function assertUnmoved(where, seen) {
  assert.deepEqual(
    {
      scrollX: seen.scrollX,
      bodyScrollLeft: seen.bodyScrollLeft,
      documentWidth: seen.documentWidth,
      layoutWidth: seen.layoutWidth,
    },
    { scrollX: 0, bodyScrollLeft: 0, documentWidth: phone.width, layoutWidth: phone.width },
    where,
  )
}

test('a sideways swipe leaves the page where it is, on the splash, the list and an empty search', async ({
  open,
}) => {
  const { page } = await open()
  await page.getByText('ONARO', { exact: true }).waitFor()
  await swipeLeft(page)
  assertUnmoved('splash', await sideways(page))

  await skipSplash(page)
  await page.getByTestId('home.row').first().waitFor()
  await swipeLeft(page)
  assertUnmoved('home list', await sideways(page))

  await page.getByTestId('home.search').fill('zzqqxx')
  await page.getByTestId('home.empty').waitFor()
  await swipeLeft(page)
  assertUnmoved('empty search', await sideways(page))
  await screenshot(page, 'home-empty-after-swipe')
})
