import { Share } from 'react-native'

import type { ShareSheet } from '../share'

export const nativeShareSheet: ShareSheet = {
  async share(content) {
    const result = await Share.share({ title: content.title, message: content.message })
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared'
  },
}
