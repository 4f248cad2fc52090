import type { RefObject } from 'react'
import { Text, View } from 'react-native'

import { headingProps } from '../../theme/accessibilityProps'
import type { StyleSet } from '../../theme/createStyles'
import { READER_HEADER_BUTTON } from '../../theme/styles/reader'
import { TouchTarget } from '../../theme/TouchTarget'
import { useLanguageTag } from '../../theme/useLanguageTag'

/** The header buttons' least drawn size, `navButton`'s. */
export const NAV_BUTTON_SIZE = READER_HEADER_BUTTON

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
  /** Opens the More menu, whose button stands before Share; no button without it. */
  onMore?: () => void
  moreButtonRef?: RefObject<View | null>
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
  onMore,
  moreButtonRef,
}: ReaderHeaderProps) {
  const titleLanguage = useLanguageTag(titleRef)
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
          testID="reader.title"
          {...headingProps(1)}
          {...titleLanguage}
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
      {onMore ? (
        <TouchTarget
          drawnWidth={NAV_BUTTON_SIZE}
          drawnHeight={NAV_BUTTON_SIZE}
          ref={moreButtonRef}
          testID="reader.more"
          role="button"
          aria-label="More"
          // A browser's screen reader then says it opens a menu; React Native's types
          // lack the attribute, which react-native-web passes on.
          {...{ 'aria-haspopup': 'menu' }}
          android_ripple={ripple}
          style={styles.navButton}
          onPress={onMore}
        >
          <Text style={styles.navIconText}>⋮</Text>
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
