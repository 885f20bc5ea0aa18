// A phone draws its own focus; there is no page to style.
export function installPageStyle(): void {}
