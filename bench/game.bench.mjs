// The ball game's loop in Chromium: a 10-second game on the exported web app,
// kept in the air by a kicker in the page, with the intervals between loop ticks
// (the game records them when window.__LORVENTA_BENCH__ is set) and between
// painted frames (requestAnimationFrame). Goal: 95th percentile under 20 ms.
//
//   node bench/game.bench.mjs                  (exports the web app first)
//   BENCH_DIST_DIR=dist-x node bench/...       (uses an existing export)
import { benchDist, launchChromium, listen, originOf, percentile, stop } from './browser.mjs';
import { goalsCount, sized } from './smoke.mjs';

const GAME_MS = sized(10_000, 2_000);
const GOAL_P95_MS = 20;

/** Differences between neighbours; a NaN marks the start of a new game and breaks the run. */
function intervals(times) {
  const out = [];
  for (let i = 1; i < times.length; i++) {
    const d = times[i] - times[i - 1];
    if (Number.isFinite(d)) out.push(d);
  }
  return out;
}

function describe(name, values) {
  const median = percentile(values, 50);
  const p95 = percentile(values, 95);
  const max = Math.max(...values);
  console.log(
    `${name.padEnd(14)} n=${String(values.length).padStart(4)}  median ${median.toFixed(2)} ms  p95 ${p95.toFixed(2)} ms  max ${max.toFixed(2)} ms  ${p95 < GOAL_P95_MS ? '✅' : '❌'} (goal p95 < ${GOAL_P95_MS} ms)`,
  );
  return p95;
}

const distDir = benchDist();
const server = await listen({ distDir });
const url = `${originOf(server)}/`;
const browser = await launchChromium();

let failed = false;
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.addInitScript(() => {
    window.__LORVENTA_BENCH__ = { ticks: [] };
  });
  await page.goto(url);
  const banner = page.getByRole('button', { name: 'Öne çıkanlar' });
  await banner.waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });

  // The hidden way in: hold the banner until the game screen is there.
  const box = await banner.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.getByTestId('game-surface').waitFor({ state: 'visible', timeout: 5_000 });
  await page.mouse.up();
  await page.waitForTimeout(500);

  const run = await page.evaluate(
    (gameMs) =>
      new Promise((done) => {
        const bench = window.__LORVENTA_BENCH__;
        const surface = document.querySelector('[data-testid="game-surface"]');
        const press = (x, y) => {
          for (const type of ['mousedown', 'mouseup']) {
            surface.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, button: 0 }));
          }
        };
        const frames = [];
        let games = 0;
        let lastY = null;
        let best = 0;
        const startGame = () => {
          games++;
          lastY = null;
          press(window.innerWidth / 2, window.innerHeight / 2);
        };
        bench.ticks.length = 0;
        const started = performance.now();
        startGame();
        const frame = (now) => {
          frames.push(now);
          const ball = document.querySelector('[data-testid="ball"]');
          if (ball) {
            const r = ball.getBoundingClientRect();
            const x = r.left + r.width / 2;
            const y = r.top + r.height / 2;
            // Kick the ball on its way down, in the lower half, at its centre.
            if (lastY !== null && y > lastY && y > window.innerHeight * 0.45) press(x, y);
            lastY = y;
            best = Math.max(best, Number(document.querySelector('[data-testid="game-score"]')?.textContent ?? 0));
          } else if (document.body.innerText.includes('OYUN BİTTİ')) {
            startGame();
          }
          if (now - started < gameMs) requestAnimationFrame(frame);
          else done({ frames, ticks: bench.ticks.slice(), games, best });
        };
        requestAnimationFrame(frame);
      }),
    GAME_MS,
  );

  const ticks = intervals(run.ticks);
  const frames = intervals(run.frames);
  console.log(`game of ${GAME_MS / 1000} s in Chromium: ${run.games} game(s), best score ${run.best}, ${run.ticks.filter(Number.isFinite).length} ticks`);
  const tickP95 = describe('tick interval', ticks);
  const frameP95 = describe('frame interval', frames);
  failed = goalsCount && !(tickP95 < GOAL_P95_MS && frameP95 < GOAL_P95_MS);
} catch (error) {
  console.error(`❌ game bench: ${error.message}`);
  console.error(`   Is ${distDir}/ an export of the current sources? EXPO_OFFLINE=1 CI=1 npx expo export --platform web --output-dir ${distDir}`);
  failed = true;
} finally {
  await browser.close();
  await stop(server);
}
process.exit(failed ? 1 : 0);
