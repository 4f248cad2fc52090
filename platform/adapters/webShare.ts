import type { ShareSheet } from '../share'
import { webAlerts } from './webAlerts'

// react-native-web's Share rejects without navigator.share, so browsers that lack
// it get the text on the clipboard instead.
export const webShareSheet: ShareSheet = {
  async share(content) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: content.title, text: content.message })
        return 'shared'
      } catch (error) {
        if (error instanceof Error && error.name === 'AbortError') return 'dismissed'
        throw error
      }
    }
    await copyToClipboard(content.message)
    webAlerts.show(content.title, 'Copied to the clipboard.')
    return 'shared'
  },
}

async function copyToClipboard(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text)
    return
  } catch {
    // Older browsers and unfocused pages refuse the async clipboard.
  }
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  const copied = document.execCommand('copy')
  area.remove()
  if (!copied) throw new Error('The clipboard is not available')
}
