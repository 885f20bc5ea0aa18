import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/common/Text';

import { PageHeader } from '@/common/PageHeader';
import { colors, scale } from '@/common/metrics';

/**
 * Stands in for a route that has no screen of its own, so that its links
 * and navigation resolve: it shows the route's name under a header with a
 * way back.
 */
export default function PlaceholderScreen() {
  const route = useRoute();
  return (
    <View style={styles.screen}>
      <PageHeader title={route.name} />
      <View style={styles.body}>
        <Text style={styles.name}>{route.name}</Text>
        <Text style={styles.note}>此頁面將於稍後推出</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.bgColor,
  },
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: scale(20),
  },
  name: {
    color: colors.gray2,
    fontSize: scale(18),
    fontWeight: 'bold',
  },
  note: {
    marginTop: scale(10),
    color: colors.gray,
    fontSize: scale(14),
  },
});
