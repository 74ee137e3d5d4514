export function positionStaticGlobeLabels(): void {}
