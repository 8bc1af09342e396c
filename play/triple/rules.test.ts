/*
 * Checks the groups-of-three rules on the layered engine: how many tiles, ticks and face copies a
 * deal yields, how taps build up and drop a selection, when a level counts as finished or stuck,
 * and what a re-deal must leave behind. Tests either place named tiles by hand through boardOf or
 * first let planLevel deal a layout string. Seeded random sources make a run repeatable, and the
 * solvability results hold for their particular seeds. A re-deal writes new faces into the tile
 * objects, so a test that loops over seeds needs fresh tiles each time.
 */
import { describe, expect, it } from 'vitest';
import { LayeredBoard, makeDeck, planLevel, type LayeredTile } from '../engine/layered';
import { seeded } from '../engine/seeded';
import { reshuffleCounted } from '../engine/test-support';
import { clockText } from '../records';
import { validateLayout } from '../../tools/layouts/validate';
import { TripleConfig } from './config';
import { layoutStrings } from './layouts.gen';
import { LAYOUT_LENGTH, TripleRules as R } from './rules';

type Tile = LayeredTile & { name: string };
const tile = (name: string, xx: number, yy: number, zz: number, idInt: number): Tile => ({ name, xx, yy, zz, idInt });
function boardOf(tiles: Tile[], rand = seeded(1)): LayeredBoard<Tile> {
  const b = new LayeredBoard<Tile>(R, rand);
  b.setTiles(tiles);
  return b;
}
/** A layout of n anchors on layer 0, every tile free (runs of two). */
function flatLayout(n: number, layers = 1): string {
  const c = new Array<string>(LAYOUT_LENGTH).fill('0');
  let k = 0;
  for (let z = 0; z < layers; z++) {
    for (let y = 0; y < 12 && k < n; y += 2) {
      for (let x = 0; x < 24 && k < n; x += 2) {
        // Leaving out columns 4, 10, 16 and 22 splits a row into runs of two, so each tile has one
        // open side. That makes 8 anchors a row and 48 a layer over the six even rows.
        if (x % 6 === 4) continue;
        c[288 * z + 24 * y + x] = '1';
        k++;
      }
    }
  }
  return c.join('');
}
const counts = (faces: number[]) => {
  const m = new Map<number, number>();
  for (const f of faces) m.set(f, (m.get(f) ?? 0) + 1);
  return m;
};

describe('triple deal', () => {
  it.each([
    [100, 99, 5940, '03:18'],
    [101, 99, 5940, '03:18'],
    [99, 99, 5940, '03:18'],
  ])('%i anchors give %i tiles and %i ticks', (anchors, tiles, time, clock) => {
    // One layer holds at most 48 anchors, so the string is joined from two: layer 0 with up to 48,
    // then the rest over two layers, padded with '0' to full length. 100 anchors become 48 + 48 +
    // 4.
    const str = flatLayout(Math.min(anchors, 48)).slice(0, 288) + flatLayout(anchors - Math.min(anchors, 48), 2).slice(0, 288 * 2).padEnd(LAYOUT_LENGTH - 288, '0');
    const plan = planLevel(str, R, seeded(5));
    // The plan reports the anchors before the cut and the tiles after it: 100 and 101 both fall to
    // 99, the next lower multiple of three, and 99 * 60 = 5940 ticks.
    expect(plan.anchors).toBe(anchors);
    expect(plan.count).toBe(tiles);
    expect(plan.time).toBe(time);
    expect(clockText(plan.time)).toBe(clock);
  });

  it('the anchors cut off are the last in placement order', () => {
    const str = flatLayout(4);
    // The four anchors sit in columns 0, 2, 6 and 8 of row 0; rounding down to three drops column
    // 8.
    const plan = planLevel(str, R, seeded(1));
    expect(plan.tiles.map((t) => [t.xx, t.yy])).toEqual([
      [0, 0],
      [2, 0],
      [6, 0],
    ]);
  });

  it('faces come in threes: 132 tiles hold each face three times, 150 tiles six faces six times', () => {
    for (let s = 1; s <= 5; s++) {
      // 132 tiles are 44 sets of three, one for each face. 150 tiles are 50 sets, so six faces get
      // a second set: 6 * 6 + 38 * 3 = 150.
      const c132 = [...counts(makeDeck(132, R, seeded(s))).values()];
      expect(c132).toHaveLength(44);
      expect(c132.every((n) => n === 3)).toBe(true);
      const c150 = [...counts(makeDeck(150, R, seeded(s))).values()].sort();
      expect(c150.filter((n) => n === 6)).toHaveLength(6);
      expect(c150.filter((n) => n === 3)).toHaveLength(38);
    }
  });

  it('after every deal of a shipped layout each face lies on the board a multiple of three times', () => {
    for (const [i, str] of layoutStrings.entries()) {
      // Samples indices 0, 9, 18 and so on up to 99, twelve of the 100 layouts.
      if (i % 9 !== 0) continue;
      const rand = seeded(i + 1);
      const plan = planLevel(str, R, rand);
      const b = boardOf(plan.tiles.map((t, k) => tile('t' + k, t.xx, t.yy, t.zz, t.idInt)), rand);
      b.reshuffle();
      // A re-deal may move faces between tiles but must not break up the threes, or the last tiles
      // of a face could not be removed.
      for (const n of counts(b.playArr.map((t) => t.idInt)).values()) expect(n % 3).toBe(0);
    }
  });
});

describe('triple selection', () => {
  // a row of free tiles in pairs: x 0/2, 6/8, 12/14 ... on layer 0; a blocked tile under one of them
  const setup = () => {
    const a1 = tile('a1', 0, 0, 0, 1);
    const a2 = tile('a2', 2, 0, 0, 1);
    const a3 = tile('a3', 6, 0, 0, 1);
    const b1 = tile('b1', 8, 0, 0, 2);
    const b2 = tile('b2', 12, 0, 0, 2);
    const b3 = tile('b3', 14, 0, 1, 2);
    // Covered by b3 straight above it, so face 3 has three tiles on the board but only two free
    // ones; faces 1 and 2 each have a free triple.
    const under = tile('under', 14, 0, 0, 3);
    const c2 = tile('c2', 0, 4, 0, 3);
    const c3 = tile('c3', 2, 4, 0, 3);
    const b = boardOf([a1, a2, a3, b1, b2, b3, under, c2, c3]);
    return { b, a1, a2, a3, b1, b2, b3, under };
  };

  it('the tap table', () => {
    const { b, a1, a2, a3, b1, under } = setup();
    expect(b.tap(under).kind).toBe('ignore');
    expect(b.tap(a1)).toEqual({ kind: 'select', tile: a1 });
    expect(b.tap(a1)).toEqual({ kind: 'deselect', tile: a1 });
    // The taps from here on depend on one another. The selection keeps tap order, so a2 moves to
    // the front once a1 is let go, and a1 returns behind it.
    b.tap(a1);
    expect(b.tap(a2)).toEqual({ kind: 'add', tile: a2 });
    // a tap on the first of two: the second becomes the only one
    expect(b.tap(a1).kind).toBe('deselect');
    expect(b.selected).toEqual([a2]);
    b.tap(a1);
    // a tap on the second of two deselects it alone
    expect(b.tap(a1).kind).toBe('deselect');
    expect(b.selected).toEqual([a2]);
    b.tap(a1);
    // another face drops both and selects the tapped tile
    expect(b.tap(b1)).toEqual({ kind: 'switch', tile: b1, dropped: [a2, a1] });
    expect(b.selected).toEqual([b1]);
    // b1 is still held, so this tap switches to a1, and a2 then joins it. The removal lists the
    // tapped tile first, followed by the held ones in the order they were picked.
    b.tap(a1);
    b.tap(a2);
    expect(b.tap(a3)).toEqual({ kind: 'remove', tiles: [a3, a1, a2] });
    // A removing tap empties the selection itself; taking the tiles off the board is a separate
    // call to remove.
    expect(b.selected).toEqual([]);
  });

  it('a tile in row 1 under a higher tile anchored in row 0 is covered', () => {
    const low = tile('low', 5, 1, 0, 1);
    // Columns 4, 5 and 6 are each within one of column 5, and row 0 is within one of row 1, so the
    // tiles overlap in all three cases.
    for (const dx of [-1, 0, 1]) expect(boardOf([low, tile('hi', 5 + dx, 0, 1, 2)]).canClick(low)).toBe(false);
  });

  it('after a removal: two free tiles or fewer complete the level, three without a triple are stuck', () => {
    const x = tile('x', 0, 0, 0, 1);
    const y = tile('y', 0, 0, 1, 1);
    const z = tile('z', 6, 0, 0, 1);
    // y covers x, so only y and z are free. That counts as complete although three tiles still lie
    // on the board.
    expect(boardOf([x, y, z]).canPlay()).toBe('complete');
    expect(boardOf([tile('p', 0, 0, 0, 1), tile('q', 6, 0, 0, 2), tile('r', 12, 0, 0, 3)]).canPlay()).toBe('stuck');
    expect(boardOf([tile('p', 0, 0, 0, 1), tile('q', 6, 0, 0, 1), tile('r', 12, 0, 0, 1)]).canPlay()).toBe('play');
  });

  it('a re-deal with three or more free tiles gives them a free triple', () => {
    // layer 0: a row of eight at columns 0 to 14, the inner six shut in on both sides and the
    // two ends covered; layer 1: four free tiles at columns 0, 4, 8 and 14
    const free = [0, 4, 8, 14].map((x, i) => tile('f' + i, x, 0, 1, 1 + i));
    // Faces run 2, 3, 4, 1 twice, so with the four tiles above each face occurs three times. The
    // free tiles begin with four different faces, which means a free triple can come only from the
    // re-deal.
    const under = [0, 2, 4, 6, 8, 10, 12, 14].map((x, i) => tile('u' + i, x, 0, 0, 1 + ((i + 1) % 4)));
    for (let s = 1; s <= 30; s++) {
      // Copies are needed because the re-deal overwrites idInt; with shared objects each seed
      // would start from the faces the previous one left.
      const tiles = [...under, ...free].map((t) => ({ ...t }));
      const b = boardOf(tiles, seeded(s));
      expect(b.freeTiles().map((t) => t.name)).toEqual(['f0', 'f1', 'f2', 'f3']);
      b.shuaXinEvt();
      expect(b.findClear()).not.toBeNull();
      expect(b.canPlay()).toBe('play');
    }
  });

  it('a hint marks a free triple, last position first; none when there is none', () => {
    const { b } = setup();
    const h = b.hintGroup()!;
    expect(h).toHaveLength(3);
    // Faces 1 and 2 both have a free triple here, so the test asks for one shared face without
    // naming it.
    expect(new Set(h.map((t) => t.idInt)).size).toBe(1);
    expect(h.every((t) => b.canClick(t))).toBe(true);
    const none = boardOf([tile('p', 0, 0, 0, 1), tile('q', 6, 0, 0, 2), tile('r', 12, 0, 0, 3)]);
    expect(none.hintGroup()).toBeNull();
    const { b: b2, a1, a2, a3 } = setup();
    // Of the two free triples findClear gives the one of face 1, in reverse of the order in which
    // its tiles were placed.
    expect(b2.findClear()).toEqual([a3, a2, a1]);
  });

  it('at a re-deal the first selected tile stays; a second one of another face is let go', () => {
    const { b, a1, a2 } = setup();
    b.tap(a1);
    b.tap(a2);
    a2.idInt = 9; // as a re-deal may leave it
    expect(b.settleSelection()).toEqual([a2]);
    expect(b.selected).toEqual([a1]);
    // a2 now has face 9, so this tap switches from a1 to a2. A single held tile has no other to
    // match, and settling lets go of none.
    b.tap(a2);
    expect(b.settleSelection()).toEqual([]);
  });

  describe('the solvability pass', () => {
    // a four-layer pyramid: 8 x 4, 7 x 3, 6 x 2 and 3 x 1 tiles
    const c = new Array<string>(LAYOUT_LENGTH).fill('0');
    // Each row is layer, first and last column, first and last row, in steps of two. The layers
    // hold 32 + 21 + 12 + 3 = 68 anchors; the deal drops two to reach a multiple of three, hence
    // the 66 tiles expected below.
    const rows: [number, number, number, number, number][] = [[0, 0, 14, 0, 6], [1, 1, 13, 1, 5], [2, 2, 12, 2, 4], [3, 5, 9, 3, 3]];
    for (const [z, x0, x1, y0, y1] of rows) for (let y = y0; y <= y1; y += 2) for (let x = x0; x <= x1; x += 2) c[288 * z + 24 * y + x] = '1';
    const str = c.join('');

    /** The pyramid dealt with a seed, and the result of every pass its re-deal runs. */
    function dealt(seed: number) {
      const rand = seeded(seed);
      const plan = planLevel(str, R, rand);
      const b = boardOf(plan.tiles.map((t, k) => tile('t' + k, t.xx, t.yy, t.zz, t.idInt)), rand);
      return { b, n: plan.tiles.length, ...reshuffleCounted(b) };
    }

    it('restores the board and leaves a deal that clears triple by triple in the pass order', () => {
      const { b, n, left, results } = dealt(11);
      expect(n).toBe(66);
      expect(left).toBe(0);
      // The list has one entry for each pass run, so a first pass that leaves nothing gives a
      // single 0.
      expect(results).toEqual([0]);
      expect(b.playArr).toHaveLength(n);
      let guard = 0;
      // 22 rounds of three clear 66 tiles; the guard matters only if a removal stops shrinking
      // playArr, where it ends the loop.
      while (b.playArr.length > 0 && guard++ < n) {
        const g = b.findClear();
        expect(g).not.toBeNull();
        b.remove(g!);
      }
      expect(b.playArr).toHaveLength(0);
    });

    it('runs once, with no repeat, when it leaves tiles', () => {
      const { b, n, left, results } = dealt(7);
      expect(left).toBe(6);
      // Six tiles were left and yet there is a single entry: unlike Tower's rules, these do not
      // repeat the pass.
      expect(results).toEqual([6]);
      expect(b.playArr).toHaveLength(n);
      // The tiles the pass took off must be back in their own cells, together with the six it
      // left.
      for (const t of b.playArr) expect(b.mapArr[t.zz][t.yy][t.xx]).toBe(t);
    });
  });
});

describe('triple levels', () => {
  it('100 valid layouts of 2304 characters with whole triples, sorted at load', () => {
    expect(layoutStrings).toHaveLength(100);
    for (const s of layoutStrings) {
      // 24 * 12 * 8 = 2304, eight layers against Tower's twenty.
      expect(s).toHaveLength(2304);
      expect(validateLayout(s, R).errors).toEqual([]);
    }
    const cfg = { ...TripleConfig, dataArr: [...layoutStrings] };
    cfg.setMap();
    const nums = cfg.dataArr.map((e) => (e as unknown as { num: number }).num);
    // The sort works on a copy, since sorting nums in place would compare the array with itself
    // and pass whatever the order was.
    expect([...nums].sort((a, b) => a - b)).toEqual(nums);
  });
});
