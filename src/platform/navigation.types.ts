import type { Assert, Implements } from './contract';

/** What going back does across the tabs of a navigator set. */
export type TabBackBehavior = 'firstRoute' | 'fullHistory';

export interface NavigationModule {
  tabBackBehavior: TabBackBehavior;
  /** Once, before the first navigator renders. */
  prepareScreens(): void;
}

export type NativeChecked = Assert<Implements<typeof import('./navigation'), NavigationModule>>;
export type WebChecked = Assert<Implements<typeof import('./navigation.web'), NavigationModule>>;
