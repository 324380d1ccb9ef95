// A script that serves until stopped (`npm start`, `npm run feed-cache`) ends with the process
// that started it. npm passes SIGTERM and SIGINT on to the script (package.json `exec`s it, so
// no shell stands between them that would die and leave the script behind); a parent that ends
// without passing one on (SIGKILL) is seen here: the script is handed to another parent.

const CHECK_MS = 500;

/**
 * Sends this process SIGTERM once its parent is gone, so that the script's own SIGTERM handling
 * (closing its server, stopping nginx) runs as it would for a signal passed on by npm.
 */
export function stopWithParent() {
  const parent = process.ppid;
  const timer = setInterval(() => {
    if (process.ppid === parent) return;
    clearInterval(timer);
    process.kill(process.pid, 'SIGTERM');
  }, CHECK_MS);
  timer.unref();
}
