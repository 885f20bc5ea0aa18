/*
 * Shows the outcome of a recovery request: a picture, a title, one sentence and a button. The
 * sentence is what tipsOf makes of the route parameters, fixed when the screen mounts. The button
 * goes to Login through navPage and leaves this screen in the history below it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/common/Text';

import type { ScreenProps } from '@/navigation/routes';
import { ActionButton } from '@/common/ActionButton';
import { scale, statusBarHeight } from '@/common/metrics';
import { navPage } from '@/common/navPage';
import { Screen } from '@/common/Screen';

import { tipsOf } from './recoveryRules';
import { SuccessPicture } from './SuccessPicture';

/** The result of an accepted recovery request, with the way back to the login. */
export default function Success({ navigation, route }: ScreenProps<'Success'>) {
  // Set once: the screen shows the answer it was handed, or the default after a reload.
  const [tips] = useState(() => tipsOf(route.params));

  // The spaces around the title and after the sentence are part of the drawn text.
  return (
    <Screen style={styles.screen}>
      <View style={styles.body}>
        <View style={styles.picture}>
          <SuccessPicture size={scale(100)} />
        </View>
        <Text preset="t22" tone="gray2" bold style={styles.title} accessibilityRole="header">
          {' 成功 '}
        </Text>
        <Text preset="t15" tone="gray2" style={styles.tips}>{`${tips} `}</Text>
        <ActionButton title="確定" press={() => navPage(navigation, 'Login')} />
      </View>
    </Screen>
  );
}

/**
 * The body's bottom padding counts towards its height, so centring lifts the visible content by
 * half of that padding. The picture box has the same size as the SuccessPicture in it; change both
 * together.
 */
const styles = StyleSheet.create({
  screen: {
    paddingTop: statusBarHeight,
    justifyContent: 'center',
  },
  body: {
    paddingHorizontal: scale(30),
    paddingBottom: scale(40),
  },
  picture: {
    alignSelf: 'center',
    width: scale(100),
    height: scale(100),
  },
  title: {
    marginTop: scale(20),
    textAlign: 'center',
  },
  tips: {
    marginTop: scale(16),
    lineHeight: scale(22),
    textAlign: 'left',
  },
});
