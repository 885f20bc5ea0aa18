import type { Assert, Implements } from './contract';

/** What going back does across the tabs of a navigator set. */
export type TabBackBehavior = 'firstRoute' | 'fullHistory';

export interface TabHistoryModule {
  tabBackBehavior: TabBackBehavior;
}

export type NativeChecked = Assert<Implements<typeof import('./tabHistory'), TabHistoryModule>>;
export type WebChecked = Assert<Implements<typeof import('./tabHistory.web'), TabHistoryModule>>;
