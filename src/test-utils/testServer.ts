import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the server saw it. */
export interface SeenRequest {
  method: string;
  /** Path and query, as sent. */
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** What to answer: a status and a body (an object is sent as JSON), or never. */
export type Answer = { status?: number; body?: unknown; contentType?: string } | 'hang';

export interface TestServer {
  /** http://127.0.0.1:<port> */
  url: string;
  requests: SeenRequest[];
  /** Sets how the next requests are answered. */
  answer(handler: (request: SeenRequest) => Answer): void;
  close(): Promise<void>;
}

/** A tiny HTTP server on 127.0.0.1 and a free port, recording every request. */
export async function startTestServer(): Promise<TestServer> {
  const requests: SeenRequest[] = [];
  let handler: (request: SeenRequest) => Answer = () => ({ body: {} });

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const seen: SeenRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(seen);
      const answer = handler(seen);
      if (answer === 'hang') return;
      const isText = typeof answer.body === 'string';
      res.writeHead(answer.status ?? 200, {
        'Content-Type': answer.contentType ?? (isText ? 'text/html' : 'application/json'),
      });
      res.end(
        answer.body === undefined ? '' : isText ? String(answer.body) : JSON.stringify(answer.body),
      );
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    answer(next) {
      handler = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
