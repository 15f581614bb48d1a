/*
 * Draws the door scanner below its header. `StaffOnly` passes its token to the scanner, and a
 * second, token-less scanner stands in for a staff session that has ended.
 */
import { StyleSheet, View } from 'react-native';

import { DoorScanner } from '@/components/scan/DoorScanner';
import { ScanHeader } from '@/components/scan/ScanHeader';
import { Screen } from '@/components/shell/Screen';
import { StaffOnly } from '@/components/staff/StaffOnly';
import { useSession } from '@/lib/session';
import { spacing } from '@/lib/theme';

export default function ScanScreen() {
  // A staff session that ran out of time keeps its door, offline, above the sign-in card.
  const { staffEnded, role } = useSession();
  // The check on `role` takes the token-less scanner away once somebody is signed in, whatever
  // `staffEnded` says.
  return (
    <Screen tabs>
      <View style={styles.column}>
        <ScanHeader />
        {staffEnded && role === undefined ? <DoorScanner token={undefined} /> : null}
        <StaffOnly>{(token) => <DoorScanner token={token} />}</StaffOnly>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.lg },
});
