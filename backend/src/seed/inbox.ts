/*
 * Fills the demo inboxes with two kinds of message: personal ones for a single member, and
 * campaign ones sent to a list of members. Both kinds pass through the same two helpers, which
 * collect message rows and recipient rows in arrays, and the arrays are inserted at the end. A
 * recipient row links a message to a member through `inbox_id` and the customer code, and holds
 * the read state, so one campaign message can be read by one member and unread by another.
 */
import type { Db } from '../db';
import { DAY, HOUR, type SeedClock } from './clock';
import { insertRows, type Row } from './rows';

/**
 * A null picture leaves out the whole image paragraph. The {{media}} mark is stored as it stands.
 */
function messageBody(intro: string, picture: string | null): string {
  return (
    `<p>親愛的會員：</p><p>${intro}</p>` +
    (picture ? `<p><img src="{{media}}/inbox/${picture}.png" alt=""></p>` : '') +
    '<p>詳情請瀏覽 <a href="https://www.example.com/ardeno/news">Ardeno 最新消息</a>。</p><p>Ardeno 客戶服務部</p>'
  );
}

interface MessageSeed {
  /**
   * Set by hand and used to link recipients, so it must be unique over both lists. Keep it below
   * 1,000,000, where seedLargeInbox starts its own numbers.
   */
  inbox_id: number;
  /**
   * Picks the recipients from CAMPAIGN_AUDIENCE. Several messages may share one: 201 and 202 both
   * belong to 501 and reach the same four members.
   */
  campaigns_id?: number;
  title: string;
  name: string;
  picture: string | null;
  /** Seconds before the seeding moment. */
  ago: number;
  /** Campaigns: when they run, in days from the seeding moment. */
  runs?: [number, number];
}

/**
 * The periods cover the different states: 501 and 502 are running at the seeding moment, 503 ended
 * 30 days before it, and 504 starts 10 days after it although its message is already dated to that
 * moment.
 */
const CAMPAIGN_MESSAGES: MessageSeed[] = [
  {
    inbox_id: 201,
    campaigns_id: 501,
    title: '聖誕購物節',
    name: '全場低至七折，會員再享雙倍 RP，名額有限，售完即止。',
    picture: 'm2',
    ago: 3 * DAY,
    runs: [-20, 365],
  },
  {
    inbox_id: 202,
    campaigns_id: 501,
    title: '聖誕購物節：最後召集',
    name: '優惠即將結束，把握最後機會選購心儀產品。',
    picture: null,
    ago: 1 * DAY,
    runs: [-20, 365],
  },
  {
    inbox_id: 203,
    campaigns_id: 502,
    title: '新春健康講座接受報名',
    name: '營養師主講，教你在節日期間吃得健康。',
    picture: 'm4',
    ago: 10 * DAY,
    runs: [-15, 120],
  },
  {
    inbox_id: 204,
    campaigns_id: 503,
    title: '秋季優惠',
    name: '此活動已結束。',
    picture: null,
    ago: 80 * DAY,
    runs: [-90, -30],
  },
  {
    inbox_id: 205,
    campaigns_id: 504,
    title: '週年慶預告',
    name: '尚未開始的活動。',
    picture: null,
    ago: 0,
    runs: [10, 60],
  },
];

/**
 * Member codes by campaign id. They must match a `customer_code` in MEMBERS, and a campaign
 * without an entry here gets its message but no recipients.
 */
const CAMPAIGN_AUDIENCE: Record<number, string[]> = {
  501: ['V20240001', 'V20240002', '88000123', '88000456'],
  502: ['V20240001', 'V20240002', '88000456', '88000789'],
  503: ['V20240001', 'V20240002'],
  504: ['V20240001', '88000123'],
};

interface PersonalSeed extends MessageSeed {
  mid: string;
  visited?: boolean;
}

const PERSONAL_MESSAGES: PersonalSeed[] = [
  {
    inbox_id: 101,
    mid: 'V20240001',
    title: '您的訂單已發貨',
    name: '訂單 #A10023 已交由速遞寄出，預計兩個工作天內送達，請留意簽收。',
    picture: 'm1',
    ago: 1 * HOUR,
  },
  {
    inbox_id: 102,
    mid: 'V20240001',
    title: '積分到賬通知',
    name: '您本月的消費已獲得 120 RP，現時結餘 1,280 RP。',
    picture: null,
    ago: 2 * DAY,
    visited: true,
  },
  {
    inbox_id: 103,
    mid: 'V20240001',
    title: '會員等級更新',
    name: '恭喜您！您的會員資格已續期一年。',
    picture: null,
    ago: 5 * DAY,
  },
  // Two messages sent in the same second.
  {
    inbox_id: 104,
    mid: 'V20240001',
    title: '生日快樂',
    name: '祝您生日快樂！生日禮券已存入您的錢包。',
    picture: 'm3',
    ago: 7 * DAY,
  },
  {
    inbox_id: 105,
    mid: 'V20240001',
    title: '生日禮券已送達',
    name: '您的 HK$100 生日禮券已存入錢包，有效期 60 日。',
    picture: null,
    ago: 7 * DAY,
    visited: true,
  },
  {
    inbox_id: 106,
    mid: 'V20240002',
    title: '電郵地址已確認',
    name: '您的電郵地址已成功確認，日後可使用電郵登入。',
    picture: null,
    ago: 4 * HOUR,
  },
  {
    inbox_id: 107,
    mid: 'V20240002',
    title: '訂單已完成',
    name: '訂單 #A10019 已完成，感謝您的惠顧。',
    picture: 'm1',
    ago: 3 * DAY,
    visited: true,
  },
  {
    inbox_id: 108,
    mid: '88000123',
    title: '尊尚會員續會提示',
    name: '您的尊尚會員資格將於下月到期，請盡快續會以保留積分。',
    picture: 'm3',
    ago: 6 * HOUR,
  },
  {
    inbox_id: 109,
    mid: '88000456',
    title: '銷售顧問月結',
    name: '本月您已成功推薦 3 位新會員，佣金將於下月發放。',
    picture: null,
    ago: 2 * HOUR,
  },
  {
    inbox_id: 110,
    mid: '88000456',
    title: '培訓課程提示',
    name: '銷售顧問進階課程將於下週舉行。',
    picture: 'm4',
    ago: 4 * DAY,
    visited: true,
  },
  {
    inbox_id: 111,
    mid: '88000789',
    title: '公司會員資料更新',
    name: '您的公司聯絡人資料已更新。',
    picture: null,
    ago: 8 * DAY,
    visited: true,
  },
];

// The telephone member has already read the talk announcement.
const READ_CAMPAIGN_MESSAGES = [{ inbox_id: 203, mid: 'V20240001' }];

/** Personal messages first, then campaigns, each followed by its recipients. */
export function seedInbox(db: Db, clock: SeedClock): void {
  const messages: Row[] = [];
  const recipients: Row[] = [];
  // The picture name serves twice: 'm2' becomes the `image` path `inbox/m2.png` and the picture
  // inside the body. Without one, `image` is an empty text, not null.
  const addMessage = (message: MessageSeed, startsAt: number | null, endsAt: number | null) =>
    messages.push({
      inbox_id: message.inbox_id,
      campaigns_id: message.campaigns_id ?? null,
      title: message.title,
      name: message.name,
      image: message.picture ? `inbox/${message.picture}.png` : '',
      description: messageBody(message.name, message.picture),
      display_at: clock.now - message.ago,
      starts_at: startsAt,
      ends_at: endsAt,
    });
  // Both read columns are set from the one flag, so they agree in the seeded rows.
  const addRecipient = (inboxId: number, mid: string, seen: boolean) =>
    recipients.push({
      inbox_id: inboxId,
      customer_code: mid,
      is_visited: seen ? 1 : 0,
      check_can_visit: seen ? 1 : 0,
    });

  for (const message of PERSONAL_MESSAGES) {
    // Personal messages have no running period, so both ends are null.
    addMessage(message, null, null);
    // `visited` may be absent; the comparison turns that into false, hence unread.
    addRecipient(message.inbox_id, message.mid, message.visited === true);
  }
  for (const message of CAMPAIGN_MESSAGES) {
    const [from, to] = message.runs ?? [0, 0];
    // Offsets count from the seeding moment, not from midnight: -20 is exactly 20 × 86400 seconds
    // before `clock.now`.
    addMessage(message, clock.now + from * DAY, clock.now + to * DAY);
    for (const mid of CAMPAIGN_AUDIENCE[message.campaigns_id ?? 0] ?? []) {
      // Message and member must both match, so reading 203 marks neither another member's copy nor
      // another message of the same campaign.
      const seen = READ_CAMPAIGN_MESSAGES.some(
        (read) => read.inbox_id === message.inbox_id && read.mid === mid,
      );
      addRecipient(message.inbox_id, mid, seen);
    }
  }
  insertRows(db, 'inbox_messages', messages);
  insertRows(db, 'inbox_recipients', recipients);
}
