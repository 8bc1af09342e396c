// A solver for dealt Slide boards: finds a sequence of slides that removes every tile, under
// exactly the rules of rules.ts (a released tile slides to the end of its path, dropping to
// the lowest empty layer at every cell, and is removed with its first free matching neighbour
// on its layer). Used by the level checks and by the browser tests, which replay its moves
// as real drags. Depth-first search: removals first, repositioning slides when none helps,
// with a visited set and a node budget.
import { LAYER_CELLS, LAYOUT_LENGTH, MAX_X, MAX_Y, MAX_Z, PATH_DIRS, LEFT, RIGHT, UP, DOWN, type SlideTile } from './rules';

/** One player move: the tile in this cell is dragged in direction `dir` and let go. */
export interface SlideMove {
  x: number;
  y: number;
  z: number;
  dir: number;
}

/** Board as one face per cell (0 empty), index 112 z + 14 y + x. */
export type Faces = Uint8Array;

export function facesOf(tiles: readonly SlideTile[]): Faces {
  const s = new Uint8Array(LAYOUT_LENGTH);
  for (const t of tiles) s[LAYER_CELLS * t.zz + MAX_X * t.yy + t.xx] = t.idInt;
  return s;
}

function isFree(s: Faces, i: number): boolean {
  return i >= LAYER_CELLS * (MAX_Z - 1) || s[i + LAYER_CELLS] === 0;
}

const STEP: Record<number, [number, number]> = { [LEFT]: [-1, 0], [RIGHT]: [1, 0], [UP]: [0, -1], [DOWN]: [0, 1] };

/** Cell where a tile released in direction `dir` comes to rest (its own when it cannot move). */
export function slideEnd(s: Faces, i: number, dir: number): number {
  const [dx, dy] = STEP[dir];
  let z = Math.floor(i / LAYER_CELLS);
  let x = i % MAX_X;
  let y = Math.floor((i % LAYER_CELLS) / MAX_X);
  let end = i;
  for (;;) {
    x += dx;
    y += dy;
    if (x < 0 || x >= MAX_X || y < 0 || y >= MAX_Y) break;
    if (s[LAYER_CELLS * z + MAX_X * y + x] !== 0) break;
    while (z > 0 && s[LAYER_CELLS * (z - 1) + MAX_X * y + x] === 0) z--;
    end = LAYER_CELLS * z + MAX_X * y + x;
  }
  return end;
}

/** The removal partner of the tile at cell j: first free neighbour of its face on its layer. */
export function partnerOf(s: Faces, j: number): number {
  const f = s[j];
  const x = j % MAX_X;
  const y = Math.floor((j % LAYER_CELLS) / MAX_X);
  const cands: number[] = [];
  if (x > 0) cands.push(j - 1);
  if (x < MAX_X - 1) cands.push(j + 1);
  if (y > 0) cands.push(j - MAX_X);
  if (y < MAX_Y - 1) cands.push(j + MAX_X);
  for (const n of cands) if (s[n] === f && isFree(s, n)) return n;
  return -1;
}

interface Child {
  move: SlideMove;
  state: Faces;
  removed: boolean;
  /** Cells of the removed pair, for ordering. */
  top: number;
}

/** Applies one move; null when the move neither moves the tile nor removes anything. */
export function applyMove(s: Faces, m: SlideMove): { state: Faces; removed: boolean } | null {
  const i = LAYER_CELLS * m.z + MAX_X * m.y + m.x;
  if (s[i] === 0 || !isFree(s, i)) return null;
  const j = slideEnd(s, i, m.dir);
  const out = s.slice();
  if (j !== i) {
    out[j] = out[i];
    out[i] = 0;
  }
  const p = partnerOf(out, j);
  if (p >= 0) {
    out[j] = 0;
    out[p] = 0;
    return { state: out, removed: true };
  }
  if (j === i) return null;
  return { state: out, removed: false };
}

function children(s: Faces, removalsOnly: boolean): Child[] {
  const out: Child[] = [];
  for (let i = 0; i < LAYOUT_LENGTH; i++) {
    if (s[i] === 0 || !isFree(s, i)) continue;
    const z = Math.floor(i / LAYER_CELLS);
    const x = i % MAX_X;
    const y = Math.floor((i % LAYER_CELLS) / MAX_X);
    let flickDone = false;
    for (const dir of PATH_DIRS) {
      const j = slideEnd(s, i, dir);
      if (j === i) {
        // every blocked direction is the same flick; one is enough
        if (flickDone) continue;
        flickDone = true;
      }
      const p = partnerOf(j === i ? s : moved(s, i, j), j);
      if (p < 0 && (removalsOnly || j === i)) continue;
      const st = s.slice();
      if (j !== i) {
        st[j] = st[i];
        st[i] = 0;
      }
      if (p >= 0) {
        st[j] = 0;
        st[p] = 0;
      }
      out.push({ move: { x, y, z, dir }, state: st, removed: p >= 0, top: Math.max(Math.floor(j / LAYER_CELLS), Math.floor(p / LAYER_CELLS)) });
    }
  }
  return out;
}

const scratch = new Uint8Array(LAYOUT_LENGTH);
function moved(s: Faces, i: number, j: number): Faces {
  scratch.set(s);
  scratch[j] = scratch[i];
  scratch[i] = 0;
  return scratch;
}

function key(s: Faces): string {
  // FNV-1a, two lanes
  let a = 0x811c9dc5;
  let b = 0x01000193;
  for (let i = 0; i < s.length; i++) {
    a = Math.imul(a ^ s[i], 0x01000193);
    b = Math.imul(b ^ (s[i] + i), 0x0100019d);
  }
  return (a >>> 0).toString(36) + ':' + (b >>> 0).toString(36);
}

function count(s: Faces): number {
  let n = 0;
  for (let i = 0; i < s.length; i++) if (s[i] !== 0) n++;
  return n;
}

export interface SolveResult {
  /** The moves that clear the board, or null when none was found within the budget. */
  moves: SlideMove[] | null;
  /** Search nodes visited. */
  nodes: number;
}

/**
 * Searches for a clearing sequence. `budget` caps the nodes visited; `slack` is the number of
 * repositioning slides allowed in a row between two removals.
 */
export function solve(start: Faces, budget = 20000, slack = 2): SolveResult {
  const seen = new Set<string>();
  let nodes = 0;
  const path: SlideMove[] = [];

  const dfs = (s: Faces, free: number): boolean => {
    if (count(s) === 0) return true;
    if (nodes >= budget) return false;
    const k = key(s) + '/' + free;
    if (seen.has(k)) return false;
    seen.add(k);
    nodes++;
    const rem = children(s, true);
    // uncover first: removals that take tiles off the higher layers
    rem.sort((p, q) => q.top - p.top);
    for (const c of rem) {
      path.push(c.move);
      if (dfs(c.state, slack)) return true;
      path.pop();
      if (nodes >= budget) return false;
    }
    if (free <= 0) return false;
    const all = children(s, false).filter((c) => !c.removed);
    // slides after which a removal is open come first
    const scored = all.map((c) => ({ c, n: children(c.state, true).length }));
    scored.sort((p, q) => q.n - p.n);
    for (const { c } of scored) {
      path.push(c.move);
      if (dfs(c.state, free - 1)) return true;
      path.pop();
      if (nodes >= budget) return false;
    }
    return false;
  };

  const ok = dfs(start, slack);
  return { moves: ok ? path.slice() : null, nodes };
}
