// The figures the benchmark gathers, and how one is summed up.

export const CPU_SLOWDOWN = 4;
export const LATENCY_MS = 100;
export const LARGE_INBOX = 2000;
export const TAB_ROUND_TRIPS = 50;
// The clients give up on a request after this long.
export const REQUEST_LIMIT_MS = 3000;

export type Profile = 'cpu4x' | 'latency100' | 'slowLink';

export interface Figure {
  name: string;
  unit: string;
  profile: Profile | 'static' | 'backend' | 'lighthouse';
  /** NaN where a run failed or never got there. */
  app: number[];
  skeleton?: number[];
}

export const figures: Figure[] = [];

export function record(
  name: string,
  unit: string,
  profile: Figure['profile'],
  app: number[],
  skeleton?: number[],
): void {
  figures.push({ name, unit, profile, app, skeleton });
}

export const valid = (values: number[] | undefined) =>
  (values ?? []).filter((v) => Number.isFinite(v));

export function median(values: number[]): number {
  const sorted = valid(values).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The value at quantile `q` (0–1) of `values`, nearest rank. */
export function quantile(values: number[], q: number): number {
  const sorted = valid(values).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
}

function fmt(v: number, unit: string): string {
  if (unit === 'MiB') return v.toFixed(2);
  // Cumulative layout shift has no unit: its figure is named for it.
  if (unit === 'CLS') return v.toFixed(3);
  return unit === 'KB' || unit === 's' ? v.toFixed(1) : v.toFixed(0);
}

export function cell(values: number[] | undefined, unit: string): string {
  if (!values || values.length === 0) return '—';
  const ok = valid(values);
  const failed = values.length - ok.length;
  const failures = failed ? ` [${failed}/${values.length} never]` : '';
  if (ok.length === 0) return `never${failures}`;
  const u = unit && unit !== 'CLS' ? ` ${unit}` : '';
  const m = fmt(median(ok), unit);
  if (ok.length === 1) return `${m}${u}${failures}`;
  return `${m}${u} (${fmt(Math.min(...ok), unit)}–${fmt(Math.max(...ok), unit)})${failures}`;
}

/** Runs one measurement; a failure is logged and recorded as NaN instead of ending the benchmark. */
export async function attempt<T>(what: string, measure: () => Promise<T>, failed: T): Promise<T> {
  try {
    return await measure();
  } catch (error) {
    console.log(`  ${what}: ${error instanceof Error ? error.message.split('\n')[0] : error}`);
    return failed;
  }
}
