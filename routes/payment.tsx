/*
 * Takes the payment for one application, identified by reference and e-mail together. Payment
 * checks that both are there and otherwise shows NoApplication, which points to the status page.
 * With both, PaymentFor draws from what usePayment returns: a loading notice until info or a
 * message comes, then the form or NotPayable, depending on info.canPay. Phase 'done' puts the
 * thanks in place of either.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/kit/Button';
import { Notice } from '@/components/kit/Notice';
import { PageTitle } from '@/components/kit/PageTitle';
import { PayingFor } from '@/components/payment/PayingFor';
import { PaymentDetails } from '@/components/payment/PaymentDetails';
import { PaymentForm } from '@/components/payment/PaymentForm';
import { LoadFailed, LoadingDetails, NotPayable } from '@/components/payment/PaymentNotices';
import { ThankYou } from '@/components/payment/ThankYou';
import { Screen } from '@/components/shell/Screen';
import { TopBar } from '@/components/shell/TopBar';
import { usePayment } from '@/lib/payment/usePayment';
import { usePaymentQuery } from '@/lib/payment/usePaymentQuery';
import { spacing } from '@/lib/theme';

export default function Payment() {
  const { reference, email } = usePaymentQuery();
  // Opened by its address alone there is nothing to look up: say where payments start.
  if (reference === '' || email === '') return <NoApplication />;
  // usePayment is called in this child because a hook can't follow the early return above; there
  // it starts with both values non-empty.
  return <PaymentFor reference={reference} email={email} />;
}

/**
 * Its button replaces this page instead of pushing, so going back from the status page doesn't
 * return here.
 */
function NoApplication() {
  const router = useRouter();
  return (
    <Screen header={<TopBar />}>
      <View style={styles.column}>
        <PageTitle kicker="Bank transfer" title="Payment" />
        <Notice message="A payment starts from your application's status. Look it up with its reference and e-mail address, then choose to pay.">
          <Button
            label="Check application status"
            variant="ghost"
            onPress={() => router.replace('/check-status')}
            style={styles.small}
          />
        </Notice>
      </View>
    </Screen>
  );
}

function PaymentFor({ reference, email }: { reference: string; email: string }) {
  const router = useRouter();
  const payment = usePayment({ reference, email });
  // NotPayable and the form both test for phase 'done', so the thanks stay even if info.canPay
  // turns false after paying.
  const { info, phase } = payment;
  // Opened directly, the screen has no history to go back to; the status page then takes its
  // place.
  const close = () => (router.canGoBack() ? router.back() : router.replace('/check-status'));
  // The back end's own spelling of the reference it found for this pair.
  const application = { reference: info?.reference || reference, email };

  return (
    <Screen header={<TopBar />}>
      <View style={styles.column}>
        <PageTitle kicker={info?.method ?? 'Bank transfer'} title="Payment" />
        {payment.loadMessage ? <LoadFailed message={payment.loadMessage} onRetry={payment.load} /> : null}
        {!info && !payment.loadMessage ? <LoadingDetails /> : null}
        {info && !info.canPay && phase !== 'done' ? <NotPayable info={info} onBack={close} /> : null}
        {phase === 'done' ? <ThankYou {...application} onDone={close} /> : null}
        {info?.canPay && phase !== 'done' ? (
          <>
            <PayingFor {...application} check />
            <PaymentDetails info={info} />
            <PaymentForm payment={payment} />
          </>
        ) : null}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.xl },
  small: { height: 44, alignSelf: 'flex-start' },
});
