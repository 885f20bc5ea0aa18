/*
 * Puts the eV page together: the balance in the header panel and the movements below, in one
 * scroll view. The list gets no rows here and uses its default records.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { colors, scale } from '@/common/metrics';
import { Screen } from '@/common/Screen';
import { Text } from '@/common/Text';

import { EvRecordList } from './EvRecordList';
import { FiguresPanel, StatementHeader } from './StatementHeader';
import { EV_BALANCE } from './statements';

/**
 * The balance is ready-made text of its own and is not summed from the records, so a change to the
 * records leaves it as it is.
 */
export default function EAP() {
  return (
    <Screen>
      <ScrollView>
        <StatementHeader title="eV">
          <FiguresPanel style={styles.figures}>
            <Text style={styles.value}>{EV_BALANCE}</Text>
            <Text style={styles.label}>我的eV</Text>
          </FiguresPanel>
        </StatementHeader>
        <EvRecordList />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  figures: {
    justifyContent: 'center',
    paddingHorizontal: scale(20),
  },
  value: {
    color: colors.white,
    fontSize: scale(22),
    fontWeight: 'bold',
  },
  label: {
    marginTop: scale(4),
    color: colors.white,
    fontSize: scale(12),
  },
});
