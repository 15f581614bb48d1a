import { ApiError } from '@/lib/api/ApiError';

const isUnauthorized = (error: unknown) => error instanceof ApiError && error.kind === 'unauthorized';

interface GuardHooks {
  currentToken: () => string | undefined;
  /** A 401 for the session in use: end it. */
  endSession: () => void;
  /** A 401 for a session already ended. */
  staleRefused: () => void;
}

/**
 * The 401 handler is not told which call failed. A call of this store can still
 * be on its way with the token of a session that has since ended (the delegate
 * logout, a delegate load); its 401 must not end the session signed in after it.
 * So while such a call is in flight a 401 is held, and settled when the call
 * comes back: blamed on it when it was refused, else it ends the session.
 */
export class StaleCallGuard {
  private readonly inFlight = new Map<number, string>();
  private nextId = 0;
  private held = 0;

  constructor(private readonly hooks: GuardHooks) {}

  private staleInFlight(): boolean {
    const current = this.hooks.currentToken();
    for (const token of this.inFlight.values()) if (token !== current) return true;
    return false;
  }

  onUnauthorized(): void {
    if (this.staleInFlight()) this.held += 1;
    else this.hooks.endSession();
  }

  async run<T>(token: string, call: () => Promise<T>): Promise<T> {
    const id = this.nextId;
    this.nextId += 1;
    this.inFlight.set(id, token);
    try {
      return await call();
    } catch (error) {
      // The handler runs just before the failure reaches the caller, so a held
      // 401 seen here is this call's own.
      if (isUnauthorized(error) && this.held > 0) {
        this.held -= 1;
        if (token === this.hooks.currentToken()) this.hooks.endSession();
        else this.hooks.staleRefused();
      }
      throw error;
    } finally {
      this.inFlight.delete(id);
      if (this.held > 0 && !this.staleInFlight()) {
        // What is still held came from elsewhere: it is for the session in use.
        this.held = 0;
        this.hooks.endSession();
      }
    }
  }
}
