// Fingers on a real touch screen (trusted CDP touch in Chromium): drags on the Dimensions
// board stay the page's wherever they start, every finger on a board taps where it lands
// whatever other fingers are down, and nothing on a board acts under an overlay, whichever
// finger began before it came.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openGame, playFirstLevel, playState, TouchScreen, useHarness, type Xy } from './player';

const h = useHarness();

/** The pause overlay's Continue button, in stage pixels. */
const CONTINUE = [330, 154] as const;
/** The side panel's score box. */
const SCORE_BOX = [730, 234] as const;

/** Level 1 of a game on a touch screen, its board at rest. */
async function touchLevel(path: string): Promise<{ page: Page; touch: TouchScreen }> {
  const page = await openGame(h, path, undefined, true);
  await playFirstLevel(page);
  await atRest(page);
  return { page, touch: await TouchScreen.on(page) };
}

/** Waits until no shuffle notice, flight, slide or turn of the view is under way. */
async function atRest(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const p = (window as any).GamePlay;
    const quiet = (l: unknown[] | undefined) => !l || l.length === 0;
    return (
      (!p.shuffleDiv || p.shuffleDiv.style.display === 'none') &&
      quiet(p.moveArr) &&
      quiet(p.flyArr) &&
      !p.moveCard &&
      !(p.div_all && p.div_all.isRR)
    );
  });
}

/**
 * Screen points of the tiles of a group the rule takes now (Connect: a joinable pair), each
 * where the tile's own hit target is the front-most element.
 */
function groupPoints(page: Page): Promise<Xy[]> {
  return page.evaluate(() => {
    const w = window as any;
    const p = w.GamePlay;
    const stage = w.gameContainer.getBoundingClientRect();
    const s = w.GameLib.scale || 1;
    const front = (t: any): { x: number; y: number } | null => {
      const hit = t.pppp;
      let box: { left: number; top: number; width: number; height: number };
      if (hit.tagName === 'AREA') {
        // an image-map area: its polygon, from the corner of the map picture at (57, 20)
        const c = hit.coords.split(',').map(Number);
        const xs = c.filter((_: number, i: number) => i % 2 === 0);
        const ys = c.filter((_: number, i: number) => i % 2 === 1);
        const left = stage.left + (57 + Math.min(...xs)) * s;
        const top = stage.top + (20 + Math.min(...ys)) * s;
        box = { left, top, width: (Math.max(...xs) - Math.min(...xs)) * s, height: (Math.max(...ys) - Math.min(...ys)) * s };
      } else box = hit.getBoundingClientRect();
      for (let dy = 0.5; dy < 0.95; dy += 0.1)
        for (let dx = 0.5; dx > 0.05; dx -= 0.1) {
          const x = box.left + box.width * dx;
          const y = box.top + box.height * dy;
          if (document.elementFromPoint(x, y) === hit) return { x, y };
        }
      return null;
    };
    let group: any[] | null;
    if (p.gameCMap) {
      // Dimensions: a free stone may stand behind others; a pair of free stones in front
      const free = p.playArr.filter((t: any) => p.canClick(t) && front(t));
      group = null;
      for (const a of free) {
        const b = free.find((o: any) => o !== a && o.idInt === a.idInt);
        if (b) {
          group = [a, b];
          break;
        }
      }
    } else group = p.board.hintPair ? p.board.hintPair() : p.findClear();
    if (!group) throw new Error('no group to take');
    return group.map((t) => {
      const pt = front(t);
      if (!pt) throw new Error('no point of the tile is in front');
      return pt;
    });
  });
}

/** Waits until the pause overlay has dropped in (its buttons stand in their places). */
async function pauseDown(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const p = (window as any).GamePlay.pause;
    return p.style.display !== 'none' && p.getAnimations().every((a: Animation) => a.playState === 'finished');
  });
}

/** Waits until the clock has run `n` ticks of play. */
async function ticks(page: Page, n: number): Promise<void> {
  const from = await page.evaluate(() => (window as any).GamePlay.remTime as number);
  await page.waitForFunction((t) => (window as any).GamePlay.remTime >= t, from + n);
}

/** Tiles on the board and not yet matched, the score, and the overlays. */
function board(page: Page) {
  return playState(page, (p, shown) => ({
    live: p.playArr.filter((t: any) => !t.removing).length as number,
    pause: shown(p.pause),
    timeOut: shown(p.timeOutDiv),
    pauseAt: [p.fullscreen_on ? 704 : 730, p.panelRowY + 22] as [number, number],
  }));
}

const BOARDS = [
  { game: 'Solitaire', path: 'game/VantrelMahjongSolitaire/index.html' },
  { game: 'Tower', path: 'game/VantrelTowerMahjong/index.html' },
  { game: 'Triple', path: 'game/VantrelTripleMahjong/index.html' },
  { game: 'Connect', path: 'game/VantrelMahjongConnect/index.html' },
  { game: 'Dimensions', path: 'game/VantrelDimensions/index.html' },
];

describe('fingers on a board', () => {
  it.each(BOARDS)('$game: each finger taps where it lands, whatever other fingers are down', async ({ path }) => {
    const { page, touch } = await touchLevel(path);
    // rolling taps: each finger lands before the last one lifts
    let g = await groupPoints(page);
    let before = await board(page);
    for (let i = 0; i < g.length; i++) await touch.downAt(i + 1, g[i]);
    for (let i = 0; i < g.length; i++) await touch.up(i + 1);
    expect((await board(page)).live).toBe(before.live - g.length);
    await atRest(page);

    // a finger resting on the score box the while
    await touch.down(9, ...SCORE_BOX);
    g = await groupPoints(page);
    before = await board(page);
    for (const pt of g) await touch.tapAt(1, pt);
    expect((await board(page)).live).toBe(before.live - g.length);
    await touch.up(9);
    expect((page as any).errors).toEqual([]);
  });

  it.each(BOARDS)('$game: a finger lifted under the pause or time-out overlay does nothing', async ({ path }) => {
    const { page, touch } = await touchLevel(path);
    // the last tile of a group held down while a second finger taps Pause
    let g = await groupPoints(page);
    for (const pt of g.slice(0, -1)) await touch.tapAt(1, pt);
    await touch.downAt(1, g[g.length - 1]);
    const held = await board(page);
    await touch.tap(2, ...held.pauseAt);
    expect((await board(page)).pause).toBe(true);
    await touch.up(1);
    let s = await board(page);
    expect([s.live, s.score]).toEqual([held.live, held.score]);
    await pauseDown(page);
    await touch.tap(2, ...CONTINUE);
    expect((await board(page)).pause).toBe(false);
    // once play goes on, the same tap takes the group
    await touch.tapAt(1, g[g.length - 1]);
    expect((await board(page)).live).toBe(held.live - g.length);
    await atRest(page);

    // held down while the clock runs out
    g = await groupPoints(page);
    for (const pt of g.slice(0, -1)) await touch.tapAt(1, pt);
    await touch.downAt(1, g[g.length - 1]);
    const timed = await board(page);
    await page.evaluate(() => ((window as any).GamePlay.time = 2));
    await page.waitForFunction(() => (window as any).GamePlay.timeOutDiv.style.display !== 'none');
    await touch.up(1);
    s = await board(page);
    expect([s.live, s.score, s.levelDiv]).toEqual([timed.live, timed.score, false]);
    expect((page as any).errors).toEqual([]);
  });
});

describe('Dimensions drags on a touch screen', () => {
  const PATH = 'game/VantrelDimensions/index.html';

  /** Stone cells as a map from cell to face; a turn of the view relabels them. */
  const cells = (page: Page) =>
    page.evaluate(() => {
      const out: Record<string, number> = {};
      for (const t of (window as any).GamePlay.playArr) out[t.xx + '-' + t.yy + '-' + t.zz] = t.idInt;
      return out;
    });

  /** Counts the turns that start from now on. */
  const countTurns = (page: Page) =>
    page.evaluate(() => {
      const w = window as any;
      const p = w.GamePlay;
      const start = p.startTurn.bind(p);
      w.turns = 0;
      w.cancels = 0;
      window.addEventListener('pointercancel', () => w.cancels++, true);
      p.startTurn = (k: number) => {
        if (p.div_all.isRR === 0 && !p.isFrozen()) w.turns++;
        start(k);
      };
    });
  const turns = (page: Page) => page.evaluate(() => ({ turns: (window as any).turns, cancels: (window as any).cancels }));

  it('a sideways drag that starts on a stone turns the view, and the browser never takes the touch', async () => {
    const { page, touch } = await touchLevel(PATH);
    const url = page.url();
    const [stone] = await groupPoints(page);
    expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.tagName, stone)).toBe('AREA');
    await countTurns(page);
    await touch.downAt(1, stone);
    await touch.move(1, 4, 0, 1);
    await touch.move(1, 30, 0, 1);
    expect(await turns(page)).toEqual({ turns: 1, cancels: 0 });
    await atRest(page);
    // the same finger goes on: the drag is still the page's and turns the view again
    await touch.move(1, 30, 0, 2);
    await touch.up(1);
    expect(await turns(page)).toEqual({ turns: 2, cancels: 0 });
    await atRest(page);
    expect(page.url()).toBe(url);
    expect((page as any).errors).toEqual([]);
  });

  it('a drag begun before Pause turns nothing under the overlay nor after Continue; a second finger does not steal the drag', async () => {
    const { page, touch } = await touchLevel(PATH);
    await countTurns(page);
    const before = await cells(page);
    const pauseAt = (await board(page)).pauseAt;

    // finger 1 down beside the board, Pause by finger 2, then finger 1 drags under the overlay
    await touch.down(1, 600, 150);
    await touch.tap(2, ...pauseAt);
    await touch.move(1, 60, 0, 4);
    await touch.up(1);
    await pauseDown(page);
    await touch.tap(2, ...CONTINUE);
    await ticks(page, 12);
    expect(await turns(page)).toEqual({ turns: 0, cancels: 0 });
    expect(await cells(page)).toEqual(before);

    // finger 1 drags; finger 2 lands and lifts meanwhile: the drag goes on with finger 1
    await touch.down(1, 600, 150);
    await touch.move(1, -20, 0, 2);
    await atRest(page);
    await touch.down(2, 620, 300);
    await touch.up(2);
    await touch.move(1, -30, 0, 2);
    await touch.up(1);
    expect((await turns(page)).turns).toBe(2);
    expect((page as any).errors).toEqual([]);
  });
});

describe('Slide drags on a touch screen', () => {
  it('a tile dragged when Pause comes stays put under the overlay and is let go without a slide or a removal', async () => {
    const page = await openGame(h, 'game/VantrelSlideMahjong/index.html', undefined, true);
    // level 1 laid out as one pair on a row: a slide to the right would remove it
    const cells = new Array<string>(336).fill('0');
    cells[14 * 3 + 0] = '1';
    cells[14 * 3 + 10] = '1';
    await page.evaluate((str) => ((window as any).GameConfig.dataArr[0].str = str), cells.join(''));
    await playFirstLevel(page);
    const touch = await TouchScreen.on(page);
    const tileAt = () => page.evaluate(() => (window as any).GamePlay.playArr.map((t: any) => t.xx));
    const pt = await page.evaluate(() => {
      const p = (window as any).GamePlay;
      const t = p.getCard(0, 0, 3);
      const r = t.pppp.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    });
    const start = await tileAt();

    // grabbed and dragged one way by finger 1: the tile follows the finger
    await touch.downAt(1, pt);
    await touch.move(1, 60, 0, 4);
    expect(await page.evaluate(() => !!(window as any).GamePlay.downDiv1)).toBe(true);
    const grabbed = await tileAt();
    expect(grabbed).not.toEqual(start);

    // Pause by finger 2; finger 1 drags on and lifts under the overlay
    await touch.tap(2, 730, 376);
    expect((await board(page)).pause).toBe(true);
    await touch.move(1, 120, 0, 6);
    expect(await tileAt()).toEqual(grabbed);
    await touch.up(1);
    await pauseDown(page);
    await touch.tap(2, ...CONTINUE);
    await ticks(page, 12);
    const s = await playState(page, (p) => ({ slide: !!p.moveCard, grab: !!p.downDiv1, markers: p.haha.length as number }));
    expect([s.remNum, s.tiles, s.slide, s.grab, s.markers]).toEqual([0, 2, false, false, 0]);
    expect(await tileAt()).toEqual(start);

    // the same drag in play slides the tile into its pair
    await touch.downAt(1, pt);
    await touch.move(1, 60, 0, 4);
    await touch.up(1);
    await page.waitForFunction(() => (window as any).GamePlay.remNum === 2);
    expect((page as any).errors).toEqual([]);
  });
});
