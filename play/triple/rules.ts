/**
 * Triple Mahjong rules: the layered engine (`play/engine/layered.ts`) with groups of three:
 * faces are dealt in threes, three equal free tiles are removed together, hints mark a free
 * triple and the re-deal gives the free tiles whole triples. Board, free rule and stacking are
 * Solitaire's. DOM-free.
 */
import type { LayeredRules } from '../engine/layered';

export const TripleRules: LayeredRules = Object.freeze({
  maxX: 24,
  maxY: 12,
  maxZ: 8,
  cww: 50,
  chh: 64,
  cxx: 7,
  cyy: -5,
  areaW: 660,
  areaH: 480,
  group: 3,
  faces: 44,
  faceKeys: 50,
  ticksPerTile: 60,
  extraTicks: 0,
  highestFirst: false,
  passRepeats: 0,
  passCycles: 400,
});

/** Layout strings hold one character per cell: 8 layers of 12 rows of 24 columns. */
export const LAYOUT_LENGTH = 24 * 12 * 8;

/** Number of levels of the game. */
export const LEVEL_COUNT = 100;

/** A tile's stacking value: higher layers in front; within a layer, left and lower in front. */
export function getIndex(t: { xx: number; yy: number; zz: number }): number {
  return 2 * (24 - t.xx) + t.yy + 600 * t.zz;
}

/**
 * Flight targets of a removed triple: the tapped tile leaves off the top, the first selected
 * off the bottom, the second selected off the left edge.
 */
export const TRIPLE_FLIGHT: readonly [number, number][] = Object.freeze([
  [301, -100],
  [301, 520],
  [-100, 205],
]) as readonly [number, number][];
