import { Text, View } from 'react-native';

// Placeholder root until the shell lands.
export default function RootShell() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>ardeno</Text>
    </View>
  );
}
