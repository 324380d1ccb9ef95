import { createDialogHistory, SETTLE_TIMEOUT_MS, type HistoryPort } from '../src/platform/dialog_history.web';

/**
 * A browser's session history: entries and the current one; a traversal
 * (Back, Forward, go) lands a moment later and fires popstate at the listeners
 * in the order they were added, as a window does. `router` stands for the
 * navigation library, listening after the dialogs.
 */
class FakeBrowserHistory implements HistoryPort {
  entries: unknown[];
  index: number;
  private listeners: ((event: Event) => void)[] = [];
  routerSaw: unknown[] = [];
  /** When false, go() does nothing (a browser that never answers). */
  answers = true;

  constructor(entries: unknown[]) {
    this.entries = [...entries];
    this.index = entries.length - 1;
  }

  get state() {
    return this.entries[this.index];
  }

  pushState(state: unknown) {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index++;
  }

  go(delta: number) {
    if (!this.answers) return;
    setTimeout(() => this.traverse(delta), 5);
  }

  listen(onPopState: (event: Event) => void) {
    this.listeners.push(onPopState);
    return () => {
      this.listeners = this.listeners.filter((listener) => listener !== onPopState);
    };
  }

  /** The user's Back (-1), Forward (1) or a jump from the history menu. */
  traverse(delta: number) {
    const next = this.index + delta;
    if (next < 0 || next >= this.entries.length) return;
    this.index = next;
    const event = new Event('popstate');
    let stopped = false;
    event.stopImmediatePropagation = () => {
      stopped = true;
    };
    for (const listener of this.listeners) {
      if (stopped) break;
      listener(event);
    }
  }

  withRouter() {
    this.listen(() => this.routerSaw.push(this.state));
    return this;
  }
}

const LIST = { id: 'list' };
const SCREEN = { id: 'screen' };
const LATER = { id: 'later' };

function setUp(entries: unknown[] = [LIST, SCREEN]) {
  const browser = new FakeBrowserHistory(entries);
  const closed: number[] = [];
  const dialogs = createDialogHistory((count) => closed.push(count), browser);
  browser.withRouter();
  return { browser, closed, dialogs };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const land = () => jest.advanceTimersByTime(10);

test('Back closes the top dialog, then the one beneath, then leaves the screen; the router sees only the last', () => {
  const { browser, closed, dialogs } = setUp();
  dialogs.opened();
  dialogs.opened();
  expect(browser.entries).toHaveLength(4);

  browser.traverse(-1);
  expect(closed).toEqual([1]);
  browser.traverse(-1);
  expect(closed).toEqual([1, 1]);
  expect(browser.state).toBe(SCREEN);
  expect(browser.routerSaw).toEqual([]);

  browser.traverse(-1);
  expect(browser.routerSaw).toEqual([LIST]);
  expect(closed).toEqual([1, 1]);
});

test('a dialog closed in the app takes its entry back before what follows runs, unseen by the router', () => {
  const { browser, dialogs } = setUp();
  dialogs.opened();
  dialogs.opened();
  const after = jest.fn(() => browser.state);
  dialogs.closed(after);
  expect(after).not.toHaveBeenCalled();
  land();
  expect(after).toHaveBeenCalledTimes(1);
  expect(after).toHaveReturnedWith(expect.objectContaining({ id: 'screen', dialogDepth: 1 }));
  dialogs.closed();
  land();
  expect(browser.state).toBe(SCREEN);
  expect(browser.routerSaw).toEqual([]);

  // The next Back is the screen's own.
  browser.traverse(-1);
  expect(browser.routerSaw).toEqual([LIST]);
});

test.each([
  ['closed in the app', (h: ReturnType<typeof setUp>) => (h.dialogs.closed(), land())],
  ['closed by Back', (h: ReturnType<typeof setUp>) => h.browser.traverse(-1)],
])('Forward onto the entry of a dialog %s steps back off it, and Back then leaves the screen', (_how, close) => {
  const harness = setUp();
  const { browser, closed, dialogs } = harness;
  dialogs.opened();
  close(harness);
  const closedBefore = closed.length;

  browser.traverse(1);
  land();
  expect(browser.state).toBe(SCREEN);
  expect(closed).toHaveLength(closedBefore);
  expect(browser.routerSaw).toEqual([]);

  browser.traverse(-1);
  expect(browser.routerSaw).toEqual([LIST]);
});

test('Back and Forward between other screens after a dialog has gone are the router’s', () => {
  const { browser, dialogs } = setUp();
  dialogs.opened();
  dialogs.closed();
  land();
  browser.traverse(-1);
  browser.traverse(1);
  expect(browser.routerSaw).toEqual([LIST, SCREEN]);
});

test('a jump past the screen closes every dialog and is left to the router', () => {
  const { browser, closed, dialogs } = setUp([{ id: 'home' }, LIST, SCREEN]);
  dialogs.opened();
  dialogs.opened();
  browser.traverse(-3);
  expect(closed).toEqual([2]);
  expect(browser.routerSaw).toEqual([LIST]);
  // Nothing of the dialogs is left: a later popstate is the router's.
  browser.traverse(1);
  expect(browser.routerSaw).toEqual([LIST, SCREEN]);
});

test('an entry the router has rewritten meanwhile is not stepped back from', () => {
  const { browser, dialogs } = setUp();
  dialogs.opened();
  // The router replaces the current entry with its own state (its id only).
  browser.entries[browser.index] = LATER;
  const after = jest.fn();
  dialogs.closed(after);
  expect(after).toHaveBeenCalledTimes(1);
  land();
  expect(browser.state).toBe(LATER);
});

test('a browser that never answers the step back holds up what follows no longer than the time-out', () => {
  const { browser, dialogs } = setUp();
  dialogs.opened();
  browser.answers = false;
  const after = jest.fn();
  dialogs.closed(after);
  jest.advanceTimersByTime(SETTLE_TIMEOUT_MS - 1);
  expect(after).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(after).toHaveBeenCalledTimes(1);
  // The user's next Back is not mistaken for the step that never came.
  browser.traverse(-1);
  expect(browser.routerSaw).toEqual([SCREEN]);
});
