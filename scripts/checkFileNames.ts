// `npm run check:names`: no two files or folders of one folder have names that
// differ only in capitals, the extension of a module aside. On a disk that
// ignores case (the default on macOS and Windows) an import of one can load
// the other.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

// A module is imported without its extension: `./WalletDetail` may load `walletDetail.ts`.
const MODULE_EXTENSION = /\.(ts|tsx|js|jsx|mjs|cjs)$/;

/** Groups of paths (each with its folder) whose names, as imports name them, differ only in capitals. */
export function caseCollisions(paths: readonly string[]): string[][] {
  // Files by the name an import gives them; folders (every one on the way) by their own.
  const entries = new Map<string, string>();
  for (const path of paths) {
    entries.set(path, `file:${path.replace(MODULE_EXTENSION, '')}`);
    const parts = path.split('/');
    for (let i = 1; i < parts.length; i++) {
      const folder = parts.slice(0, i).join('/');
      entries.set(folder, `folder:${folder}`);
    }
  }
  const byFolded = new Map<string, string[]>();
  for (const [entry, name] of entries) {
    const folded = name.toLowerCase();
    byFolded.set(folded, [...(byFolded.get(folded) ?? []), entry]);
  }
  const named = (entry: string) => entries.get(entry);
  return [...byFolded.values()]
    .filter((group) => new Set(group.map(named)).size > 1)
    .map((group) => group.sort())
    .sort((a, b) => a[0].localeCompare(b[0]));
}

/** The project's files: those git tracks and those it would add (not the ignored ones). */
function projectFiles(): string[] {
  const listed = spawnSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
    cwd: ROOT,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  return listed.stdout.split('\n').filter(Boolean);
}

if (require.main === module) {
  const collisions = caseCollisions(projectFiles());
  if (collisions.length > 0) {
    console.error(
      'Names that differ only in capitals (on a disk that ignores case, an import of one can load the other):',
    );
    for (const group of collisions) console.error(`  ${group.join('  ')}`);
    process.exit(1);
  }
  console.log('No two names of one folder differ only in capitals.');
}
