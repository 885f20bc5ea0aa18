/**
 * The exports of an adapter's native file and of its `.web` twin must both
 * match the adapter's contract; each `*.types.ts` asserts it for the two files.
 */
export type Implements<Module, Contract> = [Module] extends [Contract] ? true : false;

/** Fails to compile unless the check is true. */
export type Assert<Check extends true> = Check;
