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

  probe.startFrames = () => {
    const frames = []
    probe.frames = frames
    const tick = (time) => {
      if (probe.frames !== frames) return
      frames.push(time)
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
    probe.framesFrom = performance.now()
  }
  probe.stopFrames = () => {
    const frames = probe.frames ?? []
    probe.frames = null
    const from = probe.framesFrom
    const to = performance.now()
    const tasks = probe.longTasks.filter((task) => task.start >= from && task.start < to)
    return { frames, tasks }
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
  probe.armTap = (lyricsSelector) =>
    armInteraction('touchend', () => {
      const lyrics = document.querySelector(lyricsSelector)
      return lyrics !== null && lyrics.textContent.trim() !== ''
    })
}
