// Layered tile engine: the board of the layered games (tiles of 2 x 2 half-tile cells stacked
// in layers on a 24 x 12 grid). DOM-free; every random choice comes from an injected source.
// A game is a set of parameters (`LayeredRules`): the grid depth, the drawing steps, the group
// size that is removed together (2 pairs, 3 triples), the level-time allowance, whether the
// re-deal serves higher free tiles first and how often the solvability pass is repeated.
import { springAdvance, springStart, type SpringMove } from '../../display/spring';

/** A uniformly random number in [0, 1). */
export type Rand = () => number;

export interface LayeredRules {
  /** Columns, rows and layers of half-tile cells. */
  maxX: number;
  maxY: number;
  maxZ: number;
  /** Tile steps in pixels (a column is cww / 2, a row chh / 2) and the per-layer shift. */
  cww: number;
  chh: number;
  cxx: number;
  cyy: number;
  /** The board area the board is centred in. */
  areaW: number;
  areaH: number;
  /** Tiles removed together: 2 (pairs) or 3 (triples). */
  group: number;
  /** Number of faces (1..faces) and of re-deal sort keys (0..faceKeys-1). */
  faces: number;
  faceKeys: number;
  /** Level time: ticksPerTile per tile plus extraTicks. */
  ticksPerTile: number;
  extraTicks: number;
  /** The re-deal serves free tiles of higher layers first. */
  highestFirst: boolean;
  /** Further solvability passes while the previous one left more than one tile. */
  passRepeats: number;
  /** Cycle limit of one solvability pass (removal and re-deal cycles together). */
  passCycles: number;
}

/**
 * The common board of the layered games: 8 layers of 12 rows of 24 half-tile columns in a
 * 660 by 480 area, pairs of 44 faces, 60 ticks of level time per tile.
 */
const COMMON_RULES: LayeredRules = {
  maxX: 24,
  maxY: 12,
  maxZ: 8,
  cww: 50,
  chh: 64,
  cxx: 7,
  cyy: -5,
  areaW: 660,
  areaH: 480,
  group: 2,
  faces: 44,
  faceKeys: 50,
  ticksPerTile: 60,
  extraTicks: 0,
  highestFirst: false,
  passRepeats: 0,
  passCycles: 400,
};

/** A game's frozen parameters: the common board with the game's own differences. */
export function layeredRules(own: Partial<LayeredRules>): LayeredRules {
  return Object.freeze({ ...COMMON_RULES, ...own });
}

/**
 * Stacking value on the common board: higher layers in front; within a layer, left and lower
 * in front.
 */
export function flatStacking(t: { xx: number; yy: number; zz: number }): number {
  return 2 * (24 - t.xx) + t.yy + 600 * t.zz;
}

/** Sizes of a tile's pictures (frame, face, shade) and of its hit image, in pixels. */
export interface TilePicture {
  tileW: number;
  tileH: number;
  hitW: number;
  hitH: number;
}

/** The tile pictures of the common board: as big as the hit image, a tile step plus its sides. */
export const FLAT_TILE_PICTURE: TilePicture = Object.freeze({ tileW: 57, tileH: 70, hitW: 57, hitH: 70 });

/** What the engine needs of a tile; a game's tile element carries these fields itself. */
export interface LayeredTile {
  /** Face, 1..faces; equal faces match. */
  idInt: number;
  /** Anchor column, row and layer. */
  xx: number;
  yy: number;
  zz: number;
  /** The face image; it travels with the face when faces are re-dealt. */
  img?: unknown;
}

export interface Anchor {
  x: number;
  y: number;
  z: number;
}

/** Returns the elements of the list in uniformly random order and empties the list. */
export function disorder<E>(list: E[], rand: Rand): E[] {
  const out: E[] = [];
  while (list.length > 0) {
    const i = Math.floor(rand() * list.length);
    out.push(list[i]);
    list[i] = list[list.length - 1];
    list.pop();
  }
  return out;
}

export function layoutLength(rules: LayeredRules): number {
  return rules.maxX * rules.maxY * rules.maxZ;
}

/** Index of the character for column x, row y, layer z in a layout string. */
export function cellIndex(rules: LayeredRules, x: number, y: number, z: number): number {
  return rules.maxX * rules.maxY * z + rules.maxX * y + x;
}

/** Number of tiles a layout string marks (characters other than "0"). */
export function anchorCount(str: string): number {
  let n = 0;
  for (let i = 0; i < str.length; i++) if (str.charCodeAt(i) !== 48) n++;
  return n;
}

/**
 * The anchors of a layout in placement order: layer by layer from 0 up; within a layer by
 * anti-diagonals d = x + y ascending; within a diagonal by column ascending.
 * Characters past the end of a short string count as "0".
 */
export function decodeLayout(str: string, rules: LayeredRules): Anchor[] {
  const out: Anchor[] = [];
  const { maxX, maxY, maxZ } = rules;
  for (let z = 0; z < maxZ; z++) {
    for (let d = 0; d <= maxX + maxY - 2; d++) {
      for (let x = 0; x < maxX; x++) {
        const y = d - x;
        if (y < 0 || y >= maxY) continue;
        const i = cellIndex(rules, x, y, z);
        if (i < str.length && str.charCodeAt(i) !== 48) out.push({ x, y, z });
      }
    }
  }
  return out;
}

/** The tile count of a layout: its anchors, cut down to a whole number of groups. */
export function tileCount(str: string, rules: LayeredRules): number {
  const n = anchorCount(str);
  return n - (n % rules.group);
}

/** Level time in ticks for a board of count tiles. */
export function levelTime(count: number, rules: LayeredRules): number {
  return rules.ticksPerTile * count + rules.extraTicks;
}

/**
 * The face deck: the faces in random order, each taken group times in turn, starting again
 * from the first after the last face, until the deck holds count faces; then shuffled again.
 */
export function makeDeck(count: number, rules: LayeredRules, rand: Rand): number[] {
  const base: number[] = [];
  for (let f = 1; f <= rules.faces; f++) base.push(f);
  const faces = disorder(base, rand);
  const deck: number[] = [];
  for (let i = 0; deck.length < count; i = (i + 1) % faces.length) {
    for (let k = 0; k < rules.group && deck.length < count; k++) deck.push(faces[i]);
  }
  return disorder(deck, rand);
}

/** A tile's place before the board is centred. */
export function unshiftedPlace(rules: LayeredRules, x: number, y: number, z: number): { left: number; top: number } {
  return { left: (x * rules.cww) / 2 + z * rules.cxx, top: (y * rules.chh) / 2 + z * rules.cyy };
}

export interface BoardFrame {
  /** Least unshifted left and top over all tiles. */
  minLeft: number;
  minTop: number;
  width: number;
  height: number;
  /** Shift that centres the board in the board area (unrounded). */
  dx: number;
  dy: number;
}

/**
 * The board's extent and centring shift. The extremes start from the first tile, so a board
 * whose tiles all lie above or left of the origin is still measured right. An empty board
 * has a zero frame.
 */
export function boardFrame(rules: LayeredRules, anchors: readonly Anchor[]): BoardFrame {
  if (anchors.length === 0) return { minLeft: 0, minTop: 0, width: 0, height: 0, dx: 0, dy: 0 };
  const p0 = unshiftedPlace(rules, anchors[0].x, anchors[0].y, anchors[0].z);
  let minL = p0.left;
  let maxL = p0.left;
  let minT = p0.top;
  let maxT = p0.top;
  for (const a of anchors) {
    const p = unshiftedPlace(rules, a.x, a.y, a.z);
    if (p.left < minL) minL = p.left;
    if (p.left > maxL) maxL = p.left;
    if (p.top < minT) minT = p.top;
    if (p.top > maxT) maxT = p.top;
  }
  const width = maxL - minL + rules.cww;
  const height = maxT - minT + rules.chh;
  return {
    minLeft: minL,
    minTop: minT,
    width,
    height,
    dx: (rules.areaW - width) / 2 - minL,
    dy: (rules.areaH - height) / 2 - minT,
  };
}

/** One tile of a level plan: where it stands and the face it is dealt. */
export interface PlannedTile {
  xx: number;
  yy: number;
  zz: number;
  idInt: number;
  /** Centred position in stage pixels. */
  left: number;
  top: number;
}

export interface LevelPlan {
  /** Anchors of the layout before the count is cut. */
  anchors: number;
  /** Tiles on the board: a whole number of groups. */
  count: number;
  /** Level time in ticks. */
  time: number;
  /** The tiles in placement order, faces taken from the end of the deck. */
  tiles: PlannedTile[];
  frame: BoardFrame;
}

/** Reads a layout, deals the faces and places the tiles (before the re-deal and the pass). */
export function planLevel(str: string, rules: LayeredRules, rand: Rand): LevelPlan {
  const all = decodeLayout(str, rules);
  const count = all.length - (all.length % rules.group);
  const deck = makeDeck(count, rules, rand);
  const placed = all.slice(0, count);
  const frame = boardFrame(rules, placed);
  const tiles = placed.map((a): PlannedTile => {
    const p = unshiftedPlace(rules, a.x, a.y, a.z);
    return { xx: a.x, yy: a.y, zz: a.z, idInt: deck.pop() as number, left: p.left + frame.dx, top: p.top + frame.dy };
  });
  return { anchors: all.length, count, time: levelTime(count, rules), tiles, frame };
}

/** A spring move of a tile flying off the board. */
export type { SpringMove };
export { springStart };

/** One tick of a flight; true when the move is over and the element is to go. */
export function springStep(m: SpringMove): boolean {
  springAdvance(m, 0.2);
  return m.time < -15;
}

/** Outcome of a tap on a tile. */
export type TapResult<T> =
  | { kind: 'ignore' }
  /** The tile became the selection (none was selected): play "click". */
  | { kind: 'select'; tile: T }
  /** The tile joined the selection (groups above two): play "click". */
  | { kind: 'add'; tile: T }
  /** The tile left the selection: no sound. */
  | { kind: 'deselect'; tile: T }
  /** The selection was dropped and the tile selected instead: play "click". */
  | { kind: 'switch'; tile: T; dropped: T[] }
  /** The group is complete: the tapped tile first, then the selected ones in selection order. */
  | { kind: 'remove'; tiles: T[] };

/** State after a removal: level complete, play goes on, or no free group (re-deal needed). */
export type PlayState = 'complete' | 'play' | 'stuck';

interface Links<T> {
  left: T[];
  right: T[];
  over: T[];
}

export interface BoardOptions<T> {
  /**
   * Called for every tile on the board after a public re-deal or pass has changed faces, so
   * the owner can move the tile's face image (its `img`) into the tile.
   */
  placeImg?: (tile: T) => void;
}

/**
 * The board of one level: the grid `mapArr` (layer, row, column; anchors only), the tiles on
 * the board `playArr`, the free rule, the selection, hints, re-deal and solvability pass.
 * `mapArr` and `playArr` are filled in place and never replaced, so an owner may expose them
 * as its own members. Blocker and cover lists are worked out once per level in `setTiles`;
 * a tile's neighbour counts as present while its own `mapArr` slot holds it.
 */
export class LayeredBoard<T extends LayeredTile> {
  readonly mapArr: (T | null)[][][] = [];
  readonly playArr: T[] = [];
  /** The selected tiles, first selected first (at most group - 1). */
  readonly selected: T[] = [];
  private links = new Map<T, Links<T>>();

  constructor(
    readonly rules: LayeredRules,
    public rand: Rand,
    private readonly options: BoardOptions<T> = {},
  ) {
    this.clearGrid();
  }

  private clearGrid(): void {
    const { maxX, maxY, maxZ } = this.rules;
    this.mapArr.length = 0;
    for (let z = 0; z < maxZ; z++) {
      const layer: (T | null)[][] = [];
      for (let y = 0; y < maxY; y++) layer.push(new Array<T | null>(maxX).fill(null));
      this.mapArr.push(layer);
    }
  }

  /** Puts a level's tiles on an empty board, in the given order, and works out their links. */
  setTiles(tiles: readonly T[]): void {
    this.clearGrid();
    this.playArr.length = 0;
    this.selected.length = 0;
    this.links.clear();
    for (const t of tiles) {
      this.mapArr[t.zz][t.yy][t.xx] = t;
      this.playArr.push(t);
    }
    for (const t of tiles) this.links.set(t, this.linksOf(t));
  }

  private at(x: number, y: number, z: number): T | null {
    const { maxX, maxY, maxZ } = this.rules;
    if (x < 0 || x >= maxX || y < 0 || y >= maxY || z < 0 || z >= maxZ) return null;
    return this.mapArr[z][y][x];
  }

  private linksOf(t: T): Links<T> {
    const l: Links<T> = { left: [], right: [], over: [] };
    const { xx: x, yy: y, zz: z } = t;
    for (let dy = -1; dy <= 1; dy++) {
      const a = this.at(x - 2, y + dy, z);
      if (a) l.left.push(a);
      const b = this.at(x + 2, y + dy, z);
      if (b) l.right.push(b);
    }
    for (let k = z + 1; k < this.rules.maxZ; k++) {
      for (let dy = -1; dy <= 1; dy++) {
        for (let dx = -1; dx <= 1; dx++) {
          const c = this.at(x + dx, y + dy, k);
          if (c) l.over.push(c);
        }
      }
    }
    return l;
  }

  /** True while the tile stands on the board. */
  onBoard(t: T): boolean {
    return this.at(t.xx, t.yy, t.zz) === t;
  }

  private anyOn(list: T[]): boolean {
    const m = this.mapArr;
    for (let i = 0; i < list.length; i++) {
      const b = list[i];
      if (m[b.zz][b.yy][b.xx] === b) return true;
    }
    return false;
  }

  /** Cover test of one layer: no tile of layer k overlaps a tile anchored at (x, y). */
  checkCard(k: number, x: number, y: number): boolean {
    for (let dy = -1; dy <= 1; dy++) {
      for (let dx = -1; dx <= 1; dx++) if (this.at(x + dx, y + dy, k)) return false;
    }
    return true;
  }

  /** The free rule read straight from the grid (no links); used for tiles set up otherwise. */
  canClickGrid(t: T): boolean {
    const { xx: x, yy: y, zz: z } = t;
    let right = false;
    let left = false;
    for (let dy = -1; dy <= 1; dy++) {
      if (this.at(x + 2, y + dy, z)) right = true;
      if (this.at(x - 2, y + dy, z)) left = true;
    }
    if (left && right) return false;
    for (let k = z + 1; k < this.rules.maxZ; k++) if (!this.checkCard(k, x, y)) return false;
    return true;
  }

  /** The free rule: open on the left or the right, and nothing on a higher layer over it. */
  canClick(t: T): boolean {
    const l = this.links.get(t);
    if (!l) return this.canClickGrid(t);
    if (this.anyOn(l.left) && this.anyOn(l.right)) return false;
    return !this.anyOn(l.over);
  }

  /** The free tiles of `playArr`, in its order. */
  freeTiles(): T[] {
    const out: T[] = [];
    for (const t of this.playArr) if (this.canClick(t)) out.push(t);
    return out;
  }

  private countFree(limit: number): number {
    let n = 0;
    for (const t of this.playArr) if (this.canClick(t) && ++n >= limit) break;
    return n;
  }

  /**
   * The first group of equal faces in the list by nested ascending positions (i < j < ...),
   * returned last position first ([F[j], F[i]] for pairs), or null.
   */
  private searchGroup(list: readonly T[]): T[] | null {
    const g = this.rules.group;
    const left = new Map<number, number>();
    for (const t of list) left.set(t.idInt, (left.get(t.idInt) ?? 0) + 1);
    for (let i = 0; i < list.length; i++) {
      const f = list[i].idInt;
      const n = (left.get(f) as number) - 1;
      left.set(f, n);
      if (n < g - 1) continue;
      const found: T[] = [list[i]];
      for (let j = i + 1; j < list.length && found.length < g; j++) if (list[j].idInt === f) found.push(list[j]);
      return found.reverse();
    }
    return null;
  }

  /** The first free group in `playArr` order (later tile first), or null. */
  findClear(): T[] | null {
    return this.searchGroup(this.freeTiles());
  }

  /** A random free group for the hint (the free tiles shuffled, then searched), or null. */
  hintGroup(): T[] | null {
    return this.searchGroup(disorder(this.freeTiles(), this.rand));
  }

  /** The test after a removal. */
  canPlay(): PlayState {
    const free = this.freeTiles();
    if (free.length < this.rules.group) return 'complete';
    return this.searchGroup(free) ? 'play' : 'stuck';
  }

  private takeOff(t: T): void {
    this.mapArr[t.zz][t.yy][t.xx] = null;
    const i = this.playArr.indexOf(t);
    if (i >= 0) this.playArr.splice(i, 1);
  }

  /** Takes tiles off the board for good (a removed group); they also leave the selection. */
  remove(tiles: readonly T[]): void {
    for (const t of tiles) {
      this.takeOff(t);
      const s = this.selected.indexOf(t);
      if (s >= 0) this.selected.splice(s, 1);
    }
  }

  private redeal(): void {
    const { faceKeys } = this.rules;
    const base: number[] = [];
    for (let k = 0; k < faceKeys; k++) base.push(k);
    const keys = disorder(base, this.rand);
    // Entries grouped by face, faces in ascending key order (a bucket sort by key).
    const buckets: { face: number; img: unknown }[][] = [];
    for (let k = 0; k < faceKeys; k++) buckets.push([]);
    for (const t of this.playArr) buckets[keys[t.idInt]].push({ face: t.idInt, img: t.img });
    const sorted: { face: number; img: unknown }[] = [];
    for (const b of buckets) for (const e of b) sorted.push(e);
    const free: T[] = [];
    const others: T[] = [];
    for (const t of this.playArr) (this.canClick(t) ? free : others).push(t);
    let order = disorder(free, this.rand);
    if (this.rules.highestFirst) order = order.sort((a, b) => b.zz - a.zz);
    for (const t of order) {
      const e = sorted.pop() as { face: number; img: unknown };
      t.idInt = e.face;
      t.img = e.img;
    }
    const rest = disorder(sorted, this.rand);
    for (const t of others) {
      const e = rest.pop() as { face: number; img: unknown };
      t.idInt = e.face;
      t.img = e.img;
    }
  }

  private placeAll(): void {
    const f = this.options.placeImg;
    if (f) for (const t of this.playArr) f(t);
  }

  /**
   * Re-deals the faces of the tiles on the board: the free tiles receive whole groups of equal
   * faces, the others the rest at random. Positions and the selection stay.
   */
  shuaXinEvt(): void {
    this.redeal();
    this.placeAll();
  }

  private pass(): number {
    const off: T[] = [];
    let left = this.playArr.length;
    for (let cycle = 1; cycle <= this.rules.passCycles; cycle++) {
      const g = this.findClear();
      if (g) {
        for (let i = g.length - 1; i >= 0; i--) {
          this.takeOff(g[i]);
          off.push(g[i]);
        }
        left = this.playArr.length;
        continue;
      }
      if (this.countFree(this.rules.group) >= this.rules.group) {
        this.redeal();
        continue;
      }
      break;
    }
    while (off.length > 0) {
      const t = off.pop() as T;
      this.playArr.push(t);
      this.mapArr[t.zz][t.yy][t.xx] = t;
    }
    return left;
  }

  /**
   * The solvability pass: plays the board through on a copy of its state (first free group in
   * `playArr` order, re-dealing the tiles left whenever no group is free), then puts every
   * tile back. The tiles taken off keep the faces they had, so the deal it leaves can be
   * cleared in the same order whenever the simulation cleared it. Returns the number of tiles
   * the simulated play left (0 when it cleared the board). Afterwards `playArr` holds the tiles
   * the simulation left, in their former order, then the ones it took off, last taken first.
   */
  newRandCard(): number {
    const left = this.pass();
    this.placeAll();
    return left;
  }

  /**
   * The re-deal of a new level and of the shuffle notice: re-deal, then the solvability pass,
   * repeated while it leaves more than one tile, up to `passRepeats` more times.
   * Returns the tiles the last pass left.
   */
  reshuffle(): number {
    this.redeal();
    let left = this.pass();
    for (let r = 0; r < this.rules.passRepeats && left > 1; r++) left = this.pass();
    this.placeAll();
    return left;
  }

  /**
   * Keeps the selection a group of one face after a re-deal has changed faces: the selected
   * tiles whose face no longer matches the first selected one leave the selection. Returns
   * the tiles dropped.
   */
  settleSelection(): T[] {
    const sel = this.selected;
    if (sel.length < 2) return [];
    const f = sel[0].idInt;
    const dropped = sel.filter((t) => t.idInt !== f);
    if (dropped.length > 0) {
      const kept = sel.filter((t) => t.idInt === f);
      sel.length = 0;
      sel.push(...kept);
    }
    return dropped;
  }

  /** Drops the selection (a new level). */
  clearSelection(): void {
    this.selected.length = 0;
  }

  /**
   * A tap on a tile. Accepted only when the tile is on the board and free (the owner checks
   * that the reveal is over). Updates the selection; a completed group is reported, not taken
   * off: the owner calls `remove`.
   */
  tap(t: T): TapResult<T> {
    if (!this.onBoard(t) || !this.canClick(t)) return { kind: 'ignore' };
    const sel = this.selected;
    if (sel.length === 0) {
      sel.push(t);
      return { kind: 'select', tile: t };
    }
    const at = sel.indexOf(t);
    if (at >= 0) {
      sel.splice(at, 1);
      return { kind: 'deselect', tile: t };
    }
    if (t.idInt === sel[0].idInt && sel.every((s) => s.idInt === t.idInt)) {
      if (sel.length + 1 >= this.rules.group) {
        const tiles = [t, ...sel];
        sel.length = 0;
        return { kind: 'remove', tiles };
      }
      sel.push(t);
      return { kind: 'add', tile: t };
    }
    const dropped = sel.splice(0, sel.length);
    sel.push(t);
    return { kind: 'switch', tile: t, dropped };
  }

  /** The reveal order: rows from the last up, within a row layers from 0, then columns. */
  revealOrder(): T[] {
    const { maxX, maxY, maxZ } = this.rules;
    const out: T[] = [];
    for (let y = maxY - 1; y >= 0; y--) {
      for (let z = 0; z < maxZ; z++) {
        for (let x = 0; x < maxX; x++) {
          const t = this.mapArr[z][y][x];
          if (t) out.push(t);
        }
      }
    }
    return out;
  }
}
