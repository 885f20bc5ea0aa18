/*
 * Checks the two picture routes from outside: both must give a real PNG to a caller without a
 * token, and a JSON error with a fitting status when no picture can be drawn. The tests only read,
 * so they can share one server.
 */
import { type Json, TestServer } from '../testServer';

let server: TestServer;

beforeAll(async () => {
  server = await TestServer.start({ shopTokenTtlSeconds: 60, eshopTokenTtlSeconds: 600 });
});

afterAll(() => server.close());

describe('bar code and QR code pictures', () => {
  // The eight bytes that open every PNG file; the content type alone would not prove a picture was
  // sent.
  const isPng = (bytes: Uint8Array) =>
    Buffer.from(bytes.slice(0, 8)).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));

  test('are drawn without a token', async () => {
    for (const target of [
      '/shop/index.php?route=api/get_barcode&barcode=88000123',
      '/shop/index.php?route=api/get_qrcode&customer_id=1004',
    ]) {
      const response = await server.fetch(target);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
      expect(isPng(new Uint8Array(await response.arrayBuffer()))).toBe(true);
    }
  });

  // The empty text and %E4%B8%AD, a Chinese character, both fail the bar code's printable ASCII
  // check; 424242 is a member number that does not exist.
  test.each([
    ['/shop/index.php?route=api/get_barcode&barcode=', 400],
    ['/shop/index.php?route=api/get_barcode&barcode=%E4%B8%AD', 400],
    ['/shop/index.php?route=api/get_qrcode&customer_id=424242', 404],
  ])('%s answers %i with a JSON error', async (target, status) => {
    const response = await server.fetch(target);
    expect(response.status).toBe(status);
    expect(((await response.json()) as Json).error).toEqual(expect.any(String));
  });
});
