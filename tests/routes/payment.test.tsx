// The payment screen against the sample back end over real HTTP; only the
// photo library, the image encoder and the files are stand-ins.
import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { File as NodeFile } from 'node:buffer';
import type { ComponentType, ReactNode } from 'react';
import { AccessibilityInfo, Text } from 'react-native';

import type { PickedPhoto } from '@/lib/platform/photoLibrary';
import PaymentScreen from '@/routes/payment';
import { serveAppFrom } from '@/tests/helpers/appApi';
import { reply, startServer } from '@/tests/helpers/httpServer';
import { testOn } from '@/tests/helpers/platform';
import { themedPhoneFrame } from '@/tests/helpers/safeArea';
import { startBackend, type RunningBackend } from '@/tools/dev/backend/server';

// The phone's temporary files: location to bytes. Each encode writes the next size asked for.
const mockDisk = new Map<string, Uint8Array>();
/**
 * A first-in, first-out list of sizes for coming encodes. Once it is empty an encode writes 1500 *
 * 1024 = 1,536,000 bytes, which the screen shows as 1500 KB.
 */
const mockSizes: number[] = [];
let mockEncodes = 0;
// When set, encoding waits for it: a photo stays "Preparing…" until the test lets go.
let mockEncodeGate: Promise<void> | undefined;
const mockPick = jest.fn<Promise<PickedPhoto | undefined>, []>();
// The arrow looks up `mockPick` when a photo is asked for, not when the lifted factory runs, as
// the constant may not be set by then.
jest.mock('@/lib/platform/photoLibrary', () => ({ pickPhoto: () => mockPick() }));
jest.mock('@/lib/platform/images', () => ({
  encodeJpeg: async () => {
    // Waiting comes before the count and the write, so a held encode leaves no file on the disk
    // and does not show in `mockEncodes`.
    await mockEncodeGate;
    mockEncodes += 1;
    const uri = `file:///cache/copy-${mockEncodes}.jpg`;
    mockDisk.set(uri, new Uint8Array(mockSizes.shift() ?? 1500 * 1024).fill(0xd8));
    return uri;
  },
}));
jest.mock('@/lib/platform/files', () => ({
  // A location that is not on the disk counts as 0 bytes and does not throw; only `uploadPart`
  // fails for a missing copy.
  fileSize: async (uri: string) => mockDisk.get(uri)?.length ?? 0,
  deleteFile: (uri: string) => mockDisk.delete(uri),
  uploadPart: async (uri: string, name: string, type: string) => {
    const bytes = mockDisk.get(uri);
    // Makes a copy deleted too early visible: the upload fails and the test never reaches its
    // thank-you card.
    if (!bytes) throw new Error('missing');
    // Node's own File: the test's fetch is Node's.
    return new (jest.requireActual<typeof import('node:buffer')>('node:buffer').File)([bytes], name, { type });
  },
}));

let backend: RunningBackend;
let Frame: ComponentType<{ children: ReactNode }>;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and has
  // to be handed to the app next.
  backend = await startBackend({ port: 0 });
  serveAppFrom(backend.url);
  Frame = themedPhoneFrame();
});
afterAll(() => backend.close());
// The disk, the sizes and the counter live as long as the module, so each test starts by emptying
// them. `mockReset` also drops any one-time pick left unused by the test before, and with it the
// default, which is why that is installed again here.
beforeEach(() => {
  mockDisk.clear();
  mockSizes.length = 0;
  mockEncodes = 0;
  mockEncodeGate = undefined;
  mockPick.mockReset();
  let picks = 0;
  mockPick.mockImplementation(async () => ({ uri: `file:///library/photo-${++picks}.jpg`, width: 4000, height: 3000 }));
});
// All tests share one back end, and several compare the whole list of received payments, so what
// one test sent must not be there for the next.
afterEach(() => backend.reset());

/**
 * Starts on the index route and then pushes the payment screen with its two values as params. It
 * resolves when the header is there, which can be before the details have loaded, so callers still
 * wait for the text they need.
 */
async function open(reference = 'ZAVIK-X-0007', email = 'zara@example.com') {
  const view = renderRouter(
    {
      _layout: () => (
        <Frame>
          <Stack screenOptions={{ headerShown: false }} />
        </Frame>
      ),
      index: () => <Text>Status page</Text>,
      payment: PaymentScreen,
    },
    { initialUrl: '/' },
  );
  // The router's test render turns on fake timers; the back end and fetch need real ones,
  // so the screen that loads opens only after.
  jest.useRealTimers();
  act(() => router.push({ pathname: '/payment', params: { reference, email } }));
  await screen.findByRole('header', { name: 'Payment' });
  return view;
}

describe('payment details that are not payment details', () => {
  // The answer each row starts from. It says `canPay: false`, so a row that needs the form to be
  // possible sets that and an amount itself.
  const whole = {
    reference: 'ZAVIK-X-0007',
    status: 'pending',
    canPay: false,
    amountDue: null,
    currency: 'PKR',
    method: 'Bank transfer',
    accountDetails: null,
    instructions: null,
    upload: { maxBytes: 2097152, screenshot: ['image/jpeg'], receipt: ['image/jpeg'] },
  };

  // Each showed the form, or blanked the screen, before.
  test.each([
    ['canPay as the text "false"', { ...whole, canPay: 'false' }],
    ['account details as an object', { ...whole, canPay: true, amountDue: 12000, accountDetails: { iban: 'PK00' } }],
    ['no status', { ...whole, status: undefined }],
  ])('%s: the server-failure sentence, and no form', async (_name, data) => {
    // The answer is a 200 with `ok: true`, so neither the status nor the envelope gives the
    // failure away; the screen has to notice the shape of the data.
    const odd = await startServer((_req, res) => reply(res, 200, { ok: true, data }));
    serveAppFrom(odd.url);
    try {
      await open();
      expect(await screen.findByText('Something went wrong on our side. Please try again in a moment.')).toBeTruthy();
      expect(screen.queryByText('Your payment proof')).toBeNull();
    } finally {
      // Runs even when an expectation fails. Without it the later tests would keep talking to a
      // server that is closed on the next line.
      serveAppFrom(backend.url);
      await odd.close();
    }
  });
});

/**
 * Matches the label at rest and the one during an upload, so the same lookup works in both states.
 */
const submitButton = () => screen.getByRole('button', { name: /Submit payment proof|Uploading…/ });

/**
 * For an empty slot only, since a filled one offers "Replace" in place of "Choose". Waiting for
 * the Remove button means the copy is ready when this returns.
 */
async function choose(label: string) {
  fireEvent.press(screen.getByRole('button', { name: `Choose ${label}` }));
  await screen.findByRole('button', { name: `Remove ${label}` });
}

/**
 * Holds every encode that starts after this call until the returned function is called. The
 * promise runs its callback at once, so `open` is already the real resolver when `gate` returns.
 */
function gate(): () => void {
  let open = () => undefined as void;
  mockEncodeGate = new Promise<void>((resolve) => {
    open = resolve;
  });
  return () => {
    // Cleared first so that later encodes do not wait. One already waiting holds the promise
    // itself and is released by the next line.
    mockEncodeGate = undefined;
    open();
  };
}

/**
 * One inner list per payment, with the file parts only, in the order they were sent: a default
 * screenshot and a 55 KB receipt give [[1536000, 56320]].
 */
const sentSizes = () =>
  backend
    .receivedPayments()
    .map((payment) => payment.parts.flatMap((part) => (part.kind === 'file' ? [part.bytes.length] : [])));

/**
 * Leaves the amount as the screen filled it in. The screenshot is chosen first, so it takes the
 * first queued size and the receipt the second.
 */
async function fillForm(transactionId: string) {
  await screen.findByText('Your payment proof');
  fireEvent.changeText(screen.getByLabelText('Transaction ID'), transactionId);
  await choose('Payment screenshot');
  await choose('Receipt');
}

/** Submit, and wait for the sentence the answer brings. */
async function submitFor(sentence: string) {
  // The answer travels over real HTTP, so the wait below is longer than the library's default. By
  // the time the sentence shows, the sending notice must be gone.
  fireEvent.press(submitButton());
  expect(await screen.findByText(sentence, {}, { timeout: 5000 })).toBeTruthy();
  expect(screen.queryByText('Sending your photos. Please keep the app open.')).toBeNull();
}

describe('Payment', () => {
  test('loads the details and fills in the amount due', async () => {
    await open();
    expect(await screen.findByText('Amount due · PKR 12,000')).toBeTruthy();
    // The heading groups the digits as 12,000, while the field holds them plain.
    expect(screen.getByLabelText('Amount paid (PKR)').props.value).toBe('12000');
    expect(screen.getByText('Bank transfer')).toBeTruthy();
    expect(screen.getByText('Your photos are sent securely to ZAVIK and are not kept on your phone.')).toBeTruthy();
  });

  test('names the application it pays for over the form and on the thank-you card, the e-mail partly hidden', async () => {
    // Blanks and small letters in the reference still find the application, which lets the test
    // tell the link's spelling from the back end's.
    await open(' zavik-x-0007 ', 'stranger@example.com');
    await screen.findByText('Your payment proof');
    // The back end's spelling of the application it found, not the link's.
    expect(screen.getByText('Application ZAVIK-X-0007')).toBeTruthy();
    // The first and last letters stay with five dots between them. "stranger" has six letters in
    // between, so the dots do not tell how long the name is.
    expect(screen.getByText('s•••••r@example.com')).toBeTruthy();
    expect(screen.getByText('Check that this is your application before you send a proof.')).toBeTruthy();
    expect(screen.queryByText(/stranger/)).toBeNull();
    // The spoken label says "hidden" where the drawn text has dots, and joins the application, the
    // address and the warning into one sentence group.
    expect(
      screen.getByLabelText(
        'Application ZAVIK-X-0007, e-mail s, hidden, r@example.com. Check that this is your application before you send a proof.',
      ),
    ).toBeTruthy();

    await fillForm('TX-7010');
    fireEvent.press(submitButton());
    expect(await screen.findByText('Thank you', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText('Application ZAVIK-X-0007')).toBeTruthy();
    expect(screen.getByText('s•••••r@example.com')).toBeTruthy();
    expect(screen.queryByText('Check that this is your application before you send a proof.')).toBeNull();
    // What was sent is the pair the link named, as it named it.
    const [sent] = backend.receivedPayments();
    // The masked address and the tidied reference are for display only; the request repeats the
    // link's values, blanks included.
    expect(sent.parts.slice(0, 2)).toEqual([
      expect.objectContaining({ name: 'reference', value: ' zavik-x-0007 ' }),
      expect.objectContaining({ name: 'email', value: 'stranger@example.com' }),
    ]);
  });

  test('with neither photo: every field error at once, and nothing is sent', async () => {
    await open();
    await screen.findByText('Your payment proof');
    // A fraction is refused, not rounded. The ID on the next line fails because it ends in a dash;
    // the same start with digits after it, "AB-12", is accepted in a later test.
    fireEvent.changeText(screen.getByLabelText('Amount paid (PKR)'), '12000.50');
    fireEvent.changeText(screen.getByLabelText('Transaction ID'), 'AB-');
    fireEvent.press(submitButton());
    for (const sentence of [
      'Enter the amount you paid in rupees, as a whole number',
      'Enter the transaction ID from your payment receipt (letters, digits and dashes)',
      'Choose a screenshot of the payment',
      'Choose a photo of the receipt',
    ]) {
      // Read without waiting: the four errors must be there as soon as the press returns, not one
      // after another.
      expect(screen.getByText(sentence)).toBeTruthy();
    }
    await act(async () => undefined);
    expect(backend.receivedPayments()).toEqual([]);
  });

  test('a paid proof: one form with both copies, the thank-you card, and no copy left', async () => {
    await open();
    // Follow the odd spacing to the expected parts below: the outer blanks go, the slash and the
    // inner blank stay, giving "hbl/2026 0042". The amount "12,000" likewise arrives as 12000.
    await fillForm(' hbl/2026 0042 ');
    fireEvent.changeText(screen.getByLabelText('Amount paid (PKR)'), '12,000');
    expect(screen.getAllByText('Remove · 1500 KB')).toHaveLength(2);
    expect(mockDisk.size).toBe(2);

    fireEvent.press(submitButton());
    // A second press before the first has been answered. The single payment expected below shows
    // that it started no second upload.
    fireEvent.press(submitButton());
    expect(await screen.findByText('Thank you', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByLabelText('Status: Payment submitted')).toBeTruthy();
    // Both copies were on the disk before the press, so an accepted proof has to delete the two of
    // them.
    expect(mockDisk.size).toBe(0);

    const received = backend.receivedPayments();
    expect(received).toHaveLength(1);
    // Turns each part into one line, so that names, order, file names, types and sizes are
    // compared together and a surplus part would fail too.
    expect(
      received[0].parts.map((part) =>
        part.kind === 'text'
          ? `${part.name}=${part.value}`
          : `${part.name}:${part.fileName}:${part.type}:${part.bytes.length}`,
      ),
    ).toEqual([
      'reference=ZAVIK-X-0007',
      'email=zara@example.com',
      'amount=12000',
      'transactionId=hbl/2026 0042',
      `screenshot:screenshot.jpg:image/jpeg:${1500 * 1024}`,
      `receipt:receipt.jpg:image/jpeg:${1500 * 1024}`,
    ]);
  });

  test('a used transaction ID shows under its field only; the photos stay for another try', async () => {
    await open();
    await fillForm('duplicate');
    await submitFor('This transaction ID has already been used. Check the ID on your receipt.');
    expect(screen.queryByText('Payment proof has already been submitted for this application.')).toBeNull();
    // A refusal must keep the copies, because the user only needs to correct the ID and send the
    // same photos again.
    expect(mockDisk.size).toBe(2);
    expect(screen.getByRole('button', { name: 'Replace Receipt' })).toBeTruthy();
  });

  test('a proof already sent meanwhile: the conflict sentence over the button', async () => {
    await open();
    await fillForm('TX-1');
    const form = new FormData();
    for (const [name, value] of [
      ['reference', 'ZAVIK-X-0007'],
      ['email', 'a@b.c'],
      ['amount', '1'],
      ['transactionId', 'TX-0'],
    ])
      form.append(name, value);
    for (const name of ['screenshot', 'receipt']) {
      form.append(name, new NodeFile([new Uint8Array(8)], `${name}.jpg`, { type: 'image/jpeg' }) as unknown as Blob);
    }
    // Sent straight to the back end after the form has loaded. The screen still believes that
    // payment is possible, so the conflict can only come to light in the answer to its own
    // submission.
    await fetch(`${backend.url}/api/mobile/v1/payment`, { method: 'POST', body: form });
    await submitFor('Payment proof has already been submitted for this application.');
  });

  test('an application not waiting for payment: the notice and "Back", no form', async () => {
    await open('ZAVIK-X-0009');
    expect(await screen.findByText('This application is not waiting for a payment right now.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.queryByText('Your payment proof')).toBeNull();
  });

  test('details that do not load: the sentence and "Try again"', async () => {
    // Set before the screen opens, so that the very first request for the details fails.
    backend.setSwitches({ dropConnections: true });
    await open();
    expect(
      await screen.findByText('Could not reach ZAVIK. Check your internet connection and try again.'),
    ).toBeTruthy();
    // No answer has arrived at this point, so the method named here cannot have come from the back
    // end.
    expect(screen.getByText('Bank transfer')).toBeTruthy();
    // The connection has to work again before the press, since "Try again" sends a new request at
    // once.
    backend.setSwitches({ dropConnections: false });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Your payment proof')).toBeTruthy();
  });

  test('replacing and removing a photo delete its copy at once', async () => {
    await open();
    await screen.findByText('Your payment proof');
    await choose('Receipt');
    expect([...mockDisk.keys()]).toEqual(['file:///cache/copy-1.jpg']);
    fireEvent.press(screen.getByRole('button', { name: 'Replace Receipt' }));
    // The replacement is encoded asynchronously, so this waits until the new copy is the only one
    // left. The old one must be gone even though nothing was submitted.
    await waitFor(() => expect([...mockDisk.keys()]).toEqual(['file:///cache/copy-2.jpg']));
    fireEvent.press(screen.getByRole('button', { name: 'Remove Receipt' }));
    // Removing needs no wait: the copy is deleted during the press itself.
    expect(mockDisk.size).toBe(0);
    expect(screen.getByRole('button', { name: 'Choose Receipt' })).toBeTruthy();
  });

  test.each([
    [
      'the library cannot open',
      () => mockPick.mockRejectedValueOnce(new Error('no access')),
      'Could not open your photos. Please try again.',
    ],
    [
      'no copy is small enough',
      () => mockSizes.push(3e6, 3e6, 3e6, 3e6),
      'This photo is too large even after shrinking. Choose a different photo.',
    ],
  ])('%s: the picker says so', async (_name, arrange, sentence) => {
    await open();
    await screen.findByText('Your payment proof');
    // Runs after the form is up and just before the press, so that the failure belongs to this
    // pick. The second row queues four sizes of 3,000,000 bytes; a fifth encode would fall back to
    // 1,536,000 bytes, which fits, so the picker has to give up after four at most.
    arrange();
    fireEvent.press(screen.getByRole('button', { name: 'Choose Receipt' }));
    expect(await screen.findByText(sentence)).toBeTruthy();
    // Copies that turned out too large must be deleted as well, not only those the user removes.
    expect(mockDisk.size).toBe(0);
  });

  test('closing the screen while sending: the copies stay until the upload ends, then go', async () => {
    await open();
    await fillForm('DUPLICATE');
    // Set after the form is filled, so only the submission is slowed and the screen can be closed
    // while it is under way.
    backend.setSwitches({ delayMs: 300 });
    fireEvent.press(submitButton());
    await screen.findByText('Sending your photos. Please keep the app open.');
    screen.unmount();
    // The upload may still be reading the files, so closing the screen must not delete them. The
    // wait that follows shows that they are not left behind either, although no screen remains to
    // clear them.
    expect(mockDisk.size).toBe(2);
    await waitFor(() => expect(mockDisk.size).toBe(0), { timeout: 3000 });
  });

  test('Submit while a replacement is still "Preparing…" sends nothing; the new copy goes once it is ready', async () => {
    await open();
    await fillForm('TX-7001');
    // Queued after `fillForm` has used two default sizes, so only the replacement gets 55 * 1024 =
    // 56,320 bytes and can be told apart in what was sent.
    mockSizes.push(55 * 1024);
    // The gate must be in place before the press, or the encode could finish before Submit is
    // tried.
    const letGo = gate();
    fireEvent.press(screen.getByRole('button', { name: 'Replace Receipt' }));
    await screen.findByText('Preparing…');
    fireEvent.press(submitButton());
    // Something that must not happen cannot be waited for, so this gives a wrongly started upload
    // 200 ms of real time to reach the back end.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(backend.receivedPayments()).toEqual([]);
    expect(screen.queryByText('Sending your photos. Please keep the app open.')).toBeNull();

    await act(async () => letGo());
    expect(await screen.findByText('Remove · 55 KB')).toBeTruthy();
    fireEvent.press(submitButton());
    expect(await screen.findByText('Thank you', {}, { timeout: 5000 })).toBeTruthy();
    // The receipt has the new size, so the old copy was not sent in its place.
    expect(sentSizes()).toEqual([[1500 * 1024, 55 * 1024]]);
    expect(mockDisk.size).toBe(0);
  });

  test('a photo picked after the upload began changes nothing and deletes nothing the upload reads', async () => {
    await open();
    await fillForm('TX-7002');
    let handOver = (_photo: PickedPhoto) => undefined as void;
    // Leaves this one pick open: the promise's resolver is kept in `handOver`, and the test calls
    // it when the upload is already running.
    mockPick.mockImplementationOnce(() => new Promise((resolve) => (handOver = resolve)));
    fireEvent.press(screen.getByRole('button', { name: 'Replace Receipt' }));
    backend.setSwitches({ delayMs: 300 });
    fireEvent.press(submitButton());
    await screen.findByText('Sending your photos. Please keep the app open.');
    // The back end is still holding its answer, so the photo arrives in the middle of the upload.
    await act(async () => handOver({ uri: 'file:///library/late.jpg', width: 800, height: 600 }));
    expect(screen.getAllByText('Remove · 1500 KB')).toHaveLength(2);
    expect(await screen.findByText('Thank you', {}, { timeout: 5000 })).toBeTruthy();
    expect(sentSizes()).toEqual([[1500 * 1024, 1500 * 1024]]);
    // Two encodes are those from `fillForm`; the late photo was dropped before any copy of it was
    // made.
    expect(mockEncodes).toBe(2);
    expect(mockDisk.size).toBe(0);
  });

  test('a photo error clears when its photo changes, and an unusable file after it still says so', async () => {
    await open();
    await screen.findByText('Your payment proof');
    fireEvent.changeText(screen.getByLabelText('Transaction ID'), 'TX-7003');
    await choose('Payment screenshot');
    fireEvent.press(submitButton());
    expect(screen.getByText('Choose a photo of the receipt')).toBeTruthy();

    mockSizes.push(3e6, 3e6, 3e6, 3e6);
    fireEvent.press(screen.getByRole('button', { name: 'Choose Receipt' }));
    expect(
      await screen.findByText('This photo is too large even after shrinking. Choose a different photo.'),
    ).toBeTruthy();
    // The slot shows one problem at a time: the size message takes the place of the missing-photo
    // message.
    expect(screen.queryByText('Choose a photo of the receipt')).toBeNull();

    // Works only because a failed pick leaves the slot empty, with its "Choose" button still
    // there.
    await choose('Receipt');
    expect(screen.queryByText(/too large/)).toBeNull();
    expect(screen.getByText('A photo of the receipt or confirmation.')).toBeTruthy();

    // The next failure shows again, whatever was shown before.
    fireEvent.press(screen.getByRole('button', { name: 'Remove Receipt' }));
    fireEvent.press(submitButton());
    expect(screen.getByText('Choose a photo of the receipt')).toBeTruthy();
  });

  test.each([
    ['Amount paid (PKR)', '', '12000', 'Enter the amount you paid in rupees, as a whole number'],
    [
      'Transaction ID',
      'AB-',
      'AB-12',
      'Enter the transaction ID from your payment receipt (letters, digits and dashes)',
    ],
  ])('the %s error goes as soon as the field changes', async (label, wrong, better, sentence) => {
    await open();
    await screen.findByText('Your payment proof');
    // In the first row this empties the amount that the screen had filled in itself.
    fireEvent.changeText(screen.getByLabelText(label), wrong);
    fireEvent.press(submitButton());
    expect(screen.getByText(sentence)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText(label), better);
    // No new submit is needed: the change alone takes the sentence away.
    expect(screen.queryByText(sentence)).toBeNull();
    // The other fields' errors stay until they change.
    expect(screen.getByText('Choose a photo of the receipt')).toBeTruthy();
  });

  // The answer when the pair was looked up without a match. The next sentence is for a link with a
  // value absent or empty. A reference of two blanks belongs here, since it is not empty.
  const NOT_FOUND = 'We could not find that reference and email together. Check both and try again.';
  const NO_APPLICATION =
    "A payment starts from your application's status. Look it up with its reference and e-mail address, then choose to pay.";
  // Long enough that the last check of the test, which looks for 200 of these letters in a row,
  // would find even a small uncut piece of it.
  const long = 'Z'.repeat(100_000);
  // `shows` must appear in every row. A row without `application` also demands that no application
  // is named, while one without `email` checks nothing about the address.
  test.each<[string, string, { shows: string; application?: string; email?: string }]>([
    [
      'a repeated parameter: the first counts',
      '?reference=ZAVIK-X-0007&reference=ZAVIK-X-0009&email=zara@example.com',
      { shows: 'Your payment proof', application: 'ZAVIK-X-0007' },
    ],
    ['no e-mail', '?reference=ZAVIK-X-0007', { shows: NO_APPLICATION }],
    ['an empty reference', '?reference=&email=zara@example.com', { shows: NO_APPLICATION }],
    ['a reference of blanks', '?reference=%20%20&email=zara@example.com', { shows: NOT_FOUND }],
    // The back end reads it as its own application: the screen names that one, as the back end spells it.
    [
      'a NUL after the reference',
      '?reference=ZAVIK-X-0007%00&email=zara@example.com',
      { shows: 'Your payment proof', application: 'ZAVIK-X-0007' },
    ],
    [
      'a path in the reference',
      '?reference=..%2F..%2Fstaff%2Fapplications&email=zara@example.com',
      { shows: NOT_FOUND },
    ],
    ['a broken escape', '?reference=%E0%A4%A&email=zara@example.com', { shows: NOT_FOUND }],
    ['a very long reference', `?reference=${long}&email=zara@example.com`, { shows: NOT_FOUND }],
    [
      'a very long e-mail',
      `?reference=ZAVIK-X-0007&email=${long}@example.com`,
      { shows: 'Your payment proof', application: 'ZAVIK-X-0007', email: 'Z•••••Z@example.com' },
    ],
    [
      'markup in the e-mail',
      '?reference=ZAVIK-X-0007&email=%3Cimg%20src%3Dx%3E@example.com',
      { shows: 'Your payment proof', application: 'ZAVIK-X-0007', email: '<•••••>@example.com' },
    ],
    [
      'a line break and a header in the e-mail',
      '?reference=ZAVIK-X-0007&email=zara@example.com%0D%0AX-Evil:%201',
      { shows: 'Your payment proof', application: 'ZAVIK-X-0007', email: 'z•••••a@example.comX-Evil: 1' },
    ],
    [
      'an object key as a parameter',
      '?__proto__=x&constructor=y&reference=ZAVIK-X-0007&email=zara@example.com',
      { shows: 'Your payment proof', application: 'ZAVIK-X-0007' },
    ],
  ])('a link with %s opens a screen that says what it can', async (_case, query, expected) => {
    // Not done through `open`, which passes ready values as params and would skip the parsing that
    // these rows are about.
    renderRouter(
      {
        _layout: () => (
          <Frame>
            <Stack screenOptions={{ headerShown: false }} />
          </Frame>
        ),
        index: () => <Text>Status page</Text>,
        payment: PaymentScreen,
      },
      { initialUrl: '/' },
    );
    jest.useRealTimers();
    // An address, read as a link is: the router parses and decodes it.
    act(() => router.push(`/payment${query}` as never));
    expect(await screen.findByText(expected.shows, {}, { timeout: 5000 })).toBeTruthy();
    if (expected.application) expect(screen.getByText(`Application ${expected.application}`)).toBeTruthy();
    else expect(screen.queryByText(/^Application /)).toBeNull();
    if (expected.email) expect(screen.getByText(expected.email)).toBeTruthy();
    // Nothing of a long value is drawn whole.
    expect(screen.queryByText(/Z{200}/)).toBeNull();
  });

  testOn('ios', 'where there are no live regions, loading, sending and the thank-you card are read aloud', async () => {
    const announce = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions')
      .mockImplementation(() => undefined);
    // A spy that was already in place would be handed back with its earlier calls, so the record
    // is emptied before the screen opens.
    announce.mockClear();
    await open();
    await fillForm('TX-7004');
    backend.setSwitches({ delayMs: 200 });
    fireEvent.press(submitButton());
    expect(await screen.findByText('Thank you', {}, { timeout: 5000 })).toBeTruthy();
    // Copied out before `mockRestore`, which can clear the recorded calls. Comparing the whole
    // list proves the order and that nothing is announced twice.
    const said = announce.mock.calls.map(([text]) => text);
    announce.mockRestore();
    expect(said).toEqual([
      'Loading payment details…',
      'Sending your photos. Please keep the app open.',
      'Payment submitted. Thank you. We received your payment proof. Our team will check it and email you once it is approved. You do not need to send it again.',
    ]);
  });
});
