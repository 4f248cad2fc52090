// Moving a page's clock (Playwright's, installed before the app loads) in steps, so that a
// test or a picture sees the same instant of every animation however fast the machine is.

/**
 * Lets the page finish what the last step set off before the clock moves: React's work
 * and effects run in message tasks, which a paused clock does not hold.
 */
export async function settle(page) {
  await page.evaluate(async () => {
    for (let turn = 0; turn < 20; turn += 1) {
      await new Promise((resolve) => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => {
          channel.port1.close()
          resolve()
        }
        channel.port2.postMessage(null)
      })
    }
  })
}

/**
 * Moves the page's clock on by `ms`, a frame at a time, letting the page finish what each
 * frame set off before the next. In one step Playwright's clock runs every timer due and
 * yields only a turn between them, so the app's message work (React's renders and effects)
 * can land after the last one, and the timers and frames that work sets wait for a later
 * step: a search's later rows, say, drawn in one run and not in the next.
 */
export async function stepClock(page, ms) {
  const FRAME_MS = 16
  for (let done = 0; done < ms; done += FRAME_MS) {
    await page.clock.runFor(Math.min(FRAME_MS, ms - done))
    await settle(page)
  }
}

/**
 * Ends every CSS animation that has an end (the rows' entrance, a fade): they run on the
 * real clock, which the page clock does not hold. Endless ones are left to loop.
 */
export async function finishCssAnimations(page) {
  await page.evaluate(() => {
    for (const animation of document.getAnimations()) {
      if (Number.isFinite(animation.effect?.getComputedTiming().endTime)) animation.finish()
    }
  })
}
