// Loaded into the web build's service worker (tools/web/serviceWorker.mjs). A tap on a
// daily reminder brings the app's tab forward, or opens one, and tells that page the
// reminder was opened, which starts the song as a tapped reminder does on the phone.
const openedMessage = { type: 'selowa-hymnal:reminder-opened' }

self.addEventListener('notificationclick', (event) => {
  event.notification.close()
  event.waitUntil(openApp())
})

async function openApp() {
  const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true })
  const page =
    pages.find((each) => each.focused) ??
    pages.find((each) => each.visibilityState === 'visible') ??
    pages[0]
  if (page) {
    page.postMessage(openedMessage)
    // Only a tap may bring a tab forward; the page has heard the message either way.
    await page.focus().catch(() => {})
    return
  }
  // The new page hears of the tap from its address: a message could come before it listens.
  await self.clients.openWindow(new URL('./?reminder=opened', self.registration.scope).href)
}
