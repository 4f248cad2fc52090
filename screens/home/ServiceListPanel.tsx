import { type RefObject, useRef, useState } from 'react'
import { Pressable, Text, TextInput, View } from 'react-native'

import { useFocus } from '../../app/accessibility'
import { SERVICE_LIMIT } from '../../library/service'
import type { StyleSet } from '../../theme/createStyles'
import type { Palette } from '../../theme/palette'

export type ServiceListPanelProps = {
  /** How many hymns the list holds. */
  count: number
  styles: StyleSet
  palette: Palette
  /** Adds the hymns whose numbers were typed; answers with what to tell the person. */
  onAddNumbers: (text: string) => string
  onShare: () => void
  onClear: () => void
}

/**
 * What the service list adds above the home list: a field for hymn numbers, typed or
 * pasted, and the list's Share and Clear. The field's text and the last answer are its
 * own; the list itself is the root's.
 */
export function ServiceListPanel({
  count,
  styles,
  palette,
  onAddNumbers,
  onShare,
  onClear,
}: ServiceListPanelProps) {
  const [text, setText] = useState('')
  const [message, setMessage] = useState('')
  const inputRef = useRef<TextInput>(null)
  const focus = useFocus()
  const ripple = { color: palette.accentSoft }
  const isEmpty = count === 0

  const add = () => {
    if (text.trim() === '') return
    setMessage(onAddNumbers(text))
    setText('')
    // The field stays where the person types, ready for the next numbers.
    if (inputRef.current) focus.focus(inputRef.current)
  }

  return (
    <View style={styles.servicePanel} testID="service.panel">
      <View style={styles.serviceEntryRow}>
        <TextInput
          ref={inputRef}
          accessibilityLabel="Hymn numbers to add"
          autoCorrect={false}
          maxLength={200}
          onChangeText={setText}
          onSubmitEditing={add}
          placeholder="Hymn numbers, e.g. 12, 45 201"
          placeholderTextColor={palette.muted}
          selectionColor={palette.accent}
          returnKeyType="done"
          style={styles.serviceInput}
          testID="service.numbers"
          underlineColorAndroid="transparent"
          value={text}
        />
        <ServiceButton
          label="Add"
          name="Add to the service list"
          isPrimary
          disabled={text.trim() === ''}
          styles={styles}
          ripple={ripple}
          onPress={add}
          testID="service.add"
        />
      </View>
      {message !== '' ? (
        <Text aria-live="polite" style={styles.serviceMessage} testID="service.message">
          {message}
        </Text>
      ) : null}
      <View style={styles.serviceEntryRow}>
        <Text style={styles.serviceCount} testID="service.count">
          {`${count} of ${SERVICE_LIMIT} hymns`}
        </Text>
        <ServiceButton
          label="Share"
          name="Share the service list"
          disabled={isEmpty}
          styles={styles}
          ripple={ripple}
          onPress={onShare}
          testID="service.share"
        />
        <ServiceButton
          label="Clear"
          name="Clear the service list"
          disabled={isEmpty}
          styles={styles}
          ripple={ripple}
          onPress={onClear}
          testID="service.clear"
        />
      </View>
    </View>
  )
}

type ServiceButtonProps = {
  label: string
  /** What a screen reader announces. */
  name: string
  isPrimary?: boolean
  disabled?: boolean
  styles: StyleSet
  ripple: { color: string }
  onPress: () => void
  testID: string
  buttonRef?: RefObject<View | null>
}

/** One of the list's small text buttons; also those under each of its rows. */
export function ServiceButton({
  label,
  name,
  isPrimary = false,
  disabled = false,
  styles,
  ripple,
  onPress,
  testID,
  buttonRef,
}: ServiceButtonProps) {
  const isFilled = isPrimary && !disabled
  return (
    <Pressable
      ref={buttonRef}
      role="button"
      aria-label={name}
      disabled={disabled}
      android_ripple={disabled ? undefined : ripple}
      onPress={onPress}
      style={[styles.serviceButton, isFilled && styles.serviceButtonPrimary]}
      testID={testID}
    >
      <Text
        style={[
          styles.serviceButtonText,
          isFilled && styles.serviceButtonTextPrimary,
          disabled && styles.serviceButtonTextDisabled,
        ]}
      >
        {label}
      </Text>
    </Pressable>
  )
}
