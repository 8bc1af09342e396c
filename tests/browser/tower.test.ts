// The Tower play screen, played in Chromium as a player would: the level map, taps on tiles,
// the view-flip button, the preview box, hint and shuffle, and a level played to its end.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { shotPath } from './harness';
import { jar as readJar, enterLevel, freePair, openGame as openGamePage, playPairsToEnd, playState, tapStage, tapTileOnTop as tapTile, playFirstLevel, useHarness, waitReveal } from './player';

const PAGE = 'game/VantrelTowerMahjong/index.html';

const h = useHarness();

const openGame = (): Promise<Page> => openGamePage(h, PAGE);

const st = (page: Page) =>
  playState(page, (p, shown) => ({
    preview: shown(p.showImg) && shown(p.show_Img),
    previewSrc: p.showImg.src as string,
    isShow: p.isShow as boolean,
  }));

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
    const pairs = await playPairsToEnd(page);
    const s = await st(page);
    expect(s.levelDiv).toBe(true);
    expect(s.next).toBe(true);
    expect(pairs).toBeGreaterThan(0);
    await page.waitForTimeout(700);
    await page.screenshot({ path: shotPath('tower-complete') });
    const jar = await readJar(page);
    expect(jar.level).toBe(2);
    expect(jar.score).toHaveLength(40);
    expect(jar.score[0][0]).toBe(s.score);
    expect(jar.score[1]).toEqual([0, 100000]);
    await tapStage(page, 330, 318);
    await page.waitForFunction(() => !(window as any).GameMenu.maskID && (window as any).GamePlay.timeID === null && (window as any).gameMap.data.length > 0);
    expect(await page.evaluate(() => (window as any).gameMap.level)).toBe(2);
    expect((page as any).errors).toEqual([]);
  });

  it('shows every tile free at the start with at least half its face in front, taking taps there, in both views', async () => {
    // what the browser itself finds under points of the face (the picture less its sides at the
    // left and the bottom): the front-most tile picture, and the hit image that takes a tap
    const worst = (page: Page) =>
      page.evaluate(() => {
        const p = (window as any).GamePlay;
        const out = { shown: 1, tappable: 1, tile: '' };
        for (const t of p.playArr) {
          if (!p.canClick(t)) continue;
          const r = t.img.getBoundingClientRect();
          const k = r.width / 50;
          let n = 0;
          let shown = 0;
          let tappable = 0;
          for (let y = 1.5; y < 56; y += 3) {
            for (let x = 6.5; x < 49; x += 3) {
              const sx = r.left + x * k;
              const sy = r.top + y * k;
              const front = document.elementsFromPoint(sx, sy).find((e) => (e.parentElement as any)?.pppp !== undefined);
              n++;
              if (front?.parentElement !== t) continue;
              shown++;
              if (document.elementFromPoint(sx, sy) === t.pppp) tappable++;
            }
          }
          if (shown / n < out.shown) Object.assign(out, { shown: shown / n, tappable: tappable / n, tile: `${t.xx},${t.yy},${t.zz}` });
        }
        return out;
      });
    for (const level of [30, 31]) {
      const page = await openGame();
      await enterLevel(page, level);
      await waitReveal(page);
      const normal = await worst(page);
      await page.screenshot({ path: shotPath(`tower-level${level}`) });
      await tapStage(page, 730, 21);
      const mirrored = await worst(page);
      await page.screenshot({ path: shotPath(`tower-level${level}-mirrored`) });
      for (const [view, w] of [['normal', normal], ['mirrored', mirrored]] as const) {
        expect({ level, view, tile: w.tile, shown: w.shown >= 0.5, tappable: w.tappable >= 0.35 }).toEqual({ level, view, tile: w.tile, shown: true, tappable: true });
      }
      await page.close();
    }
  });
});
