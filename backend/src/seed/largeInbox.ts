import type { Db } from '../db';
import type { CountRow } from '../rows';
import { HOUR } from './clock';

/** The Macau demo member, whose inbox is otherwise empty: the full demo inbox stays as it is. */
export const LARGE_INBOX_MEMBER = 'V20240005';
const FIRST_ID = 1_000_000;

const TOPICS = [
  ['訂單狀態更新', '您的訂單已更新，請於「我的訂單」查看最新進度。'],
  ['積分到賬通知', '您本月的消費已獲得積分，詳情請查閱會員中心。'],
  ['限時優惠', '精選產品限時八折，優惠只限會員，售完即止。'],
  ['活動提示', '本週六舉行健康講座，歡迎攜同親友出席。'],
] as const;

function body(intro: string, index: number): string {
  const picture =
    index % 5 === 0 ? `<p><img src="{{media}}/inbox/m${(index % 4) + 1}.png" alt=""></p>` : '';
  return (
    `<p>親愛的會員：</p><p>${intro}（第 ${index} 號通知）</p>${picture}` +
    '<p>詳情請瀏覽 <a href="https://www.example.com/ardeno/news">Ardeno 最新消息</a>。</p><p>Ardeno 客戶服務部</p>'
  );
}

/**
 * Tops the demo member's inbox up to `total` messages with personal ones, an hour
 * apart, every third one read. Safe to repeat: messages already there count.
 */
export function seedLargeInbox(db: Db, nowMs: number, total: number): number {
  const held =
    db
      .prepare<[string], CountRow>(
        'SELECT COUNT(*) AS n FROM inbox_recipients WHERE customer_code = ?',
      )
      .get(LARGE_INBOX_MEMBER)?.n ?? 0;
  const next = db
    .prepare<[number], { next: number | null }>(
      'SELECT MAX(inbox_id) + 1 AS next FROM inbox_messages WHERE inbox_id >= ?',
    )
    .get(FIRST_ID)?.next;
  const missing = Math.max(0, Math.floor(total) - held);
  const now = Math.floor(nowMs / 1000);
  const message = db.prepare(
    `INSERT INTO inbox_messages (inbox_id, title, name, image, description, display_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const recipient = db.prepare(
    `INSERT INTO inbox_recipients (inbox_id, customer_code, is_visited, check_can_visit)
     VALUES (?, ?, ?, ?)`,
  );
  db.transaction(() => {
    const start = next ?? FIRST_ID;
    for (let i = 0; i < missing; i += 1) {
      const id = start + i;
      const [title, intro] = TOPICS[id % TOPICS.length];
      const image = id % 5 === 0 ? `inbox/m${(id % 4) + 1}.png` : '';
      message.run(id, title, intro, image, body(intro, id), now - (2 + i) * HOUR);
      const read = id % 3 === 0 ? 1 : 0;
      recipient.run(id, LARGE_INBOX_MEMBER, read, read);
    }
  })();
  return missing;
}
