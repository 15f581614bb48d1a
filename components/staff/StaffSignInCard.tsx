import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Button } from '../Button';
import { Card } from '../Card';
import { Body } from '../Text';

/** What a staff-only screen shows to someone without a staff session. */
export function StaffSignInCard() {
  const router = useRouter();
  return (
    <Card>
      <View style={styles.column}>
        <Body>Sign in as staff to see this page.</Body>
        <Button label="Staff sign in" onPress={() => router.push('/sign-in?mode=staff')} />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  column: { gap: 14 },
});
