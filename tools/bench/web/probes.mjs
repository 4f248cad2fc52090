// What runs in the page under measurement: frame times, long tasks, the moments the screen
// changed and was painted. Added to each page as an init script, so it closes over nothing.

export function pageProbe() {
  const probe = {
    longTasks: [],
    splashAt: null,
    splashPaintedAt: null,
    frames: null,
  }
  window.__bench = probe
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        probe.longTasks.push({ start: entry.startTime, duration: entry.duration })
      }
    }).observe({ type: 'longtask', buffered: true })
  } catch {
    // no long task timing in this browser
  }

  // Calls back once the frame that shows the DOM as it is now has been drawn: the frame's
  // callbacks run before its paint, and a task posted from them runs after it. A message
  // would queue behind the tasks the app posted before it (React posts its own), so the
  // task is posted at the highest priority where the browser has one.
  const afterNextPaint = (callback) =>
    requestAnimationFrame(() => {
      const done = () => callback(performance.now())
      if (globalThis.scheduler?.postTask) {
        globalThis.scheduler.postTask(done, { priority: 'user-blocking' })
        return
      }
      const channel = new MessageChannel()
      channel.port1.onmessage = done
      channel.port2.postMessage(null)
    })
  probe.afterNextPaint = afterNextPaint
  const watchSplash = () => {
    const seen = () => {
      if (probe.splashAt !== null) return true
      const root = document.getElementById('root')
      if (root && root.textContent.includes('ONARO')) {
        probe.splashAt = performance.now()
        afterNextPaint((at) => {
          probe.splashPaintedAt = at
        })
        return true
      }
      return false
    }
    if (seen()) return
    const observer = new MutationObserver(() => {
      if (seen()) observer.disconnect()
    })
    observer.observe(document.documentElement, {
      childList: true,
      subtree: true,
      characterData: true,
    })
  }
  if (document.documentElement) watchSplash()
  else document.addEventListener('DOMContentLoaded', watchSplash)

  // Whether part of a list's viewport shows no row where one belongs: a gap between two
  // rows wider than their own gap, or none under the viewport's top or above its bottom
  // while the list goes on. `list` is { scroller, content, row, end? }: the scrolling
  // element, the one whose children are the cells, a row inside a cell, and what follows
  // the last row (else the last cell is the end). Cells are measured, not the rows, whose
  // entrance moves them. A row is counted from the moment it is laid out, entrance or not.
  const ROW_GAP_SLACK = 12
  const hasBlank = (list) => {
    const scroller = document.querySelector(list.scroller)
    const content = document.querySelector(list.content)
    if (!scroller || !content) return false
    const view = scroller.getBoundingClientRect()
    const cells = []
    for (const cell of content.children) {
      if (!cell.matches(list.row) && !cell.querySelector(list.row)) continue
      const box = cell.getBoundingClientRect()
      if (box.height > 0) cells.push(box)
    }
    const endNode = list.end ? document.querySelector(list.end) : null
    const rowsEnd = endNode ? endNode.getBoundingClientRect().top : (cells.at(-1)?.bottom ?? 0)
    const contentTop = content.getBoundingClientRect().top
    // Where rows belong within the viewport: from the first row's place to the last one's end.
    const from = Math.max(view.top, contentTop + ROW_GAP_SLACK)
    const to = Math.min(view.bottom, rowsEnd)
    if (to - from <= ROW_GAP_SLACK) return false
    let cursor = from
    for (const box of cells) {
      if (box.bottom <= cursor || box.top >= to) continue
      if (box.top > cursor + ROW_GAP_SLACK) return true
      cursor = Math.max(cursor, box.bottom)
      if (cursor >= to) return false
    }
    return cursor < to - ROW_GAP_SLACK
  }

  probe.startFrames = (list = null) => {
    const frames = []
    const blank = []
    probe.frames = frames
    probe.blank = blank
    const tick = (time) => {
      if (probe.frames !== frames) return
      frames.push(time)
      if (list) blank.push(hasBlank(list))
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
    probe.framesFrom = performance.now()
  }
  probe.stopFrames = () => {
    const frames = probe.frames ?? []
    const blank = probe.blank ?? []
    probe.frames = null
    const from = probe.framesFrom
    const to = performance.now()
    const tasks = probe.longTasks.filter((task) => task.start >= from && task.start < to)
    return { frames, tasks, blank }
  }

  // An interaction: from the input event (its time stamp, when the finger lifted or the
  // key went down) to the frame after the screen showed what it brought. `changed` is
  // asked after each change of the DOM whether that has come.
  const armInteraction = (eventType, changed, notBeforeMs = 0, timeoutMs = 4000) =>
    new Promise((resolve) => {
      let inputAt = null
      let observer = null
      const timer = setTimeout(() => finish(null), timeoutMs)
      function finish(value) {
        clearTimeout(timer)
        observer?.disconnect()
        document.removeEventListener(eventType, onInput, true)
        resolve(value)
      }
      function onInput(event) {
        if (inputAt !== null) return
        inputAt = event.timeStamp
        observer = new MutationObserver((records) => {
          // What comes sooner than the input can have brought is the screen's own, earlier work.
          if (performance.now() - inputAt < notBeforeMs || !changed(records)) return
          observer.disconnect()
          afterNextPaint((paintedAt) => {
            // For a look in DevTools: the interaction as a span of the trace's timings.
            performance.measure(`bench-${eventType}`, { start: inputAt, end: paintedAt })
            finish({ inputAt, paintedAt })
          })
        })
        observer.observe(document.body, { childList: true, subtree: true, characterData: true })
      }
      document.addEventListener(eventType, onInput, true)
      window.__benchArmed = true
    })

  // A key press until the list's first change is painted; the list may be replaced whole,
  // so changes in it and of it both count.
  probe.armKey = (listSelector, debounceMs) => {
    const isList = (node) =>
      node.nodeType === Node.ELEMENT_NODE &&
      (node.matches(listSelector) || node.querySelector(listSelector) !== null)
    const touchesList = (record) =>
      record.target.parentElement?.closest(listSelector) != null ||
      record.target.closest?.(listSelector) != null ||
      [...record.addedNodes, ...record.removedNodes].some(isList)
    return armInteraction('keydown', (records) => records.some(touchesList), debounceMs)
  }

  // A tap until the reader's lyrics are painted.
  probe.armTap = (lyricsSelector, timeoutMs = 4000) =>
    armInteraction(
      'touchend',
      () => {
        const lyrics = document.querySelector(lyricsSelector)
        return lyrics !== null && lyrics.textContent.trim() !== ''
      },
      0,
      timeoutMs,
    )
}
