import { Platform, StatusBar, StyleSheet } from 'react-native'

import { createStyles } from './createStyles'
import * as fixedColors from './fixedColors'
import { darkPalette, lightPalette, type Palette } from './palette'
import { aboutStyles } from './styles/about'
import { commonStyles } from './styles/common'
import type { StyleContext } from './styles/context'
import { homeStyles } from './styles/home'
import { pewStyles } from './styles/pew'
import { readerStyles } from './styles/reader'
import { readerMenuStyles } from './styles/readerMenu'
import { serviceStyles } from './styles/service'
import { settingsStyles } from './styles/settings'
import { sidebarStyles } from './styles/sidebar'
import { songRowStyles } from './styles/songRow'
import { splashStyles } from './styles/splash'
import { themePickerStyles } from './styles/themePicker'
import { tutorialStyles } from './styles/tutorial'
import { updateNoticeStyles } from './styles/updateNotice'

type Entry = Record<string, unknown>

function build(palette: Palette, fontFamily?: string, statusBarHeight?: number) {
  const restore =
    statusBarHeight === undefined
      ? undefined
      : jest.replaceProperty(StatusBar, 'currentHeight', statusBarHeight)
  try {
    const styles: Record<string, unknown> = createStyles(palette, fontFamily)
    return (key: string): Entry | undefined =>
      key in styles ? (StyleSheet.flatten(styles[key] as object) as Entry) : undefined
  } finally {
    restore?.restore()
  }
}

function keysOf(palette: Palette, fontFamily?: string) {
  return Object.keys(createStyles(palette, fontFamily))
}

const words = (list: string) => list.trim().split(/\s+/)

const keysByScreen: Record<string, string[]> = {
  'every full screen': ['safe'],
  home: words(`screen homeParallaxNote homeParallaxNoteOne homeParallaxNoteTwo homeHero
    titleGroup appTitle menuButton menuLine menuLineTop menuLineMiddle menuLineBottom
    headerSpacer searchWrap searchWrapFocused searchIcon searchInput clearButton clearText
    listContent listFooterText emptyState emptyNote emptyTitle emptyCopy skeletonList
    skeletonCard skeletonNumber skeletonCopy skeletonLineShort skeletonLineLong
    skeletonLineMedium skeletonFavorite skeletonShimmer`),
  'song row': words(`songRow songNumber songNumberText songContent songTitle songPreview
    highlightText favoriteButton favoriteIconText favoriteTextActive`),
  sidebar: words(`sidebarLayer sidebarScrim sidebarScrimPressable sidebarPanel sidebarHeader
    sidebarTitle sidebarClose sidebarCloseText sidebarSectionLabel sidebarButton
    sidebarButtonActive sidebarButtonCopy sidebarButtonText sidebarButtonTextActive
    sidebarButtonDetail sidebarButtonDetailActive sidebarIcon sidebarIconActive
    sidebarIconText sidebarIconTextActive`),
  reader: words(`readerHeader hiddenControls navButton navSymbol navIconText readerTitleWrap
    readerTitle fullScreenHeader fullScreenButton fullScreenButtonText readerBody
    readerContent readerContentFullScreen verseBlock verseNumber verseLines lyricLine
    chorusBlock chorusTitle chorusLine readerToolbar toolbarButton toolbarButtonActive
    toolbarText toolbarTextActive toolbarIconText disabledText favoriteTextActive`),
  'reader menu': words(`readerMenuScrim readerMenu readerMenuItem readerMenuItemText`),
  pew: words(`pewScreen pewEdge pewEdgeButton pewBackSymbol pewEdgeButtonText
    pewEdgeButtonTextActive pewNumber pewPlace pewStage pewBox pewVerse pewChorus pewVerseText pewChorusText
    pewUnfitted pewMeasure pewMeasureText`),
  'theme picker': words(`modalScrim themeModal themeModalTitle themeSwatchGrid themeSwatch
    themeSwatchActive themePreview themePreviewHalf themeSwatchText themeSwatchTextActive`),
  tutorial: words(`tutorialScrim tutorialSpotlight tutorialStep tutorialTitle tutorialBody
    tutorialDots tutorialDot tutorialDotActive tutorialActions tutorialCancel
    tutorialCancelText tutorialNext tutorialNextText`),
  settings: words(`settingsHeader settingsMenuButton settingsMenuLine menuLineTop
    menuLineMiddle menuLineBottom readerTitleWrap readerNumber readerTitle navButton navText
    keyboardAvoider settingsContent settingsContentKeyboardSpace settingsIntro settingsGroup
    settingsGroupTitle settingsChoiceRow settingsDivider optionButton optionButtonActive
    optionText optionTextActive settingRow settingCopy settingTitle settingDescription
    settingNotice settingNoticeText settingNoticeLink settingTextInputRow settingTextInput stepper stepButton stepText`),
  about: words(`aboutHeader aboutBackButton aboutBackSymbol readerTitleWrap aboutHeaderTitle
    aboutMenuButton settingsMenuLine menuLineTop menuLineMiddle menuLineBottom aboutContent
    aboutSection aboutSectionGlow aboutKicker aboutHeroTitle aboutSectionTitle aboutBodyText
    aboutStatsRow aboutStat aboutStatValue aboutStatLabel aboutFeatureList aboutFeatureItem
    aboutFeatureIcon aboutFeatureCopy aboutFeatureTitle aboutFeatureText aboutQuoteBox
    aboutQuoteMark aboutQuoteText aboutQuoteSource feedbackButtonWrap feedbackButton
    feedbackButtonText creatorText copyrightText aboutVersion`),
  splash: words(`splashScreen splashDeepGlow splashGoldGlow splashTitleWrap splashTitle
    splashNote splashNoteOne splashNoteTwo splashNoteThree`),
  'service list': words(`servicePanel serviceEntryRow serviceInput serviceButton
    serviceButtonPrimary serviceButtonText serviceButtonTextPrimary serviceButtonTextDisabled
    serviceMessage serviceCount serviceRowBar servicePlace`),
}

// The screens whose entries live in theme/styles/{common,tutorial,settings,about}.ts;
// the keys they share with the home and reader screens are built there.
const sharedFromOtherScreens = new Set(
  words('menuLineTop menuLineMiddle menuLineBottom readerTitleWrap readerTitle navButton'),
)
const builtHere = ['every full screen', 'pew', 'tutorial', 'settings', 'about'].flatMap((screen) =>
  (keysByScreen[screen] ?? []).map((key) => [screen, key] as const),
)
const builtHereKeys = builtHere.filter(([, key]) => !sharedFromOtherScreens.has(key))

// Overlays that only change colour or opacity sit on a text that already has the
// family; the decorative notes (and their positioned variants) have none at all.
const withoutFamily = new Set(
  words(`sidebarButtonTextActive sidebarButtonDetailActive sidebarIconTextActive
    favoriteTextActive toolbarTextActive disabledText themeSwatchTextActive optionTextActive
    pewEdgeButtonTextActive
    highlightText splashNote splashNoteOne splashNoteTwo splashNoteThree homeParallaxNote
    homeParallaxNoteOne homeParallaxNoteTwo serviceButtonTextPrimary serviceButtonTextDisabled`),
)
const textProperties = words(`color fontSize fontWeight fontStyle letterSpacing lineHeight
  textAlign textTransform textDecorationLine`)
const isTextEntry = (entry: Entry) => textProperties.some((property) => property in entry)

const topPadding = (entry: Entry | undefined) =>
  entry?.paddingTop ?? entry?.paddingVertical ?? entry?.padding

const themes = [
  ['light', lightPalette],
  ['dark', darkPalette],
] as const

describe('createStyles', () => {
  it.each(builtHereKeys)('has the %s entry %s', (_screen, key) => {
    expect(keysOf(lightPalette)).toContain(key)
  })

  it.each([
    ['settingsHeader', 'paddingTop', 14],
    ['aboutHeader', 'paddingTop', 12],
    ['aboutHeader', 'minHeight', 72],
  ])('adds the status bar height to %s %s (%d)', (key, property, constant) => {
    for (const height of [0, 24]) {
      const entry = build(lightPalette, undefined, height)(key)
      const value = property === 'paddingTop' ? topPadding(entry) : entry?.[property]
      expect({ height, value }).toEqual({ height, value: height + constant })
    }
  })

  it('has each key built by one style file only, so none silently overrides another', () => {
    const context: StyleContext = {
      palette: lightPalette,
      fontFamily: undefined,
      family: {},
      onAccent: '#FFFFFF',
      statusBarHeight: 0,
    }
    const files = {
      commonStyles,
      homeStyles,
      songRowStyles,
      sidebarStyles,
      readerStyles,
      readerMenuStyles,
      pewStyles,
      themePickerStyles,
      tutorialStyles,
      settingsStyles,
      aboutStyles,
      splashStyles,
      updateNoticeStyles,
      serviceStyles,
    }
    const builders = new Map<string, string[]>()
    for (const [file, styles] of Object.entries(files)) {
      for (const key of Object.keys(styles(context))) {
        builders.set(key, [...(builders.get(key) ?? []), file])
      }
    }
    const twice = [...builders].filter(([, inFiles]) => inFiles.length > 1)
    expect(twice).toEqual([])
  })

  // Android's ripple needs the card clipped to its corners; in a browser the clip only
  // makes every row dearer to draw.
  it.each([
    ['android', 'hidden'],
    ['web', 'visible'],
    ['ios', 'visible'],
  ])('clips the song card on %s: %s', (os, overflow) => {
    const restore = jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS)
    try {
      expect(build(lightPalette)('songRow')?.overflow).toBe(overflow)
    } finally {
      restore.restore()
    }
  })

  it('hangs the reader menu under the header buttons, past the status bar, on its right edge', () => {
    for (const height of [0, 24]) {
      const header = build(lightPalette, undefined, height)('readerHeader') ?? {}
      const button = build(lightPalette, undefined, height)('navButton') ?? {}
      const menu = build(lightPalette, undefined, height)('readerMenu') ?? {}
      const buttonsEnd = Number(header.paddingTop) + Number(button.height)
      expect({ height, top: Number(menu.top) - buttonsEnd, right: menu.right }).toEqual({
        height,
        top: 6,
        right: header.paddingHorizontal,
      })
    }
  })

  it('reads no status bar height as 0', () => {
    const entry = build(lightPalette, undefined, undefined)('settingsHeader')
    expect(topPadding(entry)).toBe(14)
  })

  it.each([undefined, 'serif', 'ZadO102', 'DancingScript_700Bold'])(
    'starts every text entry with the family %j, but the exceptions',
    (family) => {
      const entry = build(lightPalette, family)
      const wrong = keysOf(lightPalette, family).flatMap((key) => {
        const style = entry(key) ?? {}
        if (!isTextEntry(style) && key !== 'splashTitle') return []
        const expected =
          key === 'splashTitle' ? 'serif' : withoutFamily.has(key) ? undefined : family
        return style.fontFamily === expected ? [] : [`${key}: ${String(style.fontFamily)}`]
      })
      expect(wrong).toEqual([])
    },
  )

  it.each(themes)('takes every %s colour from its palette or the fixed colours', (_, palette) => {
    const allowed = new Set<unknown>([
      ...Object.values(palette),
      ...Object.values(fixedColors),
      'transparent',
    ])
    const entry = build(palette)
    const stray = keysOf(palette).flatMap((key) =>
      Object.entries(entry(key) ?? {})
        .filter(([property, value]) => /color$/i.test(property) && !allowed.has(value))
        .map(([property, value]) => `${key}.${property}: ${String(value)}`),
    )
    expect(stray).toEqual([])
  })

  describe.each(themes)('in the %s theme', (_, palette) => {
    const entry = build(palette)

    it.each([
      ['safe', { flex: 1, backgroundColor: palette.background }],
      ['settingsMenuLine', { width: 21, height: 2, backgroundColor: palette.text }],
      ['optionButton', { backgroundColor: palette.surfaceRaised, minHeight: 44 }],
      ['optionButtonActive', { backgroundColor: palette.accent, borderColor: palette.accent }],
      ['optionTextActive', { color: palette.background }],
      ['settingsHeader', { backgroundColor: palette.background }],
      ['aboutHeader', { backgroundColor: palette.surfaceRaised }],
      ['tutorialScrim', { backgroundColor: 'rgba(0,0,0,0.72)' }],
      ['tutorialSpotlight', { borderRadius: 18, shadowColor: '#000000' }],
      ['tutorialDot', { width: 18, height: 7, backgroundColor: palette.border }],
      ['tutorialDotActive', { width: 30, backgroundColor: palette.accent }],
      ['tutorialNext', { backgroundColor: palette.accent, minHeight: 44 }],
      ['tutorialCancel', { minHeight: 44 }],
      ['tutorialNextText', { color: '#FFFFFF' }],
      ['tutorialTitle', { fontSize: 24 }],
      ['tutorialBody', { fontSize: 15, color: palette.muted }],
      ['feedbackButton', { backgroundColor: palette.accent }],
      ['feedbackButtonText', { color: '#FFFFFF' }],
      ['aboutSectionGlow', { width: 220, height: 220, backgroundColor: palette.accentSoft }],
      ['aboutSectionGlow', { opacity: 0.75 }],
      ['stepText', { color: palette.accent }],
    ])('%s has %j', (key, expected) => {
      expect(entry(key)).toMatchObject(expected)
    })

    it('spaces the settings menu bars 8 apart', () => {
      const bar = entry('settingsMenuLine') ?? {}
      const above = bar.marginTop ?? bar.marginVertical ?? bar.margin
      const below = bar.marginBottom ?? bar.marginVertical ?? bar.margin
      expect([above, below]).toEqual([3, 3])
    })
  })

  it.each(
    words(`readerNumber tutorialStep settingsGroupTitle aboutHeaderTitle aboutKicker
      aboutStatLabel feedbackButtonText creatorText`),
  )('shows %s in capitals', (key) => {
    expect(build(lightPalette)(key)).toMatchObject({ textTransform: 'uppercase' })
  })
})

// The entries of the home, song row, sidebar, reader, theme picker and splash files,
// which are filled with their screens. Switch to `describe` once they have all landed.
describe('createStyles, with every screen file filled', () => {
  const everyKey = Object.entries(keysByScreen).flatMap(([screen, keys]) =>
    keys.map((key) => [screen, key] as const),
  )

  it.each(everyKey)('has the %s entry %s', (_screen, key) => {
    expect(keysOf(lightPalette)).toContain(key)
  })

  it.each([
    ['homeHero', 14],
    ['sidebarPanel', 18],
    ['readerHeader', 14],
    ['fullScreenHeader', 10],
    ['readerContentFullScreen', 54],
  ])('adds the status bar height to the top padding of %s (%d)', (key, constant) => {
    for (const height of [0, 24]) {
      const value = topPadding(build(lightPalette, undefined, height)(key))
      expect({ height, value }).toEqual({ height, value: height + constant })
    }
  })

  it.each([undefined, 'ZadO102'])(
    'keeps the splash title in serif with the family %j',
    (family) => {
      expect(build(lightPalette, family)('splashTitle')).toMatchObject({ fontFamily: 'serif' })
    },
  )

  it.each(themes)('draws the home menu bars 21 by 2 in the %s headerText', (_, palette) => {
    expect(build(palette)('menuLine')).toMatchObject({
      width: 21,
      height: 2,
      backgroundColor: palette.headerText,
    })
  })

  it('shows the sidebar section label in capitals', () => {
    expect(build(lightPalette)('sidebarSectionLabel')).toMatchObject({
      textTransform: 'uppercase',
    })
  })
})

describe('createStyles, compiled as read', () => {
  it('compiles an entry once, when first read, and hands out the same style after', () => {
    const create = jest.spyOn(StyleSheet, 'create')
    try {
      const styles = createStyles(lightPalette, undefined)
      expect(create).not.toHaveBeenCalled()
      const row = styles.songRow
      expect(create).toHaveBeenCalledTimes(1)
      expect(styles.songRow).toBe(row)
      expect(create).toHaveBeenCalledTimes(1)
      expect(StyleSheet.flatten(row)).toMatchObject({ minHeight: 80, marginBottom: 10 })
    } finally {
      create.mockRestore()
    }
  })

  it('lists and spreads every entry like a plain set', () => {
    const styles = createStyles(lightPalette, undefined)
    const keys = Object.keys(styles)
    expect(keys).toEqual(expect.arrayContaining(['safe', 'songRow', 'splashTitle']))
    const spread: Record<string, unknown> = { ...styles }
    expect(Object.keys(spread)).toEqual(keys)
    expect(spread.splashTitle).toBe(styles.splashTitle)
  })
})
