import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/common/Text';

import { PageHeader } from '@/common/PageHeader';
import { colors, scale } from '@/common/metrics';

/**
 * PLACEHOLDER: stands in for a screen that comes with a later issue, so that
 * its route and links resolve today. It shows the route's name.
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
