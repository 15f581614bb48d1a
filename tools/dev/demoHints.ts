// What the demo prints for a first look: how to sign in to the sample world, and the pass codes to type at
// the scanner. The README gives the same words (a Jest test holds them to the sample back end).
import {
  MOCK_PASS_QR,
  MOCK_TEST_PASS_QR,
  MOCK_UNDER_REVIEW_PASS_QR,
  SAMPLE_DELEGATE_REFERENCE,
  STAFF_MARKERS,
} from '../../lib/mock/data';

/** A sample address that signs in as staff with every permission. */
export const SAMPLE_STAFF_EMAIL = 'staff@zavikx.org';

export const SIGN_IN_HINTS = `Sign in (Account tab):
  as a delegate   member reference ${SAMPLE_DELEGATE_REFERENCE} (or any approved one, such as ZAVIK-X-0012-A),
                  any e-mail address
  as staff        "Staff sign in": any e-mail address (${SAMPLE_STAFF_EMAIL}), any password, any six-digit code;
                  an address with "${STAFF_MARKERS.scanOnly}" gets only the scanner, one with "${STAFF_MARKERS.noScan}" no scanner,
                  and ${STAFF_MARKERS.locked}@… or ${STAFF_MARKERS.noTotp}@… show those refusals`;

/** What to type at the scanner (Scan tab, "Type a pass code instead") to try the sample passes. */
export const SAMPLE_PASSES = `Sample passes to type or paste at the scanner:
  ${MOCK_PASS_QR}   admitted (ZAVIK-X-0007-A)
  ${MOCK_TEST_PASS_QR}   a test pass: admitted with "Include test passes" on
  ${MOCK_UNDER_REVIEW_PASS_QR}   known, but not approved yet`;
