import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';

import { Button } from '@/components/kit/Button';
import { Card } from '@/components/kit/Card';
import { Body } from '@/components/kit/Text';
import { useSession } from '@/lib/session';
import { spacing } from '@/lib/theme';

/** Shown by staff screens opened without a staff session; nothing while the stored session is read. */
export function StaffSignInCard() {
  const router = useRouter();
  const { phase } = useSession();
  if (phase === 'loading') return null;
  return (
    <Card>
      <Body>Sign in with your staff account to use this screen.</Body>
      <Button label="Staff sign in" onPress={() => router.push('/sign-in?mode=staff')} style={styles.button} />
    </Card>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: spacing.mdPlus },
});
