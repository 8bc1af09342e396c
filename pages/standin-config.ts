// Game settings of a game whose levels are not on this page yet.
import type { GameConfigRecord } from '../shell/globals';
import type { GameKey } from '../shell/games';
import { SPRITE_DIMENSIONS, SPRITE_FIVE, SPRITE_FIVE_CONNECT } from '../display/soundsprites';

export function standInConfig(key: GameKey): GameConfigRecord {
  const soundSprite = key === 'dimensions' ? SPRITE_DIMENSIONS : key === 'connect' ? SPRITE_FIVE_CONNECT : SPRITE_FIVE;
  return { debug: false, dataArr: [], soundSprite };
}
