/*
 * Shows the payment step of the premium registration: a scrolling list with the method and the
 * fee, and a fixed bar below it with the total and the submit button. The screen holds no state
 * and reads no route parameters, so its content is the same for every registration that reaches
 * it. Pressing the button does one thing, a step on to RegComplete through navPage.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/common/Text';

import type { ScreenProps } from '@/navigation/routes';
import { colors, scale } from '@/common/metrics';
import { navPage } from '@/common/navPage';
import { PageHeader } from '@/common/PageHeader';
import { Screen } from '@/common/Screen';

import { PayServiceLogo } from './register/PayServiceLogo';
import { RegSteps } from './register/RegSteps';
import { ArrowMark } from './register/rows';

/** The payment method and the administration fee. No payment is taken. */
export default function PayMethod({ navigation }: ScreenProps<'PayMethod'>) {
  // The category is a constant here and not taken from the route. 1 is also what the premium tab
  // hands on with its type untouched, and RegComplete derives its step band and its texts from it.
  const _submit = () => navPage(navigation, 'RegComplete', { category: 1 });

  // The bar stands outside the ScrollView, so the total and the button stay in view while the rows
  // scroll. The fee is written out twice, in the fee row and in the bar, and nothing links the
  // two: a new amount has to go into both.
  return (
    <Screen ground="page">
      <PageHeader title="付款方式" />
      <ScrollView style={styles.scroll}>
        <RegSteps premium status={3} />
        <View style={styles.row}>
          <Text style={styles.label}>付款方式</Text>
          {/* The only method: the row leads nowhere. */}
          <View style={styles.method}>
            <PayServiceLogo />
            <Text style={styles.methodText}>支付寶</Text>
            <ArrowMark />
          </View>
        </View>
        <Text style={styles.section} accessibilityRole="header">
          付款詳情
        </Text>
        <View style={styles.row}>
          <Text style={styles.feeLabel}>(尊尚會員)行政費</Text>
          <Text style={styles.fee}>HK$ 250.00</Text>
        </View>
      </ScrollView>
      <View style={styles.bar}>
        <Text style={styles.total}>
          {'應付支款項總額 '}
          <Text style={styles.amountSmall}>HK</Text>
          <Text style={styles.amount}>{'$ '}</Text>
          <Text style={styles.amount}>250.00</Text>
        </Text>
        <Pressable
          style={({ pressed }) => [styles.submit, pressed && styles.pressed]}
          onPress={_submit}
          accessibilityRole="button"
          accessibilityLabel="提 交"
        >
          <Text style={styles.submitText}>提 交</Text>
        </Pressable>
      </View>
    </Screen>
  );
}

/**
 * In the bar the total takes the width left over by the button, which is scale(120) wide and fills
 * the height of the bar.
 */
const styles = StyleSheet.create({
  scroll: {
    flex: 1,
  },
  row: {
    minHeight: scale(50),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scale(15),
    backgroundColor: colors.white,
  },
  label: {
    color: colors.gray2,
    fontSize: scale(15),
  },
  method: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  methodText: {
    marginLeft: scale(8),
    color: colors.gray2,
    fontSize: scale(15),
  },
  section: {
    paddingHorizontal: scale(15),
    paddingTop: scale(16),
    paddingBottom: scale(8),
    color: colors.gray2,
    fontSize: scale(14),
    fontWeight: 'bold',
  },
  feeLabel: {
    color: colors.textGray,
    fontSize: scale(14),
  },
  fee: {
    color: colors.gray2,
    fontSize: scale(15),
  },
  bar: {
    height: scale(60),
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: scale(15),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.borderColor,
    backgroundColor: colors.white,
  },
  total: {
    flex: 1,
    color: colors.gray2,
    fontSize: scale(13),
  },
  amountSmall: {
    color: colors.required,
    fontSize: scale(13),
    fontWeight: 'bold',
  },
  amount: {
    color: colors.required,
    fontSize: scale(20),
    fontWeight: 'bold',
  },
  submit: {
    width: scale(120),
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.blackBlue,
  },
  pressed: {
    opacity: 0.6,
  },
  submitText: {
    color: colors.white,
    fontSize: scale(17),
  },
});
