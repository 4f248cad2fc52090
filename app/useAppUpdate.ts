import { useCallback, useEffect, useState } from 'react'

import type { AppUpdates } from '../platform/appUpdates'

/** Whether to offer the waiting new version, and the two answers to the offer. */
export function useAppUpdate(updates: AppUpdates) {
  const [isReady, setReady] = useState(false)
  const [isDismissed, setDismissed] = useState(false)

  useEffect(() => updates.onUpdateReady(() => setReady(true)), [updates])

  const reload = useCallback(() => updates.applyUpdate(), [updates])
  const dismiss = useCallback(() => setDismissed(true), [])
  return { showUpdateNotice: isReady && !isDismissed, reload, dismiss }
}
