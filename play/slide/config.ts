// Game settings record of Vantrel Slide Mahjong: sound table and the 50 level layouts, sorted
// by tile count once at page load by `setMap`.
import { Settings } from '../../shell/settings';
import type { GameConfigRecord } from '../../shell/globals';
import { SPRITE_FIVE } from '../../display/soundsprites';
import { layoutStrings } from './layouts.gen';
import { sortLevels, type LevelEntry } from './rules';

export const SlideConfig: GameConfigRecord & { dataArr: (string | LevelEntry)[]; setMap(): void } = {
  debug: false,
  gaUA: Settings.gameAnalyticsUA,
  ads: { adsense: {} },
  soundSprite: SPRITE_FIVE,
  dataArr: [...layoutStrings],
  /** Turns the layout strings into level entries sorted by tile count (the array itself is kept). */
  setMap(): void {
    const sorted = sortLevels(this.dataArr);
    this.dataArr.length = 0;
    this.dataArr.push(...sorted);
  },
};
