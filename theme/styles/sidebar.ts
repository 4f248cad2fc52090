import type { StyleContext } from './context'

export function sidebarStyles({ palette, family, statusBarHeight }: StyleContext) {
  void palette
  void family
  void statusBarHeight
  return {}
}
