import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';

import { Body, Button, Card } from '@/components/kit';

/** Shown by staff screens opened without a staff session. */
export function StaffSignInCard() {
  const router = useRouter();
  return (
    <Card>
      <Body>Sign in with your staff account to use this screen.</Body>
      <Button label="Staff sign in" onPress={() => router.push('/sign-in?mode=staff')} style={styles.button} />
    </Card>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 14 },
});
