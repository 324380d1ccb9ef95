// Android has one bundle: the app behind the splash is a plain import, handed
// over at once (the web fetches it, app_shell_module.web.ts).
import * as appShell from './app_shell';

export const loadAppShell = () => appShell;
