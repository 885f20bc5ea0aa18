/*
 * Shows a fixed payment method and a fixed fee as a step of premium registration, then moves on to
 * the completion screen. It reads no params and keeps no state: fee and total are literal texts,
 * and submitting does nothing but navigate.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/common/Text';

import type { ScreenProps } from '@/navigation/routes';
import { Button } from '@/common/Button';
import { colors, scale } from '@/common/metrics';
import { navPage } from '@/common/navPage';
import { PageHeader } from '@/common/PageHeader';
import { Screen } from '@/common/Screen';

import { PayServiceLogo } from './register/PayServiceLogo';
import { RegSteps } from './register/RegSteps';
import { ArrowMark } from './register/rows';

/** The payment method and the administration fee. No payment is taken. */
export default function PayMethod({ navigation }: ScreenProps<'PayMethod'>) {
  // RegComplete reads `category` from its params to choose its wording and its step bar, so this
  // value decides which membership the next screen congratulates on.
  const _submit = () => navPage(navigation, 'RegComplete', { category: 1 });

  // The amount 250.00 is written twice, in the fee row and in the total, so a change to one has to
  // be made in the other. The bar stands beside the ScrollView and not in it, which keeps total
  // and button in view while the details scroll. The total is built of nested Text pieces so that
  // its sizes and colours can differ within one line.
  return (
    <Screen ground="page">
      <PageHeader title="付款方式" />
      <ScrollView style={styles.scroll}>
        <RegSteps premium status={3} />
        <View style={styles.row}>
          <Text preset="t15" tone="gray2">
            付款方式
          </Text>
          {/* The only method: the row leads nowhere. */}
          <View style={styles.method}>
            <PayServiceLogo />
            <Text preset="t15" tone="gray2" style={styles.methodText}>
              支付寶
            </Text>
            <ArrowMark />
          </View>
        </View>
        <Text preset="t14" tone="gray2" bold style={styles.section} accessibilityRole="header">
          付款詳情
        </Text>
        <View style={styles.row}>
          <Text preset="t14" tone="textGray">
            (尊尚會員)行政費
          </Text>
          <Text preset="t15" tone="gray2">
            HK$ 250.00
          </Text>
        </View>
      </ScrollView>
      <View style={styles.bar}>
        <Text preset="t13" tone="gray2" style={styles.total}>
          {'應付支款項總額 '}
          <Text preset="t13" tone="required" bold>
            HK
          </Text>
          <Text preset="t20" tone="required" bold>
            {'$ '}
          </Text>
          <Text preset="t20" tone="required" bold>
            250.00
          </Text>
        </Text>
        <Button label="提 交" style={styles.submit} pressedOpacity={0.6} onPress={_submit}>
          <Text preset="t17" tone="white">
            提 交
          </Text>
        </Button>
      </View>
    </Screen>
  );
}

/**
 * `scroll` takes the height that the bar's fixed scale(60) leaves. Inside the bar, `total` takes
 * the width beside the scale(120) button, whose height of 100% fills the bar.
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
  method: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  methodText: {
    marginLeft: scale(8),
  },
  section: {
    paddingHorizontal: scale(15),
    paddingTop: scale(16),
    paddingBottom: scale(8),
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
  },
  submit: {
    width: scale(120),
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.blackBlue,
  },
});
