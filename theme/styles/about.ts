import type { StyleContext } from './context'

export function aboutStyles({ palette, family, statusBarHeight }: StyleContext) {
  void palette
  void family
  void statusBarHeight
  return {}
}
