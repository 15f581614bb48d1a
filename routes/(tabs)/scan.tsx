import { StyleSheet, View } from 'react-native';

import { Screen } from '@/components/shell/Screen';
import { DoorScanner } from '@/components/scan/DoorScanner';
import { ScanHeader } from '@/components/scan/ScanHeader';
import { StaffOnly } from '@/components/staff/StaffOnly';
import { spacing } from '@/lib/theme';

export default function ScanScreen() {
  return (
    <Screen tabs>
      <View style={styles.column}>
        <ScanHeader />
        <StaffOnly>{(token) => <DoorScanner token={token} />}</StaffOnly>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.lg },
});
