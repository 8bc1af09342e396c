// Picks the 80 Dimensions level layouts and writes them to play/dimensions/levels.gen.ts
// (`npm run layouts`, or `npx tsx tools/layouts/dim-levels.ts`), so no page picks at load.
// The layouts are drawn as shapes in the 6 x 6 x 6 block: pyramids, terraces, towers, rings,
// crosses, diamonds, walls, lattices and blocks. Each shape is a test on a cell;
// the texts are made from them once, in layout order ("1" stone, "2" empty), with an even
// number of stones. The shapes, and each of them cut off at every height, form a pool from
// which the levels are picked so that the stone count rises steadily from 30 (a minute on the
// clock) to the full block and the share of stones free at the start falls with it. Only
// layouts whose free stones all show their face in one of the four views at rest are taken,
// whose stones all stand on stones or on the floor (a hollow under them only where it shows in
// none of those views), and that are no turned, mirrored or shifted copy of a level before them.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { LAYOUT_LENGTH, SIZE, VIEW_ROWS, cellIndex, DimBoard, layoutCells, type Cell, type Stone } from '../../play/dimensions/rules';
import { READABLE, hollows, outlineSight, readableAtStart, type Sight } from './dim-sight';

type Shape = (x: number, y: number, z: number) => boolean;

const c = (v: number): number => Math.abs(v - 2.5);
const ring = (x: number, y: number, r: number): number => Math.max(c(x), c(y)) - r;

/** Makes a layout text from a shape; an odd count loses its last stone in layout order. */
function draw(shape: Shape): string {
  const cells = new Array<string>(LAYOUT_LENGTH).fill('2');
  let last = -1;
  let n = 0;
  for (let z = 0; z < SIZE; z++)
    for (let y = 0; y < SIZE; y++)
      for (let x = 0; x < SIZE; x++)
        if (shape(x, y, z)) {
          const i = cellIndex(x, y, z);
          cells[i] = '1';
          last = i;
          n++;
        }
  if (n % 2 === 1) cells[last] = '2';
  return cells.join('');
}

const shapes: Shape[] = [
  // small openers: a few stones on the floor and low piles
  (x, y, z) => z === 0 && c(x) < 1 && c(y) < 3 && (x + y) % 2 === 0,
  (x, y, z) => z === 0 && (x === 1 || x === 4) && y > 0 && y < 5,
  (x, y, z) => z < 2 && c(x) < 1 && c(y) < 2,
  (x, y, z) => z === 0 && ring(x, y, 1.5) === 0 && (x + y) % 2 === 1,
  (x, y, z) => z === 0 && (c(x) < 1 || c(y) < 1) && ring(x, y, 0) <= 2,
  (x, y, z) => z < 2 && ring(x, y, 0) <= 0.5 + (z === 0 ? 1 : 0) && (z === 1 || (x + y) % 2 === 0),
  (x, y, z) => z < 3 && c(x) < 1 && c(y) < 1,
  (x, y, z) => z < 2 && (x === 0 || x === 5) && (y === 0 || y === 5 || y === 2 || y === 3),
  (x, y, z) => z === 0 && ring(x, y, 1.5) === 0,
  (x, y, z) => z < 2 && x + y === 5 - z * 0 && x > 0 && x < 5,
  // pyramids and terraces
  (x, y, z) => ring(x, y, 0) <= 1.5 - z && z < 2,
  (x, y, z) => z < 3 && ring(x, y, 0) <= 2.5 - z && (z > 0 || (x + y) % 2 === 0),
  (x, y, z) => ring(x, y, 0) <= 1.5 - z * 0.5 && z < 3,
  (x, y, z) => z < 3 && x + z <= 5 && x >= z && c(y) < 2,
  (x, y, z) => z < 4 && y >= z && y <= 5 - z && c(x) < 1,
  (x, y, z) => ring(x, y, 0) <= 2.5 - z,
  (x, y, z) => z < 3 && x + y <= 6 - 2 * z && x + y >= 2 * z,
  (x, y, z) => z < 4 && x <= 5 - z && y <= 5 - z && (x + y) % 2 === (z % 2),
  (x, y, z) => z < 3 && c(x) + c(y) <= 3 - z,
  (x, y, z) => z < 4 && c(x) + c(y) <= 3 - z * 0.5,
  // towers and columns
  (x, y, z) => (x === 0 || x === 5) && (y === 0 || y === 5) && z < 4,
  (x, y, z) => (x + y) % 3 === 0 && z < 2 && ring(x, y, 0) <= 2,
  (x, y, z) => x % 2 === 0 && y % 2 === 0 && z < 3 && c(x) < 3 && c(y) < 3,
  (x, y, z) => c(x) < 1 && c(y) < 1 && z < 6,
  (x, y, z) => ((c(x) < 1 && c(y) < 1) || ((x === 0 || x === 5) && (y === 0 || y === 5))) && z < 5,
  (x, y, z) => (x % 5 === 0 || y % 5 === 0) && (x + y) % 2 === 1 && z < 3,
  (x, y, z) => (x === 1 || x === 4) && (y === 1 || y === 4) && z < 6,
  (x, y, z) => x % 2 === 1 && y % 2 === 1 && z <= (x + y) / 2,
  (x, y, z) => x % 2 === 0 && y % 2 === 1 && z < 4,
  (x, y, z) => (x + y) % 2 === 0 && z < 3 && ring(x, y, 0) <= 2.5,
  // rings and frames
  (x, y, z) => ring(x, y, 2.5) === 0 && z < 2,
  (x, y, z) => ring(x, y, 1.5) === 0 && z < 3,
  (x, y, z) => (ring(x, y, 2.5) === 0 || ring(x, y, 0.5) === 0) && z < 2,
  (x, y, z) => ring(x, y, 2.5 - z) === 0 && z < 3,
  (x, y, z) => ring(x, y, 1.5) === 0 && z < 4 && (x + y + z) % 2 === 0,
  (x, y, z) => ring(x, y, 2.5) === 0 && z < 3 && (x + y) % 2 === 0,
  (x, y, z) => ring(x, y, 0.5 + z) === 0 && z < 3,
  (x, y, z) => ring(x, y, 2.5) === 0 && (z === 0 || z === 3) || ((x === 0 || x === 5) && (y === 0 || y === 5) && z < 4),
  (x, y, z) => (ring(x, y, 2.5) === 0 || ring(x, y, 0.5) === 0) && z < 3,
  (x, y, z) => ring(x, y, 1.5) === 0 && z < 5,
  // crosses, diamonds and stars
  (x, y, z) => (c(x) < 1 || c(y) < 1) && z < 2,
  (x, y, z) => (c(x) < 1 || c(y) < 1) && z <= 3 - Math.max(c(x), c(y)) + 0.5,
  (x, y, z) => c(x) + c(y) <= 3 && z < 2,
  (x, y, z) => c(x) + c(y) <= 4 - z && z < 3,
  (x, y, z) => (c(x) < 1 || c(y) < 1 || x === y || x + y === 5) && z < 2,
  (x, y, z) => (x === y || x + y === 5) && z < 4,
  (x, y, z) => (c(x) < 1 || c(y) < 1) && z < 4 && ring(x, y, 0) <= 2 - (z > 1 ? 1 : 0),
  (x, y, z) => c(x) + c(y) <= 2 + z * 0.5 && z < 4,
  (x, y, z) => (c(x) + c(y) <= 2 || ring(x, y, 2.5) === 0) && z < 2,
  (x, y, z) => c(x) + c(y) >= 3 && z < 3,
  // walls and stairs
  (x, y, z) => y % 2 === 0 && z < 3,
  (x, y, z) => (y === 0 || y === 5 || x === 0) && z < 4,
  (x, y, z) => z <= Math.floor(x / 1.2) && c(y) < 2,
  (x, y, z) => z <= y && z <= 5 - x && (x + y) % 2 === 0 || (z === 0 && x > 2),
  (x, y, z) => x % 3 !== 1 && z < 3,
  (x, y, z) => z < Math.min(x, y, 5 - x, 5 - y) + 2,
  (x, y, z) => (x + y + z) % 2 === 0 && z < 4,
  (x, y, z) => z <= x && z <= y && z < 4,
  (x, y, z) => (y % 2 === 0 || x % 5 === 0) && z < 4,
  (x, y, z) => z < 5 - Math.max(c(x), c(y)) - 0.5 && (x + y) % 2 === 0,
  // lattices and blocks
  (x, y, z) => (x + y + z) % 2 === 0 && z < 5,
  (x, y, z) => z < 2,
  (x, y, z) => (x % 2 === 0 || y % 2 === 0) && z < 3,
  (x, y, z) => z < 3 && (ring(x, y, 0) <= 1.5 || (x + y) % 2 === 0),
  (x, y, z) => z < 6 - Math.max(c(x), c(y)) - 0.5,
  (x, y, z) => (x + y + z) % 2 === 0,
  (x, y, z) => z < 3 && !(c(x) < 1 && c(y) < 1),
  (x, y, z) => z < 3,
  (x, y, z) => (x % 2 === 0 || y % 2 === 0 || z % 2 === 0) && z < 4,
  (x, y, z) => z < 4 && ring(x, y, 0) <= 2.5 - (z === 3 ? 1 : 0),
  (x, y, z) => z < 4,
  (x, y, z) => z < 5 && !(c(x) < 2 && c(y) < 2 && z > 0),
  (x, y, z) => ring(x, y, 0) <= 2.5 - z * 0.5,
  (x, y, z) => (x % 5 === 0 || y % 5 === 0 || z % 5 === 0 || (c(x) < 1 && c(y) < 1)),
  (x, y, z) => z < 5,
  (x, y, z) => z < 5 || ring(x, y, 0) <= 1.5,
  (x, y, z) => !(c(x) < 1 && c(y) < 1 && z > 0 && z < 5),
  (x, y, z) => z < 6 && !(ring(x, y, 0) === 0.5 && z === 5),
  (x, y, z) => x + y + z >= 0 && !(x === 5 && y === 5 && z === 5) && !(x === 0 && y === 0 && z === 5),
  () => true,
];

/** Fewest and most stones of a level, and the free share the first and the last level aim at. */
const AIM = { lo: 30, hi: 216, freeFirst: 0.7, freeLast: 0.11 };
const LEVELS = 80;

/** Share of a layout's stones that are free at the start. */
export function freeShare(str: string): number {
  const board = new DimBoard<Stone>(() => 0);
  const cells = layoutCells(str);
  for (const [xx, yy, zz] of cells) board.add({ xx, yy, zz, idInt: 1 } as Stone);
  return board.freeStones().length / cells.length;
}

/**
 * Whether every stone free at the start shows its face to a player who turns the block: taken
 * with each face drawing as the whole side it lies on, and with a margin over what the stone
 * pictures need, since their drawings leave the edges of the sides bare.
 */
const readable = (() => {
  const seen = new Map<string, boolean>();
  let sight: Sight | null = null;
  return (str: string): boolean => {
    let ok = seen.get(str);
    if (ok === undefined) {
      sight ??= outlineSight(VIEW_ROWS[0]);
      ok = readableAtStart(str, sight, READABLE + 0.1);
      seen.set(str, ok);
    }
    return ok;
  };
})();

let restSight: Sight | null = null;

/** Whether every stone of a layout rests on a stone or on the floor, or over a hollow that shows in none of the four views at rest. */
export function supported(str: string): boolean {
  restSight ??= outlineSight(VIEW_ROWS[0]);
  return hollows(str, restSight).every((h) => h.seen === 0);
}

/**
 * A layout's shape up to the moves that make two levels alike: quarter turns and mirror images
 * of the block about its vertical axis, and shifts in any direction. Two layouts have the same
 * shape key when one is a turned, mirrored or shifted copy of the other.
 */
export function shapeKey(str: string): string {
  const cells = layoutCells(str);
  let best = '';
  for (let k = 0; k < 8; k++) {
    const moved = cells.map(([x, y, z]): Cell => {
      const a = k & 1 ? SIZE - 1 - x : x;
      const b = k & 2 ? SIZE - 1 - y : y;
      return k & 4 ? [b, a, z] : [a, b, z];
    });
    const lo = [0, 1, 2].map((i) => Math.min(...moved.map((c) => c[i])));
    const key = moved
      .map((c) => cellIndex(c[0] - lo[0], c[1] - lo[1], c[2] - lo[2]))
      .sort((p, q) => p - q)
      .join(',');
    if (best === '' || key < best) best = key;
  }
  return best;
}

/** The layout of a ranking with the smallest distance that passes `ok` and is readable, or '' when there is none. */
function nearestReadable(ranked: [string, number][], ok: (str: string) => boolean): string {
  ranked.sort((a, b) => a[1] - b[1]);
  return ranked.find(([str]) => ok(str) && readable(str))?.[0] ?? '';
}

function pick(): string[] {
  const pool = new Map<string, { n: number; free: number; key: string }>();
  // every shape, cut off at each height, and also shortened along y
  const cuts: Shape[] = [];
  for (let h = 1; h <= SIZE; h++) {
    cuts.push((_x, _y, z) => z < h);
    for (const k of [3, 4, 5]) cuts.push((_x, y, z) => z < h && y < k);
  }
  // and, for the large levels, every shape standing on full floors
  const variants: Shape[] = [];
  for (const shape of shapes) {
    for (const cut of cuts) variants.push((x, y, z) => cut(x, y, z) && shape(x, y, z));
    for (let h = 1; h <= 3; h++) variants.push((x, y, z) => z < h || shape(x, y, z));
  }
  for (const variant of variants) {
    const str = draw(variant);
    const n = layoutCells(str).length;
    if (n < AIM.lo || n > AIM.hi || pool.has(str)) continue;
    const free = freeShare(str);
    if (free <= AIM.freeFirst + 0.05) pool.set(str, { n, free, key: shapeKey(str) });
  }
  // the counts: spread evenly over the distinct counts the pool offers (every layout of it, also
  // those no level may take, so the counts stay where they were); then at each count the layout
  // whose free share is nearest the share the level aims at
  const counts = [...new Set([...pool.values()].map((e) => e.n))].sort((p, q) => p - q);
  const out: string[] = [];
  const taken = new Set<string>();
  // a level's layout stands on something and is no turned, mirrored or shifted copy of one before it
  const standing = new Map<string, boolean>();
  const open = (str: string): boolean => {
    const e = pool.get(str)!;
    if (taken.has(e.key)) return false;
    let ok = standing.get(str);
    if (ok === undefined) standing.set(str, (ok = supported(str)));
    return ok;
  };
  let prev = 0;
  for (let i = 0; i < LEVELS; i++) {
    const t = i / (LEVELS - 1);
    const n = counts[Math.round(t * (counts.length - 1))];
    const freeAim = AIM.freeFirst + (AIM.freeLast - AIM.freeFirst) * Math.sqrt(t);
    const ranked: [string, number][] = [];
    for (const [str, e] of pool) {
      if (taken.has(e.key) || (e.n < prev && e.n !== n)) continue;
      // another count only when this one has no layout left: the nearest above it
      ranked.push([str, Math.abs(e.free - freeAim) + (e.n === n ? 0 : 10 + Math.abs(e.n - n) + (e.n < n ? 50 : 0))]);
    }
    let best = nearestReadable(ranked, open);
    // every layout at or above the count is taken: the nearest unused one
    if (!best) best = nearestReadable([...pool].map(([str, e]) => [str, Math.abs(e.n - n)]), open);
    const e = pool.get(best);
    if (!e) throw new Error(`no layout left for level ${i + 1}`);
    out.push(best);
    taken.add(e.key);
    prev = e.n;
  }
  return out;
}

/** The layout texts in their stored order, as the picker makes them. */
export function pickLayouts(): string[] {
  return pick();
}

/** The generated module the game imports: the picked texts, so no page picks at load. */
export function levelsModule(layouts: readonly string[]): string {
  return (
    '// Generated by tools/layouts/dim-levels.ts (npm run layouts): the 80 Dimensions level\n' +
    '// layouts in their stored order, "1" stone and "2" empty in layout order. Do not edit.\n' +
    'export const LAYOUTS: readonly string[] = [\n' +
    layouts.map((s) => '  ' + JSON.stringify(s) + ',\n').join('') +
    '];\n'
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const out = fileURLToPath(new URL('../../play/dimensions/levels.gen.ts', import.meta.url));
  writeFileSync(out, levelsModule(pickLayouts()));
  console.log('dimensions: 80 layouts written to play/dimensions/levels.gen.ts');
}
