import { useCallback } from 'react'

import type { SettingsPatch } from '../../app/settings'
import { type PinchTextSize, usePinchTextSize } from './usePinchTextSize'

/** Two fingers over the lyrics size the text; the size they end on is stored as A+ and A- store theirs. */
export function useReaderPinch(
  fontSize: number,
  updateSettings: (patch: SettingsPatch) => void,
): PinchTextSize {
  const setFontSize = useCallback(
    (size: number) => updateSettings({ fontSize: size }),
    [updateSettings],
  )
  return usePinchTextSize(fontSize, setFontSize)
}
