// `npm run check-feeds`: fetches the feeds and reports what the app makes of them.
// Bundled for Node by scripts/check_feeds.mjs; the rules live in src/logic/feed_check.ts.

import { readFile, stat } from 'node:fs/promises';
import { resolve } from 'node:path';
import { config } from '../../src/config';
import { FEED_MAX_BODY_BYTES, fetchText, FeedTooLargeError } from '../../src/feeds/feed_client';
import { FEED_TIMEOUTS_MS } from '../../src/feeds/feed_schedule';
import { checkFeed, FEED_LABELS, FEED_NAMES, unreachableFeed, type FeedAnswer, type FeedName } from '../../src/logic/feed_check';
import { parseArgs, USAGE, type CheckOptions, type FeedSource } from './args';
import { exitStatus, reportJson, reportText, type FeedResult } from './report';

// The app's own settings: EXPO_PUBLIC_… when set, else the demo server at `demoBase`.
const FEED_URL: Readonly<Record<FeedName, (demoBase: string) => string>> = {
  football: config.footballFeedUrl,
  basketball: config.basketballFeedUrl,
  free: config.freeFeedUrl,
  'match-of-the-day': config.matchOfTheDayFeedUrl,
  live: config.liveFeedUrl,
  coupons: config.couponsFeedUrl,
  banner: config.bannerFeedUrl,
};

/** Every feed at the address the app is built with. */
export function configuredSources(base: string): FeedSource[] {
  return FEED_NAMES.map((feed) => ({ feed, kind: 'url', location: FEED_URL[feed](base) }));
}

export interface Io {
  /** The report (stdout). */
  out(text: string): void;
  /** Progress while fetching (stderr, so that --json output stays clean). */
  progress(text: string): void;
  /** Where relative --file paths start. */
  cwd: string;
}

const defaultIo: Io = {
  out: (text) => process.stdout.write(`${text}\n`),
  progress: (text) => process.stderr.write(text),
  // npm runs scripts in the package folder; a path is meant from where npm was started.
  cwd: process.env.INIT_CWD ?? process.cwd(),
};

/** How long a feed is waited for: as long as the app waits for it, unless one time-out is given. */
const timeoutOf = (feed: FeedName, options: CheckOptions) => options.timeoutMs ?? FEED_TIMEOUTS_MS[feed];

/** A file stands for an answer of the feed, so the app's limit on a body holds for it too. */
async function readAnswerFile(path: string): Promise<FeedAnswer> {
  if ((await stat(path)).size > FEED_MAX_BODY_BYTES) throw new FeedTooLargeError(path, FEED_MAX_BODY_BYTES);
  return { status: 200, text: await readFile(path, 'utf8') };
}

async function answerOf(source: FeedSource, options: CheckOptions, io: Io): Promise<FeedAnswer> {
  if (source.kind === 'file') return readAnswerFile(resolve(io.cwd, source.location));
  return fetchText(source.location, { timeoutMs: timeoutOf(source.feed, options) });
}

function sizeText(text: string): string {
  const bytes = Buffer.byteLength(text, 'utf8');
  return bytes < 1024 ? `${bytes} B` : `${(bytes / 1024).toFixed(1)} KB`;
}

/** Fetches (or reads) each feed in turn and checks it; never rejects on a feed's failure. */
export async function runCheck(options: CheckOptions, io: Io): Promise<FeedResult[]> {
  const sources = options.sources.length > 0 ? options.sources : configuredSources(options.base);
  const results: FeedResult[] = [];
  for (const [index, source] of sources.entries()) {
    io.progress(`[${index + 1}/${sources.length}] ${FEED_LABELS[source.feed]}: ${source.location} … `);
    const started = Date.now();
    let check;
    try {
      const answer = await answerOf(source, options, io);
      io.progress(`${source.kind === 'url' ? `${answer.status}, ` : ''}${sizeText(answer.text)}, ${Date.now() - started} ms\n`);
      check = checkFeed(source.feed, answer);
    } catch (error) {
      io.progress(`okunamadı (${Date.now() - started} ms)\n`);
      check = unreachableFeed(source.feed, error, source.kind, timeoutOf(source.feed, options));
    }
    results.push({ feed: source.feed, source: source.location, ...check });
  }
  return results;
}

/** The command: its exit status (1 when any feed has an error, 2 for a wrong option). */
export async function main(argv: readonly string[], io: Io = defaultIo): Promise<number> {
  const parsed = parseArgs(argv);
  if ('help' in parsed) {
    io.out(USAGE);
    return 0;
  }
  if ('error' in parsed) {
    io.progress(`${parsed.error}\n\n${USAGE}\n`);
    return 2;
  }
  const results = await runCheck(parsed.options, io);
  io.out(parsed.options.json ? JSON.stringify(reportJson(results), null, 2) : reportText(results));
  return exitStatus(results);
}
