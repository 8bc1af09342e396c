/*
 * Tests the connect rules on small boards drawn as text, with no page elements. The first group
 * runs the route search on a bare occupancy map; the later ones build whole boards and follow a
 * pair from match to landing, the reshuffle and its slides, the flight timing and the chain bonus.
 * Two helpers turn drawings into boards: one gives a map with two marked cells, the other a board
 * whose faces are fixed by the drawing instead of dealt. Random steps use seeded sources.
 */
import { describe, expect, it } from 'vitest';
import { seeded } from '../engine/seeded';
import {
  ConnectBoard,
  RESHUFFLE_BOUND,
  chouseId,
  findRoute,
  flightStep,
  freshMap,
  layoutCells,
  levelTime,
  tileFields,
  totallScore,
  type Cell,
  type ConnectTile,
  type Flight,
} from './rules';

/**
 * A board from a picture of the 7 grid rows (11 characters each): "A" and "B" are the two tiles
 * to join, "#" any other tile, "." an empty cell. Returns the map and the two cells.
 */
function picture(rows: string[]): { map: number[][]; a: Cell; b: Cell } {
  // The map has an empty ring around the 11 x 7 grid, so grid cells count from 1: the top left
  // character lands in map[1][1], and columns 0 and 12 and rows 0 and 8 stay free for routes.
  const map = freshMap();
  let a: Cell = [0, 0];
  let b: Cell = [0, 0];
  rows.forEach((row, y) => {
    for (let x = 0; x < 11; x++) {
      const ch = row.charAt(x);
      // A and B count as occupied like any other tile, so a search must treat its own end cell as
      // an exception.
      map[x + 1][y + 1] = ch === '.' ? 0 : 1;
      if (ch === 'A') a = [x + 1, y + 1];
      if (ch === 'B') b = [x + 1, y + 1];
    }
  });
  return { map, a, b };
}

const EMPTY = '...........';

/** Whether b can be reached from a by unit steps through empty cells, any number of bends. */
function reachable(map: number[][], a: Cell, b: Cell): boolean {
  // Cells are kept as text such as "3,2", because a Set compares arrays by identity and would
  // never recognise a cell it has seen.
  const seen = new Set<string>([a.join()]);
  const todo: Cell[] = [a];
  while (todo.length > 0) {
    const [c, r] = todo.pop()!;
    for (const [dc, dr] of [[1, 0], [-1, 0], [0, 1], [0, -1]]) {
      const n: Cell = [c + dc, r + dr];
      // The goal is tested before the occupancy check, since b's own cell holds a tile and would
      // otherwise be refused.
      if (n[0] === b[0] && n[1] === b[1]) return true;
      // A step off the map reads undefined, which is not 0, so the edge of the ring stops the
      // search without a bounds test.
      if (map[n[0]]?.[n[1]] !== 0 || seen.has(n.join())) continue;
      seen.add(n.join());
      todo.push(n);
    }
  }
  return false;
}

describe('route search', () => {
  // An expected route starts with A's cell and ends with the cell next to B; B's own cell is left
  // out. For A at (2, 2) and B at (6, 2) it therefore ends at (5, 2).
  const cases: { name: string; rows: string[]; route: Cell[] | null }[] = [
    {
      name: 'side by side: the first tile\'s cell alone',
      rows: [EMPTY, '..AB.......', EMPTY, EMPTY, EMPTY, EMPTY, EMPTY],
      route: [[3, 2]],
    },
    {
      name: 'straight along a free row',
      rows: ['###########', '#A...B#####', '###########', '###########', '###########', '###########', '###########'],
      route: [[2, 2], [3, 2], [4, 2], [5, 2]],
    },
    {
      name: 'one bend, the leftmost pivot column wins a tie',
      rows: [EMPTY, '.A.........', EMPTY, '....B......', EMPTY, EMPTY, EMPTY],
      route: [[2, 2], [2, 3], [2, 4], [3, 4], [4, 4]],
    },
    {
      name: 'one bend with the second tile above: the corner lies in the first tile\'s column',
      rows: [EMPTY, '....B......', EMPTY, '.A.........', EMPTY, EMPTY, EMPTY],
      route: [[2, 4], [2, 3], [2, 2], [3, 2], [4, 2]],
    },
    {
      name: 'two bends: a tile between them, a detour over the free row above',
      rows: ['###########', '#.....#####', '#A#B#######', '###########', '###########', '###########', '###########'],
      route: [[2, 3], [2, 2], [3, 2], [4, 2]],
    },
    {
      name: 'straight before a two-bend detour',
      rows: [EMPTY, EMPTY, '.A..B......', EMPTY, EMPTY, EMPTY, EMPTY],
      route: [[2, 3], [3, 3], [4, 3]],
    },
    {
      name: 'one bend before a longer two-bend route',
      rows: ['...........', '.A.........', '.###.......', '.#..B......', EMPTY, EMPTY, EMPTY],
      route: [[2, 2], [3, 2], [4, 2], [5, 2], [5, 3]],
    },
    {
      name: 'around the ring: column 1 full between them',
      rows: ['A##########', '#..........', '#..........', '#..........', '#..........', '#..........', 'B##########'],
      route: [[1, 1], [0, 1], [0, 2], [0, 3], [0, 4], [0, 5], [0, 6], [0, 7]],
    },
    {
      name: 'around the ring above: both see the top edge',
      rows: ['A#B########', '###########', '###########', '###########', '###########', '###########', '###########'],
      route: [[1, 1], [1, 0], [2, 0], [3, 0]],
    },
    {
      name: 'blocked on every side',
      rows: ['###########', '#A#########', '###########', '#########B#', '###########', '###########', '###########'],
      route: null,
    },
  ];

  it.each(cases)('$name', ({ rows, route }) => {
    const { map, a, b } = picture(rows);
    expect(findRoute(map, a[0], a[1], b[0], b[1])).toEqual(route);
  });

  it('only a three-bend route would join them: no match', () => {
    const rows = ['###########', '#A.########', '##.########', '##...######', '####.######', '####B######', '###########'];
    const { map, a, b } = picture(rows);
    // the empty cells do join the pair (right, down, right, down): only the bend limit refuses it
    expect(reachable(map, a, b)).toBe(true);
    // The single path turns at (3, 2), (3, 4) and (5, 4): three corners, one more than a route of
    // three segments can have.
    expect(findRoute(map, a[0], a[1], b[0], b[1])).toBeNull();
  });

  it('goes through the cell of a second tile already flying, not through a first tile still waiting', () => {
    // a pair in flight stands between A and B: its second tile's cell is free, its first tile's is not
    const rows = ['###########', '###########', '#A.x.B#####', '###########', '###########', '###########', '###########'];
    // The x stands at column 4, row 3. The cells around the row are full, so this one cell decides
    // whether the pair can be joined.
    const { map, a, b } = picture(rows.map((r) => r.replace('x', '#')));
    map[4][3] = 0; // the flying second tile's cell
    expect(findRoute(map, a[0], a[1], b[0], b[1])).toEqual([[2, 3], [3, 3], [4, 3], [5, 3]]);
    map[4][3] = 1; // a first tile waiting for its partner
    expect(findRoute(map, a[0], a[1], b[0], b[1])).toBeNull();
  });
});

/**
 * A plain object serves as tile; id holds the index that build passes in.
 */
type T = ConnectTile & { id: number };

/** A board built from a picture of faces: digits 1..9 are tiles of that face, "." empty. */
function faceBoard(rows: string[], seed = 1): ConnectBoard<T> {
  // Layout and faces are gathered column by column, the order in which build makes its tiles. A
  // row-by-row loop would put the faces on the wrong cells.
  const board = new ConnectBoard<T>(seeded(seed));
  const layout: string[] = [];
  const faces: number[] = [];
  for (let x = 0; x < 11; x++) {
    for (let y = 0; y < 7; y++) {
      const ch = rows[y].charAt(x);
      layout.push(ch === '.' ? '2' : '1');
      if (ch !== '.') faces.push(Number(ch));
    }
  }
  let k = 0;
  // The dealt face is ignored and the next one from the drawing is used. This relies on build
  // calling the function once for each tile in layout order, so that k stays in step.
  board.build(layout.join(''), 1, (c, r, _face, index) => ({ ...tileFields(c, r, faces[k++]), id: index }));
  return board;
}

describe('board, deal and move test', () => {
  it('a layout fills its cells column by column; the first eight characters give column 1 and the top of column 2', () => {
    // 8 tiles and 69 empty cells make the 77 characters of a full layout.
    const layout = '11111111' + '2'.repeat(69);
    expect(layoutCells(layout)).toEqual([[1, 1], [1, 2], [1, 3], [1, 4], [1, 5], [1, 6], [1, 7], [2, 1]]);
    const board = new ConnectBoard<T>(seeded(3));
    const { tiles, faces } = board.build(layout, 1, (c, r, f, index) => ({ ...tileFields(c, r, f), id: index }));
    expect(faces).toBe(8);
    expect(tiles.map((t) => [t.i, t.j])).toEqual(layoutCells(layout));
    // cardArr counts from 0, mapArr from 1 inside its ring. The tile at column 2, row 1 is
    // therefore cardArr[1][0], while the empty cell below it is cardArr[1][1] and mapArr[2][2].
    expect(board.cardArr[1][0]).toBe(tiles[7]);
    expect(board.cardArr[1][1]).toBeNull();
    expect(board.mapArr[2][2]).toBe(0);
    expect(board.mapArr[1][7]).toBe(1);
    // One cell from each side of the ring: left, right, top and bottom.
    expect([board.mapArr[0][3], board.mapArr[12][3], board.mapArr[5][0], board.mapArr[5][8]]).toEqual([0, 0, 0, 0]);
  });

  // Pairs are spread as evenly as they go. 30 tiles at level 1 are 15 pairs over 4 kinds, so 3, 4,
  // 4 and 4 pairs, or 6, 8, 8 and 8 tiles. At level 40 there are 43 kinds for 19 pairs, so 19
  // kinds appear once each as a pair.
  it.each([
    { n: 30, level: 1, counts: [6, 8, 8, 8] },
    { n: 38, level: 40, counts: new Array(19).fill(2) },
    { n: 20, level: 41, counts: new Array(10).fill(2) },
    { n: 74, level: 2, counts: [14, 14, 14, 16, 16] },
  ])('deals $n tiles at level $level in pairs over level + 3 kinds', ({ n, level, counts }) => {
    for (const seed of [1, 2, 3]) {
      const faces = chouseId(n, level, seeded(seed));
      expect(faces).toHaveLength(n);
      const tally = new Map<number, number>();
      for (const f of faces) tally.set(f, (tally.get(f) ?? 0) + 1);
      // Which kinds get the extra pairs depends on the seed, so the counts are sorted before they
      // are compared.
      expect([...tally.values()].sort((a, b) => a - b)).toEqual(counts);
      for (const f of faces) expect(f >= 1 && f <= 44).toBe(true);
    }
    // The time grows with the tile count alone: 30 tiles give 1800 at whatever level.
    expect(levelTime(n)).toBe(60 * n);
  });

  it('checkCanRem: true on an empty board or with a joinable pair, false when every pair is walled in', () => {
    // An empty board must count as playable, because callers reshuffle whenever this answers
    // false, also after the last landing.
    expect(faceBoard(new Array(7).fill(EMPTY)).checkCanRem()).toBe(true);
    // a full checkerboard: no tile touches one of its own face, but the edge tiles see each other around the ring
    const full = faceBoard(['12121212121', '21212121212', '12121212121', '21212121212', '12121212121', '21212121212', '12121212121']);
    expect(full.checkCanRem()).toBe(true);
    // The 1s stand at (2, 2) and (3, 3), the 2s at (3, 2) and (2, 3). Clearing only cardArr takes
    // the 3s out of the pairing while mapArr still holds them as walls, so none of the four has a
    // free cell beside it.
    const walled = faceBoard(['33333333333', '31233333333', '32133333333', '33333333333', '33333333333', '33333333333', '33333333333']);
    // the 1s and 2s sit diagonally inside a wall of 3s; the 3s match each other, so take them out of play
    for (const t of walled.tappable()) if (t.idInt === 3) walled.cardArr[t.cellKey[0]][t.cellKey[1]] = null;
    expect(walled.checkCanRem()).toBe(false);
  });

  it('a committed match frees the second cell at once, the first when its flight ends', () => {
    const board = faceBoard([EMPTY, '.1..1......', EMPTY, EMPTY, EMPTY, EMPTY, EMPTY]);
    const [a, b] = board.tappable();
    expect(board.isMatched(a, b, true)).toBe(true);
    expect(a.removing && b.removing).toBe(true);
    expect(board.cardArr[1][1]).toBeNull();
    expect(board.cardArr[4][1]).toBeNull();
    // The second tile flies off, so its cell opens for other routes at once. The first waits in
    // place for its partner and keeps blocking until the landing.
    expect(board.mapArr[5][2]).toBe(0);
    expect(board.mapArr[2][2]).toBe(1);
    // The stored path is the found route with the first tile's cell repeated in front and the
    // second tile's cell added at the end. The route (2, 2), (3, 2), (4, 2) becomes five cells.
    expect(board.moveArr[0][2]).toEqual([[2, 2], [2, 2], [3, 2], [4, 2], [5, 2]]);
    // Both tiles are still on the board, but none is in play, so this counts like an empty board.
    expect(board.checkCanRem()).toBe(true);
    const ended: T[] = [];
    // The limit of 100 ends the loop if a flight never lands; this one crosses three columns and
    // needs far fewer ticks.
    for (let k = 0; k < 100 && board.moveArr.length; k++) board.flightsStep((f, s) => ended.push(f, s), () => {});
    expect(ended).toEqual([a, b]);
    expect(board.mapArr[2][2]).toBe(0);
  });

  it('the hint pair is a joinable pair, chosen at random among them', () => {
    // Each of the four faces has one pair, and all four pairs can be joined from the start.
    const rows = ['1.......1..', '...........', '..2...3....', '.......3...', '...........', '....2......', '4.........4'];
    const seen = new Set<string>();
    for (let seed = 1; seed <= 30; seed++) {
      const board = faceBoard(rows, seed);
      const pair = board.hintPair()!;
      expect(pair).not.toBeNull();
      expect(pair[0].idInt).toBe(pair[1].idInt);
      // Passing false asks about the pair without committing it, so no flight starts.
      expect(board.isMatched(pair[1], pair[0], false)).toBe(true);
      seen.add(String(pair[0].idInt));
    }
    // A hint that took the first pair found would show one face for all 30 seeds.
    expect(seen.size).toBe(4);
  });

  it('the hint keeps to tiles still in play and finds nothing on a board without a move', () => {
    const board = faceBoard([EMPTY, '.1.1.......', EMPTY, EMPTY, EMPTY, EMPTY, EMPTY]);
    const [a, b] = board.tappable();
    board.isMatched(a, b, true);
    // The two tiles are still in playArr while they fly, so the hint has to skip matched tiles by
    // itself.
    expect(board.hintPair()).toBeNull();
  });

  it('a pair is joinable only while both tiles are in play; the board is all matched once its last pair flies', () => {
    const board = faceBoard([EMPTY, '.1.1...2.2.', EMPTY, EMPTY, EMPTY, EMPTY, EMPTY]);
    const [a, b, c, d] = board.tappable();
    // b and c have different faces, and a missing tile is accepted as an argument and gives false,
    // which lets the play screen ask before a hint pair is set.
    expect([board.joinable(a, b), board.joinable(c, d), board.joinable(b, c), board.joinable(a, null)]).toEqual([true, true, false, false]);
    board.isMatched(a, b, true);
    expect([board.joinable(a, b), board.joinable(c, d), board.allMatched()]).toEqual([false, true, false]);
    board.isMatched(c, d, true);
    expect([board.joinable(c, d), board.allMatched()]).toEqual([false, true]);
    // still matched, not yet gone: the flights keep the tiles on the board until they end
    expect(board.playArr).toHaveLength(4);
  });
});

describe('reshuffle', () => {
  // The sorted list of faces is the same for two arrangements exactly when they hold the same
  // faces equally often.
  const faceCount = (ts: ConnectTile[]) => ts.map((t) => t.idInt).sort((x, y) => x - y).join(',');

  it('keeps the multiset of faces, the cells and the tiles in flight, and leaves a move', () => {
    for (let seed = 1; seed <= 20; seed++) {
      // The tiles here have no element to hang a picture on, so placeFace does nothing. The img
      // text stands for the picture and shows whether it travels with its face.
      const board = new ConnectBoard<T>(seeded(seed), { placeFace: () => {} });
      const layout = '1'.repeat(40) + '2'.repeat(37);
      board.build(layout, 9, (c, r, f, index) => ({ ...tileFields(c, r, f), id: index, img: 'face' + f }));
      // one pair in flight keeps its faces
      const pair = board.hintPair()!;
      board.isMatched(pair[1], pair[0], true);
      const flying = [pair[1].idInt, pair[0].idInt];
      // The list is taken before the reshuffle and holds the tile objects themselves, so reading
      // it again afterwards shows their new faces in the same order.
      const inPlay = board.playArr.filter((t) => !t.removing);
      const before = faceCount(inPlay);
      const cells = inPlay.map((t) => [t.i, t.j].join()).join(' ');
      board.shuaXinEvt();
      expect(faceCount(inPlay)).toBe(before);
      expect(inPlay.map((t) => [t.i, t.j].join()).join(' ')).toBe(cells);
      // Tiles in flight already count as a pair; a new face on one of them would break it.
      expect([pair[1].idInt, pair[0].idInt]).toEqual(flying);
      for (const t of inPlay) expect(t.img).toBe('face' + t.idInt);
      expect(board.checkCanRem()).toBe(true);
      // Each of the 38 tiles left in play gets a slide, including one whose new face happens to
      // come from its own cell.
      expect(board.flyArr).toHaveLength(inPlay.length);
    }
  });

  it('slides each tile from where its new face stood to its own cell in five ticks', () => {
    const board = new ConnectBoard<T>(seeded(5));
    board.build('1'.repeat(14) + '2'.repeat(63), 1, (c, r, f, index) => ({ ...tileFields(c, r, f), id: index }));
    const t = board.playArr[10];
    // as if its new face had stood three columns to its left
    board.flyArr.length = 0;
    // The slide runs from (xx1, yy1) to (xx2, yy2), with ftime counting its ticks. 138 pixels are
    // three columns of 46.
    Object.assign(t, { xx1: t.left - 138, yy1: t.top, xx2: t.left, yy2: t.top, ftime: 0 });
    const home = t.left;
    board.flyArr.push(t);
    const lefts: number[] = [];
    // The sixth round checks that a finished tile has left the list and stays at home.
    for (let k = 0; k < 6; k++) {
      board.slideStep();
      lefts.push(t.left);
    }
    // Each tick covers a fifth of the 138 pixels, 27.6, leaving 110.4, 82.8, 55.2, 27.6 and 0
    // before rounding.
    expect(lefts.map((x) => Math.round(home - x))).toEqual([110, 83, 55, 28, 0, 0]);
    expect(board.flyArr).toHaveLength(0);
  });

  it('stops after its bound when the tiles in flight leave no arrangement with a move', () => {
    // two tiles of each of two faces, each in a hole of its own among the first tiles of pairs in flight
    const board = faceBoard(['99999999999', '91929999999', '99999999999', '92919999999', '99999999999', '99999999999', '99999999999']);
    for (const t of board.tappable()) {
      if (t.idInt === 9) {
        // The 9s leave the pairing but stay in mapArr as walls. The four remaining tiles can only
        // swap faces among holes that neither touch nor connect, so no round can produce a move.
        t.removing = true;
        board.cardArr[t.cellKey[0]][t.cellKey[1]] = null;
      }
    }
    board.shuaXinEvt();
    // Without the bound the reshuffle would try for ever on such a board.
    expect(board.lastShuffleRounds).toBe(RESHUFFLE_BOUND);
    expect(board.checkCanRem()).toBe(false);
  });
});

describe('flights', () => {
  /** Ticks until a committed flight between cells a and b on an otherwise empty board ends. */
  function ticksOf(rows: string[]): number {
    const board = faceBoard(rows);
    // The pair under test is the two 1s; the 2s in the ring case are walls that force the detour.
    const [a, b] = board.tappable().filter((t) => t.idInt === 1);
    expect(board.isMatched(a, b, true)).toBe(true);
    let ticks = 0;
    // The cap of 500 turns a flight that never lands into a wrong count instead of an endless
    // loop.
    while (board.moveArr.length > 0 && ticks < 500) {
      ticks++;
      board.flightsStep(() => {}, () => {});
    }
    return ticks;
  }

  // A step across a column takes 12 ticks, a step along a row 14, and the landing is noticed one
  // tick later. The ring route goes one column out, six rows up and one column back: 12 + 6 x 14 +
  // 12 + 1 = 109.
  it.each([
    { name: 'side by side in a row: 12 moving ticks, removed on the 13th', rows: [EMPTY, '.11........', EMPTY, EMPTY, EMPTY, EMPTY, EMPTY], ticks: 13 },
    { name: 'one above the other: 14 moving ticks, removed on the 15th', rows: [EMPTY, '.1.........', '.1.........', EMPTY, EMPTY, EMPTY, EMPTY], ticks: 15 },
    {
      name: 'through ring column 0 from (1, 1) to (1, 7)',
      rows: ['12222222222', '2..........', '2..........', '2..........', '2..........', '2..........', '12222222222'],
      ticks: 109,
    },
  ])('$name', ({ rows, ticks }) => {
    expect(ticksOf(rows)).toBe(ticks);
  });

  it('the line runs from the first tile along the rest of the route and shrinks as the tile advances', () => {
    const a = tileFields(2, 2, 1);
    const b = tileFields(4, 2, 1);
    // The path has the form a committed match stores: the first cell twice, the second tile's own
    // cell last.
    const f: Flight<ConnectTile> = [a, b, [[2, 2], [2, 2], [3, 2], [4, 2]]];
    const first = flightStep(f)!;
    // The last cell goes on the first step, since the line is to end at the moving tile, whose
    // position the play screen adds when drawing.
    expect(first).toEqual([[2, 2], [2, 2], [3, 2]]);
    // The second tile moves 4 pixels a tick towards the first, here to the left.
    expect(b.left).toBe(b.xx2 - 4);
    // With the step above this makes 12 ticks. 11 ticks cover 44 pixels, short of the 46 of a
    // column, so the tile reaches column 3 on the twelfth.
    for (let k = 0; k < 11; k++) flightStep(f);
    expect(b.i).toBe(3);
    // The next step heads for column 2 and drops the cell of column 3 from the line.
    expect(flightStep(f)).toEqual([[2, 2], [2, 2]]);
  });
});

describe('chain bonus', () => {
  // The bonus is 10 times the sum 1 + 2 + ... + n, so 4 matches give 10 x 10 = 100. The play
  // screen pays it from two matches up; the row for one match tests the formula alone.
  it.each([
    [1, 10],
    [2, 30],
    [3, 60],
    [4, 100],
    [5, 150],
    [6, 210],
  ])('%i matches give %i', (n, bonus) => {
    expect(totallScore(n)).toBe(bonus);
  });
});
