// The contact details as links: which addresses are real, and phone numbers a phone can dial.
const PLACEHOLDER_WORDS = /todo|xxx|placeholder/i;

/** True for a real web address: http(s):// and none of the placeholder words. */
export function isFilled(url: string): boolean {
  return /^https?:\/\//i.test(url) && !PLACEHOLDER_WORDS.test(url);
}

/** A dialable tel: link: only the digits and "+" of the number are kept. */
export function telHref(phone: string): string {
  return `tel:${phone.replace(/[^0-9+]/g, '')}`;
}
