import { View } from 'react-native'

import type { StyleSet } from '../../theme/createStyles'
import { TouchTarget } from '../../theme/TouchTarget'

/** Where the button sits: the home title band, the settings header or the About header. */
export type MenuButtonLook = 'home' | 'settings' | 'about'

export type MenuButtonProps = {
  look: MenuButtonLook
  /** Whether the menu is open: the bars show as a cross and the label offers to close it. */
  open: boolean
  onPress: () => void
  styles: StyleSet
  testID?: string
}

function looksOf(look: MenuButtonLook, styles: StyleSet) {
  switch (look) {
    case 'home':
      return { button: styles.menuButton, line: styles.menuLine, width: 48, height: 44 }
    case 'settings':
      return {
        button: styles.settingsMenuButton,
        line: styles.settingsMenuLine,
        width: 48,
        height: 44,
      }
    case 'about':
      return {
        button: styles.aboutMenuButton,
        line: styles.settingsMenuLine,
        width: 42,
        height: 42,
      }
  }
}

/** Three bars that turn into a cross at once while the menu is open. */
export function MenuButton({ look, open, onPress, styles, testID }: MenuButtonProps) {
  const { button, line, width, height } = looksOf(look, styles)
  return (
    <TouchTarget
      drawnWidth={width}
      drawnHeight={height}
      reach={4}
      accessibilityRole="button"
      accessibilityLabel={open ? 'Close menu' : 'Open menu'}
      onPress={onPress}
      style={button}
      testID={testID}
    >
      <View style={[line, open && styles.menuLineTop]} />
      <View style={[line, open && styles.menuLineMiddle]} />
      <View style={[line, open && styles.menuLineBottom]} />
    </TouchTarget>
  )
}
