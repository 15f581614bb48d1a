/*
 * Renders one row per table case and checks that the status word on screen is also the one in the
 * button's accessibility label.
 */
import { render, screen } from '@testing-library/react-native';

import { ApplicationRow } from '@/components/staff/ApplicationRow';
import type { ApplicationSummary } from '@/lib/applications/reviewRecords';

const item: ApplicationSummary = {
  id: '1',
  reference: 'ZAVIK-X-0013',
  institution: 'Kelvaro Grammar School',
  teamName: null,
  kind: 'delegation',
  delegates: 3,
  status: 'awaiting_payment',
  label: 'Awaiting payment',
  updatedAt: '2026-11-01T12:00:00Z',
};

// The word expected is the app's own if it knows the status, then the server's label, then the
// bare code: 'pending' ignores its longer label, and 'draft' with an empty label shows 'draft'.
test.each([
  ["a status outside the app's words shows the server's label", item, 'Awaiting payment'],
  ['without a label from the server it shows the code', { ...item, status: 'draft', label: '' }, 'draft'],
  [
    'a status the app knows keeps its own word',
    { ...item, status: 'pending', label: 'Payment submitted, being verified' },
    'Payment submitted',
  ],
])('%s', (_case, summary, shown) => {
  render(<ApplicationRow item={summary} onPress={() => undefined} />);
  expect(screen.getByLabelText(`Status: ${shown}`)).toBeTruthy();
  expect(screen.getByRole('button').props.accessibilityLabel).toBe(`ZAVIK-X-0013, Kelvaro Grammar School, ${shown}`);
});
