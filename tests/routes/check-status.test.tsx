// The status check against the sample back end over real HTTP.
import { render } from '@testing-library/react-native';
import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { File as NodeFile } from 'node:buffer';
import type { ComponentType, ReactNode } from 'react';
import { AccessibilityInfo, Text } from 'react-native';

import { StatusCard } from '@/components/statusCheck/StatusCard';
import type { StatusResult } from '@/lib/api/records';
import { usePaymentQuery } from '@/lib/payment/usePaymentQuery';
import CheckStatus from '@/routes/check-status';
import { serveAppFrom } from '@/tests/helpers/appApi';
import { reply, startServer } from '@/tests/helpers/httpServer';
import { testOn } from '@/tests/helpers/platform';
import { themedPhoneFrame } from '@/tests/helpers/safeArea';
import { startBackend, type RunningBackend } from '@/tools/dev/backend/server';

let backend: RunningBackend;
let Frame: ComponentType<{ children: ReactNode }>;

// One back end serves the whole file. The app's address is set only here, so a test that points
// the app elsewhere must point it back itself.
beforeAll(async () => {
  backend = await startBackend({ port: 0 });
  serveAppFrom(backend.url);
  Frame = themedPhoneFrame();
});
afterAll(() => backend.close());
afterEach(() => backend.reset());

// What the payment screen reads from its route.
function Params() {
  // JSON with quotes makes stray blanks and changed escapes visible, so a test can compare the
  // handed-over query character by character.
  return <Text>{`Payment for ${JSON.stringify(usePaymentQuery())}`}</Text>;
}

/**
 * Renders the real screen in a real Stack with stub neighbours. The Stack keeps the status screen
 * mounted beneath the payment stub, which the tests that go back depend on.
 */
async function open() {
  renderRouter(
    {
      // The frame sits inside the layout here, and not in a wrapper option, so it surrounds the
      // navigator and every route the Stack shows.
      _layout: () => (
        <Frame>
          <Stack screenOptions={{ headerShown: false }} />
        </Frame>
      ),
      index: () => <Text>Home page</Text>,
      'check-status': CheckStatus,
      payment: Params,
      'sign-in': () => <Text>Sign-in page</Text>,
    },
    { initialUrl: '/check-status' },
  );
  // The router's test render turns on fake timers; the back end and fetch need real ones.
  jest.useRealTimers();
  await screen.findByRole('header', { name: 'Check status' });
}

function fill(reference: string, email: string) {
  fireEvent.changeText(screen.getByLabelText('Application reference'), reference);
  fireEvent.changeText(screen.getByLabelText('Email'), email);
}

/**
 * A function, not a stored element: each call looks the button up again, so the busy state read in
 * lookUp is the current one.
 */
const checkButton = () => screen.getByRole('button', { name: 'Check status' });

/**
 * Resolves when the button is no longer busy, whether the look-up succeeded or failed, so callers
 * can check the result straight away with getByText. It needs the press to have marked the button
 * busy at once; otherwise the wait could end before the answer.
 */
async function lookUp(reference: string, email: string) {
  fill(reference, email);
  fireEvent.press(checkButton());
  await waitFor(() => expect(checkButton().props.accessibilityState.busy).toBe(false));
}

/**
 * Sends the payment straight to the back end, because the payment route in these tests is only a
 * stub. The application's status changes there without the status screen being told.
 */
async function payOnce(reference: string) {
  const form = new FormData();
  for (const [name, value] of [
    ['reference', reference],
    ['email', 'a@b.c'],
    ['amount', '12000'],
    ['transactionId', 'TX-1'],
  ]) {
    form.append(name, value);
  }
  for (const name of ['screenshot', 'receipt']) {
    // Node's own File: the test's fetch is Node's, and the page's Blob is not.
    form.append(name, new NodeFile([new Uint8Array(64)], `${name}.jpg`, { type: 'image/jpeg' }) as unknown as Blob);
  }
  // No content type is set: fetch has to write it itself, with the boundary that separates the
  // form's parts. The status check below stops the test here if the payment was refused.
  const answer = await fetch(`${backend.url}/api/mobile/v1/payment`, { method: 'POST', body: form });
  expect(answer.status).toBe(200);
}

describe('an answer that is not a status result', () => {
  // A complete, well-formed answer. Each row below spoils exactly one thing in it, so a failure
  // points at the field concerned.
  const whole = {
    reference: 'ZAVIK-X-0007',
    kind: 'delegation',
    status: 'approved',
    label: 'Approved',
    text: 'You are in.',
    delegates: 6,
    teamName: null,
    classConfirmed: 'B',
    amountDue: null,
    currency: 'PKR',
    committee: { abbreviation: 'UNSC', name: 'United Nations Security Council' },
    country: 'France',
    canPay: false,
    payUrl: 'https://zavikx.org/register/status',
  };
  // Taking the key out leaves committee absent altogether, which is a different case from a
  // committee that is null.
  const { committee: _committee, ...noCommittee } = whole;

  // Each drew a broken card before: "Committee: undefined", a payment form, or a blank screen.
  test.each([
    ['no committee', noCommittee],
    ['canPay as the text "false"', { ...whole, status: 'allotment_confirmed', canPay: 'false' }],
    ['an object where the text belongs', { ...whole, text: { en: 'You are in.' } }],
    ['an object where the label belongs', { ...whole, label: { en: 'Approved' } }],
  ])('%s: the server-failure sentence, and no card', async (_name, data) => {
    // The reply is a 200 with ok set to true, so nothing but the shape of the data can lead to the
    // failure sentence.
    const odd = await startServer((_req, res) => reply(res, 200, { ok: true, data }));
    serveAppFrom(odd.url);
    try {
      await open();
      await lookUp('ZAVIK-X-0007', 'zara@example.com');
      expect(screen.getByText('Something went wrong on our side. Please try again in a moment.')).toBeTruthy();
      expect(screen.queryByText(/Committee:/)).toBeNull();
      expect(screen.queryByRole('button', { name: 'Pay now' })).toBeNull();
    } finally {
      // The address is restored even when an expectation throws. Without this, the tests that
      // follow would talk to a server that has been closed.
      serveAppFrom(backend.url);
      await odd.close();
    }
  });
});

describe('CheckStatus', () => {
  test('blank details: the message, and nothing is sent', async () => {
    // The spy still calls the real fetch; it only counts. Restoring it at the end keeps the count
    // from running on into later tests.
    const sent = jest.spyOn(globalThis, 'fetch');
    await open();
    // Three blanks are not empty text, so this also shows that the reference is trimmed before it
    // is checked. The message comes without any request, hence no waiting.
    fill('   ', 'zara@example.com');
    fireEvent.press(checkButton());
    expect(screen.getByText('Enter your reference and the email you registered with.')).toBeTruthy();
    expect(sent).not.toHaveBeenCalled();
    sent.mockRestore();
  });

  test('a payable application: amount, "Pay now" with exactly the query that found it', async () => {
    await open();
    // The outer blanks go, but the rest is kept as typed: "  zavik x 7 " is looked up and later
    // handed over as "zavik x 7", not rewritten to the reference's full form.
    await lookUp('  zavik x 7 ', ' zara@example.com ');
    expect(screen.getByLabelText('Status: Allotment confirmed, payment due')).toBeTruthy();
    expect(screen.getByText('Amount due · PKR 12,000')).toBeTruthy();
    expect(screen.getByText('Upload your payment proof here in the app')).toBeTruthy();
    // What the fields hold now does not matter.
    fill('ZAVIK-X-0012', 'other@example.com');
    fireEvent.press(screen.getByRole('button', { name: 'Pay now' }));
    expect(await screen.findByText('Payment for {"reference":"zavik x 7","email":"zara@example.com"}')).toBeTruthy();
  });

  test.each([
    ['a percent sign, a plus, an ampersand, a hash and a blank', ' ZAVIK X+0007 %&# ', ' o%2Bk+&# z@x.org '],
    ['an escape that looks already encoded', 'ZAVIK-X-0007', 'a%20b%25c@x.org'],
  ])('"Pay now" hands over %s exactly as looked up', async (_name, reference, email) => {
    await open();
    await lookUp(reference, email);
    fireEvent.press(screen.getByRole('button', { name: 'Pay now' }));
    const handed = JSON.stringify({ reference: reference.trim(), email: email.trim() });
    expect(await screen.findByText(`Payment for ${handed}`)).toBeTruthy();
  });

  testOn('ios', 'where there are no live regions, the card is read aloud as it appears', async () => {
    const announce = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions')
      .mockImplementation(() => undefined);
    announce.mockClear();
    await open();
    await lookUp('ZAVIK-X-0007', 'zara@example.com');
    // The texts are copied out before mockRestore, which also wipes the recorded calls.
    const said = announce.mock.calls.map(([text]) => text);
    announce.mockRestore();
    expect(said).toHaveLength(1);
    // The announcement joins the label, the amount and the explanation in that order. The closing
    // ".+" demands that some text follows the amount.
    expect(said[0]).toMatch(/^Allotment confirmed, payment due\. Amount due · PKR 12,000\. .+/);
  });

  test('approved: no amount line, the committee, and "Sign in" replaces the screen', async () => {
    await open();
    await lookUp('ZAVIK-X-0012', 'zara@example.com');
    expect(screen.getByText('Committee: UNSC · France')).toBeTruthy();
    expect(screen.queryByText(/Amount due/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Pay now' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByText('Sign-in page')).toBeTruthy();
    expect(screen).toHavePathname('/sign-in');
  });

  test('a failed look-up after a success takes the card and "Pay now" away', async () => {
    await open();
    await lookUp('ZAVIK-X-0007', 'zara@example.com');
    expect(screen.getByRole('button', { name: 'Pay now' })).toBeTruthy();
    // The second look-up runs on the same screen while the first card is still up, so an old
    // result left in state would show in the checks below.
    await lookUp('ZAVIK-X-4040', 'zara@example.com');
    expect(
      screen.getByText('We could not find that reference and email together. Check both and try again.'),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Pay now' })).toBeNull();
    expect(screen.queryByText('Your application')).toBeNull();
  });

  test('no connection reads as such', async () => {
    backend.setSwitches({ dropConnections: true });
    await open();
    await lookUp('ZAVIK-X-0007', 'zara@example.com');
    expect(screen.getByText('Could not reach ZAVIK. Check your internet connection and try again.')).toBeTruthy();
  });

  test('a second tap while a look-up runs sends nothing more', async () => {
    // The delay keeps the first request in flight while the other two attempts are made; with an
    // instant answer they could count as new look-ups.
    backend.setSwitches({ delayMs: 200 });
    const sent = jest.spyOn(globalThis, 'fetch');
    await open();
    fill('ZAVIK-X-0007', 'zara@example.com');
    fireEvent.press(checkButton());
    fireEvent.press(checkButton());
    // The keyboard's submit key is a second way to start a look-up, so it has to respect the
    // running one just as the button does.
    fireEvent(screen.getByLabelText('Email'), 'submitEditing');
    await waitFor(() => expect(screen.getByText('Your application')).toBeTruthy());
    expect(sent).toHaveBeenCalledTimes(1);
    sent.mockRestore();
  });

  test('back from the payment screen, the card shows the new status', async () => {
    await open();
    await lookUp('ZAVIK-X-0007', 'zara@example.com');
    fireEvent.press(screen.getByRole('button', { name: 'Pay now' }));
    await screen.findByText(/Payment for/);
    // Paid while the status screen lies beneath the stub. Nothing passes the new status to it, so
    // only a fresh request on return can bring it.
    await payOnce('ZAVIK-X-0007');
    act(() => router.back());
    expect(await screen.findByLabelText('Status: Payment submitted, being verified')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Pay now' })).toBeNull();
  });

  test('a refresh that fails keeps the last card and says nothing', async () => {
    await open();
    await lookUp('ZAVIK-X-0007', 'zara@example.com');
    fireEvent.press(screen.getByRole('button', { name: 'Pay now' }));
    await screen.findByText(/Payment for/);
    backend.setSwitches({ dropConnections: true });
    // The spy starts after the first look-up, so the single call awaited below can only be the
    // refresh made on return.
    const sent = jest.spyOn(globalThis, 'fetch');
    act(() => router.back());
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    // Waits for the refresh's own promise to fail and swallows the rejection. The empty act after
    // it gives the screen time to handle the failure; without both, "says nothing" could pass
    // merely because it was checked too early.
    await act(() => sent.mock.results[0].value.catch(() => undefined));
    await act(async () => undefined);
    sent.mockRestore();
    expect(screen.getByLabelText('Status: Allotment confirmed, payment due')).toBeTruthy();
    expect(screen.queryByText(/Could not reach/)).toBeNull();
  });
});

describe('StatusCard', () => {
  // An amount of 12000 is filled in although canPay is false, so the test below also shows that an
  // amount alone does not bring up the "Amount due" line.
  const result: StatusResult = {
    reference: 'ZAVIK-X-0013',
    kind: 'delegation',
    status: 'approved',
    label: 'Approved',
    text: 'Sign in to see your pass.',
    delegates: 1,
    teamName: null,
    classConfirmed: 'B',
    amountDue: 12000,
    currency: 'PKR',
    committee: { abbreviation: 'UNSC', name: 'United Nations Security Council' },
    country: null,
    canPay: false,
    payUrl: 'https://zavikx.org/register/status',
  };

  test('a committee without a country has no separator', async () => {
    render(
      <Frame>
        <StatusCard result={result} onPay={() => undefined} onSignIn={() => undefined} />
      </Frame>,
    );
    await act(async () => undefined);
    // getByText compares the whole text, so "Committee: UNSC · " with a separator left hanging
    // would not match.
    expect(screen.getByText('Committee: UNSC')).toBeTruthy();
    expect(screen.queryByText(/Amount due/)).toBeNull();
  });
});
