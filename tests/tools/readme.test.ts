// The README's sample pass codes are what a new user types at the scanner: they must be the sample
// back end's own.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { MOCK_PASS_QR, MOCK_TEST_PASS_QR, MOCK_UNDER_REVIEW_PASS_QR } from '@/lib/mock/data';

const readme = readFileSync(join(__dirname, '..', '..', 'README.md'), 'utf8');

test.each([MOCK_PASS_QR, MOCK_TEST_PASS_QR, MOCK_UNDER_REVIEW_PASS_QR])('the README gives the pass code %s', (code) => {
  expect(readme).toContain(`\`${code}\``);
});

test.each([
  ['staff@zavikx.org', 'staff@zavikx.org'],
  ['ZAVIK-X-0007-A', 'ZAVIK-X-0007-A'],
  ['ZAVIK-X-0012-A', 'ZAVIK-X-0012-A'],
  ['any six-digit code', 'any six-digit code'],
  ['`scanonly`', '"scanonly"'],
  ['`noscan`', '"noscan"'],
])("the README's sign-in words %s are the ones the demo prints", (inReadme, printed) => {
  const { SIGN_IN_HINTS } = jest.requireActual<typeof import('@/tools/dev/demoHints')>('@/tools/dev/demoHints');
  expect(readme).toContain(inReadme);
  expect(SIGN_IN_HINTS).toContain(printed);
});
