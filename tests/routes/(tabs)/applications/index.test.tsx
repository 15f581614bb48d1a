// The staff list's empty result, said aloud where the platform has no live regions.
import { renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';
import { AccessibilityInfo } from 'react-native';

import Applications from '@/routes/(tabs)/applications/index';
import { serveAppFrom } from '@/tests/helpers/appApi';
import { reply, startServer, type TestServer } from '@/tests/helpers/httpServer';
import { testOn } from '@/tests/helpers/platform';
import { themedPhoneFrame } from '@/tests/helpers/safeArea';

/**
 * The session mocks read this on each call rather than when they are created, so a test can change
 * the role between two renders. Undefined makes a visitor.
 */
let mockRole: 'staff' | undefined = 'staff';
jest.mock('@/lib/session', () => ({
  useSession: () => (mockRole ? { phase: 'in', role: mockRole, token: 'staff-token' } : { phase: 'out' }),
  useCan: () => mockRole === 'staff',
  useStaffToken: () => (mockRole === 'staff' ? 'staff-token' : undefined),
}));

const NO_MATCH = 'No applications match.';

let server: TestServer;
let Frame: ComponentType<{ children: ReactNode }>;

beforeAll(async () => {
  // Every search finds nothing.
  server = await startServer((_req, res) =>
    reply(res, 200, { ok: true, data: { applications: [], nextCursor: null } }),
  );
  serveAppFrom(server.url);
  Frame = themedPhoneFrame();
});
afterAll(() => server.close());

/**
 * Returns the texts announced up to the moment the screen settled: on the empty result for staff,
 * on the page header for a visitor, who never gets a list.
 */
async function openList(): Promise<string[]> {
  const announce = jest
    .spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions')
    .mockImplementation(() => undefined);
  // The spy is removed even when the screen never settles, so a failure here cannot leak into the
  // next test.
  try {
    renderRouter({ '(tabs)/applications/index': Applications }, { initialUrl: '/applications', wrapper: Frame });
    if (mockRole) await screen.findByText(NO_MATCH);
    else await screen.findByRole('header', { name: 'Applications' });
    // The texts are copied before the finally block runs, because mockRestore also wipes the
    // recorded calls.
    return announce.mock.calls.map(([text]) => text);
  } finally {
    announce.mockRestore();
  }
}

testOn('ios', 'an empty result is read aloud once; a visitor hears nothing of the list', async () => {
  mockRole = 'staff';
  const said = await openList();
  expect(said.filter((text) => text === NO_MATCH)).toHaveLength(1);
  expect(said.at(-1)).toBe(NO_MATCH);
  // The staff list must be gone before the visitor's render, or an announcement of its own could
  // be counted against the visitor.
  screen.unmount();
  mockRole = undefined;
  expect(await openList()).not.toContain(NO_MATCH);
});

testOn('android', 'an empty result is left to the live region', async () => {
  mockRole = 'staff';
  // Android speaks the live region by itself, so an announcement as well would be heard twice.
  expect(await openList()).not.toContain(NO_MATCH);
  expect(screen.getByText(NO_MATCH)).toBeTruthy();
});
