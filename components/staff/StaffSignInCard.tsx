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
        <Body>This page is for conference staff. Sign in to see it.</Body>
        <Button label="Staff sign in" onPress={() => router.push('/sign-in?mode=staff')} />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  column: { gap: 14 },
});
