export type AlertButtonRole = 'default' | 'cancel' | 'destructive'

export type AlertButton = {
  text: string
  role?: AlertButtonRole
  onPress?: () => void
}

/** Shows a system alert; it never waits for the person to answer. */
export type Alerts = {
  show(title: string, message: string, buttons?: AlertButton[]): void
}
