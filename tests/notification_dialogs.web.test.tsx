/*
 * Drives notification dialogs through real DOM nodes to check focus, keyboard and browser history
 * together. Each test mounts the app with one button on the page, opens notifications through the
 * fake push client and then reads the dialogs back by role and label. An open dialog adds a
 * history entry, so closing it by Back or by its button must also return the page to the earlier
 * entry. Timers are real here, since history moves land later and have to be waited for.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Pressable, Text } from 'react-native';
import { AppProviders } from '../src/app_providers';
import { NotificationHandler } from '../src/notification_handler';
import { setPushClient } from '../src/platform/push';
import { overlay } from '../src/widgets/overlay_host';
import { resetNotificationHandler } from './helpers/app_state';
import { installFakePushClient, type FakePushClient } from './helpers/fake_push_client';

// Notification dialogs in the browser's page (jsdom): the web build has no push
// service, so the notifications come from the fake client here.

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Jest runs no import(): the dialog views come at once, as on Android.
jest.mock('../src/overlay_view_module', () => ({
  loadOverlayView: () => jest.requireActual('../src/widgets/overlay_view'),
}));

let push: FakePushClient;
let root: Root;
let container: HTMLElement;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetNotificationHandler();
  // Has to be in place before NotificationHandler.initialize() below, which registers its
  // listeners on the current client.
  push = installFakePushClient();
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  await act(async () =>
    root.render(
      <AppProviders>
        <Pressable accessibilityRole="button" accessibilityLabel="Ekrandaki düğme" onPress={() => undefined}>
          <Text>Ekrandaki düğme</Text>
        </Pressable>
      </AppProviders>,
    ),
  );
  NotificationHandler.initialize();
});

afterEach(async () => {
  // The overlay is emptied while the tree is still mounted, so the dialogs go through React before
  // the root and its container are removed.
  await act(async () => overlay.reset());
  await act(async () => root.unmount());
  container.remove();
  setPushClient(null);
  jest.restoreAllMocks();
});

const dialogs = () => [...document.querySelectorAll<HTMLElement>('[role="dialog"]')];
const titles = () => dialogs().map((dialog) => dialog.getAttribute('aria-label'));
const named = (name: string) => document.querySelector<HTMLElement>(`[aria-label="${name}"]`)!;
/**
 * Falls back to the tag name for an element without a label, so a lost focus shows up as BODY in a
 * failed test.
 */
const focused = () => (document.activeElement as HTMLElement | null)?.getAttribute('aria-label') ?? document.activeElement?.tagName;

async function openNotification(type: string, body = 'Metin') {
  await act(async () => push.open({ notificationId: type, body, additionalData: { type } }));
  // The dialog views come in a module of their own.
  await settle();
}

async function key(name: string, shiftKey = false) {
  await act(async () => {
    // Sent from the focused element and bubbling, as a real key press would be, so handlers
    // further up see it; cancelable lets them call preventDefault.
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: name, shiftKey, bubbles: true, cancelable: true }));
  });
}

/** Lets a history traversal land and its popstate run. */
async function settle() {
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
}

test('an opened notification takes the focus, keeps it, closes with Escape and gives it back', async () => {
  // Gives the focus a known place to return to once the dialog closes.
  await act(async () => named('Ekrandaki düğme').focus());
  await openNotification('test');
  expect(titles()).toEqual(['🧪 Test Başarılı!']);
  expect(focused()).toBe('Kapat');
  // One control: Tab and Shift+Tab stay on it.
  await key('Tab');
  expect(focused()).toBe('Kapat');
  await key('Tab', true);
  expect(focused()).toBe('Kapat');
  // Nothing a user can reach is named in English.
  const reachable = [...document.querySelectorAll<HTMLElement>('[aria-label]')].filter(
    (el) => el.closest('[aria-hidden="true"]') === null && el.tabIndex >= 0,
  );
  // Looks at labelled elements that are in the tab order and not inside a hidden part, and lists
  // the offending names, so a failure shows which one it was.
  expect(reachable.map((el) => el.getAttribute('aria-label')).filter((name) => /close|modal/i.test(name ?? ''))).toEqual([]);

  await key('Escape');
  expect(dialogs()).toEqual([]);
  expect(focused()).toBe('Ekrandaki düğme');
});

test('Back closes the top dialog first, then the one beneath, which takes the focus meanwhile', async () => {
  const before = window.history.state;
  await openNotification('other', 'Alttaki');
  await openNotification('test');
  // Only the top one is a dialog to screen readers; the one beneath waits, hidden.
  expect(titles()).toEqual(['🧪 Test Başarılı!']);
  // Found by its label, because the covered dialog is still in the page but no longer matches the
  // role query.
  expect(document.querySelector('[aria-label="📢 Yeni Bildirim"]')?.getAttribute('aria-hidden')).toBe('true');

  await act(async () => window.history.back());
  await settle();
  expect(titles()).toEqual(['📢 Yeni Bildirim']);
  expect(focused()).toBe('Kapat');

  await act(async () => window.history.back());
  await settle();
  expect(titles()).toEqual([]);
  // Two dialogs, two steps back: the page must stand where it stood before the first one opened.
  expect(window.history.state).toEqual(before);
});

test('"Kapat" takes the dialog’s entry away: the page is back on the screen’s entry', async () => {
  const before = window.history.state;
  await openNotification('test');
  expect(window.history.state).not.toEqual(before);
  await act(async () => named('Kapat').click());
  await settle();
  expect(dialogs()).toEqual([]);
  // If the button left the dialog's entry behind, the user's next Back would seem to do nothing.
  expect(window.history.state).toEqual(before);
});
