/*
 * Ends the registration: the category in the route params decides the membership named, the line
 * below it and the form of the step bar. The button then leaves the chain, through the browser's
 * history where that works and through the navigator otherwise.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/common/Text';

import type { ScreenProps } from '@/navigation/routes';
import { ActionButton } from '@/common/ActionButton';
import { colors, scale } from '@/common/metrics';
import { PageHeader } from '@/common/PageHeader';
import { Screen } from '@/common/Screen';
import { goBackTo } from '@/platform/browserHistory';

import { RegSteps } from './register/RegSteps';
import { chainStartEntry, completionTexts, isNetCustomer, routeCategory } from './registration';
import { SuccessPicture } from './SuccessPicture';

/**
 * Used for the picture and for the paddings that make room for it, so a new size moves everything
 * together.
 */
const PICTURE = scale(90);

/** The last step: congratulations, and "去逛逛" closes the chain for the home screen. */
export default function RegComplete({ navigation, route }: ScreenProps<'RegComplete'>) {
  const category = routeCategory(route.params);
  // A net customer's chain ends at status 3, the other one at 4, because there the payment step
  // already takes 3.
  const net = isNetCustomer(category);
  const { kind, line } = completionTexts(category);

  const _goShopping = () => {
    // In a browser the chain leaves its history too, entries of earlier loads included:
    // going back to where it began lands on Home, and Back from there leaves the chain behind.
    if (goBackTo(chainStartEntry)) return;
    // Reached when goBackTo reports that it did not go back. Popping first takes the chain's
    // screens off the stack, so Back from Home cannot return to them; navigate then opens Home
    // whatever the stack's first screen is.
    navigation.popToTop();
    navigation.navigate('Home');
  };

  return (
    <Screen ground="page">
      <PageHeader title="完成" />
      <ScrollView>
        <RegSteps premium={!net} status={net ? 3 : 4} />
        <View style={styles.body}>
          <View style={styles.card}>
            <Text preset="t22" tone="gray2" bold style={styles.title}>
              註冊成功！
            </Text>
            <Text preset="t15" tone="textGray" style={styles.line}>
              {'恭喜您已經成為 '}
              <Text tone="seagreen" bold>
                {kind}
              </Text>
              {'，'}
            </Text>
            <Text preset="t15" tone="textGray" style={styles.line}>
              {line}
            </Text>
          </View>
          <View style={styles.picture}>
            <SuccessPicture size={PICTURE} />
          </View>
          <View style={styles.button}>
            <ActionButton title="去逛逛" press={_goShopping} btnStyle={styles.buttonLift} />
          </View>
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * The picture is centred on the card's top edge. If scale left numbers as they are, the card would
 * start at 45 + 25 = 70 and the picture would run from 25 to 115, half above the edge. The card's
 * top padding of 45 + 16 then keeps the title 16 below the picture. At the bottom, the button
 * rises 22 into a padding of 46, which leaves 24 free under the text.
 */
const styles = StyleSheet.create({
  body: {
    paddingHorizontal: scale(20),
    paddingTop: PICTURE / 2 + scale(25),
  },
  picture: {
    pointerEvents: 'none',
    position: 'absolute',
    top: scale(25),
    alignSelf: 'center',
  },
  card: {
    alignItems: 'center',
    paddingTop: PICTURE / 2 + scale(16),
    paddingBottom: scale(46),
    paddingHorizontal: scale(15),
    borderRadius: scale(10),
    backgroundColor: colors.white,
  },
  title: {
    marginBottom: scale(12),
  },
  line: {
    marginTop: scale(6),
    textAlign: 'center',
  },
  button: {
    paddingHorizontal: scale(30),
  },
  // Over the card's lower edge.
  buttonLift: {
    marginTop: -scale(22),
  },
});
