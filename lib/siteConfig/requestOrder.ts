import type { MaintenanceNotice } from '@/lib/api';

/**
 * Orders the configuration requests, which overlap (start, foreground, "Try
 * again"): an answer counts only when no newer request has answered first.
 * A 503 reaches the maintenance handler without saying which call it answered;
 * while an outdated configuration request is out, notices are held until it
 * settles, and dropped when they were its own.
 */
export class RequestOrder {
  private last = 0;
  private inForce = 0;
  private readonly out = new Set<number>();
  private held: MaintenanceNotice[] = [];

  start(): number {
    this.last += 1;
    this.out.add(this.last);
    return this.last;
  }

  /** Whether the answer to request `id` is the newest yet; if so it is now in force. */
  answered(id: number): boolean {
    if (id < this.inForce) return false;
    this.inForce = id;
    return true;
  }

  private outdatedOut(): boolean {
    for (const id of this.out) if (id < this.inForce) return true;
    return false;
  }

  /** Hold a notice while an outdated request is out; false when it may be shown at once. */
  hold(notice: MaintenanceNotice): boolean {
    if (!this.outdatedOut()) return false;
    this.held.push(notice);
    return true;
  }

  /**
   * Request `id` is back (`maintenance`: it failed with a 503). Gives the held
   * notice to show now, if one is due.
   */
  settle(id: number, maintenance: boolean): MaintenanceNotice | undefined {
    const outdated = id < this.inForce;
    this.out.delete(id);
    // The 503 of an outdated request is its own notice, held just before: drop it.
    if (maintenance && outdated) this.held.pop();
    if (this.held.length === 0 || this.outdatedOut()) return undefined;
    const due = this.held[this.held.length - 1];
    this.held = [];
    return due;
  }
}
