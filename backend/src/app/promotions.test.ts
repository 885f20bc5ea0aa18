/*
 * Checks the promotions route through a running server: how the filters narrow the list, the order
 * of year_mouth, and the replies to an empty month and to bad filters. One server and one token,
 * fetched once, serve the whole run. The tests only read, so none depends on what another did.
 */
import { type Json, TestServer } from '../testServer';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await TestServer.start({ appTokenTtlSeconds: 60 });
  token = await server.appToken();
});

afterAll(() => server.close());

describe('promotions', () => {
  // language_id comes after the spread, so a test's own fields cannot replace it.
  const list = (fields: Record<string, string | number>) =>
    server.app('api/latestpromotion/getlatestpromotionlist', { ...fields, language_id: 2 }, token);

  test('the year and month filters narrow the list; year_mouth always covers everything', async () => {
    const all = (await list({})).success[0];
    const yearMouth = all.year_mouth as { year: number; month: number[] }[];
    expect(yearMouth.length).toBeGreaterThanOrEqual(2);
    // With at least two years present, filtering by one must leave something out, which the length
    // comparison further down relies on.
    const { year, month } = yearMouth[yearMouth.length - 1];
    const inYear = (await list({ year })).success[0];
    const inMonth = (await list({ year, month: month[0] })).success[0];
    expect(inYear.year_mouth).toEqual(yearMouth);
    expect(inMonth.year_mouth).toEqual(yearMouth);
    expect(inYear.latest_promotionlist.every((item: Json) => item.year === year)).toBe(true);
    expect(
      inMonth.latest_promotionlist.every(
        (item: Json) => item.year === year && item.month === month[0],
      ),
    ).toBe(true);
    expect(all.latest_promotionlist.length).toBeGreaterThan(inYear.latest_promotionlist.length);
    expect(inYear.latest_promotionlist.length).toBeGreaterThanOrEqual(
      inMonth.latest_promotionlist.length,
    );
    // every() also passes on an empty list, so this line is what shows that the month filter found
    // something.
    expect(inMonth.latest_promotionlist.length).toBeGreaterThan(0);
    for (const item of all.latest_promotionlist as Json[]) {
      expect(item).toMatchObject({
        title: expect.any(String),
        image: expect.stringMatching(/\.png$/),
        href: expect.stringMatching(/^https?:\/\//),
      });
    }
  });

  test('year_mouth lists years and months in the editors’ order, not sorted', async () => {
    const yearMouth = (await list({})).success[0].year_mouth as { year: number; month: number[] }[];
    const years = yearMouth.map((y) => y.year);
    expect(new Set(years).size).toBe(years.length);
    // Only the first place is tied to the newest year; the order of the others is left open.
    expect(years[0]).toBe(Math.max(...years));
    const sorted = (months: number[]) => [...months].sort((a, b) => a - b);
    // Months 12 and 3 join to "12,3" but sort to "3,12", so such a year gives false.
    const orders = yearMouth.map(({ month }) => month.join() === sorted(month).join());
    // At least one year's months are not in rising order.
    expect(orders).toContain(false);
  });

  test('a month without promotions gives an empty list', async () => {
    expect((await list({ year: 1999, month: 1 })).success[0].latest_promotionlist).toEqual([]);
  });

  // The first filter fails on its form, the second on its range: 13 has two digits but lies above
  // 12.
  test.each<Record<string, string | number>>([{ year: 'abc' }, { year: 2026, month: 13 }])(
    'a bad filter %p is refused',
    async (fields) => {
      expect((await list(fields)).error).toEqual(expect.any(String));
    },
  );
});
