import type { KeyValueStore } from '@/lib/platform/keyValueStore';

export type StoreOperation = 'read' | 'write' | 'delete';

/**
 * An in-memory store for tests that can be told to fail reads, writes or
 * deletes, for every key or for chosen keys.
 */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  private failures = new Map<StoreOperation, Set<string> | 'all'>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  /** Make an operation fail, for the keys given or for every key. */
  fail(operation: StoreOperation, ...keys: string[]): this {
    this.failures.set(operation, keys.length === 0 ? 'all' : new Set(keys));
    return this;
  }

  /** Stop failing (one operation, or all of them). */
  heal(operation?: StoreOperation): this {
    if (operation) this.failures.delete(operation);
    else this.failures.clear();
    return this;
  }

  private check(operation: StoreOperation, key: string): void {
    const failing = this.failures.get(operation);
    if (failing === 'all' || failing?.has(key)) throw new Error(`store ${operation} failed`);
  }

  async getItem(key: string): Promise<string | null> {
    this.check('read', key);
    return this.data.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.check('write', key);
    this.data.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.check('delete', key);
    this.data.delete(key);
  }

  /** Fails only when every read fails. */
  async getAllKeys(): Promise<readonly string[]> {
    if (this.failures.get('read') === 'all') throw new Error('store read failed');
    return [...this.data.keys()];
  }
}

/** A store that hands every call to whichever store `current` gives, so tests can swap stores between cases. */
export function storeFollowing(current: () => KeyValueStore): KeyValueStore {
  return {
    getItem: (key) => current().getItem(key),
    setItem: (key, value) => current().setItem(key, value),
    removeItem: (key) => current().removeItem(key),
    getAllKeys: async () => (await current().getAllKeys?.()) ?? [],
  };
}
