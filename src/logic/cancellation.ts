/**
 * One token per asynchronous sequence (a simulation run): every wait of the
 * sequence goes through it, and cancelling it clears the pending timers and
 * stops whatever was registered, so nothing of the sequence runs afterwards.
 */
export class CancellationToken {
  private _cancelled = false;
  private readonly _onCancel = new Set<() => void>();

  get cancelled(): boolean {
    return this._cancelled;
  }

  /** Resolves true after `ms`, or false at once when the token is (or gets) cancelled. */
  wait(ms: number): Promise<boolean> {
    if (this._cancelled) return Promise.resolve(false);
    return new Promise((resolve) => {
      const stop = () => {
        clearTimeout(timer);
        resolve(false);
      };
      const timer = setTimeout(() => {
        this._onCancel.delete(stop);
        resolve(!this._cancelled);
      }, ms);
      this._onCancel.add(stop);
    });
  }

  /**
   * Registers a cleanup to run on cancellation; returns its removal.
   * On a cancelled token the cleanup runs at once.
   */
  onCancel(cleanup: () => void): () => void {
    if (this._cancelled) {
      cleanup();
      return () => {};
    }
    this._onCancel.add(cleanup);
    return () => {
      this._onCancel.delete(cleanup);
    };
  }

  cancel(): void {
    if (this._cancelled) return;
    this._cancelled = true;
    const cleanups = [...this._onCancel];
    this._onCancel.clear();
    for (const cleanup of cleanups) cleanup();
  }
}
