// The door scanner's decisions without a screen: opening, roster download,
// sync and the scan handler. The screen subscribes to its state.
import { api, ApiError, describeError } from '@/lib/api';
import type { CheckResult } from '@/lib/api/records';

import { foldScans, loadQueueState, loadSeen, storeScan } from './journal';
import { classify, describeOther, hashToken, newOfflineId, rosterEmptyNote, seenKey, signedPart, TEST_HIDDEN_VERDICT } from './passes';
import type { FirstScan, QueuedScan, Roster, SeenMap, SyncRefusal, Verdict } from './records';
import { holdWrites, loadIncludeTest, loadPoint, loadRoster, saveIncludeTest, savePoint, saveRoster } from './sealedStore';
import { syncQueue } from './sync';

import { explain } from './explain';
import { formatScanTime } from './format';
import { codeReference, typedReference } from './references';

export const OFFLINE_ROSTER_MESSAGE = 'You are offline. The roster on this device is still usable.';
export const UNREADABLE_ROSTER_MESSAGE = 'The roster from the server could not be read. Please try again.';

/** Scans stored alone are folded into the queue once the door has been idle this long. */
export const FOLD_IDLE_MS = 2000;
/** ...or at once after this many, busy or not. */
export const FOLD_AFTER_SCANS = 200;
/** A stored queue that could not be read is read again after this long. */
export const REREAD_MS = 1000;

/** The notice for scans the server refused: the count and the server's sentence. */
export function refusedNotice(refused: readonly SyncRefusal[]): string | undefined {
  if (refused.length === 0) return undefined;
  const count = refused.reduce((sum, each) => sum + each.count, 0);
  const sentences = [...new Set(refused.map((each) => each.message))].join(' ');
  const scans = count === 1 ? '1 scan was' : `${count} scans were`;
  return `${scans} not accepted by the server and ${count === 1 ? 'stays' : 'stay'} on this device. ${sentences}`;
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
  private syncing = false;
  private seen: Promise<SeenMap> | undefined;
  // Only the newest download's answer counts.
  private downloads = 0;
  private unfolded = 0;
  // Scans the store failed to take: tried again before each fold.
  private unstored: { scan: QueuedScan; first: FirstScan | undefined }[] = [];
  private foldTimer: ReturnType<typeof setTimeout> | undefined;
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

  constructor({ token, onVerdict, now, checkWaitMs }: DoorOptions) {
    this.token = token;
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
    clearTimeout(this.foldTimer);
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
    if (entry.id === this.scans) Object.assign(patch, { verdict: null, checking: { ref: entry.ref }, shownScan: entry.id });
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
    if (newest) Object.assign(patch, { verdict, verdictCount: this.state.verdictCount + 1, checking: null, shownScan: entry.id });
    this.set(patch);
    if (newest) this.signal(verdict);
    return verdict;
  }

  /** Read what this phone stored, then download a fresh roster. */
  async open(): Promise<void> {
    // Read now, so the first scan does not wait for it.
    void this.loadSeenOnce();
    const [roster, stored, point, includeTest] = await Promise.all([
      loadRoster(),
      loadQueueState(),
      loadPoint(),
      loadIncludeTest(),
    ]);
    if (this.disposed) return;
    this.set({ roster, queue: stored.queue, point, includeTest, storedRead: true });
    if (stored.whole) this.foldLater(0);
    else this.rereadLater();
    await this.download(includeTest);
  }

  /** A stored queue that could not be read stays where it is; read it again, and keep new scans beside it. */
  private rereadLater(): void {
    if (this.disposed) return;
    this.rereadTimer = setTimeout(() => void this.reread(), REREAD_MS);
  }

  private async reread(): Promise<void> {
    const stored = await loadQueueState();
    if (this.disposed) return;
    const ids = new Set(stored.queue.map((scan) => scan.offlineId));
    const onlyHere = this.state.queue.filter((scan) => !ids.has(scan.offlineId));
    this.set({ queue: [...stored.queue, ...onlyHere] });
    // Marks stored meanwhile are read again too.
    this.seen = undefined;
    if (stored.whole) this.foldLater(0);
    else this.rereadLater();
  }

  /** Fold the scans stored alone into the queue once the door is idle (or at once after many). */
  private foldLater(wait = this.unfolded >= FOLD_AFTER_SCANS ? 0 : FOLD_IDLE_MS): void {
    if (this.disposed) return;
    clearTimeout(this.foldTimer);
    this.foldTimer = setTimeout(() => void this.fold(), wait);
  }

  private async fold(): Promise<void> {
    this.unfolded = 0;
    // Those the server took meanwhile need storing no more.
    const queued = new Set(this.state.queue.map((scan) => scan.offlineId));
    const retried = this.unstored.splice(0).filter(({ scan }) => queued.has(scan.offlineId));
    const stored = await Promise.all(retried.map(({ scan, first }) => storeScan(scan, first)));
    if (this.disposed) return;
    this.unstored.push(...retried.filter((_, i) => !stored[i]));
    await foldScans();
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
  async sync(): Promise<void> {
    const token = this.token;
    const queue = this.state.queue;
    if (!token || queue.length === 0 || this.syncing || this.disposed) return;
    this.syncing = true;
    try {
      const outcome = await syncQueue(token, queue, {
        // Each delivered batch leaves the in-memory queue at once (scans queued
        // meanwhile stay), and the store drops it too.
        onTaken: async (taken) => {
          if (this.disposed) return;
          this.set({ queue: this.state.queue.filter((scan) => !taken.has(scan.offlineId)) });
          await foldScans(taken);
        },
      });
      this.markOnline();
      this.set({ syncNotice: refusedNotice(outcome.refused ?? []) });
    } catch (error) {
      this.noteReach(error);
    } finally {
      this.syncing = false;
    }
  }

  private loadSeenOnce(): Promise<SeenMap> {
    this.seen ??= loadSeen();
    return this.seen;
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
    if (found.kind === 'test_hidden') return this.decided(entryOf(codeReference(code)), TEST_HIDDEN_VERDICT);
    if (found.kind === 'other') return this.decided(entryOf(found.other.ref), describeOther(found.other, includeTest));
    if (found.kind === 'unknown') {
      // Waiting for the server holds nothing back.
      release();
      const waiting = entryOf(codeReference(code));
      this.showChecking(waiting);
      const { verdict, ref } = await this.checkOnline(signed, roster, includeTest);
      // The server's reference for the pass, where it names one, over what the code claims.
      return this.decided({ ...waiting, ref: ref || waiting.ref }, verdict);
    }

    const { entry } = found;
    const key = seenKey(point, hash);
    const seen = await this.loadSeenOnce();
    const first = entry.checkedIn.find((checkIn) => checkIn.p === point)?.at ?? seen[key];
    // Marked in memory at once, so the same pass handled meanwhile is a repeat.
    if (first === undefined) seen[key] = at;
    const queued: QueuedScan = { offlineId: newOfflineId(), token: signed, at, pointId: point, ref: entry.ref, name: entry.name };
    this.set({ queue: [...this.state.queue, queued] });
    // Stored, with its first-scan mark, before the verdict is shown: a check-in on screen is never lost.
    const mark = first === undefined ? { key, at } : undefined;
    if (!(await storeScan(queued, mark))) this.unstored.push({ scan: queued, first: mark });
    this.unfolded += 1;
    this.foldLater();
    const verdict: Verdict =
      first !== undefined
        ? {
            tone: 'dup',
            title: 'Already checked in here',
            detail: `${entry.name} (${entry.ref}) was first scanned at this point on ${formatScanTime(first)}. Recorded as a repeat.`,
            test: entry.t,
          }
        : { tone: 'ok', title: entry.name, detail: joinDetail(entry.ref, entry.committee, entry.country), test: entry.t };
    this.decided(entryOf(entry.ref), verdict);
    afterPaint(() => void this.sync());
    return verdict;
  }

  /** The server's word on a code the roster lacks; no answer within the scanner's time-out is no answer. */
  private async checkOnline(signed: string, roster: Roster, includeTest: boolean): Promise<{ verdict: Verdict; ref: string }> {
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
