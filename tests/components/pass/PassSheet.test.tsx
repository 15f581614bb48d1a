/*
 * Tests the entry pass sheet together with the two device settings it takes over while open:
 * screen brightness and keeping the screen on. Both native modules are mocked, and the exact lists
 * of calls show what was changed and handed back. The sheet is opened and closed by rendering it
 * again with another visible value, or removed outright. iOS and Android have separate brightness
 * tests because they hand it back in different ways; the rest covers the sheet's text, its close
 * buttons and the QR view's accessibility.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Brightness from 'expo-brightness';
import * as KeepAwake from 'expo-keep-awake';

import { PassSheet } from '@/components/pass/PassSheet';
import { QRView } from '@/components/pass/QRView';
import type { PassRecord } from '@/lib/api/records';
import { describeOn } from '@/tests/helpers/platform';
import { InPhone } from '@/tests/helpers/safeArea';

// Bare mocks with no results of their own; beforeEach gives them their promises.
jest.mock('expo-brightness', () => ({
  getBrightnessAsync: jest.fn(),
  setBrightnessAsync: jest.fn(),
  restoreSystemBrightnessAsync: jest.fn(),
}));
const mocked = jest.mocked(Brightness);
// These keep their implementations through clearAllMocks, which only forgets calls, so beforeEach
// need not set them again.
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => undefined),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));
const awake = jest.mocked(KeepAwake);

const PASS: PassRecord = {
  qr: 'ZAVIK-X-0012-A~0b8e4c1e-7d3f-4a5b-9c2d-1e2f3a4b5c6d.sig',
  reference: 'ZAVIK-X-0012-A',
  name: 'Amna Qureshi',
  institution: 'Quillmont College',
  committee: { abbreviation: 'UNSC', name: 'Security Council' },
  country: 'France',
  portfolio: null,
};

/** A promise the test settles by hand. */
function deferred<T = void>() {
  // A promise runs its executor at once, so both functions are assigned before deferred returns.
  // The exclamation mark tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * The extra props are spread last, so a test can override the default pass, offline flag or close
 * handler.
 */
const sheet = (visible: boolean, props: Partial<Parameters<typeof PassSheet>[0]> = {}) => (
  <InPhone>
    <PassSheet visible={visible} pass={PASS} offline={false} onClose={() => undefined} {...props} />
  </InPhone>
);

beforeEach(() => {
  jest.clearAllMocks();
  // The level before the sheet opens. On iOS this same 0.3 must come back on closing.
  mocked.getBrightnessAsync.mockResolvedValue(0.3);
  mocked.setBrightnessAsync.mockResolvedValue();
  mocked.restoreSystemBrightnessAsync.mockResolvedValue();
});

/**
 * The zero timer fires only after the promise steps already queued, so a chain such as read, then
 * raise, has finished when this returns.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 0)));

describeOn('ios', 'the brightness from before goes back', () => {
  test('opening raises it, closing hands it back', async () => {
    const view = render(sheet(true));
    await settle();
    expect(mocked.setBrightnessAsync.mock.calls).toEqual([[1]]);
    view.rerender(sheet(false));
    // Checked straight after the rerender with no settle between, so the hand-back must start with
    // the closing itself.
    expect(mocked.setBrightnessAsync.mock.calls).toEqual([[1], [0.3]]);
    expect(mocked.restoreSystemBrightnessAsync).not.toHaveBeenCalled();
  });

  test.each([
    ['closed', (view: ReturnType<typeof render>) => view.rerender(sheet(false))],
    ['removed', (view: ReturnType<typeof render>) => view.unmount()],
  ])('%s before the raise has finished, it is handed back when the raise finishes', async (_name, close) => {
    // Holds the raise open, so the sheet can go away while the brightness call is still under way.
    const raise = deferred();
    mocked.setBrightnessAsync.mockReturnValueOnce(raise.promise);
    const view = render(sheet(true));
    await settle();
    close(view);
    // Nothing is handed back yet: the raise is still pending and could land after the old value,
    // leaving the screen bright.
    expect(mocked.setBrightnessAsync.mock.calls).toEqual([[1]]);
    await act(async () => raise.resolve());
    expect(mocked.setBrightnessAsync.mock.calls).toEqual([[1], [0.3]]);
  });
});

describeOn('android', "the app's window hands back to the system setting", () => {
  test('opening raises it, closing hands it back', async () => {
    const view = render(sheet(true));
    await settle();
    expect(mocked.setBrightnessAsync.mock.calls).toEqual([[1]]);
    view.rerender(sheet(false));
    // Android needs no earlier level, since it returns control to the system setting instead of
    // writing a number back.
    expect(mocked.getBrightnessAsync).not.toHaveBeenCalled();
    expect(mocked.setBrightnessAsync.mock.calls).toEqual([[1]]);
    expect(mocked.restoreSystemBrightnessAsync).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['closed', (view: ReturnType<typeof render>) => view.rerender(sheet(false))],
    ['removed', (view: ReturnType<typeof render>) => view.unmount()],
  ])('%s before the raise has finished, it is handed back when the raise finishes', async (_name, close) => {
    const raise = deferred();
    mocked.setBrightnessAsync.mockReturnValueOnce(raise.promise);
    const view = render(sheet(true));
    await settle();
    close(view);
    // The same wait as on iOS, seen through the restore call: it must not come before the pending
    // raise has ended.
    expect(mocked.restoreSystemBrightnessAsync).not.toHaveBeenCalled();
    await act(async () => raise.resolve());
    expect(mocked.restoreSystemBrightnessAsync).toHaveBeenCalledTimes(1);
  });
});

describe('brightness on both platforms', () => {
  test('a raise that fails leaves the brightness alone and closing does nothing', async () => {
    // Only the first call fails. A later one would succeed and be recorded, so an unwanted
    // hand-back would show in the list below.
    mocked.setBrightnessAsync.mockRejectedValueOnce(new Error('no brightness here'));
    const view = render(sheet(true));
    await settle();
    view.rerender(sheet(false));
    // Gives a late hand-back time to appear before the calls are counted.
    await settle();
    expect(mocked.setBrightnessAsync.mock.calls).toEqual([[1]]);
    expect(mocked.restoreSystemBrightnessAsync).not.toHaveBeenCalled();
    expect(screen.queryByText('Your pass')).toBeNull();
  });
});

describe('the screen kept on', () => {
  test('while the sheet is open, under one tag, let go on closing and on removal', async () => {
    const view = render(sheet(false));
    await settle();
    expect(awake.activateKeepAwakeAsync).not.toHaveBeenCalled();
    view.rerender(sheet(true));
    await settle();
    expect(awake.activateKeepAwakeAsync).toHaveBeenCalledTimes(1);
    // The tag is taken from the call and not spelled out; what matters is that the same one is
    // released.
    const [tag] = awake.activateKeepAwakeAsync.mock.calls[0];
    view.rerender(sheet(false));
    expect(awake.deactivateKeepAwake).toHaveBeenLastCalledWith(tag);

    view.rerender(sheet(true));
    await settle();
    view.unmount();
    // One release from closing and one from the removal after the second opening.
    expect(awake.deactivateKeepAwake).toHaveBeenCalledTimes(2);
  });
});

describe('what the sheet shows', () => {
  // Without a committee the separating dot has to go along with the abbreviation, leaving the bare
  // reference.
  test.each([
    ['with a committee', PASS.committee, 'UNSC · ZAVIK-X-0012-A'],
    ['without one', null, 'ZAVIK-X-0012-A'],
  ])('%s, the line under the name', async (_name, committee, line) => {
    render(sheet(true, { pass: { ...PASS, committee } }));
    await settle();
    expect(screen.getByText('Amna Qureshi')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
  });

  test.each([true, false])('offline %s: the saved-pass line', async (offline) => {
    render(sheet(true, { offline }));
    await settle();
    expect(screen.queryByText('Showing your saved pass (no connection).') !== null).toBe(offline);
  });

  test('the backdrop and the close button both close it', async () => {
    const onClose = jest.fn();
    render(sheet(true, { onClose }));
    await settle();
    const closers = screen.getAllByRole('button', { name: 'Close pass' });
    expect(closers).toHaveLength(2);
    // The sheet stays open between the presses, because visible is the caller's to change and this
    // handler only counts.
    closers.forEach((closer) => fireEvent.press(closer));
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

test.each([
  [false, 1],
  [true, 0],
])('a QR view decorative %s is announced %i times as "Entry pass QR code"', (decorative, count) => {
  render(<QRView value="x" decorative={decorative} />);
  expect(screen.queryAllByRole('image', { name: 'Entry pass QR code' })).toHaveLength(count);
  // The property may be left unset on a view that is announced, so a missing value counts as
  // false.
  expect(
    screen.getByTestId('qr-view', { includeHiddenElements: true }).props.accessibilityElementsHidden ?? false,
  ).toBe(decorative);
});
