/** Phones run one bundle: nothing is loaded in parts. */
export function loadSharedChunkFirst(): void {}
