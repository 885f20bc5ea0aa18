/*
 * Borrows the component types from `react-native-tab-view` and checks both the native and the web
 * module against them.
 */
import type { Assert, Implements } from './contract';

export interface TabViewModule {
  TabView: typeof import('react-native-tab-view').TabView;
  TabBar: typeof import('react-native-tab-view').TabBar;
}

export type NativeChecked = Assert<Implements<typeof import('./tabView'), TabViewModule>>;
export type WebChecked = Assert<Implements<typeof import('./tabView.web'), TabViewModule>>;
