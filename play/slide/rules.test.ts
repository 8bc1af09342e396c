/*
 * Pins down the Slide rules on small hand-drawn boards: cell geometry, stacking, level plans, drag
 * direction, slide paths, moves and pair removal. Movement tests draw a board from text, look
 * tiles up by cell and then either question the rules directly or let a tile slide to rest. Plans
 * and decks get a seeded or identity shuffle, and their checks concern counts, cells and times
 * rather than which face lands where.
 */
import { describe, expect, it } from 'vitest';
import { seeded } from '../engine/seeded';
import {
  DOWN,
  DROP,
  LEFT,
  RIGHT,
  SlideBoard,
  UP,
  anchor,
  cellIndex,
  disorder,
  dragChoice,
  getIndex,
  levelTime,
  makeDeck,
  markerPos,
  planLevel,
  sortLevels,
  type SlideTile,
} from './rules';

/**
 * The id is built from the starting layer, column and row and is not updated when the tile moves;
 * the rules never read it.
 */
type T = SlideTile & { id: string };

/**
 * A board from layer pictures, bottom layer first: rows of 14 cells, "." empty, a digit
 * 1..9 a tile of that face. Rows not given are empty.
 */
function board(...layers: string[][]): { b: SlideBoard<T>; at: (z: number, x: number, y: number) => T } {
  // Pictures are placed as drawn, with no check for support or an even count, so a test can put a
  // tile over an empty cell.
  const b = new SlideBoard<T>();
  layers.forEach((rows, z) =>
    rows.forEach((row, y) => {
      // Only the characters given are read, so a row may be short: '11' fills columns 0 and 1 and
      // leaves the rest empty.
      for (let x = 0; x < row.length; x++) {
        if (row[x] === '.') continue;
        b.place({ idInt: Number(row[x]), xx: x, yy: y, zz: z, id: `${z}${x}${y}` });
      }
    }),
  );
  const at = (z: number, x: number, y: number): T => {
    const t = b.getCard(z, x, y);
    // Throwing makes a wrong coordinate in a test fail here instead of passing null on to the
    // rules.
    if (!t) throw new Error(`no tile at ${z} ${x} ${y}`);
    return t;
  };
  return { b, at };
}

/** Releases a tile in a direction and lets it slide to rest as the play screen's tick does. */
function release(b: SlideBoard<T>, t: T, dir: number): { cell: [number, number, number]; removed: T | null; steps: number } {
  let steps = 0;
  if (b.step(t, dir)) {
    steps++;
    // A drop is tried before each further slide, so a tile that leaves a ledge falls at once and
    // goes on along the lower layer.
    for (;;) {
      if (b.step(t, DROP) || b.step(t, dir)) steps++;
      else break;
    }
  }
  // The match test runs even when the first step was refused, which is how a tile flicked at an
  // equal neighbour clears without moving.
  const n = b.checkClear(t);
  if (n) {
    b.remove(t);
    b.remove(n);
  }
  // remove clears the grid and the list but not the tile's own fields, so the resting cell can
  // still be read after a removal.
  return { cell: [t.zz, t.xx, t.yy], removed: n, steps };
}

describe('board geometry and stacking', () => {
  it('places cells by the fixed anchor grid and markers 18 px left of and 29 px above it', () => {
    expect(anchor(0, 0, 0)).toEqual([51, 53]);
    // The far corner works out at [609, 423]: each layer shifts a tile 6 px right and 4 px up.
    expect(anchor(2, 13, 7)).toEqual([51 + 42 * 13 + 12, 53 + 54 * 7 - 8]);
    const [ax, ay] = anchor(1, 5, 3);
    expect(markerPos(1, 5, 3)).toEqual([ax - 18, ay - 29]);
    expect(cellIndex(2, 13, 7)).toBe(335);
  });

  it('puts every higher layer in front, lower rows in front, left columns in front', () => {
    expect(getIndex({ xx: 13, yy: 0, zz: 0 })).toBe(1);
    expect(getIndex({ xx: 0, yy: 7, zz: 2 })).toBe(336);
    const corner = getIndex({ xx: 0, yy: 7, zz: 0 });
    expect(corner).toBeGreaterThan(getIndex({ xx: 1, yy: 7, zz: 0 }));
    expect(corner).toBeGreaterThan(getIndex({ xx: 0, yy: 6, zz: 0 }));
    // Layer 0 uses the values 1 to 112 and layer 1 starts at 113, so the rearmost tile of a layer
    // still beats the front corner of the one below.
    expect(getIndex({ xx: 13, yy: 0, zz: 1 })).toBeGreaterThan(corner);
  });
});

describe('level building', () => {
  it('times a level at 3 s a tile less half a tick a tile per level number', () => {
    // At 30 ticks a second this is 2520 - 14 = 2506 ticks.
    expect(levelTime(28, 1)).toBe(3 * 28 * 30 - 14);
    expect(levelTime(110, 50)).toBe(9900 - 2750);
  });

  it('deals every face an even number of times; 28 tiles give each face twice and four faces twice more', () => {
    const rand = seeded(3);
    // The first pass deals all ten faces twice, 20 in total; the second stops after 8 more, which
    // is four faces twice.
    const deck = makeDeck(28, (l) => disorder(l, rand));
    expect(deck).toHaveLength(28);
    const counts = new Map<number, number>();
    for (const f of deck) counts.set(f, (counts.get(f) ?? 0) + 1);
    expect([...counts.keys()].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // The default sort compares as text, which is enough while the counts are single digits.
    expect([...counts.values()].sort()).toEqual([2, 2, 2, 2, 2, 2, 4, 4, 4, 4]);
  });

  it('places tiles layer by layer along anti-diagonals, any non-"0" character a tile, an odd count losing its last cell', () => {
    const cells = new Array(336).fill('0');
    // 3 tiles on layer 0 written with "1" and "2", one on layer 1
    cells[cellIndex(0, 2, 0)] = '1';
    cells[cellIndex(0, 0, 1)] = '2';
    cells[cellIndex(0, 1, 0)] = '1';
    cells[cellIndex(1, 1, 0)] = '1';
    cells[cellIndex(0, 5, 5)] = '1';
    const str = cells.join('');
    // Five cells are filled, so the count drops to 4 and the deck holds four faces. Placement
    // stops when the deck runs out, which leaves out the tile on layer 1.
    const plan = planLevel(str, 1, (l) => disorder(l, seeded(1)));
    expect(plan.count).toBe(4);
    expect(plan.time).toBe(levelTime(4, 1));
    // order: (1,0) and (0,1) on diagonal 1 by column, then (2,0), then (5,5); layer 1 last stays empty
    expect(plan.tiles.map((t) => [t.zz, t.xx, t.yy])).toEqual([
      [0, 0, 1],
      [0, 1, 0],
      [0, 2, 0],
      [0, 5, 5],
    ]);
    // 29 tiles on level 1 give the time of 28
    const odd = '1'.repeat(29) + '0'.repeat(336 - 29);
    // Using the raw count of 29 would give 2610 - 14.5 = 2595.5 ticks instead of 2506.
    expect(planLevel(odd, 1, (l) => l).time).toBe(levelTime(28, 1));
  });

  it('sorts layout strings by tile count, keeping equal counts next to each other', () => {
    const s = (n: number) => '1'.repeat(n) + '0'.repeat(336 - n);
    // The two 12-tile strings are identical, so the result does not depend on how the engine
    // orders ties.
    const out = sortLevels([s(30), s(12), s(20), s(12)]);
    expect(out.map((e) => e.num)).toEqual([12, 12, 20, 30]);
    expect(sortLevels(out)).toEqual(out);
  });
});

describe('free rule and drag direction', () => {
  it('a tile with one directly above is not free; the top layer always is; a cover two layers up does not count', () => {
    // Column 1 has tiles on layers 0 and 2 with a gap between, the case where only the slot
    // directly above decides.
    const { b, at } = board(['11'], ['1.'], ['.1']);
    expect(b.canClick(at(0, 0, 0))).toBe(false);
    expect(b.canClick(at(1, 0, 0))).toBe(true);
    expect(b.canClick(at(2, 1, 0))).toBe(true);
    expect(b.canClick(at(0, 1, 0))).toBe(true);
  });

  // Screen y grows downward, so a negative dy points up. Each quarter leaves out its lower bound
  // and includes its upper one, which gives every exact diagonal to one direction. Cells are whole
  // steps along the chosen axis: 130 px right is 3 columns of 42, and 110 px up is 2 rows of 54.
  it.each([
    ['no displacement', 0, 0, RIGHT, 0, 0],
    ['exactly -pi/4', 50, -50, UP, 2, 0],
    ['exactly pi/4', 50, 50, RIGHT, 0, 1],
    ['exactly 3pi/4', -60, 60, DOWN, 3, 1],
    ['exactly -3pi/4', -60, -60, LEFT, 1, 1],
    ['far right', 130, 5, RIGHT, 0, 3],
    ['up two rows', 3, -110, UP, 2, 2],
  ])('%s', (_n, dx, dy, dir, path, cells) => {
    expect(dragChoice(dx, dy)).toEqual({ dir, path, cells });
  });
});

describe('slide paths', () => {
  it('run right, left, up, down from the own cell to the next tile or the edge', () => {
    const { b, at } = board(['..............', '.....1....2...', '..............', '.....3........']);
    const w = b.getWay(at(0, 5, 1)).map((p) => p.map((c) => [c.z, c.x, c.y]));
    expect(w[0]).toEqual([[0, 5, 1], [0, 6, 1], [0, 7, 1], [0, 8, 1], [0, 9, 1]]);
    expect(w[1]).toEqual([[0, 5, 1], [0, 4, 1], [0, 3, 1], [0, 2, 1], [0, 1, 1], [0, 0, 1]]);
    expect(w[2]).toEqual([[0, 5, 1], [0, 5, 0]]);
    expect(w[3]).toEqual([[0, 5, 1], [0, 5, 2]]);
  });

  it('drop to the lowest empty layer at each cell: off a ledge from layer 2 over two empty cells to layer 0', () => {
    const { b, at } = board(['111...'], ['111...'], ['..1...']);
    // At column 3 both lower layers are empty, so the path falls from layer 2 to layer 0 and keeps
    // that layer up to the edge.
    const right = b.getWay(at(2, 2, 0))[0].map((c) => [c.z, c.x, c.y]);
    expect(right.slice(0, 3)).toEqual([[2, 2, 0], [0, 3, 0], [0, 4, 0]]);
    expect(right.at(-1)).toEqual([0, 13, 0]);
    // left on layer 2 over the layer-1 tiles: stays on layer 2
    expect(b.getWay(at(2, 2, 0))[1].map((c) => [c.z, c.x, c.y])).toEqual([[2, 2, 0], [2, 1, 0], [2, 0, 0]]);
  });
});

describe('moves, collision and removal', () => {
  it.each([
    // [name, layers, tile (z,x,y), direction, cell at rest, removed pair]
    ['slides into empty cells to the edge', [['.1..........']], [0, 1, 0], RIGHT, [0, 13, 0], false],
    ['blocked at once: stays, nothing removed', [['12']], [0, 0, 0], RIGHT, [0, 0, 0], false],
    ['flicked at an equal neighbour: both removed', [['11']], [0, 0, 0], RIGHT, [0, 0, 0], true],
    ['stops by an unequal tile: no removal', [['.3......4...']], [0, 1, 0], RIGHT, [0, 7, 0], false],
    ['collides with an equal tile: both removed', [['.5......5...']], [0, 1, 0], RIGHT, [0, 7, 0], true],
    ['slides down into an equal tile', [['6', '', '', '', '', '6']], [0, 0, 0], DOWN, [0, 0, 4], true],
    ['drops off a ledge and slides on below', [['7.......7'], ['7']], [1, 0, 0], RIGHT, [0, 7, 0], true],
  ] as const)('%s', (_n, layers, [z, x, y], dir, rest, removed) => {
    // The table is readonly through "as const", so each layer is copied into a plain array for
    // board.
    const { b, at } = board(...layers.map((l) => [...l]));
    const before = b.playArr.length;
    // In the ledge case the tile steps to column 1 on layer 1, drops to layer 0, then slides to
    // column 7 beside the equal tile in column 8.
    const r = release(b, at(z, x, y), dir);
    expect(r.cell).toEqual(rest);
    expect(!!r.removed).toBe(removed);
    expect(b.playArr.length).toBe(removed ? before - 2 : before);
  });

  it('the one-cell test refuses off the board, into a tile and a drop onto a tile', () => {
    const { b, at } = board(['12.'], ['3']);
    const t = at(1, 0, 0);
    expect(b.checkCardMove(t, LEFT)).toBe(false);
    expect(b.checkCardMove(t, UP)).toBe(false);
    expect(b.checkCardMove(t, DROP)).toBe(false);
    expect(b.checkCardMove(t, RIGHT)).toBe(true);
    expect(b.checkCardMove(at(0, 1, 0), RIGHT)).toBe(true);
    // Code 0 is no direction and is refused, though the cell to the right is open.
    expect(b.checkCardMove(at(0, 1, 0), 0)).toBe(false);
  });

  it('removes only the first match (left, right, up, down), never a covered, diagonal or other-layer tile', () => {
    // equal tiles one cell away do not touch
    let { b, at } = board(['.....', '8.8.8', '.....']);
    expect(b.checkClear(at(0, 2, 1))).toBe(null);
    // equal tiles on the left and the right: the left one goes
    ({ b, at } = board(['.....', '.888.', '.....']));
    // toBe compares identity, which matters here because both neighbours carry the same face.
    expect(b.checkClear(at(0, 2, 1))).toBe(at(0, 1, 1));
    // the left match is covered: the right one goes
    ({ b, at } = board(['.....', '.888.'], ['', '.4']));
    expect(b.checkClear(at(0, 2, 1))).toBe(at(0, 3, 1));
    // diagonal and other-layer matches do not count
    ({ b, at } = board(['9.', '.9', '9.'], ['', '.9']));
    // The two tiles in column 0 touch only at corners, and the third lies directly above; the test
    // looks at the four side cells of the tile's own layer.
    expect(b.checkClear(at(0, 1, 1))).toBe(null);
  });
});
