package org.selowa.hymnal.exactalarms

import android.app.AlarmManager
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Build
import android.provider.Settings
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// expo-notifications sets its alarms exact only while AlarmManager.canScheduleExactAlarms()
// holds, and offers no way to read it or to open the page where people grant it.
class ExactAlarmsModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("SelowaExactAlarms")

    // Below Android 12 every app may set exact alarms.
    Function("canScheduleExactAlarms") {
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.S) return@Function true
      val context = appContext.reactContext ?: return@Function true
      val alarms = context.getSystemService(Context.ALARM_SERVICE) as AlarmManager
      alarms.canScheduleExactAlarms()
    }

    // The system's "Alarms & reminders" page for this app.
    AsyncFunction("openSettings") {
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.S) {
        throw IllegalStateException("Exact alarms need no permission before Android 12")
      }
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      val intent = Intent(
        Settings.ACTION_REQUEST_SCHEDULE_EXACT_ALARM,
        Uri.parse("package:${context.packageName}")
      )
      val activity = appContext.currentActivity
      if (activity != null) {
        activity.startActivity(intent)
      } else {
        context.startActivity(intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
      }
    }
  }
}
