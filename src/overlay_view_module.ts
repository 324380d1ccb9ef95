// The snack bar and dialog views, which the web fetches as a chunk of their
// own (overlay_view_module.web.ts). Android has one bundle: a plain import.
import * as overlayView from './widgets/overlay_view';

export const loadOverlayView = () => overlayView;
