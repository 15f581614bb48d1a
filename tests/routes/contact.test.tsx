/*
 * Fills in the contact form and checks what pressing "Send message" does: either error texts on
 * the screen or one call that hands a composed e-mail to the mail app. The router and the site
 * links are replaced, so no mail app opens and the call's arguments can be read. The small helpers
 * find a field by its label, press send, and tell which texts are on the screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import ContactScreen from '@/routes/contact';
import { InPhone } from '@/tests/helpers/safeArea';

jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn(), canGoBack: () => true, replace: jest.fn() }) }));
const mockMail = jest.fn(async () => undefined);
jest.mock('@/lib/links/siteLinks', () => ({ useSiteLinks: () => ({ open: jest.fn(), mail: mockMail }) }));

const field = (label: string) => screen.getByLabelText(label);
const send = () => fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
/**
 * Gives one true or false per text, in the order asked, so a single comparison shows exactly which
 * errors are up. [false, true, true] means that only the name's error has gone.
 */
const shown = (...texts: string[]) => texts.map((text) => screen.queryByText(text) !== null);
const ERRORS = ['Please enter your name.', 'Please enter a valid email address.', 'Please write a message.'];

// mockClear forgets the calls but keeps the mock's behaviour, so "not called" in one test does not
// depend on the others.
beforeEach(() => mockMail.mockClear());

test('errors appear on send only, each field losing its own once it is right', () => {
  render(<ContactScreen />, { wrapper: InPhone });
  expect(screen.getByText('Delivered to hello@zavikx.org')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Send message' }).props.accessibilityHint).toBe(
    'Opens your email app with the message ready to send',
  );

  fireEvent.changeText(field('Name'), '   ');
  // This address has an @ but no dot after it, which is enough to be refused. The message is left
  // untouched and so fails as empty.
  fireEvent.changeText(field('Email'), 'ayesha@schoolpk');
  send();
  expect(shown(...ERRORS)).toEqual([true, true, true]);

  // Typing alone leaves the errors as they were.
  fireEvent.changeText(field('Name'), 'Ayesha');
  expect(shown(...ERRORS)).toEqual([true, true, true]);

  send();
  expect(shown(...ERRORS)).toEqual([false, true, true]);
  expect(mockMail).not.toHaveBeenCalled();
});

test('a good form opens the e-mail app with the composed message and keeps its texts', () => {
  render(<ContactScreen />, { wrapper: InPhone });
  fireEvent.changeText(field('Name'), ' Ayesha Malik ');
  fireEvent.changeText(field('Email'), 'ayesha@school.edu.pk ');
  fireEvent.changeText(field('Message'), 'Is there a fee waiver?\nThanks');
  send();
  // The name and address are trimmed for the mail, and both follow the message after a blank line.
  // The fields themselves keep what was typed, blanks included, as checked next.
  expect(mockMail).toHaveBeenCalledWith(
    'hello@zavikx.org',
    'ZAVIK X enquiry from Ayesha Malik',
    'Is there a fee waiver?\nThanks\n\nAyesha Malik\nayesha@school.edu.pk',
  );
  expect(field('Name').props.value).toBe(' Ayesha Malik ');
  expect(field('Message').props.value).toBe('Is there a fee waiver?\nThanks');
  expect(shown(...ERRORS)).toEqual([false, false, false]);
});

test('the e-mail field asks for the e-mail keyboard and autofill, without capitals or corrections', () => {
  render(<ContactScreen />, { wrapper: InPhone });
  expect(field('Email').props).toMatchObject({
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'email',
  });
  expect(field('Name').props.autoComplete).toBe('name');
  expect(field('Message').props).toMatchObject({ multiline: true, placeholder: 'Write your message\u2026' });
});

test('the message is capped at 2,000 characters, with a counter that says so', () => {
  render(<ContactScreen />, { wrapper: InPhone });
  expect(field('Message').props.maxLength).toBe(2000);
  expect(screen.getByText('0 of 2,000 characters')).toBeTruthy();
  fireEvent.changeText(field('Message'), 'x'.repeat(1234));
  expect(screen.getByText('1,234 of 2,000 characters')).toBeTruthy();
  // An error takes the counter's place until the next send.
  fireEvent.changeText(field('Message'), '   ');
  send();
  expect(screen.getByText('Please write a message.')).toBeTruthy();
  expect(screen.queryByText('3 of 2,000 characters')).toBeNull();
});
