// The Dimensions play screen, played in Chromium as a player would: reach a level through the
// menu and the map, turn the view with the buttons, by dragging and with the arrow keys, tap
// stones through their hexagonal hit areas, hint and shuffle, and play a level to its end.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { shotPath } from './harness';
import { touchPoint } from '../support/points';
import { enterLevel, jar, listenSounds, openGame as openGamePage, playState, screenOf, soundsPlayed, tapStage, useHarness, type Xy } from './player';
import { MAP_X, MAP_Y, STONE_H, STONE_W, VIEW_ROWS, cellIndex, project } from '../../play/dimensions/rules';
import { inPolygon } from '../../play/dimensions/test-support';

const PAGE = 'game/VantrelDimensions/index.html';

const h = useHarness();

const openGame = (): Promise<Page> => openGamePage(h, PAGE);

async function waitIdle(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const w = window as any;
    const p = w.GamePlay;
    return p.timeID !== null && p.playArr.length > 0 && !w.GameMenu.maskID && p.div_all.isRR === 0;
  }, undefined, { timeout: 20000 });
}

/** Level 1 as a player (menu Play, then the map's Play); other levels from the map. */
async function playLevel(page: Page, level: number): Promise<void> {
  await enterLevel(page, level);
  await waitIdle(page);
}

/** Cell and face of every stone, by cell key. */
async function cells(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const out: Record<string, number> = {};
    for (const t of (window as any).GamePlay.playArr) out[t.xx + '-' + t.yy + '-' + t.zz] = t.idInt;
    return out;
  });
}

/**
 * A screen point where the stone of a cell takes the tap, worked out from its hit area's
 * hexagon and the areas before it in the map (not from what `elementFromPoint` answers over an
 * area, which differs between engines); null when the view leaves no free point.
 */
async function stonePoint(page: Page, key: string): Promise<Xy | null> {
  const t = `GamePlay.dic[${JSON.stringify(key)}]`;
  return page.evaluate(`(${touchPoint.toString()})(${t} ? ${t}.pppp : null)`) as Promise<Xy | null>;
}

/** A stone as drawn: its box on the stage and the stone painted at a point near its box's middle (x, y; null when none lies off every edge). */
interface Painted {
  key: string;
  cell: [number, number, number];
  left: number;
  top: number;
  x: number | null;
  y: number | null;
  painted: string | null;
}

/** A hit area of the image map at rest: its stone's cell, its polygon and whether the stone is free. */
interface LiveArea {
  key: string;
  cell: [number, number, number];
  poly: number[];
  free: boolean;
}

async function liveAreas(page: Page): Promise<LiveArea[]> {
  return page.evaluate(() => {
    const p = (window as any).GamePlay;
    return Array.from(p.gameCMap.children as ArrayLike<any>).map((a) => {
      const key = a.ii + '-' + a.jj + '-' + a.zz;
      const t = p.dic[key];
      return { key, cell: [a.ii, a.jj, a.zz], poly: String(a.coords).split(',').map(Number), free: !!t && p.canClick(t) };
    });
  });
}

/**
 * A stage point inside two or more hit areas whose front stone (the one painted last: the
 * highest layer, then the nearest row, then the nearest cell) is free, with 3 pixels around it
 * inside the same areas; null when the board has none.
 */
function overlapPoint(areas: LiveArea[]): { x: number; y: number; front: string; behind: string[] } | null {
  const rank = (a: LiveArea) => cellIndex(a.cell[0], a.cell[1], a.cell[2]);
  const under = (x: number, y: number) => areas.filter((a) => inPolygon(x, y, a.poly));
  const same = (a: LiveArea[], b: LiveArea[]) => a.length === b.length && a.every((e) => b.includes(e));
  for (const front of areas) {
    if (!front.free) continue;
    const xs = front.poly.filter((_, i) => i % 2 === 0);
    const ys = front.poly.filter((_, i) => i % 2 === 1);
    for (let y = Math.min(...ys) + 3.5; y < Math.max(...ys) - 3; y += 2)
      for (let x = Math.min(...xs) + 3.5; x < Math.max(...xs) - 3; x += 2) {
        const here = under(x, y);
        if (here.length < 2 || !here.includes(front)) continue;
        if (here.some((a) => rank(a) > rank(front))) continue;
        if (![[3, 0], [-3, 0], [0, 3], [0, -3]].every(([dx, dy]) => same(under(x + dx, y + dy), here))) continue;
        return { x: x + MAP_X, y: y + MAP_Y, front: front.key, behind: here.filter((a) => a !== front).map((a) => a.key) };
      }
  }
  return null;
}

function state(page: Page) {
  return playState(page, (p, shown) => {
    const key = (t: any) => (t ? t.xx + '-' + t.yy + '-' + t.zz : null);
    return {
      stones: p.playArr.length as number,
      areas: p.gameCMap.children.length as number,
      isRR: p.div_all.isRR as number,
      selected: key(p.downDiv),
      selLook: p.downDiv ? shown(p.downDiv.clcik) : false,
      hint: p.h1Div ? [key(p.h1Div), key(p.h2Div)] : null,
      preview: shown(p.showBox),
      previewFace: p.showBox.idInt as number,
    };
  });
}

/** Turns the view with the right button and waits for the rest. */
async function turnRight(page: Page): Promise<void> {
  await tapStage(page, 613, 428);
  await waitIdle(page);
}

/**
 * Taps the stone now in cell `key`, turning the view (right button) until it can be tapped;
 * returns the cell key it has after the turns, or null when no view shows it.
 */
async function tapStone(page: Page, key: string, shot?: string): Promise<string | null> {
  let k = key;
  for (let turn = 0; turn < 4; turn++) {
    const pt = await stonePoint(page, k);
    if (pt) {
      if (shot) await page.screenshot({ path: shotPath(shot) });
      await page.mouse.click(pt.x, pt.y);
      return k;
    }
    await turnRight(page);
    // a turn of kind 1: the stone of (a, b, z) moves to (5 - b, a, z)
    const [a, b, z] = k.split('-').map(Number);
    k = `${5 - b}-${a}-${z}`;
  }
  return null;
}

/** A layout of the given cells (x, y, layer). */
function dimLayout(cells: [number, number, number][]): string {
  const c = new Array<string>(216).fill('2');
  for (const [x, y, z] of cells) c[cellIndex(x, y, z)] = '1';
  return c.join('');
}

/** Sixteen stones, each with a part of its hit area in front; only (2, 2, 0) is blocked. */
const FIXED: [number, number, number][] = [
  [1, 2, 0], [2, 2, 0], [3, 2, 0], [0, 0, 0], [3, 0, 0], [5, 0, 0], [0, 4, 0], [5, 3, 0],
  [2, 5, 0], [5, 5, 0], [4, 4, 0], [0, 5, 0], [1, 0, 1], [0, 2, 1], [4, 2, 2], [1, 4, 2],
];
const BLOCKED = '2-2-0';

describe('Dimensions play screen', () => {
  it('builds level 1 from the map with a hit area per stone and turns the view by button, drag and key', async () => {
    const page = await openGame();
    await playLevel(page, 1);
    const s = await state(page);
    expect(s.txtLevel).toBe('1/80');
    expect(s.stones).toBeGreaterThan(0);
    expect(s.areas).toBe(s.stones);
    expect(s.time).toBeGreaterThan(60 * s.stones - 60);
    await page.screenshot({ path: shotPath('dimensions-level1') });

    // the right button: a quarter turn of kind 1; every stone moves from (a, b) to (5 - b, a)
    const before = await cells(page);
    await tapStage(page, 613, 428);
    expect((await state(page)).isRR).toBe(1);
    // a tap on the board while the view turns does nothing
    await tapStage(page, 296 + 34, 236 + 40);
    expect((await state(page)).selected).toBeNull();
    await waitIdle(page);
    const after = await cells(page);
    const turned: Record<string, number> = {};
    for (const [k, f] of Object.entries(before)) {
      const [a, b, z] = k.split('-').map(Number);
      turned[`${5 - b}-${a}-${z}`] = f;
    }
    expect(after).toEqual(turned);
    expect((await state(page)).areas).toBe(s.stones);

    // the left button undoes it
    await tapStage(page, 47, 428);
    expect((await state(page)).isRR).toBe(2);
    await waitIdle(page);
    expect(await cells(page)).toEqual(before);

    // a fast drag to the right turns like the right button
    const a = await screenOf(page, 200, 120);
    await page.mouse.move(a.x, a.y);
    await page.mouse.down();
    for (let i = 1; i <= 6; i++) await page.mouse.move(a.x + i * 25, a.y);
    expect((await state(page)).isRR).toBe(1);
    await page.mouse.up();
    await waitIdle(page);
    expect(await cells(page)).toEqual(turned);

    // the left-arrow key turns back; a second press during the turn is ignored
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await waitIdle(page);
    expect(await cells(page)).toEqual(before);

    // the drag threshold compares successive drag events: 5 stage pixels do not turn, 6 do
    const turns = await page.evaluate(() => {
      const w = window as any;
      const p = w.GamePlay;
      const r = w.gameContainer.getBoundingClientRect();
      const s = w.GameLib.scale || 1;
      const ev = (x: number) => ({ center: { x: r.left + x * s, y: r.top + 200 * s }, preventDefault() {} });
      p.startDragEvent(ev(100));
      const out: number[] = [];
      for (const x of [105, 110, 115, 121]) {
        p.dragEvent(ev(x));
        out.push(p.div_all.isRR);
      }
      p.endDragEvent();
      return out;
    });
    expect(turns).toEqual([0, 0, 0, 1]);
    await waitIdle(page);
    expect((page as any).errors).toEqual([]);
  });

  it('where hit areas overlap the front stone takes the tap; at every row of a turn nearer and higher stones paint in front', async () => {
    const page = await openGame();
    await playLevel(page, 40);

    // a point inside the hit areas of two stones or more: the stone painted last is selected
    const pt = overlapPoint(await liveAreas(page));
    expect(pt).not.toBeNull();
    expect(pt!.behind.length).toBeGreaterThan(0);
    await listenSounds(page);
    await tapStage(page, pt!.x, pt!.y);
    expect((await state(page)).selected).toBe(pt!.front);
    expect(await soundsPlayed(page)).toEqual(['click']);
    await tapStage(page, pt!.x, pt!.y);
    expect((await state(page)).selected).toBeNull();

    for (const row of [0, 2, 4, 5, 7]) {
      // hold the view on a row of a turn
      const seen: Painted[] = await page.evaluate((r) => {
        const w = window as any;
        const p = w.GamePlay;
        clearInterval(p.timeID);
        p.div_all.rrnum = r;
        p.div_all.nowNum = 0;
        p.showGame();
        const c = w.gameContainer.getBoundingClientRect();
        const s = w.GameLib.scale || 1;
        const key = (t: any) => t.xx + '-' + t.yy + '-' + t.zz;
        const stoneOf = (el: Element | null): any => {
          for (let e: any = el; e; e = e.parentElement) if (e.parentElement === p.div_all) return e;
          return null;
        };
        const boxes = p.playArr.map((t: any) => {
          const b = t.getBoundingClientRect();
          return { t, left: (b.left - c.left) / s, top: (b.top - c.top) / s };
        });
        // Browsers differ in how they round a point on a box's edge, so each stone is probed at the
        // whole pixel nearest its middle that lies two pixels or more off every stone's edge.
        const offEdges = (x: number, y: number) =>
          boxes.every((o: any) => {
            const near = x > o.left - 2 && x < o.left + 70 && y > o.top - 2 && y < o.top + 66;
            const inside = x >= o.left + 2 && x <= o.left + 66 && y >= o.top + 2 && y <= o.top + 62;
            return !near || inside;
          });
        return boxes.map(({ t, left, top }: any) => {
          let at: [number, number] | null = null;
          for (let d = 0; d < 30 && !at; d++)
            for (let dy = -d; dy <= d && !at; dy++)
              for (let dx = -d; dx <= d && !at; dx++)
                if (Math.max(Math.abs(dx), Math.abs(dy)) === d && offEdges(left + 34 + dx, top + 32 + dy)) at = [left + 34 + dx, top + 32 + dy];
          const [x, y] = at ?? [null, null];
          const hit = at ? document.elementsFromPoint(c.left + at[0] * s, c.top + at[1] * s).map(stoneOf).find(Boolean) : null;
          return { key: key(t), cell: [t.xx, t.yy, t.zz], left, top, x, y, painted: hit ? key(hit) : null };
        });
      }, row);
      await page.screenshot({ path: shotPath('dimensions-row' + row) });
      const view = VIEW_ROWS[row];
      let overlaps = 0;
      let probed = 0;
      for (const v of seen) {
        const [x, y, z] = v.cell;
        // drawn where the row's projection puts it
        expect([v.left, v.top]).toEqual([project(view, x, y, z).left, project(view, x, y, z).top]);
        if (v.x === null || v.y === null) continue;
        probed++;
        const [px, py] = [v.x, v.y];
        // of the boxes that hold the point, the highest layer, then the nearest row, then cell, shows
        const holding = seen.filter((o) => o.left < px && px < o.left + STONE_W && o.top < py && py < o.top + STONE_H);
        if (holding.length > 1) overlaps++;
        const front = holding.reduce((a, b) => (cellIndex(b.cell[0], b.cell[1], b.cell[2]) > cellIndex(a.cell[0], a.cell[1], a.cell[2]) ? b : a));
        expect({ row, at: v.key, painted: v.painted }).toEqual({ row, at: v.key, painted: front.key });
      }
      expect(overlaps).toBeGreaterThan(0);
      expect(probed).toBeGreaterThan(seen.length * 0.8);
    }
    expect((page as any).errors).toEqual([]);
  });

  it('selects, deselects, refuses a blocked stone and removes a pair by tapping; hint and shuffle cost points', async () => {
    const page = await openGame();
    // level 30 laid out for the test: every stone can be tapped at rest, and the stone of
    // (2, 2, 0) stands between (1, 2, 0) and (3, 2, 0), shut in along x
    await page.evaluate((str) => ((window as any).GameConfig.dataArr[29].str = str), dimLayout(FIXED));
    await playLevel(page, 30);
    const start = await state(page);
    expect(start.stones).toBe(FIXED.length);
    for (const [x, y, z] of FIXED) expect(await stonePoint(page, `${x}-${y}-${z}`)).not.toBeNull();
    expect(await page.evaluate((k) => (window as any).GamePlay.canClick((window as any).GamePlay.dic[k]), BLOCKED)).toBe(false);
    await listenSounds(page);

    // the blocked stone tapped: refused with a refusal sound, nothing selected
    const bp = await stonePoint(page, BLOCKED);
    expect(bp).not.toBeNull();
    await page.mouse.click(bp!.x, bp!.y);
    expect((await state(page)).selected).toBeNull();
    expect(await soundsPlayed(page)).toEqual([expect.stringMatching(/^no_click[123]$/)]);

    // the hint marks a free pair and costs 150
    await tapStage(page, 704, 350);
    let s = await state(page);
    expect(s.score).toBe(-150);
    expect(s.hint).not.toBeNull();
    const k1 = s.hint![0];

    // tap the first: selected, preview shows its face, hint marks go (no turn on this board)
    const at1 = (await tapStone(page, k1!, 'dimensions-hint'))!;
    expect(at1).toBe(k1);
    s = await state(page);
    expect(s.selected).toBe(at1);
    expect(s.selLook).toBe(true);
    expect(s.preview).toBe(true);
    expect(s.hint).toBeNull();
    const face = (await cells(page))[at1];
    expect(s.previewFace).toBe(face);
    await page.screenshot({ path: shotPath('dimensions-selected') });

    // tap it again: deselected, preview hidden; tap again to select
    const pt = (await stonePoint(page, at1))!;
    await page.mouse.click(pt.x, pt.y);
    s = await state(page);
    expect(s.selected).toBeNull();
    expect(s.preview).toBe(false);
    await page.mouse.click(pt.x, pt.y);
    expect((await state(page)).selected).toBe(at1);

    // the blocked stone tapped while one is selected: refused, the selection stays
    await soundsPlayed(page);
    await page.mouse.click(bp!.x, bp!.y);
    s = await state(page);
    expect(s.selected).toBe(at1);
    expect(s.selLook).toBe(true);
    expect(s.preview).toBe(true);
    expect(await soundsPlayed(page)).toEqual([expect.stringMatching(/^no_click[123]$/)]);

    // the partner, wherever it stands after the turns made so far
    const partner = await page.evaluate(
      ([sel, f]) => {
        const p = (window as any).GamePlay;
        const t = p.playArr.find((x: any) => x.idInt === f && p.canClick(x) && x.xx + '-' + x.yy + '-' + x.zz !== sel);
        return t.xx + '-' + t.yy + '-' + t.zz;
      },
      [at1, face] as const,
    );
    expect(await tapStone(page, partner)).not.toBeNull();
    s = await state(page);
    expect(s.stones).toBe(start.stones - 2);
    expect(s.areas).toBe(s.stones);
    expect(s.remNum).toBe(2);
    expect(s.score).toBe(-150 + 100);
    expect(s.selected).toBeNull();
    expect(s.preview).toBe(false);

    // the shuffle: 500 points, the notice, and a re-deal five ticks later that leaves a free pair
    await tapStage(page, 756, 350);
    s = await state(page);
    expect(s.score).toBe(-150 + 100 - 500);
    expect(s.shuffle).toBe(true);
    await page.screenshot({ path: shotPath('dimensions-shuffle') });
    await page.waitForFunction(() => (window as any).GamePlay.shuffleDiv.style.display === 'none');
    expect(await page.evaluate(() => (window as any).GamePlay.findClear() !== null)).toBe(true);
    expect((page as any).errors).toEqual([]);
  });

  it('the clock runs out: the time-out overlay freezes play; play again deals the level anew', async () => {
    const page = await openGame();
    await playLevel(page, 12);
    const full = (await state(page)).time;
    await page.evaluate(() => ((window as any).GamePlay.time = 20));
    await page.waitForFunction(() => (window as any).GamePlay.timeOutDiv.style.display !== 'none');
    const t = (await state(page)).time;
    await page.waitForTimeout(300);
    expect((await state(page)).time).toBe(t);
    await page.waitForTimeout(500);
    await page.screenshot({ path: shotPath('dimensions-timeout') });
    await tapStage(page, 330, 258);
    await waitIdle(page);
    const s = await state(page);
    expect(s.time).toBeGreaterThan(full - 60);
    expect(s.score).toBe(0);
    expect(s.areas).toBe(s.stones);
    expect((page as any).errors).toEqual([]);
  });

  it('a level played to its end with the hint stores its record and unlocks the next', async () => {
    const page = await openGame();
    // a fixed random source: the same deal and hints on every run
    await page.evaluate(() => {
      let a = 7;
      (window as any).GamePlay.rand = () => (a = (a * 48271) % 2147483647) / 2147483647;
    });
    await playLevel(page, 1);
    const stones = (await state(page)).stones;
    let pairs = 0;
    let hints = 0;
    for (let guard = 0; guard < 200; guard++) {
      const s = await state(page);
      if (s.levelDiv) break;
      if (s.shuffle) {
        await page.waitForTimeout(100);
        continue;
      }
      await tapStage(page, 704, 350);
      hints++;
      const hint = (await state(page)).hint;
      expect(hint).not.toBeNull();
      const a = await tapStone(page, hint![0]!);
      expect(a).not.toBeNull();
      // the partner after any turns: the other free stone of the selected face
      const partner = await page.evaluate(() => {
        const p = (window as any).GamePlay;
        const sel = p.downDiv;
        const t = p.playArr.find((x: any) => x !== sel && x.idInt === sel.idInt && p.canClick(x));
        return t.xx + '-' + t.yy + '-' + t.zz;
      });
      expect(await tapStone(page, partner)).not.toBeNull();
      pairs++;
    }
    const s = await state(page);
    expect(s.levelDiv).toBe(true);
    expect(s.next).toBe(true);
    expect(pairs * 2).toBe(stones);
    expect(s.level).toBe(2);
    const bonus = await page.evaluate(() => Number((window as any).GamePlay.levelDiv.txtBonus.textContent));
    expect(bonus).toBeGreaterThan(0);
    expect(s.score).toBe(pairs * 100 - hints * 150 + bonus);
    await page.waitForTimeout(700);
    await page.screenshot({ path: shotPath('dimensions-complete') });

    const stored = await jar(page);
    expect(stored.level).toBe(2);
    expect(stored.score).toHaveLength(80);
    expect(stored.score[0][0]).toBe(s.score);
    expect(stored.score[0][1]).toBeGreaterThan(0);
    expect(stored.score[1]).toEqual([0, 100000]);

    // next hides the overlay and leads to the map, where level 2 is open
    await tapStage(page, 330, 318);
    await page.waitForFunction(() => !(window as any).GameMenu.maskID && (window as any).GamePlay.timeID === null, undefined, { timeout: 5000 });
    const map = await page.evaluate(() => ({ level: (window as any).gameMap.level, rec: (window as any).gameMap.timeArr[0] }));
    expect(map.level).toBe(2);
    expect(map.rec).toEqual(stored.score[0]);
    expect(await page.evaluate(() => document.onkeydown)).toBeNull();
    expect((page as any).errors).toEqual([]);
  });
});
