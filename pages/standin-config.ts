// Game settings of a game whose levels are not on this page yet.
import type { GameConfigRecord } from '../shell/globals';

export function standInConfig(): GameConfigRecord {
  return {
    debug: false,
    dataArr: [],
    soundSprite: {
      remove: [3670, 1330],
      addTimeScore: [2290, 1030],
      down: [1660, 420],
      click: [970, 400],
      STick: [40, 660],
    },
  };
}
