import { ImageBackground, ScrollView, StyleSheet } from 'react-native';

import { colors, scale } from '@/common/metrics';
import { Screen } from '@/common/Screen';
import { Text } from '@/common/Text';

import { EvRecordList } from './EvRecordList';
import { FIGURES_HEIGHT, FIGURES_WIDTH, StatementHeader } from './StatementHeader';
import { EV_BALANCE } from './statements';

const panel = require('@/images/set/statement_panel.png');

export default function EAP() {
  return (
    <Screen>
      <ScrollView>
        <StatementHeader title="eV">
          <ImageBackground source={panel} style={styles.figures} imageStyle={styles.panelImage}>
            <Text style={styles.value}>{EV_BALANCE}</Text>
            <Text style={styles.label}>我的eV</Text>
          </ImageBackground>
        </StatementHeader>
        <EvRecordList />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  figures: {
    width: FIGURES_WIDTH,
    height: FIGURES_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: scale(20),
  },
  panelImage: {
    borderRadius: scale(8),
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
