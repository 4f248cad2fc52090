import type { StyleContext } from './context'

export function splashStyles({ palette, family, statusBarHeight }: StyleContext) {
  void palette
  void family
  void statusBarHeight
  return {}
}
