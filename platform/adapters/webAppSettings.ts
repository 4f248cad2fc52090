import type { AppSettingsPage } from '../appSettings'

// A page cannot open the browser's settings; the alert tells where they are instead.
export const webAppSettings: AppSettingsPage = {
  canOpen: false,
  open: () => Promise.reject(new Error('A browser page cannot open its site settings')),
}
