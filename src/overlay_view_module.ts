// The snack bar and dialog views, which the web fetches with the other
// deferred modules (overlay_view_module.web.ts). Android has one bundle: a
// plain import of the views alone.
import * as overlayView from './widgets/overlay_view';

export const loadOverlayView = () => overlayView;
