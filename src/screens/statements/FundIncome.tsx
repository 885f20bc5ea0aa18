import { ImageBackground, ScrollView, StyleSheet, View } from 'react-native';

import { colors, scale } from '@/common/metrics';
import { Screen } from '@/common/Screen';
import { Text } from '@/common/Text';

import { CommissionOrderList } from './CommissionOrderList';
import { FIGURES_HEIGHT, FIGURES_WIDTH, StatementHeader } from './StatementHeader';
import { COMMISSION_FIGURES } from './statements';

const panel = require('@/images/set/statement_panel.png');

export default function FundIncome() {
  return (
    <Screen>
      <ScrollView>
        <StatementHeader title="佣金訂單">
          <ImageBackground source={panel} style={styles.figures} imageStyle={styles.panelImage}>
            {COMMISSION_FIGURES.map((figure) => (
              <View key={figure.label} style={styles.figure}>
                <Text style={styles.value}>{figure.value}</Text>
                <Text style={styles.label}>{figure.label}</Text>
              </View>
            ))}
          </ImageBackground>
        </StatementHeader>
        <CommissionOrderList />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  figures: {
    width: FIGURES_WIDTH,
    height: FIGURES_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
  },
  panelImage: {
    borderRadius: scale(8),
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
