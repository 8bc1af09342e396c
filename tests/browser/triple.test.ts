// The Triple play screen, played in Chromium as a player would: the level map, taps that
// hold two tiles and remove the third, hint and shuffle, and a level played to its end.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { shotPath } from './harness';
import { jar as readJar, openGame as openGamePage, playState, tapStage, tapTileOnTop as tapTile, playFirstLevel, useHarness } from './player';

const PAGE = 'game/VantrelTripleMahjong/index.html';

const h = useHarness();

const openGame = (): Promise<Page> => openGamePage(h, PAGE);

async function freeTriple(page: Page): Promise<number[] | null> {
  return page.evaluate(() => {
    const p = (window as any).GamePlay;
    const g = p.findClear();
    return g ? g.map((t: any) => p.playArr.indexOf(t)) : null;
  });
}

const st = (page: Page) =>
  playState(page, (p) => ({
    sel1: p.downDiv1 ? p.playArr.indexOf(p.downDiv1) : -1,
    sel2: p.downDiv2 ? p.playArr.indexOf(p.downDiv2) : -1,
  }));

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
    s = await st(page);
    expect([s.sel1, s.sel2]).toEqual([tri[1], tri[0]]);
    const tiles = s.tiles;
    // hold the three tiles to follow their flights once they have left the board
    await page.evaluate((idx) => {
      const p = (window as any).GamePlay;
      (window as any).flown = idx.map((i: number) => p.playArr[i]);
    }, tri);
    await tapTile(page, tri[2]);
    s = await st(page);
    expect(s.score).toBe(100);
    expect(s.tiles).toBe(tiles - 3);
    expect([s.sel1, s.sel2]).toEqual([-1, -1]);
    // the tapped tile flies off the top, the first selected off the bottom, the second off the left
    const flights = await page.evaluate(() =>
      (window as any).flown.map((t: any) => ({ removing: t.removing, to: [t.targetx, t.targety] })),
    );
    expect(flights).toEqual([
      { removing: true, to: [-100, 205] }, // tri[0], selected second
      { removing: true, to: [301, 520] }, // tri[1], selected first
      { removing: true, to: [301, -100] }, // tri[2], tapped
    ]);
    await page.waitForFunction(() => (window as any).flown.every((t: any) => !t.parentNode));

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
    const jar = await readJar(page);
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
