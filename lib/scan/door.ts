// The door scanner's decisions without a screen: opening, roster download,
// sync and the scan handler. The screen subscribes to its state.
import { api, ApiError, describeError } from '@/lib/api';
import {
  classify,
  describeOther,
  hashToken,
  holdWrites,
  loadIncludeTest,
  loadPoint,
  loadQueue,
  loadRoster,
  loadSeen,
  markSeen,
  newOfflineId,
  parseRoster,
  rosterEmptyNote,
  saveIncludeTest,
  savePoint,
  saveQueue,
  saveRoster,
  seenKey,
  signedPart,
  syncQueue,
  TEST_HIDDEN_VERDICT,
  type QueuedScan,
  type Roster,
  type SeenMap,
  type Verdict,
} from '@/lib/scan/scanStore';

import { explain } from './explain';
import { formatScanTime } from './format';

export const OFFLINE_ROSTER_MESSAGE = 'You are offline. The roster on this device is still usable.';
export const UNREADABLE_ROSTER_MESSAGE = 'The roster from the server could not be read. Please try again.';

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

  /** Stop: later answers change nothing and store nothing. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private set(patch: Partial<DoorState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    for (const listener of this.listeners) listener();
  }

  /** The in-memory queue is the truth; every change is stored, in order, through the store's one writer. */
  private setQueue(queue: readonly QueuedScan[]): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.set({ queue });
    return saveQueue(queue);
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
    const [roster, queue, point, includeTest] = await Promise.all([
      loadRoster(),
      loadQueue(),
      loadPoint(),
      loadIncludeTest(),
    ]);
    if (this.disposed) return;
    this.set({ roster, queue, point, includeTest, storedRead: true });
    await this.download(includeTest);
  }

  async download(includeTest = this.state.includeTest): Promise<void> {
    const token = this.token;
    if (!token) return;
    this.set({ loading: true, message: undefined });
    try {
      const roster = parseRoster(await api.scanRoster(token, includeTest));
      if (this.disposed) return;
      if (!roster) {
        this.set({ online: true, message: UNREADABLE_ROSTER_MESSAGE });
        return;
      }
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
      if (error instanceof ApiError && error.kind === 'network') {
        this.set({ online: false, message: OFFLINE_ROSTER_MESSAGE });
      } else {
        this.set({ message: describeError(error) });
      }
    } finally {
      this.set({ loading: false });
    }
  }

  choosePoint(pointId: string): void {
    this.set({ point: pointId });
    void savePoint(pointId);
  }

  setIncludeTest(includeTest: boolean): Promise<void> {
    this.set({ includeTest });
    void saveIncludeTest(includeTest);
    return this.download(includeTest);
  }

  /** Send the queue; only one sync runs at a time, and one asked for meanwhile is skipped. */
  async sync(): Promise<void> {
    const token = this.token;
    const queue = this.state.queue;
    if (!token || queue.length === 0 || this.syncing || this.disposed) return;
    this.syncing = true;
    try {
      await syncQueue(token, queue, {
        // Each delivered batch leaves the in-memory queue at once (scans queued
        // meanwhile stay), and that copy is what gets stored.
        onTaken: (taken) => this.setQueue(this.state.queue.filter((scan) => !taken.has(scan.offlineId))),
      });
      this.set({ online: true });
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
    // The store's writes wait until the verdict is drawn.
    const release = holdWrites();
    try {
      return await this.decide(code);
    } finally {
      afterPaint(release);
    }
  }

  private async decide(code: string): Promise<Verdict> {
    const { roster, point } = this.state;
    const includeTest = effectiveIncludeTest(this.state);
    const signed = signedPart(code);
    if (!roster || point === '') return this.show(NOT_READY_VERDICT);

    const hash = await hashToken(signed);
    const found = classify(roster, hash, includeTest);
    if (found.kind === 'test_hidden') return this.show(TEST_HIDDEN_VERDICT);
    if (found.kind === 'other') return this.show(describeOther(found.other, includeTest));
    if (found.kind === 'unknown') return this.show(await this.checkOnline(signed, roster, includeTest));

    const { entry } = found;
    const key = seenKey(point, hash);
    const seen = await this.loadSeenOnce();
    const first = entry.checkedIn.find((checkIn) => checkIn.p === point)?.at ?? seen[key];
    const at = this.now().toISOString();
    if (first === undefined) {
      // Marked in memory at once, so the same pass handled meanwhile is a repeat;
      // stored once the verdict is drawn, in order, by the store's one writer.
      seen[key] = at;
      afterPaint(() => void markSeen(key, at));
    }
    const scan: QueuedScan = { offlineId: newOfflineId(), token: signed, at, pointId: point, ref: entry.ref, name: entry.name };
    this.set({ queue: [...this.state.queue, scan] });
    // Sealed and stored once the verdict is drawn (scans meanwhile share one write).
    afterPaint(() => void saveQueue(this.state.queue));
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
    let answer: unknown;
    if (this.token) {
      try {
        answer = await api.scanCheck(this.token, signed);
        this.set({ online: true });
      } catch (error) {
        this.noteReach(error);
      }
    }
    const verdict = explain(answer, includeTest);
    if (answer === undefined && roster.entries.length === 0) {
      return { ...verdict, detail: `${verdict.detail} ${rosterEmptyNote(roster)}` };
    }
    return verdict;
  }
}
