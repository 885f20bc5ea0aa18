/*
 * Puts the commission page together: a header with the summary figures, then the order list, in
 * one scroll view so that the header moves away with the rows. The list gets no rows here and
 * falls back on its own default orders.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors, scale } from '@/common/metrics';
import { Screen } from '@/common/Screen';
import { Text } from '@/common/Text';

import { CommissionOrderList } from './CommissionOrderList';
import { FiguresPanel, StatementHeader } from './StatementHeader';
import { COMMISSION_FIGURES } from './statements';

/**
 * Each figure takes an equal share of the panel through flex 1, so adding one narrows the others.
 * The label is the key, so labels must differ.
 */
export default function FundIncome() {
  return (
    <Screen>
      <ScrollView>
        <StatementHeader title="佣金訂單">
          <FiguresPanel style={styles.figures}>
            {COMMISSION_FIGURES.map((figure) => (
              <View key={figure.label} style={styles.figure}>
                <Text style={styles.value}>{figure.value}</Text>
                <Text style={styles.label}>{figure.label}</Text>
              </View>
            ))}
          </FiguresPanel>
        </StatementHeader>
        <CommissionOrderList />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  figures: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  figure: {
    flex: 1,
    alignItems: 'center',
  },
  value: {
    color: colors.white,
    fontSize: scale(18),
    fontWeight: 'bold',
  },
  label: {
    marginTop: scale(4),
    color: colors.white,
    fontSize: scale(11),
  },
});
