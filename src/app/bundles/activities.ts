// The activity screens: fetched together, with the parts they share.
export { default as ComActive } from '@/screens/activities/ComActive';
export { default as ActiveDetail } from '@/screens/activities/ActiveDetail';
export { default as ThankyouPage } from '@/screens/activities/ThankyouPage';
