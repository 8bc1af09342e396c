// Game settings record of Vantrel Mahjong Solitaire: sound table and the 100 level layouts,
// sorted by tile count once at page load by `setMap`.
import type { GameConfigRecord } from '../../shell/globals';
import { anchorCount } from '../engine/layered';
import { layoutStrings } from './layouts.gen';
import { SPRITE_FIVE } from '../../display/soundsprites';

/** A level entry after sorting: its tile count (before it is made even) and its layout. */
export interface LevelEntry {
  num: number;
  str: string;
}

/**
 * Turns layout strings into level entries sorted by tile count, smaller first. Entries with
 * equal counts keep their stored order. Entries that are already records pass through, so
 * running it twice changes nothing.
 */
export function sortLevels(list: (string | LevelEntry)[]): LevelEntry[] {
  const entries = list.map((e) => (typeof e === 'string' ? { num: anchorCount(e), str: e } : e));
  return entries.sort((a, b) => a.num - b.num);
}

export const SolitaireConfig: GameConfigRecord & { dataArr: (string | LevelEntry)[]; setMap(): void } = {
  debug: false,
  ads: {},
  soundSprite: SPRITE_FIVE,
  dataArr: [...layoutStrings],
  /** Sorts the level list in place (the array itself is kept). */
  setMap(): void {
    const sorted = sortLevels(this.dataArr);
    this.dataArr.length = 0;
    this.dataArr.push(...sorted);
  },
};
