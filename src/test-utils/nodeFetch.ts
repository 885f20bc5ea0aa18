import http from 'node:http';

import type { FetchFn, HttpResponseLike } from '@/api/http';

/**
 * A real `fetch` on `node:http` for client tests (the global one is a stub
 * under jest-expo). Honours the abort signal; reads the whole body.
 */
export const nodeFetch: FetchFn = (url, init) =>
  new Promise<HttpResponseLike>((resolve, reject) => {
    const abortError = () =>
      Object.assign(new Error('The operation was aborted'), { name: 'AbortError' });
    if (init.signal.aborted) {
      reject(abortError());
      return;
    }
    const request = http.request(
      url,
      // A connection per request, closed with its reply: no pooled socket outlives a test file.
      { method: init.method, headers: init.headers, agent: false },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({ status: response.statusCode ?? 0, text: async () => text });
        });
      },
    );
    init.signal.addEventListener('abort', () => {
      request.destroy();
      reject(abortError());
    });
    request.on('error', reject);
    request.end(init.body);
  });
