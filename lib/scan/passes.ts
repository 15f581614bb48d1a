// Pass codes and what the roster on the phone says of them: the signed part,
// its hash, and the verdict sentences of a pass that cannot be checked in.
import { randomUuid, sha256Hex } from '@/lib/platform/crypto';

import type { Classification, Roster, RosterEntry, RosterOther, Verdict } from './records';

// --- pass codes ---

/** Everything after the first "~" of a trimmed code; a code without "~" is kept whole. */
export function signedPart(code: string): string {
  const trimmed = code.trim();
  const cut = trimmed.indexOf('~');
  return cut < 0 ? trimmed : trimmed.slice(cut + 1);
}

/** The roster's key for a pass: the first 20 hex digits of the SHA-256 of its signed part. */
export async function hashToken(signed: string): Promise<string> {
  return (await sha256Hex(signed)).slice(0, 20);
}

export function newOfflineId(): string {
  return randomUuid();
}

/** The key of a pass at a point in the SeenMap. */
export function seenKey(pointId: string, hash: string): string {
  return `${pointId}:${hash}`;
}

// --- offline classification ---

interface RosterIndex {
  entries: Map<string, RosterEntry>;
  others: Map<string, RosterOther>;
}

// Built once per roster object, so a scan at the door is a map look-up.
const rosterIndexes = new WeakMap<Roster, RosterIndex>();

function firstByHash<T extends { h: string }>(list: readonly T[]): Map<string, T> {
  const index = new Map<string, T>();
  for (const item of list) {
    if (!index.has(item.h)) index.set(item.h, item);
  }
  return index;
}

function indexOf(roster: Roster): RosterIndex {
  let index = rosterIndexes.get(roster);
  if (!index) {
    index = { entries: firstByHash(roster.entries), others: firstByHash(roster.others) };
    rosterIndexes.set(roster, index);
  }
  return index;
}

/** Decide a pass against the roster on the phone; entries win over others. */
export function classify(roster: Roster, hash: string, includeTest: boolean): Classification {
  const index = indexOf(roster);
  const entry = index.entries.get(hash);
  if (entry) {
    return entry.t === true && !includeTest ? { kind: 'test_hidden', test: true } : { kind: 'entry', entry };
  }
  const other = index.others.get(hash);
  return other ? { kind: 'other', other } : { kind: 'unknown' };
}

const STATUS_PHRASES: Record<string, string> = {
  draft: 'not submitted yet',
  awaiting_payment: 'awaiting payment',
  under_review: 'under review',
  allotment_confirmed: 'waiting for payment',
  pending: 'waiting for payment review',
  needs_correction: 'waiting for a correction',
  rejected: 'not accepted',
  approved: 'approved',
};

const TURN_ON_TEST = "TEST pass: turn on 'Include test passes' to scan it.";

export const TEST_HIDDEN_VERDICT: Verdict = Object.freeze({
  tone: 'bad',
  title: 'TEST pass',
  detail: TURN_ON_TEST,
  test: true,
});

/** The verdict for a pass the server knows but that may not be checked in. */
export function describeOther(other: RosterOther, includeTest: boolean): Verdict {
  if (other.s === 'test') {
    return {
      tone: 'bad',
      title: 'TEST pass',
      detail: includeTest
        ? "This device's roster has no test delegates yet. Go online and download the roster."
        : TURN_ON_TEST,
      test: true,
    };
  }
  const phrase = Object.hasOwn(STATUS_PHRASES, other.s) ? STATUS_PHRASES[other.s] : other.s;
  return {
    tone: 'bad',
    title: 'Not approved yet',
    detail: `${other.ref} is ${phrase}. Only approved delegates can be checked in.`,
    test: other.t === true,
  };
}

export function rosterEmptyNote(roster: Roster): string {
  const first = 'The roster is empty: no approved delegates yet.';
  const hidden = roster.hiddenTest;
  if (!(hidden > 0)) return first;
  const count = hidden === 1 ? `${hidden} test delegate is hidden` : `${hidden} test delegates are hidden`;
  return `${first} ${count}; turn on "Include test passes".`;
}
