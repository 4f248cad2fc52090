import type { ReactNode, RefObject } from 'react'
import { Text, View } from 'react-native'

import { headingProps, languageProps } from '../../theme/accessibilityProps'
import type { StyleSet } from '../../theme/createStyles'
import { TouchTarget } from '../../theme/TouchTarget'

/** The header buttons' least drawn size, `navButton`'s. */
export const NAV_BUTTON_SIZE = 44

type ReaderHeaderProps = {
  title: string
  /** Hidden, and taking no room, in full screen. */
  isHidden: boolean
  titleRef: RefObject<Text | null>
  themeButtonRef: RefObject<View | null>
  styles: StyleSet
  ripple: { color: string }
  onBack: () => void
  onShare: () => void
  onTheme: () => void
  /** Where the hymn stands in the service it was opened from ("2 of 3"), or nothing. */
  place?: { text: string; name: string } | null
  /** The control that puts the hymn on the service list, before Share. */
  serviceControl?: ReactNode
  /** Opens the pew view; no button without it. */
  onPew?: () => void
}

export function ReaderHeader({
  title,
  isHidden,
  titleRef,
  themeButtonRef,
  styles,
  ripple,
  onBack,
  onShare,
  onTheme,
  place = null,
  serviceControl = null,
  onPew,
}: ReaderHeaderProps) {
  return (
    <View style={[styles.readerHeader, isHidden && styles.hiddenControls]}>
      <TouchTarget
        drawnWidth={NAV_BUTTON_SIZE}
        drawnHeight={NAV_BUTTON_SIZE}
        testID="reader.back"
        role="button"
        aria-label="Back"
        android_ripple={ripple}
        style={styles.navButton}
        onPress={onBack}
      >
        <Text style={styles.navSymbol}>‹</Text>
      </TouchTarget>
      <View style={styles.readerTitleWrap}>
        <Text
          ref={titleRef}
          testID="reader.title"
          {...headingProps(1)}
          {...languageProps}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={styles.readerTitle}
        >
          {title}
        </Text>
        {place !== null ? (
          <Text aria-label={place.name} style={styles.servicePlace} testID="reader.place">
            {place.text}
          </Text>
        ) : null}
      </View>
      {serviceControl}
      {onPew ? (
        <TouchTarget
          drawnWidth={NAV_BUTTON_SIZE}
          drawnHeight={NAV_BUTTON_SIZE}
          testID="reader.pew"
          role="button"
          aria-label="Pew view"
          android_ripple={ripple}
          style={styles.navButton}
          onPress={onPew}
        >
          <Text style={styles.navText}>Pew</Text>
        </TouchTarget>
      ) : null}
      <TouchTarget
        drawnWidth={NAV_BUTTON_SIZE}
        drawnHeight={NAV_BUTTON_SIZE}
        testID="reader.share"
        role="button"
        aria-label="Share hymn"
        android_ripple={ripple}
        style={styles.navButton}
        onPress={onShare}
      >
        <Text style={styles.navIconText}>↪</Text>
      </TouchTarget>
      <TouchTarget
        drawnWidth={NAV_BUTTON_SIZE}
        drawnHeight={NAV_BUTTON_SIZE}
        ref={themeButtonRef}
        testID="reader.theme"
        role="button"
        aria-label="Choose theme"
        android_ripple={ripple}
        style={styles.navButton}
        onPress={onTheme}
      >
        <Text style={styles.navIconText}>◐</Text>
      </TouchTarget>
    </View>
  )
}
