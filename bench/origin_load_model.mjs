// The load that phones put on the spreadsheet endpoints, as a model that runs on a virtual
// clock (the simulation) or on the real one (the loopback run through nginx). The schedule
// is the app's own (src/feeds/feed_schedule.ts, passed in as `schedule`); what is modelled:
//  - a session lasts ten minutes and starts with an empty memory (a copy kept on the
//    device never counts as fresh), the home screen reading the banner;
//  - browsing: a screen opened about once a minute, one of five (football, basketball,
//    free, match of the day, coupons); a list is fetched unless the answer in memory is
//    younger than FEED_FRESH_MS[feed];
//  - a share f of the clients sit on the live page. Today's app starts a request every
//    10 s whatever happens, in the background too; the new app sends one at a time, the
//    next LIVE_POLL_MS after the last ended (pollDelayMs after failures), nothing in the
//    background, and on return asks at once when its last answer is older than that;
//  - 20 % of the time in the background (spells of about four minutes and one minute);
//  - behind the cache or a CDN, the phone's HTTP cache keeps an answer for its max-age and
//    then revalidates it with If-None-Match.

/** A small fast generator, so that a run can be repeated. */
export function seededRandom(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const exponential = (random, mean) => -Math.log(1 - random()) * mean;

/** A virtual clock with 1 ms steps: one list of callbacks per millisecond up to `endMs`. */
export class VirtualClock {
  constructor(endMs) {
    this.endMs = endMs;
    this.current = 0;
    this.slots = new Array(endMs + 1);
  }
  now() {
    return this.current;
  }
  at(time, fn) {
    const ms = Math.max(this.current, Math.ceil(time));
    if (ms > this.endMs) return;
    (this.slots[ms] ??= []).push(fn);
  }
  run() {
    for (; this.current <= this.endMs; this.current++) {
      const list = this.slots[this.current];
      if (!list) continue;
      for (let i = 0; i < list.length; i++) list[i]();
      this.slots[this.current] = undefined;
    }
  }
}

/** The real clock, for the loopback run. */
export class RealClock {
  constructor() {
    this.started = performance.now();
    this.timers = new Set();
    this.stopped = false;
  }
  now() {
    return performance.now() - this.started;
  }
  at(time, fn) {
    if (this.stopped) return;
    const timer = setTimeout(
      () => {
        this.timers.delete(timer);
        if (!this.stopped) fn();
      },
      Math.max(0, time - this.now()),
    );
    this.timers.add(timer);
  }
  stop() {
    this.stopped = true;
    for (const timer of this.timers) clearTimeout(timer);
  }
}

export const BROWSED_FEEDS = ['football', 'basketball', 'free', 'match-of-the-day', 'coupons'];

export const DEFAULTS = {
  sessionMs: 600_000,
  openingEveryMs: 60_000,
  foregroundMs: 240_000,
  backgroundMs: 60_000,
  todayIntervalMs: 10_000,
  burstStayMs: 300_000,
};

/** Counts per second of what reaches the endpoint, and what the clients saw. */
export class Meter {
  constructor(durationMs, clock) {
    this.clock = clock;
    this.seconds = Math.ceil(durationMs / 1000) + 1;
    this.demand = new Uint32Array(this.seconds);
    this.refused = 0;
    this.executions = 0;
    this.asks = 0; // what the app asked for (a screen's fetch or a live poll)
    this.sent = 0; // asks that left the phone (not answered by its HTTP cache)
    this.failed = 0;
    this.latencies = [];
    this.sentAt = []; // when each of those was sent
  }
  second() {
    return Math.min(this.seconds - 1, Math.floor(this.clock.now() / 1000));
  }
}

/**
 * The endpoint: an execution takes `delayMs`; beyond `limit` at once it answers an error
 * page at once; during `outage` every execution ends in an error page.
 */
export class Endpoint {
  constructor(clock, meter, { delayMs = 1000, limit = 30, outage = null } = {}) {
    Object.assign(this, { clock, meter, delayMs, limit, outage, running: 0 });
  }
  down() {
    const t = this.clock.now();
    return this.outage !== null && t >= this.outage.from && t < this.outage.to;
  }
  execute(done) {
    this.meter.demand[this.meter.second()]++;
    if (this.running >= this.limit) {
      this.meter.refused++;
      this.clock.at(this.clock.now(), () => done(false));
      return;
    }
    this.running++;
    this.meter.executions++;
    const failed = this.down();
    this.clock.at(this.clock.now() + this.delayMs, () => {
      this.running--;
      done(!failed && !this.down());
    });
  }
}

/** Phones asking the endpoint themselves: no caching headers, so every ask is an execution. */
export class DirectTransport {
  constructor(endpoint) {
    this.endpoint = endpoint;
  }
  send(client, feed, etag, done) {
    this.endpoint.execute((ok) => done({ ok }));
  }
}

/**
 * The nginx cache as configured in deploy/feed-cache/: per feed an answer fresh for its
 * max-age, then served stale while one refresh runs in the background; no answer yet: one
 * request while the others wait (the lock); at most one try at the endpoint per max-age
 * (the inner server's limit_req); an error with Retry-After when nothing good is cached.
 */
export class CacheTransport {
  constructor(clock, endpoint, maxAgeMs) {
    this.clock = clock;
    this.endpoint = endpoint;
    this.maxAgeMs = maxAgeMs;
    this.feeds = new Map();
  }
  state(feed) {
    let s = this.feeds.get(feed);
    if (!s) {
      const maxAge = this.maxAgeMs(feed);
      s = { entry: null, busy: false, waiting: [], lastTry: -Infinity, maxAge, spacing: 60_000 / Math.ceil(60_000 / maxAge) };
      this.feeds.set(feed, s);
    }
    return s;
  }
  answer(s, etag) {
    return { ok: true, maxAgeMs: s.maxAge, etag: s.entry.etag, notModified: etag === s.entry.etag };
  }
  tryEndpoint(s, then) {
    const now = this.clock.now();
    if (now - s.lastTry < s.spacing) {
      this.clock.at(now, () => then(false, true));
      return;
    }
    s.lastTry = now;
    s.busy = true;
    this.endpoint.execute((ok) => {
      s.busy = false;
      if (ok) s.entry = { etag: `"${this.clock.now()}"`, validUntil: this.clock.now() + s.maxAge };
      then(ok, false);
    });
  }
  send(client, feed, etag, done) {
    const s = this.state(feed);
    const now = this.clock.now();
    if (s.entry) {
      if (now >= s.entry.validUntil && !s.busy) this.tryEndpoint(s, () => {});
      this.clock.at(now, () => done(this.answer(s, etag)));
      return;
    }
    if (s.busy) {
      s.waiting.push(() => this.send(client, feed, etag, done));
      return;
    }
    this.tryEndpoint(s, (ok, limited) => {
      if (ok) done(this.answer(s, etag));
      else done({ ok: false, retryAfterMs: limited ? s.maxAge : null });
      const waiting = s.waiting.splice(0);
      for (const next of waiting) next();
    });
  }
}

/**
 * Static files behind a CDN, written by a time-driven script once a minute: one execution
 * a minute whatever the number of phones; the CDN always answers.
 */
export class StaticTransport {
  constructor(clock, endpoint, maxAgeMs, durationMs, everyMs = 60_000) {
    this.maxAgeMs = maxAgeMs;
    this.clock = clock;
    this.version = 0;
    for (let t = 0; t <= durationMs; t += everyMs) {
      clock.at(t, () => endpoint.execute((ok) => ok && this.version++));
    }
  }
  send(client, feed, etag, done) {
    const tag = `"${this.version}"`;
    this.clock.at(this.clock.now(), () => done({ ok: true, maxAgeMs: this.maxAgeMs(feed), etag: tag, notModified: etag === tag }));
  }
}

/** One phone. `app` is 'today' or 'new'. */
class Client {
  constructor(world, watcher) {
    this.w = world;
    this.watcher = watcher;
    this.memory = new Map(); // feed → when its answer arrived (process memory)
    this.httpCache = new Map(); // feed → { receivedAt, maxAgeMs, etag } (the phone's disk cache)
    this.foreground = true;
    this.onLive = false;
    this.liveGen = 0; // bumps cancel the live page's pending poll
    this.browseGen = 0;
    this.inFlight = 0;
    this.lastEnded = null;
    this.lastDelay = 0;
    this.failures = 0;
  }

  /** An ask of the app; the phone's HTTP cache answers it when it is fresh. */
  ask(feed, done) {
    const { clock, meter, transport } = this.w;
    meter.asks++;
    const cached = this.httpCache.get(feed);
    const now = clock.now();
    if (cached && now - cached.receivedAt < cached.maxAgeMs) {
      clock.at(now, () => done({ ok: true }));
      return;
    }
    meter.sent++;
    const started = now;
    transport.send(this, feed, cached?.etag ?? null, (result) => {
      const end = clock.now();
      meter.latencies.push(end - started);
      meter.sentAt.push(started);
      if (!result.ok) meter.failed++;
      // Phones age an answer from its Date header, which has whole seconds (OkHttp and
      // browsers alike): an answer is never younger than the time since that second began.
      else if (result.maxAgeMs) this.httpCache.set(feed, { receivedAt: Math.floor(end / 1000) * 1000, maxAgeMs: result.maxAgeMs, etag: result.etag });
      done(result);
    });
  }

  /** A start of the app: the memory is empty, the home screen reads the banner. */
  startSession(lengthMs) {
    const { clock, options } = this.w;
    this.memory.clear();
    this.leaveLive();
    this.lastEnded = null;
    this.failures = 0;
    this.ask('banner', () => {});
    if (this.watcher) this.openLive();
    else this.scheduleOpening();
    clock.at(clock.now() + (lengthMs ?? options.sessionMs), () => this.startSession());
  }

  scheduleOpening() {
    const { clock, random, options } = this.w;
    const gen = ++this.browseGen;
    clock.at(clock.now() + exponential(random, options.openingEveryMs), () => {
      if (gen !== this.browseGen || !this.foreground || this.onLive) return;
      this.open(BROWSED_FEEDS[Math.floor(random() * BROWSED_FEEDS.length)]);
      this.scheduleOpening();
    });
  }

  open(feed) {
    const { clock, schedule } = this.w;
    const fresh = schedule.FEED_FRESH_MS[feed];
    const at = this.memory.get(feed);
    if (fresh !== null && at !== undefined && clock.now() - at < fresh) return;
    this.ask(feed, (result) => result.ok && this.memory.set(feed, clock.now()));
  }

  openLive() {
    const { clock, app, options } = this.w;
    if (this.onLive) return;
    this.onLive = true;
    this.browseGen++;
    const gen = ++this.liveGen;
    if (app === 'today') {
      // A periodic timer from the moment the page opens, whatever the answers do.
      const tick = () => {
        if (gen !== this.liveGen) return;
        this.ask('live', () => {});
        clock.at(clock.now() + options.todayIntervalMs, tick);
      };
      tick();
    } else if (this.foreground) {
      this.pollNow();
    } // else the first poll goes when the app comes back (setForeground)
  }

  leaveLive() {
    if (!this.onLive) return;
    this.onLive = false;
    this.liveGen++;
  }

  pollNow() {
    const { clock, schedule, random } = this.w;
    const gen = this.liveGen;
    this.inFlight++;
    this.ask('live', (result) => {
      this.inFlight--;
      this.lastEnded = clock.now();
      this.failures = result.ok ? 0 : this.failures + 1;
      this.lastDelay = schedule.pollDelayMs(this.failures, random, result.retryAfterMs ?? null);
      if (gen === this.liveGen && this.foreground) this.pollAt(this.lastEnded + this.lastDelay);
    });
  }

  pollAt(time) {
    const gen = this.liveGen;
    this.w.clock.at(time, () => {
      if (gen === this.liveGen && this.foreground && this.inFlight === 0) this.pollNow();
    });
  }

  setForeground(foreground) {
    const { clock, app } = this.w;
    if (foreground === this.foreground) return;
    this.foreground = foreground;
    if (!foreground) {
      if (app === 'new') this.liveGen++; // the new app's live page sends nothing in the background
      return;
    }
    if (this.onLive && app === 'new' && this.inFlight === 0) {
      const due = this.lastEnded === null ? clock.now() : this.lastEnded + this.lastDelay;
      this.pollAt(Math.max(clock.now(), due));
    } else if (!this.onLive) {
      this.scheduleOpening();
    }
  }

  alternate() {
    const { clock, random, options } = this.w;
    const spell = exponential(random, this.foreground ? options.foregroundMs : options.backgroundMs);
    clock.at(clock.now() + spell, () => {
      this.setForeground(!this.foreground);
      this.alternate();
    });
  }
}

/**
 * Runs N clients in one mode. `scenario`: { clients, liveShare, durationMs, burstAt,
 * outage: { from, to } | null }. Gives the Meter.
 */
export function runScenario({ schedule, mode, scenario, clock, transport: given, endpoint: givenEndpoint, seed = 1, options = {} }) {
  const opts = { ...DEFAULTS, ...options };
  const random = seededRandom(seed);
  const meter = new Meter(scenario.durationMs, clock);
  const endpoint = givenEndpoint ?? new Endpoint(clock, meter, { outage: scenario.outage });
  const maxAgeMs = (feed) => (feed === 'live' ? schedule.LIVE_POLL_MS : 60_000);
  const transport =
    given ??
    (mode === 'cache'
      ? new CacheTransport(clock, endpoint, maxAgeMs)
      : mode === 'static'
        ? new StaticTransport(clock, endpoint, maxAgeMs, scenario.durationMs)
        : new DirectTransport(endpoint));
  const world = { clock, random, schedule, meter, transport, options: opts, app: mode === 'today' ? 'today' : 'new' };
  const clients = [];
  for (let i = 0; i < scenario.clients; i++) {
    const client = new Client(world, random() < scenario.liveShare);
    client.foreground = random() < opts.foregroundMs / (opts.foregroundMs + opts.backgroundMs);
    clients.push(client);
    // Phones start within the live page's interval, so that their polls are spread as they
    // are in life; the first sessions end at random times, the later ones last ten minutes.
    const firstLength = random() * opts.sessionMs;
    clock.at(random() * schedule.LIVE_POLL_MS, () => {
      client.startSession(firstLength);
      client.alternate();
    });
  }
  if (scenario.burstAt !== null && scenario.burstAt !== undefined) {
    // A push: half of the clients open the live page within 5 s, and stay a while.
    for (const client of clients) {
      if (random() >= 0.5) continue;
      const at = scenario.burstAt + random() * 5000;
      const stay = exponential(random, opts.burstStayMs);
      clock.at(at, () => {
        client.setForeground(true);
        if (client.onLive) return;
        client.openLive();
        clock.at(at + stay, () => {
          if (client.watcher) return;
          client.leaveLive();
          if (client.foreground) client.scheduleOpening();
        });
      });
    }
  }
  return { meter, clients, endpoint };
}

/** Endpoint figures over [fromMs, toMs): executions a minute, the busiest second. */
export function endpointFigures(meter, fromMs, toMs, delayMs = 1000) {
  const from = Math.floor(fromMs / 1000);
  const to = Math.min(meter.seconds, Math.ceil(toMs / 1000));
  let total = 0;
  let peak = 0;
  for (let s = from; s < to; s++) {
    total += meter.demand[s];
    peak = Math.max(peak, meter.demand[s]);
  }
  const minutes = (to - from) / 60;
  return { perMinute: total / minutes, peakSecond: peak, atOnce: (peak * delayMs) / 1000, total };
}
