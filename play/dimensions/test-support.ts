// Helpers for the Dimensions tests (unit and browser), kept out of the game: layout checks and
// fixtures, the point-in-polygon test of the hit areas and the relabelling of a quarter turn
// (from the game's modules, for the tests' imports), and a stage point where a stone takes a
// tap at rest.
import {
  LAYOUT_LENGTH,
  MAP_X,
  MAP_Y,
  STONE_H,
  STONE_W,
  VIEW_ROWS,
  cellIndex,
  hexagon,
  project,
  type Stone,
} from './rules';
import { inPolygon } from '../../tools/layouts/dim-sight';

export { inPolygon };
export { turnedCell } from './rules';

/** Whether a text is a well-formed layout: 216 characters of "1" (stone) and "2" (empty). */
export function isLayout(str: string): boolean {
  return typeof str === 'string' && str.length === LAYOUT_LENGTH && /^[12]*$/.test(str);
}

/** A layout from its layers, bottom first, each as up to six rows of up to six cells ("#" a stone) parted by spaces. */
export function layoutOf(...layers: string[]): string {
  const c = new Array<string>(LAYOUT_LENGTH).fill('2');
  layers.forEach((l, z) => l.split(' ').forEach((row, y) => [...row].forEach((ch, x) => ch === '#' && (c[cellIndex(x, y, z)] = '1'))));
  return c.join('');
}

/**
 * A stage point where a stone takes a tap at rest, or null when stones painted after it leave
 * no part of its hit area at least six pixels across. `stones` are in drawing order (creation order of the redraw).
 */
export function tapPoint<T extends Stone>(stones: readonly T[], target: T): { x: number; y: number } | null {
  const row = VIEW_ROWS[0];
  const polyOf = (t: Stone): number[] => {
    const p = project(row, t.xx, t.yy, t.zz);
    return hexagon(p.left, p.top);
  };
  const idx = stones.indexOf(target);
  if (idx < 0) return null;
  const mine = polyOf(target);
  const p0 = project(row, target.xx, target.yy, target.zz);
  // only stones painted later whose boxes overlap this one can cover it
  const later = stones
    .slice(idx + 1)
    .filter((t) => {
      const q = project(row, t.xx, t.yy, t.zz);
      return Math.abs(q.left - p0.left) < STONE_W && Math.abs(q.top - p0.top) < STONE_H;
    })
    .map(polyOf);
  const u0 = mine[0] - 34, v0 = mine[1];
  let best: { x: number; y: number } | null = null;
  let bestScore = -1;
  for (let dv = 4; dv <= 60; dv += 4)
    for (let du = 4; du <= 64; du += 4) {
      const px = u0 + du, py = v0 + dv;
      if (!inPolygon(px, py, mine)) continue;
      if (later.some((p) => inPolygon(px, py, p))) continue;
      // prefer points well inside the free part: count free neighbours
      let score = 0;
      for (const [ex, ey] of [[-3, 0], [3, 0], [0, -3], [0, 3]])
        if (inPolygon(px + ex, py + ey, mine) && !later.some((p) => inPolygon(px + ex, py + ey, p))) score++;
      if (score > bestScore) {
        bestScore = score;
        best = { x: px + MAP_X, y: py + MAP_Y };
      }
    }
  // a sliver a few pixels wide is no place for a finger
  return bestScore === 4 ? best : null;
}
