import crypto from 'node:crypto';

import { contractTable } from '@/test-utils/contract';

import { followUpPremiumLogin, logIn, type LoggedInMember } from '../account';
import {
  forgottenAccountPasswordBo,
  forgottenVipNew,
  getSms,
  type RecoveryAnswer,
  type SentCode,
} from '../recovery';
import { fetchFirstAppToken, fetchFirstShopToken } from '../tokens';

// The backend draws each SMS code: a fixed draw keeps the code, and so the fixture, the same.
jest.spyOn(crypto, 'randomInt').mockImplementation((() => 4) as unknown as typeof crypto.randomInt);

const DEVICE = 'contract-device';
const form = { vipType: 0, type1: 0, tel: '', vipNum: '', pwd: '', selAreaNum: '852' };

const names = (code: string) => (value: unknown) =>
  expect((value as LoggedInMember).customerCode).toBe(code);
const says = (pattern: RegExp) => (value: unknown) =>
  expect((value as RecoveryAnswer).message).toMatch(pattern);

// The demo logins of backend/demo-logins.json: 陳小美 by telephone, 李家明 by
// e-mail, 黃志強 as a premium member.
contractTable('account', [
  { name: 'login', call: fetchFirstShopToken },
  { name: 'api/login', call: fetchFirstAppToken },
  {
    name: 'login_vip_tel',
    call: () => logIn({ ...form, tel: '91234567', pwd: 'Tel852pass' }, DEVICE),
    check: names('V20240001'),
  },
  {
    name: 'login_vip_email',
    call: () => logIn({ ...form, type1: 1, tel: 'ming.lee@example.com', pwd: 'Email2024' }, DEVICE),
    check: names('V20240002'),
  },
  {
    name: 'login_bo',
    call: () => logIn({ ...form, vipType: 1, vipNum: '88000123', pwd: 'Premium88' }, DEVICE),
    check: names('88000123'),
  },
  // Its reply says nothing the app reads: the call succeeds whatever it answers.
  { name: 'get_token (GET)', call: followUpPremiumLogin },
  {
    name: 'get_sms',
    call: () => getSms('852', '91234567'),
    check: (value) => expect((value as SentCode).code).toBe('444444'),
  },
  {
    name: 'forgotten_vip_new',
    // With the code the row above had sent: a telephone gets one code per 30 s.
    call: () => forgottenVipNew('852', '91234567', '444444'),
    check: says(/\+852 9123\*\*\*\*/),
  },
  {
    name: 'forgotten_account_password_bo',
    call: () =>
      forgottenAccountPasswordBo({
        name: '黃志強',
        areaCode: '852',
        tel: '98765432',
        cardId: 'A123',
      }),
    check: says(/@example\.com/),
  },
]);
