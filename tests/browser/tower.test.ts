// The Tower play screen, played in Chromium as a player would: the level map, taps on tiles,
// the view-flip button, the preview box, hint and shuffle, and a level played to its end.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { shotPath } from './harness';
import { TOWER_TILE_PICTURE } from '../../play/tower/rules';
import { faceArea, freeTileSight, MIN_FACE_SHOWN, MIN_FACE_TAPPABLE } from '../../tools/layouts/sight';
import { GAMES } from '../../tools/layouts/games';
import { jar as readJar, enterLevel, freePair, openGame as openGamePage, playPairsToEnd, playState, tapStage, tapTileOnTop as tapTile, playFirstLevel, useHarness, waitReveal } from './player';

const PAGE = 'game/VantrelTowerMahjong/index.html';

const h = useHarness();

const openGame = (): Promise<Page> => openGamePage(h, PAGE);

/**
 * Adds to what playState reports. The preview counts as shown when both of its elements are
 * visible, so a half-open box reads as false.
 */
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

    // Five numbers per tile: column, layer, the tile's left edge, the left edge of its hit image
    // (pppp) and its stacking order. They are parsed out of the style strings so that two readings
    // can be subtracted.
    const lefts = () => page.evaluate(() => (window as any).GamePlay.playArr.map((t: any) => [t.xx, t.zz, parseFloat(t.style.left), parseFloat(t.pppp.style.left), Number(t.style.zIndex)]));
    const before = await lefts();
    await tapStage(page, 730, 21);
    const flipped = await lefts();
    for (let i = 0; i < before.length; i++) {
      const [xx, , l0] = before[i];
      // Mirroring sends column xx to column 23 - xx at 22 pixels a column, so the shift is (23 - 2
      // * xx) * 22. A tile in column 0 moves 506 to the right, one in column 11 moves 22, and one
      // in column 12 moves 22 back to the left.
      expect(flipped[i][2] - l0).toBeCloseTo((23 - 2 * xx) * 22, 6);
      // The hit image has to travel with its tile, or taps in the flipped view would land where
      // the tile used to be.
      expect(flipped[i][3]).toBe(flipped[i][2]);
    }
    expect((await st(page)).isShow).toBe(false);
    await page.screenshot({ path: shotPath('tower-mirrored') });
    await tapStage(page, 730, 21);
    // A second flip must restore the whole reading, stacking order included, which the loop above
    // does not compare.
    expect(await lefts()).toEqual(before);

    const pair = (await freePair(page))!;
    await tapTile(page, pair[0]);
    s = await st(page);
    expect(s.selected).toBe(pair[0]);
    expect(s.preview).toBe(true);
    const face = await page.evaluate((i) => (window as any).loadRec.resource['a' + (window as any).GamePlay.playArr[i].idInt].src, pair[0]);
    expect(s.previewSrc).toBe(face);
    await page.screenshot({ path: shotPath('tower-selected') });
    // Tapping the selected tile again lets it go: the selection returns to -1 and the preview box
    // closes.
    await tapTile(page, pair[0]);
    s = await st(page);
    expect(s.selected).toBe(-1);
    expect(s.preview).toBe(false);
    await tapTile(page, pair[0]);
    // The pair is asked for again with the tile selected. If the answer still starts with that
    // tile, its partner comes from the new answer, otherwise from the first one.
    const again = (await freePair(page))!;
    await tapTile(page, again[0] === pair[0] ? again[1] : pair[1]);
    s = await st(page);
    expect(s.score).toBe(100);
    expect(s.preview).toBe(false);

    await tapStage(page, 704, 350);
    s = await st(page);
    // The hint costs 150, taken from the 100 earned by the pair: 100 - 150 = -50. The score may go
    // below zero.
    expect(s.score).toBe(-50);
    const hinted = await page.evaluate(() => {
      const w = window as any;
      return w.GamePlay.playArr.filter((t: any) => t.back.src === w.loadRec.resource.a47.src).length;
    });
    expect(hinted).toBe(2);
    await tapStage(page, 756, 350);
    s = await st(page);
    // The shuffle costs 500 more: -50 - 500 = -550.
    expect(s.score).toBe(-550);
    expect(s.shuffle).toBe(true);
    await page.screenshot({ path: shotPath('tower-shuffle') });
    // Waits for the shuffle to finish, so that a page error raised while it runs is still in the
    // list checked next.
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
    // Records are stored from index 0, so level 1 is score[0]. The entry after it belongs to level
    // 2, not yet played, and must still hold its starting values.
    expect(jar.score[0][0]).toBe(s.score);
    expect(jar.score[1]).toEqual([0, 100000]);
    await tapStage(page, 330, 318);
    // The tap starts a change of level. The level number is read once the mask is gone, the timer
    // is cleared and the new map has data.
    await page.waitForFunction(() => !(window as any).GameMenu.maskID && (window as any).GamePlay.timeID === null && (window as any).gameMap.data.length > 0);
    expect(await page.evaluate(() => (window as any).gameMap.level)).toBe(2);
    expect((page as any).errors).toEqual([]);
  });

  it('shows every tile free at the start with at least half its face in front, taking taps there, in both views', async () => {
    // what the browser itself finds under points of each free tile's face (every third pixel): the front-most
    // tile picture, and the hit image that takes a tap; the layout tools' sight of the same
    // board must say the same
    const T = GAMES.tower;
    const pic = TOWER_TILE_PICTURE;
    // The callback runs inside the page and cannot see this test's variables, so the face
    // rectangle and the picture width are passed in as an argument.
    const measure = (page: Page, face: { x0: number; x1: number; y0: number; y1: number }) =>
      page.evaluate(({ face, w }) => {
        const p = (window as any).GamePlay;
        const out: Record<string, { shown: number; tappable: number }> = {};
        for (const t of p.playArr) {
          if (!p.canClick(t)) continue;
          const r = t.img.getBoundingClientRect();
          // Screen pixels per picture pixel, which turns points of the face into points of the
          // window at whatever size the tile is drawn.
          const k = r.width / w;
          let n = 0;
          let shown = 0;
          let tappable = 0;
          // Samples sit in the middle of 3-pixel cells: a face 30 wide gives x0 + 1.5, x0 + 4.5
          // and so on to x0 + 28.5, ten columns.
          for (let y = face.y0 + 1.5; y < face.y1; y += 3) {
            for (let x = face.x0 + 1.5; x < face.x1; x += 3) {
              const sx = r.left + x * k;
              const sy = r.top + y * k;
              // The list runs from front to back. Elements whose parent has no pppp are passed
              // over, so they do not count as covering a tile.
              const front = document.elementsFromPoint(sx, sy).find((e) => (e.parentElement as any)?.pppp !== undefined);
              n++;
              // A point covered by another tile stays in n but adds to neither count, so tappable
              // can never exceed shown.
              if (front?.parentElement !== t) continue;
              shown++;
              if (document.elementFromPoint(sx, sy) === t.pppp) tappable++;
            }
          }
          // Keyed by board position, in the same "x,y,z" form as the tools' map below, so the two
          // can be matched tile by tile.
          out[`${t.xx},${t.yy},${t.zz}`] = { shown: shown / n, tappable: tappable / n };
        }
        return out;
      }, { face, w: pic.tileW });
    const round = (v: number) => Math.round(v * 100) / 100;
    for (const level of [30, 31]) {
      const page = await openGame();
      // a fixed deal: the faces do not move a tile, but nothing of the measure is left to chance
      await page.evaluate(() => {
        // A repeatable generator, put in place before the level is entered. Its first value is
        // 30031 * 48271 / 2147483647, about 0.675, and the products stay small enough for exact
        // number arithmetic.
        let a = 30031;
        (window as any).GamePlay.rand = () => (a = (a * 48271) % 2147483647) / 2147483647;
      });
      await enterLevel(page, level);
      await waitReveal(page);
      const str = await page.evaluate((n) => String((window as any).GameConfig.dataArr[n - 1].str), level);
      const face = faceArea(pic.tileW, pic.tileH);
      const tools = Object.fromEntries(
        freeTileSight(str, T.rules, T.look).map(({ view, tiles }) => [view.name, Object.fromEntries(tiles.map((t) => [`${t.anchor.x},${t.anchor.y},${t.anchor.z}`, t]))]),
      );
      const normal = await measure(page, face);
      await page.screenshot({ path: shotPath(`tower-level${level}`) });
      await tapStage(page, 730, 21);
      const mirrored = await measure(page, face);
      await page.screenshot({ path: shotPath(`tower-level${level}-mirrored`) });
      for (const [view, seen] of [['normal view', normal], ['mirrored view', mirrored]] as const) {
        // the same free tiles, none of them hidden or out of reach
        expect(Object.keys(seen).sort(), `level ${level}, ${view}`).toEqual(Object.keys(tools[view]).sort());
        // Two empty sets would also be equal, so this makes sure there was something to measure.
        expect(Object.keys(seen).length).toBeGreaterThan(1);
        // Collects the offending tiles instead of asserting one by one, so a failure prints each
        // of them with its shares.
        const low = Object.entries(seen).filter(([, s]) => s.shown < MIN_FACE_SHOWN || s.tappable < MIN_FACE_TAPPABLE);
        expect(low, `level ${level}, ${view}`).toEqual([]);
        // and the tools' sight of each within a few hundredths: the browser is asked at every
        // third pixel, places rows at half pixels, and takes a picture's see-through corners
        // for the picture, where the tools count its opaque body
        const apart = Object.entries(seen)
          .filter(([key, s]) => Math.abs(s.shown - tools[view][key].shown) > 0.06 || Math.abs(s.tappable - tools[view][key].tappable) > 0.06)
          .map(([key, s]) => ({ key, browser: [round(s.shown), round(s.tappable)], tools: [round(tools[view][key].shown), round(tools[view][key].tappable)] }));
        expect(apart, `level ${level}, ${view}`).toEqual([]);
      }
      await page.close();
    }
  });
});
