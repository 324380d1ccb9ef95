// The snack bar and dialog views, which the web fetches with the other
// deferred modules (overlay_view_module.web.ts). Android has one bundle: a
// plain import of the views alone (the screens, which use the overlay, would
// import it back before it was ready).
import * as overlayView from './overlay_view';

export const loadOverlayView = () => overlayView;
