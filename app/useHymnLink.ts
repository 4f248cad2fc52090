import { useEffect, useRef, useState } from 'react'

import type { Links } from '../platform/links'
import { appLinkPath, hymnLinkPath, parseHymnLink, routeHymnLink } from './hymnLink'
import { parseServiceLink, type ServiceLink } from './serviceLink'

type HymnLinkOptions = {
  links: Links
  hymnCount: number
  splashVisible: boolean
  openHymnId: number | null
  /** Opens the hymn a link names. */
  onOpen: (hymnId: number) => void
  /** Takes the service list a link carries, at once: the receiver knows when to show it. */
  onService: (link: ServiceLink) => void
}

/**
 * Opens the hymn that the start address or a later link names, after the splash, and
 * keeps the shown address on the open hymn. A link that carries a service list is
 * handed on, and its address stays while the splash plays.
 */
export function useHymnLink({
  links,
  hymnCount,
  splashVisible,
  openHymnId,
  onOpen,
  onService,
}: HymnLinkOptions): void {
  const [heldId, setHeldId] = useState<number | null>(null)
  const [heldServicePath, setHeldServicePath] = useState<string | null>(null)
  // Until the start address is read, the shown one must stay as it came.
  const [isStartRead, setStartRead] = useState(false)

  const latest = useRef({ splashVisible, onOpen, onService, hymnCount })
  useEffect(() => {
    latest.current = { splashVisible, onOpen, onService, hymnCount }
  })

  useEffect(() => {
    let isCurrent = true
    const arrive = (url: string | null) => {
      if (!isCurrent || url === null) return
      const service = parseServiceLink(url, latest.current.hymnCount)
      if (service !== null) {
        if (latest.current.splashVisible) setHeldServicePath(shownPathOf(url))
        latest.current.onService(service)
        return
      }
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

  const shownPath =
    splashVisible && heldServicePath !== null
      ? heldServicePath
      : hymnLinkPath(openHymnId ?? (splashVisible ? heldId : null))
  useEffect(() => {
    if (isStartRead) links.showPath(shownPath)
  }, [links, isStartRead, shownPath])
}

/** A link's own path as the address bar shows it: from the root, without a query. */
function shownPathOf(url: string): string {
  const path = appLinkPath(url) ?? ''
  return path.startsWith('/') ? path : `/${path}`
}
