// Setting a page's CPU: a raw rate, or a phone tier calibrated from the machine's speed now,
// and held at the tier from one part of a run to the next.

import { calibrate, measureIndex, withinTolerance } from '../phoneCpu.mjs'

/** Sets the page's CPU for the setting: a raw rate, or a tier calibrated now. */
export async function slowDown(cdp, page, setting, fullSpeedIndex) {
  if (setting.rate !== undefined) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: setting.rate })
    return { rate: setting.rate, index: await measureIndex(page), calibrated: true }
  }
  return calibrate(cdp, page, setting.tier.index, fullSpeedIndex)
}

/**
 * Returns a function that, before each part of a run, reads the index again and sets the
 * rate anew when a shared machine's speed has drifted past the tolerance, counting each
 * time in `result.recalibrated`.
 */
export function tierHolder(cdp, page, setting, startRate, result) {
  let rate = startRate
  return async () => {
    if (setting.rate !== undefined) return
    const now = await measureIndex(page)
    if (withinTolerance(now, setting.tier.index)) return
    ;({ rate } = await calibrate(cdp, page, setting.tier.index, rate * now))
    result.recalibrated += 1
  }
}
