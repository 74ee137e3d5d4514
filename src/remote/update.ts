/** The service's update manifest, kept whole. */
export interface UpdateManifest {
  ok?: unknown;
  version?: unknown;
  downloadUrl?: unknown;
  sha256?: unknown;
  sizeBytes?: unknown;
  [member: string]: unknown;
}

export function checkForUpdate(_options?: { force?: boolean }): void {}

export function renderUpdateButton(): void {}

export function startUpdateDownload(): void {}
