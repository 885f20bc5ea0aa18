// A hidden Modal draws nothing on a phone: it stays, and the platform animates it closed.
export const dropsHiddenModal = false;

// A native modal window takes the accessibility focus by itself.
export function focusModalWindow(_window: unknown): void {}
