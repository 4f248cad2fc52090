import type { UrlOpener } from '../urlOpener'

export const webUrlOpener: UrlOpener = {
  async openUrl(url) {
    if (!/^(mailto|https?):/i.test(url)) throw new Error(`Cannot open ${url}`)
    // An anchor hands mailto links to the mail program without leaving the page.
    const anchor = document.createElement('a')
    anchor.href = url
    anchor.rel = 'noopener'
    document.body.appendChild(anchor)
    anchor.click()
    anchor.remove()
  },
}
