import { describe, expect, it } from '@jest/globals'
import { AndroidConfig } from '@expo/config-plugins'

import { backupProblems } from './backupRules'

/** The template's application element as prebuild finds it: backup off until a plugin decides. */
const templateApplication = () => ({
  $: {
    'android:name': '.MainApplication',
    'android:label': '@string/app_name',
    'android:allowBackup': 'false',
  },
})

/** What `expo config --type introspect` resolves: the config, and the manifest after its mods. */
function resolved(android = {}, changeApplication = () => {}) {
  const config = { android }
  const manifest = AndroidConfig.AllowBackup.setAllowBackup(config, {
    manifest: { $: {}, application: [templateApplication()] },
  })
  changeApplication(manifest.manifest.application[0].$)
  return { ...config, _internal: { modResults: { android: { manifest } } } }
}

describe('backupProblems', () => {
  it("finds nothing wrong with Expo's default, which turns the template's backup on", () => {
    const config = resolved()
    expect(config._internal.modResults.android.manifest.manifest.application[0].$).toMatchObject({
      'android:allowBackup': 'true',
    })
    expect(backupProblems(config)).toEqual([])
  })

  it.each([
    [
      'android.allowBackup false in app.json',
      { allowBackup: false },
      () => {},
      /allowBackup to false/,
    ],
    [
      'a plugin that takes the attribute away',
      {},
      (attributes) => delete attributes['android:allowBackup'],
      /allowBackup to nothing/,
    ],
    [
      'rules of its own for Android 12 and later',
      {},
      (attributes) => (attributes['android:dataExtractionRules'] = '@xml/rules'),
      /android:dataExtractionRules.*databases\/RKStorage/,
    ],
    [
      'rules of its own for older Androids',
      {},
      (attributes) => (attributes['android:fullBackupContent'] = '@xml/backup'),
      /android:fullBackupContent/,
    ],
    [
      'a key-value backup agent',
      {},
      (attributes) => (attributes['android:backupAgent'] = '.Agent'),
      /backup agent/,
    ],
  ])('fails on %s', (_, android, change, problem) => {
    const problems = backupProblems(resolved(android, change))
    expect(problems).toHaveLength(1)
    expect(problems[0]).toMatch(problem)
  })

  it('lets an agent that leaves Auto Backup in place through', () => {
    const config = resolved({}, (attributes) => {
      attributes['android:backupAgent'] = '.Agent'
      attributes['android:fullBackupOnly'] = 'true'
    })
    expect(backupProblems(config)).toEqual([])
  })

  it('fails when the manifest was not resolved, rather than passing unchecked', () => {
    expect(backupProblems({ android: {} })).toEqual([
      'The Android manifest could not be resolved, so Auto Backup was not checked.',
    ])
  })
})
