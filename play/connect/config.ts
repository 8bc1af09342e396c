// Game settings record of Vantrel Mahjong Connect: the sound table and the 40 level layouts,
// played in their stored order (this game never sorts its list).
import { Settings } from '../../shell/settings';
import type { GameConfigRecord } from '../../shell/globals';
import { SPRITE_FIVE_CONNECT } from '../../display/soundsprites';
import { LEVEL_LAYOUTS } from './levels';

export const ConnectConfig: GameConfigRecord & { dataArr: string[] } = {
  debug: false,
  gaUA: Settings.gameAnalyticsUA,
  ads: { adsense: {} },
  soundSprite: SPRITE_FIVE_CONNECT,
  dataArr: [...LEVEL_LAYOUTS],
};
