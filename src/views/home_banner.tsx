import { Image as NetworkImage } from 'expo-image';
import { forwardRef, memo, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type RefObject } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { resolveAsset } from '../assets';
import { DEFAULT_BANNER } from '../feeds/banner_feed';
import { pictureName, scrollRegionProps } from '../logic/accessible_name';
import { CancellationToken } from '../logic/cancellation';
import { SLIDE_INTERVAL_MS } from '../logic/banner_slides';
import { easeInOut } from '../logic/curves';
import { pageSlots } from '../logic/page_window';
import { attachArrowSteps } from '../platform/focus';
import { impact } from '../platform/haptics';
import { useBannerFeed } from '../state/feeds';
import { colors, fontSize, spacing, white } from '../theme';
import { AnimationController } from '../platform/animation_controller';

// The feed itself: src/feeds/banner_feed.ts.
export { BANNER_TIMEOUT_MS, DEFAULT_BANNER, loadBannerImages } from '../feeds/banner_feed';
export { SLIDE_INTERVAL_MS } from '../logic/banner_slides';
export const SLIDE_DURATION_MS = 350;
export const HOLD_TICK_MS = 100;
export const HOLD_STEP = 5;
/** The hold bar starts this soon; a swipe that begins earlier stays a swipe. */
export const LONG_PRESS_DELAY_MS = 100;
/** A finger that wanders further than this from where it came down is swiping, not holding. */
export const HOLD_SLOP = 10;
/** What the banner is for; each page's picture is named after it ("Öne çıkanlar 1/3"). */
export const BANNER_NAME = 'Öne çıkanlar';
/**
 * Pages drawn either side of the one in view (and of the one a slide heads for):
 * enough for a swipe to find its neighbour drawn, few enough that a feed of
 * thousands of pictures builds a handful.
 */
export const PAGES_AROUND = 2;

/** How a network picture of the current feed read has fared. */
type PictureState = 'loading' | 'loaded' | 'failed';
type PictureStates = ReadonlyMap<string, PictureState>;
type OnPictureState = (uri: string, state: PictureState) => void;

function GreyNote({ text }: { text?: string }) {
  return <View style={styles.grey}>{text ? <Text style={styles.greyText}>{text}</Text> : null}</View>;
}

/** A bundled picture by its path; one that is not in the asset map or does not load shows `failureText`. */
function AssetPicture({ path, failureText, testID, name }: { path: string; failureText: string; testID: string; name?: string }) {
  const source = resolveAsset(path);
  const [failed, setFailed] = useState(false);
  if (source === undefined || failed) return <GreyNote text={failureText} />;
  return (
    <Image
      testID={testID}
      source={source}
      style={styles.fill}
      resizeMode="cover"
      onError={() => setFailed(true)}
      role={name === undefined ? undefined : 'img'}
      accessibilityLabel={name}
    />
  );
}

/**
 * A picture from the network: a spinner while it arrives, the default picture if it
 * fails. Its state is kept by the banner, so a failed URL is not asked for again.
 */
function NetworkPicture({ uri, state, onState, name }: { uri: string; state: PictureState; onState: OnPictureState; name: string }) {
  if (state === 'failed') return <AssetPicture testID="banner-asset" path={DEFAULT_BANNER} failureText="Resim yüklenemedi" name={name} />;
  return (
    <View style={styles.fill}>
      <NetworkImage
        accessibilityLabel={name}
        source={{ uri }}
        style={styles.fill}
        contentFit="cover"
        onLoad={() => onState(uri, 'loaded')}
        onError={() => onState(uri, 'failed')}
      />
      {state === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.grey]}>
          <ActivityIndicator testID="banner-spinner" size="small" color={colors.grey} />
        </View>
      ) : null}
    </View>
  );
}

/** Pages that are not drawn: the strip keeps their width, grey as a page still coming. */
const PageGap = memo(function PageGap({ width }: { width: number }) {
  return <View testID="banner-gap" style={[styles.gap, { width }]} />;
});

const BannerPage = memo(function BannerPage({
  entry,
  name,
  width,
  state,
  onPictureState,
}: {
  entry: string;
  name: string;
  width: number;
  state: PictureState;
  onPictureState: OnPictureState;
}) {
  return (
    <View testID="banner-page" style={[styles.page, { width }]}>
      {entry.startsWith('http') ? (
        <NetworkPicture uri={entry} name={name} state={state} onState={onPictureState} />
      ) : (
        <AssetPicture testID="banner-asset" path={entry} failureText="Resim yüklenemedi" name={name} />
      )}
    </View>
  );
});

type PageStep = (delta: -1 | 1) => void;

/**
 * The swipeable pages. With more than one entry a 3 s timer moves to the next
 * page (wrapping to the first), from wherever the user left it. Only the pages
 * near the one in view are drawn; the strip is as wide as all of them.
 */
const BannerPager = memo(function BannerPager({
  images,
  pictures,
  onPictureState,
  stepRef,
}: {
  images: string[];
  pictures: PictureStates;
  onPictureState: OnPictureState;
  /** Set while there are pages to step through: a step back or on. */
  stepRef: RefObject<PageStep | null>;
}) {
  const scrollRef = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const widthRef = useRef(0);
  const pageRef = useRef(0);
  const offsetRef = useRef(0);
  // The page the pages are drawn around: the one in view, except while the timer
  // slides, when it stays the page left (a wrap passes over every page between).
  const [anchor, setAnchor] = useState(0);
  // The page the timer's slide is heading for, drawn before it arrives. Web pages
  // snap with CSS scroll snapping, which would pull every step of the slide to a
  // page edge; snapping is off while the timer slides. Paging itself stays on:
  // toggling it on the web rebuilds every page.
  const [slideTarget, setSlideTarget] = useState<number | null>(null);
  const slidingRef = useRef(false);
  const sliding = slideTarget !== null;

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    widthRef.current = next;
    setWidth(next);
  }, []);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    offsetRef.current = x;
    if (widthRef.current <= 0) return;
    pageRef.current = Math.round(x / widthRef.current);
    if (!slidingRef.current) setAnchor(pageRef.current);
  }, []);

  // One slide at a time, stopped when a finger takes the pages or the banner goes.
  const [slide] = useState(() => new AnimationController(SLIDE_DURATION_MS, easeInOut));

  const onScrollBeginDrag = useCallback(() => {
    slide.dispose();
    slidingRef.current = false;
    setSlideTarget(null);
    setAnchor(pageRef.current);
  }, [slide]);

  useEffect(() => {
    if (images.length <= 1) return;
    const token = new CancellationToken();
    const slideTo = (next: number) => {
      pageRef.current = next;
      const scroll = scrollRef.current;
      const pageWidth = widthRef.current;
      if (!scroll || pageWidth <= 0) return;
      const from = offsetRef.current;
      const to = next * pageWidth;
      slide.value.removeAllListeners();
      slide.value.addListener(({ value }) => scroll.scrollTo({ x: from + (to - from) * value, animated: false }));
      slidingRef.current = true;
      setSlideTarget(next);
      slide.forward(token).then((done) => {
        if (!done) return;
        offsetRef.current = to;
        slidingRef.current = false;
        setAnchor(next);
        setSlideTarget(null);
      });
    };
    const onTimer = () => slideTo(pageRef.current >= images.length - 1 ? 0 : pageRef.current + 1);
    let timer = setInterval(onTimer, SLIDE_INTERVAL_MS);
    // A step of the user's (the arrow keys) wraps like the timer, and the timer counts its 3 s afresh from it.
    stepRef.current = (delta) => {
      clearInterval(timer);
      timer = setInterval(onTimer, SLIDE_INTERVAL_MS);
      slideTo((pageRef.current + delta + images.length) % images.length);
    };
    return () => {
      stepRef.current = null;
      clearInterval(timer);
      slidingRef.current = false;
      token.cancel();
      slide.dispose();
      slide.value.removeAllListeners();
    };
  }, [images, slide, stepRef]);

  const slots = useMemo(
    () => pageSlots(images.length, slideTarget === null ? [anchor] : [anchor, slideTarget], PAGES_AROUND),
    [images.length, anchor, slideTarget],
  );

  return (
    <ScrollView
      ref={scrollRef}
      testID="banner-pages"
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onLayout={onLayout}
      onScroll={onScroll}
      onScrollBeginDrag={onScrollBeginDrag}
      scrollEventThrottle={16}
      style={[styles.fill, sliding && noSnap]}
      // The banner's one stop of the tab order, named, and its arrow keys turn the pages (HomeBanner).
      {...scrollRegionProps(BANNER_NAME, Platform.OS)}
    >
      {slots.map((slot) =>
        'page' in slot ? (
          <BannerPage
            key={`${slot.page}:${images[slot.page]}`}
            entry={images[slot.page]}
            name={pictureName(BANNER_NAME, slot.page, images.length)}
            width={width}
            state={pictures.get(images[slot.page]) ?? 'loading'}
            onPictureState={onPictureState}
          />
        ) : (
          <PageGap key={`gap:${slot.gap}`} width={slot.pages * width} />
        ),
      )}
    </ScrollView>
  );
});

export interface HoldProgressHandle {
  start(): void;
  cancel(): void;
}

/**
 * The long-press bar. It keeps the hold progress in its own state, so a tick
 * redraws this bar and nothing else: +5 every 100 ms, and at 100 a medium haptic,
 * the bar cleared and `onComplete`.
 */
const HoldProgressBar = memo(
  forwardRef<HoldProgressHandle, { onComplete: () => void }>(function HoldProgressBar({ onComplete }, ref) {
    const [pressing, setPressing] = useState(false);
    const [progress, setProgress] = useState(0);
    const timerRef = useRef<ReturnType<typeof setInterval> | null>(null);
    const progressRef = useRef(0);
    const onCompleteRef = useRef(onComplete);
    useEffect(() => {
      onCompleteRef.current = onComplete;
    }, [onComplete]);

    const stopTimer = useCallback(() => {
      if (timerRef.current !== null) clearInterval(timerRef.current);
      timerRef.current = null;
    }, []);

    const reset = useCallback(() => {
      stopTimer();
      progressRef.current = 0;
      setPressing(false);
      setProgress(0);
    }, [stopTimer]);

    useImperativeHandle(
      ref,
      () => ({
        start() {
          stopTimer();
          progressRef.current = 0;
          setPressing(true);
          setProgress(0);
          timerRef.current = setInterval(() => {
            progressRef.current += HOLD_STEP;
            if (progressRef.current >= 100) {
              reset();
              impact('medium');
              onCompleteRef.current();
              return;
            }
            setProgress(progressRef.current);
          }, HOLD_TICK_MS);
        },
        cancel: reset,
      }),
      [reset, stopTimer],
    );

    useEffect(() => stopTimer, [stopTimer]);

    if (!pressing) return null;
    return (
      <View pointerEvents="none" style={styles.holdLayer}>
        <View testID="hold-track" style={styles.holdTrack}>
          <View testID="hold-fill" style={[styles.holdFill, { width: (progress / 100) * 200 }]} />
        </View>
      </View>
    );
  }),
);

const pointOf = (event: GestureResponderEvent) => ({ x: event.nativeEvent.pageX, y: event.nativeEvent.pageY });

/**
 * The home banner: the default picture while the feed loads, then the pages.
 * A long press anywhere on it (also while loading) fills the hold bar; holding
 * it to the end calls `onHoldComplete`. A finger that moves beyond `HOLD_SLOP`
 * is swiping: its hold ends there.
 *
 * Pictures come and go under a resting finger (the feed answering, a picture
 * arriving or failing). A browser sends the rest of a touch only to the node it
 * began on, and once that node is gone the touch never ends for the app, which
 * then swallows the next touch anywhere. So the pictures take no touches: a
 * touch begins on the banner or on a page, which live as long as the feed read.
 */
export function HomeBanner({ onHoldComplete }: { onHoldComplete: () => void }) {
  const feed = useBannerFeed();
  // The feed's pictures (fresh or kept), the default one when it failed with nothing kept, none while it loads.
  const images = useSameEntries(feed.data ?? (feed.failed ? FALLBACK_IMAGES : null));
  const loading = images === null;
  // By URL, for this read of the feed: a page drawn again shows its picture as it was.
  const [pictureStates, setPictureStates] = useState<{ images: string[] | null; states: PictureStates }>(() => ({ images, states: new Map() }));
  const pictures = pictureStates.images === images ? pictureStates.states : NO_STATES;
  const holdRef = useRef<HoldProgressHandle>(null);
  const stepRef = useRef<PageStep | null>(null);
  const bannerRef = useRef<View>(null);
  useEffect(() => attachArrowSteps(bannerRef.current, (delta) => stepRef.current?.(delta)), []);
  const pressedAt = useRef<{ x: number; y: number } | null>(null);
  const swiped = useRef(false);

  // A new read of the feed starts every picture afresh.
  const onPictureState = useCallback<OnPictureState>(
    (uri, state) =>
      setPictureStates((known) => {
        const states = known.images === images ? known.states : NO_STATES;
        return states.get(uri) === state && known.images === images ? known : { images, states: new Map(states).set(uri, state) };
      }),
    [images],
  );

  const onPressIn = useCallback((event: GestureResponderEvent) => {
    pressedAt.current = pointOf(event);
    swiped.current = false;
  }, []);
  const onPressMove = useCallback((event: GestureResponderEvent) => {
    const from = pressedAt.current;
    if (from === null || swiped.current) return;
    const to = pointOf(event);
    if (Math.hypot(to.x - from.x, to.y - from.y) <= HOLD_SLOP) return;
    swiped.current = true;
    holdRef.current?.cancel();
  }, []);
  const onLongPress = useCallback(() => {
    if (!swiped.current) holdRef.current?.start();
  }, []);
  const onPressOut = useCallback(() => {
    pressedAt.current = null;
    holdRef.current?.cancel();
  }, []);

  return (
    <Pressable
      ref={bannerRef}
      accessibilityRole="button"
      accessibilityLabel={BANNER_NAME}
      // Its long press is the finger's alone; the keyboard's stop is the pages' region inside, whose arrows bubble up here.
      tabIndex={-1}
      delayLongPress={LONG_PRESS_DELAY_MS}
      onPressIn={onPressIn}
      onPressMove={onPressMove}
      onLongPress={onLongPress}
      onPressOut={onPressOut}
      style={styles.banner}
    >
      {loading ? (
        <View style={styles.untouched}>
          <AssetPicture testID="banner-loading" path={DEFAULT_BANNER} failureText="Varsayılan resim yüklenemedi" />
        </View>
      ) : (
        <BannerPager images={images} pictures={pictures} onPictureState={onPictureState} stepRef={stepRef} />
      )}
      <HoldProgressBar ref={holdRef} onComplete={onHoldComplete} />
    </Pressable>
  );
}

const FALLBACK_IMAGES = [DEFAULT_BANNER];
const NO_STATES: PictureStates = new Map();

/**
 * `entries` as one array for as long as they stay the same: the kept copy and
 * the fresh answer often name the same pictures, and the pages should not be
 * built again for that.
 */
function useSameEntries(entries: readonly string[] | null): string[] | null {
  const key = entries === null ? null : JSON.stringify(entries);
  return useMemo(() => (key === null ? null : (JSON.parse(key) as string[])), [key]);
}

// Web only: CSS snapping off (the style is unknown to native views).
const noSnap = Platform.OS === 'web' ? ({ scrollSnapType: 'none' } as ViewStyle) : undefined;

const styles = StyleSheet.create({
  banner: { height: 140, marginHorizontal: spacing.xxl, borderRadius: 10, overflow: 'hidden' },
  fill: { flex: 1, width: '100%', height: '100%' },
  untouched: { flex: 1, pointerEvents: 'none' },
  // The page takes the touch, not the picture on it.
  page: { height: '100%', pointerEvents: 'box-only' },
  grey: { flex: 1, backgroundColor: colors.grey300, alignItems: 'center', justifyContent: 'center' },
  gap: { height: '100%', backgroundColor: colors.grey300 },
  greyText: { color: colors.grey800, fontSize: fontSize.body },
  holdLayer: { position: 'absolute', left: 0, right: 0, bottom: 10, alignItems: 'center' },
  holdTrack: { width: 200, height: 4, backgroundColor: white(0.3) },
  holdFill: { height: 4, backgroundColor: colors.blue },
});
