/*
 * Compares the account screen's rows, top part and version with fixed tables, then runs the
 * sign-out flow with mocked signOut and alert functions. For the flow, the unsent scans are saved
 * with saveQueue first, and confirmSignOut is not told their number. Control comes back through
 * the buttons handed to alert: the tests press one by calling its onPress, then look at signOut
 * and at the promise confirmSignOut returned.
 */
import { accountRows, accountTop } from '@/lib/account/sections';
import { confirmSignOut, unsyncedMessage, UNSYNCED_TITLE } from '@/lib/account/signOut';
import { appVersion } from '@/lib/account/version';
import type { AlertButton } from '@/lib/platform/alertQueue';
import { saveQueue, type QueuedScan } from '@/lib/scan';

describe('what the account screen shows', () => {
  test.each([
    ['loading', 'loading', undefined, 'none', ['contact', 'about', 'privacy', 'register']],
    [
      'signed out',
      'out',
      undefined,
      'signedOut',
      ['checkStatus', 'staffSignIn', 'contact', 'about', 'privacy', 'register'],
    ],
    ['a delegate', 'in', 'delegate', 'delegate', ['contact', 'about', 'privacy', 'register', 'signOut']],
    ['staff', 'in', 'staff', 'staff', ['adminSite', 'contact', 'about', 'privacy', 'signOut']],
  ] as const)('%s', (_name, phase, role, top, rows) => {
    expect(accountTop(phase, role)).toBe(top);
    // toEqual compares order as well as content, so moving a row fails here. Staff sign-in is
    // switched on for the whole table, so where "staffSignIn" is missing the phase or role removed
    // it.
    expect(accountRows({ phase, role, staffEnabled: true })).toEqual(rows);
  });

  test('signed out with a pass kept from a session that ran out, "Sign out" is there to remove it', () => {
    expect(accountRows({ phase: 'out', staffEnabled: true, keptPass: true })).toEqual([
      'checkStatus',
      'staffSignIn',
      'contact',
      'about',
      'privacy',
      'register',
      'signOut',
    ]);
    // The kept pass alone does not bring the row: while the phase is still loading it stays away.
    expect(accountRows({ phase: 'loading', staffEnabled: true, keptPass: true })).not.toContain('signOut');
  });

  test('without staff sign-in the signed-out rows lack "Staff sign in"', () => {
    expect(accountRows({ phase: 'out', staffEnabled: false })).toEqual([
      'checkStatus',
      'contact',
      'about',
      'privacy',
      'register',
    ]);
  });

  test.each([
    [{ version: '2.3.1' }, '2.3.1'],
    [{ version: ' ' }, '1.0.0'],
    [{}, '1.0.0'],
    [null, '1.0.0'],
  ])('the build configuration %j gives version %s', (config, version) => {
    // A version of blanks counts as none, and a missing configuration (null) is accepted too; both
    // fall back to 1.0.0.
    expect(appVersion(config)).toBe(version);
  });
});

describe('confirmSignOut', () => {
  // The index goes into offlineId and token, so queued scans differ in both while the rest stays
  // the same.
  const scan = (index: number): QueuedScan => ({
    offlineId: `id-${index}`,
    token: `uuid-${index}.sig`,
    at: '2026-11-27T04:00:00.000Z',
    pointId: 'pt-entry',
    ref: 'ZAVIK-X-0007-A',
    name: 'Amna Qureshi',
  });

  // Returns once the flow has either finished or shown its warning. The pending promise is handed
  // back inside an object because an async function that returned it directly would wait for it,
  // and with a warning up it does not settle until a button is pressed.
  async function signingOut(role: 'staff' | 'delegate', waiting: number) {
    await saveQueue(Array.from({ length: waiting }, (_, index) => scan(index)));
    const signOut = jest.fn(async () => undefined);
    let asked = () => undefined as void;
    // The promise callback runs at once, so asked is already the real resolve before alert can be
    // called.
    const shown = new Promise<void>((resolve) => (asked = resolve));
    const alert = jest.fn<void, [string, string?, (readonly AlertButton[])?]>(() => asked());
    const done = confirmSignOut({ role, signOut, alert });
    // Waiting for done alone would hang when a warning is up; waiting for shown alone would hang
    // when none comes.
    await Promise.race([done, shown]);
    return { signOut, alert, done };
  }

  test.each([
    [
      1,
      '1 scan has not reached the server. Signing out now deletes it. Open Scan while online first, or sign out anyway.',
    ],
    [
      3,
      '3 scans have not reached the server. Signing out now deletes them. Open Scan while online first, or sign out anyway.',
    ],
  ])('staff with %i unsent scans are asked first', async (waiting, message) => {
    const { signOut, alert } = await signingOut('staff', waiting);
    expect(signOut).not.toHaveBeenCalled();
    const [title, shown, buttons = []] = alert.mock.calls[0];
    expect([title, shown]).toEqual([UNSYNCED_TITLE, message]);
    expect(buttons.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Sign out anyway', 'destructive'],
    ]);
    // One alert is pressed twice. Cancel has to go first, since signOut must still be uncalled
    // after it.
    buttons[0].onPress?.();
    expect(signOut).not.toHaveBeenCalled();
    buttons[1].onPress?.();
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['"Cancel"', 0],
    ['"Sign out anyway"', 1],
  ])('with a warning up, the sign-out ends only once %s is chosen', async (_name, choice) => {
    const { alert, done } = await signingOut('staff', 1);
    let ended = false;
    void done.then(() => (ended = true));
    // A real pause of 20 ms gives a promise that settles too early the time to set the flag.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ended).toBe(false);
    alert.mock.calls[0][2]?.[choice].onPress?.();
    // If the chosen button did not settle the flow, this await would run into the test's time-out.
    await done;
  });

  test.each([
    ['staff with an empty queue', 'staff', 0],
    ['a delegate, whatever the phone holds', 'delegate', 2],
  ] as const)('%s sign out at once', async (_name, role, waiting) => {
    const { signOut, alert } = await signingOut(role, waiting);
    expect(alert).not.toHaveBeenCalled();
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  test('the sentence counts in the plural from 2', () => {
    // Two is the smallest plural, and the pattern checks both the verb and the pronoun.
    expect(unsyncedMessage(2)).toMatch(/^2 scans have .* deletes them\./);
  });
});
