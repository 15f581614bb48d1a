/*
 * Lays out the status look-up as a view over the check object, which holds the two values, their
 * setters, the busy flag, the message and submit. Nothing is validated or stored here. The go key
 * on the e-mail and the button both lead to check.submit.
 */
import { useRef } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { Button } from '@/components/kit/Button';
import { EmailField, Field } from '@/components/kit/Field';
import { Notice } from '@/components/kit/Notice';
import type { StatusCheck } from '@/lib/statusCheck/useStatusCheck';
import { spacing } from '@/lib/theme';

/** Reference and e-mail, the look-up button and the one message under them. */
export function StatusForm({ check }: { check: StatusCheck }) {
  // Lets the next key on the reference move the focus to the e-mail. The reference field is set to
  // submit without blurring, so the keyboard need not close and reopen between the two.
  const emailRef = useRef<TextInput>(null);
  return (
    <View style={styles.form}>
      <Field
        label="Application reference"
        placeholder="ZAVIK-X-0007"
        value={check.reference}
        onChangeText={check.setReference}
        autoCapitalize="characters"
        autoCorrect={false}
        returnKeyType="next"
        submitBehavior="submit"
        blurOnSubmit={false}
        onSubmitEditing={() => emailRef.current?.focus()}
      />
      <EmailField
        inputRef={emailRef}
        placeholder="you@example.com"
        value={check.email}
        onChangeText={check.setEmail}
        returnKeyType="go"
        onSubmitEditing={check.submit}
      />
      <Button label="Check status" onPress={check.submit} loading={check.busy} />
      {check.message ? <Notice tone="danger" message={check.message} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing.lg },
});
