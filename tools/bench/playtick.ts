// Bench, run by hand (npx tsx tools/bench/playtick.ts, after npm run build). Reports only; no
// limits.
//
// 1. Every game's play screen in Chromium on its largest level (most tiles): the main thread's
//    busy time per second (the browser's own task time, from the DevTools Performance metrics)
//    with the board still and during play, and the number of composited layers (DevTools
//    layer tree). During play the player works the board by mouse: every half second a
//    matching pair (or three) tapped where the game finds one (Solitaire, Tower, Triple,
//    Connect, Dimensions, with a quarter turn of the view between pairs in Dimensions), and a
//    drag of a tile in Slide. The tick itself costs little; what costs is what it makes the page
//    redraw.
// 2. The Solitaire play tick's own script with the largest level's board, measured with the
//    Performance API: the median and 95th percentile of one tick (a) on the running screen's
//    own timer, (b) driven back to back with the board at rest, (c) with pairs flying off the
//    board (b and c in batches of ticks, as the page's timers are coarse).
import type { CDPSession, Page } from 'playwright-core';
import { startHarness, type Harness } from '../../tests/browser/harness';
import { GAMES } from '../../shell/games';

const SECONDS = 5;

/** Opens a game page and enters its level with the most tiles through the curtain. */
async function openLargest(h: Harness, folder: string): Promise<{ page: Page; level: number; tiles: number }> {
  // tsx names the functions handed to the page; give the page the helper it calls
  const page = await h.open('game/' + folder + '/index.html', { init: 'window.__name = (f) => f;' });
  await page.waitForFunction(
    () => {
      const m = (window as any).GameMenu;
      return m && (window as any).gameMask && m.moveArr.length === 0 && m.maskID === null;
    },
    undefined,
    { timeout: 30000 },
  );
  const level = await page.evaluate(() => {
    const w = window as any;
    const arr: string[] = w.GameConfig.dataArr;
    // the level with the longest layout text holds the most tiles in every game's format;
    // the games but Connect sort their list by tile count, so there it is the last one
    let best = arr.length - 1;
    if (w.gameName.indexOf('Connect') >= 0) {
      const count = (s: string) => s.replace(/[^1-9A-Za-z]/g, '').length;
      arr.forEach((s, i) => {
        if (count(s) > count(arr[best])) best = i;
      });
    }
    w.gameMap.timeArr = null;
    w.GamePlay.level = best + 1;
    w.GameMenu.maskGo(4, 2);
    return best + 1;
  });
  await page.waitForFunction(
    () => {
      const w = window as any;
      const p = w.GamePlay;
      return p.timeID !== null && p.playArr.length > 0 && p.arrStar.length === 0 && w.GameMenu.maskID === null;
    },
    undefined,
    { timeout: 30000 },
  );
  await page.evaluate(() => {
    (window as any).GamePlay.time = 100000; // no time-out during the bench
  });
  // let the last drops and the curtain's frames settle
  await page.waitForTimeout(1500);
  const tiles = await page.evaluate(() => (window as any).GamePlay.playArr.length);
  return { page, level, tiles };
}

/** Main-thread busy milliseconds per second over `ms`, while `during` runs. */
async function busyPerSecond(cdp: CDPSession, ms: number, during?: () => Promise<void>): Promise<number> {
  const read = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
    const get = (n: string) => metrics.find((m) => m.name === n)?.value ?? 0;
    return { task: get('TaskDuration'), at: get('Timestamp') };
  };
  const a = await read();
  const end = Date.now() + ms;
  if (during) {
    while (Date.now() < end) await during();
  } else {
    await new Promise((r) => setTimeout(r, ms));
  }
  const b = await read();
  return ((b.task - a.task) * 1000) / (b.at - a.at);
}

/** Composited layers of the page now. */
async function layerCount(cdp: CDPSession): Promise<number> {
  let latest = -1;
  const onTree = (e: { layers?: unknown[] }) => {
    if (e.layers) latest = e.layers.length;
  };
  cdp.on('LayerTree.layerTreeDidChange', onTree);
  await cdp.send('LayerTree.enable');
  // a frame for the tree to be reported
  for (let i = 0; i < 20 && latest < 0; i++) await new Promise((r) => setTimeout(r, 100));
  await cdp.send('LayerTree.disable');
  cdp.off('LayerTree.layerTreeDidChange', onTree);
  return latest;
}

/** One move of a player on the board, then the rest of half a second. */
async function playStep(page: Page, turn: number): Promise<void> {
  const t0 = Date.now();
  const pts: { x: number; y: number; drag?: number }[] = await page.evaluate((k) => {
    const w = window as any;
    const p = w.GamePlay;
    const centre = (el: Element) => {
      const r = el.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    };
    if (w.gameName.indexOf('Slide') >= 0) {
      const t = p.playArr[(k * 7) % p.playArr.length];
      return t ? [{ ...centre(t), drag: k % 2 ? 60 : -60 }] : [];
    }
    // a quarter turn of the view between the pairs in Dimensions
    if (w.gameName.indexOf('Dimensions') >= 0 && k % 2) {
      p.startTurn(2);
      return [];
    }
    const group = w.gameName.indexOf('Connect') >= 0 ? p.board.hintPair() : p.findClear();
    if (!group) return [];
    // a point of each tile where its own hit target (hit image or area, else the tile) is in front
    const out: { x: number; y: number }[] = [];
    for (const t of group) {
      const hit = t.pppp || t;
      const r = t.getBoundingClientRect();
      let pt: { x: number; y: number } | null = null;
      for (let dy = 0.2; dy < 0.9 && !pt; dy += 0.1)
        for (let dx = 0.2; dx < 0.9 && !pt; dx += 0.1) {
          const x = r.left + r.width * dx;
          const y = r.top + r.height * dy;
          const el = document.elementFromPoint(x, y);
          if (el && (el === hit || hit.contains(el))) pt = { x, y };
        }
      out.push(pt || centre(t));
    }
    return out;
  }, turn);
  for (const pt of pts) {
    if (pt.drag !== undefined) {
      await page.mouse.move(pt.x, pt.y);
      await page.mouse.down();
      await page.mouse.move(pt.x + pt.drag, pt.y, { steps: 5 });
      await page.mouse.up();
    } else {
      await page.mouse.click(pt.x, pt.y);
    }
  }
  await page.evaluate(() => {
    const p = (window as any).GamePlay;
    if (p.shuffleDiv && p.shuffleDiv.style.display !== 'none') p.shuffleDiv.style.display = 'none';
  });
  const rest = 500 - (Date.now() - t0);
  if (rest > 0) await new Promise((r) => setTimeout(r, rest));
}

async function pageCost(h: Harness): Promise<void> {
  console.log(`Play screen on each game's largest level, ${SECONDS} s per reading:`);
  console.log('  game                 level  tiles  idle ms/s  play ms/s  layers');
  for (const game of GAMES) {
    const { page, level, tiles } = await openLargest(h, game.folder);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const idle = await busyPerSecond(cdp, SECONDS * 1000);
    const layers = await layerCount(cdp);
    let turn = 0;
    const play = await busyPerSecond(cdp, SECONDS * 1000, () => playStep(page, turn++));
    const name = game.folder.replace('Vantrel', '').padEnd(20);
    console.log(
      `  ${name} ${String(level).padStart(5)}  ${String(tiles).padStart(5)}  ${idle.toFixed(1).padStart(9)}  ${play
        .toFixed(1)
        .padStart(9)}  ${String(layers).padStart(6)}`,
    );
    await page.context().close();
  }
}

async function solitaireTick(h: Harness): Promise<void> {
  const page = await h.open('game/VantrelMahjongSolitaire/index.html', { init: 'window.__name = (f) => f;' });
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
  console.log(`Solitaire play tick's script, level ${level}, ${tiles} tiles`);
  console.log('  tick on its own timer:  ' + f(res.live));
  console.log('  tick, board at rest:    ' + f(res.rest));
  console.log('  tick with flights:      ' + f(res.flying));
  await page.context().close();
}

async function main(): Promise<void> {
  const h = await startHarness();
  try {
    await pageCost(h);
    if (!process.argv.includes('--pages-only')) await solitaireTick(h);
  } finally {
    await h.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
