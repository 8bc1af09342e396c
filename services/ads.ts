// Interstitial advertising. No advertising page is served with the collection, so an
// advertisement is due only where a host configures one; the request then completes at once.
import { expose } from '../shell/globals';

export const GameAds = {
  settings: null as null | { adsense: Record<string, unknown>; interval?: number },
  pending: false,

  init(): void {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) return;
    const tp = (globalThis as any).ThirdParty?.ads;
    const gc = (globalThis as any).GameConfig?.ads;
    if (tp && tp.adsense) GameAds.settings = tp;
    else if (gc && gc.adsense) GameAds.settings = gc;
  },

  /** Whether an advertisement is due now. */
  showAd(): boolean {
    if (!GameAds.settings) return false;
    const last = Number((globalThis as any).GameLib.getStorage('lastAdTimestamp')) || 0;
    const interval = GameAds.settings.interval ?? 3600;
    return Math.round(Date.now() / 1000) - last >= interval;
  },

  requestAd(done: () => void): void {
    if (GameAds.pending) return;
    GameAds.pending = true;
    setTimeout(() => {
      GameAds.pending = false;
      done();
    }, 0);
  },
};

expose({ GameAds });
