import { describe, expect, it } from '@jest/globals'

import { androidConfigProblems, blockedPermissions } from './configRules'

/** The shape `expo config --type prebuild` resolves for a sound app.json. */
function soundConfig() {
  return {
    userInterfaceStyle: 'automatic',
    android: {
      versionCode: 1,
      permissions: [
        'android.permission.MODIFY_AUDIO_SETTINGS',
        'android.permission.INTERNET',
        'android.permission.SCHEDULE_EXACT_ALARM',
      ],
      blockedPermissions: [...blockedPermissions],
    },
    plugins: [
      'expo-font',
      ['expo-audio', { recordAudioAndroid: false, enableBackgroundPlayback: false }],
      ['expo-splash-screen', { image: './assets/splash-icon.png', backgroundColor: '#101B3D' }],
    ],
    _internal: { pluginHistory: { 'expo-system-ui': { version: '56.0.5' } } },
  }
}

function broken(change) {
  const config = soundConfig()
  change(config)
  return config
}

const plugin = (config, name) => config.plugins.find((entry) => entry[0] === name)

describe('androidConfigProblems', () => {
  it('finds nothing wrong with the sound config', () => {
    expect(androidConfigProblems(soundConfig())).toEqual([])
  })

  it.each([
    [
      'a blocked permission requested again',
      (c) => c.android.permissions.push('android.permission.RECORD_AUDIO'),
      'android.permission.RECORD_AUDIO is requested again.',
    ],
    [
      'a blocked permission given by its short name',
      (c) => c.android.permissions.push('SYSTEM_ALERT_WINDOW'),
      'android.permission.SYSTEM_ALERT_WINDOW is requested again.',
    ],
    [
      'a permission dropped from the block list',
      (c) => c.android.blockedPermissions.splice(3, 1),
      'android.permission.SYSTEM_ALERT_WINDOW is missing from android.blockedPermissions.',
    ],
    [
      'exact timing no longer asked for',
      (c) => c.android.permissions.pop(),
      'android.permission.SCHEDULE_EXACT_ALARM is not requested, so reminders may come late.',
    ],
    [
      "the alarm clocks' exact-alarm permission",
      (c) => c.android.permissions.push('USE_EXACT_ALARM'),
      'android.permission.USE_EXACT_ALARM is requested, but the store allows it only for alarm clocks and calendars; the reminders use android.permission.SCHEDULE_EXACT_ALARM.',
    ],
    [
      'a permission nobody chose',
      (c) => c.android.permissions.push('android.permission.CAMERA'),
      'android.permission.CAMERA is requested, but the app has no use for it.',
    ],
    [
      'expo-audio left at its defaults',
      (c) => c.plugins.splice(1, 1, 'expo-audio'),
      [
        'expo-audio must be configured with recordAudioAndroid: false.',
        'expo-audio must be configured with enableBackgroundPlayback: false.',
      ],
    ],
    [
      'background playback turned back on',
      (c) => (plugin(c, 'expo-audio')[1].enableBackgroundPlayback = true),
      'expo-audio must be configured with enableBackgroundPlayback: false.',
    ],
    [
      'no splash plugin',
      (c) => c.plugins.splice(2, 1),
      'expo-splash-screen is not a plugin, so Android shows its default launch screen.',
    ],
    [
      'a white launch screen on Android only',
      (c) => (plugin(c, 'expo-splash-screen')[1].android = { backgroundColor: '#ffffff' }),
      "The launch screen's background must be #101B3D.",
    ],
    [
      'a fixed light theme',
      (c) => (c.userInterfaceStyle = 'light'),
      'userInterfaceStyle must be "automatic", so the app follows the device theme.',
    ],
    [
      'expo-system-ui not installed',
      (c) => (c._internal.pluginHistory['expo-system-ui'].version = 'UNVERSIONED'),
      'expo-system-ui is not installed, so userInterfaceStyle has no effect natively.',
    ],
    [
      'no versionCode',
      (c) => delete c.android.versionCode,
      'android.versionCode must be a whole number of at least 1.',
    ],
  ])('reports %s', (_, change, problems) => {
    expect(androidConfigProblems(broken(change))).toEqual([problems].flat())
  })

  it.each(blockedPermissions)('refuses %s beside the exact-alarm permission', (permission) => {
    const config = broken((c) => c.android.permissions.push(permission))
    expect(androidConfigProblems(config)).toEqual([`${permission} is requested again.`])
  })

  it('takes a lower-case launch colour as the same navy', () => {
    const config = broken((c) => (plugin(c, 'expo-splash-screen')[1].backgroundColor = '#101b3d'))
    expect(androidConfigProblems(config)).toEqual([])
  })
})
