// Which of the six games this page is: found by the page's game name (its title).
import { GAMES, type GameKey } from '../shell/games';

export function currentGame(): GameKey {
  const g = globalThis as any;
  const name = g.gameName || g.GameLib?.gameName || (typeof document !== 'undefined' ? document.title : '');
  const hit = GAMES.find((x) => x.title === name);
  return hit ? hit.key : 'solitaire';
}
