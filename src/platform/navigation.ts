import type { TabBackBehavior } from './navigation.types';

// The phone's back key leaves a tab for the home tab.
export const tabBackBehavior: TabBackBehavior = 'firstRoute';

// Native screens detach what is out of sight by themselves.
export function prepareScreens(): void {}
