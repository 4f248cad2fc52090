import type { ConfigContext, ExpoConfig } from 'expo/config'

// Everything else lives in app.json; this only hands the build's feedback address to
// the app, which falls back to its own default when none is set.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...(config as ExpoConfig),
  extra: {
    ...config.extra,
    feedbackAddress: process.env.EXPO_PUBLIC_FEEDBACK_ADDRESS,
  },
})
