/*
 * Runs the feed controllers and the two fetch functions against a local HTTP server, so statuses,
 * headers, streamed bodies and time-outs are mostly exercised over real connections. A test stores
 * an answer function in the shared `answers` table under a path; the server looks it up by request
 * URL, and the controllers reach it because the feed address variables in the environment point at
 * that server. The football, basketball and free prediction feeds replace the failures tried here
 * with one fixed FeedError, while the coupons feed lets the raw error out, so it has its own
 * checks. The answers and the console spy are renewed before each test, and real timers come back
 * after it.
 */
import type { ServerResponse } from 'node:http';

import { BasketFormController } from '../src/feeds/basketball_feed';
import { FeedbackForm } from '../src/records/football_match';
import { FormController } from '../src/feeds/football_feed';
import { FreePredictionController } from '../src/feeds/free_feed';
import { KeController } from '../src/feeds/coupons_feed';
import { FEED_MAX_BODY_BYTES, FeedDecodeError, FeedError, FeedTimeoutError, FeedTooLargeError, fetchJson, fetchText } from '../src/feeds/feed_client';
import { JsonNumber, JsonSyntaxError } from '../src/platform/json';
import { send, sendJson, startServer, useRealFetch, type TestServer } from './helpers/http_server';

/**
 * An answer need not finish the response: one that does nothing leaves the request open, which the
 * time-out tests rely on.
 */
type Answer = (res: ServerResponse) => void;

let server: TestServer;
let restoreFetch: () => void;
let answers: Record<string, Answer> = {};
/**
 * A copy is taken because the tests write into process.env itself; a plain reference would show
 * those changes too.
 */
const savedEnv = { ...process.env };

const paths = {
  EXPO_PUBLIC_FOOTBALL_FEED_URL: '/football',
  EXPO_PUBLIC_BASKETBALL_FEED_URL: '/basketball',
  EXPO_PUBLIC_FREE_FEED_URL: '/free',
  EXPO_PUBLIC_COUPONS_FEED_URL: '/coupons',
};

beforeAll(async () => {
  server = await startServer((req, res) => {
    // The key must equal the whole request URL, query string included. A path with no entry gets a
    // 404, so a forgotten answer shows up as a failed load rather than a hang.
    const answer = answers[req.url ?? ''];
    if (answer) answer(res);
    else send(res, 404, 'not found', 'text/plain');
  });
  // The server's address is known only once it has started, so the variables are filled here and
  // not when the module loads.
  for (const [name, path] of Object.entries(paths)) process.env[name] = server.url + path;
  restoreFetch = useRealFetch();
});

afterAll(async () => {
  restoreFetch();
  process.env = savedEnv;
  await server.close();
});

let log: jest.SpyInstance;
beforeEach(() => {
  answers = {};
  // Silences the output and records it. A new spy for each test means the exact comparisons of
  // logged lines see only that test's calls.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  // Restoring the clock here, not at the end of each test, also covers a test that fails while its
  // timers are still fake.
  jest.useRealTimers();
});

const json =
  (value: unknown): Answer =>
  (res) =>
    sendJson(res, value);
/**
 * Takes the body as raw text or bytes, so a test can send what JSON.stringify would never write:
 * 45.0, a cut-off array or invalid UTF-8.
 */
const text =
  (body: string | Uint8Array, status = 200, type = 'application/json'): Answer =>
  (res) =>
    send(res, status, body, type);
/** The one failure a caller of the guarded feeds sees. */
async function expectFeedFailure(promise: Promise<unknown>): Promise<void> {
  // A load that succeeds by mistake gives undefined here, and the instance check below then fails
  // instead of passing silently.
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(FeedError);
  expect((error as Error).message).toBe('Veri hatası');
}
/**
 * Keeps only the first argument of each call, so a line printed with an error or a status beside
 * it is compared by its label alone.
 */
const loggedLines = () => log.mock.calls.map((call) => call[0]);
/** Sends `body` in pieces with no length header, as a streaming server does. */
const chunked =
  (body: string, pieces = 4): Answer =>
  (res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    // Pieces are cut by characters, not bytes. A body of 11 letters in 3 pieces gives a size of 4
    // and writes of 4, 4 and 3.
    const size = Math.ceil(body.length / pieces);
    for (let i = 0; i < body.length; i += size) res.write(body.slice(i, i + size));
    res.end();
  };
/**
 * Built at first use and then shared, because several tests need this very large string.
 */
let overCapBody = '';
/** Valid rows just over the body cap: without the cap they would decode. */
function overCap(): string {
  if (!overCapBody) {
    const row = `{"takimev":"${'x'.repeat(1000)}"}`;
    // Each row takes its own length plus one comma, and the count is rounded up, so rows and
    // commas reach at least the cap. The last row has no comma but the two brackets are added,
    // which puts the total at least one byte over.
    overCapBody = `[${Array.from({ length: Math.ceil(FEED_MAX_BODY_BYTES / (row.length + 1)) }, () => row).join(',')}]`;
  }
  return overCapBody;
}

/**
 * The loads are functions so that the request starts inside the test, after its answer has been
 * stored.
 */
const guarded = [
  ['football', '/football', () => new FormController().getFeedbackList()],
  ['basketball', '/basketball', () => new BasketFormController().getFeedbackList()],
  ['free predictions', '/free', () => new FreePredictionController().getPredictionList()],
] as const;

describe.each(guarded)('%s feed', (_name, path, load) => {
  test('an empty array gives an empty list', async () => {
    answers[path] = json([]);
    await expect(load()).resolves.toEqual([]);
  });

  // The two bad-status rows carry "[]", which would decode to an empty list, so only the status
  // can make them fail. In the mixed array the bad element sits between two good ones, so checking
  // just the first or last element would miss it.
  test.each([
    ['a 500 answer', text('[]', 500)],
    ['a 404 answer', text('[]', 404)],
    ['an HTML error page with status 200', text('<html><body>Error</body></html>', 200, 'text/html')],
    ['an object instead of an array', json({ data: [] })],
    ['an element that is not an object', json([{}, 'row', {}])],
    ['a truncated body', text('[{"tarih":"1')],
  ])('%s ends in "Veri hatası"', async (_what, answer) => {
    answers[path] = answer;
    await expectFeedFailure(load());
  });

  test('a refused connection ends in "Veri hatası"', async () => {
    // Starting a server and closing it again yields an address where nothing listens any more.
    const closed = await startServer(() => undefined);
    await closed.close();
    const names = Object.keys(paths);
    const saved = names.map((n) => process.env[n]);
    // The shared test body does not know which variable belongs to its feed, so all of them are
    // pointed at the closed address.
    for (const n of names) process.env[n] = `${closed.url}${path}`;
    try {
      // The await has to stay inside the try: returning the promise unawaited would restore the
      // addresses while the load was still running.
      await expectFeedFailure(load());
    } finally {
      names.forEach((n, i) => (process.env[n] = saved[i]));
    }
  });

  test('a server that never answers ends in "Veri hatası" after 30 seconds', async () => {
    // These three stay real because Node's sockets and streams depend on them; with them faked the
    // request could stall for reasons unrelated to the time-out.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    answers[path] = () => undefined;
    const result = load();
    let settled = false;
    // Handles the rejection on a side branch, so it is not reported as unhandled while the clock
    // moves. `result` itself still rejects and is examined at the end.
    result.catch(() => undefined).finally(() => (settled = true));
    // The two steps bracket the limit: still pending at 29,000 ms, failed once 30,000 ms have
    // passed.
    await jest.advanceTimersByTimeAsync(29_000);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1_000);
    await expectFeedFailure(result);
  });
});

describe('football feed', () => {
  test('rows keep the order of the answer', async () => {
    answers['/football'] = json([{ takimev: 'A' }, { takimev: 'B' }, { takimev: 'C' }]);
    const list = await new FormController().getFeedbackList();
    expect(list.map((r) => r.takimev)).toEqual(['A', 'B', 'C']);
  });

  test('one number in a text cell empties the whole fetch', async () => {
    // The first row is valid, yet it is not returned either: one bad cell rejects the list as a
    // whole.
    answers['/football'] = text('[{"takimev":"A","msskor":"2-1"},{"takimev":"B","msskor":3}]');
    await expectFeedFailure(new FormController().getFeedbackList());
    // The caller sees only the general message; the decode error that explains it goes to the log.
    expect(log).toHaveBeenCalledWith('Hata', expect.any(FeedDecodeError));
  });

  // 45.0 equals 45 as a number but is still refused, so the decision rests on how the number is
  // written. That is why the body is sent as text.
  test.each(['45.5', '45.0'])('a minute of %s fails the fetch', async (minute) => {
    answers['/football'] = text(`[{"takimev":"A","minute":${minute}}]`);
    await expectFeedFailure(new FormController().getFeedbackList());
  });

  test('a minute of 45 is taken and a missing one gives 0', async () => {
    answers['/football'] = text('[{"minute":45,"isLive":true},{"takimev":"B"}]');
    const [first, second] = await new FormController().getFeedbackList();
    expect([first.minute, first.isLive, second.minute, second.isLive]).toEqual([45, true, 0, false]);
  });

  test('a non-array answer prints "Gelen veri" and the catch line "Hata"', async () => {
    answers['/football'] = json({ rows: [] });
    await expectFeedFailure(new FormController().getFeedbackList());
    expect(loggedLines()).toEqual(['Gelen veri', 'Hata']);
  });

  test('the inner message "Hata" of a bad status is replaced', async () => {
    answers['/football'] = text('[]', 503);
    // The catch turns the rejection into a value. Had the load succeeded, the value would be a
    // list and the instance check would fail.
    const error = await new FormController().getFeedbackList().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FeedError);
    expect((error as FeedError).message).toBe('Veri hatası');
    expect(((error as FeedError).cause as Error).message).toBe('Hata');
  });

  test('the endpoint is read at every call', async () => {
    answers['/football'] = json([{ takimev: 'first' }]);
    answers['/football-moved'] = json([{ takimev: 'moved' }]);
    // One controller serves both calls, so an address remembered from construction or from the
    // first call would give "first" twice.
    const controller = new FormController();
    expect((await controller.getFeedbackList())[0].takimev).toBe('first');
    process.env.EXPO_PUBLIC_FOOTBALL_FEED_URL = `${server.url}/football-moved`;
    try {
      expect((await controller.getFeedbackList())[0].takimev).toBe('moved');
    } finally {
      // The variables are set once for the whole file, so the moved address would otherwise leak
      // into later football tests.
      process.env.EXPO_PUBLIC_FOOTBALL_FEED_URL = `${server.url}/football`;
    }
  });
});

describe('basketball feed', () => {
  test('numbers, booleans and null become text as written', async () => {
    // Integer 85 gives "85" and 85.0 keeps its ".0", while 85.50 comes out as "85.5" and null as
    // empty text. The body is raw because JSON.stringify would already write 85.0 as 85.
    answers['/basketball'] = text('[{"mskazanmaev":85,"mskazanmadep":85.0,"lig":true,"msalt":null,"msust":85.50}]');
    const [r] = await new BasketFormController().getFeedbackList();
    expect([r.mskazanmaev, r.mskazanmadep, r.lig, r.msalt, r.msust]).toEqual(['85', '85.0', 'true', '', '85.5']);
  });

  test('a failure prints nothing', async () => {
    answers['/basketball'] = json({});
    await expectFeedFailure(new BasketFormController().getFeedbackList());
    expect(log).not.toHaveBeenCalled();
  });
});

describe('free predictions feed', () => {
  test('prints its progress lines and keeps the rows', async () => {
    // The number 2 in a text cell becomes "2" here, whereas the football feed rejects a number in
    // such a cell.
    answers['/free'] = text('[{"a":"01.02","e":2},{"a":"02.02","bw":"basketbol"}]');
    const list = await new FreePredictionController().getPredictionList();
    expect(list.map((r) => [r.a, r.e, r.bw])).toEqual([
      ['01.02', '2', ''],
      ['02.02', '', 'basketbol'],
    ]);
    expect(log.mock.calls).toEqual([['Yükleniyor'], ['HTTP Status Code', 200], ['Toplam 2 kayıt bulundu']]);
  });

  test('an object instead of an array prints "Gelen veri Liste değil" and ends in "Veri hatası"', async () => {
    answers['/free'] = json({ a: 'x' });
    await expectFeedFailure(new FreePredictionController().getPredictionList());
    // The status line comes before the complaint about the shape, so the status is printed even
    // for an answer that cannot be decoded.
    expect(loggedLines()).toEqual(['Yükleniyor', 'HTTP Status Code', 'Gelen veri Liste değil', 'Hatası']);
  });

  test('a bad status is reported as "HTTP " and the code before it is replaced', async () => {
    answers['/free'] = text('oops', 502, 'text/plain');
    const error = await new FreePredictionController().getPredictionList().catch((e: unknown) => e);
    expect((error as FeedError).message).toBe('Veri hatası');
    expect(((error as FeedError).cause as Error).message).toBe('HTTP 502');
  });
});

describe('coupons feed', () => {
  test('rows are decoded whatever the status', async () => {
    // The same 500 that fails the guarded feeds is ignored here; only the body decides.
    answers['/coupons'] = text('[{"name":"Kupon 1","hucrev":"3.25"},{"name":"Kupon 2"}]', 500);
    const list = await new KeController().getFeedbackList();
    expect(list.map((r) => [r.name, r.hucrev])).toEqual([
      ['Kupon 1', '3.25'],
      ['Kupon 2', ''],
    ]);
  });

  // The error class tells how far decoding got: the size limit stops the read, an HTML page fails
  // as JSON, and the other two are valid JSON of the wrong shape.
  test.each([
    ['a number cell', text('[{"name":"K","hucrev":3.25}]'), FeedDecodeError],
    ['an object instead of an array', json({ name: 'K' }), FeedDecodeError],
    ['an HTML page', text('<html></html>', 200, 'text/html'), JsonSyntaxError],
    ['a body over 32 MB', (res: ServerResponse) => chunked(overCap(), 64)(res), FeedTooLargeError],
  ])('%s lets the raw failure through', async (_what, answer, kind) => {
    answers['/coupons'] = answer;
    const error = await new KeController().getFeedbackList().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    expect((error as Error).message).not.toBe('Veri hatası');
  });

  test('a server that never answers fails with the time-out itself', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    answers['/coupons'] = () => undefined;
    const result = new KeController().getFeedbackList();
    // Attached before the clock moves, since the rejection happens during the advance and would
    // otherwise count as unhandled.
    result.catch(() => undefined);
    await jest.advanceTimersByTimeAsync(30_000);
    await expect(result).rejects.toBeInstanceOf(FeedTimeoutError);
  });
});

describe('fetchJson and fetchText', () => {
  test('fetchJson sends the headers and keeps number text', async () => {
    // The ratio must come back as the text "2.50"; a plain number would lose the final zero.
    answers['/one'] = text('{"status":"ok","images":["a.jpg"],"ratio":2.50}');
    const answer = await fetchJson(`${server.url}/one`, { headers: { 'x-feed': 'banner' } });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ status: 'ok', images: ['a.jpg'], ratio: new JsonNumber('2.50') });
    expect(server.requests.at(-1)?.headers['x-feed']).toBe('banner');
  });

  test('fetchText gives the status and body of an error answer', async () => {
    // An error status is not a rejection at this level; the caller gets status and text and
    // decides.
    answers['/down'] = text('Service Unavailable', 503, 'text/plain');
    await expect(fetchText(`${server.url}/down`)).resolves.toEqual({ status: 503, text: 'Service Unavailable' });
  });

  test('a body that stops half-way hits the time-out too', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Headers and part of the body arrive but the response never ends. A time-out that stopped
    // counting at the headers would leave this read waiting.
    answers['/slow'] = (res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('[{"takimev":');
    };
    const result = fetchText(`${server.url}/slow`, { timeoutMs: 5_000 });
    result.catch(() => undefined);
    await jest.advanceTimersByTimeAsync(5_000);
    await expect(result).rejects.toBeInstanceOf(FeedTimeoutError);
  });
});

describe('body size cap', () => {
  // The big body is built inside the answer functions, so it is not created while Jest is still
  // collecting the table.
  test.each([
    ['with its length in the header', (res: ServerResponse) => send(res, 200, overCap())],
    ['streamed with no length', (res: ServerResponse) => chunked(overCap(), 64)(res)],
  ])('a body over 32 MB %s ends in "Veri hatası"', async (_how, answer) => {
    // The body is plain ASCII, so its character count is also its byte count.
    expect(overCap().length).toBeGreaterThan(FEED_MAX_BODY_BYTES);
    answers['/football'] = answer;
    const error = await new FormController().getFeedbackList().catch((e: unknown) => e);
    expect((error as FeedError).message).toBe('Veri hatası');
    expect((error as FeedError).cause).toBeInstanceOf(FeedTooLargeError);
  });

  // The limit is inclusive and counts bytes: 5 letters of 2 bytes make 10 and pass, while 6
  // letters make 12 and fail although they are fewer than 10 characters.
  test.each([
    ['exactly the limit', 'x'.repeat(10), true],
    ['one byte more', 'x'.repeat(11), false],
    ['6 letters of 2 bytes each', 'ç'.repeat(6), false],
    ['5 letters of 2 bytes each', 'ç'.repeat(5), true],
  ])('a streamed body of %s against a 10-byte limit', async (_what, body, accepted) => {
    // Each piece is below the limit by itself, so the check has to use the running total: 11
    // letters arrive as 4, 4 and 3.
    answers['/small'] = chunked(body, 3);
    const result = fetchText(`${server.url}/small`, { maxBodyBytes: 10 });
    if (accepted) await expect(result).resolves.toEqual({ status: 200, text: body });
    else await expect(result).rejects.toBeInstanceOf(FeedTooLargeError);
  });

  test('a declared length over the limit fails before the body is read', async () => {
    const previous = global.fetch;
    // A read from this stream never finishes, so the expected error can come only from the
    // declared length.
    const neverEnds = new ReadableStream({ pull: () => new Promise<void>(() => undefined) });
    // The stub answers without any connection, so nothing needs to listen at the address used
    // below.
    global.fetch = (async () => new Response(neverEnds, { status: 200, headers: { 'content-length': String(FEED_MAX_BODY_BYTES + 1) } })) as typeof fetch;
    try {
      await expect(fetchText('http://127.0.0.1:1/feed')).rejects.toBeInstanceOf(FeedTooLargeError);
    } finally {
      global.fetch = previous;
    }
  });
});

describe('bad feed content', () => {
  test('invalid UTF-8 is decoded with replacement characters', async () => {
    // 0xff never occurs in valid UTF-8, and 0xc3 opens a two-byte letter that the following quote
    // does not complete. The quote must survive the replacement, or the JSON string would not end.
    const bytes = Buffer.concat([Buffer.from('[{"takimev":"A'), Buffer.from([0xff, 0xc3]), Buffer.from('"}]')]);
    answers['/football'] = text(new Uint8Array(bytes));
    const [r] = await new FormController().getFeedbackList();
    expect(r.takimev.startsWith('A')).toBe(true);
    expect(r.takimev).toContain('\ufffd');
  });

  test('a 10 MB body is decoded', async () => {
    const row = { takimev: 'Ev', takimdep: 'Dep', iyanaliz: 'x'.repeat(1000) };
    // Numbering the rows makes each one distinct, so the check on the last row, "9999", shows that
    // order and tail are intact.
    const rows = Array.from({ length: 10_000 }, (_, i) => ({ ...row, tarih: String(i) }));
    const body = JSON.stringify(rows);
    expect(body.length).toBeGreaterThan(10_000_000);
    answers['/football'] = text(body);
    const list = await new FormController().getFeedbackList();
    expect(list).toHaveLength(10_000);
    expect(list[9_999].tarih).toBe('9999');
  });

  // Nesting this deep can exhaust the call stack of a recursive parser; whatever goes wrong
  // inside, the caller must get the usual failure.
  test.each([
    ['deeply nested arrays', '['.repeat(100_000) + ']'.repeat(100_000)],
    ['an unclosed deep nest', '['.repeat(100_000)],
  ])('%s end in "Veri hatası"', async (_what, body) => {
    answers['/basketball'] = text(body);
    await expectFeedFailure(new BasketFormController().getFeedbackList());
  });

  test('a "__proto__" key neither fails nor changes a prototype', async () => {
    // Sent as text because `__proto__` in an object literal sets the prototype, and JSON.stringify
    // would then leave the key out.
    answers['/football'] = text('[{"__proto__":{"takimev":"injected"},"takimdep":"B"}]');
    const [r] = await new FormController().getFeedbackList();
    // An empty takimev shows that the nested value was not picked up through inheritance.
    expect([r.takimev, r.takimdep]).toEqual(['', 'B']);
    expect(Object.getPrototypeOf(r)).toBe(FeedbackForm.prototype);
    expect(({} as Record<string, unknown>).takimev).toBeUndefined();
  });
});
