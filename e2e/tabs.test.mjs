// Two tabs of the app in one browser share one store: what either stores, both show,
// and neither writes back what it held before.
import assert from 'node:assert/strict'

import { baseUrl, savedState, screenshot, skipSplash, test } from './harness.mjs'

const keys = {
  settings: 'selowa-hymnal:settings:v1',
  favorites: 'selowa-hymnal:favorites:v1',
}

const button = (page, name) => page.getByRole('button', { name, exact: true })

/** A second tab beside the first, in the same browser. */
async function secondTab(context) {
  const page = await context.newPage()
  await page.goto(baseUrl)
  await skipSplash(page)
  await page.getByTestId('home.list').waitFor()
  return page
}

async function twoTabs(open, saved, init) {
  const { context, page } = await open({ storage: savedState(saved), waitForHome: true, init })
  await page.getByTestId('home.list').waitFor()
  return { context, a: page, b: await secondTab(context) }
}

/**
 * Runs in every page before the app: the `storage` events that tell a tab of the other
 * tabs' writes can be held back and then let through in order, so that two tabs can each
 * store a change before either hears of the other's, as when both click at one moment.
 */
function heldStorageEvents() {
  const held = []
  let isHolding = false
  window.addEventListener('storage', (event) => {
    if (!isHolding) return
    event.stopImmediatePropagation()
    held.push(event)
  })
  window.storageEvents = {
    hold() {
      isHolding = true
    },
    release() {
      isHolding = false
      for (const { key, oldValue, newValue, url, storageArea } of held.splice(0)) {
        window.dispatchEvent(
          new StorageEvent('storage', { key, oldValue, newValue, url, storageArea }),
        )
      }
    },
  }
}

/** Polls until `check` holds: the tabs hear each other on their own time. */
async function until(check, what) {
  for (const started = Date.now(); !(await check()); ) {
    if (Date.now() - started > 10_000) throw new Error(`Never came: ${what}`)
    await new Promise((done) => setTimeout(done, 50))
  }
}

/**
 * `inA` in tab a and `inB` in tab b, each stored before either tab hears the other's:
 * `storedA` and `storedB` tell, from the stored text, that each tab's write has landed.
 */
async function atOneMoment(a, b, [inA, storedA], [inB, storedB], key) {
  for (const page of [a, b]) await page.evaluate(() => window.storageEvents.hold())
  await inA()
  await until(async () => storedA(await stored(a, key)), 'the first write')
  await inB()
  await until(async () => storedB(await stored(b, key)), 'the second write')
  for (const page of [a, b]) await page.evaluate(() => window.storageEvents.release())
}

const stored = (page, key) => page.evaluate((k) => localStorage.getItem(k), key)

/** Hearts hymn `id` in the list of `page`, and waits until `other` shows it too. */
async function heart(page, other, id) {
  await button(page, `Add hymn ${id} to favourites`).click()
  await button(other, `Remove hymn ${id} from favourites`).waitFor()
}

test('favourites hearted in turn in two tabs are all stored', async ({ open }) => {
  const { a, b } = await twoTabs(open, {
    settings: { notificationsEnabled: false },
    favorites: [4, 9],
  })
  await heart(a, b, 1)
  await heart(b, a, 2)
  await heart(a, b, 3)
  assert.equal(await stored(a, keys.favorites), '[4,9,1,2,3]')

  await b.reload()
  await skipSplash(b)
  await button(b, 'Open menu').click()
  await b.getByText('5 favourites').waitFor()
})

test('hearts given in two tabs at one moment are both stored and shown, round after round', async ({
  open,
}) => {
  const { a, b } = await twoTabs(
    open,
    { settings: { notificationsEnabled: false }, favorites: [4, 9] },
    { script: heldStorageEvents },
  )
  const favourites = async () => JSON.parse(await stored(a, keys.favorites))
  const shows = async (page, id) =>
    (await button(page, `Remove hymn ${id} from favourites`).count()) === 1
  // Each round a heart in either tab: given, given, then taken away.
  const rounds = [
    [1, 2, true],
    [3, 6, true],
    [9, 4, false],
  ]
  for (const [inA, inB, isGiven] of rounds) {
    const label = isGiven ? 'Add' : 'Remove'
    const tap = (page, id) => () =>
      button(page, `${label} hymn ${id} ${isGiven ? 'to' : 'from'} favourites`).click()
    const has = (id) => (text) => JSON.parse(text).includes(id) === isGiven
    await atOneMoment(a, b, [tap(a, inA), has(inA)], [tap(b, inB), has(inB)], keys.favorites)
    await until(async () => {
      const ids = await favourites()
      return ids.includes(inA) === isGiven && ids.includes(inB) === isGiven
    }, 'both hearts stored')
    for (const page of [a, b]) {
      await until(async () => {
        const ids = await favourites()
        for (const id of [1, 2, 3, 4, 6, 9]) {
          if ((await shows(page, id)) !== ids.includes(id)) return false
        }
        return true
      }, 'each tab showing the store')
    }
  }
  assert.deepEqual(new Set(await favourites()), new Set([1, 2, 3, 6]))
})

async function openSettings(page) {
  await button(page, 'Open menu').click()
  await button(page, 'Settings').click()
  await page.getByTestId('settings.screen').waitFor()
  await page.getByTestId('sidebar.layer').waitFor({ state: 'detached' })
}

test('a theme chosen in one tab and A+ pressed in the other are both stored', async ({ open }) => {
  const { a, b } = await twoTabs(open, { settings: { notificationsEnabled: false } })
  await openSettings(a)
  await openSettings(b)

  await a.getByRole('radio', { name: 'Dark', exact: true }).click()
  // The other tab shows it at once.
  await b.waitForFunction(
    () =>
      getComputedStyle(document.querySelector('[data-testid="settings.screen"]'))
        .backgroundColor === 'rgb(11, 15, 20)',
  )
  await button(b, 'Larger text').click()
  await a.getByText('23px reader text', { exact: true }).waitFor()

  const settings = JSON.parse(await stored(b, keys.settings))
  assert.deepEqual([settings.themeMode, settings.fontSize], ['dark', 23])
  await screenshot(b, 'tabs-settings-dark')
})

test('settings changed in two tabs at one moment are both stored and shown, round after round', async ({
  open,
}) => {
  const { a, b } = await twoTabs(
    open,
    { settings: { notificationsEnabled: false } },
    { script: heldStorageEvents },
  )
  await openSettings(a)
  await openSettings(b)
  const radio = (page, name) => page.getByRole('radio', { name, exact: true })
  const toggle = (page, name) => page.getByRole('switch', { name, exact: true })
  const settingsOf = (text) => JSON.parse(text)
  // Per round, a control in either tab, what it stores, and how a tab shows it.
  const rounds = [
    [
      [(page) => radio(page, 'Dark').click(), (s) => s.themeMode === 'dark'],
      [(page) => button(page, 'Larger text').click(), (s) => s.fontSize === 23],
      [
        (page) => radio(page, 'Dark').isChecked(),
        (page) => page.getByText('23px reader text', { exact: true }).isVisible(),
      ],
    ],
    [
      [(page) => radio(page, 'Both').click(), (s) => s.languageMode === 'both'],
      [(page) => radio(page, 'Mono').click(), (s) => s.fontChoice === 'mono'],
      [(page) => radio(page, 'Both').isChecked(), (page) => radio(page, 'Mono').isChecked()],
    ],
    [
      [(page) => toggle(page, 'Verse numbers').click(), (s) => s.showNumbers === false],
      [(page) => toggle(page, 'App song').click(), (s) => s.reminderSoundEnabled === false],
      [
        async (page) => !(await toggle(page, 'Verse numbers').isChecked()),
        async (page) => !(await toggle(page, 'App song').isChecked()),
      ],
    ],
  ]
  const kept = []
  for (const [[inA, storedA], [inB, storedB], shown] of rounds) {
    await atOneMoment(
      a,
      b,
      [() => inA(a), (text) => storedA(settingsOf(text))],
      [() => inB(b), (text) => storedB(settingsOf(text))],
      keys.settings,
    )
    kept.push(storedA, storedB)
    await until(async () => {
      const settings = settingsOf(await stored(a, keys.settings))
      return kept.every((isStored) => isStored(settings))
    }, 'every change stored')
    for (const page of [a, b]) {
      await until(async () => {
        for (const isShown of shown) if (!(await isShown(page))) return false
        return true
      }, 'each tab showing the store')
    }
  }
  const settings = settingsOf(await stored(b, keys.settings))
  assert.deepEqual(
    [settings.themeMode, settings.fontSize, settings.languageMode, settings.fontChoice],
    ['dark', 23, 'both', 'mono'],
  )
  assert.deepEqual([settings.showNumbers, settings.reminderSoundEnabled], [false, false])
})

test('reminders turned off in one tab stay off when the other changes a setting', async ({
  open,
}) => {
  const { context, page: a } = await open({
    permissions: ['notifications'],
    storage: savedState({ settings: { notificationsEnabled: true } }),
    waitForHome: true,
  })
  const b = await secondTab(context)
  await openSettings(a)
  await openSettings(b)
  const reminders = (page) => page.getByRole('switch', { name: 'Daily reminders', exact: true })
  assert.equal(await reminders(b).isChecked(), true)

  await reminders(a).click()
  await b.waitForFunction(() => !document.querySelector('[aria-label="Daily reminders"]').checked)
  await b.getByRole('radio', { name: 'Dark', exact: true }).click()
  await a.waitForFunction(
    () =>
      getComputedStyle(document.querySelector('[data-testid="settings.screen"]'))
        .backgroundColor === 'rgb(11, 15, 20)',
  )
  const settings = JSON.parse(await stored(a, keys.settings))
  assert.deepEqual([settings.notificationsEnabled, settings.themeMode], [false, 'dark'])
})

/** Fills the origin's storage, as another app on it would, until not one more character fits. */
function fillStorage() {
  let chunk = 'x'.repeat(1 << 20)
  for (let index = 0; chunk.length > 0; ) {
    try {
      localStorage.setItem(`other-app:${index}`, chunk)
      index += 1
    } catch {
      chunk = chunk.slice(0, chunk.length >> 1)
    }
  }
  // Each new key costs its own name too: the last few characters go to a value already stored.
  for (let value = localStorage.getItem('other-app:0'); ; value += 'x') {
    try {
      localStorage.setItem('other-app:0', `${value}x`)
    } catch {
      return
    }
  }
}

function freeStorage() {
  for (const key of Object.keys(localStorage)) {
    if (key.startsWith('other-app:')) localStorage.removeItem(key)
  }
}

test('with the storage full, hearts bring the alert, and the next change once freed stores every one', async ({
  open,
}) => {
  const { page } = await open({
    storage: savedState({ settings: { notificationsEnabled: false }, favorites: [] }),
    waitForHome: true,
  })
  await page.getByTestId('home.list').waitFor()
  await page.evaluate(fillStorage)

  for (let id = 1; id <= 8; id += 1) await button(page, `Add hymn ${id} to favourites`).click()
  const dialog = page.getByTestId('alert.dialog')
  await dialog.getByText('Your changes could not be saved.', { exact: false }).waitFor()
  assert.equal(await dialog.getByText('Storage', { exact: true }).count(), 1)
  await screenshot(page, 'storage-full-alert')
  assert.equal(await stored(page, keys.favorites), '[]')
  await dialog.getByRole('button', { name: 'OK' }).click()

  await page.evaluate(freeStorage)
  await button(page, 'Add hymn 9 to favourites').click()
  await page.waitForFunction(
    (key) => localStorage.getItem(key) === '[1,2,3,4,5,6,7,8,9]',
    keys.favorites,
  )

  await page.reload()
  await skipSplash(page)
  await button(page, 'Open menu').click()
  await page.getByText('9 favourites').waitFor()
})
