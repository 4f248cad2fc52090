import { render } from '@testing-library/react-native'
import { StatusBar } from 'react-native'

import { ScreenStatusBar } from './ScreenStatusBar'

describe('ScreenStatusBar', () => {
  it.each([
    [true, 'light-content'],
    [false, 'dark-content'],
  ])('with isDark %j asks for %s icons', (isDark, barStyle) => {
    const { UNSAFE_getByType } = render(<ScreenStatusBar isDark={isDark} />)
    expect(UNSAFE_getByType(StatusBar).props.barStyle).toBe(barStyle)
  })
})
