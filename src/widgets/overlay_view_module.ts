// Android has one bundle: the overlay views are a plain import here. The web
// fetches them with the first snack bar or dialog (overlay_view_module.web.ts).
import * as overlayView from './overlay_view';

export const loadOverlayView = () => overlayView;
