// The Slide game's rules, free of the page: the 14 x 8 x 3 grid of whole-tile cells, layout
// decoding and placement order, the face deck, the level time, the stacking value, the four
// slide paths of a grabbed tile, the one-cell moves, the drag direction and the removal test.
// The play screen (gameplay.ts) owns the elements and drives these with its gestures and tick.
import { disorder } from '../../display/disorder';

/** Columns, rows and layers of the board. */
export const MAX_X = 14;
export const MAX_Y = 8;
export const MAX_Z = 3;
/** Column step, row step and the shift of each layer, in pixels. */
export const CWW = 42;
export const CHH = 54;
export const CXX = 6;
export const CYY = -4;
/** Cells of one layer and of the whole board (the length of a layout string). */
export const LAYER_CELLS = MAX_X * MAX_Y;
export const LAYOUT_LENGTH = LAYER_CELLS * MAX_Z;
/** Faces of the game: a1 .. a10. */
export const FACES = 10;
/** Score of one removed tile. */
export const TILE_SCORE = 50;

/** Direction codes. */
export const LEFT = 1;
export const RIGHT = 2;
export const UP = 4;
export const DOWN = 8;
export const DROP = 16;
/** Direction code of each slide path, in path order: right, left, up, down. */
export const PATH_DIRS = [RIGHT, LEFT, UP, DOWN] as const;

export type Rand = () => number;

/** A cell of the board: layer, column, row. */
export interface Cell {
  z: number;
  x: number;
  y: number;
}

/** What the rules need of a tile. */
export interface SlideTile {
  idInt: number;
  xx: number;
  yy: number;
  zz: number;
}

/** Grid change of a direction code: [column, row, layer]. */
export function delta(code: number): [number, number, number] {
  switch (code) {
    case LEFT:
      return [-1, 0, 0];
    case RIGHT:
      return [1, 0, 0];
    case UP:
      return [0, -1, 0];
    case DOWN:
      return [0, 1, 0];
    case DROP:
      return [0, 0, -1];
    default:
      return [0, 0, 0];
  }
}

/** Index of a cell in a layout string: layer, then row, then column. */
export function cellIndex(z: number, x: number, y: number): number {
  return LAYER_CELLS * z + MAX_X * y + x;
}

/** Anchor point of a cell within the tile layer: [left, top]. */
export function anchor(z: number, x: number, y: number): [number, number] {
  return [51 + CWW * x + CXX * z, 53 + CHH * y + CYY * z];
}

/** Place of a path marker on a cell: [left, top] (18 px left of and 29 px above the anchor). */
export function markerPos(z: number, x: number, y: number): [number, number] {
  return [CWW * x + CXX * z + 33, CHH * y + CYY * z + 24];
}

/** Stacking value of a tile: higher layers in front, lower rows in front, left columns in front. */
export function getIndex(t: Pick<SlideTile, 'xx' | 'yy' | 'zz'>): number {
  return LAYER_CELLS * t.zz + MAX_X * t.yy + MAX_X - t.xx;
}

/** Number of tiles of a layout: the characters other than "0". */
export function tileCount(str: string): number {
  let n = 0;
  for (let i = 0; i < str.length; i++) if (str[i] !== '0') n++;
  return n;
}

/** Level time in ticks: 3 s a tile, less half a tick a tile for each level number. */
export function levelTime(count: number, level: number): number {
  return 3 * count * 30 - (level * count) / 2;
}

/** Cells in placement order: layer by layer from the bottom, anti-diagonals, column ascending. */
export function placementOrder(): Cell[] {
  const out: Cell[] = [];
  for (let z = 0; z < MAX_Z; z++) {
    for (let d = 0; d <= MAX_X - 1 + MAX_Y - 1; d++) {
      for (let x = 0; x < MAX_X; x++) {
        const y = d - x;
        if (y < 0 || y >= MAX_Y) continue;
        out.push({ z, x, y });
      }
    }
  }
  return out;
}

const ORDER = placementOrder();

export { disorder };

export type Shuffle = <T>(list: T[]) => T[];

/**
 * The face deck of `count` faces: passes of the ten faces in a fresh shuffled order, each
 * face added twice, the last pass stopping at `count`; then the whole deck shuffled.
 */
export function makeDeck(count: number, shuffle: Shuffle): number[] {
  let deck: number[] = [];
  while (deck.length < count) {
    const faces: number[] = [];
    for (let f = 1; f <= FACES; f++) faces.push(f);
    for (const f of shuffle(faces)) {
      if (deck.length >= count) break;
      deck.push(f);
      if (deck.length >= count) break;
      deck.push(f);
    }
  }
  deck = shuffle(deck);
  return deck;
}

export interface LevelPlan {
  /** Tiles on the board (the layout's count made even). */
  count: number;
  time: number;
  /** Tiles in placement order, faces taken from the end of the deck. */
  tiles: SlideTile[];
}

/** Everything a level needs before its elements are made. */
export function planLevel(str: string, level: number, shuffle: Shuffle): LevelPlan {
  let count = tileCount(str);
  if (count % 2 === 1) count--;
  const time = levelTime(count, level);
  const deck = makeDeck(count, shuffle);
  const tiles: SlideTile[] = [];
  for (const c of ORDER) {
    if (deck.length === 0) break;
    const ch = str[cellIndex(c.z, c.x, c.y)];
    if (ch === undefined || ch === '0') continue;
    tiles.push({ xx: c.x, yy: c.y, zz: c.z, idInt: deck.pop()! });
  }
  return { count, time, tiles };
}

/** A level entry after sorting: tile count and layout. */
export interface LevelEntry {
  num: number;
  str: string;
}

/**
 * Turns layout strings into entries sorted by tile count, smaller first. The comparison says
 * "after" when the first count is greater and "before" otherwise, never "equal". Entries that
 * are already records pass through, so a second run changes nothing.
 */
export function sortLevels(list: (string | LevelEntry)[]): LevelEntry[] {
  const entries = list.map((e) => (typeof e === 'string' ? { num: tileCount(e), str: e } : e));
  return entries.sort((a, b) => (a.num > b.num ? 1 : -1));
}

/** Direction chosen by a drag of (dx, dy) from the grab point, and the whole cells dragged. */
export interface DragChoice {
  dir: number;
  path: number;
  cells: number;
}

export function dragChoice(dx: number, dy: number): DragChoice {
  const a = Math.atan2(dy, dx);
  const q = Math.PI / 4;
  if (a > -3 * q && a <= -q) return { dir: UP, path: 2, cells: Math.floor(Math.abs(dy) / CHH) };
  if (a > -q && a <= q) return { dir: RIGHT, path: 0, cells: Math.floor(Math.abs(dx) / CWW) };
  if (a > q && a <= 3 * q) return { dir: DOWN, path: 3, cells: Math.floor(Math.abs(dy) / CHH) };
  return { dir: LEFT, path: 1, cells: Math.floor(Math.abs(dx) / CWW) };
}

/** The grid of the board and the tiles on it. */
export class SlideBoard<T extends SlideTile> {
  /** mapArr[z][y][x]: the tile in that cell, or null. */
  mapArr: (T | null)[][][] = [];
  /** Tiles on the board, in creation order. */
  readonly playArr: T[] = [];

  constructor() {
    this.reset();
  }

  /** An empty grid; the tile list emptied (the same list is kept). */
  reset(): void {
    this.mapArr = [];
    for (let z = 0; z < MAX_Z; z++) {
      const layer: (T | null)[][] = [];
      for (let y = 0; y < MAX_Y; y++) layer.push(new Array<T | null>(MAX_X).fill(null));
      this.mapArr.push(layer);
    }
    this.playArr.length = 0;
  }

  /** Puts a new tile in its cell and on the list. */
  place(t: T): void {
    this.playArr.push(t);
    this.mapArr[t.zz][t.yy][t.xx] = t;
  }

  /** The tile in a slot; null off the board or when the slot is empty. */
  getCard(z: number, x: number, y: number): T | null {
    const layer = this.mapArr[z];
    if (!layer) return null;
    const row = layer[y];
    if (!row) return null;
    return row[x] ?? null;
  }

  /** A tile is free on the top layer, or when the slot right above it is empty. */
  canClick(t: SlideTile): boolean {
    if (t.zz >= MAX_Z - 1) return true;
    return this.mapArr[t.zz + 1][t.yy][t.xx] === null;
  }

  /** Whether the tile may make the one-cell move of that code from its current slot. */
  checkCardMove(t: SlideTile, code: number): boolean {
    const { xx: x, yy: y, zz: z } = t;
    const m = this.mapArr;
    switch (code) {
      case LEFT:
        return x > 0 && m[z][y][x - 1] === null;
      case RIGHT:
        return x < MAX_X - 1 && m[z][y][x + 1] === null;
      case UP:
        return y > 0 && m[z][y - 1][x] === null;
      case DOWN:
        return y < MAX_Y - 1 && m[z][y + 1][x] === null;
      case DROP:
        return z !== 0 && m[z - 1][y][x] === null;
      default:
        return false;
    }
  }

  /** Moves a tile to a cell: its old slot is emptied, its fields changed, the new slot taken. */
  moveTo(t: T, c: Cell): void {
    if (this.mapArr[t.zz][t.yy][t.xx] === t) this.mapArr[t.zz][t.yy][t.xx] = null;
    t.zz = c.z;
    t.yy = c.y;
    t.xx = c.x;
    this.mapArr[c.z][c.y][c.x] = t;
  }

  /** The one-cell move of a code when allowed; true when the tile moved. */
  step(t: T, code: number): boolean {
    if (!this.checkCardMove(t, code)) return false;
    const [dx, dy, dz] = delta(code);
    this.moveTo(t, { z: t.zz + dz, x: t.xx + dx, y: t.yy + dy });
    return true;
  }

  /**
   * The four slide paths of a tile, in the order right, left, up, down. Each starts with the
   * tile's own cell; a step enters the next cell of the current layer when its slot is empty,
   * dropping as far as the layers below are empty there.
   */
  getWay(t: SlideTile): Cell[][] {
    const paths: Cell[][] = [];
    for (const code of PATH_DIRS) {
      const [dx, dy] = delta(code);
      const path: Cell[] = [{ z: t.zz, x: t.xx, y: t.yy }];
      let z = t.zz;
      let x = t.xx;
      let y = t.yy;
      for (;;) {
        x += dx;
        y += dy;
        if (x < 0 || x >= MAX_X || y < 0 || y >= MAX_Y) break;
        if (this.mapArr[z][y][x] !== null) break;
        while (z > 0 && this.mapArr[z - 1][y][x] === null) z--;
        path.push({ z, x, y });
      }
      paths.push(path);
    }
    return paths;
  }

  /**
   * The removal test at a tile's cell: its first neighbour on the same layer (left, right,
   * up, down) that is free and of the same face, or null.
   */
  checkClear(t: SlideTile): T | null {
    const { xx: x, yy: y, zz: z } = t;
    const row = this.mapArr[z];
    const around: (T | null)[] = [];
    if (x > 0) around.push(row[y][x - 1]);
    if (x < MAX_X - 1) around.push(row[y][x + 1]);
    if (y > 0) around.push(row[y - 1][x]);
    if (y < MAX_Y - 1) around.push(row[y + 1][x]);
    for (const n of around) {
      if (n && n !== t && n.idInt === t.idInt && this.canClick(n)) return n;
    }
    return null;
  }

  /** Takes a tile off the grid and the list; true when the list is now empty. */
  remove(t: T): boolean {
    if (this.mapArr[t.zz]?.[t.yy]?.[t.xx] === t) this.mapArr[t.zz][t.yy][t.xx] = null;
    const i = this.playArr.indexOf(t);
    if (i >= 0) this.playArr.splice(i, 1);
    return this.playArr.length === 0;
  }
}
