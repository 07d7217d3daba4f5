// The backend's error lines, so that no client can flood the log: a message is written the first
// time it is seen, and its repeats are counted and written as one summary line a minute.

const windowMs = 60_000;
const distinctLimit = 50;
const newLinesPerWindow = 5;

export class ErrorLog {
  /** Messages already written once (at most `distinctLimit` remembered). */
  private readonly seen = new Set<string>();
  private readonly repeats = new Map<string, number>();
  private newLines = 0;
  private timer: NodeJS.Timeout | undefined;

  constructor(private readonly write: (line: string) => void = (line) => console.error(line)) {}

  /** Repeats counted and not yet written. */
  get pending(): number {
    let sum = 0;
    for (const count of this.repeats.values()) sum += count;
    return sum;
  }

  report(message: string): void {
    if (!this.seen.has(message) && this.newLines < newLinesPerWindow) {
      this.newLines += 1;
      if (this.seen.size < distinctLimit) this.seen.add(message);
      this.write(message);
      this.startWindow();
      return;
    }
    const key =
      this.repeats.has(message) || this.repeats.size < distinctLimit ? message : 'other errors';
    this.repeats.set(key, (this.repeats.get(key) ?? 0) + 1);
    this.startWindow();
  }

  /** Writes the summary of the repeats counted so far (if any) and starts a new window. */
  flush(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.newLines = 0;
    if (this.repeats.size === 0) return;
    const parts = [...this.repeats].map(([message, count]) => `${message} (×${count})`);
    this.repeats.clear();
    this.write(`repeated in the last minute: ${parts.join('; ')}`);
  }

  private startWindow(): void {
    if (this.timer !== undefined) return;
    this.timer = setTimeout(() => this.flush(), windowMs);
    this.timer.unref();
  }
}
