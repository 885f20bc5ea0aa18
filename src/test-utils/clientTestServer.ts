import { setFetch } from '@/api/http';
import { settings, type Settings } from '@/config';

import { nodeFetch } from './nodeFetch';
import { storedSecrets } from './storedSecrets';
import { type Answer, startTestServer, type TestServer } from './testServer';

/**
 * Sets up a client test file: a local server reached through a real fetch,
 * and before every test no recorded requests, an empty credential store, the
 * settings as they were with `aimAt`'s changes, and `answer` to every request.
 * Call once at the top level; the server it returns is live inside the tests.
 */
export function clientTestServer(
  aimAt: (serverUrl: string) => Partial<Settings>,
  answer: Answer,
): TestServer {
  const original = { ...settings };
  let live: TestServer | undefined;
  const current = () => {
    if (!live) throw new Error('The test server runs only inside the tests');
    return live;
  };

  beforeAll(async () => {
    live = await startTestServer();
    setFetch(nodeFetch);
  });
  afterAll(async () => {
    setFetch();
    await live?.close();
  });
  beforeEach(() => {
    const server = current();
    server.requests.length = 0;
    storedSecrets.clear();
    Object.assign(settings, original, aimAt(server.url));
    server.answer(() => answer);
  });
  afterEach(() => Object.assign(settings, original));

  return {
    get url() {
      return current().url;
    },
    get requests() {
      return current().requests;
    },
    answer: (handler) => current().answer(handler),
    close: () => current().close(),
  };
}
