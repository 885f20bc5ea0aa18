/*
 * Puts the commission figures on the header's panel and the order list below, all in one scroll
 * view, so the header scrolls away with the rows.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { scale } from '@/common/metrics';
import { Screen } from '@/common/Screen';
import { Text } from '@/common/Text';

import { CommissionOrderList } from './CommissionOrderList';
import { FiguresPanel, StatementHeader } from './StatementHeader';
import { COMMISSION_FIGURES } from './statements';

export default function FundIncome() {
  return (
    <Screen>
      <ScrollView>
        <StatementHeader title="佣金訂單">
          <FiguresPanel style={styles.figures}>
            {COMMISSION_FIGURES.map((figure) => (
              <View key={figure.label} style={styles.figure}>
                <Text preset="t18" tone="white" bold>
                  {figure.value}
                </Text>
                <Text preset="t11" tone="white" style={styles.label}>
                  {figure.label}
                </Text>
              </View>
            ))}
          </FiguresPanel>
        </StatementHeader>
        <CommissionOrderList />
      </ScrollView>
    </Screen>
  );
}

/**
 * `figures` turns the panel into a row, and `flex: 1` gives its figures equal shares: four would
 * take a quarter of the width each.
 */
const styles = StyleSheet.create({
  figures: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  figure: {
    flex: 1,
    alignItems: 'center',
  },
  label: {
    marginTop: scale(4),
  },
});
