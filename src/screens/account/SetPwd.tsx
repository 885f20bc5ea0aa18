/*
 * Renders the password step of registration: a notice, two masked fields and a button that leads
 * on. The member category read from the route decides which stages the progress band shows and
 * which screen follows. The two typed texts live in this component's state, and the navigation
 * carries the category without them.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/common/Text';

import type { ScreenProps } from '@/navigation/routes';
import { ActionButton } from '@/common/ActionButton';
import { colors, scale } from '@/common/metrics';
import { navPage } from '@/common/navPage';
import { PageHeader } from '@/common/PageHeader';
import { Screen } from '@/common/Screen';

import { LabelledField } from './register/LabelledField';
import { RegSteps } from './register/RegSteps';
import { RowLine } from './register/rows';
import { afterSetPwd, isNetCustomer, routeCategory } from './registration';

/** The password step. The hint is a hint only: nothing is checked, sent or kept. */
export default function SetPwd({ navigation, route }: ScreenProps<'SetPwd'>) {
  // Derived from the route on each render instead of being held in state, so the band, the choice
  // of the next screen and the forwarded parameter agree on one category.
  const category = routeCategory(route.params);
  // Both fields are controlled: LabelledField shows what it gets as dVal, so a typed character
  // stays visible because the setter stores it here.
  const [pwd, setPwd] = useState('');
  const [pwd2, setPwd2] = useState('');

  // The category has two uses here: it selects the target and is handed on as that target's
  // parameter.
  const _goNext = () => navPage(navigation, afterSetPwd(category), { category });

  return (
    <Screen ground="page">
      <PageHeader title="設置密碼" />
      <ScrollView keyboardShouldPersistTaps="handled">
        <RegSteps premium={!isNetCustomer(category)} status={2} />
        <View style={styles.notice}>
          <Text preset="t13" tone="text" style={styles.noticeText}>
            <Text bold>重要信息：</Text>
            為確保您的密碼安全，建議可使用混合字母和數字的密碼，並盡量不要使用重複或可預測的序列。
          </Text>
        </View>
        <View style={styles.fields}>
          <LabelledField
            lab="設定密碼"
            require
            placeholder="請輸入密碼"
            remark="8個字符，字母和數字"
            secureTextEntry
            dVal={pwd}
            onChangeText={setPwd}
          />
          <RowLine />
          <LabelledField
            lab="確認密碼"
            require
            placeholder="請再次輸入密碼"
            secureTextEntry
            dVal={pwd2}
            onChangeText={setPwd2}
          />
        </View>
        <View style={styles.button}>
          <ActionButton title="下一步" press={_goNext} />
        </View>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  notice: {
    margin: scale(15),
    padding: scale(12),
    borderRadius: scale(4),
    backgroundColor: colors.gray1,
  },
  noticeText: {
    lineHeight: scale(20),
  },
  fields: {
    backgroundColor: colors.white,
  },
  button: {
    paddingHorizontal: scale(15),
  },
});
