/**
 * Runs asynchronous operations one after another in the order they were
 * issued, so that a read issued after an unawaited write sees that write.
 */
export function createSerialQueue() {
  let tail: Promise<unknown> = Promise.resolve();
  return function enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const run = tail.then(operation, operation);
    // A failed operation must not block the ones behind it.
    tail = run.catch(() => undefined);
    return run;
  };
}
