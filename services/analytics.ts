// Usage analytics: the command queue of the analytics library, installed as the game's script
// loads, and the tracker with its one page view, started on "gameready".
import { expose } from '../shell/globals';
import { Settings } from '../shell/settings';
import { isOffline } from './portal';

export const QUEUE_NAME = '__gaTracker';

/** Installs the queueing function (an existing one stays) and stamps its load time. */
export function installQueue(g: any, now: number): void {
  g[Settings.analyticsQueueProperty] = QUEUE_NAME;
  if (!g[QUEUE_NAME]) {
    const queue: any = function (...args: unknown[]) {
      (queue.q = queue.q || []).push(args);
    };
    g[QUEUE_NAME] = queue;
  }
  g[QUEUE_NAME].l = now;
}

/** The loader: the queue, then the library's script fetched asynchronously before the first script. */
export function analyticsLoader(g: any, doc: Document, now: number): void {
  installQueue(g, now);
  const script = doc.createElement('script');
  script.async = true;
  script.src = Settings.analyticsLibrary;
  const first = doc.getElementsByTagName('script')[0];
  if (first && first.parentNode) first.parentNode.insertBefore(script, first);
  else (doc.head || doc.documentElement).appendChild(script);
}

function send(...args: unknown[]): void {
  const q = (globalThis as any)[QUEUE_NAME];
  if (typeof q === 'function') q(...args);
}

export const GameAnalytics = {
  gaUA: null as string | null,

  init(): void {
    if (isOffline()) return;
    const tp = (globalThis as any).ThirdParty?.gaUA;
    const gc = (globalThis as any).GameConfig?.gaUA;
    if (tp) GameAnalytics.gaUA = tp;
    else if (gc) GameAnalytics.gaUA = gc;
    if (GameAnalytics.gaUA === null) return;
    send(Settings.analyticsCreate, GameAnalytics.gaUA, Settings.analyticsCookieDomain);
    send('set', 'anonymizeIp', true);
    send('set', Settings.analyticsExtraField, true);
    send('send', 'pageview');
  },

  hit(action: string, label?: unknown): void {
    if (GameAnalytics.gaUA === null) return;
    if (arguments.length < 2 || label === undefined) send('send', 'event', 'game', action);
    else send('send', 'event', 'game', action, label);
  },
};

// The loader runs while a game page's script is read (the launcher has no analytics).
if (typeof document !== 'undefined') {
  const cur = document.currentScript as HTMLScriptElement | null;
  if (cur && /(^|\/)js\/game\.js([?#]|$)/.test(cur.src)) analyticsLoader(globalThis, document, Date.now());
}

expose({ GameAnalytics });
