// The table the benchmark prints, its one-line summary, and the JSON it keeps.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from './builds';
import {
  CPU_SLOWDOWN,
  cell,
  figures,
  LARGE_INBOX,
  LATENCY_MS,
  median,
  TAB_ROUND_TRIPS,
  type Figure,
} from './figures';

/**
 * Reads the shared `figures` list, so it has to run after the measurements. The two summary lines
 * find their figures by the start of the name, leading spaces included; a figure renamed where it
 * is recorded turns into `?` here.
 */
export function printTable(): void {
  const rows = figures.map((f) => {
    // The ratio stays blank without a usable skeleton median, zero included, as dividing by it
    // would mean nothing. Medians of 300 for the app and 200 for the skeleton give ×1.50.
    const ratio =
      f.skeleton && Number.isFinite(median(f.skeleton)) && median(f.skeleton) !== 0
        ? `×${(median(f.app) / median(f.skeleton)).toFixed(2)}`
        : '';
    return [f.profile, f.name, cell(f.skeleton, f.unit), cell(f.app, f.unit), ratio];
  });
  const head = ['profile', 'figure', 'skeleton', 'app', 'app/skeleton'];
  // Each column is as wide as its longest cell or its heading; the rule under the headings adds 2
  // for the spaces around a cell.
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (r: string[]) => `| ${r.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(line(head));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of rows) console.log(line(r));

  // The profile is part of the search because one name can occur under several: `first screen
  // visible` is looked up for both cpu4x and latency100.
  const get = (prefix: string, profile: Figure['profile']) =>
    figures.find((f) => f.name.startsWith(prefix) && f.profile === profile);
  // A missing figure gives NaN, which carries through the sums and ratios below until `n` prints
  // it.
  const m = (f: Figure | undefined, side: 'app' | 'skeleton' = 'app') =>
    f ? median((side === 'app' ? f.app : f.skeleton) ?? []) : NaN;
  // NaN and infinity both print as `?`, so a run limited by `--only` still gets its summary, with
  // gaps for what was not measured.
  const n = (v: number, digits = 0) => (Number.isFinite(v) ? v.toFixed(digits) : '?');
  const startup = get('start-up JS', 'static');
  const first = get('first screen visible', 'cpu4x');
  const stages = m(get('  sequential round-trip stages', 'latency100'));
  const member = m(get('member Home visible', 'latency100'));
  const skeletonFirst = m(get('first screen visible', 'latency100'), 'skeleton');
  // The time member Home is held against: with the skeleton at 400 ms, 3 stages and 100 ms of
  // latency, 400 + 300 + 250 = 950 ms.
  const budget = skeletonFirst + stages * LATENCY_MS + 250;
  const heap = get(`JS heap growth over ${TAB_ROUND_TRIPS}`, 'cpu4x');
  // Taken by position: the script's data must be recorded directly after the heap growth figure,
  // or another figure is printed in its place.
  const heapData = heap && figures[figures.indexOf(heap) + 1];
  // Searched by name from the heap figure onwards, so other rows may stand between the two.
  const heapUninspected =
    heap &&
    figures
      .slice(figures.indexOf(heap) + 1)
      .find((f) => f.name.startsWith("  whole, less DevTools'"));
  console.log(
    `Summary: start-up JS ×${n(m(startup) / m(startup, 'skeleton'), 2)} the skeleton's, ` +
      `guest Home ×${n(m(first) / m(first, 'skeleton'), 2)} (CPU ${CPU_SLOWDOWN}×), ` +
      `member Home in ${n(stages)} stages at ${n(member)} ms against ${n(budget)} ms ` +
      `(skeleton + ${n(stages)} × ${LATENCY_MS} ms + 250 ms), ` +
      `${LARGE_INBOX}-message inbox scrolls at ${n(m(get('inbox scroll to the end', 'cpu4x')))} fps ` +
      `with refresh long tasks of ${n(m(get(`inbox refresh on a second visit, long tasks, ${LARGE_INBOX}`, 'cpu4x')))} ms, ` +
      `heap +${n(m(heap), 2)} MiB (skeleton +${n(m(heap, 'skeleton'), 2)}), ` +
      `less DevTools' records +${n(m(heapUninspected), 2)} MiB (skeleton +${n(m(heapUninspected, 'skeleton'), 2)}), ` +
      `of it the script's data +${n(m(heapData), 2)} MiB (skeleton +${n(m(heapData, 'skeleton'), 2)}).`,
  );

  // A row of a group: the first figure named `name` after the group's heading.
  const under = (heading: Figure | undefined, name: string) =>
    heading && figures.slice(figures.indexOf(heading) + 1).find((f) => f.name.startsWith(name));
  // App over skeleton; a missing side or a skeleton median of zero ends as `?`.
  const ratio = (f: Figure | undefined) => n(m(f) / m(f, 'skeleton'), 2);
  // The Lighthouse scores serve as headings: `under` starts its search after the guest score to
  // find the blocking time and layout shift that belong to it.
  const guest = get('Lighthouse performance score, guest', 'lighthouse');
  const memberLh = get('Lighthouse performance score, member', 'lighthouse');
  const card = get("  the member's card and unread count", 'cpu4x');
  // Matched inside the name instead of at its start; this figure is then the heading for the p99
  // and memory rows.
  const load = figures.find((f) => f.profile === 'backend' && / connections, /.test(f.name));
  console.log(
    `Lighthouse: guest Home ${n(m(guest))} (skeleton ${n(m(guest, 'skeleton'))}), ` +
      `TBT ×${ratio(under(guest, '  Total Blocking Time'))}, ` +
      `CLS ${n(m(under(guest, '  Cumulative Layout Shift')), 3)}; ` +
      `member Home ${n(m(memberLh))} (skeleton ${n(m(memberLh, 'skeleton'))}). ` +
      `Guest Home: ${n(m(get('  long tasks over 200 ms', 'cpu4x')))} long tasks over 200 ms after the first paint. ` +
      `Member's card and unread count after a reload ×${ratio(card)} the skeleton's reload (CPU ${CPU_SLOWDOWN}×). ` +
      `Listeners after a login ${n(m(get('event listeners in the page', 'cpu4x')))} ` +
      `(skeleton ${n(m(get('event listeners in the page', 'cpu4x'), 'skeleton'))}). ` +
      `Inbox of ${LARGE_INBOX}: ${n(m(get("  frames without a row at the list's centre", 'cpu4x')))} % frames without a row, ` +
      `${n(m(get('  of them mounted again', 'cpu4x')))} rows mounted again. ` +
      `Backend at 64 connections: ${n(m(load))} requests/s, p99 ${n(m(under(load, '  p99 latency')))} ms, ` +
      `${n(m(under(load, '  backend process memory before')))} → ${n(m(under(load, '  backend process memory after')))} MiB.`,
  );
}

/**
 * Returns the path of the file so that the caller can print it. `runs` is the count after
 * parseOptions has applied its floor.
 */
export function writeResults(runs: number): string {
  const outDir = join(ROOT, 'bench', 'results');
  mkdirSync(outDir, { recursive: true });
  // Colons and dots become dashes, since Windows allows no colon in a file name: `03:04:05.678Z`
  // turns into `03-04-05-678Z`. The time is UTC and goes down to milliseconds, which keeps
  // successive runs in separate files.
  const file = join(outDir, `bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
  // The recorded values are kept beside their medians. Without a skeleton side, skeletonMedian is
  // undefined and JSON.stringify leaves the key out; a median of NaN would be written as null.
  const json = figures.map((f) => ({
    ...f,
    median: median(f.app),
    skeletonMedian: f.skeleton ? median(f.skeleton) : undefined,
  }));
  writeFileSync(
    file,
    JSON.stringify(
      { runs, cpuSlowdown: CPU_SLOWDOWN, latencyMs: LATENCY_MS, figures: json },
      null,
      2,
    ),
  );
  return file;
}
