/*
 * Checks both versions of showAlert against one contract: the chosen button's handler runs, a
 * dismissal counts as cancel, and an alert that is already up is not raised twice. The phone
 * version is observed through a mocked Alert.alert, whose recorded buttons and options the tests
 * call by hand. The web version hands its alerts to a mounted AlertHost, which shows them one at a
 * time and takes presses once the dialog has faded in. Without a host it turns to the browser's
 * own dialogs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { AlertHost } from '@/components/shell/AlertHost';
import { showAlert as showPhoneAlert } from '@/lib/platform/alert';
import { showAlert as showWebAlert } from '@/lib/platform/alert.web';

// Replaces the storage module with the in-memory mock its package ships, as the native module does
// not exist under Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * Each handler writes to the caller's array, so a test sees which button ran, how often and in
 * what order. Tests that do not look at the outcome pass a throwaway array.
 */
const signOutButtons = (calls: string[]) => [
  { text: 'Cancel', style: 'cancel' as const, onPress: () => calls.push('cancel') },
  { text: 'Sign out anyway', style: 'destructive' as const, onPress: () => calls.push('sign out') },
];

describe('on phones', () => {
  test('the platform alert gets the buttons with their styles, and a dismissal counts as cancel', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const calls: string[] = [];
    showPhoneAlert('Scans not synced yet', '1 scan has not reached the server.', signOutButtons(calls));
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Scans not synced yet', '1 scan has not reached the server.']);
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Sign out anyway', 'destructive'],
    ]);
    // The mocked alert closes nothing, so both ways out can be tried on one call: button 1 records
    // "sign out", then the dismissal records "cancel".
    buttons?.[1].onPress?.();
    options?.onDismiss?.();
    expect(calls).toEqual(['sign out', 'cancel']);
    expect(options?.cancelable).toBe(true);
    alert.mockRestore();
  });

  test('the same alert raised again while it is up is not stacked; once answered it can come again', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    showPhoneAlert('Scans not synced yet', '1 scan has not reached the server.', signOutButtons([]));
    showPhoneAlert('Scans not synced yet', '1 scan has not reached the server.', signOutButtons([]));
    expect(alert).toHaveBeenCalledTimes(1);
    // Answering through a button is what lets the same alert come up again: the second call above
    // was dropped, while the third one below reaches the platform and makes the count 2.
    alert.mock.calls[0][2]?.[0].onPress?.();
    showPhoneAlert('Scans not synced yet', '1 scan has not reached the server.', signOutButtons([]));
    expect(alert).toHaveBeenCalledTimes(2);
    // Answers the second alert as well, by dismissal this time. Whether an alert is up is
    // remembered outside the mock, so one left unanswered could swallow the same alert in a later
    // test.
    alert.mock.calls[1][3]?.onDismiss?.();
    alert.mockRestore();
  });

  test('an alert without buttons gets one "OK"', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    showPhoneAlert('Could not open email', 'Write to hello@zavikx.org.');
    expect(alert.mock.calls[0][2]?.map((b) => b.text)).toEqual(['OK']);
    alert.mockRestore();
  });
});

type Rendered = ReturnType<typeof render>;
/** The dialog has faded in: from now on it takes presses. */
const faded = (view: Rendered) =>
  act(() => (view.UNSAFE_getByProps({ transparent: true, visible: true }).props.onShow as () => void)());

describe('on the web, with the dialog host mounted', () => {
  test('shows title, message and buttons, then runs the chosen one and closes', () => {
    const view = render(<AlertHost />);
    const calls: string[] = [];
    act(() => showWebAlert('Scans not synced yet', '2 scans have not reached the server.', signOutButtons(calls)));
    faded(view);
    expect(screen.getByText('Scans not synced yet')).toBeTruthy();
    expect(screen.getByText('2 scans have not reached the server.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out anyway' }));
    expect(calls).toEqual(['sign out']);
    expect(screen.queryByText('Scans not synced yet')).toBeNull();
  });

  test('alerts raised together are shown one after another', () => {
    const view = render(<AlertHost />);
    act(() => {
      showWebAlert('First');
      showWebAlert('Second');
    });
    // The second alert waits in the queue and is not drawn until the first has been answered.
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    faded(view);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Second')).toBeTruthy();
    // Every dialog has a fade of its own, so the second one also has to report that it is shown
    // before its button works.
    faded(view);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('a press while the dialog fades in, or one that began then, chooses nothing', () => {
    const view = render(<AlertHost />);
    const calls: string[] = [];
    act(() => showWebAlert('Scans not synced yet', '1 scan has not reached the server.', signOutButtons(calls)));
    const anyway = () => screen.getByRole('button', { name: 'Sign out anyway' });
    // Two ways to press too early: a complete press during the fade, and a press that goes down
    // during the fade and is released after it. Neither may choose anything, so that a tap meant
    // for the page beneath cannot sign someone out.
    fireEvent.press(anyway());
    fireEvent(anyway(), 'pressIn');
    faded(view);
    fireEvent.press(anyway());
    expect(calls).toEqual([]);
    expect(screen.getByText('Scans not synced yet')).toBeTruthy();
    // Both halves of this press fall after the fade, so it counts.
    fireEvent(anyway(), 'pressIn');
    fireEvent.press(anyway());
    expect(calls).toEqual(['sign out']);
  });

  test('a dialog whose fade never reports takes presses once the fade would be over', () => {
    // Fake timers must be in place before the render, so that the host's fallback timer is one the
    // test can advance. onShow is never called here; the 500 ms alone have to open the dialog for
    // presses.
    jest.useFakeTimers();
    render(<AlertHost />);
    const calls: string[] = [];
    act(() => showWebAlert('Scans not synced yet', undefined, signOutButtons(calls)));
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(calls).toEqual(['cancel']);
    jest.useRealTimers();
  });

  test('the same dialog raised again while it is up is not queued a second time', () => {
    const view = render(<AlertHost />);
    const calls: string[] = [];
    // Four calls make two dialogs: each repeat is dropped, whether its twin is the one showing or
    // still waiting in the queue. Two presses therefore empty the host, and "cancel" is recorded
    // once.
    act(() => {
      showWebAlert('Scans not synced yet', '1 scan has not reached the server.', signOutButtons(calls));
      showWebAlert('Scans not synced yet', '1 scan has not reached the server.', signOutButtons(calls));
      showWebAlert('Could not open the page', 'Offline.');
      showWebAlert('Could not open the page', 'Offline.');
    });
    faded(view);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByText('Could not open the page')).toBeTruthy();
    faded(view);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('button')).toBeNull();
    expect(calls).toEqual(['cancel']);
  });

  test('closing the dialog without a choice (Escape, back) is the cancel button', () => {
    const view = render(<AlertHost />);
    const calls: string[] = [];
    act(() => showWebAlert('Scans not synced yet', undefined, signOutButtons(calls)));
    const modal = view.UNSAFE_getByProps({ transparent: true, visible: true });
    // The fade has not been reported at this point: closing by Escape or back is not held up the
    // way a button press is.
    act(() => (modal.props.onRequestClose as () => void)());
    expect(calls).toEqual(['cancel']);
    expect(screen.queryByText('Scans not synced yet')).toBeNull();
  });
});

describe('on the web, with no dialog host', () => {
  test('falls back to the browser dialogs', () => {
    // Returning false stands for the browser's own Cancel, which has to run the button with the
    // cancel style.
    const confirm = jest.fn(() => false);
    const alert = jest.fn();
    // Adds the two dialogs to the window if there is one and creates a window if there is none, so
    // the other properties of an existing window are kept.
    Object.assign(globalThis, { window: Object.assign(globalThis.window ?? {}, { confirm, alert }) });
    const calls: string[] = [];
    showWebAlert('Scans not synced yet', 'Sign out?', signOutButtons(calls));
    expect(confirm).toHaveBeenCalledWith('Scans not synced yet\n\nSign out?');
    expect(calls).toEqual(['cancel']);

    const done = jest.fn();
    // A single button leaves nothing to choose, so this goes to alert instead of confirm, and the
    // button's handler still runs.
    showWebAlert('Could not open the page', 'Offline.', [{ text: 'OK', onPress: done }]);
    expect(alert).toHaveBeenCalledWith('Could not open the page\n\nOffline.');
    expect(done).toHaveBeenCalled();
  });
});
