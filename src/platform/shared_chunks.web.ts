// The web export puts the code that two or more on-demand chunks share into a
// chunk of its own, which index.html would load before the first screen can
// paint. The export (scripts/export_web.mjs) turns those script tags into
// links marked data-shared-chunk; this loads them, once, before the first
// on-demand chunk runs.

let loading: Promise<void> | null = null;

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = false;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`Loading shared chunk ${src} failed.`));
    };
    document.head.appendChild(script);
  });
}

/** Loads every shared chunk the page names; a failure rejects, and the next call tries again. */
export function loadSharedChunks(): Promise<void> {
  if (loading === null) {
    const links = [...document.querySelectorAll<HTMLLinkElement>('link[data-shared-chunk]')];
    loading = Promise.all(links.map((link) => loadScript(link.href))).then(() => undefined);
    loading.catch(() => (loading = null));
  }
  return loading;
}
