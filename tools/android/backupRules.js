// Android's Auto Backup is what carries a person's favourites, settings and recently read
// hymns to a new phone: the store lives in AsyncStorage's SQLite database,
// databases/RKStorage in the app's data, and Android's default backup takes every file
// there except caches and no_backup. These rules read the manifest that
// `expo config --type introspect` resolves (app.json with every plugin's manifest change
// applied to the template) and fail whenever backup could lose that database.

/** Attributes that replace the default "every file" with rules of their own. */
const ruleAttributes = ['android:fullBackupContent', 'android:dataExtractionRules']

function mainApplication(config) {
  const manifest = config._internal?.modResults?.android?.manifest?.manifest
  return manifest?.application?.find((each) => each.$?.['android:name'] === '.MainApplication')
}

/** Every way the resolved config keeps the store out of Auto Backup; empty when none. */
function backupProblems(config) {
  const problems = []
  const application = mainApplication(config)
  if (application === undefined) {
    problems.push('The Android manifest could not be resolved, so Auto Backup was not checked.')
    return problems
  }
  const attributes = application.$
  if (attributes['android:allowBackup'] !== 'true') {
    problems.push(
      `The manifest sets android:allowBackup to ${attributes['android:allowBackup'] ?? 'nothing'} ` +
        '(android.allowBackup in app.json, or a plugin), so Auto Backup is off and a new ' +
        'phone starts without the favourites.',
    )
  }
  for (const attribute of ruleAttributes) {
    if (attributes[attribute] !== undefined) {
      problems.push(
        `The manifest sets ${attribute}, whose rules replace the default of every file: ` +
          'make sure they keep databases/RKStorage, the store, then allow them here.',
      )
    }
  }
  // An agent of its own turns Auto Backup into key-value backup, which takes only what
  // the agent hands over.
  if (attributes['android:backupAgent'] !== undefined) {
    if (attributes['android:fullBackupOnly'] !== 'true') {
      problems.push('The manifest names a backup agent, which replaces Auto Backup.')
    }
  }
  return problems
}

module.exports = { backupProblems }
