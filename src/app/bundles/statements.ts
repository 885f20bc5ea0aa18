// The statements: fetched together, with the parts they share.
export { default as eAP } from '@/screens/statements/eAP';
export { default as FundIncome } from '@/screens/statements/FundIncome';
export { default as ShareList } from '@/screens/statements/ShareList';
