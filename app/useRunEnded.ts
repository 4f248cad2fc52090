import { useEffect, useState } from 'react'

import type { BackButton } from '../platform/backButton'

/**
 * True once the exit dialog's "Yes" has closed the app where its window stays (a
 * browser page): the root must then go, so that its song, timers and listeners end
 * with the run instead of playing on under the closed notice.
 */
export function useRunEnded(backButton: BackButton): boolean {
  const [isRunEnded, setRunEnded] = useState(false)
  useEffect(() => backButton.onExited(() => setRunEnded(true)), [backButton])
  return isRunEnded
}
