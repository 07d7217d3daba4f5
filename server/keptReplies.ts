// A bounded keep of made replies, least recently used out first: what a request costs to make
// (a compressed page, a JSON reply) is made once and answered again while it stays the same.

export class KeptReplies<T> {
  private readonly entries = new Map<string, T>();

  constructor(private readonly limit: number) {
    if (!(limit >= 1)) throw new Error('a keep holds one entry or more');
  }

  get size(): number {
    return this.entries.size;
  }

  /** The entry kept under `key` (now the most recently used), or undefined. */
  get(key: string): T | undefined {
    const entry = this.entries.get(key);
    if (entry === undefined) return undefined;
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry;
  }

  /** Keeps `entry` under `key`; the least recently used goes when the keep is full. */
  set(key: string, entry: T): void {
    this.entries.delete(key);
    if (this.entries.size >= this.limit) {
      const oldest = this.entries.keys().next();
      if (!oldest.done) this.entries.delete(oldest.value);
    }
    this.entries.set(key, entry);
  }

  /** The kept entry, or the one `make` makes, kept. */
  getOrMake(key: string, make: () => T): T {
    const kept = this.get(key);
    if (kept !== undefined) return kept;
    const made = make();
    this.set(key, made);
    return made;
  }

  delete(key: string): void {
    this.entries.delete(key);
  }

  /** The keys kept, least recently used first. */
  keys(): string[] {
    return [...this.entries.keys()];
  }

  clear(): void {
    this.entries.clear();
  }
}
