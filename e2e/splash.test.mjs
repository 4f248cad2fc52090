import assert from 'node:assert/strict'

import { pauseClock, pressBack, screenshot, test } from './harness.mjs'

const words = ['ONARO', 'FELI', 'DUMAVESA', 'PIRUN']

async function splashIsShown(page) {
  return (await page.getByText('ONARO', { exact: true }).count()) > 0
}

for (const colorScheme of ['light', 'dark']) {
  test(`the splash drops in its title and hands over to home after about 5 s (${colorScheme})`, async ({
    open,
  }) => {
    const { page, errors } = await open({ colorScheme, clock: true })
    await page.getByText('ONARO', { exact: true }).waitFor()
    await pauseClock(page)
    for (const word of words) await page.getByText(word, { exact: true }).waitFor()

    // The same fixed scene whatever the phone's appearance.
    const background = await page
      .getByTestId('splash.screen')
      .evaluate((element) => getComputedStyle(element).backgroundColor)
    assert.equal(background, 'rgb(16, 27, 61)')

    await page.clock.runFor(1500)
    await screenshot(page, `splash-1500-${colorScheme}`)
    await page.clock.runFor(1500)
    await screenshot(page, `splash-3000-${colorScheme}`)
    await page.clock.runFor(1500)
    await screenshot(page, `splash-4500-${colorScheme}`)
    assert.ok(await splashIsShown(page), 'the splash is still shown 4.5 s in')

    await page.clock.runFor(800)
    await page.getByTestId('home.search').waitFor()
    assert.equal(await splashIsShown(page), false)
    await screenshot(page, `splash-after-${colorScheme}`)
    assert.deepEqual(errors, [])
  })
}

test('Back during the splash shows home at once, without the fade', async ({ open }) => {
  const { page } = await open({ clock: true })
  await page.getByText('ONARO', { exact: true }).waitFor()
  await pauseClock(page)
  await page.clock.runFor(1000)
  await pressBack(page)
  // The clock stands still: nothing timed may be needed for the hand-over.
  await page.getByTestId('home.search').waitFor()
  assert.equal(await splashIsShown(page), false)
  // Nor does the stopped timeline bring anything back later.
  await page.clock.runFor(6000)
  assert.equal(await splashIsShown(page), false)
  await page.getByTestId('home.search').waitFor()
})

test('the first drawing is the splash: the stored state is read only once its title is in the page', async ({
  open,
}) => {
  const { page } = await open({
    init: {
      script: () => {
        const reads = (window.__storeReads = [])
        const getItem = Storage.prototype.getItem
        Storage.prototype.getItem = function (key) {
          const title = document.getElementById('root')?.textContent.includes('ONARO') ?? false
          reads.push({ key, title })
          return getItem.call(this, key)
        }
      },
    },
  })
  await page.waitForFunction(() =>
    window.__storeReads.some((read) => read.key === 'selowa-hymnal:settings:v1'),
  )
  const reads = await page.evaluate(() =>
    window.__storeReads.filter((read) => read.key.startsWith('selowa-hymnal:settings')),
  )
  assert.deepEqual(reads[0], { key: 'selowa-hymnal:settings:v1', title: true })
})
