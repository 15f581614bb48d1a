// The contact form's rules: what counts as filled in, and the e-mail it becomes.

export interface ContactForm {
  name: string;
  email: string;
  message: string;
}

/** Longer messages make mailto: links that mail apps cut short. */
export const MAX_MESSAGE_LENGTH = 2000;

const count = new Intl.NumberFormat('en-US');

/** The message field's counter. */
export function messageCounter(message: string): string {
  return `${count.format(message.length)} of ${count.format(MAX_MESSAGE_LENGTH)} characters`;
}

export type ContactErrors = Partial<Record<keyof ContactForm, string>>;

/** Something, "@", something, ".", something, with no white space or second "@" anywhere. */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function trimForm(form: ContactForm): ContactForm {
  return { name: form.name.trim(), email: form.email.trim(), message: form.message.trim() };
}

/** One error per field that is not right yet; none when the message can go. */
export function checkContact(form: ContactForm): ContactErrors {
  const { name, email, message } = trimForm(form);
  const errors: ContactErrors = {};
  if (name === '') errors.name = 'Please enter your name.';
  if (!EMAIL.test(email)) errors.email = 'Please enter a valid email address.';
  if (message === '') errors.message = 'Please write a message.';
  return errors;
}

export function hasErrors(errors: ContactErrors): boolean {
  return Object.keys(errors).length > 0;
}

/** The subject and body handed to the e-mail app, from the trimmed form. */
export function composeContactMail(form: ContactForm): { subject: string; body: string } {
  const { name, email, message } = trimForm(form);
  return { subject: `ZAVIK X enquiry from ${name}`, body: `${message}\n\n${name}\n${email}` };
}
