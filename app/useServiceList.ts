import { useCallback, useEffect, useMemo, useRef, useState } from 'react'

import type { Hymn } from '../library/hymn'
import {
  addTypedNumbers,
  hymnCountText,
  movedInList,
  neighbourInService,
  numberEntryText,
  placedAt,
  sameService,
  SERVICE_LIMIT,
  unknownNumbersText,
  withHymn,
  withoutHymn,
} from '../library/service'
import type { Alerts } from '../platform/alerts'
import type { Links } from '../platform/links'
import type { ShareSheet } from '../platform/share'
import { shareService } from '../share'
import { serviceLinkPath, type ServiceLink } from './serviceLink'
import type { Change } from './storedState'

/** Where the open hymn stands in the service it was opened from. */
export type ServiceWalk = {
  /** From 1. */
  position: number
  count: number
  /** The hymn sung after this one, or null after the last. */
  nextHymn: Hymn | null
}

type ServiceListOptions = {
  catalogue: readonly Hymn[]
  serviceIds: readonly number[]
  changeService: (change: Change<readonly number[]>) => void
  storageLoaded: boolean
  splashVisible: boolean
  openHymnId: number | null
  alerts: Alerts
  share: ShareSheet
  links: Links
  /** Shows the service list on the home screen, over whatever shows. */
  onShow: () => void
}

export type ServiceList = {
  serviceIds: readonly number[]
  /** Adds the hymns typed or pasted; says what went in and what did not. */
  addNumbers: (text: string) => string
  /** Adds the hymn, or takes it out if the list holds it. */
  toggleHymn: (id: number) => void
  moveHymn: (id: number, step: -1 | 1) => void
  removeHymn: (id: number) => void
  /** Empties the list once the person confirms. */
  clear: () => void
  share: () => void
  /** A link that carries a list has arrived; taken once the splash and the load are done. */
  receiveLink: (link: ServiceLink) => void
  /** The reader opens a hymn from the service list: Prev and Next walk the service. */
  beginWalk: () => void
  /** The reader opens a hymn some other way. */
  endWalk: () => void
  /** Set while the open hymn was opened from the service list and is still in it. */
  walk: ServiceWalk | null
  /**
   * While walking the service: the hymn a step away in it, null past its ends. Null
   * otherwise, when Prev and Next follow the catalogue.
   */
  walkStep: ((id: number, step: number) => number | null) | null
}

/**
 * The service list: its changes, its share text and link, the links that bring one,
 * and the walk through it in the reader.
 */
export function useServiceList({
  catalogue,
  serviceIds,
  changeService,
  storageLoaded,
  splashVisible,
  openHymnId,
  alerts,
  share,
  links,
  onShow,
}: ServiceListOptions): ServiceList {
  const byId = useMemo(() => new Map(catalogue.map((hymn) => [hymn.id, hymn])), [catalogue])
  // The latest list, for operations that ask first and act later.
  const latest = useRef({ serviceIds, onShow })
  useEffect(() => {
    latest.current = { serviceIds, onShow }
  })

  const addNumbers = useCallback(
    (text: string) => {
      const entry = addTypedNumbers(latest.current.serviceIds, text, catalogue.length)
      if (entry.added.length > 0) {
        const added = entry.added
        // Laid over the latest list, so that nothing changed meanwhile is lost.
        changeService((ids) => added.reduce(withHymn, ids))
      }
      return numberEntryText(entry)
    },
    [catalogue.length, changeService],
  )

  const toggleHymn = useCallback(
    (id: number) => {
      const ids = latest.current.serviceIds
      if (!ids.includes(id) && ids.length >= SERVICE_LIMIT) {
        alerts.show('Service list', `A service list holds ${SERVICE_LIMIT} hymns at most.`)
        return
      }
      // What the tap meant, as the person saw the list: replayed over a late read or
      // another tab's write, it never takes out a hymn they were adding.
      const isAdding = !ids.includes(id)
      changeService((current) => (isAdding ? withHymn(current, id) : withoutHymn(current, id)))
    },
    [alerts, changeService],
  )
  const moveHymn = useCallback(
    (id: number, step: -1 | 1) => {
      // Kept as the place the person saw the hymn moved to, not as one more step.
      const shown = latest.current.serviceIds
      const to = shown.indexOf(id) + step
      if (!sameService(movedInList(shown, id, step), shown)) {
        changeService((ids) => placedAt(ids, id, to))
      }
    },
    [changeService],
  )
  const removeHymn = useCallback(
    (id: number) => changeService((ids) => withoutHymn(ids, id)),
    [changeService],
  )
  const clear = useCallback(() => {
    const count = latest.current.serviceIds.length
    if (count === 0) return
    alerts.show('Clear the service list?', `All ${hymnCountText(count)} will be taken out.`, [
      { text: 'Cancel', role: 'cancel' },
      { text: 'Clear', role: 'destructive', onPress: () => changeService(() => []) },
    ])
  }, [alerts, changeService])

  const shareList = useCallback(() => {
    const ids = latest.current.serviceIds
    const hymns = ids.flatMap((id) => byId.get(id) ?? [])
    if (hymns.length === 0) return
    void shareService(hymns, links.addressOf(serviceLinkPath(ids)), share, alerts)
  }, [byId, links, share, alerts])

  const applyLink = useCallback(
    ({ ids, unknown }: ServiceLink) => {
      const unknownText = unknownNumbersText(unknown)
      if (ids.length === 0) {
        alerts.show('Service list', `${unknownText} The link holds no other hymn.`)
        return
      }
      const current = latest.current.serviceIds
      const take = () => {
        changeService(() => ids)
        latest.current.onShow()
      }
      if (current.length === 0 || sameService(current, ids)) {
        take()
        if (unknownText !== '') alerts.show('Service list', unknownText)
        return
      }
      const counts = `Yours has ${hymnCountText(current.length)}; the link brings ${hymnCountText(
        ids.length,
      )}.`
      alerts.show(
        'Replace your service list?',
        unknownText === '' ? counts : `${counts} ${unknownText}`,
        [
          { text: 'Keep mine', role: 'cancel' },
          { text: 'Replace', role: 'destructive', onPress: take },
        ],
      )
    },
    [alerts, changeService],
  )
  // Compared with the stored list, so taken only once that is loaded; and after the
  // splash, which always plays first.
  const isReady = storageLoaded && !splashVisible
  const pendingLink = useRef<ServiceLink | null>(null)
  const readiness = useRef({ isReady, applyLink })
  useEffect(() => {
    readiness.current = { isReady, applyLink }
    const link = pendingLink.current
    if (!isReady || link === null) return
    pendingLink.current = null
    applyLink(link)
  }, [isReady, applyLink])
  const receiveLink = useCallback((link: ServiceLink) => {
    if (readiness.current.isReady) readiness.current.applyLink(link)
    else pendingLink.current = link
  }, [])

  const [isWalking, setWalking] = useState(false)
  // The walk belongs to one visit of the reader: closing it ends the walk.
  if (isWalking && openHymnId === null) setWalking(false)
  const beginWalk = useCallback(() => setWalking(true), [])
  const endWalk = useCallback(() => setWalking(false), [])

  const position = isWalking && openHymnId !== null ? serviceIds.indexOf(openHymnId) : -1
  const nextId = position >= 0 ? serviceIds[position + 1] : undefined
  const nextHymn = nextId === undefined ? null : (byId.get(nextId) ?? null)
  const count = serviceIds.length
  const walk = useMemo(
    () => (position >= 0 ? { position: position + 1, count, nextHymn } : null),
    [position, count, nextHymn],
  )
  const isWalkShown = walk !== null
  const walkStep = useMemo(
    () =>
      isWalkShown
        ? (id: number, step: number) => neighbourInService(latest.current.serviceIds, id, step)
        : null,
    [isWalkShown],
  )

  return {
    serviceIds,
    addNumbers,
    toggleHymn,
    moveHymn,
    removeHymn,
    clear,
    share: shareList,
    receiveLink,
    beginWalk,
    endWalk,
    walk,
    walkStep,
  }
}
