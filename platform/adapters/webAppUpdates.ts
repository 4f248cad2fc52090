import type { AppUpdates } from '../appUpdates'

// The service worker that the web build's last step writes (tools/web/serviceWorker.mjs).
const serviceWorkerUrl = '/sw.js'

const listeners = new Set<() => void>()
let waiting: ServiceWorker | null = null
let started = false

function announce(worker: ServiceWorker): void {
  waiting = worker
  for (const listener of listeners) listener()
}

function watch(registration: ServiceWorkerRegistration): void {
  // The first install has nothing to replace; only a worker that arrives while an
  // older one controls the page is a new version.
  if (registration.waiting && navigator.serviceWorker.controller) announce(registration.waiting)
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed' && navigator.serviceWorker.controller) {
        announce(installing)
      }
    })
  })
}

function register(): void {
  navigator.serviceWorker
    .register(serviceWorkerUrl)
    .then(watch)
    // Without a worker (a private window, a blocked one) the app still runs online.
    .catch(() => {})
}

function start(): void {
  if (started) return
  started = true
  // Expo's development server has no worker to serve, and a cached build there
  // would hide every edit.
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return
  // After the first load, so that the precache never competes with the app's own start.
  if (document.readyState === 'complete') register()
  else window.addEventListener('load', register, { once: true })
}

export const webAppUpdates: AppUpdates = {
  onUpdateReady(listener) {
    start()
    listeners.add(listener)
    if (waiting) listener()
    return () => {
      listeners.delete(listener)
    }
  },
  applyUpdate() {
    const worker = waiting
    if (!worker) return
    let reloading = false
    const reload = () => {
      if (reloading) return
      reloading = true
      window.location.reload()
    }
    // Another tab may already have let it take over (or a newer one replaced it): the
    // change of controller has passed here, and loading the page again is all it takes.
    if (worker.state !== 'installed') {
      reload()
      return
    }
    navigator.serviceWorker.addEventListener('controllerchange', reload)
    // Also when another tab's message gets there first, whichever this page hears of.
    worker.addEventListener('statechange', () => {
      if (worker.state === 'activated' || worker.state === 'redundant') reload()
    })
    // Workbox's worker waits for this message before it takes over.
    worker.postMessage({ type: 'SKIP_WAITING' })
  },
}
