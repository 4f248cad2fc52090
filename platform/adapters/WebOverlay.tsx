import { useEffect, useRef, useState, useSyncExternalStore } from 'react'
import { Pressable, StyleSheet, Text, View } from 'react-native'

import type { OverlayLook } from '../platform'
import { webLayerFocus } from './webAccessibility'
import { answerAlert, cancelCurrentAlert, currentAlert, subscribeAlerts } from './webAlerts'
import { currentAnnouncement, subscribeAnnouncements } from './webAnnouncer'
import { addDialogBackListener, onAppClosed } from './webBack'

/** Android's red for a destructive answer, lightened on a dark card so it still reads. */
const destructiveLight = '#C62828'
const destructiveDark = '#FF8A80'

// The light palette's colours, until the app has handed over its own.
let look: OverlayLook = {
  isDark: false,
  surface: '#FFFFFF',
  text: '#000000',
  muted: '#475467',
  accent: '#0078D4',
  fontFamily: undefined,
}
const lookListeners = new Set<() => void>()

export function setOverlayLook(next: OverlayLook): void {
  const same = (Object.keys(next) as (keyof OverlayLook)[]).every((key) => next[key] === look[key])
  if (same) return
  look = next
  for (const listener of lookListeners) listener()
}

function subscribeLook(listener: () => void): () => void {
  lookListeners.add(listener)
  return () => lookListeners.delete(listener)
}

const currentLook = () => look

export function WebOverlay() {
  return (
    <>
      <LiveAnnouncement />
      <AlertOverlay />
    </>
  )
}

// Each message is a new node, so that a message said twice in a row is said again.
function LiveAnnouncement() {
  const { message, key } = useSyncExternalStore(
    subscribeAnnouncements,
    currentAnnouncement,
    currentAnnouncement,
  )
  return (
    <View aria-live="polite" style={styles.liveRegion} testID="app.announcement">
      {message ? <Text key={key}>{message}</Text> : null}
    </View>
  )
}

// The web build's stand-in for the system's dialogs: drawn above the app in the app's
// own palette and font, with the shape and button order of Android's alert.
function AlertOverlay() {
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert)
  const look = useSyncExternalStore(subscribeLook, currentLook, currentLook)
  const [isClosed, setClosed] = useState(false)
  const [dialog, setDialog] = useState<View | null>(null)
  const cancelRef = useRef<View>(null)

  useEffect(() => onAppClosed(() => setClosed(true)), [])

  useEffect(() => {
    if (!alert) return undefined
    return addDialogBackListener(cancelCurrentAlert)
  }, [alert])

  // Focus goes to the cancelling answer (or the only one), stays in the dialog, and
  // goes back to where it was when the dialog is answered.
  const alertKey = alert?.key
  useEffect(() => {
    if (!dialog || alertKey === undefined) return undefined
    return webLayerFocus.enter(dialog, { initial: cancelRef.current })
  }, [dialog, alertKey])

  if (isClosed) {
    return (
      <View style={[StyleSheet.absoluteFill, styles.closed]} testID="app.closed">
        <Text role="status" style={styles.closedText}>
          Selowa Hymnal is closed.
        </Text>
      </View>
    )
  }
  if (!alert) return null

  const family = look.fontFamily ? { fontFamily: look.fontFamily } : null
  const cancelIndex = Math.max(
    0,
    alert.buttons.findIndex((button) => button.role === 'cancel'),
  )
  return (
    <View style={[StyleSheet.absoluteFill, styles.scrim]}>
      <View
        ref={setDialog}
        aria-modal
        role="alertdialog"
        aria-labelledby={`alert-${alert.key}-title`}
        aria-describedby={alert.message ? `alert-${alert.key}-message` : undefined}
        style={[styles.dialog, { backgroundColor: look.surface }]}
        testID="alert.dialog"
      >
        <Text
          nativeID={`alert-${alert.key}-title`}
          role="heading"
          aria-level={2}
          style={[styles.title, family, { color: look.text }]}
        >
          {alert.title}
        </Text>
        {alert.message ? (
          <Text
            nativeID={`alert-${alert.key}-message`}
            style={[styles.message, family, { color: look.muted }]}
          >
            {alert.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={button.text}
              ref={index === cancelIndex ? cancelRef : undefined}
              accessibilityRole="button"
              // Drawn in capitals as Android does; read as written.
              aria-label={button.text}
              onPress={() => answerAlert(alert.key, button)}
              style={styles.button}
            >
              <Text
                style={[
                  styles.buttonText,
                  family,
                  {
                    color:
                      button.role === 'destructive'
                        ? look.isDark
                          ? destructiveDark
                          : destructiveLight
                        : look.accent,
                  },
                ]}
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
  liveRegion: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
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
    borderRadius: 8,
    paddingTop: 22,
    paddingHorizontal: 24,
    paddingBottom: 8,
    boxShadow: '0px 8px 24px rgba(0,0,0,0.3)',
  },
  title: { fontSize: 20, fontWeight: '600', marginBottom: 12 },
  message: { fontSize: 16, lineHeight: 22, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 12, paddingHorizontal: 12, minWidth: 64, alignItems: 'center' },
  buttonText: { fontSize: 14, fontWeight: '700', letterSpacing: 0.6 },
  closed: {
    backgroundColor: '#101010',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1001,
  },
  closedText: { color: '#E0E0E0', fontSize: 18 },
})
