import { useEffect, useState, useSyncExternalStore } from 'react'
import { Pressable, StyleSheet, Text, View } from 'react-native'

import { answerAlert, cancelCurrentAlert, currentAlert, subscribeAlerts } from './webAlerts'
import { addDialogBackListener, onAppClosed } from './webBack'

// The web build's stand-in for the system's dialogs: drawn above the app, with the
// colours of Android's own alert rather than the app's palette.
export function WebOverlay() {
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert)
  const [isClosed, setClosed] = useState(false)

  useEffect(() => onAppClosed(() => setClosed(true)), [])

  useEffect(() => {
    if (!alert) return undefined
    return addDialogBackListener(cancelCurrentAlert)
  }, [alert])

  if (isClosed) {
    return (
      <View style={[StyleSheet.absoluteFill, styles.closed]} testID="app.closed">
        <Text style={styles.closedText}>Selowa Hymnal is closed.</Text>
      </View>
    )
  }
  if (!alert) return null

  return (
    <View style={[StyleSheet.absoluteFill, styles.scrim]}>
      <View
        aria-modal
        role="alertdialog"
        aria-label={alert.title}
        style={styles.dialog}
        testID="alert.dialog"
      >
        <Text style={styles.title} role="heading" aria-level={2}>
          {alert.title}
        </Text>
        {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button) => (
            <Pressable
              key={button.text}
              accessibilityRole="button"
              onPress={() => answerAlert(alert.key, button)}
              style={styles.button}
            >
              <Text
                style={[styles.buttonText, button.role === 'destructive' && styles.destructive]}
              >
                {button.text.toUpperCase()}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  scrim: {
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    zIndex: 1000,
  },
  dialog: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingTop: 22,
    paddingHorizontal: 24,
    paddingBottom: 8,
    boxShadow: '0px 8px 24px rgba(0,0,0,0.3)',
  },
  title: { fontSize: 20, fontWeight: '600', color: '#1F1F1F', marginBottom: 12 },
  message: { fontSize: 16, lineHeight: 22, color: '#444444', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 12, paddingHorizontal: 12, minWidth: 64, alignItems: 'center' },
  buttonText: { fontSize: 14, fontWeight: '700', letterSpacing: 0.6, color: '#00796B' },
  destructive: { color: '#C62828' },
  closed: {
    backgroundColor: '#101010',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1001,
  },
  closedText: { color: '#E0E0E0', fontSize: 18 },
})
