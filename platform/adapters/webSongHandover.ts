// The page in charge of the web reminders (see webNotifications.ts) may be a tab in the
// background while the person reads in another tab of the app. The reminder shows from
// the page in charge either way, but the song belongs where the person is looking: a
// hidden page in charge hands it over to a visible tab, through a BroadcastChannel that
// every tab of the app opens. The first visible tab to answer gets it, so one tab plays
// however many are visible; with none visible, nothing plays, as on a phone whose app is
// in the background.

const CHANNEL = 'selowa-hymnal:reminder-song'
/** Tags of handed-over songs still waiting for a taker; a few reminders a day at most. */
const MOST_OWED = 6

type Message =
  | { type: 'shown'; tag: string; from: string }
  | { type: 'can-play'; tag: string; from: string; to: string }
  | { type: 'play'; tag: string; to: string }

type Channel = {
  postMessage(message: Message): void
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void
}

export type SongHandover = {
  /** From a hidden page that has shown the reminder tagged `tag`. */
  handOver(tag: string): void
}

type PageSide = {
  isHidden(): boolean
  /** Whether this page has anyone to start the song: its app listens for reminders. */
  canPlay(): boolean
  /** Starts the song here, as a reminder received in this page would. */
  play(): void
}

const isText = (value: unknown): value is string => typeof value === 'string'

function asMessage(data: unknown): Message | null {
  if (typeof data !== 'object' || data === null) return null
  const { type, tag, from, to } = data as Record<string, unknown>
  if (!isText(tag)) return null
  if (type === 'shown' && isText(from)) return { type, tag, from }
  if (type === 'can-play' && isText(from) && isText(to)) return { type, tag, from, to }
  if (type === 'play' && isText(to)) return { type, tag, to }
  return null
}

function pageId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') {
    return crypto.randomUUID()
  }
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`
}

function openChannel(): Channel | null {
  if (typeof BroadcastChannel === 'undefined') return null
  try {
    return new BroadcastChannel(CHANNEL) as Channel
  } catch {
    return null
  }
}

/** Where there is no BroadcastChannel, the song stays with a visible page in charge. */
export function createSongHandover(page: PageSide): SongHandover {
  const channel = openChannel()
  if (!channel) return { handOver() {} }
  const id = pageId()
  const owed = new Set<string>()

  channel.addEventListener('message', (event) => {
    const message = asMessage(event.data)
    if (!message) return
    if (message.type === 'shown') {
      if (!page.isHidden() && page.canPlay()) {
        channel.postMessage({ type: 'can-play', tag: message.tag, from: id, to: message.from })
      }
    } else if (message.to !== id) {
      return
    } else if (message.type === 'can-play') {
      // Only the first taker: the others were too late.
      if (!owed.delete(message.tag)) return
      channel.postMessage({ type: 'play', tag: message.tag, to: message.from })
    } else if (!page.isHidden()) {
      page.play()
    }
  })

  return {
    handOver(tag) {
      owed.add(tag)
      if (owed.size > MOST_OWED) owed.delete(owed.values().next().value as string)
      channel.postMessage({ type: 'shown', tag, from: id })
    },
  }
}
