// The Slide play screen, played in Chromium as a player would: into a level from the map,
// real drags that slide tiles into each other, a blocked drag, a level played to its end by
// a solver's moves, the stored record and the next level open on the map.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { shotPath } from './harness';
import { changed, jar, listenSounds, MAP_PLAY, MENU_PLAY, onMap, openMenu, playState, soundsPlayed, tapStage, useHarness, type Opened } from './player';
import { facesOf, solve } from '../../play/slide/solver';
import { LEFT } from '../../play/slide/rules';
import { dragTile, pairMove, tiles } from './slide-moves';

const PAGE = 'game/VantrelSlideMahjong/index.html';

const h = useHarness();

const openGame = (): Promise<Opened> => openMenu(h, PAGE);

/** Main menu Play, then the map's Play: the highest open level. */
async function playFromMap(page: Page): Promise<void> {
  await tapStage(page, ...MENU_PLAY);
  await onMap(page);
  await tapStage(page, ...MAP_PLAY);
  await page.waitForFunction(() => (window as any).GamePlay.playArr.length > 0 && (window as any).GamePlay.timeID !== null);
  await changed(page);
}

function state(page: Page) {
  return playState(page, (p) => ({ markers: p.haha.length as number }));
}

/** A layout of the given cells (column, row, layer). */
function layoutOf(cells: [number, number, number][]): string {
  const c = new Array<string>(336).fill('0');
  for (const [x, y, z] of cells) c[112 * z + 14 * y + x] = '1';
  return c.join('');
}

describe('Slide play screen', () => {
  it('slides tiles into each other by dragging and plays level 1 to its end', async () => {
    const { page, errors } = await openGame();
    await playFromMap(page);
    let s = await state(page);
    expect(s.level).toBe(1);
    expect(s.txtLevel).toBe('1/50');
    expect(s.txtScore).toBe('0');
    const start = await tiles(page);
    expect(start.length).toBe(s.tiles);
    await page.screenshot({ path: shotPath('slide-board') });
    // no hint or shuffle buttons on this screen
    expect(await page.evaluate(() => [(window as any).GamePlay.btHint, (window as any).GamePlay.shuffleDiv])).toEqual([null, null]);

    // a slide that brings two equal tiles together: both vanish, 50 points each; when the
    // deal offers none in one slide, the solver's first moves lead to one
    let board = await tiles(page);
    let pick = pairMove(board);
    while (!pick) {
      const sol = solve(facesOf(board));
      await dragTile(page, sol.moves![0]);
      board = await tiles(page);
      pick = pairMove(board);
    }
    const before = (await state(page)).tiles;
    await dragTile(page, pick, 'slide-drag');
    s = await state(page);
    expect(s.tiles).toBe(before - 2);
    expect(s.remNum).toBe(2);
    expect(s.score).toBe(100);
    expect(s.txtScore).toBe('100');
    expect(s.markers).toBe(0);
    if (s.bursts > 0) await page.screenshot({ path: shotPath('slide-burst') });
    await page.waitForFunction(() => (window as any).GamePlay.remCanvas.length === 0);

    // the rest of the level by the solver's moves, each a real drag
    const sol = solve(facesOf(await tiles(page)));
    expect(sol.moves).not.toBeNull();
    for (const m of sol.moves!) await dragTile(page, m);
    await page.waitForFunction(() => (window as any).GamePlay.levelDiv.style.display !== 'none', undefined, { timeout: 5000 });
    s = await state(page);
    expect(s.tiles).toBe(0);
    expect(s.remNum).toBe(start.length);
    expect(s.levelDiv && s.next && !s.end).toBe(true);
    expect(s.level).toBe(2);
    const bonus = await page.evaluate(() => Number((window as any).GamePlay.levelDiv.txtBonus.textContent));
    expect(bonus).toBeGreaterThan(0);
    expect(s.score).toBe(50 * start.length + bonus);
    await page.waitForTimeout(700);
    await page.screenshot({ path: shotPath('slide-complete') });

    const stored = await jar(page);
    expect(stored.level).toBe(2);
    expect(stored.score).toHaveLength(50);
    expect(stored.score[0][0]).toBe(s.score);
    expect(stored.score[0][1]).toBeGreaterThan(0);
    expect(stored.score[0][1]).toBeLessThan(100000);
    expect(stored.score[1]).toEqual([0, 100000]);

    // next: the level map with level 2 open
    await tapStage(page, 330, 318);
    await page.waitForFunction(() => (window as any).GamePlay.timeID === null && (window as any).gameMap.data.length > 0);
    await changed(page);
    expect(await page.evaluate(() => (window as any).gameMap.level)).toBe(2);
    expect(errors).toEqual([]);
  });

  it('a covered tile cannot be grabbed, a blocked drag changes nothing; the pause and time-out overlays stand over the board', async () => {
    const { page, errors } = await openGame();
    // level 30 laid out for the test: a tile under another at column 6, row 4, and single
    // tiles with no neighbour, one of them in the top-left corner
    const cells: [number, number, number][] = [
      [0, 0, 0], [6, 4, 0], [6, 4, 1], [13, 0, 0], [0, 7, 0], [13, 7, 0],
      [3, 2, 0], [10, 2, 0], [3, 6, 0], [10, 6, 0], [8, 0, 0], [5, 7, 0],
    ];
    await page.evaluate((str) => {
      const w = window as any;
      w.GameConfig.dataArr[29].str = str;
      w.GameLib.setStorage({ level: 30, score: Array.from({ length: 50 }, () => [0, 100000]) });
    }, layoutOf(cells));
    await playFromMap(page);
    expect((await state(page)).txtLevel).toBe('30/50');
    const start = await tiles(page);
    expect(start).toHaveLength(cells.length);
    await listenSounds(page);

    // the covered tile shows its own hit image along its left edge, left of the tile above it
    const covered = await page.evaluate(() => {
      const p = (window as any).GamePlay;
      const t = p.getCard(0, 6, 4);
      if (!t || p.canClick(t)) return null;
      const r = t.pppp.getBoundingClientRect();
      const x = r.left + 3;
      const y = r.top + r.height / 2;
      const el: any = document.elementFromPoint(x, y);
      return el && el.lianJie === t ? { x, y } : null;
    });
    expect(covered).not.toBeNull();
    await page.mouse.move(covered!.x, covered!.y);
    await page.mouse.down();
    await page.mouse.move(covered!.x, covered!.y + 40, { steps: 4 });
    expect(await page.evaluate(() => (window as any).GamePlay.downDiv1)).toBe(null);
    await page.mouse.up();
    expect(await tiles(page)).toEqual(start);
    expect((await state(page)).markers).toBe(0);
    expect(await soundsPlayed(page)).toEqual([]);

    // the corner tile dragged off the board's left edge: grabbed, but it stays where it is
    await dragTile(page, { x: 0, y: 0, z: 0, dir: LEFT });
    const s0 = await state(page);
    expect(await tiles(page)).toEqual(start);
    expect(s0.score).toBe(0);
    expect(s0.markers).toBe(0);
    expect(await soundsPlayed(page)).toEqual(['click']);
    await page.screenshot({ path: shotPath('slide-level30') });

    // pause button at 706, 354 and the sound icons at y 404
    await tapStage(page, 730, 376);
    expect(await page.evaluate(() => (window as any).GamePlay.pause.style.display)).not.toBe('none');
    await page.waitForTimeout(700);
    await page.screenshot({ path: shotPath('slide-pause') });
    await tapStage(page, 330, 154);
    await tapStage(page, 704, 426);
    expect((await jar(page)).soundMuted).toBe(true);

    await page.evaluate(() => ((window as any).GamePlay.time = 20));
    await page.waitForFunction(() => (window as any).GamePlay.timeOutDiv.style.display !== 'none');
    await page.waitForTimeout(700);
    await page.screenshot({ path: shotPath('slide-timeout') });
    const tilesBefore = (await state(page)).tiles;
    await tapStage(page, 330, 258); // play again: the level afresh
    const s = await state(page);
    expect(s.tiles).toBe(tilesBefore);
    expect(s.score).toBe(0);
    // the full time of level 30 again (the clock may have run a tick since)
    expect(await page.evaluate(() => (window as any).GamePlay.time + (window as any).GamePlay.remTime)).toBe(90 * s.tiles - 15 * s.tiles);
    expect(errors).toEqual([]);
  });
});
