import { StatusBar, StyleSheet } from 'react-native'

import { onAccentLabelOn } from './fixedColors'
import type { Palette } from './palette'
import { aboutStyles } from './styles/about'
import { commonStyles } from './styles/common'
import type { StyleContext } from './styles/context'
import { homeStyles } from './styles/home'
import { pewStyles } from './styles/pew'
import { homeListStyles } from './styles/homeLists'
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

/** The one set of named styles every screen draws with. */
export function createStyles(palette: Palette, fontFamily: string | undefined) {
  const context: StyleContext = {
    palette,
    fontFamily,
    family: fontFamily ? { fontFamily } : {},
    onAccent: onAccentLabelOn(palette),
    statusBarHeight: StatusBar.currentHeight ?? 0,
  }
  return compiledOnUse({
    ...commonStyles(context),
    ...homeStyles(context),
    ...homeListStyles(context),
    ...songRowStyles(context),
    ...sidebarStyles(context),
    ...readerStyles(context),
    ...readerMenuStyles(context),
    ...pewStyles(context),
    ...themePickerStyles(context),
    ...tutorialStyles(context),
    ...settingsStyles(context),
    ...aboutStyles(context),
    ...splashStyles(context),
    ...updateNoticeStyles(context),
    ...serviceStyles(context),
  })
}

export type StyleSet = ReturnType<typeof createStyles>

/**
 * The set as StyleSheet.create makes it, each entry compiled when it is first read. In a
 * browser compiling an entry writes its CSS rules, and the whole set, a few hundred entries
 * for every screen, took longer than drawing the splash, which reads a dozen of them.
 */
function compiledOnUse<T extends StyleSheet.NamedStyles<T>>(entries: T): T {
  const sheet = {} as T
  for (const key of Object.keys(entries) as (keyof T & string)[]) {
    let compiled: T[typeof key] | undefined
    Object.defineProperty(sheet, key, {
      enumerable: true,
      get() {
        compiled ??= StyleSheet.create({ [key]: entries[key] } as Pick<T, typeof key>)[key]
        return compiled
      },
    })
  }
  return sheet
}
