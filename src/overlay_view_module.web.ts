// A chunk of its own: the UI kit that draws snack bars and dialogs is fetched
// with the first one shown (or in the background once the home screen is up).
export const loadOverlayView = () => import('./widgets/overlay_view');
