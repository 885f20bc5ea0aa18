/*
 * Serves what a browser opens: the demo shop, till and office pages, the drawn pictures and the
 * web build. The HTML pages are strings put together from small cards and wrapped in one shared
 * layout. The shop page learns its member from a token in the address, so no session is kept.
 * Requests go to the named routes first, then to the files of the web folder; what is left reaches
 * the not-found handler, which answers with the app, a notice that the build is missing, or a 404.
 */
import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import bwipjs from 'bwip-js';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { type Ctx, eshopBase, findToken, queryText } from './context';
import { favicon, picture } from './media/pictures';
import type { CustomerRow, ProductRow, WalletCodeRow, WalletEntryRow } from './rows';

function escapeHtml(text: string): string {
  // Replaces all five characters in one pass, so the ampersands it writes are not escaped again.
  // Covering both kinds of quote makes the result fit for quoted attributes as well as text.
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * The title is escaped here, but `body` goes in as it stands: callers must escape any request or
 * database text they put into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-Hant"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,-apple-system,"PingFang HK","Noto Sans CJK TC",sans-serif;margin:0;background:#f4f6f9;color:#1d2733}
header{background:#00295b;color:#fff;padding:16px 20px;font-size:20px;font-weight:bold}
main{padding:20px;max-width:640px;margin:0 auto}
.card{background:#fff;border-radius:10px;padding:16px 18px;margin-bottom:16px;box-shadow:0 1px 3px rgba(0,0,0,.08)}
.label{color:#6b7785;font-size:13px;margin-bottom:4px}
.value{font-size:17px;word-break:break-all}
label{display:block;margin:12px 0 4px;color:#6b7785;font-size:13px}
input{width:100%;box-sizing:border-box;padding:10px;border:1px solid #ccd3db;border-radius:6px;font-size:16px}
button{margin-top:18px;width:100%;padding:12px;border:0;border-radius:6px;background:#ffb400;color:#00295b;font-size:16px;font-weight:bold}
.note{color:#6b7785;font-size:13px}
</style></head>
<body>${body}</body></html>`;
}

/**
 * Escapes both arguments itself, so pass plain text; text escaped beforehand would show its
 * character codes on the page.
 */
function field(label: string, value: string): string {
  return `<div class="card"><div class="label">${escapeHtml(label)}</div><div class="value">${escapeHtml(value)}</div></div>`;
}

function eshopMember(ctx: Ctx, token: string): CustomerRow | undefined {
  const found = findToken(ctx, token, 'eshop');
  // A token that is not found and one that belongs to no customer end the same way, and eshopPage
  // then shows a guest.
  if (!found?.customer_id) return undefined;
  return ctx.db
    .prepare<[number], CustomerRow>('SELECT * FROM customers WHERE customer_id = ?')
    .get(found.customer_id);
}

/** The product whose shop page the path is, if any. */
function shopProduct(ctx: Ctx, asked: string): Pick<ProductRow, 'name' | 'price'> | undefined {
  // Leading slashes are dropped before the comparison, so `/a/b` and `a/b` ask for the same
  // product. What is left must equal `page_path` in full.
  const pagePath = asked.replace(/^\/+/, '');
  if (pagePath === '') return undefined;
  return ctx.db
    .prepare<[string], Pick<ProductRow, 'name' | 'price'>>(
      'SELECT name, price FROM products WHERE page_path = ?',
    )
    .get(pagePath);
}

function eshopPage(ctx: Ctx, request: FastifyRequest, reply: FastifyReply, pagePath: string) {
  const member = eshopMember(ctx, queryText(request, 'token'));
  const who = member ? `${member.chinese_name}（${member.customer_code}）` : '訪客';
  // The `url` parameter goes before the path of the request, and an empty one falls back to that
  // path. With neither, the page shown is the shop's home page.
  const asked = queryText(request, 'url') || pagePath;
  const product = shopProduct(ctx, asked);
  const body = `<header>Ardeno eShop</header><main>
${field('會員', who)}
${field('頁面', asked ? `/${asked.replace(/^\/+/, '')}` : '/（首頁）')}
${product ? `${field('產品', product.name)}\n${field('售價', `HKD ${product.price}`)}` : ''}
<p class="note">這是本機示範用的網上商店頁面，只顯示開啟它的會員和頁面。</p>
</main>`;
  // The page can carry a member's name and number, so no cache may keep a copy.
  return reply
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(page('Ardeno eShop', body));
}

function registerPage(request: FastifyRequest, reply: FastifyReply) {
  const referrer = queryText(request, 'referrer');
  // Submitting only reveals the thank-you line: preventDefault keeps the form from being sent.
  const body = `<header>Ardeno eShop</header><main>
<div class="card"><h2>註冊成為尊尚會員</h2>
${referrer ? `<p class="note">推薦人會員編號：${escapeHtml(referrer)}</p>` : ''}
<form onsubmit="event.preventDefault();document.getElementById('done').hidden=false">
<label for="name">姓名</label><input id="name" name="name" autocomplete="name">
<label for="tel">電話號碼</label><input id="tel" name="tel" inputmode="numeric">
<label for="email">電郵地址</label><input id="email" name="email" type="email">
<button type="submit">提交申請</button></form>
<p id="done" class="note" hidden>已收到你的申請（示範頁面，資料不會被儲存）。</p></div>
</main>`;
  return reply.type('text/html; charset=utf-8').send(page('Ardeno eShop 註冊', body));
}

function officePage(reply: FastifyReply) {
  // As on the sign-up page, submitting only reveals a note, and what was typed into the form is
  // not sent.
  const body = `<header>Ardeno 網上辦公室</header><main>
<div class="card"><h2>會員登入</h2>
<form onsubmit="event.preventDefault();document.getElementById('done').hidden=false">
<label for="member">會員編號</label><input id="member" name="member" autocomplete="username">
<label for="password">密碼</label><input id="password" name="password" type="password" autocomplete="current-password">
<button type="submit">登入</button></form>
<p id="done" class="note" hidden>示範頁面：網上辦公室在本機不提供服務。</p></div>
</main>`;
  return reply.type('text/html; charset=utf-8').send(page('Ardeno 網上辦公室', body));
}

type TillCode = Pick<WalletCodeRow, 'valid' | 'is_use' | 'date_end'> & Pick<WalletEntryRow, 'name'>;

/**
 * The shop's till: it takes the text of a wallet QR code (`code_jia_mi`) and
 * says whether the piece may be used. It only checks; nothing is redeemed.
 */
function tillPage(ctx: Ctx, request: FastifyRequest, reply: FastifyReply) {
  // An absent or blank code skips the lookup, and the page shows the form without a verdict.
  const code = queryText(request, 'code').trim();
  let verdict = '';
  if (code) {
    // The code row says whether the piece can be used; its wallet entry, matched by customer and
    // `zhu_code`, supplies the name. Should the same text occur in several rows, the one with the
    // lowest id answers.
    const found = ctx.db
      .prepare<[string], TillCode>(
        `SELECT c.valid, c.is_use, c.date_end, e.name FROM wallet_codes c
         JOIN wallet_entries e ON e.customer_id = c.customer_id AND e.zhu_code = c.zhu_code
         WHERE c.code_jia_mi = ? ORDER BY c.id LIMIT 1`,
      )
      .get(code);
    // The order decides: a used code is reported as used even when its `valid` is still '1'. Note
    // the types, as `is_use` is compared with a number and `valid` with text.
    const status = !found
      ? '找不到此優惠碼'
      : found.is_use === 1
        ? '已使用'
        : found.valid === '1'
          ? '可使用'
          : '已失效';
    // The code is repeated below the result even when nothing was found, so that a typing mistake
    // can be seen.
    verdict =
      `<div class="card" id="verdict"><div class="label">結果</div><div class="value">${escapeHtml(status)}</div></div>` +
      (found ? field('優惠', found.name) + field('到期日', found.date_end) : '') +
      field('優惠碼', code);
  }
  const body = `<header>Ardeno eShop 收銀台</header><main>
<div class="card"><form method="get" action="till">
<label for="code">優惠碼</label><input id="code" name="code" value="${escapeHtml(code)}" autocomplete="off">
<button type="submit">核對</button></form></div>
${verdict}
<p class="note">示範頁面：只核對優惠碼，不會把它標記為已使用。</p>
</main>`;
  return reply
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(page('Ardeno eShop 收銀台', body));
}

/**
 * Made once when the module loads, since nothing in it depends on the request.
 */
const NO_BUILD_PAGE = page(
  'Ardeno',
  `<header>Ardeno</header><main><div class="card">
<p>尚未建立網頁版。</p>
<p>The web build is missing. Run <code>npm run build:web</code> (or <code>npm start</code>), then reload this page.</p>
</div></main>`,
);

// Drawn pictures depend only on their address: kept a month, so a picture once seen shows offline.
export const PICTURE_CACHE = 'public, max-age=2592000';

/**
 * First path segments that belong to the server. An unknown address below them gets a 404 and not
 * the app: `/shop` and `/shop/x` match, `/shopping` does not.
 */
const RESERVED = /^\/(shop|app|eshop|office|media)(\/|$|\?)/;

export function registerPages(app: FastifyInstance, ctx: Ctx, webRoot: string): void {
  app.get('/eshop', (request, reply) => eshopPage(ctx, request, reply, ''));
  app.get('/eshop/register', (request, reply) => registerPage(request, reply));
  app.get('/eshop/till', (request, reply) => tillPage(ctx, request, reply));
  // The wildcard holds everything after `/eshop/`: for `/eshop/a/b` the page path is `a/b`.
  app.get('/eshop/*', (request, reply) =>
    eshopPage(ctx, request, reply, (request.params as { '*': string })['*']),
  );
  app.get('/office/dozozod/hk/MemberProfileLogin_hk.jsp', (_request, reply) => officePage(reply));
  app.get('/office', (_request, reply) => officePage(reply));

  // The share list's sample QR picture: the stand-in shop's sign-up page.
  app.get('/media/share/referral-qr.png', async (request, reply) => {
    // The padding and the white background leave a light margin around the code, which scanners
    // need to find its edges.
    const png = await bwipjs.toBuffer({
      bcid: 'qrcode',
      text: `${eshopBase(ctx, request)}/register`,
      scale: 6,
      paddingwidth: 4,
      paddingheight: 4,
      backgroundcolor: 'FFFFFF',
    });
    return reply.type('image/png').header('cache-control', PICTURE_CACHE).send(png);
  });

  app.get('/media/:group/:file', (request, reply) => {
    const { group, file } = request.params as { group: string; file: string };
    // `list-1.png` is looked up as `list-1`. Another file ending and a name for which nothing is
    // drawn both lead to the 404 below.
    const png = file.endsWith('.png') ? picture(group, file.slice(0, -4)) : null;
    if (!png) return reply.code(404).send({ error: '找不到此圖片' });
    return reply.type('image/png').header('cache-control', PICTURE_CACHE).send(png);
  });

  // The plugin's own cache header is switched off so that the one from setHeaders is the only one.
  app.register(fastifyStatic, {
    root: webRoot,
    prefix: '/',
    index: ['index.html'],
    cacheControl: false,
    setHeaders: (res, filePath) => {
      // The bundler names scripts and assets by their content; a new build gets new names.
      const top = path.relative(webRoot, filePath).split(path.sep)[0];
      // For `_expo/static/js/web/entry-0123abcd.js` the top folder is `_expo`, so the file is kept
      // for a year. For `index.html` it is the file name itself, which means no-cache: browsers
      // ask again and learn the script names of a new build.
      const hashed = top === '_expo' || top === 'assets';
      res.setHeader('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });

  // The web app routes by URL path (/home, /inboxpersonal/77): any other page path gets the app.
  app.setNotFoundHandler((request, reply) => {
    // The query is cut off first; otherwise a dot in it, as in `/home?x=a.b`, would make a page
    // look like a file.
    const pathname = request.url.split('?')[0];
    // Reached only when the web folder has no favicon of its own; a drawn one is sent instead,
    // kept for a day.
    if (pathname === '/favicon.ico' && request.method === 'GET') {
      return reply
        .type('image/png')
        .header('cache-control', 'public, max-age=86400')
        .send(favicon());
    }
    const lastSegment = pathname.split('/').pop() ?? '';
    // A page is a GET or HEAD outside the reserved paths whose last segment has no dot.
    // `/inboxpersonal/77` therefore gets the app, while `/nothing.js` gets a 404, so a missing
    // script is not answered with HTML.
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !RESERVED.test(pathname) &&
      !lastSegment.includes('.');
    if (!isPage) return reply.code(404).send({ error: '找不到此路徑' });
    // Looked up on each such request, so once a build puts index.html in place the notice gives
    // way to the app without a restart.
    if (fs.existsSync(path.join(webRoot, 'index.html'))) {
      return reply
        .header('cache-control', 'no-cache')
        .sendFile('index.html', webRoot, { cacheControl: false });
    }
    return reply.type('text/html; charset=utf-8').send(NO_BUILD_PAGE);
  });
}
