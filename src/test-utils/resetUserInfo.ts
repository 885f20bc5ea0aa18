import { session } from '@/session/session';

/** Nobody logged in, as at start. */
export function resetUserInfo(): void {
  session.userInfo = {
    customer_id: '',
    customer_code: undefined,
    isLogining: false,
    unReadMsgCount: 0,
  };
}
