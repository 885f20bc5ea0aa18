// The benchmark's command line.

/** The parts `--only` can pick; the bundle sizes are always measured. */
export const PARTS = ['cpu4x', 'latency100', 'heap', 'slowLink', 'backend', 'lighthouse'] as const;
/**
 * Derived from PARTS, so a name added there reaches this type, the check of `--only` and its error
 * text together.
 */
export type Part = (typeof PARTS)[number];

export interface BenchOptions {
  help: boolean;
  runs: number;
  /**
   * Unset means that every part runs.
   */
  only?: Part;
  /** The first of the three ports; unset, each is picked free. */
  port?: number;
}

/**
 * Both the default and the floor: parseOptions raises a smaller count to it.
 */
export const DEFAULT_RUNS = 5;

export const HELP = `Usage: npm run bench [-- options]

Measures the web build beside the bare skeleton of bench/skeleton in headless
Chromium at 375x812 (about 30 minutes for every part) and writes the figures
to bench/results/. Asserts nothing.

Options:
  --runs N       runs per figure, at least ${DEFAULT_RUNS} (default ${DEFAULT_RUNS})
  --only PART    one part (the bundle sizes always):
                   cpu4x       the CPU slowed 4x: first screen, long tasks after
                               the first paint, the member's start after a reload,
                               the page's listeners, the inbox and its scrolling
                   latency100  100 ms on every request: the same start, its stages
                   heap        JS heap growth over tab round trips and message visits
                   slowLink    100 ms and 1.6 Mbps: the inbox and Home's unread count
                   backend     the backend's inbox list, one client and 64 at once,
                               and the database under a load of token requests
                   lighthouse  Lighthouse (mobile) on guest Home and on member Home
                               after a reload with a stored login, 3 runs each
  --port P       ports P (the backend the app is served by), P+1 (the skeleton)
                 and P+2 (the backend under load); unset, free ports are picked
  --help         this text
`;

/** The options of `argv` (the arguments after the script), or what is wrong with them. */
export function parseOptions(argv: readonly string[]): BenchOptions | { error: string } {
  // The first bad argument ends the parse with its error, even after `--help`; when an option is
  // repeated, the last value wins.
  const options: BenchOptions = { help: false, runs: DEFAULT_RUNS };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // The capturing group keeps what follows the first `=` whole: `--runs=2` splits into `--runs`,
    // `2` and an empty tail that is ignored.
    const [name, inline] = arg.startsWith('--') && arg.includes('=') ? arg.split(/=(.*)/) : [arg];
    // A function, so that `i` moves past the next argument only for an option that takes a value
    // and has none inline. At the end of argv it gives undefined, which each check below refuses.
    const value = () => inline ?? argv[++i];
    if (name === '--help' || name === '-h') options.help = true;
    else if (name === '--runs') {
      const runs = Number(value());
      if (!Number.isInteger(runs) || runs < 1) return { error: '--runs takes a whole number' };
      // A low but valid count is raised rather than refused: 2 becomes 5, 9 stays 9, while 0 has
      // already failed above.
      options.runs = Math.max(DEFAULT_RUNS, runs);
    } else if (name === '--only') {
      const only = value();
      if (!(PARTS as readonly string[]).includes(only)) {
        return { error: `--only takes one of ${PARTS.join(', ')}` };
      }
      options.only = only as Part;
    } else if (name === '--port') {
      const port = Number(value());
      // The caller also uses port + 1 and port + 2, so the top is 65533: its last port is then
      // 65535, the highest there is.
      if (!Number.isInteger(port) || port < 1024 || port > 65533) {
        return { error: '--port takes a port from 1024 to 65533' };
      }
      options.port = port;
    } else return { error: `unknown option ${arg}` };
  }
  return options;
}
