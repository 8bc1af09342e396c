// The Dimensions rules, free of the page: the 6 x 6 x 6 block and its position map, level
// decoding and the paired deal, the free rule (a free side across x and one across y, in the
// stone's own layer), taps, hints, the re-deal that hands the free stones whole pairs, the
// solvability pass, and the view: its nine rows, the projection, quarter turns and hit areas.
// Every random choice goes through an injected source (() => number in [0, 1)).
import { disorder } from '../../display/disorder';

export type Rand = () => number;

/** Cells along each axis of the block. */
export const SIZE = 6;
/** Characters of one level layout: one per cell. */
export const LAYOUT_LENGTH = SIZE * SIZE * SIZE;
/** Hit-area marker of a stone. */
export const STONE_MARK = 'a666666';
/** Face kinds of the first half of the levels and of the second half. */
export const KINDS_EARLY = 18;
export const KINDS_LATE = 24;
/** Ticks of play per stone of a level (two seconds). */
export const TICKS_PER_STONE = 60;
/** Stone picture size and the height of one layer. */
export const STONE_W = 68;
export const STONE_H = 64;
export const LAYER_H = 42;
/** Corner of the hit map picture on the stage. */
export const MAP_X = 57;
export const MAP_Y = 20;

export const SCORE = { pair: 100, hint: -150, shuffle: -500 } as const;

/** What the rules need of a stone: its cell and its face kind. */
export interface Stone {
  xx: number;
  yy: number;
  zz: number;
  idInt: number;
}

export type Cell = [number, number, number];

export function cellKey(x: number, y: number, z: number): string {
  return x + '-' + y + '-' + z;
}

export function inBlock(x: number, y: number, z: number): boolean {
  return x >= 0 && x < SIZE && y >= 0 && y < SIZE && z >= 0 && z < SIZE;
}

/** Index of cell (x, y, z) in a layout text. */
export function cellIndex(x: number, y: number, z: number): number {
  return SIZE * SIZE * z + SIZE * y + x;
}

export { disorder };

// ---------------------------------------------------------------- levels

/** Stone count of a layout: its characters other than "2". */
export function stoneCount(str: string): number {
  let n = 0;
  for (const ch of str) if (ch !== '2') n++;
  return n;
}

/** The cells holding "1", in layout order (layer, row, cell). */
export function layoutCells(str: string): Cell[] {
  const out: Cell[] = [];
  for (let z = 0; z < SIZE; z++)
    for (let y = 0; y < SIZE; y++)
      for (let x = 0; x < SIZE; x++) if (str[cellIndex(x, y, z)] === '1') out.push([x, y, z]);
  return out;
}

/** Face kinds dealt in a level: 18 in the first half of the levels, 24 from the middle on. */
export function kindsFor(level: number, levelCount: number): number {
  return level >= levelCount / 2 ? KINDS_LATE : KINDS_EARLY;
}

/**
 * The face list of a level of n stones (n even): walks of the kinds 1..K in random order,
 * each kind appended twice, until the list holds n faces.
 */
export function faceList(n: number, kinds: number, rand: Rand): number[] {
  let order: number[] = [];
  for (let k = 1; k <= kinds; k++) order.push(k);
  const faces: number[] = [];
  while (faces.length < n) {
    order = disorder(order, rand);
    for (const k of order) {
      faces.push(k, k);
      if (faces.length >= n) break;
    }
  }
  return faces;
}

export interface StonePlan {
  xx: number;
  yy: number;
  zz: number;
  idInt: number;
}

/** The stones of a level before the re-deal: cells in layout order, faces off the list's end. */
export function planLevel(str: string, level: number, levelCount: number, rand: Rand): { time: number; stones: StonePlan[] } {
  const cells = layoutCells(str);
  let n = cells.length;
  if (n % 2 === 1) n--;
  const faces = faceList(n, kindsFor(level, levelCount), rand);
  const stones: StonePlan[] = [];
  for (const [x, y, z] of cells) {
    if (faces.length === 0) break;
    stones.push({ xx: x, yy: y, zz: z, idInt: faces.pop()! });
  }
  return { time: TICKS_PER_STONE * n, stones };
}

// ---------------------------------------------------------------- the board

export type Dic<T> = Record<string, T | null>;

export type TapResult<T> =
  | { kind: 'ignore' }
  | { kind: 'refuse' }
  | { kind: 'select'; stone: T }
  | { kind: 'deselect'; stone: T }
  | { kind: 'switch'; stone: T; dropped: T }
  | { kind: 'remove'; tapped: T; selected: T };

export type PlayState = 'complete' | 'play' | 'stuck';

/** The stones on the board, their position map, the selection and the hint marks. */
export class DimBoard<T extends Stone> {
  playArr: T[] = [];
  dic: Dic<T> = {};
  downDiv: T | null = null;
  h1Div: T | null = null;
  h2Div: T | null = null;

  constructor(public rand: Rand) {}

  /** Empties the board (the caller detaches the elements first). */
  clear(): void {
    this.playArr.length = 0;
    this.dic = {};
    this.downDiv = null;
    this.h1Div = null;
    this.h2Div = null;
  }

  /** Enters a stone in the position map and at the end of playArr. */
  add(t: T): void {
    this.dic[cellKey(t.xx, t.yy, t.zz)] = t;
    this.playArr.push(t);
  }

  at(x: number, y: number, z: number): T | null {
    if (!inBlock(x, y, z)) return null;
    return this.dic[cellKey(x, y, z)] ?? null;
  }

  /** Free: a neighbour cell empty across x and one empty across y, in the stone's own layer. */
  canClick(t: Stone): boolean {
    const { xx: x, yy: y, zz: z } = t;
    const openX = !this.at(x + 1, y, z) || !this.at(x - 1, y, z);
    const openY = !this.at(x, y - 1, z) || !this.at(x, y + 1, z);
    return openX && openY;
  }

  freeStones(): T[] {
    return this.playArr.filter((t) => this.canClick(t));
  }

  /** The first free pair of equal faces in list order, as [second, first], or null. */
  findClear(): [T, T] | null {
    const f = this.freeStones();
    for (let i = 0; i < f.length - 1; i++)
      for (let j = i + 1; j < f.length; j++) if (f[i].idInt === f[j].idInt) return [f[j], f[i]];
    return null;
  }

  /** Takes a stone off the board: out of the position map and out of playArr (first occurrence). */
  remove(t: T): void {
    const k = cellKey(t.xx, t.yy, t.zz);
    if (this.dic[k] === t) this.dic[k] = null;
    const i = this.playArr.indexOf(t);
    if (i >= 0) this.playArr.splice(i, 1);
    if (this.downDiv === t) this.downDiv = null;
    if (this.h1Div === t || this.h2Div === t) this.h1Div = this.h2Div = null;
  }

  /** Clears the hint marks; returns the stones that carried them. */
  clearHint(): T[] {
    const had = this.h1Div ? [this.h1Div, this.h2Div!].filter(Boolean) : [];
    this.h1Div = null;
    this.h2Div = null;
    return had;
  }

  /** What a tap on a stone does (the caller removes a matched pair, draws and plays the sounds). */
  tap(t: T | null | undefined): TapResult<T> {
    if (!t || this.dic[cellKey(t.xx, t.yy, t.zz)] !== t || !this.canClick(t)) return { kind: 'refuse' };
    const sel = this.downDiv;
    if (!sel) {
      this.downDiv = t;
      return { kind: 'select', stone: t };
    }
    if (sel === t) {
      this.downDiv = null;
      return { kind: 'deselect', stone: t };
    }
    if (sel.idInt === t.idInt) {
      // the caller takes both off the board (tapped first)
      this.downDiv = null;
      return { kind: 'remove', tapped: t, selected: sel };
    }
    this.downDiv = t;
    return { kind: 'switch', stone: t, dropped: sel };
  }

  /** The test after a removal. */
  canPlay(): PlayState {
    const f = this.freeStones();
    if (f.length < 2) return 'complete';
    for (let i = 0; i < f.length - 1; i++) for (let j = i + 1; j < f.length; j++) if (f[i].idInt === f[j].idInt) return 'play';
    return 'stuck';
  }

  /** A free pair in random order, marked as the hint ([h1, h2]); null when there is none. */
  setHint(): [T, T] | null {
    const f = disorder(this.freeStones(), this.rand);
    for (let i = 0; i < f.length - 1; i++)
      for (let j = i + 1; j < f.length; j++)
        if (f[i].idInt === f[j].idInt) {
          this.h1Div = f[j];
          this.h2Div = f[i];
          return [f[j], f[i]];
        }
    return null;
  }

  /** Deals the faces on the board anew so that the free stones receive whole pairs. */
  shuaXinEvt(): void {
    const rand = this.rand;
    const keys0: number[] = [];
    for (let i = 0; i < 50; i++) keys0.push(i);
    let keys = disorder(keys0, rand);
    let entries = this.playArr.map((t) => ({ face: t.idInt, key: keys[t.idInt] }));
    entries.sort((a, b) => a.key - b.key);
    keys = disorder(keys, rand);
    for (let i = 0; i < entries.length; i++) entries[i].key = keys[Math.floor(i / 2) % 49];
    entries.sort((a, b) => a.key - b.key);

    const free: T[] = [];
    const others: T[] = [];
    for (const t of this.playArr) (this.canClick(t) ? free : others).push(t);
    for (const t of disorder(free, rand)) t.idInt = entries.pop()!.face;
    entries = disorder(entries, rand);
    for (const t of others) t.idInt = entries.pop()!.face;
  }

  /**
   * Plays the board through in advance (first free pair each time, a re-deal when stuck) and
   * puts the stones back, so that the faces left on the stones form a deal that clears.
   * Returns the pairs in the order taken.
   */
  newRandCard(): [T, T][] {
    const taken: T[] = [];
    const pairs: [T, T][] = [];
    let pass = 0;
    for (;;) {
      pass++;
      if (pass > 400) break;
      const p = this.findClear();
      if (p) {
        const [j, i] = p;
        for (const t of [i, j]) {
          const k = this.playArr.indexOf(t);
          if (k >= 0) this.playArr.splice(k, 1);
          this.dic[cellKey(t.xx, t.yy, t.zz)] = null;
          taken.push(t);
        }
        pairs.push([i, j]);
        continue;
      }
      let freeCount = 0;
      for (const t of this.playArr) {
        if (this.canClick(t)) freeCount++;
        if (freeCount >= 2) break;
      }
      if (freeCount >= 2) this.shuaXinEvt();
      else break;
    }
    while (taken.length > 0) {
      const t = taken.pop()!;
      this.playArr.push(t);
      this.dic[cellKey(t.xx, t.yy, t.zz)] = t;
    }
    return pairs;
  }
}

// ---------------------------------------------------------------- the view

export interface ViewRow {
  body: string;
  face: string;
  w: number;
  h: number;
  ox: number;
  oy: number;
  /** screen step of one cell along x */
  xdx: number;
  xdy: number;
  /** screen step of one cell along y */
  ydx: number;
  ydy: number;
  layer: number;
}

const ROWS: [number, number, number, number, number, number][] = [
  [296, 236, -33, 10, 33, 10],
  [326, 236, -39, 8, 27, 12],
  [356, 239, -43, 6, 19, 13],
  [381, 241, -46, 4, 12, 14],
  [403, 248, -47, 1, 4, 14],
  [188, 248, -4, 14, 47, 1],
  [211, 241, -12, 14, 46, 4],
  [241, 238, -20, 13, 42, 6],
  [266, 236, -27, 12, 39, 8],
];

/** The nine view rows: row 0 at rest, 1..4 turning one way, 8..5 the other. */
export const VIEW_ROWS: readonly ViewRow[] = ROWS.map(([ox, oy, xdx, xdy, ydx, ydy], r) => ({
  body: 'a' + (2 * r + 1),
  face: 'a' + (2 * r + 2),
  w: STONE_W,
  h: STONE_H,
  ox,
  oy,
  xdx,
  xdy,
  ydx,
  ydy,
  layer: LAYER_H,
}));

/** Place of a stone's 68 x 64 box within the board layer for a view row. */
export function project(row: ViewRow, x: number, y: number, z: number): { left: number; top: number } {
  return {
    left: row.ox + row.xdx * x + row.ydx * y,
    top: row.oy + row.xdy * x + row.ydy * y - row.layer * z,
  };
}

/** Turn kinds: 1 runs through rows 8..0 and relabels on row 4, 2 through rows 1..8, 0 and relabels on row 5. */
export type TurnKind = 1 | 2;

export interface TurnState {
  isRR: 0 | 1 | 2;
  rrnum: number;
  nowNum: 0 | 1 | 2;
}

/** One tick of a running turn; at rest nothing changes. Returns whether the view is to be redrawn. */
export function turnStep(s: TurnState): boolean {
  if (s.isRR === 2) {
    s.rrnum++;
    if (s.rrnum > 8) {
      s.rrnum = 0;
      s.isRR = 0;
    }
    s.nowNum = s.rrnum === 5 ? 2 : 0;
    return true;
  }
  if (s.isRR === 1) {
    s.rrnum--;
    if (s.rrnum < 0) s.rrnum = 8;
    s.nowNum = s.rrnum === 4 ? 1 : 0;
    if (s.rrnum === 0) s.isRR = 0;
    return true;
  }
  return false;
}

/** Applies a quarter turn's relabelling to a cell: where the stone of (a, b, z) stands afterwards. */
export function turnedCell(kind: TurnKind, a: number, b: number, z: number): Cell {
  return kind === 2 ? [b, SIZE - 1 - a, z] : [SIZE - 1 - b, a, z];
}

/** The old cell whose stone moves into cell (x, y) on a redraw with the given relabelling. */
export function sourceCell(nowNum: number, x: number, y: number): [number, number] {
  if (nowNum === 2) return [SIZE - 1 - y, x];
  if (nowNum === 1) return [y, SIZE - 1 - x];
  return [x, y];
}

/** Hit polygon of a stone drawn at (x, y) on the stage, in map-picture coordinates. */
export function hexagon(x: number, y: number): number[] {
  const u = x - MAP_X;
  const v = y - MAP_Y;
  return [u + 34, v, u + 68, v + 11, u + 68, v + 53, u + 34, v + 64, u, v + 53, u, v + 11];
}
