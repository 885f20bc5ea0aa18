import { View } from 'react-native';

import { deferredPart, once } from './deferred.web';
import type { TabViewModule } from './tabView.types';

// Not part of the start-up bundle: fetched with the first screen that pages.
const load = once(() => import('react-native-tab-view'));

export const TabView = deferredPart(
  load,
  (m) => m.TabView,
  (props) => <View style={[{ flex: 1 }, props.style]} />,
) as unknown as TabViewModule['TabView'];
// Drawn by a `TabView`, which only draws once the library is here.
export const TabBar = deferredPart(load, (m) => m.TabBar) as unknown as TabViewModule['TabBar'];
