export function renderFollows(): void {}

/** Wires the add row of the follow panel. */
export function wireFollowInput(): void {}
