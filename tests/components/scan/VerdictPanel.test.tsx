/*
 * Checks how a door scan is presented: the panel for the scan on screen, and the list of the scans
 * before it. The two sample verdicts differ in one point that decides the panel's layout: the
 * admitted one carries the pass reference in its detail, the forged one does not. Both groups pass
 * plain props and read the rendered text, with no scanner or storage involved.
 */
import { render, screen } from '@testing-library/react-native';

import { DoorRecords } from '@/components/scan/DoorRecords';
import { VerdictPanel } from '@/components/scan/VerdictPanel';
import type { DoorRecord } from '@/lib/scan';

const forged = {
  tone: 'bad',
  title: 'Not a valid pass',
  detail: 'The signature does not verify. This is not a genuine ZAVIK X pass.',
} as const;
const admitted = { tone: 'ok', title: 'Maryam Rana', detail: 'ZAVIK-X-0012-A · UNSC · France' } as const;

describe('the verdict panel', () => {
  test('a check under way shows "Checking this pass…" with the reference, in place of the last verdict', () => {
    render(
      <VerdictPanel
        verdict={null}
        checking={{ ref: 'ZAVIK-X-0012-A' }}
        reference="ZAVIK-X-0012-A"
        pointName="Main entrance"
      />,
    );
    expect(screen.getByText('Checking this pass…')).toBeTruthy();
    expect(screen.getByText('ZAVIK-X-0012-A')).toBeTruthy();
    expect(screen.queryByText(/Checked in/)).toBeNull();
  });

  test.each([
    ['a verdict that does not name the pass: its reference below', forged, 'ZAVIK-X-0012-A', 1],
    ['a verdict that names it already: not twice', admitted, 'ZAVIK-X-0012-A', 0],
    ['a code that carries no reference: nothing more', forged, '', 0],
  ])('%s', (_what, verdict, reference, lines) => {
    render(<VerdictPanel verdict={verdict} checking={null} reference={reference} pointName="Main entrance" />);
    expect(screen.getByText(verdict.title)).toBeTruthy();
    // A string query matches a whole text, so the admitted detail "ZAVIK-X-0012-A · UNSC · France"
    // does not count as a line for "ZAVIK-X-0012-A" and the expected number is 0. With an empty
    // reference the pattern looks for an empty text, which would show that a blank line had been
    // drawn.
    expect(screen.queryAllByText(reference === '' ? /^$/ : reference)).toHaveLength(lines);
  });
});

describe('the earlier scans', () => {
  const record = (id: number, ref: string, verdict: DoorRecord['verdict']): DoorRecord => ({
    id,
    ref,
    at: '2026-11-27T05:00:00.000Z',
    pointId: 'pt-a',
    verdict,
  });

  test('every scan but the one on screen, a check still under way among them', () => {
    // Newest first. Scan 3 is on screen and must be left out, scan 2 has no verdict yet and so
    // reads as being checked, and scan 1 has no reference, so its title stands alone without the "
    // · " separator.
    const records = [
      record(3, 'ZAVIK-X-0013-A', admitted),
      record(2, 'ZAVIK-X-0012-A', undefined),
      record(1, '', forged),
    ];
    render(<DoorRecords records={records} shownScan={3} />);
    expect(screen.getByText('ZAVIK-X-0012-A · Checking this pass…')).toBeTruthy();
    expect(screen.getByText('Not a valid pass')).toBeTruthy();
    expect(screen.queryByText(/ZAVIK-X-0013-A/)).toBeNull();
  });

  test('nothing at all before a second scan', () => {
    const view = render(<DoorRecords records={[record(1, 'ZAVIK-X-0013-A', admitted)]} shownScan={1} />);
    expect(view.toJSON()).toBeNull();
  });
});
