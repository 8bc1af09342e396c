// Page start-up: the page globals, the screen dispatcher, the visibility relay and the
// "gameready" listeners, in the order every game page runs them.
import { GameLib } from './gamelib';
import { expose } from './globals';
import { GameHiscore } from '../services/hiscore';
import { GameAds } from '../services/ads';
import { GameAnalytics } from '../services/analytics';

const g = globalThis as any;

/** The screen table: 1 loading, 2 main menu, 3 help, 4 play, 5 game over, 6 level map. */
export function gameOrderInit(screenId: number): void {
  switch (screenId) {
    case 1:
      g.loadRec.creatloading();
      break;
    case 2:
      g.GameMenu.showMenu();
      break;
    case 3:
      g.GameHelp.showHelp();
      break;
    case 4:
      g.GamePlay.showPlay();
      break;
    case 5:
      g.GameOver.showOver();
      break;
    case 6:
      g.gameMap.showMap();
      break;
  }
}

/** Sends "idle" when the page is hidden and "wakeup" when it shows again, never twice in a row. */
export function installVisibilityRelay(): { send(type: 'idle' | 'wakeup'): void } {
  let idle = false;
  const send = (type: 'idle' | 'wakeup') => {
    if ((type === 'wakeup' && !idle) || (type === 'idle' && idle)) return;
    idle = type === 'idle';
    window.dispatchEvent(new Event(type, { bubbles: true, cancelable: true }));
  };
  const pairs: [string, string][] = [
    ['hidden', 'visibilitychange'],
    ['webkitHidden', 'webkitvisibilitychange'],
    ['mozHidden', 'mozvisibilitychange'],
    ['msHidden', 'msvisibilitychange'],
  ];
  for (const [prop, event] of pairs) {
    if (prop in document) {
      document.addEventListener(event, () => send((document as any)[prop] ? 'idle' : 'wakeup'));
      break;
    }
  }
  window.addEventListener('pagehide', () => send('idle'));
  window.addEventListener('pageshow', () => send('wakeup'));
  const relay = { send };
  expose({ visibilityRelay: relay });
  return relay;
}

/** Registers the four "gameready" listeners in their fixed order. */
export function registerGameReady(): void {
  document.addEventListener('gameready', (e: any) => GameHiscore.init(e.gameName));
  document.addEventListener('gameready', () => g.GameSound.init(g.GameConfig.soundSprite));
  document.addEventListener('gameready', () => GameAds.init());
  document.addEventListener('gameready', () => GameAnalytics.init());
}

/** The start-up script at the end of a game page. */
export function startGame(): void {
  g.gameName = document.title;
  g.gameContainer = document.getElementById('gameContainer');
  g.gameMask = null;
  g.orderInit = gameOrderInit;
  GameLib.init(g.gameName, 800, 480);
}

/** The start-up script at the end of the launcher page: menu first, then the shell. */
export function startLauncher(): void {
  GameLib.isLauncher = true;
  g.gameName = document.title;
  g.gameContainer = document.getElementById('gameContainer');
  g.orderInit = () => {};
  g.GameMenu.showMenu();
  GameLib.init(g.gameName, 800, 480);
}
