// A phone has no page round the app.
export function preparePage(): void {}
