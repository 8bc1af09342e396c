// Game settings record of Vantrel Dimensions: the sound table and the 80 level layouts, sorted
// by stone count once at page load by `setMap`.
import { Settings } from '../../shell/settings';
import type { GameConfigRecord } from '../../shell/globals';
import { SPRITE_DIMENSIONS } from '../../display/soundsprites';
import { LAYOUTS } from './levels.gen';
import { stoneCount } from './rules';

/** A level entry after sorting: its stone count and its layout. */
export interface LevelEntry {
  num: number;
  str: string;
}

/**
 * Turns layout texts into level entries sorted by stone count, smaller first. The sort is
 * stable, so entries with equal counts keep their stored order at every page load; entries
 * that are already records pass through.
 */
export function sortLevels(list: (string | LevelEntry)[]): LevelEntry[] {
  const entries = list.map((e) => (typeof e === 'string' ? { num: stoneCount(e), str: e } : e));
  return entries.sort((a, b) => (a.num > b.num ? 1 : a.num < b.num ? -1 : 0));
}

export const DimensionsConfig: GameConfigRecord & { dataArr: (string | LevelEntry)[]; setMap(): void } = {
  debug: false,
  gaUA: Settings.gameAnalyticsUA,
  ads: { adsense: {} },
  soundSprite: SPRITE_DIMENSIONS,
  dataArr: [...LAYOUTS],
  /** Sorts the level list in place (the array itself is kept). */
  setMap(): void {
    const sorted = sortLevels(this.dataArr);
    this.dataArr.length = 0;
    this.dataArr.push(...sorted);
  },
};
