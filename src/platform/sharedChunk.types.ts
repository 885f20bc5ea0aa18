/*
 * Holds the phone and web variants to one contract at compile time: a call without arguments.
 */
import type { Assert, Implements } from './contract';

export interface SharedChunkModule {
  loadSharedChunkFirst(): void;
}

export type NativeChecked = Assert<Implements<typeof import('./sharedChunk'), SharedChunkModule>>;
export type WebChecked = Assert<Implements<typeof import('./sharedChunk.web'), SharedChunkModule>>;
