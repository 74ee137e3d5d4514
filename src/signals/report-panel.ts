export function renderReports(): void {}

export function openInternalNotice(): void {}
