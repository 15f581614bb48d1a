/*
 * Collects an e-mail, a password and an authenticator code, checks them locally, then passes them
 * to signInStaff with the session's signIn. All fields are local state, so nothing typed here
 * reaches the parent. The button is the one trigger: filling the last code box does not submit,
 * because OtpInput gets no onComplete.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { Button } from '@/components/kit/Button';
import { EmailField, Field } from '@/components/kit/Field';
import { Notice } from '@/components/kit/Notice';
import { Body } from '@/components/kit/Text';
import { useSession } from '@/lib/session';
import { staffProblem } from '@/lib/signin/form';
import { useSingleFlight } from '@/lib/signin/singleFlight';
import { signInStaff } from '@/lib/signin/submit';
import { spacing } from '@/lib/theme';

import { OtpInput } from './OtpInput';

/** The staff half of the sign-in screen; it starts empty each time it is shown. */
export function StaffForm() {
  const { signIn } = useSession();
  const router = useRouter();
  const { busy, run } = useSingleFlight();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  // Undefined means no failure to show. Any message, also one about the e-mail or password, turns
  // the code boxes to their error colour as well as filling the notice.
  const [message, setMessage] = useState<string>();
  const passwordInput = useRef<TextInput>(null);

  const submit = () =>
    run(async () => {
      // A truthy result is the sentence to show; the attempt stops here with all three fields left
      // as typed, the code included, since it has not been sent.
      const problem = staffProblem(email, password, code);
      if (problem) {
        setMessage(problem);
        return;
      }
      // Takes away the old notice and the error colour of the code boxes before the wait begins.
      setMessage(undefined);
      const outcome = await signInStaff(email, password, code, signIn);
      if (outcome.ok) {
        // Both secrets are wiped before leaving, so they do not linger in state should this form
        // stay mounted beneath the next screen.
        setPassword('');
        setCode('');
        router.dismissTo('/dashboard');
      } else {
        // A code is good for one try only; the e-mail and password stay.
        setCode('');
        setMessage(outcome.message);
      }
    });

  return (
    <View style={styles.form}>
      <EmailField
        placeholder="name@zavikx.org"
        value={email}
        onChangeText={setEmail}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordInput.current?.focus()}
      />
      <Field
        label="Password"
        inputRef={passwordInput}
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoComplete="current-password"
        textContentType="password"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="next"
        submitBehavior="submit"
      />
      <OtpInput label="Authenticator code" value={code} onChange={setCode} error={message !== undefined} />
      <Body size="small" tone="muted">
        Open your authenticator app (Google Authenticator, Microsoft Authenticator, Authy) for the current 6-digit code.
        First time? Sign in once on the ZAVIK website to set it up.
      </Body>
      {message ? <Notice tone="danger" message={message} /> : null}
      <Button label="Sign in" onPress={() => void submit()} loading={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing.lg },
});
