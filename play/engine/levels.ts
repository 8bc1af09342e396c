// The level list of a layered game: layout strings turned into entries sorted by tile count,
// and the game settings record that carries it.
import { Settings } from '../../shell/settings';
import type { GameConfigRecord } from '../../shell/globals';
import { SPRITE_FIVE } from '../../display/soundsprites';
import { anchorCount } from './layered';

/** A level entry after sorting: its anchor count (before any cut) and its layout. */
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

/** Sorts a settings record's level list in place (the array itself is kept). */
export function sortInPlace(list: (string | LevelEntry)[]): void {
  const sorted = sortLevels(list);
  list.length = 0;
  list.push(...sorted);
}

/** A layered game's settings record: its level list is sorted once at page load by `setMap`. */
export type LayeredConfig = GameConfigRecord & { dataArr: (string | LevelEntry)[]; setMap(): void };

/** The settings record of a layered game: the five-sound table and its level layouts. */
export function layeredConfig(layouts: readonly string[]): LayeredConfig {
  return {
    debug: false,
    gaUA: Settings.gameAnalyticsUA,
    ads: {},
    soundSprite: SPRITE_FIVE,
    dataArr: [...layouts],
    setMap(): void {
      sortInPlace(this.dataArr);
    },
  };
}
