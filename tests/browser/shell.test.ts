import { describe, expect, it } from 'vitest';
import { shotPath } from './harness';
import { useHarness } from './player';
import { iPhoneNavigator } from '../support/devices';

const h = useHarness();

const PAGES: [string, string][] = [
  ['index.html', 'Vantrel Mahjong'],
  ['game/VantrelDimensions/index.html', 'Vantrel Dimensions'],
  ['game/VantrelMahjongConnect/index.html', 'Vantrel Mahjong Connect'],
  ['game/VantrelMahjongSolitaire/index.html', 'Vantrel Mahjong Solitaire'],
  ['game/VantrelSlideMahjong/index.html', 'Vantrel Slide Mahjong'],
  ['game/VantrelTowerMahjong/index.html', 'Vantrel Tower Mahjong'],
  ['game/VantrelTripleMahjong/index.html', 'Vantrel Triple Mahjong'],
];

describe('every page starts through the shell', () => {
  it.each(PAGES)('%s', async (rel, title) => {
    const page = await h.open(rel);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.waitForFunction(() => (window as any).GameLib?.gameName);
    expect(await page.title()).toBe(title);
    const state = await page.evaluate(() => ({
      gameName: (window as any).gameName,
      libName: (window as any).GameLib.gameName,
      container: (window as any).gameContainer?.id,
      stage: [(window as any).gameContainer.style.width, (window as any).gameContainer.style.height],
      stored: JSON.parse(localStorage.getItem(document.title) || 'null'),
      hasThirdParty: typeof (window as any).ThirdParty === 'object',
    }));
    expect(state.gameName).toBe(title);
    expect(state.libName).toBe(title);
    expect(state.container).toBe('gameContainer');
    expect(state.stage).toEqual(['800px', '480px']);
    expect(state.hasThirdParty).toBe(true);
    expect(state.stored).toEqual({ shareUrl: h.base + rel });
    await page.waitForTimeout(300);
    await page.screenshot({ path: shotPath('shell-' + title.replace(/ /g, '_')) });
    expect(errors).toEqual([]);
  });
});

describe('stage scaling and centring', () => {
  it.each([
    [1280, 600, 1.25, 140, 0],
    [1024, 768, 1.28, 0, 76.8],
    [800, 480, 1, 0, 0],
  ])('%i x %i', async (width, height, scale, left, top) => {
    const page = await h.open('game/VantrelMahjongSolitaire/index.html', { width, height });
    await page.waitForFunction(() => (window as any).GameLib?.containerDiv);
    const got = await page.evaluate(() => {
      const c = (window as any).GameLib.containerDiv as HTMLElement;
      const r = c.getBoundingClientRect();
      return { scale: (window as any).GameLib.scale, ml: parseFloat(c.style.marginLeft), mt: parseFloat(c.style.marginTop), w: r.width, h: r.height };
    });
    expect(got.scale).toBeCloseTo(scale, 6);
    expect(got.ml).toBeCloseTo(left, 6);
    expect(got.mt).toBeCloseTo(top, 6);
    expect(got.w).toBeCloseTo(800 * scale, 1);
    expect(got.h).toBeCloseTo(480 * scale, 1);
  });

  it('rescales when the window is resized', async () => {
    const page = await h.open('game/VantrelMahjongConnect/index.html', { width: 800, height: 480 });
    await page.waitForFunction(() => (window as any).GameLib?.containerDiv);
    await page.setViewportSize({ width: 400, height: 240 });
    await page.waitForFunction(() => Math.abs((window as any).GameLib.scale - 0.5) < 1e-9);
  });
});

describe('old iOS', () => {
  it.each([
    ['12_4_1', [12, 4, 1], ['This game is incompatible with your device. Please upgrade to iOS 13 or newer.']],
    ['13_0', [13, 0, 0], []],
  ])('iOS %s: the alerts at start-up, and the main menu after them', async (os, version, alerts) => {
    const ctx = await h.context({ init: iPhoneNavigator(os) });
    const page = await ctx.newPage();
    const seen: string[] = [];
    page.on('dialog', (d) => {
      seen.push(d.message());
      void d.dismiss();
    });
    await page.goto(h.base + 'game/VantrelMahjongSolitaire/index.html');
    await page.waitForFunction(() => (window as any).GameMenu?.data.length > 0, undefined, { timeout: 20000 });
    expect(await page.evaluate(() => (window as any).GameLib.iOSversion)).toEqual(version);
    expect(seen).toEqual(alerts);
  });
});

describe('storage jar', () => {
  it('goes on behind the "Private Browsing" pop-up when storage throws, and stays playable', async () => {
    const page = await h.open('game/VantrelMahjongSolitaire/index.html', {
      init: `Storage.prototype.setItem = function () { throw new Error('denied'); };
             Storage.prototype.getItem = function () { throw new Error('denied'); };`,
    });
    await page.waitForSelector('.popupWrap .title');
    expect(await page.textContent('.popupWrap .title')).toBe('Private Browsing');
    expect(await page.textContent('.popupWrap .inset')).toContain('You seem to be browsing in private mode.');
    const s = await page.evaluate(() => ({
      share: (window as any).GameLib.getStorage('shareUrl'),
      popups: document.querySelectorAll('.popupWrap').length,
      scaled: (window as any).GameLib.containerDiv.style.transform,
    }));
    expect(s.share).toContain('VantrelMahjongSolitaire');
    expect(s.popups).toBe(1);
    expect(s.scaled).toContain('scale(');
    await page.evaluate(() => (window as any).GameLib.setStorage({ level: 3, score: 0 }));
    expect(await page.evaluate(() => (window as any).GameLib.getStorage('level'))).toBe(3);
    await page.screenshot({ path: shotPath('shell-private-browsing') });
  });

  it.each([
    ['not JSON', '{oops'],
    ['a JSON list', '[1,2,3]'],
    ['a JSON number', '42'],
    ['JSON null', 'null'],
  ])('starts with an empty jar when the stored text is %s', async (_what, text) => {
    const title = 'Vantrel Mahjong Connect';
    const page = await h.open('game/VantrelMahjongConnect/index.html', {
      init: `if (!sessionStorage.getItem('seeded')) { sessionStorage.setItem('seeded', '1'); localStorage.setItem(${JSON.stringify(title)}, ${JSON.stringify(text)}); }`,
    });
    await page.waitForFunction(() => (window as any).GameLib?.gameName);
    const jar = await page.evaluate((t) => JSON.parse(localStorage.getItem(t) || 'null'), title);
    expect(jar).toEqual({ shareUrl: h.base + 'game/VantrelMahjongConnect/index.html' });
  });

  it('keeps stored keys, reads a stored 0 back as 0 and removes keys set to null', async () => {
    const title = 'Vantrel Tower Mahjong';
    const page = await h.open('game/VantrelTowerMahjong/index.html', {
      init: `if (!sessionStorage.getItem('seeded')) { sessionStorage.setItem('seeded', '1'); localStorage.setItem(${JSON.stringify(title)}, JSON.stringify({ score: 0, level: 4, foreign: 'kept' })); }`,
    });
    await page.waitForFunction(() => (window as any).GameLib?.gameName);
    const r = await page.evaluate((t) => {
      const L = (window as any).GameLib;
      const before = [L.getStorage('score'), L.getStorage('level'), L.getStorage('missing')];
      L.setStorage({ level: null, soundMuted: true });
      return { before, after: JSON.parse(localStorage.getItem(t)!) };
    }, title);
    expect(r.before).toEqual([0, 4, false]);
    expect(r.after).toEqual({ score: 0, foreign: 'kept', shareUrl: h.base + 'game/VantrelTowerMahjong/index.html', soundMuted: true });
  });
});

describe('query switches', () => {
  it('sets a bgcolor as the one background colour and removes the picture', async () => {
    const page = await h.open('game/VantrelSlideMahjong/index.html?bgcolor=%23ff0000');
    await page.waitForFunction(() => (window as any).GameLib?.gameName);
    const s = await page.evaluate(() => [document.documentElement.style.backgroundColor, document.documentElement.style.backgroundImage]);
    expect(s).toEqual(['rgb(255, 0, 0)', 'none']);
  });

  it('keeps a hostile bgcolor value out of the style text', async () => {
    const page = await h.open('game/VantrelSlideMahjong/index.html?bgcolor=red;background-image:url(x)');
    await page.waitForFunction(() => (window as any).GameLib?.gameName);
    const s = await page.evaluate(() => document.documentElement.getAttribute('style') || '');
    expect(s).not.toContain('url(x)');
  });

  it('survives a malformed escape in the query', async () => {
    const page = await h.open('game/VantrelSlideMahjong/index.html?bgcolor=%E0%A4%A&lang=%zz');
    await page.waitForFunction(() => (window as any).GameLib?.gameName);
    expect(await page.evaluate(() => (window as any).GameLib.$_GET('bgcolor'))).toBe(false);
  });

  it('does not scale with noscale and rewrites the viewport rule', async () => {
    const page = await h.open('game/VantrelSlideMahjong/index.html?noscale', { width: 1000, height: 600 });
    await page.waitForFunction(() => (window as any).GameLib?.gameName);
    const s = await page.evaluate(() => ({
      scale: (window as any).GameLib.scale,
      t: (window as any).GameLib.containerDiv.style.transform,
      vp: (document.querySelector('meta[name=viewport]') as HTMLMetaElement).content,
      ml: (window as any).GameLib.containerDiv.style.marginLeft,
    }));
    expect(s.scale).toBe(1);
    expect(s.t).toBe('');
    expect(s.vp).toBe('minimal-ui,user-scalable=0,width=800');
    expect(s.ml).toBe('100px');
  });
});

describe('visibility relay', () => {
  it('sends one "idle" and one "wakeup", never the same twice in a row', async () => {
    const page = await h.open('game/VantrelTripleMahjong/index.html');
    await page.waitForFunction(() => (window as any).GameLib?.gameName);
    const events = await page.evaluate(() => {
      const seen: string[] = [];
      window.addEventListener('idle', () => seen.push('idle'));
      window.addEventListener('wakeup', () => seen.push('wakeup'));
      const hide = (hidden: boolean) => {
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      window.dispatchEvent(new Event('pageshow'));
      hide(true);
      window.dispatchEvent(new Event('pagehide'));
      hide(false);
      window.dispatchEvent(new Event('pageshow'));
      return seen;
    });
    expect(events).toEqual(['idle', 'wakeup']);
  });
});

describe('pop-ups', () => {
  it('shows one pop-up at a time, sized and centred, and closes from its control', async () => {
    const page = await h.open('game/VantrelMahjongSolitaire/index.html');
    await page.waitForFunction(() => (window as any).GameLib?.gameName);
    const r = await page.evaluate(() => {
      const L = (window as any).GameLib;
      L.showPopup('Hello', 'A line of text');
      const box = document.querySelector('.popup') as HTMLElement;
      const first = {
        w: box.style.width, h: box.style.height, ml: box.style.marginLeft, mt: box.style.marginTop,
        scroll: (box.querySelector('.scroll') as HTMLElement).style.height,
        close: [(box.querySelector('.close') as HTMLElement).style.right, (box.querySelector('.close') as HTMLElement).style.top],
      };
      L.showPopup('', 'share.html', 400, 220);
      return { first, count: document.querySelectorAll('.popupWrap').length, framed: !!document.querySelector('.popup iframe'), same: L.popup === document.querySelector('.popupWrap') };
    });
    expect(r.first).toEqual({ w: '400px', h: '300px', ml: '-200px', mt: '-150px', scroll: '268px', close: ['-15px', '-15px'] });
    expect(r.count).toBe(1);
    expect(r.framed).toBe(true);
    expect(r.same).toBe(true);
    await page.click('.popup .close');
    expect(await page.evaluate(() => [(window as any).GameLib.popup, document.querySelectorAll('.popupWrap').length])).toEqual([null, 0]);
  });

  it('opens the credits with the logo and the privacy button', async () => {
    const page = await h.open('game/VantrelMahjongSolitaire/index.html');
    await page.waitForFunction(() => (window as any).GameLib?.gameName);
    await page.evaluate(() => {
      (window as any).opened = [];
      window.open = ((u: string, t: string) => ((window as any).opened.push([u, t]), null)) as any;
      (window as any).GameLib.credits();
    });
    expect(await page.locator('.popup .credits img').getAttribute('alt')).toBe('Quorlenby');
    await page.screenshot({ path: shotPath('shell-credits') });
    await page.click('.popup .btn');
    expect(await page.evaluate(() => document.querySelectorAll('.popupWrap').length)).toBe(0);
    const opened = await page.evaluate(() => (window as any).opened);
    expect(opened).toHaveLength(1);
    expect(opened[0][0]).toMatch(/^https:\/\/[^/]+\/cookie\/policy\/\?lang=en$/);
    expect(opened[0][1]).toBe('_system');
  });
});

describe('host hooks', () => {
  it('a throwing more-games hook does not stop the caller; without the hook the category site opens', async () => {
    const page = await h.open('game/VantrelMahjongSolitaire/index.html');
    await page.waitForFunction(() => (window as any).GameLib?.gameName);
    const r = await page.evaluate(() => {
      const w = window as any;
      w.opened = [];
      window.open = ((u: string, t: string) => (w.opened.push([u, t]), null)) as any;
      w.ThirdParty.moreGames = () => { throw new Error('host failure'); };
      let threw = false;
      try { w.GameLib.moreGames(); } catch { threw = true; }
      delete w.ThirdParty.moreGames;
      w.GameLib.lang = 'fr';
      w.GameLib.moreGames();
      w.GameLib.lang = 'ru';
      w.GameLib.moreGames();
      return { threw, opened: w.opened };
    });
    expect(r.threw).toBe(false);
    expect(r.opened).toHaveLength(2);
    expect(r.opened[0][0]).toMatch(/^https:\/\/mahjong-fr\./);
    expect(r.opened[1][0]).toMatch(/^https:\/\/mahjong\./);
    expect(r.opened[0][1]).toBe('_system');
  });
});

describe('share page', () => {
  it('shares the stored address and the page title from the pop-up frame', async () => {
    const page = await h.open('game/VantrelMahjongConnect/index.html');
    await page.waitForFunction(() => (window as any).GameLib?.gameName);
    await page.evaluate(() => (window as any).GameLib.showPopup('', 'share.html', 400, 220));
    const frame = page.frameLocator('.popup iframe');
    await frame.locator('a[data-service="twitter"]').waitFor();
    expect(await frame.locator('#whatsappRow').isVisible()).toBe(false);
    const f = page.frames().find((x) => x.url().endsWith('share.html'))!;
    await f.evaluate(() => {
      (window as any).opened = [];
      window.open = ((u: string, n: string, feat: string) => ((window as any).opened.push([u, n, feat]), null)) as any;
    });
    await frame.locator('a[data-service="twitter"]').click();
    const opened = await f.evaluate(() => (window as any).opened);
    const link = encodeURIComponent(h.base + 'game/VantrelMahjongConnect/index.html');
    expect(opened).toEqual([
      [
        `https://twitter.com/intent/tweet?original_referer=${link}&text=Vantrel%20Mahjong%20Connect%20${link}`,
        'Share',
        'menubar=no,toolbar=no,resizable=yes,scrollbars=yes,height=600,width=600',
      ],
    ]);
    await page.screenshot({ path: shotPath('shell-share') });
  });
});
