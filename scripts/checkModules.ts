// `npm run check:modules` (part of `npm run lint`): every module under src/
// is reached from the entry (index.ts) or from a test, through imports,
// re-exports, require() and lazy import(); a module reached on one platform
// brings its platform twins (`.web`, `.native`, `.ios`, `.android`) and the
// `.types` contract they are checked against. Anything else is dead code, and
// the check names it.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import ts from 'typescript';

const ROOT = join(__dirname, '..');
const CODE = /\.(ts|tsx|js|jsx)$/;
const TEST = /\.test\.(ts|tsx)$/;
const TWINS = ['', '.web', '.native', '.ios', '.android', '.types'];
const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx'];

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Every file a specifier can name on some platform: the file, its twins, or a folder's index. */
function candidates(base: string): string[] {
  const bare = base.replace(/\.(web|native|ios|android|types)?\.(ts|tsx|js|jsx)$/, '');
  return [
    base,
    ...[bare, join(bare, 'index')].flatMap((stem) =>
      TWINS.flatMap((platform) => EXTENSIONS.map((ext) => `${stem}${platform}${ext}`)),
    ),
  ];
}

/** The files of `root` that `specifier`, imported from `from`, stands for. */
export function resolveSpecifier(root: string, from: string, specifier: string): string[] {
  let base: string;
  if (specifier.startsWith('@/')) base = join(root, 'src', specifier.slice(2));
  else if (specifier.startsWith('.')) base = join(dirname(from), specifier);
  else return [];
  return candidates(base).filter((file) => existsSync(file) && statSync(file).isFile());
}

/** The specifiers a module names: imports, re-exports, require() and import(). */
export function specifiersOf(source: string): string[] {
  const info = ts.preProcessFile(source, true, true);
  return info.importedFiles.map((f) => f.fileName);
}

/** The code files under `root`/src that neither the entry nor any test reaches. */
export function unreachableModules(root: string): string[] {
  const src = join(root, 'src');
  const all = filesUnder(src).filter((f) => CODE.test(f));
  const roots = [join(root, 'index.ts'), ...all.filter((f) => TEST.test(f))];
  const reached = new Set<string>();
  const pending = roots.filter((f) => existsSync(f));
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (reached.has(file)) continue;
    reached.add(file);
    // The file's own platform twins stand in for it where the bundler picks them.
    for (const twin of candidates(file))
      if (existsSync(twin) && !reached.has(twin)) pending.push(twin);
    if (!CODE.test(file)) continue;
    for (const specifier of specifiersOf(readFileSync(file, 'utf8'))) {
      for (const target of resolveSpecifier(root, file, specifier)) {
        if (!reached.has(target)) pending.push(target);
      }
    }
  }
  return all
    .filter((f) => !reached.has(f))
    .map((f) => relative(root, f).split(sep).join('/'))
    .sort();
}

if (require.main === module) {
  const dead = unreachableModules(ROOT);
  if (dead.length > 0) {
    console.error(
      `${dead.length} module(s) under src/ are reached neither from index.ts nor from a test:`,
    );
    for (const file of dead) console.error(`  ${file}`);
    process.exit(1);
  }
  console.log('Every module under src/ is reached from index.ts or a test.');
}
