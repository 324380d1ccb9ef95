// In the chunk of everything the first screen does without (src/deferred.ts).
export const loadOverlayView = () => import('./deferred');
