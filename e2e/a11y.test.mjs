import assert from 'node:assert/strict'

import { after } from 'node:test'

import {
  axeExclusions,
  axeViolations,
  describeViolations,
  usedExclusions,
  violationCount,
} from './axe.mjs'
import {
  holdAt,
  pressBack,
  releaseClock,
  savedState,
  screenshot,
  skipSplash,
  test,
} from './harness.mjs'

// The picker's fade (ModalLayer.web.tsx), the splash's whole timeline from its title
// showing (splashTimeline.ts) and the list's reveal after it.
const MODAL_FADE_MS = 250
const SPLASH_END_MS = 5010
const LIST_REVEAL_MS = 520

const returningUser = savedState({ favorites: [3] })
// The service list's screens need hymns in it, which no other screen minds.
returningUser.origins[0].localStorage.push({
  name: 'selowa-hymnal:service:v1',
  value: '[12,45,201]',
})

const button = (page, name) => page.getByRole('button', { name, exact: true })

async function homeReady(page) {
  await page.getByTestId('home.row').first().waitFor()
}
/** Types a search and waits until the list has followed it (the announcement says so). */
async function search(page, text) {
  await page.getByTestId('home.search').fill(text)
  await page.waitForFunction(
    () => document.querySelector('[data-testid="home.announcement"]')?.textContent !== '',
  )
}
async function openMenu(page) {
  await button(page, 'Open menu').click()
  await page.waitForFunction(
    () => document.querySelector('[data-testid="sidebar.panel"]')?.getBoundingClientRect().x === 0,
  )
}
async function openReader(page) {
  await search(page, 'Nafapasa')
  await page.getByTestId('home.row').first().click()
  await page.getByTestId('reader.next').waitFor()
}

async function openPicker(page) {
  await skipSplash(page)
  await homeReady(page)
  await openReader(page)
  await button(page, 'Choose theme').click()
  await page.getByTestId('themePicker.card').waitFor()
}

async function openMore(page) {
  await button(page, 'More').click()
  await page.getByTestId('readerMenu.card').waitFor()
}

/** The way to a screen from the home screen a returning user first sees, then `then`. */
const fromHome =
  (then = async () => {}) =>
  async (page) => {
    await skipSplash(page)
    await homeReady(page)
    await then(page)
  }

// Every timed step of the app (the menu's slide, the picker's fade, the list's reveal)
// has ended this long after it started.
const AT_REST_MS = 1500

/**
 * Each screen: the way to it from a fresh start, and the instant of the page clock at
 * which it is checked, counted from the end of that way (the clock is held there, so the
 * check sees the same frame on a fast machine and a slow one).
 */
const screens = {
  // Every word has faded in, well before the splash fades out.
  splash: {
    reach: (page) => page.getByText('ONARO', { exact: true }).waitFor(),
    at: 2000,
  },
  home: {
    reach: fromHome(),
  },
  'search results': {
    reach: fromHome(async (page) => {
      await search(page, 'Nafapasa')
    }),
  },
  'empty search': {
    reach: fromHome(async (page) => {
      await search(page, 'qqqzzzxx')
      await page.getByTestId('home.empty').waitFor()
    }),
  },
  sidebar: {
    reach: fromHome(openMenu),
  },
  'service list': {
    reach: fromHome(async (page) => {
      await openMenu(page)
      await button(page, 'Service List').click()
      await page.getByTestId('service.panel').waitFor()
      await homeReady(page)
    }),
  },
  'reader from the service list': {
    reach: fromHome(async (page) => {
      await openMenu(page)
      await button(page, 'Service List').click()
      await page.getByTestId('home.row').nth(1).click()
      await page.getByTestId('reader.place').waitFor()
    }),
  },
  reader: {
    reach: fromHome(openReader),
  },
  'theme picker': { reach: openPicker },
  'reader menu': {
    reach: fromHome(async (page) => {
      await openReader(page)
      await openMore(page)
    }),
  },
  // The first frame of the fade: a layer is what it is (a named, modal dialog holding the
  // focus) from then on. Its text is still faint there, so contrast is left to the
  // picker at rest above: measured mid-fade it measures the fade, not the palette.
  'theme picker opening': {
    reach: fromHome(async (page) => {
      await openReader(page)
      await holdAt(page, 0)
      await button(page, 'Choose theme').click()
    }),
    at: 16,
    rulesOff: ['color-contrast'],
  },
  'theme picker closed': {
    reach: async (page) => {
      await openPicker(page)
      await page.keyboard.press('Escape')
      await page.getByTestId('themePicker.card').waitFor({ state: 'detached' })
    },
  },
  'full screen': {
    reach: fromHome(async (page) => {
      await openReader(page)
      await button(page, 'Full screen').click()
      await page.getByTestId('reader.exit').waitFor()
    }),
  },
  // Once the block is measured and drawn at its size.
  'pew view': {
    reach: fromHome(async (page) => {
      await openReader(page)
      await openMore(page)
      await page.getByRole('menuitem', { name: 'Pew view', exact: true }).click()
      await page.waitForFunction(() => {
        const block = document.querySelector('[data-testid="pew.block"]')
        return block != null && getComputedStyle(block).opacity === '1'
      })
    }),
  },
  'exit dialog': {
    reach: fromHome(async (page) => {
      await pressBack(page)
      await pressBack(page)
      await page.getByRole('alertdialog').waitFor()
    }),
  },
  settings: {
    reach: fromHome(async (page) => {
      await openMenu(page)
      await button(page, 'Settings').click()
      await page.getByTestId('settings.screen').waitFor()
    }),
  },
  about: {
    reach: fromHome(async (page) => {
      await openMenu(page)
      await button(page, 'About').click()
      await page.getByTestId('about.screen').waitFor()
    }),
  },
  // A first run: the tutorial's card over the home screen.
  tutorial: {
    reach: async (page) => {
      await skipSplash(page)
      await page.getByTestId('tutorial.card').waitFor()
    },
  },
}

const report = process.env.AXE_REPORT === '1'

// An exclusion that no screen needs any more is taken out, so the list stays true.
after(() => {
  if (report || process.argv.some((arg) => arg.startsWith('--test-name-pattern'))) return
  const unused = axeExclusions.filter((exclusion) => !usedExclusions.has(exclusion))
  assert.deepEqual(
    unused.map((exclusion) => exclusion.selector),
    [],
    'exclusions that no finding needed',
  )
})

const looks = [
  ...['light', 'dark'].map((colorScheme) => ({ colorScheme, contrast: 'no-preference' })),
  // Asked for more contrast, the app meets the contrast rule with nothing excluded.
  ...['light', 'dark'].map((colorScheme) => ({ colorScheme, contrast: 'more' })),
]

for (const { colorScheme, contrast } of looks) {
  const look = contrast === 'more' ? `${colorScheme}, more contrast` : colorScheme
  for (const [name, { reach, at = AT_REST_MS, rulesOff = [] }] of Object.entries(screens)) {
    test(`axe finds nothing on the ${name} screen, ${look}`, async ({ open }) => {
      const { page } = await open({
        colorScheme,
        contrast,
        storage: name === 'tutorial' ? undefined : returningUser,
        firstRun: name === 'tutorial',
        clock: true,
      })
      await reach(page)
      await holdAt(page, at)
      const violations = await axeViolations(page, {
        strict: report || contrast === 'more',
        rulesOff,
      })
      if (report) {
        console.log(
          `AXE ${look} ${name}: ${violationCount(violations)} ` +
            violations.map((v) => `${v.rule}×${v.nodes.length}`).join(' '),
        )
        if (process.env.AXE_DETAIL === '1') console.log(describeViolations(violations))
        return
      }
      assert.deepEqual(violations, [], describeViolations(violations))
    })
  }
}

const focused = (page) =>
  page.evaluate(() => {
    const element = document.activeElement
    return element?.getAttribute('aria-label') ?? element?.textContent ?? element?.tagName
  })

test('the menu takes focus, keeps it, and gives it back to the menu button', async ({ open }) => {
  const { page } = await open({ storage: returningUser, waitForHome: true })
  await homeReady(page)
  await button(page, 'Open menu').focus()
  await page.keyboard.press('Enter')
  await page.getByTestId('sidebar.panel').waitFor()
  assert.equal(await focused(page), 'Close')
  // Ten stops in the panel: nine entries and Close, then round again.
  const stops = []
  for (let press = 0; press < 11; press += 1) {
    await page.keyboard.press('Tab')
    stops.push(await focused(page))
  }
  assert.deepEqual(stops, [
    'All Hymns',
    'Favourites',
    'Recently Read',
    'Service List',
    'Surprise Hymn',
    'Settings',
    'Dark Theme',
    'Share App',
    'About',
    'Close',
    'All Hymns',
  ])
  // What lies beneath is out of reach of assistive technology while the menu shows.
  assert.equal(await page.getByRole('textbox', { name: 'Search hymns' }).count(), 0)
  await page.keyboard.press('Escape')
  await page.getByTestId('sidebar.layer').waitFor({ state: 'detached' })
  assert.equal(await focused(page), 'Open menu')
  assert.equal(await page.getByRole('textbox', { name: 'Search hymns' }).count(), 1)
})

test('the exit dialog takes focus on "No", keeps it, and hides the app beneath', async ({
  open,
}) => {
  const { page } = await open({ storage: returningUser, waitForHome: true })
  await homeReady(page)
  await pressBack(page)
  await pressBack(page)
  const dialog = page.getByRole('alertdialog', { name: 'Exit Selowa Hymnal?' })
  await dialog.waitFor()
  assert.equal(await focused(page), 'No')
  await page.keyboard.press('Tab')
  assert.equal(await focused(page), 'Yes')
  await page.keyboard.press('Tab')
  assert.equal(await focused(page), 'No')
  assert.equal(await page.getByRole('button', { name: 'Open menu' }).count(), 0)
  await page.keyboard.press('Escape')
  await dialog.waitFor({ state: 'detached' })
  assert.equal(await page.getByRole('button', { name: 'Open menu' }).count(), 1)
})

/** Presses Tab until the focused control's name passes `wanted`, at most `limit` times. */
async function tabTo(page, wanted, limit = 30) {
  for (let press = 0; press < limit; press += 1) {
    const name = await focused(page)
    if (name && wanted(name)) return name
    await page.keyboard.press('Tab')
  }
  throw new Error(`Tab never reached the control; it stopped at ${await focused(page)}`)
}

test('by keyboard alone: search, open a row, use the toolbar, and come back to the row', async ({
  open,
}) => {
  const { page, errors } = await open({ storage: returningUser, waitForHome: true })
  await homeReady(page)
  await tabTo(page, (name) => name === 'Search hymns')
  await page.keyboard.type('Nafapasa')
  await page.waitForFunction(() =>
    /^\d+ hymns$/.test(
      document.querySelector('[data-testid="home.announcement"]')?.textContent ?? '',
    ),
  )
  assert.equal(await page.getByTestId('home.announcement').getAttribute('aria-live'), 'polite')
  const row = await tabTo(page, (name) => name.startsWith('2, '))
  await page.keyboard.press('Enter')
  await page.getByTestId('reader.next').waitFor()

  const auto = page.getByRole('button', { name: 'Auto-scroll', exact: true })
  assert.equal(await auto.getAttribute('aria-pressed'), 'true')
  await tabTo(page, (name) => name === 'Auto-scroll')
  await page.keyboard.press('Enter')
  assert.equal(await auto.getAttribute('aria-pressed'), 'false')
  await page.keyboard.press('Tab')
  assert.equal(await focused(page), 'Full screen')
  await page.keyboard.press('Enter')
  assert.equal(await focused(page), 'Exit full screen')
  await page.keyboard.press('Enter')
  assert.equal(await focused(page), 'Full screen')

  await page.keyboard.press('Escape')
  await page.getByTestId('home.search').waitFor()
  assert.equal(await focused(page), row)
  assert.deepEqual(errors, [])
})

test('the theme picker starts on the chosen theme, keeps focus, and gives it back', async ({
  open,
}) => {
  const { page } = await open({ storage: returningUser, waitForHome: true })
  await homeReady(page)
  await openReader(page)
  await button(page, 'Choose theme').focus()
  await page.keyboard.press('Enter')
  await page.getByRole('dialog', { name: 'Choose Theme' }).waitFor()
  assert.equal(await focused(page), 'Device')
  const stops = []
  for (let press = 0; press < 3; press += 1) {
    await page.keyboard.press('Tab')
    stops.push(await focused(page))
  }
  assert.deepEqual(stops, ['Light', 'Dark', 'Device'])
  await page.keyboard.press('Escape')
  await page.getByRole('dialog', { name: 'Choose Theme' }).waitFor({ state: 'detached' })
  assert.equal(await focused(page), 'Choose theme')
})

/**
 * What of a layer is in the page: every modal element, as its role and name, and
 * whether a person can reach it (not inert, not hidden from assistive technology).
 */
const modalLayers = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[aria-modal]')].map(
      (element) =>
        `${element.getAttribute('role')} ${element.getAttribute('aria-label')}` +
        (element.closest('[inert],[aria-hidden="true"]') ? ' (out of reach)' : ''),
    ),
  )
const isReachable = (locator) =>
  locator.evaluate((element) => !element.closest('[inert],[aria-hidden="true"]'))

const pickerCloses = {
  Escape: (page) => page.keyboard.press('Escape'),
  Back: (page) => pressBack(page),
  'a tap beside the card': (page) => page.mouse.click(12, 420),
  'a choice': (page) => page.getByRole('radio', { name: 'Dark', exact: true }).click(),
}

for (const [way, close] of Object.entries(pickerCloses)) {
  test(`the theme picker is a named dialog from its first frame and leaves the page on ${way}, full screen too`, async ({
    open,
  }) => {
    const { page, errors } = await open({ storage: returningUser, waitForHome: true, clock: true })
    await homeReady(page)
    await openReader(page)
    await holdAt(page, 0)
    await button(page, 'Choose theme').click()
    assert.deepEqual(await modalLayers(page), ['dialog Choose Theme'])
    await page.getByRole('dialog', { name: 'Choose Theme' }).waitFor()
    await holdAt(page, MODAL_FADE_MS)
    await close(page)
    // Closed, it is out of reach at once, and out of the page once it has faded.
    assert.deepEqual(await modalLayers(page), ['dialog Choose Theme (out of reach)'])
    assert.ok(await isReachable(button(page, 'Full screen')))
    // A frame or two past the fade's end, when its completion is heard.
    await holdAt(page, MODAL_FADE_MS + 50)
    assert.equal(await page.getByTestId('themePicker.card').count(), 0)
    assert.deepEqual(await modalLayers(page), [])
    await releaseClock(page)

    await button(page, 'Full screen').click()
    await page.getByTestId('reader.exit').waitFor()
    assert.deepEqual(await modalLayers(page), [])
    assert.equal(await page.getByText('Choose Theme', { exact: true }).count(), 0)
    const onTop = await page.evaluate(
      () => document.elementFromPoint(195, 420)?.closest('[data-testid="reader.screen"]') != null,
    )
    assert.ok(onTop, 'nothing lies over the full-screen reader')
    assert.deepEqual(errors, [])
  })
}

const menuEntry = (page, name) => page.getByRole('menuitem', { name, exact: true })

test('the reader menu starts on its first entry, keeps focus, hides the reader, and gives focus back to More', async ({
  open,
}) => {
  const { page, errors } = await open({ storage: returningUser, waitForHome: true })
  await homeReady(page)
  await openReader(page)
  await button(page, 'More').focus()
  await page.keyboard.press('Enter')
  await page.getByRole('dialog', { name: 'More' }).waitFor()
  assert.equal(await focused(page), 'Pew view')
  const stops = []
  for (let press = 0; press < 2; press += 1) {
    await page.keyboard.press('Tab')
    stops.push(await focused(page))
  }
  // The reader's hymn (Nafapasa, 2) is not in the stored service list.
  assert.deepEqual(stops, ['Add to service list, hymn 2', 'Pew view'])
  assert.equal(await page.getByRole('button', { name: 'Share hymn' }).count(), 0)
  assert.equal(await page.getByRole('heading', { level: 1 }).count(), 0)
  await page.keyboard.press('Escape')
  await page.getByRole('dialog', { name: 'More' }).waitFor({ state: 'detached' })
  assert.equal(await focused(page), 'More')
  assert.equal(await page.getByTestId('reader.screen').count(), 1)
  assert.equal(await page.getByRole('button', { name: 'Share hymn' }).count(), 1)
  // Enter opens it again, and Enter on its first entry opens the pew view.
  await page.keyboard.press('Enter')
  await page.getByRole('dialog', { name: 'More' }).waitFor()
  await page.keyboard.press('Enter')
  await page.getByTestId('pew.screen').waitFor()
  assert.deepEqual(errors, [])
})

const menuCloses = {
  Escape: (page) => page.keyboard.press('Escape'),
  Back: (page) => pressBack(page),
  'a tap outside it': (page) => page.mouse.click(60, 420),
  'choosing the service entry': (page) => menuEntry(page, 'Add to service list, hymn 2').click(),
}

for (const [way, close] of Object.entries(menuCloses)) {
  test(`the reader menu closes on ${way}, leaving the reader and giving focus back to More`, async ({
    open,
  }) => {
    const { page, errors } = await open({ storage: returningUser, waitForHome: true, clock: true })
    await homeReady(page)
    await openReader(page)
    await holdAt(page, 0)
    await button(page, 'More').click()
    assert.deepEqual(await modalLayers(page), ['dialog More'])
    await holdAt(page, MODAL_FADE_MS)
    // Hung under the More button, at the top right.
    const more = await page.getByTestId('reader.more').boundingBox()
    const menu = await page.getByTestId('readerMenu.card').boundingBox()
    const width = page.viewportSize().width
    assert.ok(
      menu.y >= more.y + more.height && menu.y <= more.y + more.height + 12,
      `menu top ${menu.y} under the button's bottom ${more.y + more.height}`,
    )
    assert.ok(
      menu.x <= more.x &&
        menu.x + menu.width >= more.x + more.width &&
        menu.x + menu.width <= width,
      `menu ${menu.x}-${menu.x + menu.width} spans the button ${more.x}-${more.x + more.width}`,
    )
    await close(page)
    assert.deepEqual(await modalLayers(page), ['dialog More (out of reach)'])
    await holdAt(page, MODAL_FADE_MS + 50)
    assert.deepEqual(await modalLayers(page), [])
    assert.equal(await page.getByTestId('reader.screen').count(), 1)
    assert.equal(await focused(page), 'More')
    const stored = await page.evaluate(() => localStorage.getItem('selowa-hymnal:service:v1'))
    assert.equal(stored, way.startsWith('choosing') ? '[12,45,201,2]' : '[12,45,201]')
    assert.deepEqual(errors, [])
  })
}

test("the hymns' words are marked as their own language, left to right, wherever they show", async ({
  open,
}) => {
  const { page } = await open({ storage: returningUser })
  // What a screen reader and a translator are told of each element that holds a hymn's words.
  const marked = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[lang="und"]')].map(
        (element) =>
          `${element.getAttribute('data-testid') ?? element.getAttribute('role')} ${element.dir}`,
      ),
    )
  await page.getByText('ONARO', { exact: true }).waitFor()
  assert.deepEqual(await marked(), ['heading ltr'])

  await pressBack(page)
  await homeReady(page)
  await openReader(page)
  assert.deepEqual(await marked(), ['reader.title ltr', 'reader.text ltr'])
  await button(page, 'Full screen').click()
  await button(page, 'Exit full screen').waitFor()
  // The header stays in the page, hidden, beside the heading that stands in for it.
  assert.deepEqual(await marked(), ['reader.title ltr', 'heading ltr', 'reader.text ltr'])
  await button(page, 'Exit full screen').click()

  await button(page, 'More').click()
  await page.getByRole('menuitem', { name: 'Pew view', exact: true }).click()
  await page.getByTestId('pew.block').waitFor()
  assert.deepEqual(await marked(), ['heading ltr', 'pew.block ltr'])
})

test('asked for less motion, rows and the menu fade in place and the splash ends on time', async ({
  open,
}) => {
  const { page } = await open({ storage: returningUser, reducedMotion: 'reduce', clock: true })
  await page.getByText('ONARO', { exact: true }).waitFor()
  await holdAt(page, 0)
  // The words fade but never drop: each stands where it rests.
  const wordTransform = await page
    .getByText('DUMAVESA', { exact: true })
    .evaluate((element) => getComputedStyle(element).transform)
  assert.equal(wordTransform, 'none')
  // The splash's own timeline ends it, as without the request, and the list follows.
  await holdAt(page, SPLASH_END_MS - 200)
  assert.equal(await page.getByTestId('home.search').count(), 0, 'the splash still shows')
  await holdAt(page, 200 + LIST_REVEAL_MS + 100)
  await homeReady(page)
  const row = page.getByTestId('home.row').first()
  const entrance = await row.evaluate((element) => {
    const style = getComputedStyle(element.parentElement)
    return { translate: style.translate, scale: style.scale, transform: style.transform }
  })
  assert.deepEqual(entrance, { translate: 'none', scale: 'none', transform: 'none' })

  await button(page, 'Open menu').click()
  const lefts = []
  for (let sample = 0; sample < 5; sample += 1) {
    await holdAt(page, 40)
    lefts.push((await page.getByTestId('sidebar.panel').boundingBox()).x)
  }
  assert.deepEqual(lefts, [0, 0, 0, 0, 0], 'the panel fades in where it stands')
})

for (const colorScheme of ['light', 'dark']) {
  test(`more contrast, ${colorScheme}: pictures of the list, the menu and the reader`, async ({
    open,
  }) => {
    const { page } = await open({ colorScheme, contrast: 'more', storage: returningUser })
    await skipSplash(page)
    await homeReady(page)
    await search(page, 'Nafapasa')
    await screenshot(page, `contrast-home-${colorScheme}`)
    await openMenu(page)
    await screenshot(page, `contrast-sidebar-${colorScheme}`)
    await page.keyboard.press('Escape')
    await page.getByTestId('sidebar.layer').waitFor({ state: 'detached' })
    await page.getByTestId('home.row').first().click()
    await page.getByTestId('reader.next').waitFor()
    await screenshot(page, `contrast-reader-${colorScheme}`)
    await pressBack(page)
    await homeReady(page)
    await pressBack(page)
    await pressBack(page)
    await page.getByRole('alertdialog').waitFor()
    await screenshot(page, `contrast-exit-${colorScheme}`)
  })
}
