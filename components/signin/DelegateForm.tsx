/*
 * Takes a member reference and an e-mail, checks them locally, then hands them to signInDelegate
 * together with the session's signIn. The typed values belong to the parent and travel back up
 * through onValues, while the busy flag and the single message live here. The e-mail keyboard's go
 * key and the button both call the same submit, which ends in a move to the account screen or in a
 * danger notice.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { Button } from '@/components/kit/Button';
import { EmailField, Field } from '@/components/kit/Field';
import { Notice } from '@/components/kit/Notice';
import { Body } from '@/components/kit/Text';
import { useSession } from '@/lib/session';
import { delegateProblem } from '@/lib/signin/form';
import { useSingleFlight } from '@/lib/signin/singleFlight';
import { signInDelegate } from '@/lib/signin/submit';
import { spacing } from '@/lib/theme';

import { TextLink } from './TextLink';

export interface DelegateValues {
  reference: string;
  email: string;
}

interface Message {
  text: string;
  /**
   * True puts a "Check your status" link inside the notice; a problem found before sending sets it
   * to false.
   */
  offerStatus: boolean;
}

export interface DelegateFormProps {
  /** Kept by the screen, so what was typed survives a visit to the staff form. */
  values: DelegateValues;
  /**
   * Takes the whole pair, not just the changed field, so each caller spreads the current values
   * first; without the spread, typing in one field would drop the other.
   */
  onValues: (values: DelegateValues) => void;
}

export function DelegateForm({ values, onValues }: DelegateFormProps) {
  const { signIn } = useSession();
  const router = useRouter();
  const { busy, run } = useSingleFlight();
  const [message, setMessage] = useState<Message>();
  const emailInput = useRef<TextInput>(null);
  // Replaces the sign-in screen instead of pushing on top of it, so going back from the status
  // check does not land here again.
  const openStatus = () => router.replace('/check-status');

  const submit = () =>
    run(async () => {
      // A truthy result is itself the sentence to show, and it ends the attempt before
      // signInDelegate is called.
      const problem = delegateProblem(values.reference, values.email);
      if (problem) {
        setMessage({ text: problem, offerStatus: false });
        return;
      }
      // Cleared before the wait, so the failure of an earlier attempt is not still on show while
      // the new one is pending.
      setMessage(undefined);
      const outcome = await signInDelegate(values.reference, values.email, signIn);
      // Back to the tabs already beneath, on Account; the sign-in screen is gone from the history.
      if (outcome.ok) router.dismissTo('/account');
      else setMessage({ text: outcome.message, offerStatus: outcome.offerStatus });
    });

  return (
    <View style={styles.form}>
      <Field
        label="Member reference"
        placeholder="ZAVIK-X-0007-A"
        value={values.reference}
        onChangeText={(reference) => onValues({ ...values, reference })}
        autoCapitalize="characters"
        autoCorrect={false}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => emailInput.current?.focus()}
      />
      <EmailField
        placeholder="you@example.com"
        inputRef={emailInput}
        value={values.email}
        onChangeText={(email) => onValues({ ...values, email })}
        returnKeyType="go"
        onSubmitEditing={() => void submit()}
      />
      <Body size="small" tone="muted">
        Your reference was emailed when your application was approved.
      </Body>
      {message ? (
        <Notice tone="danger" message={message.text}>
          {message.offerStatus ? <TextLink label="Check your status" onPress={openStatus} /> : null}
        </Notice>
      ) : null}
      <Button label="Sign in" onPress={() => void submit()} loading={busy} />
      <View style={styles.foot}>
        <Body size="small" tone="muted">
          Not approved yet?{' '}
        </Body>
        <TextLink label="Check your status" onPress={openStatus} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing.lg },
  foot: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' },
});
