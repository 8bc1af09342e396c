// The Triple play screen, played in Chromium as a player would: the level map, taps that
// hold two tiles and remove the third, hint and shuffle, and a level played to its end.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { shotPath, startHarness, type Harness } from './harness';

const PAGE = 'game/VantrelTripleMahjong/index.html';
const TITLE = 'Vantrel Triple Mahjong';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

async function openGame(): Promise<Page> {
  const page = await h.open(PAGE);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  (page as any).errors = errors;
  await page.waitForFunction(() => {
    const w = window as any;
    return w.GameMenu && w.gameMask && w.gameContainer?.children.length > 0;
  }, undefined, { timeout: 20000 });
  return page;
}

async function tapStage(page: Page, x: number, y: number): Promise<void> {
  const p = await page.evaluate(([sx, sy]) => {
    const r = (window as any).gameContainer.getBoundingClientRect();
    const s = (window as any).GameLib.scale || 1;
    return { x: r.left + sx * s, y: r.top + sy * s };
  }, [x, y]);
  await page.mouse.click(p.x, p.y);
}

/** Level 1 through the main menu's Play and the map's Play, then the reveal. */
async function playFirstLevel(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as any).GameMenu.moveArr?.length === 0 && !(window as any).GameMenu.maskID);
  await tapStage(page, 455, 258);
  await page.waitForFunction(() => (window as any).gameMap.data.length > 0 && !(window as any).GameMenu.maskID);
  await tapStage(page, 620, 448);
  await page.waitForFunction(() => {
    const p = (window as any).GamePlay;
    return p.timeID !== null && p.playArr.length > 0 && p.arrStar.length === 0 && !(window as any).GameMenu.maskID;
  }, undefined, { timeout: 20000 });
}

/** Taps a tile at a point where its own hit image is the front-most element. */
async function tapTile(page: Page, idx: number): Promise<void> {
  const pt = await page.evaluate((i) => {
    const t = (window as any).GamePlay.playArr[i];
    const r = t.pppp.getBoundingClientRect();
    for (let dy = 0.3; dy < 1; dy += 0.1) {
      for (let dx = 0.3; dx < 1; dx += 0.1) {
        const x = r.left + r.width * dx;
        const y = r.top + r.height * dy;
        if (document.elementFromPoint(x, y) === t.pppp) return { x, y };
      }
    }
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }, idx);
  await page.mouse.click(pt.x, pt.y);
}

async function freeTriple(page: Page): Promise<number[] | null> {
  return page.evaluate(() => {
    const p = (window as any).GamePlay;
    const g = p.findClear();
    return g ? g.map((t: any) => p.playArr.indexOf(t)) : null;
  });
}

const st = (page: Page) =>
  page.evaluate(() => {
    const p = (window as any).GamePlay;
    const shown = (el: HTMLElement | null) => !!el && el.style.display !== 'none';
    return {
      score: p.score as number,
      tiles: p.playArr.length as number,
      level: p.level as number,
      txtLevel: p.txtLevel.textContent as string,
      sel1: p.downDiv1 ? p.playArr.indexOf(p.downDiv1) : -1,
      sel2: p.downDiv2 ? p.playArr.indexOf(p.downDiv2) : -1,
      levelDiv: shown(p.levelDiv),
      shuffle: shown(p.shuffleDiv),
      next: shown(p.levelDiv.next),
    };
  });

describe('Triple play screen', () => {
  it('holds two tiles of one face, removes three, lets go on another face, hints a triple and shuffles', async () => {
    const page = await openGame();
    await playFirstLevel(page);
    let s = await st(page);
    expect(s.txtLevel).toBe('1/100');
    expect(s.tiles % 3).toBe(0);
    await page.screenshot({ path: shotPath('triple-board') });

    const tri = (await freeTriple(page))!;
    await tapTile(page, tri[0]);
    await tapTile(page, tri[1]);
    s = await st(page);
    expect([s.sel1, s.sel2]).toEqual([tri[0], tri[1]]);
    await page.screenshot({ path: shotPath('triple-two-selected') });
    // the first of two again: the second becomes the only one
    await tapTile(page, tri[0]);
    s = await st(page);
    expect([s.sel1, s.sel2]).toEqual([tri[1], -1]);
    await tapTile(page, tri[0]);
    const tiles = s.tiles;
    await tapTile(page, tri[2]);
    s = await st(page);
    expect(s.score).toBe(100);
    expect(s.tiles).toBe(tiles - 3);
    expect([s.sel1, s.sel2]).toEqual([-1, -1]);

    await tapStage(page, 704, 350);
    s = await st(page);
    expect(s.score).toBe(-50);
    const hinted = await page.evaluate(() => {
      const w = window as any;
      return w.GamePlay.playArr.filter((t: any) => t.back.src === w.loadRec.resource.a47.src).map((t: any) => t.idInt);
    });
    expect(hinted).toHaveLength(3);
    expect(new Set(hinted).size).toBe(1);
    await tapStage(page, 756, 350);
    s = await st(page);
    expect(s.score).toBe(-550);
    expect(s.shuffle).toBe(true);
    await page.waitForFunction(() => (window as any).GamePlay.shuffleDiv.style.display === 'none');
    expect((page as any).errors).toEqual([]);
  });

  it('a level played to its end with the rule\'s own first free triple stores its record and opens level 2', async () => {
    const page = await openGame();
    await playFirstLevel(page);
    let groups = 0;
    for (let guard = 0; guard < 400 && !(await st(page)).levelDiv; guard++) {
      const tri = await freeTriple(page);
      if (!tri) {
        await page.waitForTimeout(100);
        continue;
      }
      await tapTile(page, tri[0]);
      await tapTile(page, tri[1]);
      const again = await freeTriple(page);
      if (!again || again.join() !== tri.join()) {
        // a re-deal fell between the taps: let go of the selection and start again
        for (let k = 0; k < 2; k++) {
          const q = await st(page);
          if (q.sel2 >= 0) await tapTile(page, q.sel2);
          else if (q.sel1 >= 0) await tapTile(page, q.sel1);
        }
        continue;
      }
      await tapTile(page, tri[2]);
      groups++;
    }
    const s = await st(page);
    expect(s.levelDiv).toBe(true);
    expect(s.next).toBe(true);
    expect(groups).toBeGreaterThan(0);
    await page.waitForTimeout(700);
    await page.screenshot({ path: shotPath('triple-complete') });
    const jar = await page.evaluate((t) => JSON.parse(localStorage.getItem(t) || 'null'), TITLE);
    expect(jar.level).toBe(2);
    expect(jar.score).toHaveLength(100);
    expect(jar.score[0][0]).toBe(s.score);
    expect(jar.score[1]).toEqual([0, 100000]);
    await tapStage(page, 330, 318);
    await page.waitForFunction(() => !(window as any).GameMenu.maskID && (window as any).GamePlay.timeID === null && (window as any).gameMap.data.length > 0);
    expect(await page.evaluate(() => (window as any).gameMap.level)).toBe(2);
    expect((page as any).errors).toEqual([]);
  });
});
