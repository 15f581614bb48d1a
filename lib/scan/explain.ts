// The verdict for a pass the roster lacks, from the server's check answer.
import type { CheckResult } from '@/lib/api/records';

import type { Verdict } from './records';

export const UNKNOWN_CODE_VERDICT: Verdict = Object.freeze({
  tone: 'bad',
  title: 'Unknown code',
  detail:
    'This device is offline, so it cannot tell if this is a newer pass. Go online, refresh the roster and scan again.',
});

/** For an answer of a kind the server is not known to send: refuse, and say nothing we cannot back up. */
export const UNREADABLE_CHECK_VERDICT: Verdict = Object.freeze({
  tone: 'bad',
  title: 'Not accepted',
  detail: 'The server could not confirm this pass. Refresh the roster and scan again, or ask the organisers.',
});

/**
 * `answer` is the check request's record, "unreadable" when the server answered with
 * something else, or undefined when there was no answer.
 */
export function explain(answer: CheckResult | 'unreadable' | undefined, includeTest: boolean): Verdict {
  if (answer === undefined) return UNKNOWN_CODE_VERDICT;
  if (answer === 'unreadable') return UNREADABLE_CHECK_VERDICT;
  switch (answer.kind) {
    case 'forged':
      return {
        tone: 'bad',
        title: 'Not a valid pass',
        detail: 'The signature does not verify. This is not a genuine ZAVIK X pass.',
      };
    case 'gone':
      return {
        tone: 'bad',
        title: 'Pass no longer valid',
        detail: 'This pass belongs to a delegate who no longer exists.',
      };
    case 'not_approved':
      return {
        tone: 'bad',
        title: 'Not approved yet',
        detail: `${answer.ref} is ${answer.status.replaceAll('_', ' ')}. Only approved delegates can be checked in.`,
        test: answer.test,
      };
    case 'test_off':
      return {
        tone: 'bad',
        title: 'TEST pass',
        detail: `${answer.ref} is a test pass and Testing mode is off.`,
        test: true,
      };
    case 'stale': {
      const note = answer.test && !includeTest ? ' (test passes are off)' : '';
      return {
        tone: 'bad',
        title: 'Newer than your roster',
        detail: `${answer.ref} is valid but missing from this device's roster${note}. Refresh the roster, then scan again.`,
        test: answer.test,
      };
    }
  }
}
