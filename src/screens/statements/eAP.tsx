/*
 * Shows the eV balance on the header's panel with the list of movements below, all scrolling
 * together.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { scale } from '@/common/metrics';
import { Screen } from '@/common/Screen';
import { Text } from '@/common/Text';

import { EvRecordList } from './EvRecordList';
import { FiguresPanel, StatementHeader } from './StatementHeader';
import { EV_BALANCE } from './statements';

export default function EAP() {
  return (
    <Screen>
      <ScrollView>
        <StatementHeader title="eV">
          <FiguresPanel style={styles.figures}>
            <Text preset="t22" tone="white" bold>
              {EV_BALANCE}
            </Text>
            <Text preset="t12" tone="white" style={styles.label}>
              我的eV
            </Text>
          </FiguresPanel>
        </StatementHeader>
        <EvRecordList />
      </ScrollView>
    </Screen>
  );
}

/**
 * The panel keeps its default column direction, so `justifyContent` centres the balance and its
 * label from top to bottom, while the padding holds them off the left edge.
 */
const styles = StyleSheet.create({
  figures: {
    justifyContent: 'center',
    paddingHorizontal: scale(20),
  },
  label: {
    marginTop: scale(4),
  },
});
