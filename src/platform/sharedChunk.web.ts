/** The meta tag in which the web build leaves the shared chunk's address. */
export const SHARED_CHUNK_META = 'ardeno-shared-chunk';

// Metro's runtime loads a lazy bundle through this global, read at each load.
const LOADER = '__loadBundleAsync';

type LoadBundle = (path: string) => Promise<void>;

/**
 * The bundler puts the modules that several lazy bundles share into one
 * chunk, which the page would fetch and run at start beside the entry,
 * though the start uses none of it. The web build names that chunk in a meta
 * tag instead; from then on the first lazy bundle's load fetches it first,
 * once (again after a failure), and every load waits for it.
 */
export function loadSharedChunkFirst(
  doc: Document = document,
  host: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
): void {
  const shared = doc.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)?.getAttribute('content');
  const load = host[LOADER];
  if (!shared || typeof load !== 'function') return;
  const loadBundle = load as LoadBundle;
  let first: Promise<void> | undefined;
  host[LOADER] = (path: string) => {
    first ??= loadBundle(shared).catch((error: unknown) => {
      first = undefined;
      throw error;
    });
    return first.then(() => loadBundle(path));
  };
}
