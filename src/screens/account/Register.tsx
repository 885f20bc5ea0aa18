/*
 * Runs two tab pages, net and premium, under one step band and starts the registration with the
 * category that the open page works out. The open tab lives in Register and moves the strip, the
 * band and the pages together; the chosen type lives in each page, next to its button. Swiping and
 * animation are off in TabView, so tabs change through the strip.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { SceneRendererProps } from 'react-native-tab-view';
import { TabView } from '@/platform/tabView';

import type { ScreenProps } from '@/navigation/routes';
import { ActionButton } from '@/common/ActionButton';
import { scale, width } from '@/common/metrics';
import { navPage, type Pushable } from '@/common/navPage';
import { PageHeader } from '@/common/PageHeader';
import { Screen } from '@/common/Screen';
import { TabStrip } from '@/common/TabStrip';

import { RegCategoryForm } from './register/RegCategoryForm';
import { RegSteps } from './register/RegSteps';
import { categoryOf, TAB_LABELS, type RegType } from './registration';

type PageRoute = { key: 'net' | 'premium'; title: string };

/**
 * The order has to follow TAB_LABELS, because the index in this array is the tab number elsewhere:
 * 0 net, 1 premium.
 */
const PAGES: PageRoute[] = [
  { key: 'net', title: TAB_LABELS[0] },
  { key: 'premium', title: TAB_LABELS[1] },
];

/** The first step of the registration: the kind of membership, the consent and the terms. */
export default function Register({ navigation }: ScreenProps<'Register'>) {
  const [currTab, setCurrTab] = useState(0);
  // The routes array is constant and the state object changes with the tab alone, so other renders
  // hand TabView the same object.
  const navigationState = useMemo(() => ({ index: currTab, routes: PAGES }), [currTab]);

  return (
    <Screen ground="page">
      <PageHeader title="注册" />
      <RegSteps premium={currTab !== 0} status={0} />
      <TabView
        navigationState={navigationState}
        onIndexChange={setCurrTab}
        swipeEnabled={false}
        animationEnabled={false}
        initialLayout={{ width }}
        renderTabBar={() => (
          <TabStrip labs={TAB_LABELS} activeTab={currTab} goToPage={setCurrTab} />
        )}
        renderScene={({ route }: SceneRendererProps & { route: PageRoute }) => {
          const tab = route.key === 'net' ? 0 : 1;
          return <RegCategoryPage tab={tab} shown={tab === currTab} navigation={navigation} />;
        }}
      />
    </Screen>
  );
}

export interface RegCategoryPageProps {
  tab: number;
  /** The page on show; the other keeps its state out of sight and out of reach. */
  shown: boolean;
  navigation: Pushable;
}

/** One tab page: its panel and "下一步", which hands on the category and nothing else. */
export function RegCategoryPage({ tab, shown, navigation }: RegCategoryPageProps) {
  // The form reports changes but is not told this value, so 'a' must stand for the type it shows
  // at first. Left untouched, it gives category 1 on the premium tab and 0 on the net tab.
  const [type, setType] = useState<RegType>('a');
  // Hidden by style and not left out, since unmounting would drop the type and whatever the form
  // holds.
  return (
    <View style={[styles.page, !shown && styles.hidden]}>
      <ScrollView contentContainerStyle={styles.content}>
        <RegCategoryForm tab={tab} typeChange={setType} />
        <View style={styles.button}>
          <ActionButton
            title="下一步"
            press={() => navPage(navigation, 'RegSecond', { category: categoryOf(tab, type) })}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  hidden: {
    display: 'none',
  },
  content: {
    paddingBottom: scale(20),
  },
  button: {
    paddingHorizontal: scale(15),
  },
});
