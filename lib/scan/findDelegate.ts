// "Find a delegate": a look-up by name or reference over the roster on this
// device, for a door whose camera cannot read a pass. It never admits anyone:
// the roster holds pass hashes only, never the signed part a check-in sends.
import { statusLabel, statusTone, type StatusTone } from '@/lib/applicationStatus';
import { normaliseReference } from '@/lib/references';

import { formatScanTime } from './format';
import { describeOther, seenKey, TEST_HIDDEN_VERDICT } from './passes';
import type { Roster, RosterEntry, RosterOther, SeenMap } from './records';

export const MAX_RESULTS = 20;

// Letters that carry no combining mark to strip, spelled as people type them.
const PLAIN_LETTERS: Record<string, string> = {
  ß: 'ss',
  æ: 'ae',
  œ: 'oe',
  ø: 'o',
  ł: 'l',
  đ: 'd',
  ð: 'd',
  þ: 'th',
  ı: 'i',
};
const COMBINING_MARKS = /[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f]/g;
const SPECIAL = /[ßæœøłđðþı]/g;
const SEPARATORS = /[\s\-‐‑–—'’‘`.,;:()/_]+/;
const ALL_SEPARATORS = /[\s\-‐‑–—'’‘`.,;:()/_]+/g;

/** Lower case without accents: "Zoë Ünal" and "zoe unal" read the same. */
export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(COMBINING_MARKS, '')
    .toLowerCase()
    .replace(SPECIAL, (letter) => PLAIN_LETTERS[letter]);
}

const compactRef = (text: string) => text.toUpperCase().replace(/[^A-Z0-9]/g, '');

interface Listed {
  kind: 'entry' | 'other';
  item: RosterEntry | RosterOther;
  /** Folded name, its words and the name without separators (empty for others). */
  name: string;
  words: string[];
  compactName: string;
  ref: string;
  compactRef: string;
}

/** The roster arranged for searching, built once per roster. */
export interface SearchIndex {
  listed: Listed[];
}

const indexes = new WeakMap<Roster, SearchIndex>();

function listEntry(entry: RosterEntry): Listed {
  const name = fold(entry.name).trim();
  return {
    kind: 'entry',
    item: entry,
    name,
    words: name.split(SEPARATORS).filter((word) => word !== ''),
    compactName: name.replace(ALL_SEPARATORS, ''),
    ref: entry.ref.toUpperCase(),
    compactRef: compactRef(entry.ref),
  };
}

function listOther(other: RosterOther): Listed {
  return {
    kind: 'other',
    item: other,
    name: '',
    words: [],
    compactName: '',
    ref: other.ref.toUpperCase(),
    compactRef: compactRef(other.ref),
  };
}

/**
 * Every pass the scanner would decide on, once: entries, then the others. A
 * hash listed twice is the first of it, and an other that shares an entry's
 * hash is never reached, just as a scan classifies it.
 */
export function searchIndex(roster: Roster): SearchIndex {
  let index = indexes.get(roster);
  if (index) return index;
  const hashes = new Set<string>();
  const listed: Listed[] = [];
  for (const entry of roster.entries) {
    if (hashes.has(entry.h)) continue;
    hashes.add(entry.h);
    listed.push(listEntry(entry));
  }
  for (const other of roster.others) {
    if (hashes.has(other.h)) continue;
    hashes.add(other.h);
    listed.push(listOther(other));
  }
  index = { listed };
  indexes.set(roster, index);
  return index;
}

export type Found = { kind: 'entry'; entry: RosterEntry } | { kind: 'other'; other: RosterOther };

interface Query {
  folded: string;
  tokens: string[];
  compactName: string;
  reference: string;
  /** An application's reference, whose members all match. */
  application: string | undefined;
  compactRef: string;
  refByPrefix: boolean;
}

function readQuery(typed: string): Query | undefined {
  const folded = fold(typed).trim().replace(/\s+/g, ' ');
  if (folded === '') return undefined;
  const compact = compactRef(typed);
  const reference = normaliseReference(typed);
  return {
    folded,
    tokens: folded.split(SEPARATORS).filter((token) => token !== ''),
    compactName: folded.replace(ALL_SEPARATORS, ''),
    reference,
    application: /^ZAVIK-X-\d+$/.test(reference) ? `${reference}-` : undefined,
    compactRef: compact,
    // A reference is typed from its start; without a digit yet, every reference would match.
    refByPrefix: /\d/.test(compact),
  };
}

/** How well a listed pass matches: 0 best, undefined not at all. */
function rank(listed: Listed, query: Query): number | undefined {
  const { ref } = listed;
  if (ref !== '' && (ref === query.reference || (query.application !== undefined && ref.startsWith(query.application))))
    return 0;
  if (query.refByPrefix && listed.compactRef.startsWith(query.compactRef)) return 1;
  if (listed.name === '') return undefined;
  if (listed.name.startsWith(query.folded)) return 2;
  if (query.tokens.length > 0 && query.tokens.every((token) => listed.words.some((word) => word.startsWith(token))))
    return 3;
  if (query.compactName.length >= 3 && listed.compactName.includes(query.compactName)) return 4;
  return undefined;
}

const RANKS = 5;

/** The passes matching what was typed, best first and in roster order within each rank; at most `limit`. */
export function findDelegates(index: SearchIndex, typed: string, limit = MAX_RESULTS): Found[] {
  const query = readQuery(typed);
  if (!query) return [];
  const byRank: Listed[][] = Array.from({ length: RANKS }, () => []);
  // Once the best rank holds enough, nothing later can make the list.
  for (const listed of index.listed) {
    const found = rank(listed, query);
    if (found === undefined) continue;
    byRank[found].push(listed);
    if (found === 0 && byRank[0].length >= limit) break;
  }
  const results: Found[] = [];
  for (const bucket of byRank) {
    for (const listed of bucket) {
      if (results.length >= limit) return results;
      results.push(
        listed.kind === 'entry'
          ? { kind: 'entry', entry: listed.item as RosterEntry }
          : { kind: 'other', other: listed.item as RosterOther },
      );
    }
  }
  return results;
}

/** One line of the results. */
export interface DelegateCard {
  key: string;
  /** Empty for a pass the roster does not admit: the roster has no name for it. */
  name: string;
  ref: string;
  /** Committee and country, each left out when empty. */
  details: string;
  /** This point's state: checked in here, not yet, or why the scanner would refuse. */
  state: string;
  /** The status label for a pass the scanner refuses, in its usual colour. */
  label?: string;
  labelTone?: StatusTone;
  tone: 'ok' | 'neutral' | 'bad';
}

export interface PointView {
  pointId: string;
  seen: SeenMap;
  /** The effective include-test choice. */
  includeTest: boolean;
}

/** What the results say of one pass at the chosen point, as the scanner would decide it. */
export function describeFound(found: Found, { pointId, seen, includeTest }: PointView): DelegateCard {
  if (found.kind === 'other') {
    const { other } = found;
    const verdict = describeOther(other, includeTest);
    return {
      key: other.h,
      // The roster names only the delegates it admits.
      name: '',
      ref: other.ref,
      details: '',
      label: other.s === 'test' ? verdict.title : statusLabel(other.s),
      labelTone: other.s === 'test' ? 'warn' : statusTone(other.s),
      state: verdict.detail,
      tone: 'bad',
    };
  }
  const { entry } = found;
  const card = {
    key: entry.h,
    name: entry.name,
    ref: entry.ref,
    details: [entry.committee, entry.country].filter((part) => part !== '').join(' · '),
  };
  if (entry.t === true && !includeTest) {
    return {
      ...card,
      label: TEST_HIDDEN_VERDICT.title,
      labelTone: 'warn',
      state: TEST_HIDDEN_VERDICT.detail,
      tone: 'bad',
    };
  }
  const first = entry.checkedIn.find((checkIn) => checkIn.p === pointId)?.at ?? seen[seenKey(pointId, entry.h)];
  return first === undefined
    ? { ...card, state: 'Not checked in here yet', tone: 'neutral' }
    : { ...card, state: `Checked in here at ${formatScanTime(first)}`, tone: 'ok' };
}
