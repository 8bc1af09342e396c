/*
 * Checks the Tower rules against the layered engine on small hand-built boards, with the expected
 * pixels, ticks and stacking values written out as numbers. Boards come about in two ways: boardOf
 * takes tiles placed directly, while layoutOf writes a layout string that planLevel or
 * decodeLayout reads back. Random sources are seeded, so results such as the tiles left by a
 * solvability pass belong to a particular seed and can shift if the engine draws its random
 * numbers in another order. The last block runs the shipped layouts through the validator and the
 * load-time sort.
 */
import { describe, expect, it } from 'vitest';
import { boardFrame, decodeLayout, LayeredBoard, planLevel, type LayeredTile } from '../engine/layered';
import { seeded } from '../engine/seeded';
import { reshuffleCounted } from '../engine/test-support';
import { clockText } from '../records';
import { validateLayout } from '../../tools/layouts/validate';
import { TowerConfig } from './config';
import { layoutStrings } from './layouts.gen';
import { getIndex, LAYOUT_LENGTH, levelEndSound, stackOrder, TowerRules as R, viewLeft } from './rules';

type Tile = LayeredTile & { name?: string };
const tile = (xx: number, yy: number, zz: number, idInt = 1, name?: string): Tile => ({ xx, yy, zz, idInt, name });
/**
 * The default source is created anew on each call, so boards built without one start from the same
 * random sequence and do not influence each other.
 */
function boardOf(tiles: Tile[], rand = seeded(1)): LayeredBoard<Tile> {
  const b = new LayeredBoard<Tile>(R, rand);
  b.setTiles(tiles);
  return b;
}
function layoutOf(anchors: [number, number, number][]): string {
  const c = new Array<string>(LAYOUT_LENGTH).fill('0');
  // Layers follow one another in blocks of 24 x 12 = 288 cells, rows in blocks of 24. The anchor
  // [2, 2, 1] lands at 288 + 48 + 2 = 338. Only the anchor cell is marked, though a tile reaches
  // over two columns and two rows.
  for (const [x, y, z] of anchors) c[288 * z + 24 * y + x] = '1';
  return c.join('');
}

describe('tower free rule over twenty layers', () => {
  // Places are column, row, layer. A side neighbour stands two columns away and still blocks when
  // its row differs by one, so [8, 3] and [4, 5] shut in [6, 4]. A cover is a tile on a higher
  // layer, however far up, with column and row each at most one off.
  const cases: { name: string; t: [number, number, number]; others: [number, number, number][]; free: boolean }[] = [
    { name: 'alone', t: [6, 4, 0], others: [], free: true },
    { name: 'both sides, rows above and below', t: [6, 4, 0], others: [[8, 3, 0], [4, 5, 0]], free: false },
    { name: 'one side only', t: [6, 4, 0], others: [[8, 4, 0]], free: true },
    { name: 'layer 3 under layer 17, one right and one down', t: [6, 4, 3], others: [[7, 5, 17]], free: false },
    { name: 'layer 3 under layer 19 straight above', t: [6, 4, 3], others: [[6, 4, 19]], free: false },
    { name: 'layer 19 is never covered, side test only', t: [6, 4, 19], others: [[4, 4, 19]], free: true },
    { name: 'layer 19 shut in on both sides', t: [6, 4, 19], others: [[4, 4, 19], [8, 4, 19]], free: false },
    { name: 'row 0 covered from row 0 one layer up', t: [6, 0, 5], others: [[5, 0, 6]], free: false },
    { name: 'row 0 covered from row 1 one layer up', t: [6, 0, 5], others: [[7, 1, 6]], free: false },
    { name: 'two columns away on the layer above does not cover', t: [6, 4, 5], others: [[8, 4, 6]], free: true },
    { name: 'lower layers never cover', t: [6, 4, 5], others: [[6, 4, 4]], free: true },
  ];
  it.each(cases)('$name', ({ t, others, free }) => {
    const me = tile(...t);
    const b = boardOf([me, ...others.map((o) => tile(...o))]);
    expect(b.canClick(me)).toBe(free);
    // canClick and canClickGrid are held to one expected value, so a change to the rule that
    // reaches just one of them fails here.
    expect(b.canClickGrid(me)).toBe(free);
  });
});

describe('view flip', () => {
  it('stacking value per view (normal: 23 - column; mirrored: grows with column and row)', () => {
    // Each row is column, row, layer, view flag and expected value. For [3, 2, 1] mirrored: 600
    // for the layer, 4 * 3 = 12, then 9 and 4 for the squares, 625 in total.
    const rows: [number, number, number, boolean, number][] = [
      [23, 0, 0, false, 0],
      [0, 5, 19, false, 600 * 19 + 23],
      [0, 0, 0, true, 1],
      [23, 11, 19, true, 600 * 19 + 24 * 12 + 23 * 23 + 11 * 11],
      [3, 2, 1, true, 600 + 4 * 3 + 9 + 4],
    ];
    for (const [xx, yy, zz, isShow, want] of rows) expect(stackOrder({ xx, yy, zz }, isShow)).toBe(want);
    expect(getIndex({ xx: 23, yy: 11, zz: 0 }, true)).toBe(938);
  });

  it('in a layer, the mirrored view puts greater columns and rows in front; the higher layer always wins', () => {
    // The mirrored values in layer 2 are 1371 for column 10 and 1325 for column 8 in row 4, and
    // 1363 for column 8 in row 6. The normal view reverses the column order: 1215 for column 8
    // against 1213 for column 10.
    expect(stackOrder({ xx: 10, yy: 4, zz: 2 }, true)).toBeGreaterThan(stackOrder({ xx: 8, yy: 4, zz: 2 }, true));
    expect(stackOrder({ xx: 8, yy: 6, zz: 2 }, true)).toBeGreaterThan(stackOrder({ xx: 8, yy: 4, zz: 2 }, true));
    expect(stackOrder({ xx: 8, yy: 4, zz: 2 }, false)).toBeGreaterThan(stackOrder({ xx: 10, yy: 4, zz: 2 }, false));
    // overlapping tiles of neighbouring layers
    expect(stackOrder({ xx: 0, yy: 0, zz: 3 }, true)).toBeGreaterThan(stackOrder({ xx: 1, yy: 1, zz: 2 }, true));
  });

  it('a layout anchored in columns 0, 2 and 4 of layer 0 stands at 264/308/352, mirrored at 770/726/682', () => {
    const anchors = decodeLayout(layoutOf([[0, 0, 0], [2, 0, 0], [4, 0, 0]]), R);
    // The frame yields dx = 264 here. Columns advance by 44 / 2 = 22 px, so column 4 stands at 88
    // + 264 = 352; mirrored it takes the place of column 19, at 418 + 264 = 682.
    const { dx } = boardFrame(R, anchors);
    expect(anchors.map((a) => viewLeft({ xx: a.x, yy: a.y, zz: a.z }, false, dx))).toEqual([264, 308, 352]);
    expect(anchors.map((a) => viewLeft({ xx: a.x, yy: a.y, zz: a.z }, true, dx))).toEqual([770, 726, 682]);
  });

  it('column 0 moves 506 px right in the mirrored view, column 23 as far left; the layer shift stays', () => {
    // The board offset and the layer shift of 4 * 6 = 24 px occur in both views and cancel out,
    // leaving 23 * 22 = 506.
    expect(viewLeft({ xx: 0, yy: 3, zz: 4 }, true, 10) - viewLeft({ xx: 0, yy: 3, zz: 4 }, false, 10)).toBe(506);
    expect(viewLeft({ xx: 23, yy: 3, zz: 4 }, true, 10) - viewLeft({ xx: 23, yy: 3, zz: 4 }, false, 10)).toBe(-506);
    expect(viewLeft({ xx: 5, yy: 0, zz: 2 }, true, 0)).toBe(viewLeft({ xx: 18, yy: 0, zz: 2 }, false, 0));
  });
});

describe('tower deal', () => {
  it('144 tiles get 8640 ticks (04:48) and no extra minute; the unshifted place uses 22 and 28.5 px steps', () => {
    const anchors: [number, number, number][] = [];
    // Four layers of 6 x 6 give 144 anchors, an even number, so none is dropped. At 60 ticks a
    // tile the clock shows 288 seconds, 30 ticks to the second.
    for (let z = 0; z < 4; z++) for (let y = 0; y < 6; y++) for (let x = 0; x < 6; x++) anchors.push([x * 2, y * 2, z]);
    const plan = planLevel(layoutOf(anchors), R, seeded(3));
    expect(plan.count).toBe(144);
    expect(plan.time).toBe(8640);
    expect(clockText(plan.time)).toBe('04:48');
    const t = plan.tiles.find((p) => p.xx === 2 && p.yy === 2 && p.zz === 1)!;
    // Subtracting the frame offset undoes the centring: left is 44 + 6 = 50, and top is 57 - 5 =
    // 52 because a layer lifts its tiles by 5 px.
    expect(t.left - plan.frame.dx).toBe(2 * 22 + 6);
    expect(t.top - plan.frame.dy).toBe(2 * 28.5 - 5);
  });

  it('an odd anchor count loses one tile', () => {
    expect(planLevel(layoutOf([[0, 0, 0], [4, 0, 0], [8, 0, 0]]), R, seeded(1)).count).toBe(2);
  });

  it('the re-deal serves the highest free tiles first: layers 9 and 8 one pair, 7 and 6 another', () => {
    for (let s = 1; s <= 20; s++) {
      const free = [9, 8, 7, 6, 5].map((z, i) => tile(i * 4, 0, z, i + 1, 'f' + z));
      // each free tile stands on a blocked one of the same face
      const under = free.map((f) => tile(f.xx, f.yy, f.zz - 1, f.idInt));
      const b = boardOf([...under, ...free], seeded(s));
      expect(b.freeTiles()).toEqual(free);
      b.shuaXinEvt();
      expect(free[0].idInt).toBe(free[1].idInt);
      expect(free[2].idInt).toBe(free[3].idInt);
      // Each face is on the board exactly twice. Both copies of the first pair's face are used up
      // on layers 9 and 8, so the layer 5 tile cannot carry it.
      expect(free[4].idInt).not.toBe(free[0].idInt);
    }
  });

  describe('the repeated solvability pass', () => {
    // stacks of six in columns 0, 2 and 4 beside a low two-layer block: a stack whose last two
    // tiles share a face leaves two tiles that no re-deal can free
    const anchors: [number, number, number][] = [];
    // The stacks hold 18 tiles, the block 12 on layer 0 and 4 on layer 1, 34 in total. The number
    // must stay even, or the deal drops an anchor and the comparison of n with anchors.length
    // fails.
    for (let z = 0; z < 6; z++) for (const x of [0, 2, 4]) anchors.push([x, 0, z]);
    for (let x = 0; x <= 10; x += 2) for (const y of [4, 6]) anchors.push([x, y, 0]);
    for (let x = 1; x <= 7; x += 2) anchors.push([x, 5, 1]);
    const str = layoutOf(anchors);

    /** The board of the fixture dealt with a seed, and the result of every pass `reshuffle` runs. */
    function dealt(seed: number) {
      // One source serves the deal and then the re-deals, so the seed fixes the whole run. A
      // separate source for the board could change the expected pass results.
      const rand = seeded(seed);
      const plan = planLevel(str, R, rand);
      const b = boardOf(plan.tiles.map((t) => tile(t.xx, t.yy, t.zz, t.idInt)), rand);
      return { b, n: plan.tiles.length, ...reshuffleCounted(b) };
    }

    it('stops at a cleared board and leaves a deal that clears in the pass order', () => {
      const { b, n, left, results } = dealt(1);
      expect(n).toBe(anchors.length);
      expect(left).toBe(0);
      expect(results).toEqual([0]);
      expect(b.playArr).toHaveLength(n);
      // replaying the first free pair each time clears the board without any re-deal
      let guard = 0;
      // Two tiles go per round, so 17 rounds suffice for 34; the guard ends the loop if a removal
      // ever fails to shrink playArr.
      while (b.playArr.length > 0 && guard++ < n) {
        const g = b.findClear();
        expect(g).not.toBeNull();
        b.remove(g!);
      }
      expect(b.playArr).toHaveLength(0);
    });

    it('runs eleven passes in all while each leaves tiles, and restores the board', () => {
      const { b, n, left, results } = dealt(2);
      expect(left).toBe(2);
      // The first pass and the ten repeats set by passRepeats make eleven, and with this seed each
      // ends with two tiles left.
      expect(results).toEqual(new Array(11).fill(2));
      expect(b.playArr).toHaveLength(n);
      // The length alone would miss a tile that is back in the list but not in its grid cell, so
      // the cell is compared by identity.
      for (const t of b.playArr) expect(b.mapArr[t.zz][t.yy][t.xx]).toBe(t);
    });
  });

  it('the level end asks for one of level1..level4', () => {
    const names = new Set<string>();
    const r = seeded(2);
    // A draw stays below 1, so 1 + floor(draw * 4) cannot exceed 4. All four names must turn up
    // within the 100 draws.
    for (let i = 0; i < 100; i++) names.add(levelEndSound(r));
    expect([...names].sort()).toEqual(['level1', 'level2', 'level3', 'level4']);
  });
});

describe('tower levels', () => {
  it('40 valid layouts of 5760 characters, sorted by tile count at load', () => {
    expect(layoutStrings).toHaveLength(40);
    for (const s of layoutStrings) {
      expect(s).toHaveLength(5760);
      expect(validateLayout(s, R).errors).toEqual([]);
    }
    // The copy gets its own array, so sorting it leaves layoutStrings in its order.
    const cfg = { ...TowerConfig, dataArr: [...layoutStrings] };
    cfg.setMap();
    // The cast goes through unknown because the array is typed by the strings put in, while the
    // entries read here are records with a tile count.
    const nums = cfg.dataArr.map((e) => (e as unknown as { num: number }).num);
    expect([...nums].sort((a, b) => a - b)).toEqual(nums);
    expect(cfg.dataArr).toHaveLength(40);
  });
});
