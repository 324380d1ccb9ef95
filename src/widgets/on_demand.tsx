import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

function isPromise<M>(value: M | Promise<M>): value is Promise<M> {
  return typeof (value as Promise<M> | null)?.then === 'function';
}

/**
 * A component whose module is loaded the first time it renders. `load`
 * gives the module, or a promise of it where the module is fetched (the web):
 * then `fallback` shows until it arrives. A module at hand renders at once,
 * with no fallback frame.
 */
export function onDemand<M, P extends object>(
  load: () => M | Promise<M>,
  pick: (module: M) => ComponentType<P>,
  fallback: ReactNode,
): ComponentType<P> {
  let Loaded: ComponentType<P> | null = null;
  let Pending: ComponentType<P> | null = null;
  return function OnDemand(props: P) {
    if (Loaded === null && Pending === null) {
      const module = load();
      if (isPromise(module)) {
        Pending = lazy(() => module.then((m) => ({ default: pick(m) })));
      } else {
        Loaded = pick(module);
      }
    }
    if (Loaded !== null) {
      return <Loaded {...props} />;
    }
    const Screen = Pending as ComponentType<P>;
    return (
      <Suspense fallback={fallback}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
