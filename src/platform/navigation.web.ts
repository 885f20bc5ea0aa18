import { enableScreens } from 'react-native-screens';

import type { TabBackBehavior } from './navigation.types';

// Every tab switch is a page of the browser's history, so Back and Forward
// retrace the tabs as visited and never drop an entry the user went through.
export const tabBackBehavior: TabBackBehavior = 'fullHistory';

/**
 * Screens out of sight (other tabs, the cards below the top one) are taken
 * out of the page's layout, so neither focus nor assistive technology can
 * land in them; without this they stay laid out beneath, only marked hidden.
 */
export function prepareScreens(): void {
  enableScreens(true);
}
