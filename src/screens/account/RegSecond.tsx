/*
 * Shows the details form that fits the category in the route, under a step band for the net or the
 * premium chain. The form gets two callbacks and no data: next moves on to SetPwd with the
 * category the form hands back, pre goes back one screen.
 */
import { ScrollView, StyleSheet } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { scale } from '@/common/metrics';
import { navPage } from '@/common/navPage';
import { PageHeader } from '@/common/PageHeader';
import { Screen } from '@/common/Screen';
import { Spacer } from '@/common/Spacer';

import {
  NetPersonalForm,
  PremiumCompanyForm,
  PremiumPersonalForm,
  type DetailsFormProps,
} from './register/DetailsForms';
import { RegSteps } from './register/RegSteps';
import { formOf, routeCategory, type Category } from './registration';

/**
 * Indexed by formOf, so the order counts: category 0 opens the net form, 1 the premium personal
 * one, 2 the company one.
 */
const FORMS = [NetPersonalForm, PremiumPersonalForm, PremiumCompanyForm] as const;

/**
 * The details form of the chosen category. Nothing typed here is checked,
 * sent or handed on: "下一步" passes the category alone.
 */
export default function RegSecond({ navigation, route }: ScreenProps<'RegSecond'>) {
  const category = routeCategory(route.params);
  const Form = FORMS[formOf(category)];
  const formProps: DetailsFormProps = {
    next: (next: Category) => navPage(navigation, 'SetPwd', { category: next }),
    pre: () => navigation.goBack(),
  };

  return (
    <Screen>
      <PageHeader title="填寫資料" />
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <RegSteps premium={category !== 0} status={1} />
        <Spacer height={scale(15)} />
        <Form {...formProps} />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  scroll: {
    flex: 1,
  },
});
