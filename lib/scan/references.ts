// References as they reach the scanner: the one a pass code carries before its
// "~", and one typed (or read) in place of a pass code.
import { normaliseReference } from '@/lib/references';

/** A member ("ZAVIK-X-0012-A") or application ("ZAVIK-X-0012") reference, test ones with their "TEST-". */
const REFERENCE = /^(TEST-)?ZAVIK-X-\d{4,}(-[A-Z])?$/;

/**
 * The reference of a code that is one rather than a pass code ("ZAVIK-X-0012-A", "zavik x 12a"), in its
 * canonical form; undefined for anything else. A pass code always has a "~", so it is never a reference.
 */
export function typedReference(code: string): string | undefined {
  const text = code.trim();
  if (text === '' || text.includes('~')) return undefined;
  const test = /^test[\s\-_.]*/i.exec(text);
  const canonical = normaliseReference(test ? text.slice(test[0].length) : text);
  if (!REFERENCE.test(canonical)) return undefined;
  return test ? `TEST-${canonical}` : canonical;
}

const MAX_REFERENCE = 40;

/** The reference a pass code shows before its "~" (unverified), or empty text. */
export function codeReference(code: string): string {
  const text = code.trim();
  const cut = text.indexOf('~');
  if (cut <= 0) return '';
  const ref = text.slice(0, cut).trim();
  // Anything longer is no reference of ours, and would crowd the verdict.
  return ref.length <= MAX_REFERENCE ? ref : '';
}
