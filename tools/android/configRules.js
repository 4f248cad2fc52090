// What the Android build must keep true, read from the config that `expo config --type
// prebuild` resolves (app.json with every plugin applied). Plain CommonJS so that both the
// check script and jest load it as it is.

/**
 * Permissions the app never uses. The template, expo-audio and expo-file-system bring them
 * by default, some from library manifests the config never lists, so each must stay in
 * `android.blockedPermissions` (which marks it removed in the merged manifest) as well as
 * out of `android.permissions`.
 */
const blockedPermissions = [
  'android.permission.RECORD_AUDIO',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
]

/**
 * What the app may ask for: reminders (notifications, exact timing, rescheduling after a
 * reboot, vibration), the reminder song's audio focus, and the network a development
 * build loads its bundle over (a normal permission: no prompt, and the app itself makes no
 * request). A new entry here is a decision for the store listing, not a side effect of a
 * plugin.
 */
const allowedPermissions = [
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.VIBRATE',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.INTERNET',
]

/**
 * Without it Android 12 and later may hold each reminder back by up to an hour, and the
 * settings line that asks for exact timing would open a page where the app is not listed.
 */
const exactAlarmPermission = 'android.permission.SCHEDULE_EXACT_ALARM'

/** Granted at install, but the store keeps it for alarm-clock and calendar apps. */
const alarmClockPermission = 'android.permission.USE_EXACT_ALARM'

const launchBackground = '#101B3D'

function pluginOptions(config, name) {
  for (const entry of config.plugins ?? []) {
    if (entry === name) return {}
    if (Array.isArray(entry) && entry[0] === name) return entry[1] ?? {}
  }
  return null
}

function fullName(permission) {
  return permission.includes('.') ? permission : `android.permission.${permission}`
}

/** Every way `config` falls short, one sentence each; empty when all is well. */
function androidConfigProblems(config) {
  const problems = []
  const android = config.android ?? {}
  const requested = (android.permissions ?? []).map(fullName)
  const blocked = new Set((android.blockedPermissions ?? []).map(fullName))

  for (const permission of blockedPermissions) {
    if (requested.includes(permission)) problems.push(`${permission} is requested again.`)
    if (!blocked.has(permission)) {
      problems.push(`${permission} is missing from android.blockedPermissions.`)
    }
  }
  if (!requested.includes(exactAlarmPermission)) {
    problems.push(`${exactAlarmPermission} is not requested, so reminders may come late.`)
  }
  for (const permission of requested) {
    if (permission === alarmClockPermission) {
      problems.push(
        `${alarmClockPermission} is requested, but the store allows it only for alarm clocks and calendars; the reminders use ${exactAlarmPermission}.`,
      )
    } else if (
      !allowedPermissions.includes(permission) &&
      !blockedPermissions.includes(permission)
    ) {
      problems.push(`${permission} is requested, but the app has no use for it.`)
    }
  }

  const audio = pluginOptions(config, 'expo-audio')
  if (audio === null) {
    problems.push('expo-audio is not configured as a plugin, so its defaults apply.')
  } else {
    if (audio.recordAudioAndroid !== false) {
      problems.push('expo-audio must be configured with recordAudioAndroid: false.')
    }
    // Blocking the permissions would not remove the media playback service the plugin
    // declares, and that service without them fails on Android 14.
    if (audio.enableBackgroundPlayback !== false) {
      problems.push('expo-audio must be configured with enableBackgroundPlayback: false.')
    }
    if (audio.enableBackgroundRecording === true) {
      problems.push('expo-audio must not enable background recording.')
    }
  }

  const splash = pluginOptions(config, 'expo-splash-screen')
  if (splash === null) {
    problems.push('expo-splash-screen is not a plugin, so Android shows its default launch screen.')
  } else {
    const androidSplash = { ...splash, ...splash.android }
    if (String(androidSplash.backgroundColor).toUpperCase() !== launchBackground) {
      problems.push(`The launch screen's background must be ${launchBackground}.`)
    }
    if (typeof androidSplash.image !== 'string' || androidSplash.image === '') {
      problems.push('The launch screen has no image.')
    }
  }

  if (config.userInterfaceStyle !== 'automatic') {
    problems.push('userInterfaceStyle must be "automatic", so the app follows the device theme.')
  }
  const systemUi = config._internal?.pluginHistory?.['expo-system-ui']
  if (systemUi !== undefined && systemUi.version === 'UNVERSIONED') {
    problems.push('expo-system-ui is not installed, so userInterfaceStyle has no effect natively.')
  }

  if (!Number.isInteger(android.versionCode) || android.versionCode < 1) {
    problems.push('android.versionCode must be a whole number of at least 1.')
  }
  return problems
}

module.exports = { androidConfigProblems, blockedPermissions, allowedPermissions }
