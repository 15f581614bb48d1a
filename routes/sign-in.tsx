import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Notice } from '@/components/kit/Notice';
import { PageTitle } from '@/components/kit/PageTitle';
import { Screen } from '@/components/shell/Screen';
import { TopBar } from '@/components/shell/TopBar';
import { DelegateForm, type DelegateValues } from '@/components/signin/DelegateForm';
import { ModeSwitch } from '@/components/signin/ModeSwitch';
import { StaffForm } from '@/components/signin/StaffForm';
import { useSession } from '@/lib/session';
import { FEATURE_STAFF } from '@/lib/settings';
import { signInMode, type SignInMode } from '@/lib/signin/form';
import { spacing } from '@/lib/theme';

export interface SignInProps {
  /** Whether staff can sign in here (the build's switch unless a test says otherwise). */
  staffEnabled?: boolean;
}

/** The sign-in screen: a delegate or a staff member, and the notice an ended session left. */
export default function SignIn({ staffEnabled = FEATURE_STAFF }: SignInProps) {
  const params = useLocalSearchParams<{ mode?: string }>();
  const { notice, clearNotice } = useSession();
  const [mode, setMode] = useState<SignInMode>(() => signInMode(params.mode, staffEnabled));
  const [delegate, setDelegate] = useState<DelegateValues>({ reference: '', email: '' });

  // However the screen goes (back, or replaced after signing in), the notice goes with it.
  useEffect(() => clearNotice, [clearNotice]);

  return (
    <Screen header={<TopBar />}>
      <View style={styles.column}>
        <PageTitle kicker="Welcome back" title="Sign in" size="h2" />
        {staffEnabled ? <ModeSwitch mode={mode} onChange={setMode} /> : null}
        {notice ? <Notice message={notice} /> : null}
        {mode === 'staff' && staffEnabled ? <StaffForm /> : <DelegateForm values={delegate} onValues={setDelegate} />}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.xl },
});
