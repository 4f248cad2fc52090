/** Rejects when nothing on the device can open the address. */
export type UrlOpener = {
  openUrl(url: string): Promise<void>
}
