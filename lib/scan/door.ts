// The door scanner's decisions without a screen: opening, roster download,
// sync and the scan handler. The screen subscribes to its state.
import { api, ApiError, describeError } from '@/lib/api';
import type { CheckResult } from '@/lib/api/records';
import { storageUsed } from '@/lib/platform/storageRoom';

import {
  admitScan,
  dropScans,
  loadRoster,
  loadScans,
  loadSeen,
  markRefused,
  notSavedSentence,
  noteUnsaved,
  noteVerdict,
  saveRoster,
  storeAgain,
} from './doorStore';
import { moveOldRecords } from './oldRecords';
import { classify, describeOther, hashToken, newOfflineId, rosterEmptyNote, seenKey, signedPart, TEST_HIDDEN_VERDICT } from './passes';
import type { FirstScan, QueuedScan, Roster, SeenMap, SyncRefusal, Verdict } from './records';
import { holdWrites, loadIncludeTest, loadPoint, saveIncludeTest, savePoint } from './sealedStore';
import { syncQueue } from './sync';

import { explain } from './explain';
import { formatScanTime } from './format';

export const OFFLINE_ROSTER_MESSAGE = 'You are offline. The roster on this device is still usable.';
export const UNREADABLE_ROSTER_MESSAGE = 'The roster from the server could not be read. Please try again.';

/** A database that could not be read is read again after this long. */
export const REREAD_MS = 1000;

/** The notice for scans the server refused: the count and the server's sentence. */
export function refusedNotice(refused: readonly SyncRefusal[], kept = 0): string | undefined {
  const count = Math.max(kept, refused.reduce((sum, each) => sum + each.count, 0));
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
  private syncing = false;
  private seen: Promise<SeenMap> | undefined;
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

  private readonly syncDeadlineMs: number | undefined;

  constructor({ token, onVerdict, now, syncDeadlineMs }: DoorOptions) {
    this.token = token;
    this.syncDeadlineMs = syncDeadlineMs;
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
    // Records from before the database move into it first.
    await moveOldRecords();
    if (this.disposed) return;
    // Read now, so the first scan does not wait for it.
    void this.loadSeenOnce();
    const [roster, stored, point, includeTest] = await Promise.all([loadRoster(), loadScans(), loadPoint(), loadIncludeTest()]);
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
    // Marks stored meanwhile are read again too.
    this.seen = undefined;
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
    if (!token || this.syncing || this.disposed || this.state.queue.length === 0) return;
    this.syncing = true;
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
      this.set({ online: true, syncNotice: refusedNotice(outcome.refused ?? [], this.state.refusedCount) });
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
    if (found.kind === 'test_hidden') return this.refuse(point, TEST_HIDDEN_VERDICT);
    if (found.kind === 'other') return this.refuse(point, describeOther(found.other, includeTest));
    if (found.kind === 'unknown') {
      // Waiting for the server holds nothing back.
      release();
      return this.refuse(point, await this.checkOnline(signed, roster, includeTest));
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
    const mark = first === undefined ? { key, at } : undefined;
    // Stored, with its first-scan mark, in one transaction before the verdict is shown.
    const outcome = this.disposed ? 'failed' : await admitScan(scan, mark, first === undefined ? 'ok' : 'dup');
    const admitted: Verdict =
      first !== undefined
        ? {
            tone: 'dup',
            title: 'Already checked in here',
            detail: `${entry.name} (${entry.ref}) was first scanned at this point on ${formatScanTime(first)}. Recorded as a repeat.`,
            test: entry.t,
          }
        : { tone: 'ok', title: entry.name, detail: joinDetail(entry.ref, entry.committee, entry.country), test: entry.t };
    // The delegate is in front of the door: the admission stands, and says it is not kept.
    let verdict = admitted;
    if (outcome !== 'stored') {
      this.unsaved.set(scan.offlineId, { scan, first: mark });
      noteUnsaved(scan.offlineId, false);
      this.noteStore();
      verdict = { ...admitted, detail: `${admitted.detail} ${notSavedSentence(outcome)}` };
    }
    this.show(verdict);
    this.admittedSinceRoom += 1;
    if (this.admittedSinceRoom >= ROOM_EVERY) afterPaint(() => void this.lookAtRoom());
    afterPaint(() => void this.sync());
    return verdict;
  }

  /** Show a refusal at a point, and count it in the door's report. */
  private refuse(pointId: string, verdict: Verdict): Verdict {
    this.show(verdict);
    if (!this.disposed) void noteVerdict(pointId, verdict.tone);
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
