import type { AssetPath } from '../assets';
import type { FeedbackFormbskt } from '../records/basketball_match';
import type { FeedbackForm } from '../records/football_match';

// The sports the app shows. A sport is its folder under src/sports/ (tabs,
// list and detail screens, painter), its record in src/records/ and one entry here: the route
// names and their types, the web paths, the home tiles, the feed names and
// every table keyed by sport are derived from this one, so the compiler names
// whatever a new entry still lacks. Plain data only: the first code a web page
// runs (its address, the feed it asks for at once) reads it.

/** The three screens of a sport: its list, a paid analysis and a free prediction. */
export type SportScreenKind = 'list' | 'detail' | 'freeDetail';

export interface SportEntry {
  /** Stack route names of the sport's screens. */
  readonly routes: { readonly [K in SportScreenKind]: string };
  /** Their web addresses. */
  readonly paths: { readonly [K in SportScreenKind]: string };
  /** The square home tile that opens the list. */
  readonly tile: { readonly picture: AssetPath; readonly label: string };
  /** The feed of the sport's analyses, by its name in the feed table. */
  readonly feed: string;
  /** What the match of the day's "sporTuru" holds for this sport (lower case). */
  readonly todaysMatchWord: string;
  /** What a free prediction's sport column holds for this sport (lower case, part of the text). */
  readonly freeRowWord: string;
  /** The sport's name as a label shows it. */
  readonly name: string;
  /** The sport's ball among the Material Community icons. */
  readonly ballIcon: string;
}

export const SPORTS = {
  football: {
    routes: { list: 'FutbolExpa6', detail: 'MatchDetailScreen', freeDetail: 'FootballPredictionDetailScreen' },
    paths: { list: 'futbol', detail: 'futbol/mac', freeDetail: 'ucretsiz/futbol' },
    tile: { picture: 'assets/futbol6.png', label: 'Futbol Analizleri' },
    feed: 'football',
    todaysMatchWord: 'futbol',
    freeRowWord: 'futbol',
    name: 'Futbol',
    ballIcon: 'soccer',
  },
  basketball: {
    routes: { list: 'BasketExpa3', detail: 'BasketMatchDetailScreen', freeDetail: 'BasketballPredictionDetailScreen' },
    paths: { list: 'basketbol', detail: 'basketbol/mac', freeDetail: 'ucretsiz/basketbol' },
    tile: { picture: 'assets/basket6.png', label: 'Basketbol Analizleri' },
    feed: 'basketball',
    todaysMatchWord: 'basketbol',
    freeRowWord: 'basket',
    name: 'Basketbol',
    ballIcon: 'basketball',
  },
} as const satisfies { readonly [id: string]: SportEntry };

export type SportId = keyof typeof SPORTS;

/** Each sport's match record: an entry in SPORTS without one here leaves SportRecord unable to index it. */
interface SportRecords {
  football: FeedbackForm;
  basketball: FeedbackFormbskt;
}
export type SportRecord<K extends SportId> = SportRecords[K];

/** The sports in the registry's order (the order of the home tiles). */
export const SPORT_IDS = Object.keys(SPORTS) as SportId[];

/** A table with one value per sport, made by `make`. */
export function perSport<T>(make: (id: SportId) => T): Readonly<Record<SportId, T>> {
  return Object.fromEntries(SPORT_IDS.map((id) => [id, make(id)])) as Record<SportId, T>;
}

/** The sport a match is shown as when its row names none. */
export const DEFAULT_SPORT: SportId = 'football';

type Entry<K extends SportId> = (typeof SPORTS)[K];

/** A route name of one kind, for one sport or for all. */
export type SportRouteOf<Kind extends SportScreenKind, K extends SportId = SportId> = Entry<K>['routes'][Kind];
export type SportListRoute = SportRouteOf<'list'>;
export type SportFeedName = Entry<SportId>['feed'];
export type TodaysMatchWord = Entry<SportId>['todaysMatchWord'];
export type BallIcon = Entry<SportId>['ballIcon'];

/** Each sport route with what it is opened with: nothing for a list, the match record for a detail screen. */
export type SportRouteParams = { [K in SportId as SportRouteOf<'list', K>]: undefined } & {
  [K in SportId as SportRouteOf<'detail', K>]: { record: SportRecord<K> };
} & { [K in SportId as SportRouteOf<'freeDetail', K>]: { record: SportRecord<K> } };

const SCREEN_KINDS: readonly SportScreenKind[] = ['list', 'detail', 'freeDetail'];

/** Every sport route, with its sport and kind, in the registry's order. */
export const SPORT_ROUTES: readonly { sport: SportId; kind: SportScreenKind; route: keyof SportRouteParams; path: string }[] = SPORT_IDS.flatMap((sport) =>
  SCREEN_KINDS.map((kind) => ({ sport, kind, route: SPORTS[sport].routes[kind] as keyof SportRouteParams, path: SPORTS[sport].paths[kind] })),
);

/**
 * The first sport, in the registry's order, whose word `wordOf` finds in
 * `text` (lower-cased); null when none is. `defaultLast` tries the default
 * sport after all the others, for a word that another sport's text might hold.
 */
export function sportNamedIn(text: string, wordOf: (entry: SportEntry) => string, defaultLast = false): SportId | null {
  const lower = text.toLowerCase();
  const order = defaultLast ? [...SPORT_IDS.filter((id) => id !== DEFAULT_SPORT), DEFAULT_SPORT] : SPORT_IDS;
  return order.find((id) => lower.includes(wordOf(SPORTS[id]))) ?? null;
}

/** The sport the match of the day's feed names with `word`. */
export function sportOfTodaysMatchWord(word: TodaysMatchWord): SportId {
  return SPORT_IDS.find((id) => SPORTS[id].todaysMatchWord === word) ?? DEFAULT_SPORT;
}
