/** The one screen lock the page holds, while the platform keeps it. */
let sentinel: WakeLockSentinel | null = null;
/** True from a request until its answer, so that two presses in a row ask once. */
let pending = false;
/** The one asking again that waits after the platform let go while the page stayed visible. */
let retryTimer: ReturnType<typeof setTimeout> | undefined;
/** Whether the next press asks again. */
let pressArmed = false;
/** Ends the asking again on presses and after a loss (the page's start-up undone). */
let stopSignal: AbortSignal | undefined;

/**
 * How long the page waits before it asks again after the platform let go of the lock while the page stayed visible
 * (a battery saver, say): long enough not to meet the same refusal at once, short enough that the screen stays on.
 */
export const wakeLockRetryMs = 3000;

function wakeLockOf(): WakeLock | undefined {
  return (navigator as { wakeLock?: WakeLock }).wakeLock;
}

function onPress(): void {
  pressArmed = false;
  requestScreenWakeLock();
}

// pointerup, not pointerdown: a finger's press becomes a gesture only when it lifts (a mouse's already when it goes
// down, so its pointerup is one too). Some engines grant the lock only after a gesture.
function askOnNextPress(): void {
  if (pressArmed || stopSignal?.aborted) return;
  pressArmed = true;
  document.addEventListener('pointerup', onPress, { once: true, capture: true, signal: stopSignal });
}

function askAgainSoon(): void {
  if (retryTimer !== undefined || stopSignal?.aborted) return;
  retryTimer = setTimeout(() => {
    retryTimer = undefined;
    requestScreenWakeLock();
  }, wakeLockRetryMs);
}

function hold(granted: WakeLockSentinel): void {
  sentinel = granted;
  granted.addEventListener('release', () => {
    if (sentinel !== granted) return;
    sentinel = null;
    // A hidden page lost the lock as the platform always does; the next visible page asks anew. A visible page lost
    // it to the system: it asks again shortly, and on the next press, or the screen would go dark for the night.
    if (document.visibilityState !== 'visible') return;
    askAgainSoon();
    askOnNextPress();
  });
}

/**
 * Asks the platform to keep the screen on. Does nothing where the interface is missing, while the page is hidden, while
 * a request is on its way or while the lock is held; a refusal is silent and leaves the next press to ask again, the
 * screen meanwhile following the phone's own timeout.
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
    askOnNextPress();
    return;
  }
  request
    .then(hold)
    .catch(() => {
      // Refused (no permission, no gesture yet, battery saver) or a sentinel we could not listen to.
      askOnNextPress();
    })
    .finally(() => {
      pending = false;
    });
}

/** Asks for the screen lock now and once more on the first press; once at start, until `signal` ends the asking. */
export function keepScreenAwake(signal?: AbortSignal): void {
  stopSignal = signal;
  signal?.addEventListener('abort', forgetAskingAgain, { once: true });
  requestScreenWakeLock();
  askOnNextPress();
}

function forgetAskingAgain(): void {
  clearTimeout(retryTimer);
  retryTimer = undefined;
  if (pressArmed) document.removeEventListener('pointerup', onPress, { capture: true });
  pressArmed = false;
}

/** Forgets the held lock, any request on its way and any asking again (tests start each case from here). */
export function resetScreenWakeLock(): void {
  sentinel = null;
  pending = false;
  stopSignal = undefined;
  forgetAskingAgain();
}
