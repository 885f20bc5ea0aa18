/**
 * How every test and benchmark starts the system Chromium: no downloaded
 * browser, and none of its background connections, which this network refuses.
 */
const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;

export const chromiumLaunchOptions = {
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    // Chromium refuses to start as root without it.
    ...(isRoot ? ['--no-sandbox'] : []),
  ],
};
