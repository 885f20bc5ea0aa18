/*
 * Shows a success picture, a heading, one text and a button that leads to Login through navPage.
 * The text is worked out from the route's parameters by tipsOf, which falls back to DEFAULT_TIPS
 * when tips is missing, empty or not a string, so the screen can be opened without parameters.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/common/Text';

import type { ScreenProps } from '@/navigation/routes';
import { ActionButton } from '@/common/ActionButton';
import { colors, scale, statusBarHeight } from '@/common/metrics';
import { navPage } from '@/common/navPage';
import { Screen } from '@/common/Screen';

import { tipsOf } from './recoveryRules';
import { SuccessPicture } from './SuccessPicture';

/** The result of an accepted recovery request, with the way back to the login. */
export default function Success({ navigation, route }: ScreenProps<'Success'>) {
  // Set once: the screen shows what it was opened with.
  const [tips] = useState(() => tipsOf(route.params));

  // The heading and the tips keep their outer spaces because they are string expressions; written
  // as bare JSX text on lines of their own, those spaces would be trimmed.
  return (
    <Screen style={styles.screen}>
      <View style={styles.body}>
        <View style={styles.picture}>
          <SuccessPicture size={scale(100)} />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {' 成功 '}
        </Text>
        <Text style={styles.tips}>{`${tips} `}</Text>
        <ActionButton title="確定" press={() => navPage(navigation, 'Login')} />
      </View>
    </Screen>
  );
}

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
    color: colors.gray2,
    fontSize: scale(22),
    fontWeight: 'bold',
    textAlign: 'center',
  },
  tips: {
    marginTop: scale(16),
    color: colors.gray2,
    fontSize: scale(15),
    lineHeight: scale(22),
    textAlign: 'left',
  },
});
