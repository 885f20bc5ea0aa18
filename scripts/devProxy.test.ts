import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

const { createBackendProxy } = require('./devProxy') as {
  createBackendProxy: (
    backend?: string,
  ) => (
    devServer: (req: IncomingMessage, res: import('node:http').ServerResponse) => void,
  ) => (req: IncomingMessage, res: import('node:http').ServerResponse, next: () => void) => void;
};

/**
 * Port 0 lets the system pick a free port. The address is read inside the listen callback because
 * `server.address()` has no port before the server is bound.
 */
function listen(server: Server): Promise<string> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    }),
  );
}

/** A backend that tells what reached it. */
const backend = createServer((req, res) => {
  let body = '';
  req.on('data', (chunk) => (body += chunk));
  req.on('end', () => {
    res.writeHead(201, { 'content-type': 'application/json', 'x-from': 'backend' });
    res.end(JSON.stringify({ method: req.method, url: req.url, host: req.headers.host, body }));
  });
});

let backendUrl = '';
let devUrl = '';
/** A dev server whose backend is not running. */
let aloneUrl = '';
/**
 * `afterAll` closes what is listed here, so a server added to the setup has to be pushed too, or
 * its open handle can keep the test process alive.
 */
const servers: Server[] = [backend];

beforeAll(async () => {
  backendUrl = await listen(backend);
  const devServer = (_req: IncomingMessage, res: import('node:http').ServerResponse) => {
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end('dev server');
  };
  const dev = createServer((req, res) =>
    createBackendProxy(backendUrl)(devServer)(req, res, () => {}),
  );
  servers.push(dev);
  devUrl = await listen(dev);
  // Binding a port and closing it again gives an address that was just free, so a connection to it
  // should be refused instead of reaching some other service.
  const stopped = createServer();
  const stoppedUrl = await listen(stopped);
  await new Promise((resolve) => stopped.close(resolve));
  const alone = createServer((req, res) =>
    createBackendProxy(stoppedUrl)(devServer)(req, res, () => {}),
  );
  servers.push(alone);
  aloneUrl = await listen(alone);
});

afterAll(async () => {
  await Promise.all(servers.map((s) => new Promise((resolve) => s.close(resolve))));
});

describe('the web dev server', () => {
  test.each([
    '/shop/index.php?route=api/login',
    '/app/api/getbannerinfos',
    '/media/banner/list-1.png',
    '/eshop',
    '/eshop?token=1',
    '/eshop/till',
    '/office',
    '/office/dozozod/hk/MemberProfileLogin_hk.jsp',
  ])('hands %s to the backend, body, status and Host unchanged', async (path) => {
    // The echoed `host` must be the dev server's, not the backend's, and `a=1` must come back,
    // which shows that the request body was streamed on as well as the headers.
    const reply = await fetch(`${devUrl}${path}`, { method: 'POST', body: 'a=1' });
    expect(reply.status).toBe(201);
    expect(reply.headers.get('x-from')).toBe('backend');
    expect(await reply.json()).toEqual({
      method: 'POST',
      url: path,
      host: new URL(devUrl).host,
      body: 'a=1',
    });
  });

  // `/shopping` and `/eshopper` begin with the letters of `/shop` and `/eshop` but are other
  // paths, so a bare prefix match in the proxy would fail here.
  test.each([
    '/',
    '/index.ts.bundle?platform=web',
    '/shopping',
    '/eshopper',
    '/src/app/RootShell.tsx',
  ])('serves %s itself', async (path) => {
    const reply = await fetch(`${devUrl}${path}`);
    expect(await reply.text()).toBe('dev server');
  });

  // Both a clear status and the command to run are expected, not a hanging request or the dev
  // server's own page.
  test('says what to start when the backend does not answer', async () => {
    const reply = await fetch(`${aloneUrl}/app/api/login`);
    expect(reply.status).toBe(502);
    expect(await reply.text()).toMatch(/npm run backend/);
  });
});
