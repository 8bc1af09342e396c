// Usage analytics: commands go to a queue that a host's analytics script may drain.
import { expose } from '../shell/globals';

export const GameAnalytics = {
  queue: [] as unknown[][],
  init(): void {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) return;
    const id = (globalThis as any).ThirdParty?.gaUA || (globalThis as any).GameConfig?.gaUA;
    if (!id) return;
    GameAnalytics.queue.push(['create', id, 'auto'], ['set', 'anonymizeIp', true], ['set', 'forceSSL', true], ['send', 'pageview']);
  },
};

expose({ GameAnalytics });
