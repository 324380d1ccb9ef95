/** Where a module loaded on demand stands. Every change is a new object. */
export type ModuleState<M> =
  | { readonly phase: 'idle' }
  | { readonly phase: 'loading' }
  | { readonly phase: 'loaded'; readonly module: M }
  | { readonly phase: 'failed'; readonly error: unknown };

export interface ModuleLoader<M> {
  state(): ModuleState<M>;
  /**
   * Starts a load unless one is under way or one has succeeded; after a
   * failure it starts a new one. Never throws and leaves no rejection behind:
   * a failure is only a state.
   */
  load(): void;
  /** Called after every change of state; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

const IDLE = { phase: 'idle' } as const;

function isThenable<M>(value: M | PromiseLike<M>): value is PromiseLike<M> {
  return typeof (value as PromiseLike<M> | null)?.then === 'function';
}

/**
 * One module behind `fetchModule`, which gives it at once (a module in the
 * bundle) or a promise of it (a chunk fetched over the network). The promise
 * of a failed attempt is never kept: the next load asks `fetchModule` again,
 * so that a chunk that failed offline is fetched anew once online.
 */
export function moduleLoader<M>(fetchModule: () => M | PromiseLike<M>): ModuleLoader<M> {
  let current: ModuleState<M> = IDLE;
  const listeners = new Set<() => void>();

  const set = (next: ModuleState<M>) => {
    current = next;
    [...listeners].forEach((listener) => listener());
  };
  const fail = (error: unknown) => {
    console.log(`❌ Modül yüklenemedi: ${error instanceof Error ? error.message : String(error)}`);
    set({ phase: 'failed', error });
  };

  return {
    state: () => current,
    load() {
      if (current.phase === 'loading' || current.phase === 'loaded') return;
      let result: M | PromiseLike<M>;
      try {
        result = fetchModule();
      } catch (error) {
        fail(error);
        return;
      }
      if (!isThenable(result)) {
        set({ phase: 'loaded', module: result });
        return;
      }
      set({ phase: 'loading' });
      Promise.resolve(result).then((module) => set({ phase: 'loaded', module }), fail);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
