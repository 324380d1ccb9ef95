import { copyBackend, isCorruptEntry } from '../platform/copy_backend';
import { LatestStateWriter } from '../platform/latest_state_writer';
import { FEED_COPY_MAX_BYTES, FEED_NAMES, type FeedName } from './feed_schedule';

/** A feed's last good answer as it came: the body text and when it was fetched. */
export interface FeedCopy {
  readonly text: string;
  /** Milliseconds since the epoch. */
  readonly fetchedAt: number;
}

/** How long a copy's write may hold back the next copy of the same feed. */
export const FEED_COPY_WRITE_BOUND_MS = 10_000;

/** Raised when the stored form changes, so that an older app's entries read as unreadable. */
const ENVELOPE_VERSION = 1;

/**
 * What is stored: the text exactly as received, as a JSON string, so number
 * texts such as "85.0" come back as they were and the app's reader decodes
 * them later. The length tells a whole entry from one that only looks whole.
 */
interface Envelope {
  v: typeof ENVELOPE_VERSION;
  feed: FeedName;
  fetchedAt: number;
  length: number;
  text: string;
}

/** The size of `text` in UTF-8, as a file or the network would hold it (a lone surrogate as U+FFFD). */
export function utf8ByteLength(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        bytes += 4;
        i++;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

const megabytes = (bytes: number): string => `${(bytes / (1024 * 1024)).toFixed(1)} MB`;

function encode(feed: FeedName, copy: FeedCopy): string {
  const envelope: Envelope = {
    v: ENVELOPE_VERSION,
    feed,
    fetchedAt: copy.fetchedAt,
    length: copy.text.length,
    text: copy.text,
  };
  return JSON.stringify(envelope);
}

/** The copy an entry holds, or why it holds none. */
function decode(feed: FeedName, entry: string): FeedCopy | string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(entry);
  } catch {
    return 'JSON değil';
  }
  if (typeof parsed !== 'object' || parsed === null) return 'zarf değil';
  const { v, feed: storedFeed, fetchedAt, length, text } = parsed as Partial<Record<keyof Envelope, unknown>>;
  if (v !== ENVELOPE_VERSION) return `sürüm ${String(v)}`;
  if (storedFeed !== feed) return `başka besleme: ${String(storedFeed)}`;
  if (typeof text !== 'string' || typeof fetchedAt !== 'number' || !Number.isFinite(fetchedAt)) return 'alan türleri yanlış';
  if (length !== text.length) return `uzunluk tutmuyor: ${String(length)} / ${text.length}`;
  return { text, fetchedAt };
}

interface Job {
  readonly entry: string | null;
  /** The keeps this write answers. */
  readonly settle: ((kept: boolean) => void)[];
}

/** One feed's writes: the newest copy handed in, and the keeps waiting for a write to carry it. */
interface Slot {
  latest: { copy: FeedCopy; entry: string } | null;
  waiting: ((kept: boolean) => void)[];
  carrying: Job | null;
  writer: LatestStateWriter<Job>;
}

const slots = new Map<FeedName, Slot>();

function answer(job: Job, kept: boolean): void {
  for (const settle of job.settle.splice(0)) settle(kept);
}

function slotOf(feed: FeedName): Slot {
  const existing = slots.get(feed);
  if (existing !== undefined) return existing;
  const slot: Slot = {
    latest: null,
    waiting: [],
    carrying: null,
    // One write at a time per feed, the newest copy taken when it starts; one
    // that lands late after a newer one has started is followed by the newest
    // again, so the later copy wins.
    writer: new LatestStateWriter<Job>({
      take: () => {
        const job: Job = { entry: slot.latest?.entry ?? null, settle: slot.waiting.splice(0) };
        slot.carrying = job;
        return job;
      },
      write: (job) => write(feed, job),
      boundMs: FEED_COPY_WRITE_BOUND_MS,
      onOverdue: () => {
        console.log(`⚠️ Besleme kopyası ${FEED_COPY_WRITE_BOUND_MS / 1000} sn içinde yazılamadı, artık beklenmiyor: ${feed}`);
        if (slot.carrying !== null) answer(slot.carrying, false);
      },
    }),
  };
  slots.set(feed, slot);
  return slot;
}

async function write(feed: FeedName, job: Job): Promise<void> {
  if (job.entry === null) return answer(job, false);
  try {
    await copyBackend().put(feed, job.entry);
    console.log(`✅ Besleme kopyası saklandı: ${feed}`);
    answer(job, true);
  } catch (error) {
    console.log(`❌ Besleme kopyası yazılamadı: ${feed} (${String(error)})`);
    answer(job, false);
  }
}

/**
 * Keeps `copy` as the feed's last good copy. Resolves true once it is
 * written, false when it is not: over FEED_COPY_MAX_BYTES, a failed write, a
 * write still open past FEED_COPY_WRITE_BOUND_MS, or a newer copy of the feed
 * handed in before its write started (that one is written instead). Never
 * rejects; failures are logged.
 */
export function keepFeedCopy(feed: FeedName, copy: FeedCopy): Promise<boolean> {
  if (typeof copy?.text !== 'string' || typeof copy.fetchedAt !== 'number' || !Number.isFinite(copy.fetchedAt)) {
    console.log(`❌ Besleme kopyası saklanmadı (geçersiz): ${feed}`);
    return Promise.resolve(false);
  }
  // A UTF-16 unit takes 1 to 3 bytes (a pair 4): most bodies need no counting.
  const bytes = copy.text.length * 3 <= FEED_COPY_MAX_BYTES ? 0 : utf8ByteLength(copy.text);
  if (bytes > FEED_COPY_MAX_BYTES) {
    console.log(`⚠️ Besleme kopyası saklanmadı (çok büyük): ${feed}, ${megabytes(bytes)}`);
    return Promise.resolve(false);
  }
  const slot = slotOf(feed);
  return new Promise<boolean>((resolve) => {
    if (slot.waiting.length > 0) console.log(`DEBUG: Besleme kopyası yerine daha yenisi yazılacak: ${feed}`);
    for (const superseded of slot.waiting.splice(0)) superseded(false);
    slot.waiting.push(resolve);
    slot.latest = { copy, entry: encode(feed, copy) };
    slot.writer.changed();
  });
}

/**
 * The feed's kept copy, or null when there is none or it cannot be read back.
 * A copy handed to keepFeedCopy in this run counts before its write lands. An
 * entry that is not one this app wrote whole is deleted. Never rejects.
 */
export async function readFeedCopy(feed: FeedName): Promise<FeedCopy | null> {
  const pending = slots.get(feed)?.latest;
  if (pending) return pending.copy;
  let entry: string | null;
  try {
    entry = await copyBackend().get(feed);
  } catch (error) {
    if (isCorruptEntry(error)) return drop(feed, error.message);
    console.log(`❌ Besleme kopyası okunamadı: ${feed} (${String(error)})`);
    return null;
  }
  // Kept while the read was under way: that copy is newer, and its write replaces the entry.
  const kept = slots.get(feed)?.latest;
  if (kept) return kept.copy;
  if (entry === null) return null;
  const copy = decode(feed, entry);
  return typeof copy === 'string' ? drop(feed, copy) : copy;
}

/**
 * Deletes the feed's kept copy, which the app's reader refused or whose date
 * it cannot have (logged with `why`), so that it is not read again at every
 * opening; a copy kept in this run since stays. Never rejects.
 */
export async function dropUnusableFeedCopy(feed: FeedName, why: string): Promise<void> {
  if (slots.get(feed)?.latest) return;
  await drop(feed, why);
}

async function drop(feed: FeedName, why: string): Promise<null> {
  console.log(`⚠️ Besleme kopyası okunamadı, siliniyor: ${feed} (${why})`);
  try {
    await copyBackend().delete(feed);
  } catch (error) {
    console.log(`❌ Okunamayan besleme kopyası silinemedi: ${feed} (${String(error)})`);
  }
  return null;
}

/**
 * Deletes every feed's copy, once writes under way have settled (or run past
 * their bound); keeps still waiting resolve false. Never rejects.
 */
export async function dropFeedCopies(): Promise<void> {
  const writing = [...slots.values()];
  slots.clear();
  for (const slot of writing) {
    slot.latest = null;
    for (const superseded of slot.waiting.splice(0)) superseded(false);
  }
  await Promise.all(writing.map((slot) => slot.writer.whenIdle()));
  for (const feed of FEED_NAMES) {
    try {
      await copyBackend().delete(feed);
    } catch (error) {
      console.log(`❌ Besleme kopyası silinemedi: ${feed} (${String(error)})`);
    }
  }
}
