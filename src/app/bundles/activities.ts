/* eslint-disable @typescript-eslint/no-require-imports -- each screen's module runs when the screen is first shown */
// The activity screens: fetched together, with the parts they share. A screen's
// module runs the first time the screen is shown: fetching the bundle in the
// background runs none of them.

export const ComActive = (): typeof import('@/screens/activities/ComActive').default =>
  require('@/screens/activities/ComActive').default;
export const ActiveDetail = (): typeof import('@/screens/activities/ActiveDetail').default =>
  require('@/screens/activities/ActiveDetail').default;
export const ThankyouPage = (): typeof import('@/screens/activities/ThankyouPage').default =>
  require('@/screens/activities/ThankyouPage').default;
