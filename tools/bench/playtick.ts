// Bench, run by hand (npx tsx tools/bench/playtick.ts, after npm run build): the Solitaire play
// tick in Chromium with the largest level's full board, measured with the Performance API.
// Reports the median and 95th percentile of one tick (a) on the running screen's own timer,
// (b) driven back to back with the board at rest, (c) with pairs flying off the board
// (b and c in batches of ticks, as the page's timers are coarse).
import { startHarness } from '../../tests/browser/harness';

const PAGE = 'game/VantrelMahjongSolitaire/index.html';

async function main(): Promise<void> {
  const h = await startHarness();
  try {
    // tsx names the functions handed to the page; give the page the helper it calls
    const page = await h.open(PAGE, { init: 'window.__name = (f) => f;' });
    await page.waitForFunction(() => (window as any).GameMenu && (window as any).gameMask, undefined, { timeout: 30000 });
    const level = await page.evaluate(() => {
      const w = window as any;
      const n = w.GameConfig.dataArr.length;
      w.gameMap.timeArr = null;
      w.GamePlay.level = n;
      w.orderInit(4);
      return n;
    });
    await page.waitForFunction(() => {
      const p = (window as any).GamePlay;
      return p.playArr.length > 0 && p.arrStar.length === 0;
    });
    const tiles = await page.evaluate(() => (window as any).GamePlay.playArr.length);

    const res = await page.evaluate(async () => {
      const p = (window as any).GamePlay;
      const stats = (xs: number[]) => {
        const s = [...xs].sort((a, b) => a - b);
        return { n: s.length, median: s[Math.floor(s.length / 2)], p95: s[Math.floor(s.length * 0.95)], max: s[s.length - 1] };
      };
      p.time = 1e7;

      // (a) the screen's own 33 ms timer, for five seconds
      const live: number[] = [];
      const orig = p.onFrame;
      p.onFrame = function () {
        performance.mark('tick-start');
        orig.call(p);
        performance.mark('tick-end');
        live.push(performance.measure('tick', 'tick-start', 'tick-end').duration);
      };
      await new Promise((r) => setTimeout(r, 5000));
      p.onFrame = orig;
      clearInterval(p.timeID);

      // Timers of the page are coarse (0.1 ms), so the next two time batches of ticks and
      // report the mean tick of each batch.
      const BATCH = 8;
      // (b) back to back, the board at rest
      const rest: number[] = [];
      for (let i = 0; i < 500; i++) {
        const t0 = performance.now();
        for (let k = 0; k < BATCH; k++) p.onFrame();
        rest.push((performance.now() - t0) / BATCH);
      }

      // (c) with flights: a pair taken off before every batch, so two or four tiles fly
      const flying: number[] = [];
      for (let i = 0; i < 100 && p.playArr.length > 2; i++) {
        const pair = p.findClear();
        if (pair) {
          p.tapTile(pair[1]);
          p.tapTile(pair[0]);
        }
        p.levelOk = false;
        if (p.shuffleDiv) p.shuffleDiv.style.display = 'none';
        const t0 = performance.now();
        for (let k = 0; k < BATCH; k++) p.onFrame();
        flying.push((performance.now() - t0) / BATCH);
        // let layout and paint run as they would between ticks
        await new Promise((r) => requestAnimationFrame(() => r(null)));
      }
      return { live: stats(live), rest: stats(rest), flying: stats(flying) };
    });
    const f = (s: { n: number; median: number; p95: number; max: number }) =>
      `median ${s.median.toFixed(4)} ms, p95 ${s.p95.toFixed(4)} ms, max ${s.max.toFixed(3)} ms over ${s.n} samples`;
    console.log(`Solitaire level ${level}, ${tiles} tiles`);
    console.log('  tick on its own timer:  ' + f(res.live));
    console.log('  tick, board at rest:    ' + f(res.rest));
    console.log('  tick with flights:      ' + f(res.flying));
  } finally {
    await h.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
