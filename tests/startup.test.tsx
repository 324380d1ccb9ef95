/*
 * Runs the app's start-up with the platform calls replaced by fakes that write their names into
 * one shared list, so the order of the steps can be compared as an array. Console output is
 * collected the same way, and warnings are picked out by their leading sign. Both lists are
 * emptied before each test. The push client has to be set before the root is rendered, since
 * rendering is what sets the steps going.
 */
import { act, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ReactElement } from 'react';
import { GlobalFavoritesManager } from '../src/state/favorites';
import { Bootstrap, main } from '../src/main';
import { lockPortrait } from '../src/platform/orientation';
import { prefetchScreens } from '../src/routes';
import { setPushClient } from '../src/platform/push';
import type { PushClient } from '../src/platform/push_client';

// Jest hoists these mocks above the imports, so the main module already gets the fakes when it
// loads. Here main() registers nothing real.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('../src/platform/orientation', () => ({ lockPortrait: jest.fn() }));
// The start-up is under test, not the screens behind the stack: the root route alone.
jest.mock('../src/routes', () => ({ AppStack: ({ root }: { root: () => ReactElement }) => root(), prefetchScreens: jest.fn() }));

let calls: string[];
let logs: string[];

type Failure = 'initialize' | 'requestPermission' | 'setLogLevel' | null;

/**
 * Each step is recorded before it may throw, so a failing step still shows in the order.
 * initialize and setLogLevel throw synchronously, while requestPermission, being async, rejects.
 */
function pushClientFailingAt(failure: Failure): PushClient {
  const step = (name: Exclude<Failure, null>) => {
    calls.push(`push.${name}`);
    if (failure === name) throw new Error(`${name} failed`);
  };
  return {
    initialize: () => step('initialize'),
    requestPermission: async () => {
      step('requestPermission');
      return true;
    },
    setLogLevel: () => step('setLogLevel'),
    addClickListener: () => undefined,
    addForegroundWillDisplayListener: () => undefined,
  };
}

/**
 * The promise executor runs at once, so resolve already holds the real function when the object is
 * built.
 */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve = () => {};
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  calls = [];
  logs = [];
  process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID = 'test-app';
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });
  // Set again for each test, so the refusing lock of one table row does not carry over to the
  // next.
  jest.mocked(lockPortrait).mockImplementation(async () => {
    calls.push('orientation');
  });
  jest.spyOn(GlobalFavoritesManager, 'loadFavorites').mockImplementation(async () => {
    calls.push('favorites');
  });
});

afterEach(() => {
  setPushClient(null);
  delete process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID;
  jest.restoreAllMocks();
});

test('main registers the root synchronously and leaves the steps to it', () => {
  main();
  expect(registerRootComponent).toHaveBeenCalledWith(Bootstrap);
  // Nothing is awaited after main(), so an empty list shows that it ran none of the recorded steps
  // itself.
  expect(calls).toEqual([]);
});

test.each<[string, Failure, boolean, string[]]>([
  ['push initialise throws', 'initialize', false, ['orientation', 'push.initialize', 'favorites']],
  ['the permission request rejects', 'requestPermission', false, ['orientation', 'push.initialize', 'push.requestPermission', 'favorites']],
  [
    'the orientation lock is refused and the log level throws',
    'setLogLevel',
    true,
    ['orientation', 'push.initialize', 'push.requestPermission', 'push.setLogLevel', 'favorites'],
  ],
])('%s: the steps run in order, each failure is a warning line, and the splash appears', async (_case, failure, lockRefused, order) => {
  setPushClient(pushClientFailingAt(failure));
  if (lockRefused) {
    jest.mocked(lockPortrait).mockImplementation(async () => {
      calls.push('orientation');
      throw new Error('NotSupportedError');
    });
  }

  await render(<Bootstrap />);

  expect(await screen.findByText('Yükleniyor...')).toBeTruthy();
  // A failing push step ends the push part only: when requestPermission rejects, push.setLogLevel
  // is absent but favorites still follows.
  expect(calls).toEqual(order);
  const warnings = logs.filter((line) => line.startsWith('⚠️'));
  // The refused lock adds a warning of its own, so the last row expects 2 and the others 1.
  expect(warnings).toHaveLength(lockRefused ? 2 : 1);
  expect(warnings.some((line) => line.includes(`${failure} failed`))).toBe(true);
  // No fake timers are installed in this file, so unmounting ends the splash's hand-over instead
  // of leaving it to fire after the test.
  screen.unmount();
});

test('the first screen waits until the favourites are loaded', async () => {
  setPushClient(pushClientFailingAt(null));
  const loading = deferred();
  jest.spyOn(GlobalFavoritesManager, 'loadFavorites').mockImplementation(() => {
    calls.push('favorites');
    return loading.promise;
  });

  await render(<Bootstrap />);
  // An empty act lets the queued promise callbacks run, bringing the start-up as far as the
  // favourites, where the unresolved promise holds it.
  await act(async () => {});
  expect(calls).toEqual(['orientation', 'push.initialize', 'push.requestPermission', 'push.setLogLevel', 'favorites']);
  expect(screen.queryByText('Lorventa')).toBeNull();
  // The app behind the splash does not wait for the start-up: its code is in, and the other screens' follows.
  expect(prefetchScreens).toHaveBeenCalled();

  await act(async () => loading.resolve());
  expect(await screen.findByText('Yükleniyor...')).toBeTruthy();
  expect(logs.filter((line) => line.startsWith('⚠️'))).toEqual([]);
  screen.unmount();
});

test('a build without a push app id skips the push start-up with a log line', async () => {
  delete process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID;
  // A working client is set, so the missing push entries in the list come from the absent id and
  // not from an absent client.
  setPushClient(pushClientFailingAt(null));

  await render(<Bootstrap />);

  expect(await screen.findByText('Yükleniyor...')).toBeTruthy();
  expect(calls).toEqual(['orientation', 'favorites']);
  expect(logs.some((line) => line.startsWith('⚠️') && line.includes('atlandı'))).toBe(true);
  screen.unmount();
});
