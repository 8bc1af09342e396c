// What a player sees of a stone's face: stones are painted in creation order (layer, row, cell of
// the view's labels), each over the ones before it, so a stone's face is covered by the stones
// made after it whose pictures overlap it. A sight holds what this needs of a view row's
// pictures: the painted pixels of a stone's body, and per face kind the pixels of each of its
// face drawings (on the top and on the two sides that face the player). It is made from the
// stone's outline here (each drawing taken as the whole side it lies on) or from the stone
// pictures by the tools. A free stone is readable when, in one of the four quarter-turn views,
// one of its drawings is at least READABLE uncovered.
import { DimBoard, LAYER_H, SIZE, STONE_H, STONE_W, VIEW_ROWS, layoutCells, project, turnedCell, type Cell, type Stone, type ViewRow } from '../../play/dimensions/rules';

/** Share of a face drawing that must be left uncovered for the face to be read. */
export const READABLE = 0.6;

const W = STONE_W;
const H = STONE_H;

export type Pt = [number, number];

/**
 * The corners of a stone's top in its 68 x 64 frame for a view row: the far corner a, the
 * corners b (toward +x) and d (toward +y), and the near corner e. The cube's centre stands at
 * the middle of the frame in every row; its sides hang LAYER_H below the top's edges.
 */
export function stoneCorners(r: ViewRow): { a: Pt; b: Pt; d: Pt; e: Pt } {
  const a: Pt = [W / 2 - (r.xdx + r.ydx) / 2, (H - LAYER_H) / 2 - (r.xdy + r.ydy) / 2];
  return { a, b: [a[0] + r.xdx, a[1] + r.xdy], d: [a[0] + r.ydx, a[1] + r.ydy], e: [a[0] + r.xdx + r.ydx, a[1] + r.xdy + r.ydy] };
}

/** The top, the side toward +x (spanned by y), the side toward +y (spanned by x) and the whole outline. */
export function stoneRegions(r: ViewRow): { top: Pt[]; sideX: Pt[]; sideY: Pt[]; outline: Pt[] } {
  const { a, b, d, e } = stoneCorners(r);
  const dn = (p: Pt): Pt => [p[0], p[1] + LAYER_H];
  return {
    top: [a, b, e, d],
    sideX: [b, e, dn(e), dn(b)],
    sideY: [e, d, dn(d), dn(e)],
    outline: [a, b, dn(b), dn(e), dn(d), d],
  };
}

/** Whether a point lies inside a polygon given as flat coordinates. */
export function inPolygon(px: number, py: number, poly: number[]): boolean {
  let inside = false;
  const n = poly.length / 2;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const xi = poly[2 * i], yi = poly[2 * i + 1], xj = poly[2 * j], yj = poly[2 * j + 1];
    if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** The frame pixels (y * 68 + x) whose centres a polygon holds. */
export function pixelsIn(poly: Pt[]): number[] {
  const flat = poly.flat();
  const out: number[] = [];
  for (let y = 0; y < H; y++) for (let x = 0; x < W; x++) if (inPolygon(x + 0.5, y + 0.5, flat)) out.push(y * W + x);
  return out;
}

/** A view row's pictures as the measurement needs them. */
export interface Sight {
  /** the body's painted pixels as runs [frame row, from, to) */
  runs: [number, number, number][];
  /** per face kind (index kind - 1; one entry serves every kind), per drawing, its painted pixels */
  faces: Int32Array[][];
}

/** Runs of a 68 x 64 mask. */
export function runsOf(on: (i: number) => boolean): [number, number, number][] {
  const runs: [number, number, number][] = [];
  for (let y = 0; y < H; y++) {
    let from = -1;
    for (let x = 0; x <= W; x++) {
      const o = x < W && on(y * W + x);
      if (o && from < 0) from = x;
      if (!o && from >= 0) {
        runs.push([y, from, x]);
        from = -1;
      }
    }
  }
  return runs;
}

/** The sight of a view row from the stone's outline alone: each drawing is the whole side it lies on. */
export function outlineSight(r: ViewRow): Sight {
  const reg = stoneRegions(r);
  const body = new Set(pixelsIn(reg.outline));
  return { runs: runsOf((i) => body.has(i)), faces: [[reg.top, reg.sideX, reg.sideY].map((p) => Int32Array.from(pixelsIn(p)))] };
}

/** The cell a stone stands in after q quarter turns of the block (each a turn of the left kind). */
export function turned(c: Cell, q: number): Cell {
  let t = c;
  for (let i = 0; i < q; i++) t = turnedCell(2, t[0], t[1], t[2]);
  return t;
}

const drawIndex = ([x, y, z]: Cell): number => (z * SIZE + y) * SIZE + x;

interface Placed {
  /** place in the drawing order */
  o: number;
  left: number;
  top: number;
}

/** Where each stone stands and when it is painted, in each of the four quarter-turn views of a row. */
function placements(cells: Cell[], row: number): { placed: Placed[]; painted: Placed[] }[] {
  return [0, 1, 2, 3].map((q) => {
    const placed = cells.map((c) => {
      const t = turned(c, q);
      return { o: drawIndex(t), ...project(VIEW_ROWS[row], t[0], t[1], t[2]) };
    });
    return { placed, painted: [...placed].sort((a, b) => a.o - b.o) };
  });
}

/** Per face kind, the largest share of one of its drawings that the stones painted after `me` leave uncovered (`painted` in drawing order). */
function uncovered(painted: Placed[], me: Placed, sight: Sight, nk: number, covered: Uint8Array): Float64Array {
  covered.fill(0);
  for (let i = painted.indexOf(me) + 1; i < painted.length; i++) {
    const p = painted[i];
    const dx = p.left - me.left;
    const dy = p.top - me.top;
    if (dx <= -W || dx >= W || dy <= -H || dy >= H) continue;
    for (const [y, from, to] of sight.runs) {
      const yy = y + dy;
      if (yy < 0 || yy >= H) continue;
      const a = Math.max(0, from + dx);
      const b = Math.min(W, to + dx);
      if (a < b) covered.fill(1, yy * W + a, yy * W + b);
    }
  }
  const out = new Float64Array(nk);
  for (let k = 0; k < nk; k++)
    for (const px of sight.faces[k]) {
      let seen = 0;
      for (let i = 0; i < px.length; i++) if (!covered[px[i]]) seen++;
      out[k] = Math.max(out[k], seen / px.length);
    }
  return out;
}

export interface Shares {
  /** per stone, per face kind, the largest share of one drawing left uncovered in one of the four views */
  best: Float64Array[];
  /** the same in the view as dealt, without a turn */
  first: Float64Array[];
}

/** How much of the faces of the stones `which` (indices into cells) stays uncovered in view row `row`. */
export function faceShares(cells: Cell[], which: number[], row: number, sight: Sight, kinds: number): Shares {
  const nk = Math.min(kinds, sight.faces.length);
  const covered = new Uint8Array(W * H);
  const views = placements(cells, row);
  const first = which.map((s) => uncovered(views[0].painted, views[0].placed[s], sight, nk, covered));
  const best = first.map((f) => f.slice());
  for (let q = 1; q < 4; q++)
    which.forEach((s, i) => {
      const u = uncovered(views[q].painted, views[q].placed[s], sight, nk, covered);
      for (let k = 0; k < nk; k++) best[i][k] = Math.max(best[i][k], u[k]);
    });
  return { best, first };
}

export interface StoneSight {
  cell: Cell;
  /** the least, over the face kinds, of the best share of one drawing uncovered in one of the four views */
  share: number;
  /** the same in the view as dealt */
  firstShare: number;
}

/** The cells of a layout that hold stones (an odd last one stays empty) and the indices of those free at the start. */
export function startStones(str: string): { cells: Cell[]; free: number[] } {
  const all = layoutCells(str);
  const cells = all.slice(0, all.length - (all.length % 2));
  const board = new DimBoard<Stone>(() => 0);
  cells.forEach(([xx, yy, zz]) => board.add({ xx, yy, zz, idInt: 1 }));
  return { cells, free: cells.map((_, i) => i).filter((i) => board.canClick(board.playArr[i])) };
}

/** Every stone free at the start of a layout with how readable it is in view row `row`. */
export function freeSight(str: string, row: number, sight: Sight, kinds: number): StoneSight[] {
  const { cells, free } = startStones(str);
  const sh = faceShares(cells, free, row, sight, kinds);
  return free.map((s, i) => ({ cell: cells[s], share: Math.min(...sh.best[i]), firstShare: Math.min(...sh.first[i]) }));
}

/**
 * Whether every stone free at the start of a layout shows a readable face (a drawing at least
 * `threshold` uncovered, whatever kind of the sight it is dealt) in one of the four views of the
 * view at rest.
 */
export function readableAtStart(str: string, sight: Sight, threshold = READABLE): boolean {
  const { cells, free } = startStones(str);
  const nk = sight.faces.length;
  const covered = new Uint8Array(W * H);
  const views = placements(cells, 0);
  return free.every((s) => {
    const best = new Float64Array(nk);
    return views.some((v) => {
      const u = uncovered(v.painted, v.placed[s], sight, nk, covered);
      for (let k = 0; k < nk; k++) best[k] = Math.max(best[k], u[k]);
      return best.every((v) => v >= threshold);
    });
  });
}

/** An empty cell under a stone and the most of its picture a player sees in one of the four views at rest. */
export interface Hollow {
  cell: Cell;
  /** pixels of a stone's body at that cell left uncovered by the stones painted after it, in the view showing most */
  seen: number;
}

/**
 * The empty cells of a layout that lie under a stone (below it in its column), with how much of
 * each shows in the four quarter-turn views at rest: the cell is drawn as if a stone stood there,
 * in its place in the drawing order, and covered by the stones painted after it. Stones rest on
 * stones or on the floor; a hollow under them is only allowed where nothing of it shows.
 */
export function hollows(str: string, sight: Sight): Hollow[] {
  const { cells } = startStones(str);
  const filled = new Set(cells.map(drawIndex));
  const holes: Cell[] = [];
  for (let y = 0; y < SIZE; y++)
    for (let x = 0; x < SIZE; x++) {
      let top = -1;
      for (let z = 0; z < SIZE; z++) if (filled.has(drawIndex([x, y, z]))) top = z;
      for (let z = 0; z < top; z++) if (!filled.has(drawIndex([x, y, z]))) holes.push([x, y, z]);
    }
  if (holes.length === 0) return [];
  const body = { runs: sight.runs, faces: [[Int32Array.from(sight.runs.flatMap(([y, from, to]) => Array.from({ length: to - from }, (_, i) => y * W + from + i)))]] };
  const covered = new Uint8Array(W * H);
  const total = body.faces[0][0].length;
  return holes.map((hole) => {
    let seen = 0;
    for (const { placed, painted } of placements([...cells, hole], 0)) {
      const me = placed[cells.length];
      seen = Math.max(seen, Math.round(uncovered(painted, me, body, 1, covered)[0] * total));
    }
    return { cell: hole, seen };
  });
}
