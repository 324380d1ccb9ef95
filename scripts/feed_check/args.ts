/*
 * Turns the check-feeds command line into a base address, a list of feed sources, a JSON flag and
 * an optional time-out. The parser walks the arguments once and returns at the first help request
 * or mistake, so it yields a full set of options or nothing usable. It reports mistakes as text
 * instead of throwing; main.ts prints them with the usage text and exits with 2.
 */
import { BANNER_TIMEOUT_MS, FEED_NAMES, FEED_TIMEOUT_MS, isFeedName, type FeedName } from '../../src/feeds/feed_schedule';

/** Where the app's web build finds the demo server when no feed URL is set. */
export const DEFAULT_BASE = 'http://localhost:8080';

export interface FeedSource {
  readonly feed: FeedName;
  readonly kind: 'url' | 'file';
  /** A URL, or a file path as given. */
  readonly location: string;
}

export interface CheckOptions {
  readonly base: string;
  /** The feeds named on the command line; none means every configured feed. */
  readonly sources: readonly FeedSource[];
  readonly json: boolean;
  /** One time-out for every feed; absent: each feed's own, as the app has it. */
  readonly timeoutMs?: number;
}

/**
 * Callers tell the three outcomes apart by which key is present (main.ts tests with `in`), so each
 * variant must keep a key of its own.
 */
export type ParsedArgs = { readonly options: CheckOptions } | { readonly help: true } | { readonly error: string };

export const USAGE = `Kullanım: npm run check-feeds -- [seçenekler]

Beslemeleri uygulamanın okuduğu gibi okur ve sorunları satır satır yazar.
Seçenek verilmezse uygulamanın derlendiği EXPO_PUBLIC_… ayarlarındaki yedi
besleme okunur; ayarlanmamış olanlar demo sunucusundan (--base) alınır.

  --base URL            demo sunucusunun adresi (varsayılan ${DEFAULT_BASE})
  --url BESLEME=URL     yalnızca bu beslemeyi bu adresten oku (tekrarlanabilir)
  --file BESLEME=DOSYA  yalnızca bu beslemeyi bu dosyadan oku (tekrarlanabilir)
  --json                raporu JSON olarak yaz
  --timeout-ms N        her beslemenin yanıt süresi sınırı, ms (varsayılan: uygulamanınki,
                        ${FEED_TIMEOUT_MS}; ana sayfa resimleri ${BANNER_TIMEOUT_MS})
  --help                bu metni göster

Beslemeler: ${FEED_NAMES.join(', ')}
Çıkış kodu: hata varsa 1, yoksa 0 (uyarılar sonucu değiştirmez); yanlış seçenekte 2.`;

/** The command line after `--`, e.g. `--url football=http://… --json`. */
export function parseArgs(argv: readonly string[]): ParsedArgs {
  let base = DEFAULT_BASE;
  let json = false;
  let timeoutMs: number | undefined;
  const sources: FeedSource[] = [];

  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const eq = arg.indexOf('=');
    const [name, inline] = arg.startsWith('--') && eq > 0 ? [arg.slice(0, eq), arg.slice(eq + 1)] : [arg, undefined];
    // Without an inline value this consumes the next argument by advancing i, so a case may call
    // it only once. An empty inline value, as in `--base=`, stays empty and takes nothing from the
    // next argument.
    const value = (): string | undefined => inline ?? argv[++i];

    switch (name) {
      case '--help':
      case '-h':
        return { help: true };
      case '--json':
        json = true;
        break;
      case '--base': {
        const url = value();
        if (!url) return { error: '--base bir adres bekler' };
        base = url.replace(/\/+$/, '');
        break;
      }
      case '--timeout-ms': {
        const ms = Number(value());
        // A missing value becomes NaN and an empty one 0; both are refused here.
        if (!Number.isInteger(ms) || ms <= 0) return { error: '--timeout-ms pozitif bir tam sayı bekler' };
        timeoutMs = ms;
        break;
      }
      case '--url':
      case '--file': {
        const pair = value();
        const split = pair?.indexOf('=') ?? -1;
        // Refuses a missing pair, `=x` (split 0) and `football=` (nothing after the sign).
        if (pair === undefined || split <= 0 || split === pair.length - 1)
          return { error: `${name} BESLEME=${name === '--url' ? 'URL' : 'DOSYA'} bekler` };
        const feed = pair.slice(0, split);
        if (!isFeedName(feed)) return { error: `bilinmeyen besleme "${feed}" (${FEED_NAMES.join(', ')})` };
        sources.push({ feed, kind: name === '--url' ? 'url' : 'file', location: pair.slice(split + 1) });
        break;
      }
      default:
        return { error: `bilinmeyen seçenek "${arg}"` };
    }
  }
  return { options: { base, sources, json, ...(timeoutMs !== undefined ? { timeoutMs } : {}) } };
}
