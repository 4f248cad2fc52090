import { Pressable, Text, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import type { StyleSet } from '../../theme/createStyles'

type UpdateNoticeProps = {
  styles: StyleSet
  onReload: () => void
  onDismiss: () => void
}

/**
 * A bar beneath the screen, not over it, so that it covers none of the reader's
 * controls; the new version comes only when the person asks for it.
 */
export function UpdateNotice({ styles, onReload, onDismiss }: UpdateNoticeProps) {
  const insets = useSafeAreaInsets()
  return (
    <View
      style={[styles.updateNotice, { paddingBottom: 6 + insets.bottom }]}
      testID="update.notice"
      accessibilityLiveRegion="polite"
      role="status"
    >
      <Text style={styles.updateNoticeText}>A new version is ready</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onReload}
        style={styles.updateNoticeAction}
        testID="update.reload"
      >
        <Text style={styles.updateNoticeActionText}>Reload</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Not now"
        onPress={onDismiss}
        style={styles.updateNoticeDismiss}
        testID="update.dismiss"
      >
        <Text style={styles.updateNoticeDismissText}>×</Text>
      </Pressable>
    </View>
  )
}
