import type { Announcer } from '../accessibility'

export type Announcement = { message: string; key: number }

let current: Announcement = { message: '', key: 0 }
const listeners = new Set<() => void>()

export function subscribeAnnouncements(listener: () => void): () => void {
  listeners.add(listener)
  return () => {
    listeners.delete(listener)
  }
}

export const currentAnnouncement = () => current

// react-native-web's announceForAccessibility does nothing; WebOverlay holds a polite
// live region from the page's start (one added at the moment of speaking is missed).
export const webAnnouncer: Announcer = {
  announce(message) {
    current = { message, key: current.key + 1 }
    for (const listener of [...listeners]) listener()
  },
}
