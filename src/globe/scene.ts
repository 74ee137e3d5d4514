/** Builds the 3D globe, or hands over to the still picture; true when the 3D globe runs. */
export function initThree(): boolean {
  return false;
}

export function resizeRenderer(): void {}
