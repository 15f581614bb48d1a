/*
 * Puts together the Account tab. The session's phase and role are turned into one value by
 * accountTop, and that value picks which of three tops is drawn above the parts that are always
 * there.
 */
import { StyleSheet, View } from 'react-native';

import { Screen } from '@/components/Screen';
import { FEATURE_STAFF } from '@/lib/config';
import { accountTop } from '@/lib/account/sections';
import { useSession } from '@/lib/session';

import { AccountRows } from './AccountRows';
import { AppearanceChips } from './AppearanceChips';
import { DelegateTop } from './DelegateTop';
import { SignedOutTop } from './SignedOutTop';
import { StaffTop } from './StaffTop';
import { VersionLine } from './VersionLine';

export interface AccountScreenProps {
  staffEnabled?: boolean;
  version?: string;
}

/** The Account tab: a top that depends on who is signed in, then the rows, the appearance and the version. */
export function AccountScreen({ staffEnabled = FEATURE_STAFF, version }: AccountScreenProps) {
  const { phase, role, staff } = useSession();
  // `top` equals at most one of the three names, so two tops can never show together; any other
  // value would leave the space empty. `staffEnabled` affects only the rows, and an undefined
  // `version` lets VersionLine use its own default.
  const top = accountTop(phase, role);
  return (
    <Screen tabs>
      <View style={styles.column}>
        {top === 'signedOut' ? <SignedOutTop /> : null}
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
  column: { gap: 24 },
});
