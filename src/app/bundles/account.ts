// The login and recovery screens: fetched together, with the parts they share.
export { default as Login } from '@/screens/account/Login';
export { default as ForgetPwd } from '@/screens/account/ForgetPwd';
export { default as ForgetPwdSecond } from '@/screens/account/ForgetPwdSecond';
export { default as ForgetPwdThird } from '@/screens/account/ForgetPwdThird';
export { default as ForgetAcctPwd } from '@/screens/account/ForgetAcctPwd';
export { default as Success } from '@/screens/account/Success';
