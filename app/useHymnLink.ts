import { useEffect, useRef, useState } from 'react'

import type { Links } from '../platform/links'
import { hymnLinkPath, parseHymnLink, routeHymnLink } from './hymnLink'

type HymnLinkOptions = {
  links: Links
  hymnCount: number
  splashVisible: boolean
  openHymnId: number | null
  /** Opens the hymn a link names. */
  onOpen: (hymnId: number) => void
}

/**
 * Opens the hymn that the start address or a later link names, after the splash, and
 * keeps the shown address on the open hymn.
 */
export function useHymnLink({
  links,
  hymnCount,
  splashVisible,
  openHymnId,
  onOpen,
}: HymnLinkOptions): void {
  const [heldId, setHeldId] = useState<number | null>(null)
  // Until the start address is read, the shown one must stay as it came.
  const [isStartRead, setStartRead] = useState(false)

  const latest = useRef({ splashVisible, onOpen, hymnCount })
  useEffect(() => {
    latest.current = { splashVisible, onOpen, hymnCount }
  })

  useEffect(() => {
    let isCurrent = true
    const arrive = (url: string | null) => {
      if (!isCurrent || url === null) return
      const hymnId = parseHymnLink(url, latest.current.hymnCount)
      switch (routeHymnLink(hymnId, latest.current.splashVisible)) {
        case 'hold':
          setHeldId(hymnId)
          break
        case 'open':
          if (hymnId !== null) latest.current.onOpen(hymnId)
          break
        case 'ignore':
          break
      }
    }
    const removeListener = links.addListener(arrive)
    links
      .getInitialUrl()
      .catch(() => null)
      .then((url) => {
        arrive(url)
        if (isCurrent) setStartRead(true)
      })
    return () => {
      isCurrent = false
      removeListener()
    }
  }, [links])

  // Links that arrive after the splash open at once, so the held one is opened only
  // here, once, when the splash ends.
  useEffect(() => {
    if (!splashVisible && heldId !== null) latest.current.onOpen(heldId)
  }, [splashVisible, heldId])

  const shownPath = hymnLinkPath(openHymnId ?? (splashVisible ? heldId : null))
  useEffect(() => {
    if (isStartRead) links.showPath(shownPath)
  }, [links, isStartRead, shownPath])
}
