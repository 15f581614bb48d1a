import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Heading, Kicker } from '@/components/kit';
import { PaymentDetails } from '@/components/payment/PaymentDetails';
import { PaymentForm } from '@/components/payment/PaymentForm';
import { LoadFailed, LoadingDetails, NotPayable } from '@/components/payment/PaymentNotices';
import { ThankYou } from '@/components/payment/ThankYou';
import { Screen } from '@/components/shell/Screen';
import { TopBar } from '@/components/shell/TopBar';
import { usePayment } from '@/lib/payment/usePayment';
import { usePaymentQuery } from '@/lib/payment/usePaymentQuery';

export default function Payment() {
  const router = useRouter();
  const payment = usePayment(usePaymentQuery());
  const { info, phase } = payment;
  const close = () => (router.canGoBack() ? router.back() : router.replace('/check-status'));

  return (
    <Screen header={<TopBar />}>
      <View style={styles.column}>
        <View style={styles.title}>
          <Kicker>{info?.method ?? 'Bank transfer'}</Kicker>
          <Heading size="title">Payment</Heading>
        </View>
        {payment.loadMessage ? <LoadFailed message={payment.loadMessage} onRetry={payment.load} /> : null}
        {!info && !payment.loadMessage ? <LoadingDetails /> : null}
        {info && !info.canPay && phase !== 'done' ? <NotPayable info={info} onBack={close} /> : null}
        {phase === 'done' ? <ThankYou onDone={close} /> : null}
        {info?.canPay && phase !== 'done' ? (
          <>
            <PaymentDetails info={info} />
            <PaymentForm payment={payment} />
          </>
        ) : null}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { gap: 20 },
  title: { gap: 6 },
});
