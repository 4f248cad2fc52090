import { useEffect, useRef, useState } from 'react'

import type { FontLoader, FontSource } from '../platform/fonts'
import { customFonts } from './customFonts'

/**
 * Asks the loader once, on first mount, to register the custom fonts, and reports
 * true once it has; a failed load leaves it false for the run, which keeps the
 * custom choices on the default family.
 */
export function useFontsLoaded(
  fontLoader: FontLoader,
  fonts: Readonly<Record<string, FontSource>> = customFonts,
): boolean {
  const [fontsLoaded, setFontsLoaded] = useState(false)
  // The request is kept across effect runs (a new loader, or StrictMode's second
  // mount), so the fonts are asked for once however often the effect runs.
  const request = useRef<Promise<boolean> | null>(null)

  useEffect(() => {
    request.current ??= fontLoader.load(fonts).then(
      () => true,
      () => false,
    )
    let active = true
    void request.current.then((loaded) => {
      if (active && loaded) setFontsLoaded(true)
    })
    return () => {
      active = false
    }
  }, [fontLoader, fonts])

  return fontsLoaded
}
