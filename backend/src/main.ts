/*
 * Starts the backend from the command line, prints its addresses and the demo logins, and closes
 * it on a signal. Options come from flags and environment variables and are handed to startServer;
 * the printing waits until that has succeeded. A failure on the way ends in one line of text and
 * exit code 1.
 */
import fs from 'node:fs';
import path from 'node:path';

import { startServer } from './server';
import { readSettings } from './settings';
import { SMS_PAGE_PATH } from './shop/smsInbox';

interface DemoLogin {
  kind: 'tel' | 'email' | 'member';
  name?: string;
  qu_ma?: string;
  tel?: string;
  email?: string;
  customer_code?: string;
  password: string;
  note?: string;
}

function describe(login: DemoLogin): string {
  // Any kind other than tel or email is shown with its member number.
  const account =
    login.kind === 'tel'
      ? `VIP會員 電話 ${login.qu_ma} ${login.tel}`
      : login.kind === 'email'
        ? `VIP會員 電郵 ${login.email}`
        : `尊尚會員 會員編號 ${login.customer_code}`;
  return `  ${account}  密碼 ${login.password}  ${login.name ?? ''}${login.note ? `  (${login.note})` : ''}`;
}

/** `--large-inbox` (2,000 messages) or `--large-inbox=N`, else LARGE_INBOX=N; 0 when neither. */
function largeInbox(args: string[], env: string | undefined): number {
  const arg = args.find((entry) => entry === '--large-inbox' || entry.startsWith('--large-inbox='));
  // A flag wins over the environment even when its value is unusable: `--large-inbox=abc` gives 0,
  // whatever LARGE_INBOX says. `--large-inbox=500` gives 500, and 500000 is cut to 100,000.
  const text = arg === '--large-inbox' ? '2000' : (arg?.split('=')[1] ?? env ?? '');
  const count = Number(text);
  return Number.isInteger(count) && count > 0 ? Math.min(count, 100_000) : 0;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const settings = readSettings();
  const server = await startServer({
    reset: args.includes('--reset'),
    logger: args.includes('--log') || process.env.LOG_REQUESTS === '1',
    largeInbox: largeInbox(args, process.env.LARGE_INBOX),
  });

  // Found relative to this source folder, so the command works from any working directory.
  const logins = JSON.parse(
    fs.readFileSync(path.join(__dirname, '..', 'demo-logins.json'), 'utf8'),
  ) as DemoLogin[];
  const webBuilt = fs.existsSync(path.join(settings.webRoot, 'index.html'));
  console.log(`Ardeno local backend at ${server.url}`);
  console.log(
    `  app (web build)  ${server.url}/${webBuilt ? '' : '  (not built yet: npm run build:web)'}`,
  );
  console.log(`  shop backend     ${server.url}/shop/`);
  console.log(`  app backend      ${server.url}/app/`);
  console.log(`  received SMS     ${server.url}${SMS_PAGE_PATH}  (the demo's SMS codes)`);
  console.log(`  data folder      ${settings.dataDir}`);
  console.log('Demo logins (demo data only):');
  for (const login of logins) console.log(describe(login));

  // The process leaves only once close has settled, and the exit code tells whether closing
  // worked: 0 or 1.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  const message = error instanceof Error ? error.message : String(error);
  console.error(`The backend could not start: ${message}`);
  process.exit(1);
});
