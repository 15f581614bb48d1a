import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/kit/Button';
import { Card } from '@/components/kit/Card';
import { Emblem } from '@/components/kit/Emblem';
import { Body, Heading } from '@/components/kit/Text';
import { spacing } from '@/lib/theme';

export function SignedOutTop() {
  const router = useRouter();
  return (
    <View style={styles.top}>
      <Heading>Account</Heading>
      <Card>
        <View style={styles.card}>
          <Emblem size={56} />
          <View style={styles.words}>
            <Heading size="h3">Delegate access</Heading>
            <Body size="small" tone="muted">
              See your application and entry pass
            </Body>
          </View>
          <Button label="Sign in" onPress={() => router.push('/sign-in')} />
        </View>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  top: { gap: spacing.lg },
  card: { gap: spacing.mdPlus },
  words: { gap: spacing.xs },
});
