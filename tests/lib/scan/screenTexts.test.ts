/*
 * Checks the wording the scan screens show, with one table for each function: camera permission,
 * scan time, roster size and verdict. Whole strings are compared, so a changed word, separator or
 * dot fails a row. The rows share no state and may run in any order.
 */
import { TEST_HIDDEN_VERDICT } from '@/lib/scan';
import { formatScanTime, rosterLine, verdictKicker } from '@/lib/scan/format';
import { cameraGate } from '@/lib/scan/gate';

// The two denied rows differ only in canAskAgain, and that alone moves the state from 'ask' to
// 'settings'. Since toEqual treats an undefined property as absent, a gate may leave action or
// message out.
test.each([
  [null, 'checking', undefined, 'Checking camera access…'],
  [{ granted: true, canAskAgain: true, status: 'granted' }, 'granted', undefined, undefined],
  [
    { granted: false, canAskAgain: true, status: 'denied' },
    'ask',
    'Allow camera',
    'Camera access was not allowed. ZAVIK X needs the camera to scan delegate passes at the door. Tap below to allow it.',
  ],
  [
    { granted: false, canAskAgain: true, status: 'undetermined' },
    'ask',
    'Allow camera',
    'ZAVIK X uses the camera only to scan delegate passes at the door. Tap below, then choose Allow.',
  ],
  [
    { granted: false, canAskAgain: false, status: 'denied' },
    'settings',
    undefined,
    'Camera access is turned off for ZAVIK X, so passes cannot be scanned. Open settings, choose Permissions, then Camera, and allow it.',
  ],
])('camera permission %j: %s', (permission, state, action, message) => {
  expect(cameraGate(permission)).toEqual({ state, action, message });
});

// The times carry no offset, so JavaScript reads them as local time and the rows hold in any time
// zone. Seconds are cut, not rounded: 23:59:30 shows 23:59. Text that is no time comes back
// unchanged.
test.each([
  ['2026-12-05T09:07:00', '5 Dec, 09:07'],
  ['2026-11-27T23:59:30', '27 Nov, 23:59'],
  ['not a time', 'not a time'],
])('scan time %s reads %s', (iso, shown) => {
  expect(formatScanTime(iso)).toBe(shown);
});

// Only a count of 1 takes the singular; 0 is plural like 2.
test.each([
  [0, 'Roster: 0 delegates, downloaded 5 Dec, 09:07'],
  [1, 'Roster: 1 delegate, downloaded 5 Dec, 09:07'],
  [2, 'Roster: 2 delegates, downloaded 5 Dec, 09:07'],
])('a roster of %i reads %s', (count, line) => {
  expect(rosterLine(count, '2026-12-05T09:07:00')).toBe(line);
});

// The as const keeps each tone a literal type instead of a plain string. Only the 'ok' rows name
// the point, and TEST comes last.
test.each([
  [{ tone: 'ok', title: 'A', detail: '' }, 'Main entrance', 'Checked in · Main entrance'],
  [{ tone: 'ok', title: 'A', detail: '' }, undefined, 'Checked in'],
  [{ tone: 'ok', title: 'A', detail: '', test: true }, 'Main entrance', 'Checked in · Main entrance · TEST'],
  [{ tone: 'dup', title: 'A', detail: '' }, 'Main entrance', 'Repeat scan'],
  [TEST_HIDDEN_VERDICT, 'Main entrance', 'Refused · TEST'],
] as const)('verdict %j at %s reads %s', (verdict, point, kicker) => {
  expect(verdictKicker(verdict, point)).toBe(kicker);
});
