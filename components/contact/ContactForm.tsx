/*
 * Collects a name, an e-mail address and a message, and checks them when the button is pressed. If
 * anything is wrong the errors appear under their fields and nothing else happens. If all is
 * right, the subject and body are composed from the same values and passed to `links.mail` with
 * the recipient. The form sends nothing itself, and it keeps its text afterwards.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { Button } from '@/components/kit/Button';
import { EmailField, Field } from '@/components/kit/Field';
import { Send } from '@/components/kit/icons';
import { Body } from '@/components/kit/Text';
import {
  MAX_MESSAGE_LENGTH,
  checkContact,
  composeContactMail,
  hasErrors,
  messageCounter,
  type ContactErrors,
  type ContactForm as Form,
} from '@/lib/contact/message';
import { useSiteLinks } from '@/lib/links/siteLinks';
import { spacing } from '@/lib/theme';

export interface ContactFormProps {
  /** Where the message goes. */
  to: string;
}

/** Name, e-mail and message, handed to the phone's e-mail app once all three are right. */
export function ContactForm({ to }: ContactFormProps) {
  const links = useSiteLinks();
  const [form, setForm] = useState<Form>({ name: '', email: '', message: '' });
  // Errors change only when "Send message" is pressed, never while typing.
  const [errors, setErrors] = useState<ContactErrors>({});
  // The return key walks through the fields with these refs: name to e-mail, then e-mail to
  // message.
  const emailRef = useRef<TextInput>(null);
  const messageRef = useRef<TextInput>(null);
  // Makes a change handler for one field. It builds on the state before it, so edits that land
  // together do not undo each other: typing in `email` leaves `name` and `message` as they were.
  const edit = (field: keyof Form) => (text: string) => setForm((before) => ({ ...before, [field]: text }));

  const send = () => {
    const found = checkContact(form);
    // Replaces the whole set, even when nothing was found, so errors from an earlier press go away
    // once their fields are right.
    setErrors(found);
    if (hasErrors(found)) return;
    const { subject, body } = composeContactMail(form);
    void links.mail(to, subject, body);
  };

  // `submitBehavior` "submit" keeps the field from losing focus on return, so the keyboard stays
  // up while focus moves on. The message has no such step, being multiline; `maxLength` stops its
  // typing at the limit the counter is there to show.
  return (
    <View style={styles.form}>
      <Field
        label="Name"
        placeholder="Your name"
        value={form.name}
        onChangeText={edit('name')}
        error={errors.name}
        autoComplete="name"
        textContentType="name"
        autoCapitalize="words"
        returnKeyType="next"
        submitBehavior="submit"
        blurOnSubmit={false}
        onSubmitEditing={() => emailRef.current?.focus()}
      />
      <EmailField
        inputRef={emailRef}
        placeholder="you@school.edu.pk"
        value={form.email}
        onChangeText={edit('email')}
        error={errors.email}
        returnKeyType="next"
        submitBehavior="submit"
        blurOnSubmit={false}
        onSubmitEditing={() => messageRef.current?.focus()}
      />
      <Field
        inputRef={messageRef}
        label="Message"
        placeholder={'Write your message\u2026'}
        value={form.message}
        onChangeText={edit('message')}
        error={errors.message}
        hint={messageCounter(form.message)}
        maxLength={MAX_MESSAGE_LENGTH}
        multiline
      />
      <Button
        label="Send message"
        icon={Send}
        onPress={send}
        accessibilityHint="Opens your email app with the message ready to send"
      />
      <Body size="small" tone="muted" align="center">
        Delivered to {to}
      </Body>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing.lg },
});
