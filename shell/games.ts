// The six games of the collection: folder, title (also the game name) and one-line description.
export type GameKey = 'dimensions' | 'connect' | 'solitaire' | 'slide' | 'tower' | 'triple';

export interface GameInfo {
  /**
   * Must stay unique within GAMES, because gameByKey returns the first match and would hide a
   * later duplicate.
   */
  key: GameKey;
  /** Folder of the game page under game/ in the build. */
  folder: string;
  /** Page title; also the game name (storage key, high-score key). */
  title: string;
  description: string;
}

/**
 * Shared by the solitaire and tower entries, so an edit changes both; triple carries its own copy
 * of the free-stone wording.
 */
const TOWER_TEXT =
  'Combine 2 of the same mahjong stones to remove them from the playing field. You only can use free stones. A free stone is not covered by another stone and at least 1 side (left or right) is open.';

/**
 * The compiler does not check that every GameKey has an entry here, so a key added only to the
 * union fails at run time in gameByKey.
 */
export const GAMES: readonly GameInfo[] = [
  {
    key: 'dimensions',
    folder: 'VantrelDimensions',
    title: 'Vantrel Dimensions',
    description:
      'Combine 2 of the same stones to remove the stones. Stones need to have at least 2 free adjacent sides. You can rotate your view.',
  },
  {
    key: 'connect',
    folder: 'VantrelMahjongConnect',
    title: 'Vantrel Mahjong Connect',
    description: 'Connect 2 of the same items with a path with no more than two 90 degree angles.',
  },
  { key: 'solitaire', folder: 'VantrelMahjongSolitaire', title: 'Vantrel Mahjong Solitaire', description: TOWER_TEXT },
  {
    key: 'slide',
    folder: 'VantrelSlideMahjong',
    title: 'Vantrel Slide Mahjong',
    description: 'Collide 2 of the same mahjong tiles and remove all tiles.',
  },
  { key: 'tower', folder: 'VantrelTowerMahjong', title: 'Vantrel Tower Mahjong', description: TOWER_TEXT },
  {
    key: 'triple',
    folder: 'VantrelTripleMahjong',
    title: 'Vantrel Triple Mahjong',
    description:
      'Combine 3 of the same mahjong stones to remove them from the playing field. You only can use free stones. A free stone is not covered by another stone and at least 1 side (left or right) is open.',
  },
];

export const LAUNCHER_TITLE = 'Vantrel Mahjong';

/**
 * Searches GAMES in order and returns the shared entry itself, not a copy: 'slide' passes three
 * entries and yields the fourth, with folder 'VantrelSlideMahjong'.
 */
export function gameByKey(key: GameKey): GameInfo {
  const g = GAMES.find((x) => x.key === key);
  // Narrows away the undefined that find gives without a match, such as for an arbitrary string
  // cast to GameKey.
  if (!g) throw new Error('unknown game ' + key);
  return g;
}
