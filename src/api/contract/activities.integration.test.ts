import { contractTable } from '@/test-utils/contract';

import {
  activitiesInfo,
  activitiesList,
  activitiesSignUp,
  type ActivitiesPage,
  type ActivityInfo,
} from '../activities';

// The seed places the activities around the fixed day of the contract clock,
// 15 December 2026: the talk and the product day on the 18th, the ended yoga
// class on the 14th, the full workshop on the 31st. Ids follow the seed's order.
const TALK_ID = '1';

const titles = (value: unknown) => (value as ActivitiesPage).list.map((a) => a.title);

contractTable('activities', [
  {
    name: 'getactivitieslist_month',
    call: () => activitiesList('2026-12-1', '2027-1-1'),
    check: (value) => {
      const page = value as ActivitiesPage;
      expect(page.now_time).toBe(Date.UTC(2026, 11, 15, 2) / 1000);
      expect(titles(page)).toEqual(
        expect.arrayContaining(['健康講座：認識腸道健康', '瑜伽體驗班', '護膚工作坊']),
      );
      expect(page.list.some((a) => a.full)).toBe(true);
      expect(page.time_slot.length).toBeGreaterThan(0);
    },
  },
  {
    name: 'getactivitieslist_day',
    call: () => activitiesList('2026-12-18', null),
    check: (value) => {
      expect(titles(value).sort()).toEqual(['健康講座：認識腸道健康', '產品體驗日'].sort());
      // The marks still cover the whole month.
      expect((value as ActivitiesPage).time_slot.length).toBeGreaterThan(1);
    },
  },
  {
    name: 'getactivitiesinfo',
    call: () => activitiesInfo(TALK_ID),
    check: (value) => {
      const talk = value as ActivityInfo;
      expect(talk.title).toBe('健康講座：認識腸道健康');
      expect(talk.showsForm && talk.showsSubmit).toBe(true);
      expect(talk.activities_form_custom_fields.map((f) => f.field)).toEqual([
        'member_name',
        'memberid',
        'telephone',
        'email',
        'invitations_num',
        'remark',
      ]);
      expect(talk.app_detail_img_url).toMatch(/^http/);
      expect(talk.thank_you_page).not.toBe('');
    },
  },
  {
    name: 'addactivitiesmembersform',
    call: () =>
      activitiesSignUp(
        [
          ['member_name', '陳小美'],
          ['memberid', 'V20240001'],
          ['telephone', '91234567'],
          ['email', 'mei.chan@example.com'],
          ['invitations_num', '2'],
          ['remark', '素食'],
        ],
        TALK_ID,
      ),
  },
]);
