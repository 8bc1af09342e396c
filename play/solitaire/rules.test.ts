/*
 * Exercises the shared layered board engine under Solitaire's rule parameters, from reading a
 * layout string to the last tap. Layouts become tiles through `planLevel`, the tiles go into a
 * `LayeredBoard`, and the tests then read its free tiles, pairs and selection or let it re-deal.
 * Random choices come from seeded generators, so each run repeats exactly. Hand-placed boards pin
 * single rules with known answers, while dealt shipped layouts check properties that must hold
 * whatever the faces turn out to be.
 */
import { describe, expect, it } from 'vitest';
import {
  boardFrame,
  decodeLayout,
  disorder,
  LayeredBoard,
  makeDeck,
  planLevel,
  type LayeredRules,
  type LayeredTile,
} from '../engine/layered';
import { seeded } from '../engine/seeded';
import { getIndex, LAYOUT_LENGTH, pairFlight, SolitaireRules } from './rules';
import { layoutStrings } from './layouts.gen';

type Tile = LayeredTile & { name?: string; img?: { face: number } };

const R = SolitaireRules;
/**
 * The image starts with the same face number as the tile, so a re-deal that changes `idInt`
 * without its image shows up as a mismatch.
 */
const tile = (xx: number, yy: number, zz: number, idInt = 1, name?: string): Tile => ({ xx, yy, zz, idInt, name, img: { face: idInt } });

function boardOf(tiles: Tile[], rand = seeded(1), rules: LayeredRules = R): LayeredBoard<Tile> {
  const b = new LayeredBoard<Tile>(rules, rand);
  b.setTiles(tiles);
  return b;
}

function layoutOf(anchors: [number, number, number][]): string {
  const c = new Array<string>(LAYOUT_LENGTH).fill('0');
  for (const [x, y, z] of anchors) c[288 * z + 24 * y + x] = '1';
  return c.join('');
}

/** A real deal of a shipped layout, as the game makes it. */
function dealt(str: string, seed: number): LayeredBoard<Tile> {
  // One generator serves both the plan and the board, so the re-deal depends on how many numbers
  // the plan drew before it. Changing the order of these calls gives a different deal for the same
  // seed.
  const rand = seeded(seed);
  const plan = planLevel(str, R, rand);
  const b = boardOf(plan.tiles.map((t) => tile(t.xx, t.yy, t.zz, t.idInt)), rand);
  b.reshuffle();
  return b;
}

const faceCounts = (tiles: Tile[]) => {
  const m = new Map<number, number>();
  for (const t of tiles) m.set(t.idInt, (m.get(t.idInt) ?? 0) + 1);
  return m;
};

// A tile fills two columns by two rows. It is free when no tile on a higher layer overlaps it and
// at least one of its left and right sides is open. A side is closed by a tile exactly two columns
// away on the same layer and at most one row off.
describe('free rule', () => {
  // The tested tile T sits at column 6, row 4, layer 0 unless the case moves it.
  const cases: { name: string; others: [number, number, number][]; t?: [number, number, number]; free: boolean }[] = [
    { name: 'alone', others: [], free: true },
    { name: 'neighbour on the right only', others: [[8, 4, 0]], free: true },
    { name: 'neighbour on the left only', others: [[4, 4, 0]], free: true },
    { name: 'neighbours on both sides', others: [[4, 4, 0], [8, 4, 0]], free: false },
    { name: 'right one row up, left one row down', others: [[8, 3, 0], [4, 5, 0]], free: false },
    { name: 'both sides but two rows away', others: [[8, 6, 0], [4, 2, 0]], free: true },
    { name: 'three columns away does not block', others: [[3, 4, 0], [9, 4, 0]], free: true },
    { name: 'side tiles on another layer do not block', others: [[4, 4, 1], [8, 4, 1]], free: true },
    { name: 'covered straight above', others: [[6, 4, 1]], free: false },
    { name: 'covered half a tile right and down', others: [[7, 5, 1]], free: false },
    { name: 'covered from two layers up', others: [[5, 3, 3]], free: false },
    { name: 'higher tile two columns away does not cover', others: [[8, 4, 1]], free: true },
    { name: 'higher tile two rows away does not cover', others: [[6, 6, 1]], free: true },
    { name: 'row 1 under a tile anchored in row 0', t: [6, 1, 0], others: [[7, 0, 1]], free: false },
    { name: 'row 0 under a tile anchored in row 1', t: [6, 0, 0], others: [[5, 1, 1]], free: false },
    { name: 'top layer, one side open', t: [6, 4, 7], others: [[4, 4, 7]], free: true },
    { name: 'top layer, both sides closed', t: [6, 4, 7], others: [[4, 4, 7], [8, 5, 7]], free: false },
    { name: 'grid edge counts as open', t: [0, 0, 0], others: [[2, 0, 0]], free: true },
  ];
  it.each(cases)('$name', ({ others, t = [6, 4, 0], free }) => {
    const T = tile(...t);
    const b = boardOf([T, ...others.map(([x, y, z]) => tile(x, y, z))]);
    // The same answer is demanded from both forms of the free test, since `canClickGrid` serves as
    // the reference for `canClick` on dealt boards below.
    expect(b.canClick(T)).toBe(free);
    expect(b.canClickGrid(T)).toBe(free);
  });

  it('frees a tile once a blocker leaves, and checkCard reads one layer', () => {
    const T = tile(6, 4, 0);
    const L = tile(4, 5, 0);
    const Rt = tile(8, 3, 0);
    const b = boardOf([T, L, Rt, tile(7, 6, 1)]);
    expect(b.canClick(T)).toBe(false);
    // L and Rt are each one row off T but still close its sides, so taking L away opens the left
    // one. The layer 1 tile starts at row 6, below T's rows 4 and 5, and does not cover it.
    b.remove([L]);
    expect(b.canClick(T)).toBe(true);
    expect(b.checkCard(1, 6, 4)).toBe(true);
    // A tile anchored at row 5 would fill rows 5 and 6 and collide with the one at (7, 6) in a
    // shared cell, whereas one at row 4 ends just above it.
    expect(b.checkCard(1, 6, 5)).toBe(false);
  });

  it('agrees with the rule read from the grid on real boards during play', () => {
    for (const str of [layoutStrings[40], layoutStrings[99]]) {
      const b = dealt(str, 3);
      for (let step = 0; step < 30 && b.playArr.length > 0; step++) {
        // Every remaining tile is compared before each removal, so a `remove` that updated only
        // one of the two sources would show at the next step.
        for (const t of b.playArr) expect(b.canClick(t)).toBe(b.canClickGrid(t));
        const g = b.findClear();
        if (!g) break;
        b.remove(g);
      }
    }
  });
});

describe('layout reading and placement', () => {
  it('visits anchors layer by layer, by anti-diagonal, column ascending', () => {
    const str = layoutOf([[4, 0, 1], [0, 2, 0], [2, 0, 0], [0, 0, 0], [5, 3, 0]]);
    // Within layer 0 the sums of column and row are 0, 2, 2 and 8, and the tie goes to the smaller
    // column. This order matters because an odd layout loses its last anchor.
    expect(decodeLayout(str, R).map((a) => [a.x, a.y, a.z])).toEqual([[0, 0, 0], [0, 2, 0], [2, 0, 0], [5, 3, 0], [4, 0, 1]]);
  });

  it('treats any character but "0" as an anchor', () => {
    const c = new Array<string>(LAYOUT_LENGTH).fill('0');
    c[0] = '1';
    c[2] = '2';
    c[4] = 'x';
    expect(decodeLayout(c.join(''), R)).toHaveLength(3);
  });

  it('drops the last anchor of an odd layout and gives the time of the even count', () => {
    // Top layer holds two anchors; the one on the higher diagonal, further right, goes.
    const str = layoutOf([[0, 0, 0], [2, 0, 0], [4, 0, 0], [1, 0, 1], [3, 1, 1]]);
    const plan = planLevel(str, R, seeded(5));
    expect(plan.anchors).toBe(5);
    expect(plan.count).toBe(4);
    expect(plan.tiles.map((t) => [t.xx, t.yy, t.zz])).toEqual([[0, 0, 0], [2, 0, 0], [4, 0, 0], [1, 0, 1]]);
    // The time uses the 4 tiles kept, giving 2040, and not the 5 anchors found, which would give
    // 2100.
    expect(plan.time).toBe(4 * 60 + 1800);
  });

  it('centres the board in the 660 x 480 area', () => {
    // Columns 0..5, rows 0..3 of layer 0: three tiles by two.
    const str = layoutOf([[0, 0, 0], [2, 0, 0], [4, 0, 0], [0, 2, 0], [2, 2, 0], [4, 2, 0]]);
    const plan = planLevel(str, R, seeded(1));
    const lefts = plan.tiles.map((t) => t.left);
    const tops = plan.tiles.map((t) => t.top);
    // Tiles are 50 wide and 64 high, so three by two measure 150 by 128. The margins become 255
    // and 176, and the rightmost tile at 355 ends 255 short of 660.
    expect(Math.min(...lefts)).toBe((660 - 150) / 2);
    expect(Math.min(...tops)).toBe((480 - 128) / 2);
    expect(Math.max(...lefts) + 50 + Math.min(...lefts)).toBe(660);
  });

  it('measures a board whose tiles all stand above the origin from its first tile', () => {
    // One tile on layer 2 in row 0: its unshifted top is -10, its left 14.
    const f = boardFrame(R, [{ x: 0, y: 0, z: 2 }]);
    // The size must come from the tile's own edges. Extremes that started at zero would take 0 as
    // the left edge instead of 14 and report a width of 64.
    expect([f.width, f.height]).toEqual([50, 64]);
    expect(f.minTop + f.dy).toBe((480 - 64) / 2);
    expect(f.minLeft + f.dx).toBe((660 - 50) / 2);
  });

  it('stacks higher layers in front, then further left and further down', () => {
    expect(getIndex({ xx: 23, yy: 0, zz: 0 })).toBe(2);
    expect(getIndex({ xx: 0, yy: 11, zz: 7 })).toBe(48 + 11 + 4200);
    // Both exact values above fit 2 * (24 - column) + row + 600 * layer. Here that gives 604
    // against 59, so the layer step outweighs the largest spread within one layer.
    expect(getIndex({ xx: 22, yy: 0, zz: 1 })).toBeGreaterThan(getIndex({ xx: 0, yy: 11, zz: 0 }));
  });

  it('sends the tapped tile out by a left corner and the selected by the opposite right one', () => {
    // The two targets are always diagonal opposites, so the tiles of a pair fly apart. A constant
    // generator fixes which left corner is picked.
    expect(pairFlight(() => 0.7)).toEqual({ tapped: [-100, -100], selected: [900, 580] });
    expect(pairFlight(() => 0.5)).toEqual({ tapped: [-100, 580], selected: [900, -100] });
  });
});

describe('face deck', () => {
  const deckCase = (count: number, seed: number) => {
    const deck = makeDeck(count, R, seeded(seed));
    // Rebuilds the face order by shuffling 1 to 44 with a fresh generator of the same seed. It
    // matches the deck only while `makeDeck` shuffles the faces with its first random draws.
    const firsts = disorder(Array.from({ length: 44 }, (_, i) => i + 1), seeded(seed));
    return { deck, counts: faceCounts(deck.map((f) => ({ idInt: f }) as Tile)), firsts };
  };

  it.each([
    { count: 20, faces: 10, fours: 0, sixes: 0 },
    { count: 88, faces: 44, fours: 0, sixes: 0 },
    { count: 90, faces: 44, fours: 1, sixes: 0 },
    { count: 144, faces: 44, fours: 28, sixes: 0 },
    { count: 176, faces: 44, fours: 44, sixes: 0 },
    { count: 218, faces: 44, fours: 23, sixes: 21 },
  ])('$count tiles: pairs, cycling from the first face after 88', ({ count, faces, fours, sixes }) => {
    const { deck, counts, firsts } = deckCase(count, count);
    expect(deck).toHaveLength(count);
    expect(counts.size).toBe(faces);
    expect([...counts.values()].filter((n) => n === 4)).toHaveLength(fours);
    expect([...counts.values()].filter((n) => n === 6)).toHaveLength(sixes);
    // Pair p of the deck holds the shuffled face p mod 44.
    const pairs = count / 2;
    firsts.forEach((face, i) => {
      // With 218 tiles there are 109 pairs. Face index 20 gives floor(88 / 44) + 1 = 3 pairs, or 6
      // tiles, while index 21 gives floor(87 / 44) + 1 = 2 pairs, or 4 tiles. Faces beyond the
      // number of pairs are not used at all.
      const expected = i < pairs ? 2 * (Math.floor((pairs - 1 - i) / 44) + 1) : 0;
      expect(counts.get(face) ?? 0).toBe(expected);
    });
  });
});

describe('re-deal', () => {
  it('gives the free tiles whole pairs and keeps every face with its image', () => {
    for (let seed = 1; seed <= 30; seed++) {
      const b = dealt(layoutStrings[60], seed);
      // Remove a few pairs so the board is part-way through play.
      for (let i = 0; i < seed % 7; i++) {
        const g = b.findClear();
        if (g) b.remove(g);
      }
      const before = [...faceCounts(b.playArr).entries()].sort();
      b.shuaXinEvt();
      expect([...faceCounts(b.playArr).entries()].sort()).toEqual(before);
      for (const t of b.playArr) expect(t.img?.face).toBe(t.idInt);
      const free = b.freeTiles();
      const odd = [...faceCounts(free).values()].filter((n) => n % 2 === 1).length;
      // An even number of free tiles must split into whole pairs, and an odd number may leave just
      // one face with an odd count.
      expect(odd).toBe(free.length % 2);
      if (free.length >= 2) expect(b.findClear()).not.toBeNull();
    }
  });

  it('with three free tiles gives two of them one face', () => {
    // Two 2 x 2 blocks and a single tile, each under one tile of layer 1: three free tiles.
    const base = [tile(0, 0, 0, 1), tile(2, 0, 0, 1), tile(0, 2, 0, 2), tile(2, 2, 0, 2), tile(6, 0, 0, 3), tile(8, 0, 0, 3), tile(6, 2, 0, 4), tile(8, 2, 0, 4), tile(12, 0, 0, 5)];
    const tops = [tile(1, 1, 1, 5), tile(7, 1, 1, 6), tile(12, 0, 1, 6)];
    for (let seed = 1; seed <= 20; seed++) {
      // Tiles are copied for each seed because a re-deal writes new faces into them, which would
      // otherwise carry over into the next round.
      const b = boardOf([...base, ...tops].map((t) => ({ ...t })), seeded(seed));
      expect(b.freeTiles()).toHaveLength(3);
      b.shuaXinEvt();
      // Three free tiles showing at most two faces means that at least two of them match.
      expect(faceCounts(b.freeTiles()).size).toBeLessThanOrEqual(2);
    }
  });

  it('serves higher free tiles first when the rules ask for it', () => {
    const rules = { ...R, highestFirst: true };
    // Six free tiles, one per layer 0..5, faces in pairs.
    const tiles = [0, 1, 2, 3, 4, 5].map((z) => tile(4 * z, 0, z, 1 + Math.floor(z / 2)));
    for (let seed = 1; seed <= 10; seed++) {
      const b = boardOf(tiles.map((t) => ({ ...t })), seeded(seed), rules);
      expect(b.freeTiles()).toHaveLength(6);
      b.shuaXinEvt();
      const byLayer = [...b.playArr].sort((a, c) => c.zz - a.zz);
      // Sorted from the top, layers 5 and 4 must share a face, then 3 and 2, then 1 and 0. The
      // tiles stand four columns apart, so all six are free and only the layer decides who is
      // served first.
      for (let i = 0; i < 6; i += 2) expect(byLayer[i].idInt).toBe(byLayer[i + 1].idInt);
    }
  });
});

describe('solvability pass', () => {
  it('restores the board, and a cleared simulation replays as valid pairs', () => {
    for (let seed = 1; seed <= 20; seed++) {
      const rand = seeded(seed);
      const plan = planLevel(layoutStrings[80], R, rand);
      const b = boardOf(plan.tiles.map((t) => tile(t.xx, t.yy, t.zz, t.idInt)), rand);
      b.shuaXinEvt();
      // The rows are copied, as the pass works on the live grid. The later comparison is by
      // identity, so the very same tile objects must be back in their cells.
      const grid = b.mapArr.map((l) => l.map((r) => [...r]));
      const members = new Set(b.playArr);
      const left = b.newRandCard();
      expect(b.mapArr.every((l, z) => l.every((r, y) => r.every((t, x) => t === grid[z][y][x])))).toBe(true);
      expect(new Set(b.playArr)).toEqual(members);
      expect(b.playArr).toHaveLength(members.size);
      // A pass that got stuck returns the number of tiles left, and only a complete one yields an
      // order that can be replayed to an empty board.
      if (left !== 0) continue;
      // playArr now ends with the tiles taken off, last taken first: replay from the end.
      const order = [...b.playArr].reverse();
      const replay = boardOf([], seeded(1));
      replay.setTiles(b.playArr);
      for (let i = 0; i < order.length; i += 2) {
        const [p, q] = [order[i], order[i + 1]];
        expect(p.idInt).toBe(q.idInt);
        // Both tiles must be free before either is taken, as in real play. Checking the second
        // after removing the first would accept a tile that its own partner was blocking.
        expect(replay.canClick(p) && replay.canClick(q)).toBe(true);
        replay.remove([p, q]);
      }
      expect(replay.playArr).toHaveLength(0);
    }
  });

  it('keeps tiles it never took off in their former order, ahead of the rest', () => {
    // a and d pair off; then c (on top of b) is the only free tile and the pass stops.
    const tiles = [tile(0, 0, 0, 1, 'a'), tile(4, 0, 0, 2, 'b'), tile(4, 0, 1, 2, 'c'), tile(10, 0, 0, 1, 'd')];
    const b = boardOf(tiles);
    // Free: a, c, d. a and d match; after them c alone is free (b under it) -> stop.
    const left = b.newRandCard();
    expect(left).toBe(2);
    expect(b.playArr.map((t) => t.name)).toEqual(['b', 'c', 'd', 'a']);
  });

  it('counts removal and re-deal cycles against one limit', () => {
    const rules = { ...R, passCycles: 3 };
    const b = dealt(layoutStrings[99], 7);
    const limited = new LayeredBoard<Tile>(rules, seeded(2));
    limited.setTiles(b.playArr);
    // Three cycles can take off at most three pairs, which is 6 tiles, and each re-deal uses up a
    // cycle that then removes nothing. The result may therefore be higher than this bound but not
    // lower.
    expect(limited.newRandCard()).toBeGreaterThanOrEqual(b.playArr.length - 6);
  });

  it('clears most deals of a large shipped layout', () => {
    let cleared = 0;
    for (let seed = 1; seed <= 20; seed++) {
      const rand = seeded(seed);
      const plan = planLevel(layoutStrings[99], R, rand);
      const b = boardOf(plan.tiles.map((t) => tile(t.xx, t.yy, t.zz, t.idInt)), rand);
      if (b.reshuffle() === 0) cleared++;
    }
    // Not every deal can be cleared by the pass, so the test asks for 18 of 20 instead of all.
    expect(cleared).toBeGreaterThanOrEqual(18);
  });
});

describe('play state, selection and hints', () => {
  it('canPlay: complete below two free tiles, play with a free pair, stuck without one', () => {
    // The second tile covers the first, so only one is free. That counts as complete although two
    // tiles are still on the board.
    expect(boardOf([tile(0, 0, 0, 1), tile(0, 0, 1, 1)]).canPlay()).toBe('complete');
    expect(boardOf([tile(0, 0, 0, 1), tile(4, 0, 0, 1)]).canPlay()).toBe('play');
    expect(boardOf([tile(0, 0, 0, 1), tile(4, 0, 0, 2), tile(8, 0, 0, 1), tile(8, 0, 1, 2)]).canPlay()).toBe('play');
    // The only match for the free 2 lies under the 3, so three tiles are free without a pair among
    // them.
    expect(boardOf([tile(0, 0, 0, 1), tile(4, 0, 0, 2), tile(8, 0, 0, 2), tile(8, 0, 1, 3)]).canPlay()).toBe('stuck');
    expect(boardOf([]).canPlay()).toBe('complete');
  });

  it('finds the first free pair in board order, later tile first', () => {
    const [a, b, c, d] = [tile(0, 0, 0, 3), tile(4, 0, 0, 5), tile(8, 0, 0, 5), tile(12, 0, 0, 3)];
    // The search goes by the earlier tile of a pair: a comes first and matches d, although b and c
    // stand closer together. Moving b to the front makes its pair win.
    expect(boardOf([a, b, c, d]).findClear()).toEqual([d, a]);
    expect(boardOf([b, a, c, d]).findClear()).toEqual([c, b]);
    expect(boardOf([tile(0, 0, 0, 1), tile(4, 0, 0, 2)]).findClear()).toBeNull();
  });

  it('hints a free matching pair, or nothing', () => {
    const tiles = [tile(0, 0, 0, 1), tile(4, 0, 0, 2), tile(8, 0, 0, 1), tile(12, 0, 0, 2), tile(12, 0, 1, 9)];
    for (let seed = 1; seed <= 10; seed++) {
      const b = boardOf(tiles.map((t) => ({ ...t })), seeded(seed));
      const h = b.hintGroup();
      // The second 2 lies under the 9, so the two 1s are the only valid hint whatever the seed.
      expect(h).toHaveLength(2);
      expect(h![0].idInt).toBe(h![1].idInt);
      expect(h!.every((t) => b.canClick(t))).toBe(true);
    }
    expect(boardOf([tile(0, 0, 0, 1), tile(4, 0, 0, 2)]).hintGroup()).toBeNull();
  });

  it('taps select, deselect, switch and remove; blocked tiles are ignored', () => {
    const a = tile(0, 0, 0, 1);
    const b = tile(4, 0, 0, 2);
    const c = tile(8, 0, 0, 1);
    const under = tile(12, 0, 0, 1);
    const top = tile(12, 0, 1, 2);
    const board = boardOf([a, b, c, under, top]);
    expect(board.tap(under)).toEqual({ kind: 'ignore' });
    expect(board.tap(a)).toEqual({ kind: 'select', tile: a });
    expect(board.tap(under)).toEqual({ kind: 'ignore' });
    expect(board.selected).toEqual([a]);
    expect(board.tap(a)).toEqual({ kind: 'deselect', tile: a });
    expect(board.selected).toEqual([]);
    board.tap(a);
    expect(board.tap(b)).toEqual({ kind: 'switch', tile: b, dropped: [a] });
    // The tapped tile comes first, then the one selected before it. The selection is already empty
    // at this point, and the test takes the tiles off with its own call to `remove`.
    expect(board.tap(top)).toEqual({ kind: 'remove', tiles: [top, b] });
    expect(board.selected).toEqual([]);
    board.remove([top, b]);
    expect(board.playArr).toEqual([a, c, under]);
    expect(board.tap(b)).toEqual({ kind: 'ignore' });
  });

  it('groups of three: a second equal tile joins, the third removes', () => {
    const rules = { ...R, group: 3 };
    const [a, b, c, d] = [tile(0, 0, 0, 1), tile(4, 0, 0, 1), tile(8, 0, 0, 1), tile(12, 0, 0, 2)];
    const board = boardOf([a, b, c, d], seeded(1), rules);
    board.tap(a);
    expect(board.tap(b)).toEqual({ kind: 'add', tile: b });
    // Tapping a selected tile drops that tile alone, so b stays selected. Selecting a again puts
    // it behind b, which is why the removal below lists c, b, a.
    expect(board.tap(a)).toEqual({ kind: 'deselect', tile: a });
    expect(board.selected).toEqual([b]);
    board.tap(a);
    expect(board.tap(c)).toEqual({ kind: 'remove', tiles: [c, b, a] });
    expect(board.selected).toEqual([]);
    board.remove([c, b, a]);
    expect(board.tap(d)).toEqual({ kind: 'select', tile: d });
    expect(board.findClear()).toBeNull();
  });

  it('reveals rows from the last up, then layers, then columns', () => {
    const tiles = [tile(0, 0, 0), tile(4, 0, 0), tile(2, 4, 0), tile(1, 4, 1), tile(6, 10, 0)];
    const b = boardOf(tiles);
    // Row 10 comes first, then row 4 and row 0. In row 4 the layer 0 tile precedes the layer 1
    // tile even though its column is higher, and in row 0 the columns run upwards.
    expect(b.revealOrder()).toEqual([tiles[4], tiles[2], tiles[3], tiles[0], tiles[1]]);
  });
});
