// Every page of the collection loads without a missing file and registers the empty service
// worker of its own folder: the launcher at the root as well as each game folder.
import { describe, expect, it } from 'vitest';
import { GAME_FOLDERS } from './harness';
import { openPage, useHarness } from './player';

const h = useHarness();

const PAGES = ['index.html', ...GAME_FOLDERS.map((f) => `game/${f}/index.html`)];

describe('page files', () => {
  it.each(PAGES)('%s: no request fails and its own service worker is registered', async (rel) => {
    const missing: string[] = [];
    const { page, errors, logs } = await openPage(h, rel, {
      setup: async (p) => {
        p.on('response', (r) => {
          if (r.status() >= 400) missing.push(r.status() + ' ' + r.url());
        });
      },
    });
    const folder = new URL(rel.replace(/index\.html$/, ''), h.base).href;
    // the page's registration settles well within a few seconds, or never
    const scope = await page.evaluate(() =>
      Promise.race([
        navigator.serviceWorker.ready.then((reg) => reg.scope),
        new Promise<null>((resolve) => setTimeout(() => resolve(null), 8000)),
      ]),
    );
    expect(scope).toBe(folder);
    expect(missing).toEqual([]);
    expect(logs.filter((l) => /bad HTTP response|404/.test(l))).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
