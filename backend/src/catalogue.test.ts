import { formBody, TestServer } from './testServer';

// The app's endpoint catalogue, loaded with require so the backend's type check stays
// out of the app's sources. Entries are route texts or functions that build one.
const catalogue = require('../../src/api/endpoints') as Record<string, unknown>;

type Entry = [name: string, route: string];

/** Every route text of a catalogue group: texts as they are, builders called with sample values. */
function routesOf(group: unknown, prefix: string): Entry[] {
  if (typeof group === 'string') return [[prefix, group]];
  if (typeof group === 'function') {
    // More values than any builder takes; the ones it does not take are ignored.
    const args = Array.from({ length: Math.max(group.length, 4) }, () => '1');
    return routesOf((group as (...values: string[]) => unknown)(...args), prefix);
  }
  if (typeof group === 'object' && group !== null) {
    return Object.entries(group).flatMap(([name, value]) =>
      routesOf(value, prefix ? `${prefix}.${name}` : name),
    );
  }
  return [];
}

const shopRoutes = routesOf(catalogue.ShopRoutes, 'ShopRoutes');
const appRoutes = routesOf(catalogue.AppRoutes, 'AppRoutes');
const pictures = routesOf(catalogue.ShopPictures, 'ShopPictures');

let server: TestServer;
let shopToken: string;
let appToken: string;

beforeAll(async () => {
  server = await TestServer.start();
  shopToken = await server.shopToken();
  appToken = await server.appToken();
});

afterAll(() => server.close());

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

/** Base and route with one "/" between them, as the app's clients join them. */
const join = (base: string, route: string) => `${base}/${route.replace(/^\/+/, '')}`;

// What this server answers for a route it does not have (a 404 of a known route, such
// as the QR code of an unknown member, names what is missing instead).
const UNKNOWN = ['找不到此 API', '找不到此路徑'];

async function expectKnown(response: Response): Promise<void> {
  const text = await response.text();
  const error = response.status === 404 ? (JSON.parse(text) as { error?: unknown }).error : '';
  const unknown = response.status === 404 && UNKNOWN.includes(String(error));
  expect(unknown ? { status: response.status, error } : 'known').toBe('known');
}

describe('every route of the app’s endpoint catalogue exists here', () => {
  test('the catalogue names shop and app routes', () => {
    expect(shopRoutes.length).toBeGreaterThan(0);
    expect(appRoutes.length).toBeGreaterThan(0);
  });

  test.each(shopRoutes)('%s (%s)', async (_name, route) => {
    const response = await server.fetch(`${join('/shop', route)}&api_token=${shopToken}`, {
      method: 'POST',
      headers: FORM,
      body: formBody({ language_id: 2 }),
    });
    await expectKnown(response);
  });

  test.each(appRoutes)('%s (%s)', async (_name, route) => {
    const response = await server.fetch(join('/app', route), {
      method: 'POST',
      headers: { ...FORM, authorization: `Bearer ${appToken}` },
      body: formBody({ language_id: 2 }),
    });
    await expectKnown(response);
  });

  // Loaded as pictures, without a token; a sample id need not be a member's.
  test.each(pictures)('%s (%s)', async (_name, route) => {
    await expectKnown(await server.fetch(join('/shop', route)));
  });
});
