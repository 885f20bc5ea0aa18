/*
 * Checks the banner groups through the running server: their size, the form of their pictures and
 * links, and the answer for a group that does not exist.
 */
import { type Json, TestServer } from '../testServer';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await TestServer.start({ appTokenTtlSeconds: 60 });
  token = await server.appToken();
});

afterAll(() => server.close());

describe('banners', () => {
  // The columns are the group's id and the smallest and largest number of pictures allowed.
  test.each([
    [19, 2, 3],
    [9, 4, 4],
  ])('banner_id %i answers %i to %i pictures with links', async (bannerId, least, most) => {
    const { data } = await server.app(
      'api/getbannerinfos',
      { banner_id: bannerId, language_id: 2 },
      token,
    );
    expect(data.length).toBeGreaterThanOrEqual(least);
    expect(data.length).toBeLessThanOrEqual(most);
    for (const banner of data as Json[]) {
      // The stored picture path must come back as a full address on this server.
      expect(banner.image).toMatch(new RegExp(`^${server.url}/media/.+\\.png$`));
      expect(typeof banner.link).toBe('string');
    }
  });

  test('the list holds a link the app does not open', async () => {
    const { data } = await server.app(
      'api/getbannerinfos',
      { banner_id: 9, language_id: 2 },
      token,
    );
    // Needs a scheme and a host with a dot in it; exactly one link of the group must fail this.
    const opens = (link: string) => /(https?|ftp):\/\/[\w-]+(\.[\w-]+)+/.test(link);
    expect((data as Json[]).filter((banner) => !opens(banner.link))).toHaveLength(1);
  });

  test('an unknown group is empty', async () => {
    expect(
      await server.app('api/getbannerinfos', { banner_id: 77, language_id: 2 }, token),
    ).toEqual({ data: [] });
  });
});
