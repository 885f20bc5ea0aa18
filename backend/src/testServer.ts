import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type RunningServer, type StartOptions, startServer } from './server';
import { readSettings } from './settings';

/** Helpers for route tests: a server on a free port over a fresh data folder, and form posts. */

export type Json = Record<string, any>;

export interface DemoLogin {
  kind: 'tel' | 'email' | 'member';
  qu_ma?: string;
  tel?: string;
  email?: string;
  customer_code: string;
  customer_id: string;
  password: string;
  chinese_name: string;
  customer_group_name: string;
  type: string;
  rp: string | number;
  qu: string | number;
  ev: string | number;
  staff: boolean;
  emptyInbox?: boolean;
  emptyWallet?: boolean;
  company?: boolean;
  ic_no?: string;
}

export const demoLogins: DemoLogin[] = JSON.parse(
  fs.readFileSync(path.join(__dirname, '..', 'demo-logins.json'), 'utf8'),
);

const settings = readSettings();
/** The settings the test servers run with: a fixed web shop address unless the environment gives one. */
export const defaults = {
  ...settings,
  eshopUrl: settings.eshopUrl || 'http://127.0.0.1:8080/eshop',
};

/** Encodes like the app: every field, "=", value, "&", trailing "&" kept, %20 for blanks. */
export function formBody(fields: Record<string, string | number>): string {
  return Object.entries(fields)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}&`)
    .join('');
}

const FORM = { 'content-type': 'application/x-www-form-urlencoded', 'x-custom-header': 'ogirum' };

export class TestServer {
  private constructor(
    private server: RunningServer,
    readonly dataDir: string,
    private readonly clockRef: { now: number },
  ) {}

  static async start(
    options: StartOptions & { dataDir?: string } = {},
    clockRef: { now: number } = { now: Date.now() },
  ): Promise<TestServer> {
    const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'ardeno-backend-'));
    const server = await startServer({
      port: 0,
      webRoot: path.join(dataDir, 'no-web-build'),
      eshopUrl: defaults.eshopUrl,
      ...options,
      dataDir,
      clock: () => clockRef.now,
    });
    return new TestServer(server, dataDir, clockRef);
  }

  get url(): string {
    return this.server.url;
  }

  /** Runs the purge of expired tokens and SMS codes now. */
  purge(): Promise<number> {
    return this.server.purgeNow();
  }

  /**
   * A shop route from a client address of the test's choosing (without a socket);
   * resolves with the parsed body.
   */
  async shopFrom(
    remoteAddress: string,
    name: string,
    fields: Record<string, string | number>,
    token: string,
  ): Promise<Json> {
    const response = await this.server.inject({
      method: 'POST',
      url: `/shop/index.php?route=api/${name}&api_token=${token}`,
      headers: { ...FORM, host: '127.0.0.1' },
      payload: formBody(fields),
      remoteAddress,
    });
    expect(response.statusCode).toBe(200);
    return response.json<Json>();
  }

  /** Moves the server's clock on. */
  advance(seconds: number): void {
    this.clockRef.now += seconds * 1000;
  }

  /** Restarts on the same data folder and clock (the port changes). */
  async restart(options: StartOptions = {}): Promise<void> {
    await this.server.close();
    const next = await TestServer.start({ ...options, dataDir: this.dataDir }, this.clockRef);
    this.server = next.server;
  }

  /** Runs `body` against a server of its own, closed and removed afterwards. */
  static async own(
    body: (server: TestServer) => Promise<void>,
    options: StartOptions = {},
  ): Promise<void> {
    const server = await TestServer.start(options);
    try {
      await body(server);
    } finally {
      await server.close();
    }
  }

  async close(removeData = true): Promise<void> {
    await this.server.close();
    if (removeData) fs.rmSync(this.dataDir, { recursive: true, force: true });
  }

  fetch(pathAndQuery: string, init?: RequestInit): Promise<Response> {
    return fetch(`${this.url}${pathAndQuery}`, init);
  }

  async shopToken(): Promise<string> {
    const reply = await this.shop('login', {
      username: defaults.shopApiUser,
      key: defaults.shopApiKey,
    });
    return reply.api_token as string;
  }

  async appToken(): Promise<string> {
    const reply = await this.app('api/login', {
      user_name: defaults.appApiUser,
      password: defaults.appApiPassword,
    });
    return reply.token as string;
  }

  /** A shop route by name: POST with a form, or GET when `fields` is absent and `get` is set. */
  async shop(
    name: string,
    fields: Record<string, string | number> = {},
    options: { token?: string; get?: boolean; query?: string } = {},
  ): Promise<Json> {
    const token = options.token ? `&api_token=${options.token}` : '';
    const target = `/shop/index.php?route=api/${name}${options.query ?? ''}${token}`;
    const response = await this.fetch(
      target,
      options.get ? { method: 'GET' } : { method: 'POST', headers: FORM, body: formBody(fields) },
    );
    expect(response.status).toBe(200);
    return (await response.json()) as Json;
  }

  /** An app route with the bearer token; resolves with the status and the parsed body. */
  async appRaw(
    route: string,
    fields: Record<string, string | number> = {},
    token?: string,
  ): Promise<{ status: number; body: Json }> {
    const headers: Record<string, string> = { ...FORM };
    if (token) headers.authorization = `Bearer ${token}`;
    const response = await this.fetch(`/app/${route.replace(/^\//, '')}`, {
      method: 'POST',
      headers,
      body: formBody(fields),
    });
    return { status: response.status, body: (await response.json()) as Json };
  }

  async app(
    route: string,
    fields: Record<string, string | number> = {},
    token?: string,
  ): Promise<Json> {
    const { status, body } = await this.appRaw(route, fields, token);
    expect(status).toBe(200);
    return body;
  }
}
