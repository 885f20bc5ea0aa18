/*
 * Checks how the e-shop links are built and when a member's token is reused or requested. The
 * stores are seeded first, then _goShop or _goUrl runs with only the network object, the browser
 * opener and the shop address replaced, so the code between them really runs. Results are read
 * from the address handed to the browser, the overlay switch's calls and what the stores hold
 * afterwards. Each test starts with empty stores.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ShopApi } from '@/api/ShopApi';
import { ApiFailure } from '@/api/types';
import { settings } from '@/config';
import { openInBrowser } from '@/platform/browser';
import { keyValueStore } from '@/platform/keyValueStore';
import { secureStore } from '@/platform/secureStore';
import { storedSecrets as secureValues } from '@/test-utils/storedSecrets';

import { _goShop, _goUrl, encodePagePath, pagePathOf, parseInvalidTime } from './eshop';

// Only the lowest network layer is faked; the token request above it runs for real, down to the
// path and body it posts.
jest.mock('@/api/ShopApi', () => ({
  ShopApi: { postNet: jest.fn(), getNet: jest.fn(), token: jest.fn() },
}));
jest.mock('@/platform/browser', () => ({ openInBrowser: jest.fn() }));
// Wallet links must pass the link test, so the shop needs a dotted host here.
jest.mock('@/config', () => ({
  settings: { ...jest.requireActual('@/config').settings, eshopUrl: 'https://shop.ardeno.hk' },
}));

const postNet = ShopApi.postNet as jest.Mock;
const opened = openInBrowser as jest.Mock;
const shop = settings.eshopUrl;
const member = { customer_id: '501', customer_code: 'HK0001', chinese_name: '陳大文' };

/**
 * Writes local time without a zone, the form parseInvalidTime reads back as local. Milliseconds
 * are dropped, so a time one minute ahead reads as 59 to 60 seconds ahead.
 */
function localText(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * Compares with undefined rather than by truth, so an empty token can be stored as a case of its
 * own.
 */
async function given(stored: { record?: object; token?: string; invalidTime?: string }) {
  if (stored.record) await AsyncStorage.setItem('customerinfo', JSON.stringify(stored.record));
  if (stored.token !== undefined) secureValues.set('eshop_token', stored.token);
  if (stored.invalidTime !== undefined)
    await AsyncStorage.setItem('token_invalid_time', stored.invalidTime);
}

beforeEach(async () => {
  // Clears recorded calls but not prepared replies, so a test that reaches postNet must set its
  // own.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  secureValues.clear();
});

describe('encodePagePath', () => {
  // Brackets, "!", "*" and the quote are escaped too, although encodeURIComponent would leave
  // them. The shoe character takes three UTF-8 bytes and the emoji, a surrogate pair in the
  // string, takes four.
  test.each([
    ['a b(1)/c', 'a+b%281%29%2Fc'],
    ['a/b?c=d&e=f', 'a%2Fb%3Fc%3Dd%26e%3Df'],
    ['x+y z', 'x%2By+z'],
    ['Az09-_.~', 'Az09-_.~'],
    ['鞋', '%E9%9E%8B'],
    ["!*'()", '%21%2A%27%28%29'],
    ['😀', '%F0%9F%98%80'],
  ])('%s → %s', (path, encoded) => {
    expect(encodePagePath(path)).toBe(encoded);
  });
});

describe('pagePathOf', () => {
  test('takes the piece between the first and the second shop address', () => {
    // Splitting at the address plus slash gives an empty piece, "product/7?x=1 " and "other"; the
    // second is taken, its trailing blank included.
    expect(pagePathOf(`${shop}/product/7?x=1 ${shop}/other`)).toBe('product/7?x=1 ');
  });

  test('a link outside the shop has no page path', () => {
    expect(pagePathOf('https://elsewhere.hk/product/7')).toBeNull();
  });
});

describe('parseInvalidTime', () => {
  // Without a zone the text is local time, with a blank or a "T"; with a zone it is absolute, so
  // 10:20:30 at +08:00 is 02:20:30 UTC. 31 February would roll over to 3 March and is refused
  // instead. Month 4 is May, as Date counts from 0.
  test.each([
    ['2030-05-01 10:20:30', new Date(2030, 4, 1, 10, 20, 30).getTime()],
    ['2030-05-01T10:20:30', new Date(2030, 4, 1, 10, 20, 30).getTime()],
    ['2030-05-01T10:20:30Z', Date.UTC(2030, 4, 1, 10, 20, 30)],
    ['2030-05-01T10:20:30.000+08:00', Date.UTC(2030, 4, 1, 2, 20, 30)],
    ['2030-02-31 00:00:00', null],
    ['tomorrow', null],
    ['', null],
    [null, null],
  ])('%p', (text, expected) => {
    expect(parseInvalidTime(text)).toBe(expected);
  });
});

describe('_goShop', () => {
  const minute = 60 * 1000;

  test('reuses a stored token valid for another minute without a request or overlay', async () => {
    await given({
      record: member,
      token: 'stored-tok',
      invalidTime: localText(Date.now() + minute),
    });
    const setShow = jest.fn();
    await _goShop(setShow);
    expect(postNet).not.toHaveBeenCalled();
    // The overlay belongs to the request, so the reuse path must not make it flash.
    expect(setShow).not.toHaveBeenCalled();
    expect(opened).toHaveBeenCalledWith(`${shop}?token=stored-tok`);
  });

  // Each row breaks one condition for reuse: an expiry that can be read, one still ahead, and a
  // token that is not empty. The times are computed when the table is built, before the tests run,
  // and the minute's margin covers that delay.
  test.each([
    ['expired a minute ago', { token: 'old', invalidTime: localText(Date.now() - 60 * 1000) }],
    ['an empty stored token', { token: '', invalidTime: localText(Date.now() + 60 * 1000) }],
    ['no expiry stored', { token: 'old' }],
    ['an unreadable expiry', { token: 'old', invalidTime: 'soon' }],
  ])('asks for a new token when %s, stores it and opens the shop with it', async (_c, stored) => {
    await given({ record: member, ...stored });
    postNet.mockResolvedValue({ token: 'fresh', token_invalid_time: '2031-01-01 00:00:00' });
    const setShow = jest.fn();
    await _goShop(setShow);
    expect(postNet).toHaveBeenCalledWith('index.php?route=api/get_token', {
      customer_code: 'HK0001',
    });
    // The whole call list is compared, so the overlay goes on once and then off once.
    expect(setShow.mock.calls).toEqual([[true], [false]]);
    expect(opened).toHaveBeenCalledWith(`${shop}?token=fresh`);
    expect(await secureStore.getItem('eshop_token')).toBe('fresh');
    expect(await keyValueStore.getItem('token_invalid_time')).toBe('2031-01-01 00:00:00');
  });

  // The member record is checked before the token, so even a valid stored token is not used
  // without one.
  test('without a stored member it opens the shop alone', async () => {
    await given({ token: 'stored-tok', invalidTime: localText(Date.now() + minute) });
    await _goShop(jest.fn());
    expect(postNet).not.toHaveBeenCalled();
    expect(opened).toHaveBeenCalledWith(shop);
  });

  test('a failed request opens the shop alone and stores nothing', async () => {
    // The unreadable expiry "x" forces the request; it also shows afterwards that the failure left
    // both keys as they were.
    await given({ record: member, token: 'old', invalidTime: 'x' });
    postNet.mockRejectedValue(new ApiFailure('timeout', 'timeout'));
    const setShow = jest.fn();
    await _goShop(setShow);
    expect(setShow.mock.calls).toEqual([[true], [false]]);
    expect(opened).toHaveBeenCalledWith(shop);
    expect(await secureStore.getItem('eshop_token')).toBe('old');
    expect(await keyValueStore.getItem('token_invalid_time')).toBe('x');
  });

  test('a reply without a token opens the shop alone and leaves the keys it lacks', async () => {
    await given({ record: member, token: 'old', invalidTime: 'x' });
    postNet.mockResolvedValue({ token: '' });
    await _goShop(jest.fn());
    expect(opened).toHaveBeenCalledWith(shop);
    // An empty token still counts as sent and overwrites "old", while the expiry, absent from the
    // reply, keeps its old value.
    expect(await secureStore.getItem('eshop_token')).toBe('');
    expect(await keyValueStore.getItem('token_invalid_time')).toBe('x');
  });
});

// The first call stores its token under `eshop_token`, so changing `token` in between neither
// forces a second request nor alters the address.
test('the e-shop token keeps a key of its own: a second tap after a re-token still opens as the member', async () => {
  await given({ record: member });
  secureValues.set('token', 'api-token-1');
  postNet.mockResolvedValue({ token: 'member-tok', token_invalid_time: '2099-01-01 00:00:00' });
  await _goShop(jest.fn());
  // Any later shop request may re-token and store a new API token under `token`.
  await secureStore.setItem('token', 'api-token-2');
  await _goShop(jest.fn());
  expect(postNet).toHaveBeenCalledTimes(1);
  expect(opened.mock.calls).toEqual([[`${shop}?token=member-tok`], [`${shop}?token=member-tok`]]);
  expect(await secureStore.getItem('token')).toBe('api-token-2');
});

describe('_goUrl', () => {
  const item = { image_url: `${shop}/product/a b(1)` };

  test('every call asks for its own token and opens the page with it', async () => {
    // A stored token that _goShop would reuse is put in place, to prove that _goUrl requests one
    // regardless.
    await given({ record: member, token: 'still-valid', invalidTime: '2099-01-01 00:00:00' });
    postNet.mockResolvedValueOnce({ token: 't1' }).mockResolvedValueOnce({ token: 't2' });
    await _goUrl(item, jest.fn());
    await _goUrl(item, jest.fn());
    expect(postNet).toHaveBeenCalledTimes(2);
    // The path "product/a b(1)" goes out encoded: the slash as %2F, the blank as "+", the brackets
    // as %28 and %29.
    expect(opened.mock.calls).toEqual([
      [`${shop}?token=t1&url=product%2Fa+b%281%29`],
      [`${shop}?token=t2&url=product%2Fa+b%281%29`],
    ]);
  });

  test('only the text between the first and second shop address becomes the page', async () => {
    await given({ record: member });
    postNet.mockResolvedValue({ token: 't' });
    await _goUrl({ image_url: `${shop}/cart ${shop}/ignored` }, jest.fn());
    // The piece is "cart " with its blank, hence the closing "+".
    expect(opened).toHaveBeenCalledWith(`${shop}?token=t&url=cart+`);
  });

  // The link is tested before anything else, so a refused one shows no overlay, sends no request
  // and opens no page. "localhost" is refused for want of a dot.
  test.each([['not a link'], [''], [undefined], ['https://localhost/x']])(
    'a link that fails the test (%p) does nothing at all',
    async (link) => {
      await given({ record: member });
      const setShow = jest.fn();
      await _goUrl({ image_url: link }, setShow);
      expect(setShow).not.toHaveBeenCalled();
      expect(postNet).not.toHaveBeenCalled();
      expect(opened).not.toHaveBeenCalled();
    },
  );

  test('without a stored member it opens the shop alone', async () => {
    const setShow = jest.fn();
    await _goUrl(item, setShow);
    // Unlike _goShop, _goUrl switches the overlay on before it reads the member record, so it must
    // also switch it off on this path.
    expect(setShow.mock.calls).toEqual([[true], [false]]);
    expect(postNet).not.toHaveBeenCalled();
    expect(opened).toHaveBeenCalledWith(shop);
  });

  // The replies are wrapped in functions so that each is set inside its own test, not while the
  // table is built.
  test.each([
    ['fails', () => postNet.mockRejectedValue(new ApiFailure('HTTP 500', 'status', 500))],
    ['brings no token', () => postNet.mockResolvedValue({ error: 'no' })],
  ])('when the request %s the shop opens alone', async (_c, arrange) => {
    await given({ record: member });
    arrange();
    const setShow = jest.fn();
    await _goUrl(item, setShow);
    expect(setShow.mock.calls).toEqual([[true], [false]]);
    expect(opened).toHaveBeenCalledWith(shop);
  });
});
