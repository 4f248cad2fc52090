import assert from 'node:assert/strict'

import { holdAt, releaseClock, screenshot, skipSplash, storageOf, test } from './harness.mjs'

/** The numbers of the rows drawn so far, top to bottom. */
async function rowNumbers(page) {
  return page.getByTestId('home.rowNumber').allTextContents()
}

/** Waits until the list shows exactly these hymn numbers, in this order. */
async function waitForRows(page, numbers) {
  await page.waitForFunction(
    (want) =>
      [...document.querySelectorAll('[data-testid="home.rowNumber"]')]
        .map((node) => node.textContent)
        .join(',') === want,
    numbers.join(','),
  )
}

/**
 * Turns the wheel over the list and waits for the browser's scroll to end: its smooth
 * scroll runs on the real clock, so it is awaited, not timed.
 */
async function wheelOverList(page, deltaY) {
  const list = page.getByTestId('home.list')
  await list.hover()
  await list.evaluate((node) => {
    window.__listScrollEnded = false
    node.addEventListener('scrollend', () => (window.__listScrollEnded = true), { once: true })
  })
  await page.mouse.wheel(0, deltaY)
  await page.waitForFunction(() => window.__listScrollEnded)
}

async function typeSearch(page, text) {
  const field = page.getByTestId('home.search')
  await field.click()
  await field.pressSequentially(text, { delay: 30 })
}

/** The marked piece of each line in the row that shows `number`. */
async function marksInRow(page, number) {
  const row = page.getByTestId('home.row').filter({
    has: page.getByTestId('home.rowNumber').getByText(number, { exact: true }),
  })
  await row.waitFor()
  return row.getByTestId('home.match').allTextContents()
}

test('typing 12 lists the hymns with 12 in their number, in order', async ({ open }) => {
  const { page, errors } = await open({ waitForHome: true })
  await page.getByTestId('home.row').first().waitFor()
  await typeSearch(page, '12')
  const expected = [
    '12',
    '112',
    '120',
    '121',
    '122',
    '123',
    '124',
    '125',
    '126',
    '127',
    '128',
    '129',
    '212',
  ]
  await waitForRows(page, expected)
  assert.deepEqual(await rowNumbers(page), expected)
  await page.getByText('All hymns loaded').waitFor()
  assert.equal(await page.getByRole('button', { name: 'Clear search' }).count(), 1)
  assert.deepEqual(errors, [])
})

for (const colorScheme of ['light', 'dark']) {
  test(`a word from a first line is marked in that hymn's preview; a typo still finds it (${colorScheme})`, async ({
    open,
  }) => {
    const { page } = await open({ colorScheme, waitForHome: true, clock: true })
    await typeSearch(page, 'lulavi')
    await waitForRows(page, ['47', '52', '56', '122', '143', '267'])
    assert.deepEqual(await marksInRow(page, '47'), ['lulavi'])
    // Past the rows' entrance.
    await holdAt(page, 700)
    await screenshot(page, `home-search-${colorScheme}`)
    await releaseClock(page)

    await page.getByRole('button', { name: 'Clear search' }).click()
    await page.getByTestId('home.rowNumber').getByText('3', { exact: true }).waitFor()
    await typeSearch(page, 'lulevi')
    // Well past the debounce of the last keystroke, so the rows mark the whole word.
    await holdAt(page, 400)
    await releaseClock(page)
    await waitForRows(page, ['47', '52', '56', '122', '143', '267'])
    // Found through the one-letter rule, so nothing in it is marked.
    assert.deepEqual(await marksInRow(page, '47'), [])
  })
}

test('a query that finds nothing shows the empty state and no footer', async ({ open }) => {
  for (const colorScheme of ['light', 'dark']) {
    const { page } = await open({ colorScheme, waitForHome: true })
    await page.getByTestId('home.row').first().waitFor()
    await typeSearch(page, 'qqqqzzzz')
    await page.getByRole('heading', { name: 'No songs found' }).waitFor()
    await page.getByText('Try another title, hymn number, or keyword.').waitFor()
    assert.equal(await page.getByText('All hymns loaded').count(), 0)
    assert.equal(await page.getByTestId('home.row').count(), 0)
    await screenshot(page, `home-empty-${colorScheme}`)
  }
})

test('a pasted page of text stops at 200 characters and finds nothing', async ({ open }) => {
  const { page } = await open({ waitForHome: true })
  await page.getByTestId('home.row').first().waitFor()
  const field = page.getByTestId('home.search')
  await field.click()
  await page.keyboard.insertText('amen'.repeat(2500))
  assert.equal((await field.inputValue()).length, 200)
  await page.getByRole('heading', { name: 'No songs found' }).waitFor()
})

test('a heart survives a reload', async ({ open }) => {
  const first = await open({ waitForHome: true })
  await first.page.getByRole('button', { name: 'Add hymn 1 to favourites' }).click()
  await first.page.getByRole('button', { name: 'Remove hymn 1 from favourites' }).waitFor()
  const storage = await storageOf(first.context)

  const second = await open({ storage, waitForHome: true })
  await second.page.getByRole('button', { name: 'Remove hymn 1 from favourites' }).waitFor()
  assert.equal(
    await second.page.getByRole('button', { name: 'Add hymn 2 to favourites' }).count(),
    1,
  )
})

test('the skeleton shows first and the list replaces it', async ({ open }) => {
  for (const colorScheme of ['light', 'dark']) {
    const { page } = await open({ colorScheme, clock: true })
    await skipSplash(page)
    await page.getByTestId('home.skeleton').waitFor()
    await screenshot(page, `home-skeleton-${colorScheme}`)
    await page.getByTestId('home.row').first().waitFor()
    assert.equal(await page.getByTestId('home.skeleton').count(), 0)
    assert.deepEqual((await rowNumbers(page)).slice(0, 3), ['1', '2', '3'])
    // Past the rows' entrance.
    await holdAt(page, 700)
    await screenshot(page, `home-list-${colorScheme}`)
  }
})

test('the list scrolls under a collapsing header', async ({ open }) => {
  for (const colorScheme of ['light', 'dark']) {
    const { page } = await open({ colorScheme, waitForHome: true, clock: true })
    await page.getByTestId('home.row').first().waitFor()
    const band = page.getByRole('heading', { name: 'Selowa Hymnal' })
    const before = await band.boundingBox()
    await wheelOverList(page, 600)
    // The list tells its last offset once the scroll has stopped for a moment.
    await holdAt(page, 400)
    const after = await band.boundingBox()
    assert.ok(after.width < before.width, 'the title shrinks as the list scrolls')
    await screenshot(page, `home-scrolled-${colorScheme}`)
  }
})

test('typing into the field after scrolling far down keeps it focused to the last letter', async ({
  open,
}) => {
  const { page } = await open({ waitForHome: true, clock: true })
  await page.getByTestId('home.row').first().waitFor()
  await wheelOverList(page, 4000)
  await holdAt(page, 400)
  await releaseClock(page)
  await typeSearch(page, 'lulavi')
  await waitForRows(page, ['47', '52', '56', '122', '143', '267'])
  assert.equal(await page.getByTestId('home.search').inputValue(), 'lulavi')
  assert.ok(
    await page.getByTestId('home.search').evaluate((node) => node === document.activeElement),
  )
})

/**
 * Presses `key` in the field and, in the first frame after the list changed, how much of
 * the list's view its drawn rows leave uncovered, how many rows were drawn then, and
 * how far the list's offset moved from where it stood at the key. The
 * cells are measured, not the rows, which move while they come in; a cell holds its row's
 * gap, and the content's own top padding counts as covered.
 */
async function firstFrameOfSearch(page, key) {
  const armed = page.evaluate(
    () =>
      new Promise((resolve) => {
        const list = document.querySelector('[data-testid="home.list"]')
        const before = list.scrollTop
        const observer = new MutationObserver(() => {
          observer.disconnect()
          // The browser's own next frame, also where the page's clock is Playwright's.
          const nextFrame = window.__realTimers?.requestAnimationFrame ?? requestAnimationFrame
          nextFrame(() => {
            const view = list.getBoundingClientRect()
            const content = list.firstElementChild
            const padding = parseFloat(getComputedStyle(content).paddingTop)
            const cells = [...list.querySelectorAll('[data-testid="home.row"]')]
              .map((row) => row.parentElement.parentElement.getBoundingClientRect())
              .sort((a, b) => a.top - b.top)
            let covered = view.top + Math.max(0, padding - list.scrollTop)
            let uncovered = 0
            for (const cell of cells) {
              if (cell.bottom <= covered) continue
              if (cell.top > covered) uncovered += Math.min(cell.top, view.bottom) - covered
              covered = cell.bottom
              if (covered >= view.bottom) break
            }
            if (covered < view.bottom) uncovered += view.bottom - covered
            resolve({
              uncovered,
              viewHeight: view.height,
              drawn: cells.length,
              from: before,
              moved: list.scrollTop - before,
            })
          })
        })
        observer.observe(list, { childList: true, subtree: true, characterData: true })
        window.__searchArmed = true
      }),
  )
  await page.waitForFunction(() => window.__searchArmed === true)
  await page.evaluate(() => delete window.__searchArmed)
  await page.getByTestId('home.search').press(key)
  return armed
}

test('a new search fills the view in its first frame, at the top and far down', async ({
  open,
}) => {
  const { page } = await open({ waitForHome: true, clock: true })
  await page.getByTestId('home.row').first().waitFor()
  await page.getByTestId('home.search').click()
  await holdAt(page, 300)
  await releaseClock(page)
  const shownIds = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="home.rowNumber"]')].map((n) => n.textContent),
    )
  const before = await shownIds()
  // The hymns with a 2 in them: over a hundred, most of them not where they stood.
  const atTop = await firstFrameOfSearch(page, '2')
  assert.equal(atTop.uncovered, 0, 'no gap in view at the top')
  // Below the view the rows drawn before stay for a frame; then the rest of the results
  // take their place through the list's own batches, until the list settles: its rows
  // grown past the first screen and unchanged over 500 ms of the held page clock.
  // A row and its gap take at least 90 px, so no more rows than this can be in view.
  const firstScreen = Math.ceil(atTop.viewHeight / 90)
  for (let rows = -1, still = 0; still < 5; ) {
    await holdAt(page, 100)
    const count = await page.getByTestId('home.row').count()
    still = count === rows && count > firstScreen ? still + 1 : 0
    rows = count
  }
  const after = await shownIds()
  assert.ok(
    after.slice(firstScreen).some((id) => !before.includes(id)),
    `results below the first screen, not the rows from before (${after.join(' ')})`,
  )

  await page.getByTestId('home.list').evaluate((list) => {
    list.scrollTop = 3000
  })
  // The scroll is heard in the browser's next frame; the list then draws there in batches.
  await page.evaluate(
    () => new Promise((resolve) => window.__realTimers.requestAnimationFrame(resolve)),
  )
  for (let step = 0; step < 6; step += 1) await holdAt(page, 100)
  await releaseClock(page)
  // Back to the whole list, drawn from far down.
  const farDown = await firstFrameOfSearch(page, 'Backspace')
  assert.ok(farDown.from > 2000, `the search starts far down (at ${farDown.from})`)
  assert.equal(farDown.uncovered, 0, 'no gap in view far down the list')
  // The list's estimates of rows not drawn yet may shift it a little; a list cut short
  // under the offset would throw it back by thousands.
  assert.ok(Math.abs(farDown.moved) < 340, `the list stays where it was (moved ${farDown.moved})`)
})

/** How much the row around this open button is scaled, from its computed transform. */
async function rowScale(button) {
  return button.evaluate((node) => {
    const transform = getComputedStyle(node.parentElement).transform
    return transform === 'none' ? 1 : new DOMMatrix(transform).a
  })
}

for (const reducedMotion of ['no-preference', 'reduce']) {
  const shrunk = reducedMotion === 'reduce' ? 1 : 0.98
  test(`a row shrinks under a finger only after 50 ms and under Space (motion: ${reducedMotion})`, async ({
    open,
  }) => {
    const { page, errors } = await open({ waitForHome: true, clock: true, reducedMotion })
    const button = page.getByTestId('home.row').nth(1)
    await button.waitFor()
    await holdAt(page, 0)
    const box = await button.boundingBox()
    const touch = await page.context().newCDPSession(page)
    const at = [{ x: box.x + box.width / 3, y: box.y + box.height / 2 }]
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at })
    // A finger that starts a scroll within the delay shows no press.
    await holdAt(page, 40)
    assert.equal(await rowScale(button), 1)
    await holdAt(page, 1000)
    assert.ok(Math.abs((await rowScale(button)) - shrunk) < 0.002, 'shrunk under the finger')
    await touch.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] })
    await holdAt(page, 1000)
    assert.equal(await rowScale(button), 1)
    assert.equal(
      await page.getByTestId('reader.screen').count(),
      0,
      'a cancelled touch opens nothing',
    )

    // The heart is its own button beside the row.
    const heart = page.getByTestId('home.favorite').nth(1)
    await heart.focus()
    await page.keyboard.press('Enter')
    await holdAt(page, 1000)
    assert.equal(await heart.getAttribute('aria-label'), 'Remove hymn 2 from favourites')
    assert.equal(await rowScale(button), 1, 'the heart does not press the row')

    await button.focus()
    // Enter opens the row as it goes down; Space when it comes up, so it shows the press.
    await page.keyboard.down('Space')
    await holdAt(page, 1000)
    assert.ok(Math.abs((await rowScale(button)) - shrunk) < 0.002, 'shrunk under Space')
    await page.keyboard.up('Space')
    await holdAt(page, 1000)
    await page.getByTestId('reader.screen').waitFor()
    assert.deepEqual(errors, [])
  })
}

/** The drawn rows' ids and their cells' boxes, and the list's view, in page pixels. */
function drawnRows(page) {
  return page.getByTestId('home.list').evaluate((list) => {
    const view = list.getBoundingClientRect()
    const rows = [...list.querySelectorAll('[data-testid="home.row"]')].map((row) => {
      const box = row.parentElement.parentElement.getBoundingClientRect()
      return {
        id: row.querySelector('[data-testid="home.rowNumber"]').textContent,
        top: box.top,
        bottom: box.bottom,
      }
    })
    return { rows, top: view.top, bottom: view.bottom, now: Date.now() }
  })
}

test('far down, the list draws at most 12 new rows a batch, at least 40 ms apart, until seven screens about the view are drawn; the first 14 rows and a focused one stay', async ({
  open,
}) => {
  const { page } = await open({ waitForHome: true, clock: true })
  await page.getByTestId('home.row').first().waitFor()
  await holdAt(page, 2000)
  const focused = page.getByTestId('home.row').nth(16)
  await focused.focus()
  const focusedId = await focused.getByTestId('home.rowNumber').textContent()

  await page.getByTestId('home.list').evaluate((list) => {
    list.scrollTop = 12000
  })
  await page.evaluate(
    () => new Promise((resolve) => window.__realTimers.requestAnimationFrame(resolve)),
  )
  // The batches about the view, apart from the rows kept near the top.
  const nearView = (rows) => rows.filter((row) => Number(row.id) > 40).map((row) => row.id)
  let drawn = await drawnRows(page)
  const batches = []
  for (let step = 0, still = 0; still < 20; step += 1) {
    assert.ok(step < 400, 'the list settles')
    await holdAt(page, 8)
    const next = await drawnRows(page)
    const before = new Set(nearView(drawn.rows))
    const after = nearView(next.rows)
    const added = after.filter((id) => !before.has(id)).length
    if (added > 0 || after.length !== before.size) {
      batches.push({ at: next.now, added })
      still = 0
    } else still += 1
    drawn = next
  }
  assert.ok(batches.length >= 3, `the window fills over several batches (${batches.length})`)
  for (const [k, batch] of batches.entries()) {
    assert.ok(batch.added <= 12, `batch ${k} adds ${batch.added} rows`)
    if (k > 0)
      assert.ok(batch.at - batches[k - 1].at >= 40, `batch ${k} comes 40 ms after the last`)
  }

  const ids = drawn.rows.map((row) => row.id)
  const first14 = Array.from({ length: 14 }, (_, k) => String(k + 1))
  assert.deepEqual(ids.slice(0, 14), first14, 'the first 14 rows are kept')
  assert.ok(ids.includes(focusedId), 'the focused row is kept')
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
    'home.row',
  )
  // Away from those, the drawn rows reach three screens past the view each way, and no row
  // lies wholly past them.
  const height = drawn.bottom - drawn.top
  const around = drawn.rows.filter((row) => row.bottom > drawn.top - 4 * height)
  assert.ok(around[0].top <= drawn.top - 3 * height + 120, 'three screens above are drawn')
  assert.ok(around.at(-1).bottom >= drawn.bottom + 3 * height - 120, 'three below are drawn')
  for (const row of around) {
    assert.ok(
      row.bottom > drawn.top - 3 * height && row.top < drawn.bottom + 3 * height,
      `row ${row.id} lies within seven screens`,
    )
  }
  await releaseClock(page)
})
