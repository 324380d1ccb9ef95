import { loadSharedChunks } from './platform/shared_chunks';

// The literal import() is where the web export splits off everything behind
// the splash; the code it shares with the other on-demand chunks comes first.
export const loadAppShell = () => loadSharedChunks().then(() => import('./app_shell'));
