/** The part of the phone bridge's runtime the app reads. */
interface BridgeRuntime {
  isNativePlatform?: () => unknown;
  getPlatform?: () => unknown;
}

function bridgeRuntime(): BridgeRuntime | undefined {
  return (globalThis as { Capacitor?: BridgeRuntime }).Capacitor;
}

/** True when the page runs inside the phone bridge's native shell (not in a plain browser). */
export function isBridgePresent(): boolean {
  try {
    return bridgeRuntime()?.isNativePlatform?.() === true;
  } catch {
    // A half-loaded bridge that throws counts as none.
    return false;
  }
}

/** The bridge's answer to its platform query ("android", "ios", "web", ...), or the empty text. */
export function bridgePlatform(): string {
  try {
    const platform = bridgeRuntime()?.getPlatform?.();
    return typeof platform === 'string' ? platform : '';
  } catch {
    return '';
  }
}
