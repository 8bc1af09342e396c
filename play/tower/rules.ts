/**
 * Tower Mahjong rules: the layered engine (`play/engine/layered.ts`) on a board of twenty
 * layers, drawn smaller, with a view that can be flipped so the columns show in reverse
 * order. The pair rule, hints and flights are Solitaire's; the re-deal serves the free tiles
 * of the highest layers first, and the solvability pass is repeated up to ten more times while
 * it leaves tiles. DOM-free.
 */
import { layeredRules, type LayeredRules, type Rand, type TilePicture } from '../engine/layered';

export const TowerRules: LayeredRules = layeredRules({
  maxZ: 20,
  cww: 44,
  chh: 57,
  cxx: 6,
  highestFirst: true,
  passRepeats: 10,
});

/** Tile pictures drawn smaller than the hit image, which reaches 7 px right and 8 px below them. */
export const TOWER_TILE_PICTURE: TilePicture = Object.freeze({ tileW: 50, tileH: 62, hitW: 57, hitH: 70 });

/** Layout strings hold one character per cell: 20 layers of 12 rows of 24 columns. */
export const LAYOUT_LENGTH = 24 * 12 * 20;

/** Number of levels of the game. */
export const LEVEL_COUNT = 40;

type Place = { xx: number; yy: number; zz: number };

/**
 * A tile's stacking value within its layer for the view a draw shows: the normal view
 * (isShow false) puts tiles further left in front; the mirrored view (isShow true) grows with
 * the column and the row.
 */
export function getIndex(t: Place, isShow: boolean): number {
  return isShow ? (t.xx + 1) * (t.yy + 1) + t.xx * t.xx + t.yy * t.yy : TowerRules.maxX - t.xx - 1;
}

/** Stacking order of a tile and its hit image in the given view. */
export function stackOrder(t: Place, isShow: boolean): number {
  return 600 * t.zz + getIndex(t, isShow);
}

/**
 * A tile's left edge in the given view. The mirrored view (isShow true) puts column x where
 * column 23 - x stands in the normal view; the layer shift keeps its direction and the board
 * offset `wwww` is kept, so the mirrored board is not centred again.
 */
export function viewLeft(t: Place, isShow: boolean, wwww: number): number {
  const col = isShow ? TowerRules.maxX - 1 - t.xx : t.xx;
  return (col * TowerRules.cww) / 2 + t.zz * TowerRules.cxx + wwww;
}

/** Flight targets of a removed pair: opposite corners, picked at random. */
export function pairFlight(rand: Rand): [[number, number], [number, number]] {
  return rand() > 0.5
    ? [
        [-100, -100],
        [900, 580],
      ]
    : [
        [-100, 580],
        [900, -100],
      ];
}

/** The name the level end asks to play: "level" and 1 to 4 (the sound table has none). */
export function levelEndSound(rand: Rand): string {
  return 'level' + (1 + Math.floor(rand() * 4));
}
