/*
 * Checks the board rules without any page elements, on small boards written as coordinate lists
 * and on generated layout texts. Each board gets a random source made from a number, and the deal
 * tests loop over many such numbers, because their rules must hold for whatever the shuffle picks.
 * The tests go from the free rule, on which taps, hints and deals depend, to the solvability pass
 * and then the geometry of the turning view. Expected values are mostly worked out by hand, so a
 * changed constant in ./rules shows up here as a failing number.
 */
import { describe, expect, it } from 'vitest';
import { seeded } from '../engine/seeded';
import {
  DimBoard,
  LAYOUT_LENGTH,
  SIZE,
  VIEW_ROWS,
  cellIndex,
  cellKey,
  faceList,
  hexagon,
  kindsFor,
  layoutCells,
  planLevel,
  project,
  sourceCell,
  turnStep,
  type Stone,
  type TurnState,
} from './rules';
import { inPolygon, tapPoint, turnedCell } from './test-support';

/**
 * The id is the stone's index in the input list, which tells stones with equal faces apart in
 * comparisons.
 */
type S = Stone & { id: number };

/** A board from a list of cells (all face 1 unless given). */
function boardOf(cells: [number, number, number, number?][], seed = 1): DimBoard<S> {
  // The seed matters only to tests that deal or pick hints; the others use the default.
  const b = new DimBoard<S>(seeded(seed));
  // Stones are added in list order, and the tests rely on it when they pick a stone by its index
  // in `playArr`.
  cells.forEach(([x, y, z, f], id) => b.add({ xx: x, yy: y, zz: z, idInt: f ?? 1, id }));
  return b;
}

/**
 * Unlike `draw` in ./levels, this keeps an odd number of stones, which the odd-layout test needs.
 */
function layoutOf(cells: [number, number, number][]): string {
  const c = new Array<string>(LAYOUT_LENGTH).fill('2');
  for (const [x, y, z] of cells) c[cellIndex(x, y, z)] = '1';
  return c.join('');
}

describe('free rule', () => {
  // target stone at (2, 2, 0); neighbours listed as offsets in its layer, and above/below
  const at = (dx: number, dy: number, dz = 0): [number, number, number] => [2 + dx, 2 + dy, dz];
  // Taken together, the cases ask for one open side along x and one open side along y. Two open
  // sides on the same axis are not enough, and stones on higher layers or on diagonals don't
  // count.
  it.each([
    ['alone', [], true],
    ['between two along x, open along y', [at(-1, 0), at(1, 0)], false],
    ['between two along y, open along x', [at(0, -1), at(0, 1)], false],
    ['x-1, x+1 and y-1 filled, y+1 open', [at(-1, 0), at(1, 0), at(0, -1)], false],
    ['x+1 and y+1 filled only: free corner at x-1, y-1', [at(1, 0), at(0, 1)], true],
    ['three sides filled, x+1 open', [at(-1, 0), at(0, -1), at(0, 1)], false],
    ['all four sides filled', [at(-1, 0), at(1, 0), at(0, -1), at(0, 1)], false],
    ['covered from above and below, sides open', [at(0, 0, 1), at(0, 0, 1 + 1)], true],
    ['diagonal neighbours do not block', [at(-1, -1), at(1, 1), at(-1, 1), at(1, -1)], true],
  ] as const)('%s', (_name, around, free) => {
    // The target goes in first, so it is `playArr[0]` whatever surrounds it.
    const target: [number, number, number] = [2, 2, 0];
    const b = boardOf([target, ...(around as unknown as [number, number, number][])]);
    expect(b.canClick(b.playArr[0])).toBe(free);
  });

  it('cells outside the block count as empty', () => {
    // Two opposite corners, each with both of its inner neighbours filled. They are free only if x
    // or y of -1 and of 6 read as open.
    const b = boardOf([[0, 0, 0], [1, 0, 0], [0, 1, 0], [5, 5, 5], [4, 5, 5], [5, 4, 5]]);
    expect(b.canClick(b.playArr[0])).toBe(true);
    expect(b.canClick(b.playArr[3])).toBe(true);
  });

  it('two stones with a gap on a row are both free; a third between them is blocked along x', () => {
    const b = boardOf([[1, 2, 0], [3, 2, 0]]);
    expect(b.freeStones()).toHaveLength(2);
    // The new stone is open on both y sides, yet its filled x sides alone block it.
    b.add({ xx: 2, yy: 2, zz: 0, idInt: 1, id: 9 });
    expect(b.canClick(b.playArr[2])).toBe(false);
  });

  it('a full layer frees exactly its four corners', () => {
    // An edge stone such as (2, 0) has an open y side but both x neighbours filled, so only
    // corners pass. The expected order is list order, with x running fastest.
    const cells: [number, number, number][] = [];
    for (let y = 0; y < SIZE; y++) for (let x = 0; x < SIZE; x++) cells.push([x, y, 0]);
    const b = boardOf(cells);
    expect(b.freeStones().map((t) => [t.xx, t.yy])).toEqual([[0, 0], [5, 0], [0, 5], [5, 5]]);
  });
});

describe('taps', () => {
  it('select, deselect, switch, refuse and remove', () => {
    // (0,0) face 1, (5,0) face 2, (0,5) face 1, and (2,0),(1,0),(3,0) make (2,0) blocked
    const b = boardOf([[0, 0, 0, 1], [5, 0, 0, 2], [0, 5, 0, 1], [1, 0, 1, 3], [2, 0, 1, 3], [3, 0, 1, 4]]);
    // The gap skips the stone at (1, 0, 1); `mid` is (2, 0, 1), shut in along x by its neighbours
    // on layer 1.
    const [a, c, d, , mid] = b.playArr;
    expect(b.tap(a)).toEqual({ kind: 'select', stone: a });
    // A refused tap must leave the earlier selection in place, as the next line checks.
    expect(b.tap(mid)).toEqual({ kind: 'refuse' });
    expect(b.downDiv).toBe(a);
    expect(b.tap(a)).toEqual({ kind: 'deselect', stone: a });
    expect(b.downDiv).toBeNull();
    b.tap(a);
    expect(b.tap(c)).toEqual({ kind: 'switch', stone: c, dropped: a });
    // Moves the selection back from c to a, so that the next tap meets an equal face.
    b.tap(a);
    // `tap` reports the pair and drops the selection; the play screen then calls `remove` for each
    // of the two stones.
    expect(b.tap(d)).toEqual({ kind: 'remove', tapped: d, selected: a });
    expect(b.downDiv).toBeNull();
  });

  it('a removed stone leaves the position map and the list', () => {
    const b = boardOf([[0, 0, 0], [1, 0, 0], [2, 0, 0]]);
    const mid = b.playArr[1];
    expect(b.canClick(mid)).toBe(false);
    b.remove(b.playArr[0]);
    // The key stays in the map with null as its value; a deleted key would read as undefined and
    // fail here.
    expect(b.dic[cellKey(0, 0, 0)]).toBeNull();
    expect(b.playArr).toHaveLength(2);
    expect(b.canClick(mid)).toBe(true);
  });
});

describe('after a removal, hints', () => {
  it('complete with fewer than two free stones, stuck without an equal free pair', () => {
    // An empty board has no equal pair either, so the count of free stones must be tested before
    // the search for a pair.
    expect(boardOf([]).canPlay()).toBe('complete');
    expect(boardOf([[0, 0, 0, 1], [5, 5, 0, 2]]).canPlay()).toBe('stuck');
    expect(boardOf([[0, 0, 0, 1], [5, 5, 0, 1]]).canPlay()).toBe('play');
  });

  it('the hint marks a free equal pair, or nothing', () => {
    const b = boardOf([[0, 0, 0, 1], [1, 0, 0, 2], [2, 0, 0, 1], [5, 5, 0, 2], [0, 5, 0, 3]]);
    // free: (0,0) face 1, (2,0) face 1, (5,5) face 2, (0,5) face 3; (1,0) is blocked
    for (let seed = 1; seed < 20; seed++) {
      // Swapping the source on one board also checks that a new hint replaces the marks of the
      // previous one.
      b.rand = seeded(seed);
      const pair = b.setHint()!;
      expect(pair[0].idInt).toBe(pair[1].idInt);
      expect(pair.every((t) => b.canClick(t))).toBe(true);
      expect([b.h1Div, b.h2Div]).toEqual(pair);
    }
    const none = boardOf([[0, 0, 0, 1], [5, 5, 0, 2]]);
    expect(none.setHint()).toBeNull();
    expect(none.h1Div).toBeNull();
  });

  it('findClear gives the first free pair in list order as [second, first]', () => {
    // Both 0 with 3 and 1 with 2 are equal free pairs. The pair holding the earliest stone wins,
    // although the other lies closer together in the list.
    const b = boardOf([[0, 0, 0, 2], [5, 0, 0, 1], [0, 5, 0, 1], [5, 5, 0, 2]]);
    const [s, f] = b.findClear()!;
    expect([f.id, s.id]).toEqual([0, 3]);
  });
});

describe('deal and re-deal', () => {
  it('the face list comes in walks of every kind, each kind twice', () => {
    // One walk deals 18 * 2 = 36 faces. Two walks make 72, and the remaining 8 give four kinds one
    // more pair: 14 kinds * 4 + 4 kinds * 6 = 80.
    const faces = faceList(80, 18, seeded(3));
    expect(faces).toHaveLength(80);
    const count = new Map<number, number>();
    for (const f of faces) count.set(f, (count.get(f) ?? 0) + 1);
    expect([...count.values()].every((n) => n === 4 || n === 6)).toBe(true);
    expect([...count.values()].filter((n) => n === 6)).toHaveLength(4);
    // the first walk holds all 18 kinds twice
    expect(new Set(faces.slice(0, 36)).size).toBe(18);
  });

  it('kinds: 18 before the middle level, 24 from it on', () => {
    // The middle of 80 levels is 40, and level 40 itself already gets the larger set.
    expect(kindsFor(39, 80)).toBe(18);
    expect(kindsFor(40, 80)).toBe(24);
  });

  it('an odd layout drops its last stone in layout order; two seconds per stone', () => {
    const cells: [number, number, number][] = [];
    // Fills cells in layout order, x fastest, so number 180 is the lone stone (0, 0, 5) that must
    // go.
    for (let i = 0; i < 181; i++) cells.push([i % 6, Math.floor(i / 6) % 6, Math.floor(i / 36)]);
    const plan = planLevel(layoutOf(cells), 1, 80, seeded(1));
    expect(plan.stones).toHaveLength(180);
    // 10800 / 180 is 60 per stone, so two seconds a stone means `time` counts 30 units a second.
    expect(plan.time).toBe(10800);
    const last = cells[180];
    expect(plan.stones.some((s) => s.xx === last[0] && s.yy === last[1] && s.zz === last[2])).toBe(false);
    // Reading the text keeps all 181 stones; the drop happens in `planLevel`.
    expect(layoutCells(layoutOf(cells))).toHaveLength(181);
  });

  it('a re-deal keeps the faces, hands the free stones whole pairs, three free stones get a pair and a half', () => {
    for (let seed = 1; seed <= 30; seed++) {
      // a row of 6 in layer 0 (2 free ends), and single stones on layers 1 and 2: 4 free
      const b = boardOf([
        [0, 0, 0, 1], [1, 0, 0, 2], [2, 0, 0, 3], [3, 0, 0, 1], [4, 0, 0, 2], [5, 0, 0, 3],
        [2, 2, 1, 4], [3, 3, 2, 4],
      ], seed);
      // Comparing sorted faces shows that the re-deal only moves faces about and never makes or
      // loses one.
      const before = b.playArr.map((t) => t.idInt).sort();
      b.shuaXinEvt();
      expect(b.playArr.map((t) => t.idInt).sort()).toEqual(before);
      expect(b.findClear()).not.toBeNull();
      const free = b.freeStones().map((t) => t.idInt);
      const byFace = new Map<number, number>();
      for (const f of free) byFace.set(f, (byFace.get(f) ?? 0) + 1);
      // 4 free stones receive two whole pairs
      expect([...byFace.values()].every((n) => n % 2 === 0)).toBe(true);
    }
    for (let seed = 1; seed <= 30; seed++) {
      // three free stones: ends of a row and one on layer 1
      const b = boardOf([[0, 0, 0, 1], [1, 0, 0, 2], [2, 0, 0, 1], [3, 3, 1, 2]], seed);
      b.shuaXinEvt();
      const free = b.freeStones().map((t) => t.idInt).sort();
      expect(free).toHaveLength(3);
      // Sorting puts equal faces side by side, so a pair among three must sit at the first two or
      // the last two places.
      expect(free[0] === free[1] || free[1] === free[2]).toBe(true);
    }
  });

  it('after the solvability pass the first-free-pair road clears the board without a re-deal', () => {
    for (let seed = 1; seed <= 40; seed++) {
      const cells: [number, number, number][] = [];
      // Layer 0 is full and layers 1 to 3 lose every third cell: 36 + 3 * 24 = 108 stones, an even
      // count, so `planLevel` drops none.
      for (let z = 0; z < 4; z++) for (let y = 0; y < 6; y++) for (let x = 0; x < 6; x++) if ((x + y + z) % 3 !== 0 || z === 0) cells.push([x, y, z]);
      const plan = planLevel(layoutOf(cells), 50, 80, seeded(seed));
      const b = new DimBoard<S>(seeded(seed * 7));
      plan.stones.forEach((p, id) => b.add({ ...p, id }));
      // Same order as in `addGame` and `redeal`: the re-deal first, then the solvability pass over
      // its result.
      b.shuaXinEvt();
      const pairs = b.newRandCard();
      // The pass must hand back a full board, with its clearing order as the return value: 54
      // pairs for 108 stones.
      expect(b.playArr).toHaveLength(plan.stones.length);
      expect(pairs).toHaveLength(plan.stones.length / 2);
      // taking the pairs in the order of the pass is a legal clear
      for (const [i, j] of pairs) {
        // Both stones must be free before either is taken. Later pairs may be blocked at the
        // start, so the list is valid only in this order.
        expect(b.canClick(i) && b.canClick(j) && i.idInt === j.idInt).toBe(true);
        b.remove(i);
        b.remove(j);
      }
      expect(b.playArr).toHaveLength(0);
    }
  });
});

describe('view', () => {
  it('projects cell (0,0,0) in row 0 at (296, 236); the block turns about (296, 181) in every row', () => {
    expect(project(VIEW_ROWS[0], 0, 0, 0)).toEqual({ left: 296, top: 236 });
    const [x, y] = turnedCell(2, 0, 0, 0);
    expect([x, y]).toEqual([0, 5]);
    // Five steps along y move the stone 165 right and 50 down, which comes to 33 and 10 a step.
    expect(project(VIEW_ROWS[0], x, y, 0)).toEqual({ left: 461, top: 286 });
    for (const r of VIEW_ROWS) {
      // 2.5 is the midpoint of cells 0 to 5 on each axis. If its projection drifted between rows,
      // the block would appear to jump while turning; half a pixel is left for rounding.
      const p = project(r, 2.5, 2.5, 2.5);
      expect(Math.abs(p.left - 296)).toBeLessThanOrEqual(0.5);
      expect(Math.abs(p.top - 181)).toBeLessThanOrEqual(0.5);
    }
    expect(VIEW_ROWS.map((r) => r.body + '/' + r.face).join(' ')).toBe('a1/a2 a3/a4 a5/a6 a7/a8 a9/a10 a11/a12 a13/a14 a15/a16 a17/a18');
  });

  it.each([
    [1, [8, 7, 6, 5, 4, 3, 2, 1, 0], 4],
    [2, [1, 2, 3, 4, 5, 6, 7, 8, 0], 5],
  ] as const)('a turn of kind %i shows rows %j and relabels on row %i', (kind, rows, relabelRow) => {
    // The same state `startTurn` sets up: a kind in `isRR` and the view at row 0.
    const s: TurnState = { isRR: kind, rrnum: 0, nowNum: 0 };
    const seen: number[] = [];
    let relabelled = -1;
    while (s.isRR !== 0) {
      expect(turnStep(s)).toBe(true);
      seen.push(s.rrnum);
      // Either way the relabelling falls on the fifth of the nine steps. Both turns end on row 0,
      // so the relabelled cells are what keeps the stones in their new places.
      if (s.nowNum !== 0) {
        expect(s.nowNum).toBe(kind);
        relabelled = s.rrnum;
      }
    }
    expect(seen).toEqual(rows);
    expect(relabelled).toBe(relabelRow);
    // At rest a step must return false, since `frameGame` redraws every stone whenever it returns
    // true.
    expect(turnStep(s)).toBe(false);
  });

  it('the redraw relabelling matches the quarter turns; the two kinds undo each other, four make a full turn', () => {
    for (let a = 0; a < SIZE; a++)
      for (let b = 0; b < SIZE; b++)
        for (const kind of [1, 2] as const) {
          // `turnedCell` maps old to new while `sourceCell` maps new to old, so they must be
          // inverses. Kind 2 takes (0, 0) to (0, 5), so `sourceCell(2, 0, 5)` has to give (0, 0).
          const [na, nb] = turnedCell(kind, a, b, 0);
          // the redraw of that kind fills the new cell from the old one
          expect(sourceCell(kind, na, nb)).toEqual([a, b]);
          const back = turnedCell(kind === 1 ? 2 : 1, na, nb, 0);
          expect(back.slice(0, 2)).toEqual([a, b]);
          let c: [number, number, number] = [a, b, 3];
          // The layer goes through all four turns as well, to show that turning never changes z.
          for (let i = 0; i < 4; i++) c = turnedCell(kind, c[0], c[1], c[2]);
          expect(c).toEqual([a, b, 3]);
        }
  });

  it('a hit hexagon sits inside the 68 x 64 box; the stone painted last takes the overlap', () => {
    const poly = hexagon(296, 236);
    // The corners are relative to the picture that carries the map, placed at (57, 20) on the
    // stage: 296 - 57 = 239 is the left edge and 236 - 20 = 216 the top.
    expect(poly).toEqual([273, 216, 307, 227, 307, 269, 273, 280, 239, 269, 239, 227]);
    expect(inPolygon(273, 248, poly)).toBe(true);
    // This point is inside the bounding box but in its cut-off upper left corner.
    expect(inPolygon(240, 218, poly)).toBe(false);
    // a stone with one directly above it is still tappable on its lower part only
    const low = { xx: 0, yy: 0, zz: 0, idInt: 1 };
    const high = { xx: 0, yy: 0, zz: 1, idInt: 1 };
    // The array is in paint order, so `high` covers `low`. The point comes back in stage
    // coordinates, hence the 57 and 20 taken off below.
    const p = tapPoint([low, high], low)!;
    expect(inPolygon(p.x - 57, p.y - 20, hexagon(296, 236))).toBe(true);
    // One layer up is drawn 42 pixels higher, so this is the hexagon of `high`, which the point
    // must miss.
    expect(inPolygon(p.x - 57, p.y - 20, hexagon(296, 236 - 42))).toBe(false);
    // (2,2,1) is drawn two pixels above (0,0,0), covering it all
    expect(tapPoint([low, { xx: 2, yy: 2, zz: 1, idInt: 1 }], low)).toBeNull();
  });
});
