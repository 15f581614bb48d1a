// One application's page against the sample back end over real HTTP, with the real session owner.
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';

import { buildSampleApplications } from '@/lib/mock/applications';
import { MOCK_STAFF_TOKEN } from '@/lib/mock/data';
import ApplicationPage from '@/routes/application/[id]';
import { serveAppFrom } from '@/tests/helpers/appApi';
import { MemoryStore } from '@/tests/helpers/memoryStore';
import { sessionPhoneFrame, storedStaffSession } from '@/tests/helpers/routeFrame';
import { startBackend, type RunningBackend } from '@/tools/dev/backend/server';

/**
 * Jest lifts jest.mock calls above the rest of the file and lets their factories use outer
 * variables only when the name starts with "mock", so the prefix has to stay.
 */
const mockSecureStore = new MemoryStore();
// Read when first used: the screen under test loads before this store is made.
jest.mock('@/lib/platform/secureStore', () => ({
  get secureStore() {
    return mockSecureStore;
  },
}));

const NOT_REACHABLE = 'Could not reach ZAVIK. Check your internet connection and try again.';
// A sent-back application of the sample world: it has a review note and several delegates.
const SENT_BACK = buildSampleApplications(Date.now()).find(
  (entry) => entry.detail.reviewNote !== null && entry.detail.members.length > 1,
);
// Stops the whole file with a clear reason if the sample data changes, and narrows the type so
// that detail can be taken out below without a check.
if (!SENT_BACK) throw new Error('the sample world has no application with a review note');
const { detail } = SENT_BACK;

let backend: RunningBackend;
let Frame: ComponentType<{ children: ReactNode }>;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started. That is why the app is pointed at it afterwards.
  backend = await startBackend({ port: 0 });
  serveAppFrom(backend.url);
  Frame = sessionPhoneFrame();
});
afterAll(() => backend.close());
// Each test starts with a stored staff session. It has to be in the store before open() renders
// the page, because the session is read from there.
beforeEach(() =>
  mockSecureStore.data.set(
    'zavik-session',
    storedStaffSession(MOCK_STAFF_TOKEN, { name: 'Sana Malik', isSuper: true, permissions: [] }),
  ),
);
// The tests that drop connections leave that switch on or rely on this reset if they fail halfway,
// so the back end and the store are both put back here.
afterEach(() => {
  backend.reset();
  mockSecureStore.data.clear();
});

/**
 * Encoding keeps an id with a slash or a percent sign inside the single [id] segment instead of
 * changing the path.
 */
function open(id: string) {
  renderRouter(
    { 'application/[id]': ApplicationPage, 'sign-in': () => <Text>Sign-in page</Text> },
    { initialUrl: `/application/${encodeURIComponent(id)}`, wrapper: Frame },
  );
}

test('an application opens with its status, review note and every delegate', async () => {
  open(detail.id);
  expect(await screen.findByRole('header', { name: detail.reference })).toBeTruthy();
  expect(screen.getByText(`Review note: ${detail.reviewNote}`)).toBeTruthy();
  expect(screen.getByText(`Delegates (${detail.members.length})`)).toBeTruthy();
  for (const member of detail.members) expect(screen.getByText(member.reference)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Review on the website' })).toBeTruthy();
});

test.each([
  ['an address the back end does not know', 'no-such-application', {}, 'That application was not found.'],
  ['a lost connection', detail.id, { dropConnections: true }, NOT_REACHABLE],
])('%s shows its sentence with "Try again", and no record', async (_case, id, switches, sentence) => {
  // Set before open(), because the page asks for its record as soon as it is shown. The first row
  // passes an empty object and so changes no switch.
  backend.setSwitches(switches);
  open(id);
  expect(await screen.findByText(sentence)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  expect(screen.queryByText(/^Delegates \(/)).toBeNull();
});

test('"Try again" after a lost connection brings the record', async () => {
  backend.setSwitches({ dropConnections: true });
  open(detail.id);
  await screen.findByText(NOT_REACHABLE);
  // The connection has to be back before the press, or the retry would fail just like the first
  // request.
  backend.setSwitches({ dropConnections: false });
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByRole('header', { name: detail.reference })).toBeTruthy();
  expect(screen.queryByText(NOT_REACHABLE)).toBeNull();
});
