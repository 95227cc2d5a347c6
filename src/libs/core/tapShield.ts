// A popup's closing tap goes nowhere else: the taps that follow it at once (the
// rest of a double or triple tap) would land on whatever the popup covered.
// For a moment after a popup closes, every tap on the page is swallowed.

/** How long after a popup has closed taps are swallowed, in ms. */
const SHIELD_MS = 400

// in the browser uni's tap is a click; the unit tests dispatch "tap" itself
const TAP_EVENTS = ['click', 'tap'] as const

let shieldUntil = 0
let installed = false

function swallow(e: Event): void {
  if (Date.now() >= shieldUntil) return
  e.stopPropagation()
  e.preventDefault()
}

function install(): void {
  if (installed || typeof document === 'undefined') return
  installed = true
  for (const name of TAP_EVENTS) document.addEventListener(name, swallow, true)
}

/** Called when a popup closes: taps of the next moment reach nothing. */
export function shieldTapsAfterClose(): void {
  install()
  shieldUntil = Date.now() + SHIELD_MS
}
