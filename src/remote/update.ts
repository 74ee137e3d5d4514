import { languageOrEnglish } from '../localisation/languages';
import { bridgePlatform, isBridgePresent } from '../platform/bridge';
import { hasNativePart, nativeDownloadUpdate } from '../platform/native';
import { state } from '../core/state';
import { runtime } from '../core/runtime';
import { updateCheckKeyPrefix } from '../core/storage-keys';
import type { UpdateManifest } from '../core/types';
import { APP_VERSION } from '../core/version';
import { isPlainVersion } from '../core/version-text.js';
import { getServiceJson, serviceHost, updateEndpoint } from './service';
import { isRecord } from '../core/records';

/** A completed check holds off unforced checks on its platform this long (6 hours). */
export const updateHoldOffMs = 6 * 60 * 60 * 1000;

/** After a tap the button rests disabled this long, so a download starts at most once in that time. */
export const downloadBusyMs = 5000;

export { updateCheckKeyPrefix };
export { isPlainVersion };
export type { UpdateManifest } from '../core/types';

/**
 * "ios" or "android": the bridge's answer where it gives one, else guessed from the browser; a desktop counts as
 * android.
 */
export function mobilePlatform(): 'ios' | 'android' {
  if (isBridgePresent()) {
    const platform = bridgePlatform();
    if (platform === 'ios' || platform === 'android') return platform;
  }
  return /iphone|ipad|ipod/i.test(globalThis.navigator?.userAgent ?? '') ? 'ios' : 'android';
}

function versionText(value: unknown): string {
  return value === undefined || value === null || value === false || value === 0 ? '' : String(value);
}

function versionNumbers(value: unknown): bigint[] {
  // Whole digit runs as big integers, so that no run is too long to compare exactly.
  return (versionText(value).match(/[0-9]+/g) ?? []).map((run) => BigInt(run));
}

/** 1 when `left` is the newer version, -1 when it is the older, 0 when they are the same, by their runs of digits. */
export function compareVersions(left: unknown, right: unknown): -1 | 0 | 1 {
  const a = versionNumbers(left);
  const b = versionNumbers(right);
  for (let index = 0; index < Math.max(a.length, b.length); index += 1) {
    const difference = (a[index] ?? 0n) - (b[index] ?? 0n);
    if (difference !== 0n) return difference > 0n ? 1 : -1;
  }
  return 0;
}

// The last check per platform, for while the device's storage cannot be read or written.
const checkTimesInMemory = new Map<string, string>();

function readCheckTime(platform: string): number {
  let stored: string | null = null;
  try {
    stored = globalThis.localStorage.getItem(updateCheckKeyPrefix + platform);
  } catch {
    // Storage disabled or missing: what this page remembers stands in for it.
  }
  return Number(stored ?? checkTimesInMemory.get(platform) ?? 0);
}

function writeCheckTime(platform: string, moment: number): void {
  try {
    globalThis.localStorage.setItem(updateCheckKeyPrefix + platform, String(moment));
    checkTimesInMemory.delete(platform);
  } catch {
    // A full or disabled storage keeps the hold-off for this page's life only.
    checkTimesInMemory.set(platform, String(moment));
  }
}

async function runUpdateCheck(force: boolean): Promise<void> {
  const platform = mobilePlatform();
  if (isBridgePresent() && (platform === 'ios' || !hasNativePart())) {
    runtime.availableUpdate = null;
    renderUpdateButton();
    return;
  }
  const lastCheck = readCheckTime(platform);
  if (!force && Number.isFinite(lastCheck) && Date.now() - lastCheck < updateHoldOffMs) return;
  const address = `${updateEndpoint}&platform=${encodeURIComponent(platform)}&t=${Date.now()}`;
  const outcome = await getServiceJson(address, 'update');
  // No connection, an error status, a body that is not JSON: the next trigger tries again.
  if (outcome.kind !== 'reply') return;
  writeCheckTime(platform, Date.now());
  const manifest = outcome.body;
  runtime.availableUpdate =
    isRecord(manifest) && Boolean(manifest.ok) && compareVersions(manifest.version, APP_VERSION) === 1
      ? manifest
      : null;
  renderUpdateButton();
}

/**
 * Asks the service for a newer package unless a check on this platform completed within the hold-off; never
 * rejects.
 */
export function checkForUpdate(options?: { force?: boolean }): void {
  void runUpdateCheck(options?.force === true).catch(() => {
    // Failures stay silent; the next trigger tries again.
  });
}

function updateParts(): { button: HTMLButtonElement; nav: Element } | null {
  const button = document.getElementById('updateBtn') as HTMLButtonElement | null;
  const nav = document.querySelector('.bottom-nav');
  return button && nav ? { button, nav } : null;
}

/** Shows the update button, labelled in the current language, exactly while an update is offered. */
export function renderUpdateButton(): void {
  const parts = updateParts();
  if (!parts) return;
  const offer = runtime.availableUpdate;
  const label = languageOrEnglish(state.lang).update.update;
  parts.button.hidden = offer === null;
  parts.nav.classList.toggle('has-update', offer !== null);
  parts.button.textContent = label;
  const version = offer === null ? '' : versionText(offer.version);
  // A version that is no plain version text (one holding a direction mark, say) would make the tooltip lie.
  parts.button.title = offer === null ? '' : isPlainVersion(version) ? `${label} ${version}` : label;
}

function escapeRegExp(value: string): string {
  return value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * True for an https address on exactly `host` whose path (before the first "?" or "#") ends in ".apk", letter
 * case ignored. The host is matched character by character, so a longer host, user information or another host
 * with this one in its path never passes.
 */
export function isPackageAddress(address: string, host: string): boolean {
  if (host === '') return false;
  // No "u" flag: with it, case folding would let a few non-ASCII letters stand for ASCII ones.
  return new RegExp(`^https://${escapeRegExp(host)}/[^\\s?#]+\\.apk(?:[?#].*)?$`, 'i').test(address);
}

/**
 * The package address as the URL parser writes it (scheme and host in lower case, the path percent-encoded), when
 * both the manifest's text and that form name a package on the service host; else null. The native part gets the
 * very text that was checked, not one it might read differently.
 */
function packageHref(address: string, host: string): string | null {
  if (!isPackageAddress(address, host)) return null;
  let href: string;
  try {
    href = new URL(address).href;
  } catch {
    return null;
  }
  return isPackageAddress(href, host) ? href : null;
}

function sizeOf(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0;
  return typeof value === 'number' || typeof value === 'string' ? Number(value) : Number.NaN;
}

function endBusyTime(button: HTMLButtonElement): void {
  button.disabled = false;
  button.classList.remove('is-downloading');
  renderUpdateButton();
}

/**
 * The tap on the update button: hands a package that passes every check to the native part (or, in a browser,
 * navigates to it), then rests the button for `downloadBusyMs`. Anything that fails a check makes the tap do nothing.
 */
export function startUpdateDownload(): void {
  const button = updateParts()?.button;
  const offer: UpdateManifest = runtime.availableUpdate ?? {};
  const address = packageHref(String(offer.downloadUrl ?? ''), serviceHost);
  const digest = String(offer.sha256 ?? '').toLowerCase();
  const size = sizeOf(offer.sizeBytes);
  const version = versionText(offer.version);
  if (!button || button.disabled) return;
  if (address === null || !/^[0-9a-f]{64}$/.test(digest)) return;
  if (!Number.isSafeInteger(size) || size < 1 || !isPlainVersion(version)) return;

  button.disabled = true;
  button.classList.add('is-downloading');
  button.textContent = languageOrEnglish(state.lang).update.downloading;
  // Set before the hand-over, so that an error it raises cannot leave the button resting for good.
  setTimeout(() => endBusyTime(button), downloadBusyMs);
  const downloadUpdate = nativeDownloadUpdate();
  try {
    if (downloadUpdate) downloadUpdate(address, `Kestrune-${version}.apk`, digest, String(size));
    // Only a browser navigates: inside the app, a native part without its download call would see its standby page
    // replaced by a package it cannot install.
    else if (!hasNativePart()) globalThis.location.assign(address);
  } catch {
    // The native part tells the user about its own troubles; the page only rests the button.
  }
}
