// The literal import() is where the web export splits: the chunk is fetched
// the first time a screen off the first path, a snack bar or a dialog shows.
export const loadDeferred = () => import('./deferred');
