// Rules of Vantrel Mahjong Connect, DOM-free: the 11 x 7 grid inside its ring of always-empty
// cells, the level layouts and the deal, the route search of at most three straight segments,
// the move test, the hint pair, the reshuffle, the flights back along a route and the chain
// bonus arithmetic. Every random choice comes from an injected source.
//
// Cells are numbered with the ring: columns 0..12 and rows 0..8, the grid proper being columns
// 1..11 and rows 1..7. The occupancy map `mapArr[c][r]` holds 1 for an occupied cell and 0 for an
// empty one; the tile grid `cardArr[x][y]` is addressed by the 0-based grid column and row.
import { disorder, type Rand } from '../engine/layered';

export type { Rand };

export const GRID_W = 11;
export const GRID_H = 7;
/** Left and top edge of the grid on the stage, and one cell's size. */
export const GAME_X = 77;
export const GAME_Y = 44;
export const CELL_W = 46;
export const CELL_H = 56;
/** Flight speed in stage pixels per tick. */
export const SPEED = 4;
/** Characters of a level layout: one per grid cell, column by column. */
export const LAYOUT_LENGTH = GRID_W * GRID_H;
/** Face kinds a1 .. a44. */
export const FACE_KINDS = 44;
/** Level time per dealt tile, in ticks (2 seconds). */
export const TICKS_PER_TILE = 60;
/** Score changes of the connect game. */
export const CONNECT_SCORE = { pair: 50, hint: -200, shuffle: -300 } as const;
/** Repetitions of the reshuffle before it gives up on a board that offers no move. */
export const RESHUFFLE_BOUND = 200;
/** Marker of a tile's hit image. */
export const CARD_NAME = 'sdagfsdagadsfgfsad';

/** A cell as [column, row] in the ringed numbering. */
export type Cell = [number, number];

/** Stage x of the centre of column c (ringed numbering). */
export function cellX(c: number): number {
  return GAME_X + CELL_W * (c - 1) + CELL_W / 2;
}

/** Stage y of the centre of row r (ringed numbering). */
export function cellY(r: number): number {
  return GAME_Y + CELL_H * (r - 1) + CELL_H / 2;
}

// ------------------------------------------------------------------ layouts and deal

/** The grid cells (ringed numbering) that a layout fills, in layout order: column by column. */
export function layoutCells(layout: string): Cell[] {
  const out: Cell[] = [];
  for (let k = 0; k < LAYOUT_LENGTH; k++) {
    if (layout.charAt(k) === '1') out.push([Math.floor(k / GRID_H) + 1, (k % GRID_H) + 1]);
  }
  return out;
}

/** Number of tiles of a layout. */
export function tileCount(layout: string): number {
  let n = 0;
  for (let k = 0; k < LAYOUT_LENGTH; k++) if (layout.charAt(k) === '1') n++;
  return n;
}

/** Level time in ticks for the faces dealt. */
export function levelTime(faces: number): number {
  return TICKS_PER_TILE * faces;
}

/** Number of face kinds in play at a level: level + 3, at most all 44. */
export function kindsInPlay(level: number): number {
  return Math.min(level + 3, FACE_KINDS);
}

/**
 * Face kinds for n tiles at a level, in random order: the pairs cycle through the first
 * level + 3 kinds of a shuffled list of all 44.
 */
export function chouseId(n: number, level: number, rand: Rand): number[] {
  const pairs = n / 2;
  const all: number[] = [];
  for (let k = 1; k <= FACE_KINDS; k++) all.push(k);
  const kinds = disorder(all, rand);
  const inPlay = kindsInPlay(level);
  const out: number[] = [];
  for (let k = 0; k < pairs; k++) {
    const kind = kinds[k % inPlay];
    out.push(kind, kind);
  }
  return disorder(out, rand);
}

/** Chain bonus of n matches: 10 × (n + (n − 1) + ... + 1). */
export function totallScore(n: number): number {
  return 5 * n * (n + 1);
}

// ------------------------------------------------------------------ the route search

/** An occupancy map with every ring cell empty and every grid cell occupied. */
export function freshMap(): number[][] {
  const map: number[][] = [];
  for (let c = 0; c <= GRID_W + 1; c++) {
    const col: number[] = [];
    for (let r = 0; r <= GRID_H + 1; r++) col.push(c === 0 || r === 0 || c === GRID_W + 1 || r === GRID_H + 1 ? 0 : 1);
    map.push(col);
  }
  return map;
}

/** Cells of row r from column `from` towards column `to`, stopping before `to`. */
function rowRun(out: Cell[], r: number, from: number, to: number): void {
  const d = to > from ? 1 : -1;
  for (let c = from; c !== to; c += d) out.push([c, r]);
}

/** Cells of column c from row `from` towards row `to`, stopping before `to`. */
function colRun(out: Cell[], c: number, from: number, to: number): void {
  const d = to > from ? 1 : -1;
  for (let r = from; r !== to; r += d) out.push([c, r]);
}

function load(map: number[][], cells: Cell[]): number {
  let sum = 0;
  for (const [c, r] of cells) sum += map[c][r];
  return sum;
}

/**
 * The shortest route of at most three straight segments from cell a to cell b: every cell
 * from which it takes a step, a's own cell first, the cell next to b last. Routes turning in a
 * pivot column (from the left) are tried before routes turning in a pivot row (from the top);
 * a route is valid when the occupancy of its cells adds up to exactly 1 (a's cell alone), and
 * among valid routes of equal length the first found wins. Null when no route exists.
 */
export function findRoute(map: number[][], ai: number, aj: number, bi: number, bj: number): Cell[] | null {
  let best: Cell[] | null = null;
  const offer = (cand: Cell[]): void => {
    if (load(map, cand) !== 1) return;
    if (best === null || cand.length < best.length) best = cand;
  };
  for (let c = 0; c <= GRID_W + 1; c++) {
    const cand: Cell[] = [];
    rowRun(cand, aj, ai, c);
    colRun(cand, c, aj, bj);
    rowRun(cand, bj, c, bi);
    offer(cand);
  }
  for (let r = 0; r <= GRID_H + 1; r++) {
    const cand: Cell[] = [];
    colRun(cand, ai, aj, r);
    rowRun(cand, r, ai, bi);
    colRun(cand, bi, r, bj);
    offer(cand);
  }
  return best;
}

// ------------------------------------------------------------------ the board

/** What the rules need of a tile; the play screen's tile element carries these fields. */
export interface ConnectTile {
  /** Column (1..11) and row (1..7); during a flight, the cell last reached. */
  i: number;
  j: number;
  /** The cell the current flight step heads for. */
  ii: number;
  jj: number;
  /** Address in cardArr: 0-based column and row. */
  cellKey: [number, number];
  /** Face kind 1..44. */
  idInt: number;
  /** From the match until the tile leaves the board. */
  removing: boolean;
  /** A flight step is in progress. */
  move: boolean;
  /** Direction of the flight step: 0 left, 1 right, 2 up, 3 down. */
  fx: number;
  /** Centre of the cell the flight step heads for. */
  mx: number;
  my: number;
  /** Place of the tile box: the centre of its cell, or where it is on its way. */
  left: number;
  top: number;
  /** Face picture; it travels with the face when faces are reshuffled. */
  img?: unknown;
  /** Tick counter of the pulse (selection or hint). */
  time: number;
  /** Tick counter of the slide after a reshuffle; apart from the pulse's, so both can run at once. */
  ftime: number;
  /** Start and end of the slide after a reshuffle. */
  xx1: number;
  yy1: number;
  xx2: number;
  yy2: number;
}

/** A pair in flight: [first tile, second tile, flight path], the path consumed from its end. */
export type Flight<T> = [T, T, Cell[]];

/** Fields of a fresh tile standing at grid cell (c, r) with face idInt. */
export function tileFields(c: number, r: number, idInt: number): ConnectTile {
  const x = cellX(c);
  const y = cellY(r);
  return {
    i: c,
    j: r,
    ii: c,
    jj: r,
    cellKey: [c - 1, r - 1],
    idInt,
    removing: false,
    move: false,
    fx: 0,
    mx: 0,
    my: 0,
    left: x,
    top: y,
    time: 0,
    ftime: 0,
    xx1: x,
    yy1: y,
    xx2: x,
    yy2: y,
  };
}

/**
 * One tick of a flight: the second tile moves `speed` pixels along the path back to the first.
 * Returns null when the flight has ended (the second tile stood in the first tile's cell and
 * the path is used up), otherwise the cells of the line to draw: the cells still on the path
 * and the cell the tile heads for; the line ends at the tile box itself.
 */
export function flightStep<T extends ConnectTile>(f: Flight<T>, speed = SPEED): Cell[] | null {
  const t = f[1];
  const path = f[2];
  while (!t.move) {
    const cell = path.pop();
    if (!cell) return null;
    const [c, r] = cell;
    t.move = true;
    t.mx = cellX(c);
    t.my = cellY(r);
    t.ii = c;
    t.jj = r;
    if (t.ii < t.i) t.fx = 0;
    else if (t.ii > t.i) t.fx = 1;
    else if (t.jj < t.j) t.fx = 2;
    else if (t.jj > t.j) t.fx = 3;
    else t.move = false;
  }
  switch (t.fx) {
    case 0:
      t.left -= speed;
      if (t.left <= t.mx) arrive(t, 'x');
      break;
    case 1:
      t.left += speed;
      if (t.left >= t.mx) arrive(t, 'x');
      break;
    case 2:
      t.top -= speed;
      if (t.top <= t.my) arrive(t, 'y');
      break;
    default:
      t.top += speed;
      if (t.top >= t.my) arrive(t, 'y');
      break;
  }
  const line = path.slice();
  line.push([t.ii, t.jj]);
  return line;
}

function arrive(t: ConnectTile, axis: 'x' | 'y'): void {
  if (axis === 'x') {
    t.left = t.mx;
    t.i = t.ii;
  } else {
    t.top = t.my;
    t.j = t.jj;
  }
  t.move = false;
}

/** Hooks through which the board lets its owner follow what it does to tiles. */
export interface BoardHooks<T> {
  /** A tile took another face in a reshuffle: its face picture `img` now belongs to it. */
  placeFace?(t: T): void;
}

export class ConnectBoard<T extends ConnectTile> {
  /** Occupancy of the 13 x 9 ringed grid, [column][row]. */
  readonly mapArr: number[][] = freshMap();
  /** Tappable tiles by 0-based grid column and row. */
  readonly cardArr: (T | null)[][] = [];
  /** Tiles on the board, in creation order. */
  readonly playArr: T[] = [];
  /** Pairs in flight, in the order of their matches. */
  readonly moveArr: Flight<T>[] = [];
  /** Tiles sliding to their own cell after a reshuffle. */
  readonly flyArr: T[] = [];
  /** Repetitions the last reshuffle took (1 when the first arrangement offered a move). */
  lastShuffleRounds = 0;

  constructor(
    private readonly rand: Rand,
    private readonly hooks: BoardHooks<T> = {},
  ) {
    for (let x = 0; x < GRID_W; x++) this.cardArr.push(new Array<T | null>(GRID_H).fill(null));
  }

  /**
   * Builds a level: a fresh occupancy map, the faces dealt by `chouseId`, and one tile made by
   * `make` for every filled cell, column by column and each column from the top. The list of
   * faces is taken from its end. Returns the tiles in creation order and the number of faces.
   */
  build(layout: string, level: number, make: (c: number, r: number, idInt: number, index: number) => T): { tiles: T[]; faces: number } {
    this.playArr.length = 0;
    this.moveArr.length = 0;
    const fresh = freshMap();
    for (let c = 0; c < fresh.length; c++) this.mapArr[c] = fresh[c];
    const faces = chouseId(tileCount(layout), level, this.rand);
    const count = faces.length;
    const tiles: T[] = [];
    for (let x = 0; x < GRID_W; x++) {
      for (let y = 0; y < GRID_H; y++) {
        if (layout.charAt(x * GRID_H + y) === '1') {
          const t = make(x + 1, y + 1, faces.pop() as number, this.playArr.length);
          this.playArr.push(t);
          this.cardArr[x][y] = t;
          tiles.push(t);
        } else {
          this.mapArr[x + 1][y + 1] = 0;
          this.cardArr[x][y] = null;
        }
      }
    }
    return { tiles, faces: count };
  }

  /** Tappable tiles, column by column from the left, each column from the top. */
  tappable(): T[] {
    const out: T[] = [];
    for (let x = 0; x < GRID_W; x++) {
      for (let y = 0; y < GRID_H; y++) {
        const t = this.cardArr[x][y];
        if (t) out.push(t);
      }
    }
    return out;
  }

  /** The route that would join a to b, or null: same face, other tile, a free route. */
  routeOf(a: T, b: T): Cell[] | null {
    if (a === b || a.idInt !== b.idInt) return null;
    return findRoute(this.mapArr, a.i, a.j, b.i, b.j);
  }

  /**
   * The match test. With commit, a match also starts its flight: both tiles are removing, leave
   * cardArr, the second tile's cell is empty at once (the first tile's when the flight ends)
   * and [a, b, path] joins moveArr.
   */
  isMatched(a: T, b: T, commit: boolean): boolean {
    const route = this.routeOf(a, b);
    if (!route) return false;
    if (!commit) return true;
    a.removing = true;
    b.removing = true;
    const path: Cell[] = [[a.i, a.j], ...route, [b.i, b.j]];
    this.cardArr[a.cellKey[0]][a.cellKey[1]] = null;
    this.cardArr[b.cellKey[0]][b.cellKey[1]] = null;
    this.mapArr[b.i][b.j] = 0;
    this.moveArr.push([a, b, path]);
    return true;
  }

  /** True when no tappable tile is left or some pair of tappable tiles would match. */
  checkCanRem(): boolean {
    const list = this.tappable();
    if (list.length === 0) return true;
    for (let p = 0; p < list.length; p++) {
      for (let q = p + 1; q < list.length; q++) {
        if (this.isMatched(list[p], list[q], false)) return true;
      }
    }
    return false;
  }

  /**
   * A hint pair chosen at random among the pairs that would match, as [the later tile of the
   * pair in the shuffled order, the earlier one]; null when there is none.
   */
  hintPair(): [T, T] | null {
    const list = disorder(this.tappable(), this.rand);
    for (let p = 0; p < list.length; p++) {
      for (let q = p + 1; q < list.length; q++) {
        if (this.isMatched(list[p], list[q], false)) return [list[q], list[p]];
      }
    }
    return null;
  }

  /** True while both tiles are tappable (not matched, in flight or gone) and a route joins them. */
  joinable(a: T | null | undefined, b: T | null | undefined): boolean {
    if (!a || !b || !this.tappableNow(a) || !this.tappableNow(b)) return false;
    return this.routeOf(a, b) !== null;
  }

  private tappableNow(t: T): boolean {
    return this.cardArr[t.cellKey[0]]?.[t.cellKey[1]] === t;
  }

  /** True once every tile of the board is matched: nothing is left to join. */
  allMatched(): boolean {
    return this.playArr.every((t) => t.removing);
  }

  /**
   * Reshuffles the faces of the tiles still in play until some move exists, at most
   * RESHUFFLE_BOUND times (the last arrangement stays when none offers a move). Each tile
   * slides from where its new face stood to its own cell (`flyArr`).
   */
  shuaXinEvt(): void {
    let rounds = 0;
    do {
      rounds++;
      const notes: { idInt: number; img: unknown; left: number; top: number }[] = [];
      for (const t of this.playArr) if (!t.removing) notes.push({ idInt: t.idInt, img: t.img, left: t.left, top: t.top });
      const order = disorder(notes, this.rand);
      this.flyArr.length = 0;
      for (const t of this.playArr) {
        if (t.removing) continue;
        const n = order.pop()!;
        t.idInt = n.idInt;
        t.img = n.img;
        this.hooks.placeFace?.(t);
        t.xx2 = cellX(t.i);
        t.yy2 = cellY(t.j);
        t.xx1 = n.left;
        t.yy1 = n.top;
        t.ftime = 0;
        this.flyArr.push(t);
      }
    } while (!this.checkCanRem() && rounds < RESHUFFLE_BOUND);
    this.lastShuffleRounds = rounds;
  }

  /**
   * One tick of the slides after a reshuffle: 1/5 of the way on each of the first four ticks,
   * the own cell on the fifth. Returns the tiles that moved.
   */
  slideStep(): T[] {
    const moved: T[] = [];
    for (let k = 0; k < this.flyArr.length; ) {
      const t = this.flyArr[k];
      t.ftime++;
      moved.push(t);
      if (t.ftime >= 5) {
        t.left = t.xx2;
        t.top = t.yy2;
        this.flyArr.splice(k, 1);
        continue;
      }
      t.left = t.xx1 - ((t.xx1 - t.xx2) * t.ftime) / 5;
      t.top = t.yy1 - ((t.yy1 - t.yy2) * t.ftime) / 5;
      k++;
    }
    return moved;
  }

  /**
   * One tick of every flight, in match order. A flight that ends frees the first tile's cell,
   * leaves moveArr and is handed to `ended`; every other one hands its line to `line`.
   */
  flightsStep(ended: (first: T, second: T) => void, line: (cells: Cell[], tile: T) => void): void {
    for (let k = 0; k < this.moveArr.length; ) {
      const f = this.moveArr[k];
      const cells = flightStep(f);
      if (cells === null) {
        const first = f[0];
        this.mapArr[first.i][first.j] = 0;
        this.moveArr.splice(k, 1);
        ended(first, f[1]);
        continue;
      }
      line(cells, f[1]);
      k++;
    }
  }

  /** Takes a tile out of playArr (at its first place there). */
  takeOff(t: T): void {
    const k = this.playArr.indexOf(t);
    if (k >= 0) this.playArr.splice(k, 1);
  }
}
