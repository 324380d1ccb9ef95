/*
 * Drives the home screen through a fake clock and a fetch whose answer a test picks, and checks
 * the banner feed, its slides, the hold that opens a game, and the tiles. A test sets `answer`,
 * renders the screen in a small navigation stack, lets the feed settle and then reports a page
 * width, in that order, because the pages exist only after loading ends. From there it moves time
 * and fires touch events, and reads results from the drawn elements, the shared `scrollTo` and
 * `impact` mocks and the stack's route names. The shared mocks and the clock are set up again
 * before each test.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text, type ViewStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { resolveAsset } from '../src/assets';
import { HomeScreen } from '../src/screens/home';
import type { RootStackParamList } from '../src/navigation';
import { NotificationHandler } from '../src/notification_handler';
import { impact } from '../src/platform/haptics';
import { loadBannerImages, PAGES_AROUND } from '../src/views/home_banner';
import { resetNotificationHandler, resetFeedMemory } from './helpers/app_state';

// Every test starts as the app does, with no feed answer in memory.
beforeEach(resetFeedMemory);

// Jest lifts this call above the imports, so the screen gets the mocked `impact` when it loads and
// the tests can count its calls.
jest.mock('../src/platform/haptics', () => ({ impact: jest.fn() }));
// Network pictures as a plain view whose load events a test fires; each render is counted.
let mockNetworkRenders = 0;
// The factory is lifted above the imports too, so it fetches React and View itself. Jest lets it
// refer to an outer variable only if the name starts with `mock`; the counter is touched when an
// Image renders, by which time it has been initialised.
jest.mock('expo-image', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    Image: (props: object) => {
      mockNetworkRenders++;
      // The props pass through to the view, so a test can read `source` and fire `load` or `error`
      // on it. `testID` comes last and wins over one given by the screen.
      return createElement(View, { ...props, testID: 'network-image' });
    },
  };
});

const genis = resolveAsset('assets/genis.jpg');
/**
 * This mock sits on the prototype and is shared by the scroll views of all tests, so its calls
 * pile up until `mockClear`.
 */
const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;
/**
 * The width the tests report for the page view. Offsets follow from it: the page at index 2 starts
 * at x = 700.
 */
const PAGE_WIDTH = 350;

// ------------------------------------------------------------------ fetch at the seam

type Answer = { status?: number; body: string } | 'hang' | 'fail';
/**
 * Read at the moment of each fetch call, so a test must assign it before it renders the screen or
 * calls the loader.
 */
let answer: Answer;
let fetchMock: jest.Mock;
let log: jest.SpyInstance;

// The fake clock has to be in place before anything renders, or the screen's timers would run on
// real time and `advance` would not reach them. The module-level mocks are cleared here so that
// one test's calls do not count in the next.
beforeEach(() => {
  jest.useFakeTimers();
  answer = { body: JSON.stringify({ status: 'success', images: ['assets/kupon7.png'] }) };
  fetchMock = jest.fn((_url: string, init: RequestInit) => {
    if (answer === 'hang') {
      // This promise settles only when the caller aborts its signal, so a hanging feed ends
      // through the loader's own time-out and not through the mock.
      return new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
    }
    if (answer === 'fail') return Promise.reject(new TypeError('Network request failed'));
    // A new Response for each call, since a response body can be read only once.
    return Promise.resolve(new Response(answer.body, { status: answer.status ?? 200 }));
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  scrollTo.mockClear();
  (impact as jest.Mock).mockClear();
  mockNetworkRenders = 0;
  resetNotificationHandler();
});

afterEach(() => {
  jest.useRealTimers();
  log.mockRestore();
});

const success = (images: unknown) => ({ body: JSON.stringify({ status: 'success', images }) });

// ------------------------------------------------------------------ rendering

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * The screens that the tiles and the hold can open. Each is registered with the same stub, as the
 * tests look at the stack and not at what those screens draw.
 */
const routeNames = ['FreePredictionsScreen2', 'FutbolExpa6', 'BasketExpa3', 'KeScreen', 'GununMaci', 'LivePredictionsPage', 'BallBounceGame'] as const;
const navigation = createNavigationContainerRef<RootStackParamList>();

function RouteStub({ route }: { route: { name: string } }) {
  return <Text>{`Ekran ${route.name}`}</Text>;
}

/**
 * Puts the real home screen at the bottom of a real native stack, so a push or a return shows up
 * in `navigation`. It returns before the feed's answer has been waited for; call `settle` for
 * that.
 */
async function renderHome() {
  const result = await render(
    <SafeAreaProvider>
      <PaperProvider>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Root" component={HomeScreen} />
            {routeNames.map((name) => (
              <Stack.Screen key={name} name={name} component={RouteStub} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return result;
}

/** Lets the banner fetch answer. */
async function settle() {
  // An empty async act lets waiting promise callbacks run and applies the state they set; the
  // second round picks up work queued by the first. No fake time passes here.
  await act(async () => {});
  await act(async () => {});
}

/**
 * Timers due within `ms` fire inside act, so the state they change has been rendered by the time a
 * test looks at the screen.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function banner() {
  return screen.getByRole('button', { name: 'Öne çıkanlar' });
}

/**
 * Nothing is measured in a test run, so the page width has to come from this event. Call it after
 * loading has ended: `banner-pages` is not on screen before that, and `getByTestId` would throw.
 */
async function layoutPages() {
  await fireEvent(screen.getByTestId('banner-pages'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: PAGE_WIDTH, height: 140 } },
  });
}

/**
 * Route names from the bottom of the stack up, or an empty list while the container has no state
 * yet.
 */
function stackNames(): string[] {
  return navigation.getRootState()?.routes.map((route) => route.name) ?? [];
}

// ------------------------------------------------------------------ the banner feed

describe('banner feed', () => {
  // Each row holds a name, the answer, the expected pictures and whether the error is logged. A
  // readable answer without a usable picture, or a status code other than 200, falls back
  // silently; a wrong shape, broken JSON or a failed request falls back and logs. One bad entry
  // spoils the whole list: `['assets/kupon7.png', 7]` gives the default picture alone.
  test.each<[string, Answer, string[], boolean]>([
    [
      'three entries in order',
      success(['http://x/1.jpg', 'assets/genis.jpg', 'http://x/2.jpg']),
      ['http://x/1.jpg', 'assets/genis.jpg', 'http://x/2.jpg'],
      false,
    ],
    ['the empty entries dropped', success(['', 'assets/kupon7.png', '']), ['assets/kupon7.png'], false],
    ['an empty list', success([]), ['assets/genis.jpg'], false],
    ['only empty entries', success(['', '']), ['assets/genis.jpg'], false],
    ['no images key', { body: JSON.stringify({ status: 'success' }) }, ['assets/genis.jpg'], false],
    ['another status', { body: JSON.stringify({ status: 'error', images: ['assets/kupon7.png'] }) }, ['assets/genis.jpg'], false],
    ['a status code other than 200', { status: 500, body: JSON.stringify({ status: 'success', images: ['a'] }) }, ['assets/genis.jpg'], false],
    ['a 404 page that is not JSON', { status: 404, body: '<html>' }, ['assets/genis.jpg'], false],
    ['a non-string entry', success(['assets/kupon7.png', 7]), ['assets/genis.jpg'], true],
    ['images that are not a list', success('assets/kupon7.png'), ['assets/genis.jpg'], true],
    ['a body that is not JSON', { body: '{"status": "success", ' }, ['assets/genis.jpg'], true],
    ['an array instead of an object', { body: '["assets/kupon7.png"]' }, ['assets/genis.jpg'], true],
    ['a network failure', 'fail', ['assets/genis.jpg'], true],
  ])('%s', async (_name, given, expected, printed) => {
    answer = given;
    await expect(loadBannerImages('http://banner.test/feed')).resolves.toEqual(expected);
    expect(log.mock.calls.some(([first]) => first === 'Resim yükleme hatası')).toBe(printed);
  });

  test('is asked for JSON', async () => {
    await loadBannerImages('http://banner.test/feed');
    expect(fetchMock).toHaveBeenCalledWith(
      'http://banner.test/feed',
      expect.objectContaining({ method: 'GET', headers: { 'Content-Type': 'application/json' } }),
    );
  });

  test('gives up after 10 s with the default picture', async () => {
    answer = 'hang';
    let result: string[] | undefined;
    // Not awaited, because the promise cannot settle until the fake clock moves; awaiting it here
    // would block the very lines that move it. At 9,999 ms the result must still be missing, and
    // one more millisecond brings it.
    loadBannerImages('http://banner.test/feed').then((images) => (result = images));
    await advance(9_999);
    expect(result).toBeUndefined();
    await advance(1);
    expect(result).toEqual(['assets/genis.jpg']);
    expect(log).toHaveBeenCalledWith('Resim yükleme hatası', expect.anything());
  });
});

// ------------------------------------------------------------------ the banner on screen

describe('banner', () => {
  test('shows the default picture while loading, then the pages', async () => {
    answer = 'hang';
    await renderHome();
    const loadingPicture = within(banner()).getByTestId('banner-loading');
    expect(loadingPicture.props.source).toBe(genis);
    expect(screen.queryByTestId('banner-pages')).toBeNull();
    await advance(10_000);
    expect(screen.getByTestId('banner-pages')).toBeTruthy();
  });

  test('while loading, a default picture that cannot be shown leaves a grey note', async () => {
    answer = 'hang';
    await renderHome();
    await fireEvent(screen.getByTestId('banner-loading'), 'error');
    expect(screen.getByText('Varsayılan resim yüklenemedi')).toBeTruthy();
  });

  test.each<[string, Answer]>([
    ['an empty list gives the default picture', success([])],
    ['only empty entries give the default picture', success(['', ''])],
    ['a time-out gives the default picture', 'hang'],
  ])('%s and no slide', async (_name, given) => {
    answer = given;
    await renderHome();
    // Ten seconds bring the hanging feed to its time-out; for the other rows the answer is already
    // there. The page view therefore exists in every row when it is laid out below.
    await advance(10_000);
    await settle();
    await layoutPages();
    const pages = within(screen.getByTestId('banner-pages')).getAllByTestId('banner-asset');
    expect(pages.map((page) => page.props.source)).toEqual([genis]);
    // Nine seconds would hold three slides of a longer feed, so silence here means that a single
    // page starts none.
    await advance(9_000);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  test('one entry is shown without a slide', async () => {
    answer = success(['assets/kupon7.png']);
    await renderHome();
    await settle();
    await layoutPages();
    const pages = within(screen.getByTestId('banner-pages')).getAllByTestId('banner-asset');
    expect(pages.map((page) => page.props.source)).toEqual([resolveAsset('assets/kupon7.png')]);
    await advance(9_000);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  // Slides start at 3,000, 6,000 and 9,000 ms, and each advance is cut to land on those times. At
  // 3,175 ms the first is half done, near x = 175, with 140 to 210 allowed because the position
  // moves in timer steps. At 3,375 it rests at 350, at 6,400 at 700, and at 9,400 it is back at 0.
  test('three entries slide 0, 1, 2, 0 every 3 s over 350 ms, and go on from a page reached by hand', async () => {
    answer = success(['assets/genis.jpg', 'assets/kupon7.png', 'assets/canli5.png']);
    await renderHome();
    await settle();
    await layoutPages();

    await advance(2_999);
    expect(scrollTo).not.toHaveBeenCalled();
    await advance(1);
    // Half way through the slide the page view is between the pages, and ease-in-out is at half.
    await advance(175);
    const halfway = scrollTo.mock.calls.at(-1)![0].x;
    expect(halfway).toBeGreaterThan(0.4 * PAGE_WIDTH);
    expect(halfway).toBeLessThan(0.6 * PAGE_WIDTH);
    await advance(200);
    expect(scrollTo.mock.calls.at(-1)![0]).toEqual({ x: PAGE_WIDTH, animated: false });

    await advance(3_000 - 375);
    await advance(400);
    expect(scrollTo.mock.calls.at(-1)![0].x).toBe(2 * PAGE_WIDTH);
    await advance(3_000 - 400);
    await advance(400);
    expect(scrollTo.mock.calls.at(-1)![0].x).toBe(0);

    // By hand from page 0 to page 2: the next slide wraps to page 0.
    await fireEvent.scroll(screen.getByTestId('banner-pages'), {
      nativeEvent: { contentOffset: { x: 2 * PAGE_WIDTH, y: 0 } },
    });
    // Cleared so that the first recorded call is the start of the next slide. That slide still
    // begins at 12,000 ms, so scrolling by hand moves the starting page without restarting the 3 s
    // period.
    scrollTo.mockClear();
    await advance(3_000 - 400);
    await advance(400);
    expect(scrollTo.mock.calls[0][0].x).toBe(2 * PAGE_WIDTH);
    expect(scrollTo.mock.calls.at(-1)![0].x).toBe(0);
  });

  test('a finger on the pages stops a slide under way', async () => {
    answer = success(['assets/genis.jpg', 'assets/kupon7.png']);
    await renderHome();
    await settle();
    await layoutPages();
    // 100 ms into a slide of 350 ms. Without the drag, the 400 ms that follow would record its
    // remaining steps; the next slide is not due until 6,000 ms, so it cannot blur the result.
    await advance(3_100);
    expect(scrollTo).toHaveBeenCalled();
    await fireEvent(screen.getByTestId('banner-pages'), 'scrollBeginDrag');
    scrollTo.mockClear();
    await advance(400);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  test('network pages show a spinner until they arrive and the default picture when they fail', async () => {
    answer = success(['http://x/1.jpg', 'http://x/2.jpg', 'assets/missing.png']);
    await renderHome();
    await settle();
    await layoutPages();
    const [first, second] = screen.getAllByTestId('network-image');
    expect(first.props.source).toEqual({ uri: 'http://x/1.jpg' });
    // Two spinners for three pages: the asset page has nothing to wait for.
    expect(screen.getAllByTestId('banner-spinner')).toHaveLength(2);

    await fireEvent(first, 'load');
    expect(screen.getAllByTestId('banner-spinner')).toHaveLength(1);
    await fireEvent(second, 'error');
    expect(screen.queryByTestId('banner-spinner')).toBeNull();
    expect(screen.getAllByTestId('banner-asset').map((page) => page.props.source)).toEqual([genis]);
    // An asset path outside the asset map cannot be shown.
    expect(screen.getByText('Resim yüklenemedi')).toBeTruthy();
  });

  test('a failed URL is the default picture on every page that names it, and stays so across slides', async () => {
    answer = success(['http://x/1.jpg', 'assets/kupon7.png', 'http://x/1.jpg']);
    await renderHome();
    await settle();
    await layoutPages();
    expect(screen.getAllByTestId('network-image')).toHaveLength(2);

    await fireEvent(screen.getAllByTestId('network-image')[0], 'error');
    // The other page of that URL does not ask for it again.
    expect(screen.queryByTestId('network-image')).toBeNull();
    expect(screen.queryByTestId('banner-spinner')).toBeNull();
    // Three full periods and the end of the last slide: pages 0, 1, 2 and 0 again, so the failed
    // URL has been passed on both of its pages.
    await advance(3 * 3_000 + 400);
    expect(scrollTo.mock.calls.at(-1)![0].x).toBe(0);
    expect(screen.queryByTestId('network-image')).toBeNull();
    expect(screen.getAllByTestId('banner-asset').map((page) => page.props.source)).toEqual([genis, resolveAsset('assets/kupon7.png'), genis]);
  });

  test('timers and the slide stop when the screen goes', async () => {
    answer = success(['assets/genis.jpg', 'assets/kupon7.png']);
    // Spied on before rendering, so that the id of every interval the screen starts is recorded.
    // The spies wrap the fake timers and are restored before `afterEach` brings the real ones
    // back.
    const setIntervalSpy = jest.spyOn(global, 'setInterval');
    const clearIntervalSpy = jest.spyOn(global, 'clearInterval');
    const { unmount } = await renderHome();
    await settle();
    await layoutPages();
    await advance(3_100); // a slide under way
    await fireEvent(banner(), 'longPress'); // and a hold
    const started = setIntervalSpy.mock.results.map((result) => result.value);
    expect(started.length).toBeGreaterThanOrEqual(2);

    await act(async () => unmount());
    const cleared = clearIntervalSpy.mock.calls.map(([id]) => id);
    // Compares ids, not counts: an interval that was started but never handed to `clearInterval`
    // would be left in this list.
    expect(started.filter((id) => !cleared.includes(id))).toEqual([]);
    scrollTo.mockClear();
    await advance(10_000);
    expect(scrollTo).not.toHaveBeenCalled();
    expect(impact).not.toHaveBeenCalled();
    setIntervalSpy.mockRestore();
    clearIntervalSpy.mockRestore();
  });
});

// ------------------------------------------------------------------ a long feed

describe('a banner feed of 10,000 pictures', () => {
  const COUNT = 10_000;
  // Only two asset pictures, taken in turn, so a page is told apart by the number in its label and
  // not by its picture.
  const entries = Array.from({ length: COUNT }, (_, i) => (i % 2 === 0 ? 'assets/genis.jpg' : 'assets/kupon7.png'));

  /** The pages drawn, by their 1-based numbers in the pictures' names. */
  function drawnPages(): number[] {
    // Takes the page number out of the label: "Öne çıkanlar 5000/10000" gives 5000.
    return screen.queryAllByLabelText(/^Öne çıkanlar \d+\/10000$/).map((picture) => Number(/ (\d+)\//.exec(picture.props.accessibilityLabel)![1]));
  }

  /** Each drawn page is one of, or next to, `pages`; and each of `pages` is drawn. */
  function expectDrawnNear(...pages: number[]) {
    // The limit comes from the view's own `PAGES_AROUND`, so the check follows that constant.
    // Neighbours may be drawn but need not be; a page further away than the limit fails the test.
    const drawn = drawnPages();
    for (const page of pages) expect(drawn).toContain(page);
    for (const page of drawn) expect(pages.some((near) => Math.abs(near - page) <= PAGES_AROUND)).toBe(true);
  }

  // Goes to a page, not by a distance. `page` counts from 1, so page 5,000 is reported as x =
  // 4,999 × 350.
  const scrollBy = async (page: number) =>
    fireEvent.scroll(screen.getByTestId('banner-pages'), { nativeEvent: { contentOffset: { x: (page - 1) * PAGE_WIDTH, y: 0 } } });

  async function renderLong() {
    answer = success(entries);
    await renderHome();
    await settle();
    await layoutPages();
  }

  test('draws the pages near the first, in a strip as wide as all of them', async () => {
    await renderLong();
    expectDrawnNear(1);
    const widthOf = (node: { props: Record<string, unknown> }) => StyleSheet.flatten(node.props.style as ViewStyle).width as number;
    const pages = screen.getAllByTestId('banner-page').map(widthOf);
    const gaps = screen.getAllByTestId('banner-gap').map(widthOf);
    expect(pages.every((width) => width === PAGE_WIDTH)).toBe(true);
    // Gaps take the room of the pages left out, so pages and gaps together must come to 10,000 ×
    // 350 = 3,500,000. Otherwise a page would not sit at its index times the width, where the
    // slides aim.
    expect(pages.reduce((a, b) => a + b, 0) + gaps.reduce((a, b) => a + b, 0)).toBe(COUNT * PAGE_WIDTH);
  });

  test('slides on every 3 s from the page in view, also one reached by hand far along', async () => {
    await renderLong();
    await advance(3_000 + 400);
    expect(scrollTo.mock.calls.at(-1)![0]).toEqual({ x: PAGE_WIDTH, animated: false });
    // The mocked `scrollTo` moves nothing, so the test sends the scroll event that a real view
    // would report on arrival.
    await scrollBy(2);
    expectDrawnNear(2);

    await scrollBy(5_000);
    expectDrawnNear(5_000);
    await advance(3_000 - 400);
    await advance(400);
    // Page 5,000 has index 4,999, so the slide after it ends at index 5,000, which is page 5,001.
    expect(scrollTo.mock.calls.at(-1)![0].x).toBe(5_000 * PAGE_WIDTH);
    expectDrawnNear(5_001);
  });

  test('wraps from the last page to the first, drawing the first before the slide reaches it and nothing between', async () => {
    await renderLong();
    await scrollBy(COUNT);
    expectDrawnNear(COUNT);
    scrollTo.mockClear();
    await advance(3_000 + 100);
    // Under way: the page it left and the page it heads for, and nothing of the 9,998 it passes over.
    const x = scrollTo.mock.calls.at(-1)![0].x;
    expect(x).toBeGreaterThan(0);
    expect(x).toBeLessThan((COUNT - 1) * PAGE_WIDTH);
    expectDrawnNear(COUNT, 1);
    // Now 400 ms past the start, the slide is over, and the pages around the last one must have
    // gone again.
    await advance(300);
    expect(scrollTo.mock.calls.at(-1)![0].x).toBe(0);
    expectDrawnNear(1);
  });
});

// ------------------------------------------------------------------ the hold bar

describe('hold on the banner', () => {
  function fillWidth(): number {
    // The style is a list that may hold empty entries, so the one that carries a width is looked
    // up. A step of 5 % is 10 units, which makes a full bar 200.
    return screen.getByTestId('hold-fill').props.style.find((s: { width?: number }) => s && 'width' in s).width;
  }

  test('fills by 5 % every 100 ms; let go at 1.5 s it empties and opens nothing', async () => {
    answer = success(['http://x/1.jpg', 'http://x/2.jpg']);
    await renderHome();
    await settle();
    await layoutPages();
    const rendersBefore = mockNetworkRenders;

    await fireEvent(banner(), 'longPress');
    expect(fillWidth()).toBe(0);
    await advance(100);
    expect(fillWidth()).toBe(10);
    await advance(1_400);
    expect(fillWidth()).toBe(150);
    // The ticks redraw the bar alone, not the pictures beside it.
    expect(mockNetworkRenders).toBe(rendersBefore);

    await fireEvent(banner(), 'pressOut');
    expect(screen.queryByTestId('hold-track')).toBeNull();
    // The hold had 500 ms left to run, so a timer that outlived the release would have opened the
    // game within this time.
    await advance(2_000);
    expect(stackNames()).toEqual(['Root']);
    expect(impact).not.toHaveBeenCalled();
  });

  // The height stays at 300, so a gesture built from these events is purely sideways.
  const at = (pageX: number) => ({ nativeEvent: { pageX, pageY: 300 } });

  // Each row gives the distance, whether the finger moves before or after the bar starts, and the
  // stack expected at the end. A stack of two also means that the hold survives, which sets the
  // expected bar and haptic count.
  test.each([
    ['a wobble of 6 px keeps the hold', 6, 'after', ['Root', 'BallBounceGame']],
    ['a swipe of 30 px empties the bar and opens nothing', 30, 'after', ['Root']],
    ['a swipe of 30 px before the bar starts keeps it from starting', 30, 'before', ['Root']],
  ] as const)('%s', async (_name, distance, when, stack) => {
    answer = success(['assets/genis.jpg', 'assets/kupon7.png']);
    await renderHome();
    await settle();
    await layoutPages();
    // Moves in two steps: a swipe of 30 px goes from 100 to 115 and then 130.
    const move = async () => {
      await fireEvent(banner(), 'pressMove', at(100 + distance / 2));
      await fireEvent(banner(), 'pressMove', at(100 + distance));
    };

    await fireEvent(banner(), 'pressIn', at(100));
    if (when === 'before') await move();
    await fireEvent(banner(), 'longPress', at(100));
    await advance(500);
    if (when === 'after') await move();
    const holding = stack.length === 2;
    expect(screen.queryByTestId('hold-track') !== null).toBe(holding);
    // Back where it began, the finger does not start a new hold.
    await fireEvent(banner(), 'pressMove', at(100));
    // With the 500 ms above this makes 2,000 ms, just enough for a surviving hold to open the
    // game.
    await advance(1_500);
    expect(stackNames()).toEqual(stack);
    expect(impact).toHaveBeenCalledTimes(holding ? 1 : 0);
  });

  test.each([
    ['after loading', success(['assets/genis.jpg', 'assets/kupon7.png'])],
    ['while still loading', 'hang' as const],
  ])('held for 2 s %s: a medium haptic and the game opens once; the bar is gone on return', async (_name, given) => {
    answer = given;
    await renderHome();
    await settle();

    await fireEvent(banner(), 'longPress');
    // The test uses 5 s in all, less than the feed's 10 s time-out, so the hanging row stays in
    // its loading state throughout. Stopping at 1,900 ms shows that the game does not open a tick
    // early.
    await advance(1_900);
    expect(stackNames()).toEqual(['Root']);
    await advance(100);
    expect(stackNames()).toEqual(['Root', 'BallBounceGame']);
    expect(impact).toHaveBeenCalledTimes(1);
    expect(impact).toHaveBeenCalledWith('medium');

    // The finger is still down here; a hold that kept ticking would push the game again or repeat
    // the haptic.
    await advance(3_000);
    expect(stackNames()).toEqual(['Root', 'BallBounceGame']);
    // The finger comes up over the game; the home screen is hidden below it.
    await fireEvent(screen.getByRole('button', { name: 'Öne çıkanlar', includeHiddenElements: true }), 'pressOut');
    await act(async () => navigation.goBack());
    expect(stackNames()).toEqual(['Root']);
    expect(screen.queryByTestId('hold-track')).toBeNull();
  });
});

// ------------------------------------------------------------------ tiles

describe('tiles', () => {
  test.each([
    ['Ücretsiz Tahminler', 'FreePredictionsScreen2', 'assets/ucretsiz4.png'],
    ['Futbol Analizleri', 'FutbolExpa6', 'assets/futbol6.png'],
    ['Basketbol Analizleri', 'BasketExpa3', 'assets/basket6.png'],
    ['Kuponlar', 'KeScreen', 'assets/kupon7.png'],
    ['Günün Maçı', 'GununMaci', 'assets/gununmaci5.png'],
    ['Canlı Tahminler', 'LivePredictionsPage', 'assets/canli5.png'],
  ])('"%s" pushes a fresh %s', async (label, route, picture) => {
    await renderHome();
    await settle();
    const tile = screen.getByRole('button', { name: label });
    expect(within(tile).getByTestId('tile-picture').props.source).toBe(resolveAsset(picture));
    await fireEvent.press(tile);
    // The tile found before the first press is used again, since the home screen is now hidden
    // under the new one and a lookup by role would skip it.
    await fireEvent.press(tile);
    // Each press is a new screen on the stack, not a return to an open one.
    expect(stackNames()).toEqual(['Root', route, route]);
    // Both pushed screens share a name, so the keys tell them apart: three different keys for the
    // root and two separate screens.
    const keys = navigation.getRootState()?.routes.map((r) => r.key);
    expect(new Set(keys).size).toBe(3);
  });
});

test('the notification handler is installed once the home screen is up', async () => {
  // Spied on before rendering, as the call is expected while the screen comes up. The spy still
  // runs the real method.
  const initialize = jest.spyOn(NotificationHandler, 'initialize');
  await renderHome();
  expect(initialize).toHaveBeenCalledTimes(1);
  initialize.mockRestore();
});
