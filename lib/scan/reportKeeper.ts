// Keeps the door's report on screen up to date by watching the door: each
// verdict it shows, and each scan that leaves its queue (the server took it).
// The figures themselves are stored by the door, a row per verdict, and read
// back from those rows when the keeper opens.
import type { DoorState } from './door';
import { loadReport } from './lazyDoorStore';
import type { QueuedScan, VerdictTone } from './records';
import { tallySent, tallyVerdict, type DoorReport } from './report';

/** What the keeper needs of a door. */
export interface WatchedDoor {
  getState(): DoorState;
  subscribe(listener: () => void): () => void;
}

export interface ReportKeeperOptions {
  /** The clock, for tests. */
  now?: () => Date;
}

/** How long after the queue changes the keeper looks at what left it. */
const SENT_SETTLE_MS = 750;

function afterPaint(job: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(job, 0));
  else setTimeout(job, 0);
}

/** The points of the scans in `before` that are not in `after`. */
function pointsTaken(before: readonly QueuedScan[], after: readonly QueuedScan[]): Set<string> {
  const points = new Set<string>();
  if (before.length === 0) return points;
  // The door only appends to its queue or drops what the server took: when
  // the old first and last scans are still in place, nothing was dropped.
  if (
    after.length >= before.length &&
    after[0] === before[0] &&
    after[before.length - 1] === before[before.length - 1]
  ) {
    return points;
  }
  const left = new Set(after.map((scan) => scan.offlineId));
  for (const scan of before) if (!left.has(scan.offlineId)) points.add(scan.pointId);
  return points;
}

export class ReportKeeper {
  private report: DoorReport = {};
  private loaded = false;
  private readonly listeners = new Set<() => void>();
  private readonly verdicts: { pointId: string; tone: VerdictTone }[] = [];
  /** Points whose scans the server took, with when, not yet in the report. */
  private readonly sent = new Map<string, string>();
  private seenCount = 0;
  private seenQueue: readonly QueuedScan[] = [];
  private pendingQueue: readonly QueuedScan[] = [];
  private flushing = false;
  private sentTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private unsubscribe: () => void = () => undefined;
  private readonly now: () => Date;

  constructor(
    private readonly door: WatchedDoor,
    { now }: ReportKeeperOptions = {},
  ) {
    this.now = now ?? (() => new Date());
  }

  readonly getState = (): DoorReport => this.report;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Start watching the door and read the stored report; what happens meanwhile is added to it. */
  async open(): Promise<void> {
    if (this.disposed) return;
    const state = this.door.getState();
    this.seenCount = state.decisions;
    this.seenQueue = state.queue;
    this.pendingQueue = state.queue;
    this.unsubscribe = this.door.subscribe(this.watch);
    const stored = await loadReport();
    if (this.disposed) return;
    this.report = stored;
    this.loaded = true;
    this.apply();
  }

  /** Stop watching; what was already seen is still stored. */
  dispose(): void {
    // What the last sync took still counts.
    if (this.sentTimer !== undefined) {
      clearTimeout(this.sentTimer);
      this.sentTimer = undefined;
      this.apply();
    }
    this.disposed = true;
    this.unsubscribe();
    this.listeners.clear();
  }

  // Runs inside the door's own update, on the verdict's path: note, and go.
  private readonly watch = (): void => {
    const state = this.door.getState();
    let changed = false;
    // Every verdict given at a point counts, shown or not ("Not ready" is no scan at a point).
    if (state.decisions !== this.seenCount) {
      this.seenCount = state.decisions;
      if (state.lastDecision) {
        this.verdicts.push({ pointId: state.lastDecision.pointId, tone: state.lastDecision.tone });
        changed = true;
      }
    }
    if (state.queue !== this.pendingQueue) {
      this.pendingQueue = state.queue;
      changed = true;
    }
    if (changed && !this.flushing) {
      this.flushing = true;
      afterPaint(() => {
        this.flushing = false;
        this.flush();
      });
    }
  };

  /** Notes the points whose scans left the queue since the last look, even before the stored report is read. */
  private noteSent(): void {
    if (this.pendingQueue === this.seenQueue) return;
    const at = this.now().toISOString();
    for (const pointId of pointsTaken(this.seenQueue, this.pendingQueue)) this.sent.set(pointId, at);
    this.seenQueue = this.pendingQueue;
  }

  /** Once the screen has drawn: what left the queue, and the verdicts into the report. */
  private flush(): void {
    this.noteSent();
    if (!this.loaded) return;
    // A sync empties the queue a batch at a time: its "Last sent" goes in a moment later, once.
    if (this.verdicts.length === 0 && this.sent.size > 0) {
      this.sentTimer ??= setTimeout(() => {
        this.sentTimer = undefined;
        this.apply();
      }, SENT_SETTLE_MS);
      return;
    }
    this.apply();
  }

  private apply(): void {
    if (!this.loaded) return;
    let report = this.report;
    for (const { pointId, tone } of this.verdicts.splice(0)) report = tallyVerdict(report, pointId, tone);
    for (const [pointId, at] of this.sent) report = tallySent(report, [pointId], at);
    this.sent.clear();
    if (report === this.report) return;
    this.report = report;
    for (const listener of this.listeners) listener();
  }
}
