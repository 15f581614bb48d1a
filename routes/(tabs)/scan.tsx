/*
 * Shows the door scanner to signed-in staff and a sign-in card to everyone else, under the same
 * header.
 */
import { StyleSheet, View } from 'react-native';

import { Screen } from '@/components/shell/Screen';
import { DoorScanner } from '@/components/scan/DoorScanner';
import { ScanHeader } from '@/components/scan/ScanHeader';
import { StaffSignInCard } from '@/components/staff/StaffSignInCard';
import { useSession } from '@/lib/session';
import { spacing } from '@/lib/theme';

export default function ScanScreen() {
  const { role, token } = useSession();
  // Both checks are needed: a staff role with a missing or empty token also gets the card, so the
  // scanner is never mounted without a token.
  return (
    <Screen tabs>
      <View style={styles.column}>
        <ScanHeader />
        {role === 'staff' && token ? <DoorScanner token={token} /> : <StaffSignInCard />}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.lg },
});
