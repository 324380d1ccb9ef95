import { tabKeyAction } from '../logic/tab_keys';
import type { DialogFocusOptions, ScreenFocus, TabListKeys, ViewNode } from './focus';

export type { DialogFocusOptions, ScreenFocus, TabListKeys, ViewNode } from './focus';

const TABBABLE = 'a[href], button, input, select, textarea, [tabindex]';

function element(node: ViewNode): HTMLElement | null {
  return node instanceof HTMLElement ? node : null;
}

function isTabbable(el: HTMLElement): boolean {
  if (el.tabIndex < 0 || (el as HTMLButtonElement).disabled) return false;
  return el.closest('[aria-hidden="true"], [inert]') === null;
}

/** The controls inside a node, in tab order (the app sets no positive tabindex). */
export function tabbablesIn(node: HTMLElement): HTMLElement[] {
  return [...node.querySelectorAll<HTMLElement>(TABBABLE)].filter(isTabbable);
}

export function setInert(node: ViewNode, inert: boolean): void {
  const el = element(node);
  if (el !== null) el.inert = inert;
}

export function focusFirstIn(node: ViewNode): boolean {
  const el = element(node);
  const first = el === null ? undefined : tabbablesIn(el)[0];
  if (first === undefined) return false;
  first.focus();
  return true;
}

export function focusIsWithinOrLost(node: ViewNode): boolean {
  const el = element(node);
  const active = document.activeElement;
  return active === null || active === document.body || (el !== null && el.contains(active));
}

function tabsIn(node: HTMLElement): HTMLElement[] {
  return [...node.querySelectorAll<HTMLElement>('[role="tab"]')];
}

export function attachTabListKeys(node: ViewNode, keys: TabListKeys): () => void {
  const el = element(node);
  if (el === null) return () => {};
  markTabList(el);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const tabs = tabsIn(el);
    const action = tabKeyAction(event.key, tabs.indexOf(event.target as HTMLElement), tabs.length);
    if (action === null) return;
    // Space would scroll the page, the arrows the tab strip.
    event.preventDefault();
    if ('focus' in action) tabs[action.focus].focus();
    else if (action.select !== keys.selected()) keys.select(action.select);
  };
  el.addEventListener('keydown', onKeyDown);
  return () => el.removeEventListener('keydown', onKeyDown);
}

export function rovingTabStop(node: ViewNode, selected: number): void {
  const el = element(node);
  if (el === null) return;
  tabsIn(el).forEach((tab, index) => {
    tab.tabIndex = index === selected ? 0 : -1;
  });
}

const TAB_LIST_ATTRIBUTE = 'data-keyboard-tabs';

// The tab strip clips whatever is drawn outside a tab, so the ring goes inside its edge.
const FOCUS_RING_CSS = `[${TAB_LIST_ATTRIBUTE}] [role="tab"]:focus-visible { outline: 2px solid #ffffff; outline-offset: -4px; }`;

function markTabList(el: HTMLElement) {
  el.setAttribute(TAB_LIST_ATTRIBUTE, '');
  if (document.getElementById('keyboard-tabs-style') !== null) return;
  const style = document.createElement('style');
  style.id = 'keyboard-tabs-style';
  style.textContent = FOCUS_RING_CSS;
  document.head.append(style);
}

// The UI kit's dialog backdrop is a button named in English ("Close modal"); a
// tap on it still closes the dialog, but neither Tab nor a screen reader reaches it.
function hideBackdrops(el: HTMLElement) {
  for (const backdrop of el.querySelectorAll<HTMLElement>('[data-testid$="-backdrop"]')) {
    backdrop.tabIndex = -1;
    backdrop.setAttribute('aria-hidden', 'true');
  }
}

/**
 * Makes everything of the page beside the dialog's own branch inert (the app's
 * screens, a snack bar), out of the tab order, the pointer and the accessibility
 * tree; the release gives back what this made inert and nothing else.
 */
function inertAround(el: HTMLElement): () => void {
  const made: HTMLElement[] = [];
  for (let branch: HTMLElement | null = el; branch !== null && branch !== document.body; branch = branch.parentElement) {
    for (const sibling of branch.parentElement?.children ?? []) {
      if (sibling === branch || !(sibling instanceof HTMLElement) || sibling.inert || sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE')
        continue;
      sibling.inert = true;
      made.push(sibling);
    }
  }
  return () => made.forEach((sibling) => (sibling.inert = false));
}

export function attachDialogFocus(node: ViewNode, options: DialogFocusOptions): () => void {
  const el = element(node);
  if (el === null) return () => {};
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  hideBackdrops(el);
  const restoreAround = inertAround(el);
  if (options.isTop() && !focusFirstIn(el)) el.focus();

  const onKeyDown = (event: KeyboardEvent) => {
    if (!options.isTop()) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      options.onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    event.preventDefault();
    const controls = tabbablesIn(el);
    if (controls.length === 0) return;
    const at = controls.indexOf(document.activeElement as HTMLElement);
    const step = event.shiftKey ? -1 : 1;
    const next = at < 0 ? (event.shiftKey ? controls.length - 1 : 0) : (at + step + controls.length) % controls.length;
    controls[next].focus();
  };
  // A click or a script that puts the focus behind the dialog brings it back in.
  const onFocusIn = (event: FocusEvent) => {
    if (options.isTop() && event.target instanceof Node && !el.contains(event.target) && !focusFirstIn(el)) el.focus();
  };
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusin', onFocusIn);
  return () => {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn);
    restoreAround();
    // Back to the control that opened the dialog, unless the focus has gone on
    // elsewhere meanwhile or that control is gone (a screen closed with it).
    if (opener !== null && opener.isConnected && (focusIsWithinOrLost(el) || !document.activeElement?.isConnected)) {
      opener.focus();
    }
  };
}

let swipeHolds = 0;
let overscrollBefore = '';

export function holdOffSwipeNavigation(): () => void {
  const root = document.documentElement;
  if (swipeHolds++ === 0) {
    overscrollBefore = root.style.overscrollBehaviorX;
    // Chrome turns a sideways overscroll of the page into Back or Forward.
    root.style.overscrollBehaviorX = 'none';
    document.body.style.overscrollBehaviorX = 'none';
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    if (--swipeHolds === 0) {
      root.style.overscrollBehaviorX = overscrollBefore;
      document.body.style.overscrollBehaviorX = overscrollBefore;
    }
  };
}

// A screen shown by the stack becomes visible a frame or two after it is
// focused there; until then it takes no focus.
const SHOW_FRAMES = 10;

/** Focuses `target` once it can take the focus, trying for a few frames; returns the cancel. */
function focusWhenShown(target: () => HTMLElement | null): () => void {
  let frame: number | null = null;
  const attempt = (frames: number) => {
    frame = null;
    const el = target();
    if (el !== null) {
      el.focus({ preventScroll: true });
      if (document.activeElement === el) return;
    }
    if (frames > 0) frame = requestAnimationFrame(() => attempt(frames - 1));
  };
  attempt(SHOW_FRAMES);
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
  };
}

export function trackScreenFocus(start: ViewNode): ScreenFocus {
  const el = element(start);
  if (el === null) return { opened: () => {}, returned: () => {}, release: () => {} };
  const screen = el.closest<HTMLElement>('[role="main"]') ?? el.parentElement ?? el;
  // The control last focused inside the screen: the one that opened the next screen, when the screen is left.
  let last: HTMLElement | null = null;
  const onFocusIn = (event: FocusEvent) => {
    if (!(event.target instanceof HTMLElement) || event.target === el || !screen.contains(event.target)) return;
    // A click focuses whatever it lands in (a scrolling box, say): the control is the nearest one in the tab order.
    let control: HTMLElement | null = event.target;
    while (control !== null && control !== screen && control.tabIndex < 0) control = control.parentElement;
    last = control !== null && control !== screen ? control : event.target;
  };
  document.addEventListener('focusin', onFocusIn);
  // The frames still trying to focus; a screen closed meanwhile stops them.
  let pending = () => {};
  const focusSoon = (target: () => HTMLElement | null) => {
    pending();
    pending = focusWhenShown(target);
  };
  const focusStart = () => {
    // The heading is no stop of the tab order; it takes the focus from the script only.
    if (!el.hasAttribute('tabindex')) el.tabIndex = -1;
    focusSoon(() => (el.isConnected ? el : null));
  };
  return {
    opened: focusStart,
    returned() {
      const opener = last;
      // A card the list has drawn anew meanwhile is gone: then the screen's start.
      if (opener === null || !opener.isConnected) focusStart();
      else focusSoon(() => (opener.isConnected ? opener : null));
    },
    release: () => {
      pending();
      document.removeEventListener('focusin', onFocusIn);
    },
  };
}

export function attachArrowSteps(node: ViewNode, step: (delta: -1 | 1) => void): () => void {
  const el = element(node);
  if (el === null) return () => {};
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
    // The arrows would scroll the page sideways.
    event.preventDefault();
    step(event.key === 'ArrowLeft' ? -1 : 1);
  };
  el.addEventListener('keydown', onKeyDown);
  return () => el.removeEventListener('keydown', onKeyDown);
}
