/*
 * Looks up an application and shows where it stands. One useStatusCheck object drives the screen:
 * StatusForm receives it whole, and StatusCard appears once it holds a result. The card's
 * callbacks lead on to payment or to signing in.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { PageTitle } from '@/components/kit/PageTitle';
import { Screen } from '@/components/shell/Screen';
import { TopBar } from '@/components/shell/TopBar';
import { StatusCard } from '@/components/statusCheck/StatusCard';
import { StatusForm } from '@/components/statusCheck/StatusForm';
import { useStatusCheck } from '@/lib/statusCheck/useStatusCheck';
import { spacing } from '@/lib/theme';

export default function CheckStatus() {
  const router = useRouter();
  const check = useStatusCheck();
  // Back from the payment screen: show the status it left behind.
  useFocusEffect(check.refresh);

  // Paying needs the query as well as the result: the payment route gets its fields as parameters,
  // and while query is falsy onPay pushes nothing.
  const { query } = check;
  return (
    <Screen header={<TopBar />}>
      <View style={styles.column}>
        <PageTitle kicker="Application" title="Check status" />
        <StatusForm check={check} />
        {check.result ? (
          <StatusCard
            result={check.result}
            onPay={() => query && router.push({ pathname: '/payment', params: { ...query } })}
            onSignIn={() => router.replace('/sign-in')}
          />
        ) : null}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.xl },
});
