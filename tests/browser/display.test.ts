// The display kit in Chromium: the loading screen with its image lists, fonts and hand-over,
// the press and hover looks, taps and drags through the gesture recogniser, and sound.
import { describe, expect, it } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import type { Page, Route } from 'playwright-core';
import { distDir } from '../../tools/static-server';
import { GAME_FOLDERS, shotPath } from './harness';
import { useHarness } from './player';

/**
 * Supplies the browser contexts and the server root. Addresses are built by appending 'game/'
 * directly to h.base, so that root has to end in a slash.
 */
const h = useHarness();

// A plain 1 by 1 picture, served for list files the build does not carry (yet).
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==',
  'base64',
);

// Records the page's screen changes, loading-complete hooks and alerts, and every picture
// address set from script before the main menu opens, with the most left open at once.
const SPY = `
  window.__screens = [];
  window.__pictures = [];
  window.__pictureEls = [];
  window.__maxOpen = 0;
  (function () {
    var d = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src');
    Object.defineProperty(HTMLImageElement.prototype, 'src', {
      configurable: true,
      get: function () { return d.get.call(this); },
      set: function (v) {
        if (window.__screens.indexOf(2) < 0 && !/loading[.]jpg$/.test(String(v))) {
          // Pictures asked for earlier that have not finished yet, plus this one.
          var open = 1;
          for (var i = 0; i < window.__pictureEls.length; i++) if (!window.__pictureEls[i].complete) open++;
          window.__maxOpen = Math.max(window.__maxOpen, open);
          window.__pictures.push(String(v));
          window.__pictureEls.push(this);
        }
        d.set.call(this, v);
      },
    });
  })();
  window.__alerts = [];
  window.alert = function (t) { window.__alerts.push(String(t)); };
  (function () {
    var oi;
    Object.defineProperty(window, 'orderInit', {
      configurable: true,
      get: function () { return oi; },
      set: function (v) { oi = function (n) { window.__screens.push(n); return v(n); }; },
    });
  })();
`;

/** Six seconds of silence as a WAV file, served for sound files the build does not carry (yet). */
function silence(): Buffer {
  const rate = 8000;
  const n = rate * 6;
  // 8000 samples a second for six seconds gives 48000 one-byte samples after a 44-byte header. The
  // fill value 128 is the midpoint of unsigned 8-bit sound, which is silence; filling with 0 would
  // hold the wave at its lowest level instead.
  const b = Buffer.alloc(44 + n, 128);
  b.write('RIFF', 0);
  // A RIFF size leaves out the eight bytes of the tag and the size itself: 44 + 48000 - 8 = 48036.
  b.writeUInt32LE(36 + n, 4);
  b.write('WAVEfmt ', 8);
  // The format block is 16 bytes long: plain PCM, one channel, the sample rate, the byte rate, the
  // bytes per sample frame and the bits per sample. With one 8-bit channel a frame is one byte, so
  // the byte rate equals the sample rate; a change of depth or channels would have to alter these
  // fields together.
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(rate, 24);
  b.writeUInt32LE(rate, 28);
  b.writeUInt16LE(1, 32);
  b.writeUInt16LE(8, 34);
  b.write('data', 36);
  b.writeUInt32LE(n, 40);
  return b;
}

interface Loading {
  page: Page;
  /** Network requests for pictures, in order (the browser serves a repeated file from its cache). */
  requests: string[];
}

/**
 * failPicture is compared with the path below the game folder without its query, such as
 * 'img/mahjong/a0003.png'. For the font, 'ok' behaves like leaving it out, because just 'abort'
 * and 'slow' add a route. delayMs applies to each picture answer except the splash.
 */
interface LoadOpts {
  failPicture?: string;
  font?: 'ok' | 'abort' | 'slow';
  width?: number;
  height?: number;
  delayMs?: number;
}

/**
 * Registers the routes before navigating, so that the first requests of the page already pass
 * through them. It returns as soon as the navigation is committed, with loading still under way;
 * callers wait with reachedMenu or for an alert before they read the page's records. The requests
 * array keeps growing after the return.
 */
async function openGame(folder: string, opts: LoadOpts = {}): Promise<Loading> {
  const ctx = await h.context({ init: SPY, width: opts.width, height: opts.height });
  const page = await ctx.newPage();
  const prefix = h.base + 'game/' + folder + '/';
  const requests: string[] = [];
  await page.route(prefix + 'img/**', async (route: Route) => {
    // Turns the full address into a path below the game folder, without the query, so that the
    // same string serves for the disk lookup, the failPicture test and the comparison with the
    // list.
    const rel = route.request().url().slice(prefix.length).split('?')[0];
    const file = path.join(distDir, 'game', folder, rel);
    const real = fs.existsSync(file);
    // The splash is answered at once and before the push below, so it appears neither in requests
    // nor among the pictures that failPicture can hit.
    if (rel === 'img/loading.jpg') return real ? route.fulfill({ path: file }) : route.fulfill({ contentType: 'image/png', body: PIXEL });
    // Recorded before the delay and before the failure test, so the array shows the order of
    // asking, and a picture answered with 404 is in it too.
    requests.push(rel);
    // Give each answer a little time so that overlapping requests would show.
    await new Promise((r) => setTimeout(r, opts.delayMs ?? 3));
    if (rel === opts.failPicture) return route.fulfill({ status: 404, body: 'missing' });
    if (real) return route.fulfill({ path: file });
    return route.fulfill({ contentType: 'image/png', body: PIXEL });
  });
  await page.route(prefix + 'sounds/**', (route) => {
    const file = path.join(distDir, 'game', folder, route.request().url().slice(prefix.length));
    if (fs.existsSync(file)) return route.fulfill({ path: file });
    return route.fulfill({ contentType: 'audio/wav', body: silence() });
  });
  // Lets the real script through and appends an override, which runs after the file's own code and
  // so replaces its loadingComplete. The counter starts from 0 when unset and shows a hook that
  // ran twice as 2.
  await page.route(prefix + 'ThirdParty.js', async (route) => {
    const res = await route.fetch();
    const body =
      (await res.text()) +
      '\nThirdParty.loadingComplete = function () { window.__loadingComplete = (window.__loadingComplete || 0) + 1; };\n';
    // Passing the fetched response keeps its status and headers, while body replaces the text.
    return route.fulfill({ response: res, body });
  });
  if (opts.font === 'abort') await page.route(prefix + 'css/vantrel-display*', (route) => route.abort());
  if (opts.font === 'slow') {
    // The font file is held unanswered until the page closes: only the loader's own time-out
    // can let the menu open.
    await page.route(prefix + 'css/vantrel-display*', async (route) => {
      // The count is kept on the Playwright page object in Node, not in the browser's window, so
      // tests read it without evaluate.
      (page as any).__fontHeld = ((page as any).__fontHeld ?? 0) + 1;
      // Once the page has closed, the abort may be rejected because the request is gone; the catch
      // keeps that from surfacing as an error after the test.
      await new Promise<void>((r) => page.once('close', () => r()));
      await route.abort().catch(() => {});
    });
  }
  // Pictures made by script before the page's load event hold that event back, so do not wait for it.
  await page.goto(prefix + 'index.html', { waitUntil: 'commit' });
  return { page, requests };
}

/**
 * Takes all values in a single evaluate, so they belong to the same moment. Elements cannot cross
 * from the browser to Node, so they are reduced to booleans, strings and counts. It reads loadRec
 * without a guard and therefore needs a page whose loader already exists.
 */
const state = (page: Page) =>
  page.evaluate(() => {
    const w = window as any;
    return {
      screens: w.__screens as number[],
      alerts: w.__alerts as string[],
      loadingComplete: w.__loadingComplete || 0,
      loadingLeft: w.loadRec.data.length,
      splashOnStage: !!w.gameContainer.querySelector('.backPos'),
      barOnStage: !!w.gameContainer.querySelector('.progressbar'),
      bar: w.loadRec.loadPerc ? w.loadRec.loadPerc.style.width : null,
      keys: Object.keys(w.loadRec.resource),
      images: w.loadRec.images.map((e: any) => e.src) as string[],
      pictures: w.__pictures as string[],
      maxOpen: w.__maxOpen as number,
      fontLoaded:
        document.fonts.check('20px "Vantrel Display"') && [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'Vantrel Display' && f.status === 'loaded'),
    };
  });

/**
 * Both conditions are needed: screen 2 shows that the menu was opened, and the empty data list
 * that nothing is left to load. While loadRec is missing the comparison is undefined === 0, so the
 * wait goes on. The lone undefined fills the argument slot, so that the options land in third
 * place.
 */
const reachedMenu = (page: Page) =>
  // the page is opened at its first byte, so its records may not stand yet
  page.waitForFunction(() => (window as any).__screens.includes(2) && (window as any).loadRec?.data.length === 0, undefined, {
    timeout: 20000,
  });

describe('loading screen', () => {
  // The counts are matched to GAME_FOLDERS by position, so reordering or extending that list means
  // changing this array in step.
  it.each(GAME_FOLDERS.map((f, i) => [f, [58, 89, 88, 99, 89, 88][i]] as const))(
    '%s loads its %i pictures one at a time in list order and hands over to the main menu',
    async (folder, count) => {
      const { page, requests } = await openGame(folder);
      await reachedMenu(page);
      const s = await state(page);
      expect(s.images.length).toBe(count);
      // Compares the addresses set from script with the loader's own list, repeats included. This
      // catches a skipped or reordered entry that the network record could miss because of the
      // cache.
      expect(s.pictures).toEqual(s.images);
      // The spy counts the picture being asked for as well, so 1 is the lowest possible value and
      // means that every earlier picture had finished before the next was requested. Two
      // overlapping requests would give 2.
      expect(s.maxOpen).toBe(1);
      // On the network: each file once, in list order (a file the page itself showed
      // earlier, and the repeated overlay file, come from the browser's cache).
      const start = requests.indexOf(s.images[0]);
      // Example: with the list a, b, o, o and requests b, a, o, the first list picture a is at
      // index 1, so b counts as early. The expected network order is then a, o: the repeat is
      // dropped by the Set and b by the filter.
      const early = new Set(requests.slice(0, start));
      const expected = [...new Set(s.images)].filter((f) => !early.has(f));
      expect(requests.slice(start).filter((r) => s.images.includes(r))).toEqual(expected);
      // Entries that share a file still need a key each, so the number of keys equals the list
      // length and not the number of distinct files.
      expect(s.keys.length).toBe(count);
      expect(s.screens).toEqual([1, 2]);
      expect(s.loadingComplete).toBe(1);
      expect([s.splashOnStage, s.barOnStage, s.loadingLeft]).toEqual([false, false, 0]);
      // The bar has already left the stage here, but loadRec still holds its element, so the final
      // width can be read.
      expect(s.bar).toBe('100%');
      // document.fonts.check can return true when no face of that name is registered, so state
      // also demands a face with status 'loaded' before it sets this flag.
      expect(s.fontLoaded).toBe(true);
      expect(s.alerts).toEqual([]);
      // Four keys point to the same back.png but must hold four separate elements. One shared
      // element could stand in just one place in the document, so placing it for one overlay would
      // take it from another.
      const overlays = await page.evaluate(() => {
        const r = (window as any).loadRec.resource;
        const els = ['end_back', 'face_level', 'face_pause', 'face_shuffle'].map((k) => r[k]);
        return { distinct: new Set(els).size, files: els.map((e: HTMLImageElement) => e.src.split('/').pop()), complete: els.every((e: HTMLImageElement) => e.complete) };
      });
      expect(overlays).toEqual({ distinct: 4, files: Array(4).fill('back.png'), complete: true });
      await page.close();
    },
  );

  it('shows the splash and a growing bar while loading', async () => {
    const { page } = await openGame('VantrelSlideMahjong', { delayMs: 40 });
    // With the pictures loaded one after another, 40 ms each stretches the loading enough to catch
    // the bar on the stage. parseInt drops the percent sign, and polling every 20 ms looks more
    // often than the bar can grow.
    await page.waitForFunction(() => {
      const p = (window as any).loadRec?.loadPerc;
      return p && parseInt(p.style.width, 10) >= 30;
    }, undefined, { polling: 20 });
    // Percentage and measured width are read in the same call; in two calls the bar could grow in
    // between and the two would no longer match.
    const bar = await page.evaluate(() => {
      const b = document.querySelector('#gameContainer .progressbar') as HTMLElement;
      const inner = document.getElementById('loadPerc') as HTMLElement;
      const rb = b.getBoundingClientRect();
      return { left: rb.left, top: rb.top, width: rb.width, inner: inner.getBoundingClientRect().width, pct: parseInt(inner.style.width, 10) };
    });
    expect([bar.left, bar.top, bar.width]).toEqual([130, 400, 540]);
    // Zero digits allow a difference of less than half a pixel. At 30 percent the inner bar should
    // be 540 * 30 / 100 = 162 px wide.
    expect(bar.inner).toBeCloseTo((540 * bar.pct) / 100, 0);
    await page.screenshot({ path: shotPath('display-loading-bar') });
    await page.close();
  });

  it('stops at a picture that fails, with the alert, and never opens the main menu', async () => {
    const folder = 'VantrelMahjongConnect';
    const { page, requests } = await openGame(folder, { failPicture: 'img/mahjong/a0003.png' });
    await page.waitForFunction(() => (window as any).__alerts.length > 0);
    // Answers take about 3 ms here, so 400 ms gives a loader that wrongly carried on ample time to
    // ask for a fourth picture or open the menu before the checks.
    await page.waitForTimeout(400);
    const s = await state(page);
    expect(s.alerts).toEqual(['ERROR: Image not found: ' + h.base + 'game/' + folder + '/img/mahjong/a0003.png']);
    expect(s.pictures).toEqual(['img/mahjong/a0001.png', 'img/mahjong/a0002.png', 'img/mahjong/a0003.png']);
    expect(requests.filter((r) => r.startsWith('img/mahjong/'))).toEqual(s.pictures);
    expect(s.screens).toEqual([1]);
    // Two pictures had loaded when the third failed, which for a list of about 90 is just over 2
    // percent. Splash and bar stay because the hand-over that removes them is not reached.
    expect([s.splashOnStage, s.barOnStage, s.bar]).toEqual([true, true, '2%']);
    expect(s.loadingComplete).toBe(0);
    await page.close();
  });

  it.each([
    // what, how the font file is answered, whether the loader gives up at its time-out
    ['cannot be loaded', 'abort', false],
    ['is not ready within 1500 ms', 'slow', true],
  ] as const)('goes on to the main menu once, after the alert, when the font %s', async (_n, font, timedOut) => {
    const { page } = await openGame('VantrelMahjongSolitaire', { font });
    await reachedMenu(page);
    const s = await state(page);
    expect(s.alerts).toEqual(['ERROR: Font not found: Vantrel Display']);
    expect(s.screens).toEqual([1, 2]);
    expect(s.loadingComplete).toBe(1);
    // Proves that the font file was really requested and held. Without this, a page that never
    // asked for it could reach the same alert for another reason.
    if (font === 'slow') expect((page as any).__fontHeld).toBeGreaterThan(0);
    // The loader's own record: it waits 1500 ms, and the whole of it only when the font is slow.
    const wait = await page.evaluate(() => (window as any).loadRec.fontWait);
    expect(wait.limitMs).toBe(1500);
    expect(wait.timedOut).toBe(timedOut);
    // Compares two booleans, so it checks both cases: the aborted font must end the wait before
    // 1500 ms, the held one not before.
    expect(wait.waitedMs >= 1500).toBe(timedOut);
    // Leaves time for a late font callback to open the menu a second time, which would add another
    // 2 to the screens.
    await page.waitForTimeout(300);
    expect((await state(page)).screens).toEqual([1, 2]);
    await page.close();
  });

  it('starts the loading when the splash picture cannot be shown', async () => {
    // Builds its own page because openGame answers the splash itself and would hide the 404 wanted
    // here.
    const ctx = await h.context({ init: SPY });
    const page = await ctx.newPage();
    await page.route('**/img/loading.jpg', (route) => route.fulfill({ status: 404, body: '' }));
    // Playwright tries the route registered last first, so this one sees the splash too and hands
    // it back with fallback to the 404 route above. Registered the other way round, the handler
    // for the splash would already come first.
    await page.route('**/img/**', (route) =>
      route.request().url().endsWith('/loading.jpg') ? route.fallback() : route.fulfill({ contentType: 'image/png', body: PIXEL }),
    );
    await page.goto(h.base + 'game/VantrelTripleMahjong/index.html');
    await reachedMenu(page);
    expect((await state(page)).alerts).toEqual([]);
    await page.close();
  });
});

/** A game page past its loading screen, with a fresh test element list on the page. */
async function menuPage(opts: LoadOpts = {}): Promise<Page> {
  const { page } = await openGame('VantrelMahjongSolitaire', opts);
  await reachedMenu(page);
  // The list lives in the page's window and is what tests hand to the factories to collect their
  // elements. A reload would lose it.
  await page.evaluate(() => ((window as any).__list = []));
  return page;
}

/**
 * Reads the inline style, which is in stage units and unaffected by the stage's scale, unlike
 * getBoundingClientRect. The selector must match, since a missing element throws.
 */
async function boxOf(page: Page, sel: string) {
  return page.evaluate((s) => {
    const el = document.querySelector(s) as HTMLElement;
    return { left: el.style.left, top: el.style.top };
  }, sel);
}

describe('element factories on the stage', () => {
  it('place, size, lend and re-dress pictures as the callers rely on', async () => {
    const page = await menuPage();
    const got = await page.evaluate(() => {
      const w = window as any;
      const C = w.CreateGame;
      const stage = w.gameContainer as HTMLElement;
      const list: any[] = [];
      const layer = C.CreatedDiv(0, 0, stage, list, undefined, 30000);
      const box = (el: HTMLElement) => {
        const r = el.getBoundingClientRect();
        return [r.left, r.top, r.width, r.height];
      };
      // Width and height 0 mean the picture's natural size, which the check below compares with
      // naturalWidth and naturalHeight.
      const natural = C.getImg('ss', null, 0, 0, 0, 0, layer, list);
      const sized = C.getImg('ss', null, 50, 60, 40, 30, layer, list, -100);
      const zeroZ = C.getImg('ss', null, 50, 60, 40, 30, layer, list, 0);
      sized.style.zIndex = '5';
      // Given an existing element, getImg changes its picture and returns the same element. Box
      // and class must survive, and so must the z-index of 5 set just before, not the -100 it was
      // created with.
      const redressed = C.getImg('hh', sized);
      const lentA = C.CreatedImg('ss', 10, 10, layer, list);
      const other: any[] = [];
      // CreatedImg lends the loaded element itself and makes no copy. The second call therefore
      // moves the same picture from 10, 10 to 200, 220, and it ends up in both lists, so clearing
      // either list concerns an element the other still holds.
      const lentB = C.CreatedImg('ss', 200, 220, layer, other);
      const num = C.CreatedShowNumber(600, 300, 120, 30, layer, list);
      num.textContent = '12345';
      const cap = C.CreatedShowNumber(560, 340, 200, 40, layer, list, 'btnumber');
      cap.textContent = 'Level 12';
      const strip = C.getAnimation('open', 100, 300, 160, 96, 10, 1, layer, list, false, 5);
      const canvas = C.CreatedCanvas(400, 20, 120, 80, layer, list);
      const hidden = C.CreatedHiddenDiv(10, 400, layer, list, 50, 20, 'block', 3);
      const ssImg = w.loadRec.resource.ss as HTMLImageElement;
      return {
        natural: [natural.className, box(natural), natural.draggable, natural.src === ssImg.src],
        naturalSize: [ssImg.naturalWidth, ssImg.naturalHeight],
        sized: [box(sized), redressed === sized, sized.className, sized.style.zIndex, sized.src.split('/').pop()],
        zeroZ: zeroZ.style.zIndex,
        lent: [lentA === lentB, lentA === ssImg, box(lentB).slice(0, 2), list.includes(lentA), other.includes(lentA)],
        num: [num.className, getComputedStyle(num).fontFamily, getComputedStyle(num).fontSize, getComputedStyle(num).textAlign, box(num)],
        cap: [getComputedStyle(cap).fontFamily, getComputedStyle(cap).whiteSpace],
        strip: [strip.className, box(strip), strip.style.backgroundSize, strip.style.backgroundPosition],
        canvas: [canvas.width, canvas.height, box(canvas)],
        hidden: [getComputedStyle(hidden).overflow, box(hidden), hidden.style.zIndex],
      };
    });
    expect(got.natural).toEqual(['mahjong_css', [0, 0, ...got.naturalSize], false, true]);
    expect(got.sized).toEqual([[50, 60, 40, 30], true, 'mahjong_css', '5', 'hh.png']);
    // A z-index argument of 0 leaves the style unset.
    expect(got.zeroZ).toBe('');
    expect(got.lent).toEqual([true, true, [200, 220], true, true]);
    expect(got.num[0]).toBe('number');
    expect(got.num[1]).toMatch(/^Arial, Helvetica/);
    expect(got.num.slice(2)).toEqual(['20px', 'center', [600, 300, 120, 30]]);
    expect(got.cap).toEqual(['"Vantrel Display", Neucha, "Noto Serif SC", "Trebuchet MS", Arial, Helvetica, sans-serif', 'nowrap']);
    // The sheet is ten frames of 160 px, hence 1600. On a repeating background an offset of 960 px
    // shows the same part as -640 px, which is four frames in.
    expect(got.strip).toEqual(['remDiv', [100, 300, 160, 96], '1600px 96px', '960px 0px']);
    expect(got.canvas).toEqual([120, 80, [400, 20, 120, 80]]);
    expect(got.hidden).toEqual(['hidden', [10, 400, 50, 20], '3']);
    await page.screenshot({ path: shotPath('display-factories') });
    await page.close();
  });
});

describe('press and hover looks', () => {
  it('a pressed button shifts one pixel and snaps back on release; its own tap still runs', async () => {
    const page = await menuPage();
    await page.evaluate(() => {
      const w = window as any;
      const el = w.CreateGame.getImg('button', null, 300, 200, 210, 56, w.gameContainer, w.__list, 20000);
      el.id = 'btn';
      // Called after the element has its position, because setButton fixes the resting place that
      // press and release return to.
      w.CreateGame.setButton(el);
      w.__taps = 0;
      w.Gesture.on(el, 'tap', () => w.__taps++);
    });
    await page.mouse.move(400, 228);
    await page.mouse.down();
    expect(await boxOf(page, '#btn')).toEqual({ left: '301px', top: '201px' });
    await page.screenshot({ path: shotPath('display-button-pressed') });
    await page.mouse.up();
    expect(await boxOf(page, '#btn')).toEqual({ left: '300px', top: '200px' });
    expect(await page.evaluate(() => (window as any).__taps)).toBe(1);

    // Moved away in between: press and release snap to the place fixed by setButton.
    await page.evaluate(() => ((document.getElementById('btn') as HTMLElement).style.left = '330px'));
    // The button now spans 330 to 540 px, so 440 is still on it. The press must give 301, from the
    // fixed 300, and not 331 from the current place.
    await page.mouse.move(440, 228);
    await page.mouse.down();
    expect(await boxOf(page, '#btn')).toEqual({ left: '301px', top: '201px' });
    // Released off the element after a drag: drag end and release still restore it.
    await page.mouse.move(600, 400, { steps: 4 });
    await page.mouse.up();
    expect(await boxOf(page, '#btn')).toEqual({ left: '300px', top: '200px' });
    // The count stays at 1 because the second press became a drag, and a drag ends without a tap.
    expect(await page.evaluate(() => (window as any).__taps)).toBe(1);
    await page.close();
  });

  it('the settings-style button rises one pixel under the mouse', async () => {
    const page = await menuPage();
    await page.evaluate(() => {
      const w = window as any;
      const el = w.CreateGame.CreatedButton('close', 603, 103, w.gameContainer, w.__list);
      el.id = 'closeBtn';
      el.style.zIndex = '20000';
      el.style.top = '150px';
    });
    const size = await page.evaluate(() => {
      const el = document.getElementById('closeBtn') as HTMLImageElement;
      return [el.src.split('/').slice(-2).join('/'), el.style.cursor, el.draggable, el === (window as any).loadRec.resource.close];
    });
    // The last value shows that this factory makes a new element, in contrast to CreatedImg, which
    // hands out the loaded one.
    expect(size).toEqual(['img/close.png', 'pointer', false, false]);
    await page.mouse.move(20, 20);
    // The top is set while the pointer is away, so the hover that follows starts from 103 and
    // should rise to 102.
    await page.evaluate(() => ((document.getElementById('closeBtn') as HTMLElement).style.top = '103px'));
    // The size comes from the picture file, so the centre is measured instead of written down.
    const r = await page.evaluate(() => (document.getElementById('closeBtn') as HTMLElement).getBoundingClientRect().toJSON());
    await page.mouse.move(r.left + r.width / 2, r.top + r.height / 2);
    expect((await boxOf(page, '#closeBtn')).top).toBe('102px');
    await page.mouse.move(20, 20);
    expect((await boxOf(page, '#closeBtn')).top).toBe('103px');
    expect((await boxOf(page, '#closeBtn')).left).toBe('603px');
    await page.close();
  });
});

describe('gesture recogniser on a real element', () => {
  // Playwright sends this function to the browser as text, so it may use the page's globals but
  // nothing from the surrounding test file. The pad covers 100 to 400 across and 100 to 300 down.
  const setup = () => {
    const w = window as any;
    const el = w.CreateGame.CreatedDiv(100, 100, w.gameContainer, w.__list, '', 20000);
    el.id = 'pad';
    el.style.width = '300px';
    el.style.height = '200px';
    el.style.background = 'rgba(200,40,40,0.5)';
    w.__log = [];
    for (const t of ['touch', 'tap', 'release', 'dragstart', 'drag', 'dragend']) {
      // The handler looks up w.__log on each event, which lets a test empty the record by
      // assigning a new array without registering again.
      w.Gesture.on(el, t, (ev: any) =>
        w.__log.push([t, Math.round(w.MouseUtil.getMouseX(ev)), Math.round(w.MouseUtil.getMouseY(ev)), ev.target === el]),
      );
    }
    // A second handler of the same type runs after the first.
    w.Gesture.on(el, 'tap', () => w.__log.push(['tap2']));
  };
  const log = (page: Page) => page.evaluate(() => (window as any).__log);

  it('a mouse tap gives touch, tap and release at the stage point', async () => {
    const page = await menuPage();
    await page.evaluate(setup);
    await page.mouse.click(150, 160);
    expect(await log(page)).toEqual([
      ['touch', 150, 160, true],
      ['tap', 150, 160, true],
      ['tap2'],
      ['release', 150, 160, true],
    ]);
    await page.close();
  });

  it('a small wobble stays a tap; a move of 10 px starts a drag with a first drag at the same point', async () => {
    const page = await menuPage();
    await page.evaluate(setup);
    await page.mouse.move(200, 200);
    await page.mouse.down();
    // 6 px from the press is below the limit, so nothing but the touch is logged. The next move is
    // 12 px away and starts the drag, reported at 212 and not at the pressed point 200.
    await page.mouse.move(206, 200);
    expect((await log(page)).map((e: any[]) => e[0])).toEqual(['touch']);
    await page.mouse.move(212, 200);
    await page.mouse.move(260, 230);
    // Released outside the element: the pressed element still gets drag end and release.
    await page.mouse.move(700, 450);
    await page.mouse.up();
    expect(await log(page)).toEqual([
      ['touch', 200, 200, true],
      ['dragstart', 212, 200, true],
      ['drag', 212, 200, true],
      ['drag', 260, 230, true],
      ['drag', 700, 450, true],
      ['dragend', 700, 450, true],
      ['release', 700, 450, true],
    ]);
    await page.close();
  });

  it('touch input drags the same way, and a cancelled touch ends the drag', async () => {
    const page = await menuPage();
    await page.evaluate(setup);
    const cdp = await page.context().newCDPSession(page);
    // End and cancel events must carry an empty list of touch points, so they are sent without
    // coordinates.
    const touch = (type: string, x?: number, y?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y: y! }] } as any);
    await touch('touchStart', 150, 150);
    await touch('touchMove', 170, 150);
    await touch('touchMove', 190, 160);
    await touch('touchEnd');
    const names = (await log(page)).map((e: any[]) => e.slice(0, 3).join(' '));
    // Since the end of a touch brings no position, dragend and release repeat the last move, 190
    // 160.
    expect(names).toEqual(['touch 150 150', 'dragstart 170 150', 'drag 170 150', 'drag 190 160', 'dragend 190 160', 'release 190 160']);

    await page.evaluate(() => ((window as any).__log = []));
    await touch('touchStart', 150, 150);
    await touch('touchMove', 175, 150);
    await touch('touchCancel');
    const types = (await log(page)).map((e: any[]) => e[0]);
    expect(types).toEqual(['touch', 'dragstart', 'drag', 'dragend', 'release']);

    await page.evaluate(() => ((window as any).__log = []));
    await touch('touchStart', 160, 170);
    await touch('touchEnd');
    expect((await log(page)).map((e: any[]) => e[0])).toEqual(['touch', 'tap', 'tap2', 'release']);
    await page.close();
  });

  it('reports stage coordinates on a scaled, centred stage', async () => {
    const page = await menuPage({ width: 1400, height: 720 });
    await page.evaluate(setup);
    const scale = await page.evaluate(() => (window as any).GameLib.scale);
    // The height decides: 720 / 1.5 is a stage 480 high, and its width of 1200 / 1.5 = 800 would
    // allow 1400 / 800 = 1.75, so the smaller factor applies.
    expect(scale).toBeCloseTo(1.5, 6);
    // Stage 1200 wide centred in 1400: 100 px margin on the left.
    await page.mouse.click(100 + 150 * 1.5, 160 * 1.5);
    expect((await log(page))[0]).toEqual(['touch', 150, 160, true]);
    await page.screenshot({ path: shotPath('display-gesture-pad-scaled') });
    await page.close();
  });
});

describe('sound', () => {
  it('stores the two switches in the jar and reads them back on the next start', async () => {
    const { page } = await openGame('VantrelMahjongSolitaire');
    await reachedMenu(page);
    const first = await page.evaluate(() => {
      const s = (window as any).GameSound;
      const before = [s.soundMuted, s.musicMuted];
      s.muteSound(true);
      s.muteMusic(true);
      // The jar is a JSON object stored under the document's title.
      return { before, jar: JSON.parse(localStorage.getItem(document.title)!) };
    });
    expect(first.before).toEqual([false, false]);
    expect(first.jar).toMatchObject({ soundMuted: true, musicMuted: true });
    // A reload keeps localStorage but gives a fresh window, so the switches read afterwards can
    // only have come from the jar, and reachedMenu waits for the new run's records.
    await page.reload();
    await reachedMenu(page);
    const again = await page.evaluate(() => {
      const s = (window as any).GameSound;
      return [s.soundMuted, s.musicMuted, s.effectsPlayer._muted, s.musicPlayer._muted];
    });
    expect(again.slice(0, 2)).toEqual([true, true]);
    await page.evaluate(() => (window as any).GameSound.muteSound(false));
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem(document.title)!).soundMuted)).toBe(false);
    await page.close();
  });

  it('"idle" silences everything and "wakeup" gives each player its own switch back', async () => {
    const page = await menuPage();
    const read = () =>
      page.evaluate(() => {
        const w = window as any;
        const s = w.GameSound;
        return {
          global: w.Howler._muted,
          music: s.musicPlayer._muted,
          fx: s.effectsPlayer._muted,
        };
      });
    await page.waitForFunction(() => (window as any).GameSound.musicPlayer.state() === 'loaded');
    await page.evaluate(() => {
      const s = (window as any).GameSound;
      // Muting the music alone makes the two players differ. With equal switches, a wakeup that
      // set both to the same value would go unnoticed.
      s.muteMusic(true);
      s.playMusic();
    });
    // The event is dispatched by hand, so the test does not depend on a real idle period.
    await page.evaluate(() => window.dispatchEvent(new Event('idle')));
    const idle = await read();
    expect(idle.global).toBe(true);
    await page.evaluate(() => window.dispatchEvent(new Event('wakeup')));
    const awake = await read();
    expect(awake.global).toBe(false);
    expect([awake.music, awake.fx]).toEqual([true, false]);
    // Muting and playing are separate states: music started while muted still counts as playing
    // after the idle and wakeup round.
    expect(await page.evaluate(() => (window as any).GameSound.musicPlaying)).toBe(true);
    await page.close();
  });
});
