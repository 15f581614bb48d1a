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

export interface DoorState {
  roster: Roster | null;
  queue: readonly QueuedScan[];
  point: string;
  includeTest: boolean;
  verdict: Verdict | null;
  /** Counts verdicts, so the same verdict twice still flashes twice. */
  verdictCount: number;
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

  constructor({ token, onVerdict, now }: DoorOptions) {
    this.token = token;
    this.onVerdict = onVerdict ?? (() => undefined);
    this.now = now ?? (() => new Date());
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

  private show(verdict: Verdict): Verdict {
    if (this.disposed) return verdict;
    this.set({ verdict, verdictCount: this.state.verdictCount + 1 });
    try {
      this.onVerdict(verdict);
    } catch {
      // a missing haptic signal must not stop the door
    }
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

  async download(includeTest = this.state.includeTest): Promise<void> {
    const token = this.token;
    if (!token) return;
    this.downloads += 1;
    const mine = this.downloads;
    const newest = () => !this.disposed && mine === this.downloads;
    this.set({ loading: true, message: undefined });
    try {
      const roster = await api.scanRoster(token, includeTest);
      if (!newest()) return;
      void saveRoster(roster);
      this.set({ roster, online: true });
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
      this.set({ online: true, syncNotice: refusedNotice(outcome.refused ?? []) });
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
    // The store's large writes wait until the verdict is drawn.
    const release = holdWrites();
    try {
      return await this.decide(code, release);
    } finally {
      afterPaint(release);
    }
  }

  private async decide(code: string, release: () => void): Promise<Verdict> {
    const { roster, point } = this.state;
    const includeTest = effectiveIncludeTest(this.state);
    const signed = signedPart(code);
    if (!roster || point === '') return this.show(NOT_READY_VERDICT);

    const hash = await hashToken(signed);
    const found = classify(roster, hash, includeTest);
    if (found.kind === 'test_hidden') return this.show(TEST_HIDDEN_VERDICT);
    if (found.kind === 'other') return this.show(describeOther(found.other, includeTest));
    if (found.kind === 'unknown') {
      // Waiting for the server holds nothing back.
      release();
      return this.show(await this.checkOnline(signed, roster, includeTest));
    }

    const { entry } = found;
    const key = seenKey(point, hash);
    const seen = await this.loadSeenOnce();
    const first = entry.checkedIn.find((checkIn) => checkIn.p === point)?.at ?? seen[key];
    const at = this.now().toISOString();
    // Marked in memory at once, so the same pass handled meanwhile is a repeat.
    if (first === undefined) seen[key] = at;
    const scan: QueuedScan = { offlineId: newOfflineId(), token: signed, at, pointId: point, ref: entry.ref, name: entry.name };
    this.set({ queue: [...this.state.queue, scan] });
    // Stored, with its first-scan mark, before the verdict is shown: a check-in on screen is never lost.
    const mark = first === undefined ? { key, at } : undefined;
    if (!(await storeScan(scan, mark))) this.unstored.push({ scan, first: mark });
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
    this.show(verdict);
    afterPaint(() => void this.sync());
    return verdict;
  }

  private async checkOnline(signed: string, roster: Roster, includeTest: boolean): Promise<Verdict> {
    let answer: CheckResult | 'unreadable' | undefined;
    if (this.token) {
      try {
        answer = await api.scanCheck(this.token, signed);
        this.set({ online: true });
      } catch (error) {
        this.noteReach(error);
        // A success status whose answer could not be read: the server spoke, but said nothing we can back up.
        if (error instanceof ApiError && error.kind === 'server' && error.status >= 200 && error.status < 300) {
          answer = 'unreadable';
        }
      }
    }
    const verdict = explain(answer, includeTest);
    if (answer === undefined && roster.entries.length === 0) {
      return { ...verdict, detail: `${verdict.detail} ${rosterEmptyNote(roster)}` };
    }
    return verdict;
  }
}
