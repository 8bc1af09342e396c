// Shape of the host settings record. The record itself is a plain script of each page
// folder (ThirdParty.js), loaded before the game's code so a host can edit it in place.

export interface ThirdPartyRecord {
  centerHorizontally?: boolean;
  centerVertically?: boolean;
  showRotateHint?: boolean;
  enableFullscreenToggle?: boolean;
  showCookieBar?: unknown;
  showShareIcon?: unknown;
  gaUA?: string;
  ads?: { adsense?: Record<string, unknown>; interval?: number; [k: string]: unknown };
  background?: string;
  shareUrl?: string;
  splashScreen?: string;
  privacyStatement?: string | false;
  moreGames?: (lang: string) => unknown;
  loadingComplete?: () => void;
  mainMenu?: () => void;
  gameHelp?: () => void;
  gameStart?: () => void;
  levelComplete?: (level: number) => void;
  gameOver?: () => void;
  restartGame?: () => void;
  gameComplete?: () => void;
  showLeaderboard?: () => void;
  submitScore?: (score: number, level?: unknown) => void;
  [key: string]: unknown;
}

/**
 * Calls a host hook. A hook that is missing or throws must never stop the caller or lose
 * what the caller is about to store, so failures are logged and swallowed.
 */
export function callHook(name: string, ...args: unknown[]): unknown {
  const tp = (globalThis as any).ThirdParty as ThirdPartyRecord | undefined;
  const hook = tp ? (tp as any)[name] : undefined;
  if (typeof hook !== 'function') return undefined;
  try {
    return hook.apply(tp, args);
  } catch (e) {
    try {
      console.error('host hook ' + name + ' failed', e);
    } catch {}
    return undefined;
  }
}
