// Hints as a player pays for them, in Chromium by real clicks: a re-deal takes the hint marks
// off in every game that has one, a new Dimensions hint replaces the old one, a Connect hint
// never marks a pair already in flight, and the Tower preview box follows a re-deal. Also the
// Connect clock once the last pair of a board is matched.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { shotPath } from './harness';
import {
  enterLevel,
  freePair,
  jar,
  openGame,
  playFirstLevel,
  playState,
  tapStage,
  tapTile,
  tapTileOnTop,
  useHarness,
  waitReveal,
} from './player';

const h = useHarness();

/** The side panel's hint and shuffle buttons, in stage pixels. */
const HINT = [704, 350] as const;
const SHUFFLE = [756, 350] as const;

/** Waits until the shuffle notice has come and gone (the re-deal falls on its fifth tick). */
async function shuffleDone(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as any).GamePlay.shuffleDiv.style.display === 'none');
}

/**
 * The layered games' tiles: how many show the hint frame; the selected tiles by cell (a re-deal
 * reorders the tile list), their frames and the first one's face; the Tower preview box.
 */
function frames(page: Page) {
  return playState(page, (p) => {
    const res = (window as any).loadRec.resource;
    const frame = (t: any) => ['a45', 'a46', 'a47'].find((k) => t.back.src === res[k].src) ?? '';
    const sel = p.board.selected;
    const cell = (t: any) => t.xx + '-' + t.yy + '-' + t.zz;
    return {
      selectedCells: sel.map(cell) as string[],
      hinted: p.playArr.filter((t: any) => frame(t) === 'a47').length as number,
      selectedFrames: sel.map(frame) as string[],
      selectedFace: sel.length ? (sel[0].idInt as number) : 0,
      preview: p.showImg ? p.showImg.style.display !== 'none' && (p.showImg.src as string) : false,
      previewWanted: sel.length ? (res['a' + sel[0].idInt].src as string) : '',
    };
  });
}

describe('a re-deal takes the hint marks off', () => {
  it.each([
    { game: 'Solitaire', path: 'game/VantrelMahjongSolitaire/index.html', group: 2 },
    { game: 'Tower', path: 'game/VantrelTowerMahjong/index.html', group: 2 },
    { game: 'Triple', path: 'game/VantrelTripleMahjong/index.html', group: 3 },
  ])('$game: a tile selected, Hint, then Shuffle: no hint frame is left, the selection keeps its frame', async ({ game, path, group }) => {
    const page = await openGame(h, path);
    await playFirstLevel(page);
    const pair = (await freePair(page))!;
    await tapTileOnTop(page, pair[0]);
    await tapStage(page, ...HINT);
    let f = await frames(page);
    expect(f.hinted).toBe(group);
    const selected = f.selectedCells;
    expect(selected).toHaveLength(1);
    await tapStage(page, ...SHUFFLE);
    await shuffleDone(page);
    f = await frames(page);
    await page.screenshot({ path: shotPath('hint-redeal-' + game.toLowerCase()) });
    expect(f.hinted).toBe(0);
    expect(f.selectedCells).toEqual(selected);
    expect(f.selectedFrames).toEqual(['a46']);
    expect((page as any).errors).toEqual([]);
  });

  it('Solitaire: a hinted tile selected, then Hint again: the selected tile keeps its selection frame unless it is hinted anew', async () => {
    const page = await openGame(h, 'game/VantrelMahjongSolitaire/index.html');
    await playFirstLevel(page);
    await tapStage(page, ...HINT);
    const first = await page.evaluate(() => {
      const p = (window as any).GamePlay;
      return p.hintDivs.map((t: any) => p.playArr.indexOf(t)) as number[];
    });
    expect(first).toHaveLength(2);
    await tapTileOnTop(page, first[0]);
    for (let k = 0; k < 5; k++) {
      await tapStage(page, ...HINT);
      const f = await frames(page);
      const again = await page.evaluate(() => {
        const p = (window as any).GamePlay;
        return p.hintDivs.includes(p.board.selected[0]) as boolean;
      });
      expect(f.selectedCells).toHaveLength(1);
      expect({ press: k, frame: f.selectedFrames[0] }).toEqual({ press: k, frame: again ? 'a47' : 'a46' });
      expect(f.hinted).toBe(2);
    }
    expect((page as any).errors).toEqual([]);
  });

  it('Tower: after a re-deal the preview box shows the selected tile\'s new face', async () => {
    const page = await openGame(h, 'game/VantrelTowerMahjong/index.html');
    await playFirstLevel(page);
    const pair = (await freePair(page))!;
    await tapTileOnTop(page, pair[0]);
    let f = await frames(page);
    expect(f.preview).toBe(f.previewWanted);
    const face = f.selectedFace;
    const selected = f.selectedCells;
    expect(selected).toHaveLength(1);
    // a re-deal may hand the tile its own face again: shuffle until the face has changed
    for (let k = 0; k < 10 && f.selectedFace === face; k++) {
      await tapStage(page, ...SHUFFLE);
      await shuffleDone(page);
      f = await frames(page);
      expect(f.selectedCells).toEqual(selected);
      expect(f.preview).toBe(f.previewWanted);
    }
    expect(f.selectedFace).not.toBe(face);
    expect((page as any).errors).toEqual([]);
  });
});

describe('Hint and Shuffle once the last group is matched', () => {
  it.each([
    { game: 'Solitaire', path: 'game/VantrelMahjongSolitaire/index.html' },
    { game: 'Tower', path: 'game/VantrelTowerMahjong/index.html' },
    { game: 'Triple', path: 'game/VantrelTripleMahjong/index.html' },
  ])('$game: pressed while the last group flies off they cost nothing and deal nothing; the record keeps the score', async ({ path }) => {
    const page = await openGame(h, path);
    await playFirstLevel(page);
    // the rule's own groups, taken until one is left, then the last one
    for (let guard = 0; ; guard++) {
      expect(guard).toBeLessThan(200);
      await shuffleDone(page);
      const g = await page.evaluate(() => {
        const p = (window as any).GamePlay;
        return { tiles: p.playArr.length as number, group: (p.findClear() as unknown[]).map((t) => p.playArr.indexOf(t)) };
      });
      for (const i of g.group) await tapTileOnTop(page, i);
      if (g.tiles === g.group.length && (await playState(page)).tiles === 0) break;
    }
    const cleared = await playState(page);
    expect(cleared.levelDiv).toBe(false);
    expect(cleared.moving).toBeGreaterThan(0);
    await tapStage(page, ...HINT);
    await tapStage(page, ...SHUFFLE);
    const pressed = await playState(page);
    expect([pressed.score, pressed.shuffle]).toEqual([cleared.score, false]);

    await page.waitForFunction(() => (window as any).GamePlay.levelDiv.style.display !== 'none');
    const end = await playState(page, (p) => ({ bonus: Number(p.levelDiv.txtBonus.textContent) }));
    expect(end.score).toBe(cleared.score + end.bonus);
    expect((await jar(page)).score[0][0]).toBe(end.score);
    expect((page as any).errors).toEqual([]);
  });
});

describe('Dimensions hints', () => {
  const PAGE = 'game/VantrelDimensions/index.html';

  /** Cell keys of the stones that show the hint look, and of the hint pair. */
  const marks = (page: Page) =>
    playState(page, (p, shown) => {
      const key = (t: any) => t.xx + '-' + t.yy + '-' + t.zz;
      return {
        lit: p.playArr.filter((t: any) => shown(t.hint)).map(key).sort() as string[],
        pair: p.h1Div ? ([key(p.h1Div), key(p.h2Div)].sort() as string[]) : [],
        freePairs: (() => {
          const f = p.playArr.filter((t: any) => p.canClick(t));
          let n = 0;
          for (let i = 0; i < f.length; i++) for (let j = i + 1; j < f.length; j++) if (f[i].idInt === f[j].idInt) n++;
          return n;
        })(),
      };
    });

  /** A screen point where the hit area of a free stone with a free partner takes the tap (the view at rest). */
  const freeStonePoint = (page: Page) =>
    page.evaluate(() => {
      const p = (window as any).GamePlay;
      // a free stone that a free stone of its face would take off, so a hint can name its pair
      const paired = (t: any) => p.playArr.some((o: any) => o !== t && o.idInt === t.idInt && p.canClick(o));
      for (const t of p.playArr) {
        if (!t.pppp || !p.canClick(t) || !paired(t)) continue;
        const r = t.getBoundingClientRect();
        for (let fy = 0.3; fy <= 0.71; fy += 0.1) {
          const x = r.left + r.width / 2;
          const y = r.top + r.height * fy;
          if (document.elementFromPoint(x, y) === t.pppp) return { x, y };
        }
      }
      return null;
    });

  /** Waits until the view is at rest on the play screen. */
  const idle = (page: Page) =>
    page.waitForFunction(() => {
      const w = window as any;
      const p = w.GamePlay;
      return p.timeID !== null && p.playArr.length > 0 && !w.GameMenu.maskID && p.div_all.isRR === 0;
    });

  it('level 60: each Hint replaces the last one, a tap takes the marks off, and so does a re-deal', async () => {
    const page = await openGame(h, PAGE);
    await enterLevel(page, 60);
    await idle(page);
    let m = await marks(page);
    expect(m.freePairs).toBeGreaterThan(1);
    // press until the hint has moved to another pair: only that pair stays lit
    const pairs = new Set<string>();
    for (let k = 0; k < 12 && pairs.size < 2; k++) {
      await tapStage(page, ...HINT);
      m = await marks(page);
      expect(m.lit).toEqual(m.pair);
      expect(m.lit).toHaveLength(2);
      pairs.add(m.pair.join());
    }
    expect(pairs.size).toBe(2);
    await page.screenshot({ path: shotPath('hint-dimensions-replaced') });

    const pt = (await freeStonePoint(page))!;
    expect(pt).not.toBeNull();
    await page.mouse.click(pt.x, pt.y);
    expect((await playState(page)).selected).toBeGreaterThanOrEqual(0);
    expect((await marks(page)).lit).toEqual([]);

    await tapStage(page, ...HINT);
    expect((await marks(page)).lit).toHaveLength(2);
    await tapStage(page, ...SHUFFLE);
    await shuffleDone(page);
    m = await marks(page);
    expect(m.lit).toEqual([]);
    expect(m.pair).toEqual([]);
    expect((page as any).errors).toEqual([]);
  });

  it('a selected stone in the hint pair keeps both looks through a turn of the view', async () => {
    const page = await openGame(h, PAGE);
    await enterLevel(page, 60);
    await idle(page);
    const pt = (await freeStonePoint(page))!;
    await page.mouse.click(pt.x, pt.y);
    await page.waitForFunction(() => (window as any).GamePlay.downDiv !== null, undefined, { timeout: 3000 });
    // a random source under which the next hint takes the selected stone's pair
    const seed = await page.evaluate(() => {
      const p = (window as any).GamePlay;
      // a well-mixed source per seed (a bare multiplicative one starts every small seed near 0,
      // so each shuffle would begin with the same stone)
      const mixed = (k: number) => {
        let a = k >>> 0;
        return () => {
          a = (a + 0x6d2b79f5) >>> 0;
          let t = Math.imul(a ^ (a >>> 15), 1 | a);
          t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
          return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
        };
      };
      for (let k = 1; k < 500; k++) {
        p.rand = mixed(k);
        const pair = p.board.setHint();
        p.board.clearHint();
        if (pair && pair.includes(p.downDiv)) {
          p.rand = mixed(k);
          return k;
        }
      }
      return 0;
    });
    expect(seed).toBeGreaterThan(0);
    await tapStage(page, ...HINT);
    const sel = () => playState(page, (p, shown) => ({ key: p.downDiv.xx + '-' + p.downDiv.yy + '-' + p.downDiv.zz, look: shown(p.downDiv.clcik) }));
    let m = await marks(page);
    expect(m.lit).toContain((await sel()).key);
    await tapStage(page, 613, 428);
    await idle(page);
    m = await marks(page);
    const s = await sel();
    expect(s.look).toBe(true);
    expect(m.lit).toHaveLength(2);
    expect(m.lit).toEqual(m.pair);
    expect(m.lit).toContain(s.key);
    expect((page as any).errors).toEqual([]);
  });
});

describe('Connect: the last pair of a board', () => {
  const PAGE = 'game/VantrelMahjongConnect/index.html';

  /** Level 1 replaced by a layout of one pair, reached from the map. */
  async function onePair(layout: string): Promise<Page> {
    const page = await openGame(h, PAGE);
    await page.evaluate((l) => ((window as any).GameConfig.dataArr[0] = l), layout);
    await playFirstLevel(page);
    await waitReveal(page);
    return page;
  }

  const state = (page: Page) =>
    playState(page, (p, shown) => ({
      timeOut: shown(p.timeOutDiv),
      marks: p.playArr.filter((t: any) => shown(t.img3)).length as number,
    }));

  it('Hint while the last pair flies marks nothing and costs nothing', async () => {
    // the top and the bottom cell of the first column: a flight of six rows, some 85 ticks
    const page = await onePair('1' + '2'.repeat(5) + '1' + '2'.repeat(70));
    await tapTile(page, 0);
    await tapTile(page, 1);
    await tapStage(page, ...HINT);
    await page.waitForTimeout(250);
    const s = await state(page);
    expect(s.moving).toBe(1);
    expect(s.score).toBe(0);
    expect(s.marks).toBe(0);
    expect((page as any).errors).toEqual([]);
  });

  it('Shuffle while the last pair flies deals nothing and costs nothing, and the record keeps the score', async () => {
    const page = await onePair('1' + '2'.repeat(5) + '1' + '2'.repeat(70));
    await tapTile(page, 0);
    await tapTile(page, 1);
    await tapStage(page, ...SHUFFLE);
    const s = await state(page);
    expect([s.moving, s.score]).toEqual([1, 0]);
    await page.waitForFunction(() => (window as any).GamePlay.levelDiv.style.display !== 'none');
    const end = await playState(page, (p) => ({ bonus: Number(p.levelDiv.txtBonus.textContent) }));
    expect(end.score).toBe(50 + end.bonus);
    expect((await jar(page)).score[0][0]).toBe(end.score);
    expect((page as any).errors).toEqual([]);
  });

  it('cleared with under a second left: the clock stands, the level completes and its record is stored', async () => {
    const page = await onePair('11' + '2'.repeat(75));
    await tapTile(page, 0);
    await page.evaluate(() => ((window as any).GamePlay.time = 25));
    await tapTile(page, 1);
    const left = (await state(page)).time;
    expect(left).toBeGreaterThan(0);
    await page.waitForFunction(() => {
      const p = (window as any).GamePlay;
      return p.levelDiv.style.display !== 'none' || p.timeOutDiv.style.display !== 'none';
    });
    const s = await state(page);
    expect(s.timeOut).toBe(false);
    expect(s.levelDiv).toBe(true);
    expect(s.time).toBe(left);
    expect(s.score).toBe(50 + left);
    const stored = await jar(page);
    expect(stored.level).toBe(2);
    expect(stored.score[0][0]).toBe(s.score);
    expect((page as any).errors).toEqual([]);
  });
});
