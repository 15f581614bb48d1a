import { StyleSheet, View } from 'react-native';

import { AccountRows } from '@/components/account/AccountRows';
import { AppearanceChips } from '@/components/account/AppearanceChips';
import { DelegateTop } from '@/components/account/DelegateTop';
import { SignedOutTop } from '@/components/account/SignedOutTop';
import { StaffTop } from '@/components/account/StaffTop';
import { VersionLine } from '@/components/account/VersionLine';
import { Screen } from '@/components/shell/Screen';
import { accountTop } from '@/lib/account/sections';
import { useSession } from '@/lib/session';
import { FEATURE_STAFF } from '@/lib/settings';
import { spacing } from '@/lib/theme';

export interface AccountScreenProps {
  staffEnabled?: boolean;
  version?: string;
}

/** The Account tab (`version` and `staffEnabled` are the build's unless a test says otherwise): a top that depends on who is signed in, then the rows, the appearance and the version. */
export default function AccountScreen({ staffEnabled = FEATURE_STAFF, version }: AccountScreenProps) {
  const { phase, role, staff, keptPass } = useSession();
  const top = accountTop(phase, role);
  return (
    <Screen tabs>
      <View style={styles.column}>
        {top === 'signedOut' ? <SignedOutTop keptPass={keptPass} /> : null}
        {top === 'staff' ? <StaffTop staff={staff} /> : null}
        {top === 'delegate' ? <DelegateTop /> : null}
        <AccountRows staffEnabled={staffEnabled} />
        <AppearanceChips />
        <VersionLine version={version} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.xxl },
});
