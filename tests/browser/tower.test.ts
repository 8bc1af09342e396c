// The Tower play screen, played in Chromium as a player would: the level map, taps on tiles,
// the view-flip button, the preview box, hint and shuffle, and a level played to its end.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { shotPath, startHarness, type Harness } from './harness';

const PAGE = 'game/VantrelTowerMahjong/index.html';
const TITLE = 'Vantrel Tower Mahjong';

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

async function freePair(page: Page): Promise<[number, number] | null> {
  return page.evaluate(() => {
    const p = (window as any).GamePlay;
    const g = p.findClear();
    return g ? ([p.playArr.indexOf(g[0]), p.playArr.indexOf(g[1])] as [number, number]) : null;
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
      selected: p.downDiv ? p.playArr.indexOf(p.downDiv) : -1,
      preview: shown(p.showImg) && shown(p.show_Img),
      previewSrc: p.showImg.src as string,
      isShow: p.isShow as boolean,
      levelDiv: shown(p.levelDiv),
      shuffle: shown(p.shuffleDiv),
      next: shown(p.levelDiv.next),
    };
  });

describe('Tower play screen', () => {
  it('flips the view, selects with the preview box, removes a pair, hints and shuffles', async () => {
    const page = await openGame();
    await playFirstLevel(page);
    let s = await st(page);
    expect(s.txtLevel).toBe('1/40');
    expect(s.isShow).toBe(true);
    await page.screenshot({ path: shotPath('tower-board') });

    const lefts = () => page.evaluate(() => (window as any).GamePlay.playArr.map((t: any) => [t.xx, t.zz, parseFloat(t.style.left), parseFloat(t.pppp.style.left), Number(t.style.zIndex)]));
    const before = await lefts();
    await tapStage(page, 730, 21);
    const flipped = await lefts();
    for (let i = 0; i < before.length; i++) {
      const [xx, , l0] = before[i];
      expect(flipped[i][2] - l0).toBeCloseTo((23 - 2 * xx) * 22, 6);
      expect(flipped[i][3]).toBe(flipped[i][2]);
    }
    expect((await st(page)).isShow).toBe(false);
    await page.screenshot({ path: shotPath('tower-mirrored') });
    await tapStage(page, 730, 21);
    expect(await lefts()).toEqual(before);

    const pair = (await freePair(page))!;
    await tapTile(page, pair[0]);
    s = await st(page);
    expect(s.selected).toBe(pair[0]);
    expect(s.preview).toBe(true);
    const face = await page.evaluate((i) => (window as any).loadRec.resource['a' + (window as any).GamePlay.playArr[i].idInt].src, pair[0]);
    expect(s.previewSrc).toBe(face);
    await page.screenshot({ path: shotPath('tower-selected') });
    await tapTile(page, pair[0]);
    s = await st(page);
    expect(s.selected).toBe(-1);
    expect(s.preview).toBe(false);
    await tapTile(page, pair[0]);
    const again = (await freePair(page))!;
    await tapTile(page, again[0] === pair[0] ? again[1] : pair[1]);
    s = await st(page);
    expect(s.score).toBe(100);
    expect(s.preview).toBe(false);

    await tapStage(page, 704, 350);
    s = await st(page);
    expect(s.score).toBe(-50);
    const hinted = await page.evaluate(() => {
      const w = window as any;
      return w.GamePlay.playArr.filter((t: any) => t.back.src === w.loadRec.resource.a47.src).length;
    });
    expect(hinted).toBe(2);
    await tapStage(page, 756, 350);
    s = await st(page);
    expect(s.score).toBe(-550);
    expect(s.shuffle).toBe(true);
    await page.screenshot({ path: shotPath('tower-shuffle') });
    await page.waitForFunction(() => (window as any).GamePlay.shuffleDiv.style.display === 'none');
    expect((page as any).errors).toEqual([]);
  });

  it('a level played to its end with the rule\'s own first free pair stores its record and opens level 2', async () => {
    const page = await openGame();
    await playFirstLevel(page);
    let pairs = 0;
    for (let guard = 0; guard < 400 && !(await st(page)).levelDiv; guard++) {
      const pair = await freePair(page);
      if (!pair) {
        await page.waitForTimeout(100);
        continue;
      }
      await tapTile(page, pair[0]);
      const again = await freePair(page);
      if (!again || again[0] !== pair[0] || again[1] !== pair[1]) {
        const sel = (await st(page)).selected;
        if (sel >= 0) await tapTile(page, sel);
        continue;
      }
      await tapTile(page, pair[1]);
      pairs++;
    }
    const s = await st(page);
    expect(s.levelDiv).toBe(true);
    expect(s.next).toBe(true);
    expect(pairs).toBeGreaterThan(0);
    await page.waitForTimeout(700);
    await page.screenshot({ path: shotPath('tower-complete') });
    const jar = await page.evaluate((t) => JSON.parse(localStorage.getItem(t) || 'null'), TITLE);
    expect(jar.level).toBe(2);
    expect(jar.score).toHaveLength(40);
    expect(jar.score[0][0]).toBe(s.score);
    expect(jar.score[1]).toEqual([0, 100000]);
    await tapStage(page, 330, 318);
    await page.waitForFunction(() => !(window as any).GameMenu.maskID && (window as any).GamePlay.timeID === null && (window as any).gameMap.data.length > 0);
    expect(await page.evaluate(() => (window as any).gameMap.level)).toBe(2);
    expect((page as any).errors).toEqual([]);
  });
});
