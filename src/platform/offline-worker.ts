import { trustedOfflineWorkerAddress } from '../core/dom';
import { isBridgePresent } from './bridge';
import { hasNativePart } from './native';

function register(): void {
  try {
    navigator.serviceWorker.register(trustedOfflineWorkerAddress()).catch(() => {
      // No worker (a private window, a full disk): the page keeps working with the network, as it always did.
    });
  } catch {
    // The page's policy refused the address: the same, without the worker.
  }
}

/**
 * Registers the offline worker once the page has loaded, so that it never competes with the first paint. Only in a
 * browser: inside the app the native part serves the files from the package itself.
 */
export function registerOfflineWorker(): void {
  if (typeof navigator.serviceWorker?.register !== 'function' || hasNativePart() || isBridgePresent()) return;
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
