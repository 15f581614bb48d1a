import { Text, View } from 'react-native';

// The smallest expo-router app, built the same way as ours, for the start-up benchmark's ratios.
export default function Blank() {
  return (
    <View>
      <Text>Blank app</Text>
    </View>
  );
}
