// The demo's command line and the sign-in words it prints for the sample world.
import { createMockBackend } from '@/lib/mock';
import { SAMPLE_DELEGATE_REFERENCE } from '@/lib/mock/data';
import { splitArguments } from '@/tools/dev/demo';
import { SAMPLE_STAFF_EMAIL, SIGN_IN_HINTS } from '@/tools/dev/demoHints';

// Each row gives the whole command line, then the demo's part, then the back end's. An option's
// separate value must travel with its name, so '--schedule' takes 'days' along, while
// '--delay=300' is one word and '--drop' stands alone. In the fourth row '--backend' still reaches
// the demo although it follows two back-end options with values.
test.each([
  [
    ['--port', '9000', '--schedule', 'days'],
    ['--port', '9000'],
    ['--schedule', 'days'],
  ],
  [['--drop', '--no-build'], ['--no-build'], ['--drop']],
  [['--delay=300', '--host'], ['--host'], ['--delay=300']],
  [
    ['--maintenance', 'all', '--maintenance-message', 'Back at noon', '--backend'],
    ['--backend'],
    ['--maintenance', 'all', '--maintenance-message', 'Back at noon'],
  ],
  [
    ['--site-url', 'http://127.0.0.1:8787', '--out', '/tmp/x'],
    ['--site-url', 'http://127.0.0.1:8787', '--out', '/tmp/x'],
    [],
  ],
])('%j: the demo takes %j, the sample back end %j', (args, demo, backend) => {
  expect(splitArguments(args)).toEqual({ demo, backend });
});

describe('the sign-ins the demo prints work in the sample world', () => {
  // One back end, called in process with no port opened, serves every sign-in of this block.
  const backend = createMockBackend();
  const call = (path: string, body: object) =>
    backend.request(path, { method: 'POST', body, siteUrl: 'https://site.test' });

  test('the delegate it names signs in with any e-mail address', async () => {
    expect(SIGN_IN_HINTS).toContain(SAMPLE_DELEGATE_REFERENCE);
    // The second reference is written out by hand, so the loop checks both that the hints print it
    // and that the back end accepts it.
    for (const reference of [SAMPLE_DELEGATE_REFERENCE, 'ZAVIK-X-0012-A']) {
      expect(SIGN_IN_HINTS).toContain(reference);
      await expect(call('/delegate/login', { reference, email: 'anyone@example.org' })).resolves.toMatchObject({
        token: expect.any(String),
      });
    }
  });

  // The second row uses another address, a one-letter password and a different code, so sign-in
  // cannot depend on the first row's values.
  test.each([
    [SAMPLE_STAFF_EMAIL, 'anything', '123456'],
    ['someone@example.org', 'x', '000000'],
  ])('staff %s with password %j and code %s', async (email, password, totp) => {
    expect(SIGN_IN_HINTS).toContain('any six-digit code');
    await expect(call('/staff/login', { email, password, totp })).resolves.toMatchObject({ token: expect.any(String) });
  });
});
