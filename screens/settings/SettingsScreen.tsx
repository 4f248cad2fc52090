import { type ReactNode, useRef } from 'react'
import {
  Animated,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native'

import { type Settings, type SettingsPatch, USER_NAME_MAX_LENGTH } from '../../app/settings'
import type { Alerts } from '../../platform/alerts'
import type { KeyboardEvents } from '../../platform/keyboard'
import { reminderSlots } from '../../reminders/reminderTexts'
import { headingProps } from '../../theme/accessibilityProps'
import type { StyleSet } from '../../theme/createStyles'
import type { Palette } from '../../theme/palette'
import { ScreenStatusBar } from '../../theme/ScreenStatusBar'
import { TouchTarget } from '../../theme/TouchTarget'
import { useStyles } from '../../theme/useStyles'
import { MenuButton } from '../home/MenuButton'
import { largerFontSize, smallerFontSize } from '../reader/readerBlocks'
import { OptionButton } from './OptionButton'
import {
  appearanceOptions,
  fontOptions,
  isActive,
  languageOptions,
  type Option,
  reminderTimesText,
} from './settingsRows'
import { useNameFieldLift } from './useNameFieldLift'

export type SettingsScreenProps = {
  settings: Settings
  updateSettings: (patch: SettingsPatch) => void
  onBack: () => void
  /** The root's `setNotificationsEnabled`: settles once the outcome is stored. */
  onNotifications: (enabled: boolean) => Promise<void>
  /** The system may hold reminders back (Android 12 and later without exact timing). */
  isTimingInexact: boolean
  /** Opens the system's page where exact timing is allowed. */
  onAllowExactTiming: () => Promise<void>
  palette: Palette
  fontFamily: string | undefined
  isDark: boolean
  sidebarOpen: boolean
  onMenuPress: () => void
  sidebarOverlay: ReactNode
  keyboard: KeyboardEvents
  alerts: Alerts
}

const reminderTimes = reminderTimesText(reminderSlots)
const exactTimingLine = 'Reminders may come a few minutes late. Allow exact timing'

// react-native-web dismisses on every scroll event, also the scrolls to the end that
// bring the focused name field into view, which would take its focus mid-word. In the
// browser a finger moving over the content puts the keyboard away instead.
const isWeb = Platform.OS === 'web'
const dragDismissMode = isWeb ? 'none' : 'on-drag'

export function SettingsScreen({
  settings,
  updateSettings,
  onBack,
  onNotifications,
  isTimingInexact,
  onAllowExactTiming,
  palette,
  fontFamily,
  isDark,
  sidebarOpen,
  onMenuPress,
  sidebarOverlay,
  keyboard,
  alerts,
}: SettingsScreenProps) {
  const styles = useStyles(palette, fontFamily)
  const scrollRef = useRef<ScrollView>(null)
  const { contentLift, isNameFieldFocused, liftNameInput, releaseNameInput } = useNameFieldLift(
    keyboard,
    scrollRef,
  )
  const remindersFlow = useRef(false)

  // The switch shows the stored value until the flow has stored its outcome, so a second
  // flip meanwhile would ask for the same change again: a second permission question, a
  // second alert on refusal. It is dropped; the reminders queue still orders flows that
  // come from elsewhere (start-up, rescheduling, a new visit to this screen).
  const flipReminders = (enabled: boolean) => {
    if (remindersFlow.current) return
    remindersFlow.current = true
    onNotifications(enabled)
      .catch(() => alerts.show('Notifications', 'The reminder could not be updated.'))
      .finally(() => {
        remindersFlow.current = false
      })
  }

  const allowExactTiming = () => {
    onAllowExactTiming().catch(() =>
      alerts.show('Exact timing', 'The alarm settings could not be opened on this device.'),
    )
  }

  const choose = (option: Option) => updateSettings({ [option.field]: option.value })
  const optionProps = { settings, onChoose: choose, styles }
  const switchProps = { palette, styles }

  return (
    <View testID="settings.screen" role="main" style={styles.safe}>
      <ScreenStatusBar isDark={isDark} />

      <View style={styles.settingsHeader}>
        <MenuButton
          look="settings"
          open={sidebarOpen}
          onPress={onMenuPress}
          styles={styles}
          testID="settings.menu"
        />
        <View style={styles.readerTitleWrap}>
          <Text style={styles.readerNumber}>Preferences</Text>
          <Text {...headingProps(1)} numberOfLines={1} style={styles.readerTitle}>
            Settings
          </Text>
        </View>
        <TouchTarget
          drawnWidth={44}
          drawnHeight={44}
          testID="settings.back"
          role="button"
          android_ripple={{ color: palette.border }}
          style={styles.navButton}
          onPress={onBack}
        >
          <Text style={styles.navText}>Back</Text>
        </TouchTarget>
      </View>

      <KeyboardAvoidingView behavior="height" style={styles.keyboardAvoider}>
        <ScrollView
          ref={scrollRef}
          testID="settings.content"
          keyboardDismissMode={dragDismissMode}
          onTouchMove={isWeb ? () => keyboard.dismiss() : undefined}
          keyboardShouldPersistTaps="handled"
        >
          <Animated.View
            testID="settings.lift"
            style={[
              styles.settingsContent,
              styles.settingsContentKeyboardSpace,
              { transform: [{ translateY: contentLift }] },
            ]}
          >
            <Text style={styles.settingsIntro}>
              Tune the reading experience without changing the hymns.
            </Text>

            <Group title="Appearance" styles={styles}>
              <OptionRow label="Theme" options={appearanceOptions} {...optionProps} />
            </Group>

            <Group title="Reading" styles={styles}>
              <OptionRow label="Language" options={languageOptions} {...optionProps} />
              <View style={styles.settingsDivider} />
              <OptionRow label="Font" options={fontOptions} {...optionProps} />
              <View style={styles.settingsDivider} />
              <View style={styles.settingRow}>
                <View style={styles.settingCopy}>
                  <Text style={styles.settingTitle}>Font size</Text>
                  <Text testID="settings.fontSize" style={styles.settingDescription}>
                    {`${settings.fontSize}px reader text`}
                  </Text>
                </View>
                <View style={styles.stepper}>
                  <Pressable
                    testID="settings.smaller"
                    role="button"
                    aria-label="Smaller text"
                    android_ripple={{ color: palette.border }}
                    style={styles.stepButton}
                    onPress={() => updateSettings({ fontSize: smallerFontSize(settings.fontSize) })}
                  >
                    <Text style={styles.stepText}>A-</Text>
                  </Pressable>
                  <Pressable
                    testID="settings.larger"
                    role="button"
                    aria-label="Larger text"
                    android_ripple={{ color: palette.border }}
                    style={styles.stepButton}
                    onPress={() => updateSettings({ fontSize: largerFontSize(settings.fontSize) })}
                  >
                    <Text style={styles.stepText}>A+</Text>
                  </Pressable>
                </View>
              </View>
              <View style={styles.settingsDivider} />
              <SwitchRow
                id="showNumbers"
                title="Verse numbers"
                description="Show stanza numbers while reading."
                value={settings.showNumbers}
                onChange={(showNumbers) => updateSettings({ showNumbers })}
                {...switchProps}
              />
            </Group>

            <Group title="Reminders" styles={styles}>
              <View style={styles.settingTextInputRow}>
                <Text style={styles.settingTitle}>Your name</Text>
                <TextInput
                  testID="settings.name"
                  aria-label="Your name"
                  style={[
                    styles.settingTextInput,
                    isNameFieldFocused && styles.settingTextInputFocused,
                  ]}
                  value={settings.userName}
                  // Never shorter than a name already stored: Android's length filter
                  // would cut it, and the cut name would be stored at once.
                  maxLength={Math.max(USER_NAME_MAX_LENGTH, settings.userName.length)}
                  onChangeText={(userName) => updateSettings({ userName })}
                  placeholder="Enter your name"
                  placeholderTextColor={palette.muted}
                  selectionColor={palette.accent}
                  returnKeyType="done"
                  onSubmitEditing={() => keyboard.dismiss()}
                  onFocus={liftNameInput}
                  onBlur={releaseNameInput}
                  autoCapitalize="words"
                  autoCorrect={false}
                />
              </View>
              <View style={styles.settingsDivider} />
              <SwitchRow
                id="notifications"
                title="Daily reminders"
                description={`Local reminders at ${reminderTimes}.`}
                value={settings.notificationsEnabled}
                onChange={flipReminders}
                {...switchProps}
              />
              {/* Nothing comes while reminders are off, so nothing can come late. */}
              {isTimingInexact && settings.notificationsEnabled ? (
                <Pressable
                  testID="settings.exactTiming"
                  role="button"
                  aria-label={exactTimingLine}
                  android_ripple={{ color: palette.border }}
                  style={styles.settingNotice}
                  onPress={allowExactTiming}
                >
                  <Text style={styles.settingNoticeText}>
                    {'Reminders may come a few minutes late. '}
                    <Text style={styles.settingNoticeLink}>Allow exact timing</Text>
                  </Text>
                </Pressable>
              ) : null}
              <View style={styles.settingsDivider} />
              <SwitchRow
                id="reminderSound"
                title="App song"
                description="Play a gentle fade-in ringtone when reminders open the app."
                value={settings.reminderSoundEnabled}
                onChange={(reminderSoundEnabled) => updateSettings({ reminderSoundEnabled })}
                {...switchProps}
              />
            </Group>
          </Animated.View>
        </ScrollView>
      </KeyboardAvoidingView>

      {sidebarOverlay}
    </View>
  )
}

function Group({
  title,
  styles,
  children,
}: {
  title: string
  styles: StyleSet
  children: ReactNode
}) {
  return (
    <View style={styles.settingsGroup}>
      <Text {...headingProps(2)} style={styles.settingsGroupTitle}>
        {title}
      </Text>
      {children}
    </View>
  )
}

function OptionRow({
  label,
  options,
  settings,
  onChoose,
  styles,
}: {
  label: string
  options: readonly Option[]
  settings: Settings
  onChoose: (option: Option) => void
  styles: StyleSet
}) {
  return (
    <View role="radiogroup" aria-label={label} style={styles.settingsChoiceRow}>
      {options.map((option) => (
        <OptionButton
          key={option.value}
          testID={`settings.${option.field}.${option.value}`}
          label={option.label}
          active={isActive(option, settings)}
          onPress={() => onChoose(option)}
          styles={styles}
        />
      ))}
    </View>
  )
}

type SwitchRowProps = {
  id: string
  title: string
  description: string
  value: boolean
  onChange: (value: boolean) => void
  palette: Palette
  styles: StyleSet
}

/** A row whose switch always shows the stored value, never one of its own. */
function SwitchRow({ id, title, description, value, onChange, palette, styles }: SwitchRowProps) {
  return (
    <View style={styles.settingRow}>
      <View style={styles.settingCopy}>
        <Text style={styles.settingTitle}>{title}</Text>
        <Text style={styles.settingDescription}>{description}</Text>
      </View>
      <Switch
        testID={`settings.${id}`}
        aria-label={title}
        // The native switch carries its role itself, and on the web its inner checkbox
        // does; a role here would nest one switch in another there.
        accessibilityState={{ checked: value }}
        value={value}
        onValueChange={onChange}
        trackColor={{ false: palette.border, true: palette.accentSoft }}
        thumbColor={value ? palette.accent : palette.muted}
        // react-native-web colours the thumb of a switch that is on from this prop,
        // which React Native's types do not list.
        {...{ activeThumbColor: palette.accent }}
      />
    </View>
  )
}
