// Dates on the scanner screen: the phone's zone, British style ("5 Dec, 09:07").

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
  return `Roster: ${count} delegates, downloaded ${formatScanTime(generatedAt)}`;
}
