/**
 * Mahjong Solitaire rules: the layered engine (`play/engine/layered.ts`) with Solitaire's
 * parameters, plus the few Solitaire-only pieces (stacking value, flight targets). DOM-free.
 *
 * How the play screen (`GamePlay`) uses it
 * ----------------------------------------
 * One board per screen:
 *   const board = new LayeredBoard<Tile>(SolitaireRules, Math.random, { placeImg: (t) => ... });
 *   GamePlay.mapArr = board.mapArr; GamePlay.playArr = board.playArr;   // same arrays, kept
 * `Tile` is the game's tile element type; it must carry `idInt`, `xx`, `yy`, `zz` and `img`
 * (the face image element). `placeImg(tile)` is called for every tile on the board after a
 * re-deal has moved faces: move `tile.img` into the tile when it is not there yet.
 *
 * addGame:
 *   const plan = planLevel(entry.str, SolitaireRules, rand);
 *     plan.count  tiles on the board (odd anchor counts lose the last anchor)
 *     plan.time   level time in ticks (60 per tile + 1800)
 *     plan.tiles  in placement order: { xx, yy, zz, idInt, left, top } (centred, unrounded)
 *   create one tile element per planned tile (face image "a" + idInt, stacking getIndex),
 *   then board.setTiles(tiles)          fills mapArr / playArr, works out blocker lists
 *        board.reshuffle()              the deal's re-deal plus solvability pass
 *        arrStar = board.revealOrder()  the reveal queue
 *
 * Taps (after the reveal):  const r = board.tap(tile)   -> TapResult
 *   'ignore'   not free: do nothing at all
 *   'select'   r.tile is now selected (downDiv): frame a46, "click"
 *   'deselect' r.tile is no longer selected: frame a45, no sound
 *   'switch'   r.dropped lost the selection (frame a45), r.tile is selected: a46, "click"
 *   'remove'   r.tiles = [tapped, selected]: "remove", remDiv -> board.remove(r.tiles),
 *              frames a45, addScore(100), then canPlay
 *   board.selected[0] is the selected tile (downDiv); board.clearSelection() drops it.
 * Free rule:           board.canClick(tile), board.checkCard(layer, column, row)
 * After a removal:     board.canPlay() -> 'complete' (set levelOk) | 'play' | 'stuck' (show
 *                      the shuffle notice; on its fifth tick call board.reshuffle())
 *                      Also run it once when the reveal ends, so a stuck start re-deals.
 * Hint:                board.hintGroup() -> [hintDiv1, hintDiv2] or null
 * First free pair:     board.findClear() -> [later, earlier] or null
 * Re-deal / pass:      board.shuaXinEvt(), board.newRandCard() (what reshuffle() runs)
 * Flights:             pairFlight(rand) gives the two targets; springStart / springStep
 *                      step a move (true from springStep = remove the element)
 * Stacking value:      getIndex(tile)
 * The random source is injectable everywhere (board.rand, planLevel's rand).
 */
import {
  flatStacking,
  LayeredBoard,
  layeredRules,
  planLevel,
  springStart,
  springStep,
  type LayeredRules,
  type LayeredTile,
  type Rand,
} from '../engine/layered';

export { LayeredBoard, planLevel, springStart, springStep };
export type { LayeredTile, Rand };
export type { LevelPlan, PlannedTile, PlayState, SpringMove, TapResult } from '../engine/layered';

export const SolitaireRules: LayeredRules = layeredRules({ extraTicks: 60 * 30 });

/** Layout strings hold one character per cell: 8 layers of 12 rows of 24 columns. */
export const LAYOUT_LENGTH = 24 * 12 * 8;

/** A tile's stacking value: higher layers in front; within a layer, left and lower in front. */
export const getIndex = flatStacking;

/**
 * Flight targets of a removed pair: the tapped tile leaves by a left corner, the selected one
 * by the opposite right corner.
 */
export function pairFlight(rand: Rand): { tapped: [number, number]; selected: [number, number] } {
  return rand() > 0.5
    ? { tapped: [-100, -100], selected: [900, 580] }
    : { tapped: [-100, 580], selected: [900, -100] };
}
