import type { StyleContext } from './context'

export function themePickerStyles({ palette, family, statusBarHeight }: StyleContext) {
  void palette
  void family
  void statusBarHeight
  return {}
}
