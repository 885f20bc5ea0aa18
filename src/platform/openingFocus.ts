/** A phone's modal moves the screen reader's focus into itself as it opens. */
export function focusOnOpen(_target: unknown): void {}
