// Game settings record of Vantrel Triple Mahjong: sound table and the 100 level layouts,
// sorted by tile count once at page load by `setMap`.
import type { GameConfigRecord } from '../../shell/globals';
import { SPRITE_FIVE } from '../../display/soundsprites';
import { sortInPlace, type LevelEntry } from '../engine/levels';
import { layoutStrings } from './layouts.gen';

export const TripleConfig: GameConfigRecord & { dataArr: (string | LevelEntry)[]; setMap(): void } = {
  debug: false,
  ads: {},
  soundSprite: SPRITE_FIVE,
  dataArr: [...layoutStrings],
  setMap(): void {
    sortInPlace(this.dataArr);
  },
};
