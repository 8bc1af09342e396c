// High-score service: submission and leaderboard pages of the portal, shown in a pop-up frame.
import { expose } from '../shell/globals';

const LIVE_HOST = 'hiscore.vantrel-games.example';
const DEV_HOST = 'hiscore-dev.vantrel-games.example';
/** Sites of the Lumox line; the service answers on their own host there. */
const LUMOX_SITES = ['lumox.example'];

export const GameHiscore = {
  gameName: '',
  lang: 'en',
  host: LIVE_HOST,
  lumox: false,

  init(gameName: string): void {
    GameHiscore.gameName = gameName;
    const debug = (globalThis as any).GameConfig?.debug === true;
    GameHiscore.host = debug ? DEV_HOST : LIVE_HOST;
    const domain: string | null = (globalThis as any).GameLib?.domainInfo?.domain ?? null;
    const site = domain ? LUMOX_SITES.find((s) => domain.endsWith(s)) : undefined;
    GameHiscore.lumox = !!site;
    if (site) GameHiscore.host = 'hiscore.' + site;
  },

  set(name: string | Record<string, unknown>, value?: unknown): void {
    if (typeof name === 'object' && name) Object.assign(GameHiscore, name);
    else (GameHiscore as any)[name as string] = value;
  },

  pageUrl(page: string, params: Record<string, string>): string {
    const q = new URLSearchParams({ game: GameHiscore.gameName, lang: GameHiscore.lang, ...params });
    return 'https://' + GameHiscore.host + '/' + page + '?' + q.toString();
  },

  show(url: string): void {
    const GameLib = (globalThis as any).GameLib;
    if (GameHiscore.lumox) window.open(url, '_blank', 'noopener');
    else GameLib.showPopup('', url, 480, 340, false);
  },

  submitScore(score: number, suffix = ''): void {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) {
      alert('You are offline. Connect to the internet to submit your score.');
      return;
    }
    const GameLib = (globalThis as any).GameLib;
    const best = GameLib.getStorage('hiscore');
    if (best !== false && !(Number(score) > Number(best)) && !GameHiscore.lumox) {
      GameHiscore.show(GameHiscore.pageUrl('nohiscore' + suffix, { score: String(score) }));
      return;
    }
    const share = GameLib.getStorage('shareUrl') || location.href;
    GameHiscore.show(GameHiscore.pageUrl('submit' + suffix, { score: String(score), url: String(share) }));
  },

  leaderBoard(suffix = ''): void {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) {
      alert('You are offline. Connect to the internet to see the high scores.');
      return;
    }
    GameHiscore.show(GameHiscore.pageUrl('leaderboard' + suffix, {}));
  },
};

expose({ GameHiscore });
