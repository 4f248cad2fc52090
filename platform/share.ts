export type ShareContent = { title: string; message: string }

export type ShareOutcome = 'shared' | 'dismissed'

/** Rejects when the device cannot share at all. */
export type ShareSheet = {
  share(content: ShareContent): Promise<ShareOutcome>
}
