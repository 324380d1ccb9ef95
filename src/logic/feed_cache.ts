/**
 * The last answer of one feed and when it came, kept for the whole process so
 * that every opening of a screen can reuse it while it is fresh, and show it
 * while it asks again once it is not.
 */
export class FeedCache<T> {
  private _value: T | null = null;
  private _fetchedAt: number | null = null;

  /** An answer strictly younger than `freshMs` is reused without fetching; null: never. */
  constructor(readonly freshMs: number | null) {}

  /** The kept answer while it is younger than the limit, else null. One dated ahead of the clock (set back since) is of unknown age: not fresh. */
  fresh(now: number = Date.now()): T | null {
    if (this._value === null || this._fetchedAt === null || this.freshMs === null) return null;
    const age = now - this._fetchedAt;
    return age >= 0 && age < this.freshMs ? this._value : null;
  }

  /** The kept answer, however old. */
  get latest(): T | null {
    return this._value;
  }

  /** When the kept answer was fetched, or null. */
  get fetchedAt(): number | null {
    return this._fetchedAt;
  }

  store(value: T, now: number = Date.now()): void {
    this._value = value;
    this._fetchedAt = now;
  }

  reset(): void {
    this._value = null;
    this._fetchedAt = null;
  }
}
