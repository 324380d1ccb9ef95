/*
 * Returns the path of a Chromium executable, or null, searching a second time only after an
 * install attempt.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Finds Chromium (CHROMIUM_PATH, then PATH); as root, installs Debian's package when missing. */
export function ensureChromium() {
  const find = () => {
    // A CHROMIUM_PATH that names no existing file is passed over, and the PATH search follows.
    if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
    for (const name of ['chromium', 'chromium-browser']) {
      const which = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
      if (which.status === 0 && which.stdout.trim()) return which.stdout.trim();
    }
    return null;
  };
  let found = find();
  if (!found && process.getuid?.() === 0) {
    console.log('Installing chromium with apt-get…');
    spawnSync('sh', ['-c', 'apt-get install -y chromium || (apt-get update && apt-get install -y chromium)'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    // The install's exit status is not read; this search decides, so a failed install gives null.
    found = find();
  }
  return found;
}
