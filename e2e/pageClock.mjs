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
