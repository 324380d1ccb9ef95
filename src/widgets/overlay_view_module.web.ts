// A chunk of its own on the web, fetched with the first snack bar or dialog.
export const loadOverlayView = () => import('./overlay_view');
