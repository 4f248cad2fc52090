import Constants from 'expo-constants'

import { type BuildSettings, resolveFeedbackAddress } from '../buildSettings'

// app.config.ts copies EXPO_PUBLIC_FEEDBACK_ADDRESS into `extra` when the app is built.
export const expoBuildSettings: BuildSettings = {
  feedbackAddress: resolveFeedbackAddress(Constants.expoConfig?.extra?.feedbackAddress),
}
