import type { TabBackBehavior } from './tabHistory.types';

// The phone's back key leaves a tab for the home tab.
export const tabBackBehavior: TabBackBehavior = 'firstRoute';
