/*
 * Tests a loader that fetches a module on demand, and the wrapper component that shows a loading
 * view, a failure view or the module's component according to the loader's state. The fetch is a
 * mock that either hands the module over synchronously or returns promises which the test settles
 * through a list of attempts. Promises are settled inside act, so that the listeners and React's
 * re-render have run before the next expectation. The number of fetch calls tells a shared load
 * from a new try.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { moduleLoader, type ModuleState } from '../src/logic/module_loader';
import { onDemand } from '../src/widgets/on_demand';

const Greeting = ({ name }: { name: string }) => <Text>Merhaba {name}</Text>;
type GreetingModule = { Greeting: typeof Greeting };

/** A module fetch whose attempts the test settles one by one, in order. */
function controlledFetch() {
  // Entry n belongs to call n of fetchModule, counted from zero. A promise executor runs
  // synchronously, so the entry exists as soon as the call has been made.
  const attempts: { resolve: (module: GreetingModule) => void; reject: (error: Error) => void }[] = [];
  const fetchModule = jest.fn(() => new Promise<GreetingModule>((resolve, reject) => attempts.push({ resolve, reject })));
  return { fetchModule, attempts };
}

let log: jest.SpyInstance;
beforeEach(() => {
  // The spy is kept in `log` so that afterEach can put the real console.log back.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/**
 * Makes a new Error on each call; the expectations that use it compare by message, not by
 * identity.
 */
const offline = () => new Error('Loading module deferred.js failed.');

describe('moduleLoader', () => {
  test('a module at hand is loaded at once and asked for only once', () => {
    const fetchModule = jest.fn(() => ({ Greeting }));
    const loader = moduleLoader(fetchModule);
    loader.load();
    loader.load();
    // Read with no await in between: a module that is not a promise must be in the state as soon
    // as load() returns.
    expect(loader.state()).toEqual({ phase: 'loaded', module: { Greeting } });
    expect(fetchModule).toHaveBeenCalledTimes(1);
  });

  test('loads under way share one fetch; listeners hear each change until they leave', async () => {
    const { fetchModule, attempts } = controlledFetch();
    const loader = moduleLoader(fetchModule);
    const heard: ModuleState<GreetingModule>['phase'][] = [];
    // The listener reads the state itself, so `heard` holds the phase that is visible at the
    // moment of each notification.
    const leave = loader.subscribe(() => heard.push(loader.state().phase));
    loader.load();
    loader.load();
    expect(fetchModule).toHaveBeenCalledTimes(1);
    await act(async () => attempts[0].resolve({ Greeting }));
    expect(heard).toEqual(['loading', 'loaded']);
    leave();
    // The module is loaded and the listener has left, so this call must add nothing to the two
    // phases already heard.
    loader.load();
    expect(heard).toHaveLength(2);
  });

  test.each([
    ['rejects', (error: Error) => Promise.reject(error)],
    [
      'throws',
      (error: Error) => {
        throw error;
      },
    ],
  ])('a fetch that %s leaves a failed state, no rejection, and the next load fetches anew', async (_, failWith) => {
    const unhandled = jest.fn();
    // A rejection that nobody handles would not make load() throw, so the process event is watched
    // as well. The finally block removes the listener, which would otherwise stay on for later
    // tests.
    process.on('unhandledRejection', unhandled);
    try {
      let calls = 0;
      // Call 1 fails and call 2 returns the module synchronously, which is why the phase can be
      // 'loaded' right after the second load().
      const fetchModule = jest.fn((): GreetingModule | Promise<GreetingModule> => (++calls === 1 ? failWith(offline()) : { Greeting }));
      const loader = moduleLoader(fetchModule);
      expect(() => loader.load()).not.toThrow();
      // Gives pending promise callbacks a turn, so that the rejecting variant has reached its
      // failed phase as well as the throwing one.
      await act(async () => undefined);
      expect(loader.state()).toMatchObject({ phase: 'failed', error: offline() });
      loader.load();
      expect([fetchModule.mock.calls.length, loader.state().phase]).toEqual([2, 'loaded']);
      // Node reports unhandled rejections after the microtask queue has drained, so the check
      // waits one setImmediate turn. Without it the expectation could pass before the event had
      // fired.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('onDemand', () => {
  const views = {
    loading: <Text>Yükleniyor</Text>,
    // The failure view receives the retry callback and the props meant for the component, so the
    // tests can tell by name which view has failed.
    failed: (retry: () => void, { name }: { name: string }) => (
      <Pressable accessibilityRole="button" onPress={retry}>
        <Text>Yüklenemedi {name}: Tekrar Dene</Text>
      </Pressable>
    ),
  };
  const retryButton = () => screen.getByRole('button', { name: /Tekrar Dene/ });

  test('a module at hand renders at once, with no loading view, and is loaded once', async () => {
    const fetchModule = jest.fn(() => ({ Greeting }));
    // Both elements below share this one loader, so two mounted views must still cost a single
    // fetch.
    const Shown = onDemand(moduleLoader(fetchModule), (m) => m.Greeting, views);
    await render(
      <>
        <Shown name="Ali" />
        <Shown name="Ayşe" />
      </>,
    );
    expect(screen.getByText('Merhaba Ali')).toBeTruthy();
    expect(screen.getByText('Merhaba Ayşe')).toBeTruthy();
    expect(screen.queryByText('Yükleniyor')).toBeNull();
    expect(fetchModule).toHaveBeenCalledTimes(1);
  });

  test('a module still to come shows the loading view until it arrives, then the component with its props', async () => {
    const { fetchModule, attempts } = controlledFetch();
    const Shown = onDemand(moduleLoader(fetchModule), (m) => m.Greeting, views);
    await render(<Shown name="Ali" />);
    expect(screen.getByText('Yükleniyor')).toBeTruthy();
    expect(screen.queryByText('Merhaba Ali')).toBeNull();

    await act(async () => attempts[0].resolve({ Greeting }));
    expect(screen.getByText('Merhaba Ali')).toBeTruthy();
    expect(screen.queryByText('Yükleniyor')).toBeNull();

    // Rendered after the module has arrived, so the greeting must appear without another attempt
    // being settled.
    await render(<Shown name="Ayşe" />);
    expect(screen.getByText('Merhaba Ayşe')).toBeTruthy();
    expect(fetchModule).toHaveBeenCalledTimes(1);
  });

  test('a failed load shows the failure view; each retry fetches anew, and the one that works shows the component', async () => {
    const { fetchModule, attempts } = controlledFetch();
    const Shown = onDemand(moduleLoader(fetchModule), (m) => m.Greeting, views);
    await render(<Shown name="Ali" />);
    await act(async () => attempts[0].reject(offline()));
    expect(screen.getByText('Yüklenemedi Ali: Tekrar Dene')).toBeTruthy();

    // Still offline: the retry waits, then fails again.
    await fireEvent.press(retryButton());
    expect(screen.getByText('Yükleniyor')).toBeTruthy();
    // attempts[1] exists only if the press called fetchModule again; a retry that reused the
    // rejected promise would fail here.
    await act(async () => attempts[1].reject(offline()));
    expect(screen.getByText('Yüklenemedi Ali: Tekrar Dene')).toBeTruthy();

    await fireEvent.press(retryButton());
    await act(async () => attempts[2].resolve({ Greeting }));
    expect(screen.getByText('Merhaba Ali')).toBeTruthy();
    expect(screen.queryByText(/Yüklenemedi|Yükleniyor/)).toBeNull();
    expect(fetchModule).toHaveBeenCalledTimes(3);
  });

  test('a failure from before the view opened (the background fetch) is not shown: the view tries afresh', async () => {
    const { fetchModule, attempts } = controlledFetch();
    const loader = moduleLoader(fetchModule);
    // This load fails before any view is mounted, so the loader is already in its failed phase
    // when Shown first renders.
    loader.load();
    await act(async () => attempts[0].reject(offline()));
    const Shown = onDemand(loader, (m) => m.Greeting, views);

    await render(<Shown name="Ali" />);
    expect(screen.getByText('Yükleniyor')).toBeTruthy();
    // One fetch came from the direct load() above and the second from mounting the view.
    expect(fetchModule).toHaveBeenCalledTimes(2);
    await act(async () => attempts[1].resolve({ Greeting }));
    expect(screen.getByText('Merhaba Ali')).toBeTruthy();
  });

  test('views open on one module all show it once a retry in any of them works', async () => {
    const { fetchModule, attempts } = controlledFetch();
    const loader = moduleLoader(fetchModule);
    const Shown = onDemand(loader, (m) => m.Greeting, views);
    await render(
      <>
        <Shown name="Ali" />
        <Shown name="Ayşe" />
      </>,
    );
    await act(async () => attempts[0].reject(offline()));
    expect(screen.getAllByRole('button')).toHaveLength(2);
    // Only one view's button is pressed, yet both must change because they follow the same loader.
    // The two fetches counted below are the shared first load and this retry.
    await fireEvent.press(screen.getByText('Yüklenemedi Ayşe: Tekrar Dene'));
    await act(async () => attempts[1].resolve({ Greeting }));
    // queryByText returns null for text it cannot find, so a list without null means that both
    // greetings are on screen.
    expect([screen.queryByText('Merhaba Ali'), screen.queryByText('Merhaba Ayşe')]).not.toContain(null);
    expect(fetchModule).toHaveBeenCalledTimes(2);
  });
});
