/*
 * Follows the contact form from the typed texts to a finished mail link: first the errors per
 * field, then the subject and body, then their encoding. Checking and composing both trim, so
 * spaces around an e-mail are neither an error nor part of the mail.
 */
import { checkContact, composeContactMail, hasErrors, type ContactForm } from '@/lib/contact/message';
import { mailtoUrl } from '@/lib/links/siteLinks';

/**
 * Passes every check. The cases replace one field at a time, so an error can come only from that
 * field.
 */
const good: ContactForm = { name: 'Ayesha Malik', email: 'ayesha@school.edu.pk', message: 'Is there a fee waiver?' };

describe('checking the form', () => {
  test.each<[string, Partial<ContactForm>, string | undefined]>([
    ['a name of only spaces', { name: '   ' }, 'name'],
    ['a name of tabs and line breaks', { name: '\t\n' }, 'name'],
    ['a message of only spaces', { message: '  \n ' }, 'message'],
  ])('%s is empty', (_name, change, field) => {
    const errors = checkContact({ ...good, ...change });
    // Compares the keys themselves, so a valid field must have no entry at all, not even an
    // undefined one.
    expect(Object.keys(errors)).toEqual([field]);
  });

  test.each([
    ['a space inside', 'ayesha malik@school.pk', false],
    ['no dot after the at sign', 'ayesha@schoolpk', false],
    ['a dot only before the at sign', 'ayesha.malik@schoolpk', false],
    ['a second at sign', 'ayesha@home@school.pk', false],
    ['nothing before the at sign', '@school.pk', false],
    ['nothing after the last dot', 'ayesha@school.', false],
    ['no at sign', 'ayesha.school.pk', false],
    ['empty', '', false],
    ['a plain address', 'a@b.c', true],
    ['dots on both sides', 'ayesha.malik@mail.school.edu.pk', true],
    ['spaces around it (trimmed)', '  ayesha@school.pk  ', true],
    ['a plus and non-Latin letters', 'zara+mun@مدرسہ.پاک', true],
  ])('an e-mail with %s: accepted %s', (_name, email, accepted) => {
    const errors = checkContact({ ...good, email });
    expect(errors.email).toBe(accepted ? undefined : 'Please enter a valid email address.');
  });

  test('all three errors at once, and none for a good form', () => {
    expect(checkContact({ name: ' ', email: 'nope', message: '' })).toEqual({
      name: 'Please enter your name.',
      email: 'Please enter a valid email address.',
      message: 'Please write a message.',
    });
    expect(hasErrors(checkContact(good))).toBe(false);
  });
});

describe('the e-mail the form becomes', () => {
  test('subject and three-part body from the trimmed texts', () => {
    // A blank line parts the message from the name, and a single line break parts the name from
    // the e-mail.
    expect(composeContactMail({ name: '  Ayesha ', email: ' a@b.pk ', message: '\n Hello \n' })).toEqual({
      subject: 'ZAVIK X enquiry from Ayesha',
      body: 'Hello\n\nAyesha\na@b.pk',
    });
  });

  test('the mail address decodes back to exactly what was typed', () => {
    // Holds characters with a meaning in an address: '&' starts a new field, '#' a fragment and
    // '%' an escape. Left as they are, they would cut or change the text.
    const typed: ContactForm = {
      name: 'Zoë & Ali #1?',
      email: 'zoe+ali@school.pk',
      message: 'Line one\nLine two & three?\r\n#hash = 100% ✓\nمرحبا 你好 Привет',
    };
    const { subject, body } = composeContactMail(typed);
    const url = mailtoUrl('hello@zavikx.org', subject, body);
    expect(url.startsWith('mailto:hello@zavikx.org?subject=')).toBe(true);
    // Only the two separators of the query are left unencoded.
    const query = url.slice(url.indexOf('?') + 1);
    expect(query.split('&')).toHaveLength(2);
    expect(url.indexOf('#')).toBe(-1);
    // Splitting comes before decoding. The other way round, the '&' in the name and the '=' in the
    // message would be taken for separators.
    const fields = Object.fromEntries(query.split('&').map((pair) => pair.split('=').map(decodeURIComponent)));
    expect(fields).toEqual({
      subject: 'ZAVIK X enquiry from Zoë & Ali #1?',
      body: 'Line one\nLine two & three?\r\n#hash = 100% ✓\nمرحبا 你好 Привет\n\nZoë & Ali #1?\nzoe+ali@school.pk',
    });
  });
});
