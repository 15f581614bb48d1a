// How the app shows an e-mail address it must not read out in full.

const HIDDEN = '•••••';

// Control characters, and the invisible and direction-changing marks that could make a
// shown address read as another one (a right-to-left override turns "moc.live" around).
const INVISIBLE =
  /[\u0000-\u001F\u007F-\u009F\u00AD\u061C\u115F\u1160\u180E\u200B-\u200F\u202A-\u202E\u2060-\u206F\u3164\uFEFF]/g;

/**
 * "s•••••r@example.com": the first and last character of the name and the whole domain, so an
 * applicant knows their own address and a stranger learns little. Always five dots, whatever the
 * length; a name too short to keep two characters hidden shows fewer of its own.
 */
export function maskEmail(address: string): string {
  const clean = address.replace(INVISIBLE, '').trim();
  if (clean === '') return '';
  const at = clean.lastIndexOf('@');
  const name = at < 0 ? clean : clean.slice(0, at);
  const domain = at < 0 ? '' : clean.slice(at);
  // Characters, not UTF-16 halves: an emoji stays whole or goes whole.
  const letters = Array.from(name);
  const shown =
    letters.length >= 4
      ? `${letters[0]}${HIDDEN}${letters[letters.length - 1]}`
      : letters.length >= 2
        ? `${letters[0]}${HIDDEN}`
        : HIDDEN;
  return `${shown}${domain}`;
}
