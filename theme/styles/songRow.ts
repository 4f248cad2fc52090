import type { StyleContext } from './context'

export function songRowStyles({ palette, family, statusBarHeight }: StyleContext) {
  void palette
  void family
  void statusBarHeight
  return {}
}
