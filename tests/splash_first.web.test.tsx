/*
 * Checks the web start in two parts: MyApp with its splash and a separately fetched app, and the
 * loader for shared script chunks. Nothing arrives by itself: the tests settle each fetch through
 * arrivals, move a fake clock past the splash, and fire load or error events on script elements.
 * Each page test opens a path first, then settles the fetch and reads the container's text.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text } from 'react-native';
import { moduleLoader } from '../src/logic/module_loader';
import { MyApp } from '../src/main';
import { loadSharedChunks } from '../src/platform/shared_chunks';

// The web page's start: the splash draws before the app behind it has come,
// and a page opened at a screen's own address goes to that screen, no splash.

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type Arrival = { resolve: (module: object) => void; reject: (error: Error) => void };
/**
 * Requests are kept in the order they were made, so arrivals[1] exists only after a second fetch.
 */
const arrivals: Arrival[] = [];

type ShellModule = typeof import('../src/app_shell');

// Each fetch of the app behind the splash is a promise the test settles.
const fetchShell = () => new Promise<object>((resolve, reject) => arrivals.push({ resolve, reject }));
const shell = { AppShell: () => <Text>Uygulama</Text>, prefetchScreens: () => undefined };

let root: Root;
let container: HTMLElement;

/** A page opened at `path`, its app behind the splash asked for at once (as the start-up does). */
async function openPage(path: string) {
  // The address has to be set before rendering, because it decides whether the splash appears.
  window.history.replaceState(null, '', path);
  const loader = moduleLoader<ShellModule>(fetchShell as () => Promise<ShellModule>);
  loader.load();
  root = createRoot(container);
  await act(async () => root.render(<MyApp shell={loader} />));
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  container = document.createElement('div');
  document.body.append(container);
});

afterEach(async () => {
  await act(async () => root.unmount());
  container.remove();
  // Emptied in place, since fetchShell pushes into this same array; the next test's first request
  // is then arrivals[0] again.
  arrivals.length = 0;
  window.history.replaceState(null, '', '/');
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the app behind the splash', () => {
  test('the splash draws while the app is on its way; after its 3 s the app takes its place', async () => {
    await openPage('/');
    expect(container.textContent).toContain('Lorventa');
    expect(container.textContent).toContain('Yükleniyor...');
    await act(async () => arrivals[0].resolve(shell));
    // The app has arrived, yet the splash holds its place until its time is up. Only moving the
    // clock brings the change.
    expect(container.textContent).not.toContain('Uygulama');
    await act(async () => jest.advanceTimersByTime(3_600));
    expect(container.textContent).toBe('Uygulama');
  });

  test.each(['/futbol', '/canli/', '/futbol/mac'])('opened at %s: no splash, the app as soon as it is in', async (path) => {
    await openPage(path);
    expect(container.textContent).not.toContain('Yükleniyor...');
    await act(async () => arrivals[0].resolve(shell));
    expect(container.textContent).toBe('Uygulama');
  });

  // The clock is not moved here: at /kuponlar the message appears as soon as the fetch fails. The
  // click must lead to a new request, because a loader that kept the failed promise would leave
  // arrivals[1] undefined.
  test('an app that cannot be fetched says so after the splash; "Tekrar Dene" fetches it again', async () => {
    await openPage('/kuponlar');
    await act(async () => arrivals[0].reject(new Error('Loading module app_shell failed.')));
    expect(container.textContent).toContain('Sayfa yüklenemedi');
    const retry = container.querySelector<HTMLElement>('[aria-label="Tekrar Dene"], [role="button"]');
    await act(async () => retry!.click());
    await act(async () => arrivals[1].resolve(shell));
    expect(container.textContent).toBe('Uygulama');
  });
});

describe('the shared chunks', () => {
  const links = (srcs: string[]) =>
    srcs.forEach((src) => {
      const link = document.createElement('link');
      link.setAttribute('data-shared-chunk', '');
      link.href = src;
      document.head.append(link);
    });
  const scripts = () => [...document.head.querySelectorAll('script')];

  afterEach(() => document.head.replaceChildren());

  test('each named one is loaded once, in order, before the promise settles; a failed one is asked for again next time', async () => {
    links(['/_expo/static/js/web/__common-1.js']);
    let settled: string | null = null;
    // Both outcomes are turned into a value, so awaiting first does not throw when the load fails.
    const first = loadSharedChunks().then(
      () => (settled = 'loaded'),
      () => (settled = 'failed'),
    );
    expect(scripts().map((s) => new URL(s.src).pathname)).toEqual(['/_expo/static/js/web/__common-1.js']);
    await Promise.resolve();
    expect(settled).toBeNull();
    scripts()[0].dispatchEvent(new Event('error'));
    await first;
    expect(settled).toBe('failed');
    // The failed script element is gone, so the next call can add a new one and the count of 1
    // below means that one alone.
    expect(scripts()).toHaveLength(0);

    const second = loadSharedChunks();
    // Calls made while a load is running share its promise; otherwise a second script would be
    // added for the same chunk.
    expect(loadSharedChunks()).toBe(second);
    expect(scripts()).toHaveLength(1);
    scripts()[0].dispatchEvent(new Event('load'));
    await expect(second).resolves.toBeUndefined();
    // Loaded: no further script.
    await loadSharedChunks();
    expect(scripts()).toHaveLength(1);
  });
});
