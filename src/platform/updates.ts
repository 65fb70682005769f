// A new version of the app, found by the service worker, waits until the user asks for it or
// the app is launched again; it never replaces the running one by itself.

const SKIP_WAITING = { type: 'SKIP_WAITING' }
// A long-open app looks for a new version when it comes back to the front, at most this often.
const CHECK_EVERY_MS = 60 * 60 * 1000
// How long a launch waits for a waiting version to take over before it goes on without it.
const TAKE_OVER_MS = 6000

let registration: ServiceWorkerRegistration | null = null
let asked = false
let launching = true

const supported = () => typeof navigator !== 'undefined' && 'serviceWorker' in navigator && import.meta.env.PROD

/**
 * Lets the waiting version take over and reloads this page into it once it has. Resolves
 * false when it did not take over within a few seconds (the page then goes on as it is).
 */
function takeOver(worker: ServiceWorker): Promise<boolean> {
  asked = true
  return new Promise((resolve) => {
    const done = (reloading: boolean) => {
      clearTimeout(timer)
      clearInterval(again)
      resolve(reloading)
    }
    const timer = setTimeout(() => done(false), TAKE_OVER_MS)
    // A message that reaches a worker still starting up can go unheard: it is said again.
    const again = setInterval(() => worker.postMessage(SKIP_WAITING), 1000)
    navigator.serviceWorker.addEventListener(
      'controllerchange',
      () => {
        location.reload()
        done(true)
      },
      { once: true },
    )
    worker.addEventListener('statechange', () => {
      if (worker.state === 'redundant') done(false)
    })
    worker.postMessage(SKIP_WAITING)
  })
}

/**
 * Called first at boot. The browser may let a waiting version take over while this launch is
 * under way (the old page is gone, the new worker claims this one): this page may then hold
 * code older than the worker's, and asks for files the new build no longer has. Until the
 * first page is drawn it reloads into the new version; later, the banner says so.
 */
export function reloadOnLaunchTakeover(): void {
  if (!supported()) return
  // The very first install takes the page over too: that is no new version.
  if (!navigator.serviceWorker.controller) return
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (launching && !asked) location.reload()
  })
}

/** The first page is drawn: a new version now waits for the user's tap. */
export function launchDone(): void {
  launching = false
}

/**
 * At launch, before anything is drawn: a version that waited since the last run takes over
 * now (the page reloads into it; resolves true then). Nothing can hold unsaved changes yet.
 */
export async function applyWaitingAtLaunch(): Promise<boolean> {
  if (!supported()) return false
  try {
    const found = await navigator.serviceWorker.getRegistration()
    if (!found?.waiting || !navigator.serviceWorker.controller) return false
    return await takeOver(found.waiting)
  } catch {
    return false
  }
}

export interface UpdateEvents {
  /** A new version is installed and waits; `apply` makes it take over (the page reloads). */
  onReady: (apply: () => void) => void
  /** Another tab of the app moved to the new version; this page still runs the old one. */
  onTakenElsewhere: () => void
}

/** Registers the service worker and reports a new version once it is installed and waiting. */
export async function watchForUpdates(events: UpdateEvents): Promise<void> {
  if (!supported()) return
  try {
    registration = (await navigator.serviceWorker.register('/sw.js', { scope: '/' })) ?? null
  } catch {
    return
  }
  // Some hosts (a test browser that blocks workers) answer without a registration.
  if (!registration) return
  const reg = registration
  const announce = (worker: ServiceWorker) => {
    // The very first install is no update: there was no version before it.
    if (navigator.serviceWorker.controller) events.onReady(() => void takeOver(worker))
  }
  if (reg.waiting) announce(reg.waiting)
  reg.addEventListener('updatefound', () => {
    const worker = reg.installing
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed') announce(worker)
    })
  })
  // The first install takes the page over too: that is no other tab's update.
  let controlled = navigator.serviceWorker.controller !== null
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (controlled && !asked && !launching) events.onTakenElsewhere()
    controlled = true
  })
  let lastCheck = Date.now()
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible' || Date.now() - lastCheck < CHECK_EVERY_MS) return
    lastCheck = Date.now()
    void reg.update().catch(() => undefined)
  })
}
