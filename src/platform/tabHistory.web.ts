import type { TabBackBehavior } from './tabHistory.types';

// Every tab switch is a page of the browser's history, so Back and Forward
// retrace the tabs as visited and never drop an entry the user went through.
export const tabBackBehavior: TabBackBehavior = 'fullHistory';
