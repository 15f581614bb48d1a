/*
 * Draws the fixed heading at the top of the scan screen.
 */
import { View } from 'react-native';

import { Heading, Kicker } from '@/components/kit/Text';

export function ScanHeader() {
  return (
    <View>
      <Kicker>Staff</Kicker>
      <Heading>Scan</Heading>
    </View>
  );
}
