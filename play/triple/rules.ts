/**
 * Triple Mahjong rules: the layered engine (`play/engine/layered.ts`) with groups of three:
 * faces are dealt in threes, three equal free tiles are removed together, hints mark a free
 * triple and the re-deal gives the free tiles whole triples. Board, free rule and stacking are
 * Solitaire's. DOM-free.
 */
import { flatStacking, layeredRules, type LayeredRules } from '../engine/layered';

export const TripleRules: LayeredRules = layeredRules({ group: 3 });

/** Layout strings hold one character per cell: 8 layers of 12 rows of 24 columns. */
export const LAYOUT_LENGTH = 24 * 12 * 8;

/** Number of levels of the game. */
export const LEVEL_COUNT = 100;

/** A tile's stacking value: higher layers in front; within a layer, left and lower in front. */
export const getIndex = flatStacking;

/**
 * Flight targets of a removed triple: the tapped tile leaves off the top, the first selected
 * off the bottom, the second selected off the left edge.
 */
export const TRIPLE_FLIGHT: readonly [number, number][] = Object.freeze([
  [301, -100],
  [301, 520],
  [-100, 205],
]) as readonly [number, number][];
