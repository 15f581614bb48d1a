// Texts of the scanner screen. Dates: the phone's zone, British style ("5 Dec, 09:07").
import type { Verdict } from './records';

const SCAN_TIME = new Intl.DateTimeFormat('en-GB', {
  day: 'numeric',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** An ISO 8601 time as the screen shows it; a text that is not a time is shown as it came. */
export function formatScanTime(iso: string): string {
  const time = Date.parse(iso);
  return Number.isNaN(time) ? iso : SCAN_TIME.format(time);
}

export function rosterLine(count: number, generatedAt: string): string {
  return `Roster: ${count} ${count === 1 ? 'delegate' : 'delegates'}, downloaded ${formatScanTime(generatedAt)}`;
}

/** The verdict card's overline: what happened, where, and whether it was a test pass. */
export function verdictKicker(verdict: Verdict, pointName: string | undefined): string {
  let kicker = verdict.tone === 'ok' ? 'Checked in' : verdict.tone === 'dup' ? 'Repeat scan' : 'Refused';
  if (verdict.tone === 'ok' && pointName !== undefined) kicker += ` · ${pointName}`;
  if (verdict.test === true) kicker += ' · TEST';
  return kicker;
}

const CLOCK_TIME = new Intl.DateTimeFormat('en-GB', {
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** The time of day of a scan in the phone's zone, to the second ("09:07:42"). */
export function formatClockTime(iso: string): string {
  const time = Date.parse(iso);
  return Number.isNaN(time) ? iso : CLOCK_TIME.format(time);
}
