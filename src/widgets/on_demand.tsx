import { useEffect, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import type { ModuleLoader } from '../logic/module_loader';

export interface OnDemandViews<P> {
  /** Shown while the module is on its way. */
  loading: ReactNode;
  /** Shown when it could not be loaded; `retry` tries again and the component shows once it works. */
  failed: (retry: () => void, props: P) => ReactNode;
}

/**
 * A component whose module is loaded the first time it renders. A module at
 * hand renders at once, with no loading frame. A failed load shows `failed`
 * instead of throwing, which with no boundary above would empty the page.
 */
export function onDemand<M, P extends object>(loader: ModuleLoader<M>, pick: (module: M) => ComponentType<P>, views: OnDemandViews<P>): ComponentType<P> {
  const retry = () => loader.load();
  return function OnDemand(props: P) {
    // As React.lazy does, the first view that needs the module starts its load
    // while rendering; nothing subscribes to an idle loader, so none is told.
    if (loader.state().phase === 'idle') loader.load();
    const state = useSyncExternalStore(loader.subscribe, loader.state);
    // A failure from before this view opened (the background fetch, another
    // screen) is not shown: the view tries afresh first.
    const [failureBefore] = useState(() => (state.phase === 'failed' ? state : null));
    useEffect(() => {
      if (failureBefore !== null) loader.load();
    }, [failureBefore]);

    if (state.phase === 'loaded') {
      const Loaded = pick(state.module);
      return <Loaded {...props} />;
    }
    if (state.phase === 'failed' && state !== failureBefore) return <>{views.failed(retry, props)}</>;
    return <>{views.loading}</>;
  };
}
