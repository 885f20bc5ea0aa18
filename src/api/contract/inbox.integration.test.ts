/*
 * Runs the inbox API for one member: three list calls that differ only in their start time, two
 * lookups by id, then an opening and a deletion. The last two have no check, since they succeed
 * with null and carry no data.
 */
import { CONTRACT_NOW, contractTable } from '@/test-utils/contract';

import {
  countCanVisitZero,
  countUnread,
  deleteInbox,
  fetchInboxList,
  fetchInboxMessage,
  openInbox,
  type InboxMessage,
} from '../inbox';

// V20240001 holds personal and campaign messages, read and unread, two of them sent in one second.
const MEMBER = 'V20240001';
/**
 * `start_ts` goes out in whole seconds, so the millisecond clock is divided and floored: 1999 ms
 * gives 1.
 */
const NOW_SECONDS = Math.floor(CONTRACT_NOW / 1000);

const rows = (value: unknown) => value as InboxMessage[];

contractTable('inbox', [
  {
    name: 'getinboxlist_personal',
    // Zero is a given start: `fetchInboxList` tests for undefined only, so `start_ts=0` is still
    // sent.
    call: () => fetchInboxList(MEMBER, 0),
    check: (value) => {
      const list = rows(value);
      expect(list.length).toBeGreaterThan(3);
      expect(list.every((r) => r.inbox_id !== '' && r.campaigns_id === null)).toBe(true);
      expect(countUnread(list)).toBeGreaterThan(0);
      // With the line above, this needs read and unread rows together, so counting every row
      // fails.
      expect(countUnread(list)).toBeLessThan(list.length);
    },
  },
  {
    name: 'getinboxlist_running',
    call: () => fetchInboxList(MEMBER, NOW_SECONDS),
    check: (value) => {
      const list = rows(value);
      expect(list.length).toBeGreaterThan(1);
      expect(list.every((r) => r.campaigns_id !== null)).toBe(true);
      expect(countCanVisitZero(list)).toBeGreaterThan(0);
    },
  },
  {
    name: 'getinboxlist_count',
    call: () => fetchInboxList(MEMBER),
    check: (value) => expect(rows(value).length).toBeGreaterThan(3),
  },
  {
    name: 'getinboxinfo',
    call: () => fetchInboxMessage('104'),
    check: (value) => {
      const [message] = rows(value);
      expect(message).toMatchObject({ inbox_id: '104', title: '生日快樂' });
      expect(message.description).toContain('<p>');
      expect(message.image).toMatch(/^http/);
    },
  },
  {
    name: 'getinboxinfo_none',
    call: () => fetchInboxMessage('999999'),
    // An unknown id is a success with no message, not a refusal.
    check: (value) => expect(value).toEqual([]),
  },
  { name: 'getinboxmsg', call: () => openInbox('103', MEMBER) },
  { name: 'delinboxmsg', call: () => deleteInbox('105', MEMBER) },
]);
