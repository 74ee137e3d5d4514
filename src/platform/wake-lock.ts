/** The one screen lock the page holds, while the platform keeps it. */
let sentinel: WakeLockSentinel | null = null;
/** True from a request until its answer, so that two presses in a row ask once. */
let pending = false;

function wakeLockOf(): WakeLock | undefined {
  return (navigator as { wakeLock?: WakeLock }).wakeLock;
}

function hold(granted: WakeLockSentinel): void {
  sentinel = granted;
  // The platform lets go of the lock whenever the page is hidden; the next visible page asks anew.
  granted.addEventListener('release', () => {
    if (sentinel === granted) sentinel = null;
  });
}

/**
 * Asks the platform to keep the screen on. Does nothing where the interface is missing, while the page is hidden, while
 * a request is on its way or while the lock is held; a refusal is silent, the screen then simply follows the phone's
 * own timeout.
 */
export function requestScreenWakeLock(): void {
  const wakeLock = wakeLockOf();
  if (typeof wakeLock?.request !== 'function' || document.visibilityState !== 'visible') return;
  if (pending || (sentinel && !sentinel.released)) return;
  pending = true;
  let request: Promise<WakeLockSentinel>;
  try {
    request = Promise.resolve(wakeLock.request('screen'));
  } catch {
    pending = false;
    return;
  }
  request
    .then(hold)
    .catch(() => {
      // Refused (no permission, no gesture yet, battery saver) or a sentinel we could not listen to.
    })
    .finally(() => {
      pending = false;
    });
}

/** Forgets the held lock and any request on its way (tests start each case from here). */
export function resetScreenWakeLock(): void {
  sentinel = null;
  pending = false;
}
