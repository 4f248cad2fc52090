export type KeepAwake = {
  activate(tag: string): void
  deactivate(tag: string): void
}
