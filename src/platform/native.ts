/** The app's own native part on Android, as its web view exposes it. */
interface NativePart {
  downloadUpdate?: unknown;
}

/** Hands a package to the native part: its address, file name, SHA-256 digest and size in bytes, all as text. */
export type DownloadUpdate = (address: string, fileName: string, sha256: string, sizeBytes: string) => void;

function nativePart(): NativePart | null | undefined {
  return (globalThis as { KestruneNative?: NativePart | null }).KestruneNative;
}

/** True when the native part is there at all, whatever it offers. */
export function hasNativePart(): boolean {
  return nativePart() != null;
}

/** The native download call when the native part offers one, else null. */
export function nativeDownloadUpdate(): DownloadUpdate | null {
  const native = nativePart();
  if (native == null || typeof native.downloadUpdate !== 'function') return null;
  // A web view's injected object wants to be called as itself.
  return (address, fileName, sha256, sizeBytes) => {
    (native.downloadUpdate as DownloadUpdate).call(native, address, fileName, sha256, sizeBytes);
  };
}
