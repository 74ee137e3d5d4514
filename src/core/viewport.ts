/** Puts the phone layout on touch-like devices and with the `mobile-demo` flag; decided once at start. */
export function applyRuntimeClasses(): void {
  const touchLike =
    (navigator.maxTouchPoints ?? 0) > 0 || Boolean(globalThis.matchMedia?.('(pointer: coarse)').matches);
  const demo = new URLSearchParams(location.search).has('mobile-demo');
  document.body.classList.toggle('force-mobile', touchLike || demo);
}

/** The visible height in whole pixels, halves upwards: the visual viewport, the window, then the root element. */
export function visibleHeight(): number {
  const height =
    globalThis.visualViewport?.height || globalThis.innerHeight || document.documentElement.clientHeight || 0;
  return Math.floor(height + 0.5);
}

/** Keeps the surface exactly as tall as the visible screen. */
export function syncViewportHeight(): void {
  const height = visibleHeight();
  if (height > 0) document.documentElement.style.setProperty('--app-height', `${height}px`);
}
