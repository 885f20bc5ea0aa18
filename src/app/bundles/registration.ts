// The registration steps: fetched together, with the parts they share.
export { default as Register } from '@/screens/account/Register';
export { default as RegSecond } from '@/screens/account/RegSecond';
export { default as SetPwd } from '@/screens/account/SetPwd';
export { default as PayMethod } from '@/screens/account/PayMethod';
export { default as RegComplete } from '@/screens/account/RegComplete';
