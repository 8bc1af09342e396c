// Boots a game page: game settings first, then the shell, the display kit, the screens,
// the visibility relay, the text table and the "gameready" listeners, then the start-up.
import type { GameConfigRecord, GamePlayRecord } from '../shell/globals';
import type { GameKey } from '../shell/games';
import { expose } from '../shell/globals';
import { GameLib } from '../shell/gamelib';
import { installVisibilityRelay, registerGameReady, startGame } from '../shell/startup';
import '../display/creategame';
import '../display/transform';
import '../display/gesture';
import '../display/loadrec';
import '../display/sound';
import '../screens/menu';
import '../screens/help';
import '../screens/over';
import '../screens/map';
import { languageUI } from '../lang/languageui';
import { buildLanguageData } from '../lang/table';

export function bootGamePage(key: GameKey, config: GameConfigRecord, play: GamePlayRecord): void {
  const g = globalThis as any;
  g.GameConfig = config;
  if (typeof config.setMap === 'function') config.setMap();
  if (!config.enableScrolling) GameLib.disableElasticScrolling();
  g.GamePlay = play;
  expose({ GameConfig: config, GamePlay: play });
  installVisibilityRelay();
  languageUI.setData(buildLanguageData(key));
  registerGameReady();
  g.startPage = startGame;
}
