import { StatusBar } from 'expo-status-bar'

type ScreenStatusBarProps = { isDark: boolean }

/** Light status bar icons over a dark theme, dark ones over a light theme. */
export function ScreenStatusBar({ isDark }: ScreenStatusBarProps) {
  return <StatusBar style={isDark ? 'light' : 'dark'} />
}
