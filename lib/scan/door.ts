// The door scanner's decisions without a screen: opening, roster download,
// sync and the scan handler. The screen subscribes to its state.
import { api, ApiError, describeError } from '@/lib/api';
import type { CheckResult } from '@/lib/api/records';
import { storageUsed } from '@/lib/platform/storageRoom';

import { explain } from './explain';
import { formatScanTime } from './format';
import {
  admitScan,
  dropScans,
  loadRoster,
  loadScans,
  loadSeenMark,
  markRefused,
  noteVerdict,
  saveRoster,
  storeAgain,
} from './lazyDoorStore';
import { noteUnsaved, notSavedSentence } from './notSaved';
import { moveOldRecords } from './oldRecords';
import {
  classify,
  describeOther,
  hashToken,
  newOfflineId,
  rosterEmptyNote,
  seenKey,
  signedPart,
  TEST_HIDDEN_VERDICT,
} from './passes';
import type { FirstScan, QueuedScan, Roster, SyncRefusal, Verdict } from './records';
import { codeReference, typedReference } from './references';
import { holdWrites, loadIncludeTest, loadPoint, saveIncludeTest, savePoint } from './sealedStore';
import { syncQueue } from './sync';

export const OFFLINE_ROSTER_MESSAGE = 'You are offline. The roster on this device is still usable.';
export const UNREADABLE_ROSTER_MESSAGE = 'The roster from the server could not be read. Please try again.';

/** A database that could not be read is read again after this long. */
export const REREAD_MS = 1000;

/** The notice for scans the server refused: the count and the server's sentence. */
export function refusedNotice(refused: readonly SyncRefusal[], kept = 0): string | undefined {
  const count = Math.max(
    kept,
    refused.reduce((sum, each) => sum + each.count, 0),
  );
  if (count === 0) return undefined;
  const sentences = [...new Set(refused.map((each) => each.message))].join(' ');
  const scans = count === 1 ? '1 scan was' : `${count} scans were`;
  const notice = `${scans} not accepted by the server and ${count === 1 ? 'stays' : 'stay'} on this device.`;
  return sentences === '' ? notice : `${notice} ${sentences}`;
}

/** The door of a staff session that ran out of time: it admits from the stored roster and sends nothing. */
export function sessionEndedNotice(waiting: number): string {
  return `Session ended: sign in to send ${waiting} ${waiting === 1 ? 'check-in' : 'check-ins'}.`;
}

/** Above this share of its storage in use, the door warns before the storage is full. */
export const NEARLY_FULL = 0.9;
/** The door looks at the storage again after this many admissions. */
const ROOM_EVERY = 50;
export const NEARLY_FULL_NOTICE = "This device's storage is nearly full. Send the check-ins soon and free some space.";

/** The lasting notice for what this device's storage could not keep or can no longer read. */
export function storeNotice(unsaved: number, unreadable: number, nearlyFull = false): string | undefined {
  const parts: string[] = nearlyFull && unsaved === 0 ? [NEARLY_FULL_NOTICE] : [];
  if (unsaved > 0) {
    parts.push(
      unsaved === 1
        ? '1 check-in is not saved on this device. Keep this screen open until it is sent.'
        : `${unsaved} check-ins are not saved on this device. Keep this screen open until they are sent.`,
    );
  }
  if (unreadable > 0) {
    parts.push(
      unreadable === 1
        ? '1 check-in stored on this device can no longer be read.'
        : `${unreadable} check-ins stored on this device can no longer be read.`,
    );
  }
  return parts.length > 0 ? parts.join(' ') : undefined;
}

export const NOT_READY_VERDICT: Verdict = Object.freeze({
  tone: 'bad',
  title: 'Not ready',
  detail: 'Download the roster and choose a check-in point first.',
});

export const REFERENCE_TITLE = 'That is a reference, not a pass code.';
export const CHECKING_TITLE = 'Checking this pass…';

/** The scanner API's own time-out: after it, an unknown code gets the offline verdict, answer or not. */
export const CHECK_WAIT_MS = 20_000;
/** Scans kept in the door's short record. */
export const RECORDS_KEPT = 6;
/** While online, the roster is downloaded again this often (newest check-ins from other doors). */
export const ROSTER_REFRESH_MS = 5 * 60_000;

/** One scan as the door's record keeps it. */
export interface DoorRecord {
  /** Scans are numbered as they come; the highest is the newest. */
  id: number;
  /** The delegate's reference, from the roster, the server or the code itself; empty when none is known. */
  ref: string;
  /** When the code was scanned (ISO 8601). */
  at: string;
  pointId: string;
  /** Undefined while the server is being asked. */
  verdict: Verdict | undefined;
}

/** A verdict given, for the report's counts: at the point of its scan. */
export interface Decision {
  pointId: string;
  tone: Verdict['tone'];
}

export interface DoorState {
  roster: Roster | null;
  queue: readonly QueuedScan[];
  point: string;
  includeTest: boolean;
  /** The newest scan's verdict, on screen; null before the first and while `checking`. */
  verdict: Verdict | null;
  /** Counts verdicts shown, so the same verdict twice still flashes twice. */
  verdictCount: number;
  /** The newest scan waits for the server: its reference (empty when the code carries none). */
  checking: { ref: string } | null;
  /** The scan on screen (0 before the first): its record is the verdict, not a line under it. */
  shownScan: number;
  /** The last scans, newest first: a late answer lands here rather than over a newer verdict. */
  records: readonly DoorRecord[];
  /** Counts every verdict given at a point, shown or not (the report's counts). */
  decisions: number;
  lastDecision: Decision | null;
  /** A typed reference: "Find a delegate" opens on it. Counts, so the same one twice opens it twice. */
  lookup: { query: string; count: number } | null;
  online: boolean;
  loading: boolean;
  message: string | undefined;
  /** Why some queued scans were refused by the server at the last sync. */
  syncNotice: string | undefined;
  /** Scans the server would not accept, kept on this device. */
  refusedCount: number;
  /** What the device's storage could not keep or can no longer read. */
  storeNotice: string | undefined;
  storedRead: boolean;
}

export const INITIAL_DOOR_STATE: DoorState = Object.freeze({
  roster: null,
  queue: [],
  point: '',
  includeTest: false,
  verdict: null,
  verdictCount: 0,
  checking: null,
  shownScan: 0,
  records: [],
  decisions: 0,
  lastDecision: null,
  lookup: null,
  online: true,
  loading: false,
  message: undefined,
  syncNotice: undefined,
  refusedCount: 0,
  storeNotice: undefined,
  storedRead: false,
});

/** Test passes count only when the switch is on and the site is in testing mode. */
export function effectiveIncludeTest(state: Pick<DoorState, 'includeTest' | 'roster'>): boolean {
  return state.includeTest && state.roster?.testingOn === true;
}

export interface DoorOptions {
  /** The staff member's token; without one the door downloads, checks and syncs nothing. */
  token: string | undefined;
  /** Told of every verdict as it is shown (the haptic signal). */
  onVerdict?: (verdict: Verdict) => void;
  /** The clock, for tests. */
  now?: () => Date;
  /** How long an unknown code waits for the server (tests shorten it). */
  checkWaitMs?: number;
  /** How long one sync batch may take; for tests. */
  syncDeadlineMs?: number;
}

/** After the screen has drawn what just changed. */
function afterPaint(job: () => void): void {
  requestAnimationFrame(() => setTimeout(job, 0));
}

function joinDetail(ref: string, committee: string, country: string): string {
  return [ref, committee, country].filter((part) => part !== '').join(' · ');
}

export class Door {
  private state: DoorState = INITIAL_DOOR_STATE;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  // The sync under way: a sync asked for meanwhile is not queued, its caller waits for this one.
  private syncRun: Promise<void> | undefined;
  // First scans at each point met since the door opened; stored ones are looked up one pass at a time.
  private readonly marks = new Map<string, string>();
  // Only the newest download's answer counts.
  private downloads = 0;
  // Admitted scans the database could not take: stored again before each sync.
  private readonly unsaved = new Map<string, { scan: QueuedScan; first: FirstScan | undefined }>();
  private unreadable = 0;
  private nearlyFull = false;
  private admittedSinceRoom = 0;
  private rereadTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly token: string | undefined;
  private readonly onVerdict: (verdict: Verdict) => void;
  private readonly now: () => Date;
  private readonly checkWaitMs: number;
  /** Scans handed over so far: the number of the newest. */
  private scans = 0;
  /** Scans still being decided; a background download waits until there are none. */
  private deciding = 0;
  private refreshWhenIdle = false;

  private readonly syncDeadlineMs: number | undefined;

  constructor({ token, onVerdict, now, checkWaitMs, syncDeadlineMs }: DoorOptions) {
    this.token = token;
    this.syncDeadlineMs = syncDeadlineMs;
    this.onVerdict = onVerdict ?? (() => undefined);
    this.now = now ?? (() => new Date());
    this.checkWaitMs = checkWaitMs ?? CHECK_WAIT_MS;
  }

  readonly getState = (): DoorState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Stop: later answers change nothing and store nothing. Scans stored alone are folded by the next door. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    clearTimeout(this.rereadTimer);
  }

  private set(patch: Partial<DoorState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    for (const listener of this.listeners) listener();
  }

  private noteReach(error: unknown): void {
    if (error instanceof ApiError && error.kind === 'network') this.set({ online: false });
  }

  /** The server answered: the connection is back, and so is any notice that said otherwise. */
  private markOnline(): void {
    const patch: Partial<DoorState> = { online: true };
    if (this.state.message === OFFLINE_ROSTER_MESSAGE) patch.message = undefined;
    this.set(patch);
  }

  /** A verdict that belongs to no scan at a point ("Not ready", a typed reference): shown, never counted. */
  private show(verdict: Verdict, scan: number): Verdict {
    if (this.disposed || scan !== this.scans) return verdict;
    this.set({ verdict, verdictCount: this.state.verdictCount + 1, checking: null, shownScan: scan });
    this.signal(verdict);
    return verdict;
  }

  private signal(verdict: Verdict): void {
    try {
      this.onVerdict(verdict);
    } catch {
      // a missing haptic signal must not stop the door
    }
  }

  /** Enter a scan in the record, or update its line there. */
  private record(entry: DoorRecord): readonly DoorRecord[] {
    const others = this.state.records.filter((each) => each.id !== entry.id);
    return [...others, entry].sort((a, b) => b.id - a.id).slice(0, RECORDS_KEPT);
  }

  /** The newest scan waits for the server: its own neutral verdict replaces the last one at once. */
  private showChecking(entry: DoorRecord): void {
    if (this.disposed) return;
    const patch: Partial<DoorState> = { records: this.record(entry) };
    if (entry.id === this.scans)
      Object.assign(patch, { verdict: null, checking: { ref: entry.ref }, shownScan: entry.id });
    this.set(patch);
  }

  /** A scan's verdict: on screen while its scan is the newest, in the record and the counts either way. */
  private decided(entry: DoorRecord, verdict: Verdict): Verdict {
    if (this.disposed) return verdict;
    const patch: Partial<DoorState> = {
      records: this.record({ ...entry, verdict }),
      decisions: this.state.decisions + 1,
      lastDecision: { pointId: entry.pointId, tone: verdict.tone },
    };
    const newest = entry.id === this.scans;
    if (newest)
      Object.assign(patch, { verdict, verdictCount: this.state.verdictCount + 1, checking: null, shownScan: entry.id });
    this.set(patch);
    if (newest) this.signal(verdict);
    return verdict;
  }

  /** Read what this phone stored, then download a fresh roster. */
  async open(): Promise<void> {
    // Records from before the database move into it first.
    await moveOldRecords();
    if (this.disposed) return;
    const [roster, stored, point, includeTest] = await Promise.all([
      loadRoster(),
      loadScans(),
      loadPoint(),
      loadIncludeTest(),
    ]);
    if (this.disposed) return;
    this.unreadable = stored.unreadable;
    this.set({
      roster,
      queue: stored.queue,
      point,
      includeTest,
      storedRead: true,
      refusedCount: stored.refused.length,
      syncNotice: refusedNotice([], stored.refused.length),
      storeNotice: storeNotice(this.unsaved.size, this.unreadable, this.nearlyFull),
    });
    if (!stored.whole) this.rereadLater();
    void this.lookAtRoom();
    await this.download(includeTest);
  }

  /** A database that could not be read stays as it is; read it again, and keep new scans beside it. */
  private rereadLater(): void {
    if (this.disposed) return;
    this.rereadTimer = setTimeout(() => void this.reread(), REREAD_MS);
  }

  private async reread(): Promise<void> {
    const stored = await loadScans();
    if (this.disposed) return;
    const ids = new Set(stored.queue.map((scan) => scan.offlineId));
    const onlyHere = this.state.queue.filter((scan) => !ids.has(scan.offlineId));
    this.unreadable = stored.unreadable;
    this.set({
      queue: [...stored.queue, ...onlyHere],
      refusedCount: stored.refused.length,
      storeNotice: storeNotice(this.unsaved.size, this.unreadable, this.nearlyFull),
    });
    if (!stored.whole) this.rereadLater();
    else if (this.unsaved.size > 0) await this.storeUnsaved();
  }

  /** Warn before the storage is full, where the platform says how full it is. */
  private async lookAtRoom(): Promise<void> {
    this.admittedSinceRoom = 0;
    const used = await storageUsed();
    if (this.disposed || used === undefined) return;
    const nearlyFull = used >= NEARLY_FULL;
    if (nearlyFull === this.nearlyFull) return;
    this.nearlyFull = nearlyFull;
    this.noteStore();
  }

  private noteStore(): void {
    this.set({ storeNotice: storeNotice(this.unsaved.size, this.unreadable, this.nearlyFull) });
  }

  /** Scans the database could not take when they were admitted: tried again. */
  private async storeUnsaved(): Promise<void> {
    const queued = new Set(this.state.queue.map((scan) => scan.offlineId));
    for (const [id, { scan, first }] of [...this.unsaved]) {
      if (this.disposed) return;
      if (queued.has(id) && (await storeAgain(scan, first)) !== 'stored') return;
      this.unsaved.delete(id);
      noteUnsaved(id, true);
    }
    this.noteStore();
  }

  /**
   * Download the roster. A background download (`quiet`) shows no busy button and leaves the notice
   * alone unless it fails; either way a failed answer never replaces the roster in use.
   */
  async download(includeTest = this.state.includeTest, { quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    const token = this.token;
    if (!token) return;
    this.downloads += 1;
    const mine = this.downloads;
    const newest = () => !this.disposed && mine === this.downloads;
    this.set(quiet ? {} : { loading: true, message: undefined });
    try {
      const roster = await api.scanRoster(token, includeTest);
      if (!newest()) return;
      void saveRoster(roster);
      this.markOnline();
      this.set({ roster });
      const point = this.state.point;
      if (point === '' || !roster.points.some((each) => each.id === point)) {
        const first = roster.points[0]?.id ?? '';
        this.set({ point: first });
        void savePoint(first);
      }
      void this.sync();
    } catch (error) {
      if (!newest()) return;
      if (error instanceof ApiError && error.kind === 'network') {
        this.set({ online: false, message: OFFLINE_ROSTER_MESSAGE });
      } else if (error instanceof ApiError && error.kind === 'server' && error.status >= 200 && error.status < 300) {
        // The server answered, with something other than a roster.
        this.set({ online: true, message: UNREADABLE_ROSTER_MESSAGE });
      } else {
        this.set({ message: describeError(error) });
      }
    } finally {
      if (newest()) this.set({ loading: false });
    }
  }

  /**
   * The background download: only while online, never while a scan is being decided (it waits for the
   * door to be idle), so a second device learns this one's check-ins within minutes.
   */
  refreshInBackground(): void {
    if (this.disposed || !this.token || !this.state.online || this.state.loading) return;
    if (this.deciding > 0) {
      this.refreshWhenIdle = true;
      return;
    }
    this.refreshWhenIdle = false;
    void this.download(this.state.includeTest, { quiet: true });
  }

  choosePoint(pointId: string): void {
    if (this.disposed) return;
    this.set({ point: pointId });
    void savePoint(pointId);
  }

  async setIncludeTest(includeTest: boolean): Promise<void> {
    if (this.disposed) return;
    this.set({ includeTest });
    await Promise.all([saveIncludeTest(includeTest), this.download(includeTest)]);
  }

  /** Send the queue; only one sync runs at a time, and one asked for meanwhile is skipped. */
  /** Sends the queue; while a sync runs, resolves with it instead of starting another. */
  sync(): Promise<void> {
    this.syncRun ??= this.syncOnce().finally(() => {
      this.syncRun = undefined;
    });
    return this.syncRun;
  }

  private async syncOnce(): Promise<void> {
    const token = this.token;
    if (!token || this.disposed || this.state.queue.length === 0) return;
    try {
      if (this.unsaved.size > 0) await this.storeUnsaved();
      const queue = this.state.queue;
      const outcome = await syncQueue(token, queue, {
        // The scanner moved to another tab, or the door was left: nothing more is sent or written.
        goOn: () => !this.disposed,
        ...(this.syncDeadlineMs === undefined ? {} : { deadlineMs: this.syncDeadlineMs }),
        // Each delivered batch leaves the in-memory queue at once (scans queued
        // meanwhile stay), and the database drops it too.
        onTaken: async (taken, pointId) => {
          if (this.disposed) return;
          this.set({ queue: this.state.queue.filter((scan) => !taken.has(scan.offlineId)) });
          for (const id of taken) if (this.unsaved.delete(id)) noteUnsaved(id, true);
          this.noteStore();
          await dropScans(taken, [pointId], this.now().toISOString());
        },
        onRefused: async (refused) => {
          if (this.disposed) return;
          const ids = new Set(refused.map((scan) => scan.offlineId));
          this.set({
            queue: this.state.queue.filter((scan) => !ids.has(scan.offlineId)),
            refusedCount: this.state.refusedCount + ids.size,
          });
          await markRefused(ids);
        },
      });
      this.markOnline();
      this.set({ syncNotice: refusedNotice(outcome.refused ?? [], this.state.refusedCount) });
    } catch (error) {
      this.noteReach(error);
    }
  }

  /**
   * When this pass was first scanned at this point on this device; undefined
   * when this scan is the first, which is then marked. Only the pass's own mark
   * is read, so the first scan after a restart waits for one row, not all.
   */
  private async firstScanHere(key: string, at: string): Promise<string | undefined> {
    const stored = this.marks.has(key) ? undefined : await loadSeenMark(key);
    // Looked at again after the read: a scan of the same pass decided meanwhile may have marked it.
    const first = this.marks.get(key) ?? stored;
    this.marks.set(key, first ?? at);
    return first;
  }

  /** Decide one scanned or typed code and show its verdict; resolves to that verdict. */
  async handle(code: string): Promise<Verdict> {
    this.scans += 1;
    const scan = this.scans;
    this.deciding += 1;
    // The store's large writes wait until the verdict is drawn.
    const release = holdWrites();
    try {
      return await this.decide(code, scan, release);
    } finally {
      afterPaint(release);
      this.deciding -= 1;
      if (this.deciding === 0 && this.refreshWhenIdle) this.refreshInBackground();
    }
  }

  private async decide(code: string, scan: number, release: () => void): Promise<Verdict> {
    const { roster, point } = this.state;
    const includeTest = effectiveIncludeTest(this.state);
    const signed = signedPart(code);
    const typed = typedReference(code);
    if (typed !== undefined) {
      const lookup = { query: typed, count: (this.state.lookup?.count ?? 0) + 1 };
      this.set({ lookup });
      return this.show({ tone: 'bad', title: REFERENCE_TITLE, detail: typed }, scan);
    }
    if (!roster || point === '') return this.show(NOT_READY_VERDICT, scan);

    const at = this.now().toISOString();
    const entryOf = (ref: string): DoorRecord => ({ id: scan, ref, at, pointId: point, verdict: undefined });
    const hash = await hashToken(signed);
    const found = classify(roster, hash, includeTest);
    if (found.kind === 'test_hidden') return this.refuse(entryOf(codeReference(code)), TEST_HIDDEN_VERDICT);
    if (found.kind === 'other') return this.refuse(entryOf(found.other.ref), describeOther(found.other, includeTest));
    if (found.kind === 'unknown') {
      // Waiting for the server holds nothing back.
      release();
      const waiting = entryOf(codeReference(code));
      this.showChecking(waiting);
      const { verdict, ref } = await this.checkOnline(signed, roster, includeTest);
      // The server's reference for the pass, where it names one, over what the code claims.
      return this.refuse({ ...waiting, ref: ref || waiting.ref }, verdict);
    }

    const { entry } = found;
    const key = seenKey(point, hash);
    // Marked in memory at once, so the same pass handled meanwhile is a repeat.
    const first = entry.checkedIn.find((checkIn) => checkIn.p === point)?.at ?? (await this.firstScanHere(key, at));
    const queued: QueuedScan = {
      offlineId: newOfflineId(),
      token: signed,
      at,
      pointId: point,
      ref: entry.ref,
      name: entry.name,
    };
    const mark = first === undefined ? { key, at } : undefined;
    // Stored, with its first-scan mark, in one transaction before the verdict is shown.
    // In the queue in the order codes were handed over, as they are stored; scans decided at once can
    // finish storing in another order.
    this.set({ queue: [...this.state.queue, queued] });
    const outcome = this.disposed ? 'failed' : await admitScan(queued, mark, first === undefined ? 'ok' : 'dup');
    const admitted: Verdict =
      first !== undefined
        ? {
            tone: 'dup',
            title: 'Already checked in here',
            detail: `${entry.name} (${entry.ref}) was first scanned at this point on ${formatScanTime(first)}. Recorded as a repeat.`,
            test: entry.t,
          }
        : {
            tone: 'ok',
            title: entry.name,
            detail: joinDetail(entry.ref, entry.committee, entry.country),
            test: entry.t,
          };
    // The delegate is in front of the door: the admission stands, and says it is not kept.
    let verdict = admitted;
    if (outcome !== 'stored') {
      this.unsaved.set(queued.offlineId, { scan: queued, first: mark });
      noteUnsaved(queued.offlineId, false);
      this.noteStore();
      verdict = { ...admitted, detail: `${admitted.detail} ${notSavedSentence(outcome)}` };
    }
    this.decided(entryOf(entry.ref), verdict);
    this.admittedSinceRoom += 1;
    if (this.admittedSinceRoom >= ROOM_EVERY) afterPaint(() => void this.lookAtRoom());
    afterPaint(() => void this.sync());
    return verdict;
  }

  /** A refusal at a point: decided as any verdict, and counted in the door's stored report, shown or not. */
  private refuse(entry: DoorRecord, verdict: Verdict): Verdict {
    this.decided(entry, verdict);
    if (!this.disposed) void noteVerdict(entry.pointId, verdict.tone);
    return verdict;
  }

  /** The server's word on a code the roster lacks; no answer within the scanner's time-out is no answer. */
  private async checkOnline(
    signed: string,
    roster: Roster,
    includeTest: boolean,
  ): Promise<{ verdict: Verdict; ref: string }> {
    let answer: CheckResult | 'unreadable' | undefined;
    if (this.token) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const gaveUp = new Promise<undefined>((done) => {
        timer = setTimeout(() => done(undefined), this.checkWaitMs);
      });
      const asked = api.scanCheck(this.token, signed).then(
        (answered): CheckResult => {
          this.markOnline();
          return answered;
        },
        (error: unknown): 'unreadable' | undefined => {
          this.noteReach(error);
          // A success status whose answer could not be read: the server spoke, but said nothing we can back up.
          if (error instanceof ApiError && error.kind === 'server' && error.status >= 200 && error.status < 300) {
            return 'unreadable';
          }
          return undefined;
        },
      );
      answer = await Promise.race([asked, gaveUp]);
      clearTimeout(timer);
    }
    const verdict = explain(answer, includeTest);
    const ref = typeof answer === 'object' && 'ref' in answer ? answer.ref : '';
    if (answer === undefined && roster.entries.length === 0) {
      return { verdict: { ...verdict, detail: `${verdict.detail} ${rosterEmptyNote(roster)}` }, ref };
    }
    return { verdict, ref };
  }
}
