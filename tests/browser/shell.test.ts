/*
 * Drives the launcher and the game pages in a real browser and checks the shell around them:
 * start-up, scaling, old-browser notices, stored progress, query switches, idle events, pop-ups
 * and host hooks. Tests open a page through the shared handle, wait until a global such as GameLib
 * or GameMenu is ready, act by taps or direct calls, and read the globals, the DOM or localStorage
 * back with page.evaluate. Old browsers, full storage and the app's bridge are faked by init
 * scripts, which must take effect before the page's own code. Tests about several tabs open them
 * in one browser context, because localStorage is shared within a context.
 */
import { describe, expect, it } from 'vitest';
import { shotPath } from './harness';
import type { BrowserContext, Page } from 'playwright-core';
import { jar, MAP_PLAY, MENU_PLAY, menuSettled, onMap, playFirstLevel, playPairsToEnd, playState, tapStage, useHarness, waitReveal } from './player';
import { iPhoneNavigator } from '../support/devices';

/**
 * One handle for the whole module. Its base is joined directly to relative paths, as in h.base +
 * rel, so the paths must not begin with a slash.
 */
const h = useHarness();

/** The messages of the page's dialogs, each dismissed as it comes. */
function dialogsOf(page: Page): string[] {
  // The array is handed back at once and goes on filling as dialogs come, so a caller reads it
  // only after the page has passed the point where a dialog is expected.
  const seen: string[] = [];
  // Attach this before navigating, since the start-up alerts come while the page loads. Once a
  // dialog listener is registered, Playwright no longer dismisses dialogs by itself, and an alert
  // left open blocks the page's scripts; hence the dismissal in the handler.
  page.on('dialog', (d) => {
    seen.push(d.message());
    void d.dismiss();
  });
  return seen;
}

/**
 * Pairs of page path and expected document title. The title does double duty: it is also the
 * localStorage key under which the shell keeps its jar, so changing a title here means looking in
 * another record.
 */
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
    // A truthy gameName is taken as the sign that the shell is up; reading the globals any earlier
    // could find them undefined.
    await page.waitForFunction(() => (window as any).GameLib?.gameName);
    expect(await page.title()).toBe(title);
    // The values are gathered in one call, inside the page, and come back as plain data. A missing
    // jar gives null through the 'null' fallback, so the comparison below fails with a readable
    // difference and JSON.parse does not throw.
    const state = await page.evaluate(() => ({
      gameName: (window as any).gameName,
      libName: (window as any).GameLib.gameName,
      container: (window as any).gameContainer?.id,
      stage: [(window as any).gameContainer.style.width, (window as any).gameContainer.style.height],
      stored: JSON.parse(localStorage.getItem(document.title) || 'null'),
      hasThirdParty: typeof (window as any).ThirdParty === 'object',
      gaUA: (window as any).GameConfig ? (window as any).GameConfig.gaUA : 'launcher',
    }));
    // Every game's settings record carries its analytics property (empty as shipped).
    expect(state.gaUA).toBe(rel === 'index.html' ? 'launcher' : '');
    expect(state.gameName).toBe(title);
    expect(state.libName).toBe(title);
    expect(state.container).toBe('gameContainer');
    // This is the inline size of the unscaled stage, the same 800 by 480 that the scaling tests
    // multiply by the scale factor.
    expect(state.stage).toEqual(['800px', '480px']);
    expect(state.hasThirdParty).toBe(true);
    // An exact match: on a first start the jar holds the share address and nothing else, so a
    // further key written at start-up would fail here.
    expect(state.stored).toEqual({ shareUrl: h.base + rel });
    // Gives errors thrown shortly after start-up time to reach the list before it is checked, and
    // lets the page draw for the screenshot.
    await page.waitForTimeout(300);
    await page.screenshot({ path: shotPath('shell-' + title.replace(/ /g, '_')) });
    expect(errors).toEqual([]);
  });
});

describe('stage scaling and centring', () => {
  // Columns are window width and height, scale, left margin and top margin. The scale is the
  // smaller of width / 800 and height / 480, and the spare room is halved. For 1280 x 600 that is
  // min(1.6, 1.25) = 1.25, a stage 1000 wide and a left margin of (1280 - 1000) / 2 = 140. For
  // 1024 x 768 it is 1.28, a stage 614.4 high and a top margin of (768 - 614.4) / 2 = 76.8.
  it.each([
    [1280, 600, 1.25, 140, 0],
    [1024, 768, 1.28, 0, 76.8],
    [800, 480, 1, 0, 0],
  ])('%i x %i', async (width, height, scale, left, top) => {
    const page = await h.open('game/VantrelMahjongSolitaire/index.html', { width, height });
    await page.waitForFunction(() => (window as any).GameLib?.containerDiv);
    const got = await page.evaluate(() => {
      const c = (window as any).GameLib.containerDiv as HTMLElement;
      // The rectangle is measured after CSS transforms, so it shows the size on screen, while the
      // margins are read as written in the inline style.
      const r = c.getBoundingClientRect();
      return { scale: (window as any).GameLib.scale, ml: parseFloat(c.style.marginLeft), mt: parseFloat(c.style.marginTop), w: r.width, h: r.height };
    });
    expect(got.scale).toBeCloseTo(scale, 6);
    expect(got.ml).toBeCloseTo(left, 6);
    expect(got.mt).toBeCloseTo(top, 6);
    // Sizes measured by layout are compared to one decimal, more loosely than the computed scale
    // and margins, because the browser may round them.
    expect(got.w).toBeCloseTo(800 * scale, 1);
    expect(got.h).toBeCloseTo(480 * scale, 1);
  });

  it('rescales when the window is resized', async () => {
    const page = await h.open('game/VantrelMahjongConnect/index.html', { width: 800, height: 480 });
    await page.waitForFunction(() => (window as any).GameLib?.containerDiv);
    await page.setViewportSize({ width: 400, height: 240 });
    // The wait is itself the check: 400 / 800 and 240 / 480 both give 0.5, and if the shell
    // ignores the resize the test fails by timeout.
    await page.waitForFunction(() => Math.abs((window as any).GameLib.scale - 0.5) < 1e-9);
  });
});

describe('old iOS', () => {
  // Columns are the system version as the user agent writes it, the version the shell should read
  // from it, and the expected alerts. Parts left out count as 0, so 13_0 becomes [13, 0, 0], and
  // 13 is the first major version without an alert.
  it.each([
    ['12_4_1', [12, 4, 1], ['This game is incompatible with your device. Please upgrade to iOS 13 or newer.']],
    ['13_0', [13, 0, 0], []],
  ])('iOS %s: the alerts at start-up, and the main menu after them', async (os, version, alerts) => {
    const ctx = await h.context({ init: iPhoneNavigator(os) });
    const page = await ctx.newPage();
    const seen = dialogsOf(page);
    await page.goto(h.base + 'game/VantrelMahjongSolitaire/index.html');
    // Waiting for the menu's data proves that the game went on after the alert was dismissed; it
    // also makes sure the start-up alerts have come before the list is compared.
    await page.waitForFunction(() => (window as any).GameMenu?.data.length > 0, undefined, { timeout: 20000 });
    expect(await page.evaluate(() => (window as any).GameLib.iOSversion)).toEqual(version);
    expect(seen).toEqual(alerts);
  });
});

describe('old browsers are told at start-up, also where the game\u2019s code cannot run', () => {
  const IE9 = 'Mozilla/5.0 (compatible; MSIE 9.0; Windows NT 6.1; Trident/5.0)';
  const iOS = (os: string) => `Mozilla/5.0 (iPhone; CPU iPhone OS ${os} like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 Safari/604.1`;
  // Returns script text, not a value: the name passes through JSON.stringify to become a quoted
  // literal in that text. The getter goes on the prototype, where browsers define platform, and is
  // configurable so that it can be defined again.
  const platform = (name: string) => `Object.defineProperty(Navigator.prototype, 'platform', { configurable: true, get: () => ${JSON.stringify(name)} });`;
  // Internet Explorer 9 reports its document mode (its conditional comments cannot be faked).
  const ie9 = platform('Win32') + `Object.defineProperty(Document.prototype, 'documentMode', { configurable: true, get: () => 9 });`;
  const IE_NOTICE = [
    'You are using a rather old version of Internet Explorer (version 9).',
    'This game might or might not work. We strongly advise you to upgrade to Internet Explorer 10 or better.',
    'Alternatively, you can use Firefox, Chrome, Safari or Opera.',
  ];
  const IOS_ALERT = 'This game is incompatible with your device. Please upgrade to iOS 13 or newer.';
  const CURRENT = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36';

  // Columns are a label, the page, the user agent, the init script, the lines of the expected
  // notice (null for none) and the expected alerts. Internet Explorer gets a notice in the page
  // and old iOS gets an alert, so no row expects both; the current browser expects neither and
  // guards against false warnings.
  it.each([
    ['old Internet Explorer', 'game/VantrelMahjongSolitaire/index.html', IE9, ie9, IE_NOTICE, []],
    ['old Internet Explorer', 'index.html', IE9, ie9, IE_NOTICE, []],
    ['iOS 10', 'game/VantrelTowerMahjong/index.html', iOS('10_3_3'), platform('iPhone'), null, [IOS_ALERT]],
    ['iOS 12', 'game/VantrelDimensions/index.html', iOS('12_4_1'), platform('iPhone'), null, [IOS_ALERT]],
    ['iOS 10', 'index.html', iOS('10_3_3'), platform('iPhone'), null, [IOS_ALERT]],
    ['a current browser', 'game/VantrelMahjongConnect/index.html', CURRENT, '', null, []],
  ])('%s on %s, whose parser refuses the game\u2019s code', async (_what, rel, userAgent, init, notice, alerts) => {
    const ctx = await h.context({ userAgent, init });
    // The page is made bare, not with h.open, because the route and the dialog listener must be in
    // place before navigation. The replaced script has a syntax error for any engine, and a script
    // that fails to parse runs none of its statements, not even the leading try block.
    const page = await ctx.newPage();
    // The game's code as an engine that cannot parse it sees it: nothing of it runs.
    await page.route(/\/js\/(game|launcher)\.js$/, (r) => r.fulfill({ contentType: 'text/javascript', body: 'try {} catch { ) this is not a script' }));
    const seen = dialogsOf(page);
    await page.goto(h.base + rel);
    await page.waitForLoadState('load');
    await page.waitForTimeout(300);
    // Confirms the premise of the test: the shell's global was never created, so whatever notice
    // or alert appears was produced without the game's script.
    expect(await page.evaluate(() => typeof (window as any).GameLib)).toBe('undefined');
    expect(seen).toEqual(alerts);
    const shown = await page.evaluate(() => {
      const wrap = document.querySelector('body > .popupWrap');
      // Null stands for "no notice" and is matched against the null in the table.
      if (!wrap) return null;
      return {
        title: wrap.querySelector('.title')!.textContent,
        lines: Array.from(wrap.querySelectorAll('.inset p')).map((p) => p.textContent),
        links: Array.from(wrap.querySelectorAll('.inset a')).map((a) => (a as HTMLAnchorElement).href),
        popups: document.querySelectorAll('.popupWrap').length,
      };
    });
    if (notice === null) expect(shown).toBeNull();
    else {
      await page.screenshot({ path: shotPath('shell-old-ie-no-game-code-' + (rel === 'index.html' ? 'launcher' : 'game')) });
      // The links are accepted here as any array and checked separately below by number and by
      // scheme, so this test does not fix their addresses.
      expect(shown).toEqual({ title: 'Old Internet Explorer', lines: notice, links: expect.any(Array), popups: 1 });
      expect(shown!.links).toHaveLength(5);
      for (const href of shown!.links) expect(href).toMatch(/^https:\/\//);
      // The notice closes as the shell's pop-ups do.
      await page.click('body > .popupWrap .close');
      expect(await page.locator('body > .popupWrap').count()).toBe(0);
    }
  });

  it('where the game\u2019s code runs too, the shell takes the checks\u2019 versions and shows no second notice', async () => {
    const ctx = await h.context({ userAgent: IE9, init: ie9 });
    const page = await ctx.newPage();
    const seen = dialogsOf(page);
    await page.goto(h.base + 'game/VantrelMahjongSolitaire/index.html');
    await page.waitForFunction(() => (window as any).GameMenu?.data.length > 0, undefined, { timeout: 20000 });
    // Compares the versions held by the start-up check with those held by the shell, and tests by
    // identity that the shell's popup field is the very element in the page. A shell with a pop-up
    // of its own would fail that, or the count of one.
    const r = await page.evaluate(() => {
      const w = window as any;
      return {
        lib: [w.GameLib.IEversion, w.GameLib.iOSversion],
        check: [w.BrowserCheck.IEversion, w.BrowserCheck.iOSversion],
        popups: document.querySelectorAll('body > .popupWrap').length,
        held: w.GameLib.popup === document.querySelector('body > .popupWrap'),
      };
    });
    // A version that does not apply is false, not 0 or null.
    expect(r.lib).toEqual([9, false]);
    expect(r.check).toEqual(r.lib);
    expect(r.popups).toBe(1);
    // The shell knows the notice as its open pop-up: its next pop-up takes the notice's place.
    expect(r.held).toBe(true);
    // If the shell did not hold the notice as its own, this call would add a second wrapper beside
    // it and the count below would be 2.
    await page.evaluate(() => (window as any).GameLib.showPopup('Next', 'text', 300, 200));
    expect(await page.locator('body > .popupWrap').count()).toBe(1);
    expect(seen).toEqual([]);
  });
});

describe('storage jar', () => {
  it('goes on behind the "Private Browsing" pop-up when storage throws, and stays playable', async () => {
    const page = await h.open('game/VantrelMahjongSolitaire/index.html', {
      init: `Storage.prototype.setItem = function () { throw new Error('denied'); };
             Storage.prototype.getItem = function () { throw new Error('denied'); };`,
    });
    // Reading and writing both throw from the start, so the shell meets the failure at its very
    // first use of storage.
    await page.waitForSelector('.popupWrap .title');
    expect(await page.textContent('.popupWrap .title')).toBe('Private Browsing');
    expect(await page.textContent('.popupWrap .inset')).toContain('You seem to be browsing in private mode.');
    // With storage out of reach the share address can only come from the shell's memory. The
    // transform shows that start-up went on to scaling after the failure.
    const s = await page.evaluate(() => ({
      share: (window as any).GameLib.getStorage('shareUrl'),
      popups: document.querySelectorAll('.popupWrap').length,
      scaled: (window as any).GameLib.containerDiv.style.transform,
    }));
    expect(s.share).toContain('VantrelMahjongSolitaire');
    expect(s.popups).toBe(1);
    expect(s.scaled).toContain('scale(');
    await page.screenshot({ path: shotPath('shell-private-browsing') });
    // The player closes the notice and plays on: menu, map and a level, with no further notice.
    await page.click('.popupWrap .close');
    await menuSettled(page);
    await playFirstLevel(page);
    const play = await playState(page);
    expect(play.level).toBe(1);
    expect(play.tiles).toBeGreaterThan(0);
    expect(await page.evaluate(() => document.querySelectorAll('body > .popupWrap').length)).toBe(0);
  });

  // Only the first text makes JSON.parse throw. The other three parse without error but are no
  // key-value record, and typeof calls both a list and null 'object', so catching parse errors
  // alone would not be enough to pass these rows.
  it.each([
    ['not JSON', '{oops'],
    ['a JSON list', '[1,2,3]'],
    ['a JSON number', '42'],
    ['JSON null', 'null'],
  ])('starts with an empty jar when the stored text is %s', async (_what, text) => {
    // Must equal the page's title letter for letter, since the title is the storage key; otherwise
    // the damaged text would sit under a key the shell never reads and the test would pass for
    // nothing.
    const title = 'Vantrel Mahjong Connect';
    // The sessionStorage flag lets the seed be planted once per tab. An init script can run again
    // on a later navigation or in a frame, and without the flag it would put the damaged text back
    // over what the shell has stored.
    const page = await h.open('game/VantrelMahjongConnect/index.html', {
      init: `if (!sessionStorage.getItem('seeded')) { sessionStorage.setItem('seeded', '1'); localStorage.setItem(${JSON.stringify(title)}, ${JSON.stringify(text)}); }`,
    });
    await page.waitForFunction(() => (window as any).GameLib?.gameName);
    // This local name hides the imported jar helper inside the test. The text is read raw, so the
    // check covers what was really written and not the shell's view of it.
    const jar = await page.evaluate((t) => JSON.parse(localStorage.getItem(t) || 'null'), title);
    expect(jar).toEqual({ shareUrl: h.base + 'game/VantrelMahjongConnect/index.html' });
  });

  it('keeps stored keys, reads a stored 0 back as 0 and removes keys set to null', async () => {
    const title = 'Vantrel Tower Mahjong';
    const page = await h.open('game/VantrelTowerMahjong/index.html', {
      init: `if (!sessionStorage.getItem('seeded')) { sessionStorage.setItem('seeded', '1'); localStorage.setItem(${JSON.stringify(title)}, JSON.stringify({ score: 0, level: 4, foreign: 'kept' })); }`,
    });
    await page.waitForFunction(() => (window as any).GameLib?.gameName);
    // The values are read before the change and the raw text after it. A missing key answers
    // false, so 0 and false must stay distinct: a shell testing the stored value for truth would
    // report score 0 as missing. Setting null removes the key, which is why level is absent from
    // the expected record, while the unknown key foreign must survive the save.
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

const TOWER = 'game/VantrelTowerMahjong/index.html';
const SOLITAIRE = 'game/VantrelMahjongSolitaire/index.html';

/** Records of `n` levels, the first `done` of them completed with a score. */
const records = (n: number, done: number, score = 300) => Array.from({ length: n }, (_, i) => (i < done ? [score, 1.5] : [0, 100000]));

describe('storage jar across tabs and refused saves', () => {
  it('keeps both tabs\u2019 changes: a level end in one, the effects switched off in the other', async () => {
    // Both tabs belong to one context and so share localStorage, and a save in one raises a
    // storage event in the other.
    const ctx = await h.context();
    const a = await ctx.newPage();
    const b = await ctx.newPage();
    await a.goto(h.base + TOWER);
    await b.goto(h.base + TOWER);
    await menuSettled(a);
    await menuSettled(b);
    // The level count is taken from the running page, so the records built here have the length
    // the game expects.
    const n = await a.evaluate(() => (window as any).GameConfig.dataArr.length);
    // Tab A: a level end stores level 4 and its records.
    await a.evaluate((score) => (window as any).GameLib.setStorage({ level: 4, score }), records(n, 3));
    // Tab B: the player switches the sound effects off in the settings.
    await b.locator('.copycredits img').first().click();
    await tapStage(b, 340, 245);
    // Confirms that the tap really hit the effects switch; a changed settings layout then fails
    // here and not later as a puzzling storage difference.
    expect(await b.evaluate(() => (window as any).GameSound.soundMuted)).toBe(true);
    // A fresh tab finds both.
    const c = await ctx.newPage();
    await c.goto(h.base + TOWER);
    await c.waitForFunction(() => (window as any).GameLib?.gameName);
    // B saved after A, having started before A's save. If a save wrote out the tab's start-up copy
    // of the jar, B's would have wiped level 4 and the records, leaving only soundMuted.
    const stored = await jar(c);
    expect(stored.level).toBe(4);
    expect(stored.score).toEqual(records(n, 3));
    expect(stored.soundMuted).toBe(true);
    // Tab B heard of A's save: its level map opens at level 4.
    await tapStage(b, 613, 113);
    await b.evaluate(() => (window as any).GameMenu.maskGo(6, 2));
    await onMap(b);
    expect(await b.evaluate(() => (window as any).gameMap.level)).toBe(4);
  });

  /** From the settled main menu to the level map, by the menu's Play. */
  const toMap = async (page: Page) => {
    await tapStage(page, ...MENU_PLAY);
    await onMap(page);
  };
  /** Starts a level of the map's first page: its card tapped to select it, then the map's Play. */
  const startLevel = async (page: Page, level: number) => {
    // Cards stand five to a row, 105 apart from x = 190, with levels 1 to 5 at y = 105 and the
    // next five at y = 274. Level 7 gives x = 190 + 105 * 1 = 295 and y = 274. The level must be 1
    // to 10: level 11 would work out to the place of level 6.
    await tapStage(page, 190 + 105 * ((level - 1) % 5), level <= 5 ? 105 : 274);
    // Checks the selection before Play is tapped, so a missed or locked card is reported here and
    // not as a wrong level later.
    expect(await page.evaluate(() => (window as any).gameMap.willGo)).toBe(level);
    await tapStage(page, ...MAP_PLAY);
    await waitReveal(page);
    expect((await playState(page)).level).toBe(level);
  };
  /** Opens a game page in the context and waits for its settled main menu. */
  const tab = async (ctx: BrowserContext, rel: string) => {
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    // The list hangs on the page object so that a test with several tabs can check their errors
    // together at its end. The listener is attached before navigation and so catches start-up
    // errors too.
    (page as any).errors = errors;
    await page.goto(h.base + rel);
    await menuSettled(page);
    return page;
  };
  /** A tab with levels 1 and 2 done stored (scores of 300), and a second tab opened after it. */
  const twoTabs = async () => {
    const ctx = await h.context();
    const a = await tab(ctx, SOLITAIRE);
    const n: number = await a.evaluate(() => (window as any).GameConfig.dataArr.length);
    await a.evaluate((score) => (window as any).GameLib.setStorage({ level: 3, score }), records(n, 2));
    // B opens only after A's save, so both tabs start from the same progress: levels 1 and 2 done,
    // level 3 next.
    const b = await tab(ctx, SOLITAIRE);
    return { ctx, a, b, n };
  };

  it('a level end in each tab, played by taps, keeps the level and records the other tab stored', async () => {
    const { ctx, a, b, n } = await twoTabs();
    // Both tabs show their level map before either level ends.
    await toMap(a);
    await toMap(b);
    // A plays the new level 3 while B replays the finished level 1, so the two ends change
    // different records. B's map was opened before A finished, which makes its copy out of date
    // when it saves.
    await startLevel(a, 3);
    await startLevel(b, 1);
    await playPairsToEnd(a);
    // Records are indexed by level minus one, so level 3 is at index 2. An unplayed level holds
    // 100000 as its second number; a smaller one shows that a real result was stored.
    const recordA = (await jar(a)).score[2];
    expect((await jar(a)).level).toBe(4);
    expect(recordA[1]).toBeLessThan(100000);
    await playPairsToEnd(b);
    const scoreB = (await playState(b)).score;
    const stored = await jar(b);
    // B ends level 1 last, yet the stored level must stay at the 4 that A reached and not fall
    // back to the 3 both tabs started with.
    expect(stored.level).toBe(4);
    expect(stored.score).toHaveLength(n);
    // A replay never lowers a record: if B scores less than the seeded 300, the 300 stays.
    expect(stored.score[0][0]).toBe(Math.max(300, scoreB));
    expect(stored.score[1]).toEqual([300, 1.5]);
    expect(stored.score[2]).toEqual(recordA);
    expect(stored.score.slice(3)).toEqual(records(n, 0).slice(3));
    // B's level map, back from the level, and a fresh tab show it all.
    await tapStage(b, 330, 318);
    await onMap(b);
    expect(await b.evaluate(() => [(window as any).gameMap.level, (window as any).gameMap.timeArr[2]])).toEqual([4, recordA]);
    const c = await tab(ctx, SOLITAIRE);
    await toMap(c);
    expect(await c.evaluate(() => [(window as any).gameMap.level, (window as any).gameMap.timeArr[2]])).toEqual([4, recordA]);
    expect([...(a as any).errors, ...(b as any).errors, ...(c as any).errors]).toEqual([]);
  });

  it('a Reset in one tab is not undone by a later level end in the other, which keeps only the level it played', async () => {
    const { ctx, a, b, n } = await twoTabs();
    await toMap(a);
    await startLevel(a, 1);
    // Tab B: the player resets the progress in the settings.
    await b.locator('.copycredits img').first().click();
    await tapStage(b, 400, 316);
    // A reset stores the plain number 0 for the score, not a list of empty records, so the next
    // level end has to build the full list again. Other keys in the jar are left unchecked here.
    expect(await jar(b)).toMatchObject({ level: 1, score: 0 });
    await playPairsToEnd(a);
    const scoreA = (await playState(a)).score;
    const stored = await jar(a);
    // A still remembers levels 1 and 2 as done, but after the reset only its own end of level 1
    // may count, so the next level is 2 and not 3.
    expect(stored.level).toBe(2);
    expect(stored.score).toHaveLength(n);
    // Unlike the two-tab test above there is no maximum with 300: the old record was reset, so the
    // new score stands even when it is lower.
    expect(stored.score[0][0]).toBe(scoreA);
    expect(stored.score.slice(1)).toEqual(records(n, 0).slice(1));
    const c = await tab(ctx, SOLITAIRE);
    await toMap(c);
    expect(await c.evaluate(() => [(window as any).gameMap.level, (window as any).gameMap.score])).toEqual([2, scoreA]);
    expect([...(a as any).errors, ...(b as any).errors, ...(c as any).errors]).toEqual([]);
  });

  /** Records of `n` levels, levels 1 to 4 done, with one of them replaced. */
  const withRecord = (n: number, i: number, r: unknown) => records(n, 4).map((x, k) => (k === i ? r : x));
  // The records come as functions because the level count is known only once the page runs. Four
  // finished levels of 300 make 1200; the negative record counts as nothing, leaving 900; numbers
  // stored as text are still read. The level 2.5 is shown as 2, with its two finished levels
  // making 600.
  it.each([
    // what, stored level, stored records (from the level count), level shown, total
    ['a level stored as text', '5', (n: number) => records(n, 4), 5, 1200],
    ['a fractional level', 2.5, (n: number) => records(n, 2), 2, 600],
    ['one negative record', 5, (n: number) => withRecord(n, 1, [-10, 2]), 5, 900],
    ['one record stored as text', 5, (n: number) => withRecord(n, 1, ['300', '1.5']), 5, 1200],
  ] as const)('shows what can be read of damaged progress: %s', async (_what, level, score, want, total) => {
    const page = await tab(await h.context(), SOLITAIRE);
    const n: number = await page.evaluate(() => (window as any).GameConfig.dataArr.length);
    // The records are built on the test's side and passed as data, since functions cannot be
    // handed to evaluate as arguments.
    await page.evaluate(([lv, sc]) => (window as any).GameLib.setStorage({ level: lv, score: sc }), [level, score(n)] as const);
    await toMap(page);
    const r = await page.evaluate(() => ({ level: (window as any).gameMap.level, total: (window as any).gameMap.score }));
    expect(r).toEqual({ level: want, total });
  });

  it('a level end over damaged progress keeps the stored records that can be read', async () => {
    const page = await tab(await h.context(), SOLITAIRE);
    const n: number = await page.evaluate(() => (window as any).GameConfig.dataArr.length);
    // Two kinds of damage at once: the level is text, and the record of level 4, at index 3, is
    // negative.
    await page.evaluate((sc) => (window as any).GameLib.setStorage({ level: '5', score: sc }), withRecord(n, 3, [-1, 2]));
    await toMap(page);
    await startLevel(page, 1);
    await playPairsToEnd(page);
    const score = (await playState(page)).score;
    const stored = await jar(page);
    // The level is written back as a number, since toBe would refuse the text '5', and replaying
    // level 1 does not lower it.
    expect(stored.level).toBe(5);
    expect(stored.score[0][0]).toBe(Math.max(300, score));
    // Only the unreadable record is lost: levels 2 and 3 keep their 300, level 4 becomes an
    // unplayed level, and the rest stay unplayed.
    expect(stored.score.slice(1)).toEqual([[300, 1.5], [300, 1.5], [0, 100000], ...records(n, 0).slice(4)]);
  });

  it('tells the player once when a save is refused, plays on from memory and saves again later', async () => {
    // The original setItem is kept and called with the same receiver, so saves work normally until
    // the test sets __full. Failing only from then on sets this apart from the private-browsing
    // case: start-up succeeds and a later save is refused.
    const page = await h.open(TOWER, {
      init: `const set = Storage.prototype.setItem;
             Storage.prototype.setItem = function (k, v) {
               if (window.__full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
               return set.call(this, k, v);
             };`,
    });
    await menuSettled(page);
    await page.evaluate(() => ((window as any).__full = true));
    await page.locator('.copycredits img').first().click();
    await tapStage(page, 340, 245); // effects off: refused
    await page.waitForSelector('body > .popupWrap .title');
    expect(await page.textContent('body > .popupWrap .title')).toBe('Progress not saved');
    expect(await page.textContent('body > .popupWrap .inset')).toContain('refused to store');
    await page.screenshot({ path: shotPath('shell-save-refused') });
    await page.click('body > .popupWrap .close');
    await tapStage(page, 459, 245); // music off: refused again, no second notice
    expect(await page.locator('body > .popupWrap').count()).toBe(0);
    // Both switches act in memory although neither was stored, and storageOk turns false to record
    // the refusal. The jar read next shows that nothing of them reached localStorage.
    expect(await page.evaluate(() => [(window as any).GameSound.soundMuted, (window as any).GameSound.musicMuted, (window as any).GameLib.storageOk])).toEqual([true, true, false]);
    expect((await jar(page)).soundMuted).toBeUndefined();
    // Storage has room again: the next save carries every key the refused ones left.
    await page.evaluate(() => ((window as any).__full = false));
    // The key saved is unrelated on purpose: the two muted switches can reach storage only if the
    // shell kept the refused keys and writes them along with this one.
    await page.evaluate(() => (window as any).GameLib.setStorage('lastAdTimestamp', 1));
    const stored = await jar(page);
    expect([stored.soundMuted, stored.musicMuted, stored.lastAdTimestamp]).toEqual([true, true, 1]);
  });

  // In the first row 1e9 is brought down to the level count plus one, meaning that all levels are
  // done, and the total is the count times 300. In the second, adding Number.MAX_VALUE to itself
  // gives Infinity, so the progress is dropped: level 1 and total 0, although 5 was stored.
  it.each([
    // stored level, best score per level, level shown (null: the level count plus one), total
    ['a level far above the last is brought down to every level done', 1e9, 300, null, 'sum'],
    ['records whose total overflows start over', 5, Number.MAX_VALUE, 1, 0],
  ] as const)('%s', async (_what, level, score, want, total) => {
    const page = await h.open(TOWER);
    await menuSettled(page);
    const n: number = await page.evaluate(() => (window as any).GameConfig.dataArr.length);
    await page.evaluate(
      ([lv, sc, count]) => (window as any).GameLib.setStorage({ level: lv, score: Array.from({ length: count }, () => [sc, 1.5]) }),
      [level, score, n] as const,
    );
    await page.evaluate(() => (window as any).GameMenu.maskGo(6, 2));
    await onMap(page);
    const r = await page.evaluate(() => ({ level: (window as any).gameMap.level, total: (window as any).gameMap.score }));
    expect(r.level).toBe(want === null ? n + 1 : want);
    expect(r.total).toBe(total === 'sum' ? n * score : total);
  });
});

describe('query switches', () => {
  it('sets a bgcolor as the one background colour and removes the picture', async () => {
    // %23 is the escaped hash sign; written plainly it would begin the fragment and the colour
    // would never reach the query.
    const page = await h.open('game/VantrelSlideMahjong/index.html?bgcolor=%23ff0000');
    await page.waitForFunction(() => (window as any).GameLib?.gameName);
    const s = await page.evaluate(() => [document.documentElement.style.backgroundColor, document.documentElement.style.backgroundImage]);
    // The browser gives a hex colour back in rgb form, so that is the form to compare with.
    expect(s).toEqual(['rgb(255, 0, 0)', 'none']);
  });

  it('keeps a hostile bgcolor value out of the style text', async () => {
    // Joined into a style text, this value would be two declarations, a colour and a picture.
    // Given as the value of the colour property alone it is invalid, and the browser ignores it.
    const page = await h.open('game/VantrelSlideMahjong/index.html?bgcolor=red;background-image:url(x)');
    await page.waitForFunction(() => (window as any).GameLib?.gameName);
    const s = await page.evaluate(() => document.documentElement.getAttribute('style') || '');
    expect(s).not.toContain('url(x)');
  });

  it('survives a malformed escape in the query', async () => {
    // Neither value is valid percent-encoding, and decodeURIComponent throws on such input. The
    // page must still start, and the unreadable switch then answers false.
    const page = await h.open('game/VantrelSlideMahjong/index.html?bgcolor=%E0%A4%A&lang=%zz');
    await page.waitForFunction(() => (window as any).GameLib?.gameName);
    expect(await page.evaluate(() => (window as any).GameLib.$_GET('bgcolor'))).toBe(false);
  });

  it('does not scale with noscale and rewrites the viewport rule', async () => {
    // The window would allow a scale of min(1000 / 800, 600 / 480) = 1.25, so a scale of 1 shows
    // that the switch worked. Centring still applies: (1000 - 800) / 2 gives the 100px left
    // margin.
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
        // Defined on the document itself, this getter hides the inherited one; it must be
        // configurable because the second call defines it again.
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      // The expected trace: pageshow while already awake sends nothing, hiding sends idle,
      // pagehide repeats the idle state and is dropped, showing sends wakeup, and the last
      // pageshow is dropped as a repeat.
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
      // The measures are copied before the second showPopup, which takes the first pop-up's place.
      const first = {
        w: box.style.width, h: box.style.height, ml: box.style.marginLeft, mt: box.style.marginTop,
        scroll: (box.querySelector('.scroll') as HTMLElement).style.height,
        close: [(box.querySelector('.close') as HTMLElement).style.right, (box.querySelector('.close') as HTMLElement).style.top],
      };
      // Here the second argument is a page name, not text, and the shell puts it into an iframe.
      L.showPopup('', 'share.html', 400, 220);
      return { first, count: document.querySelectorAll('.popupWrap').length, framed: !!document.querySelector('.popup iframe'), same: L.popup === document.querySelector('.popupWrap') };
    });
    // With no size given the box is 400 by 300. The negative margins are half of each, which is
    // what centres it, and the scrolling area is 32 lower than the box. The close control sticks
    // out 15 pixels at the top right, so it needs room beyond the box itself.
    expect(r.first).toEqual({ w: '400px', h: '300px', ml: '-200px', mt: '-150px', scroll: '268px', close: ['-15px', '-15px'] });
    expect(r.count).toBe(1);
    expect(r.framed).toBe(true);
    expect(r.same).toBe(true);
    await page.click('.popup .close');
    // Closing has to clear the shell's popup field as well as the element, or the shell would go
    // on holding a removed node.
    expect(await page.evaluate(() => [(window as any).GameLib.popup, document.querySelectorAll('.popupWrap').length])).toEqual([null, 0]);
  });

  it('opens the credits with the logo and the privacy button', async () => {
    const page = await h.open('game/VantrelMahjongSolitaire/index.html');
    await page.waitForFunction(() => (window as any).GameLib?.gameName);
    await page.evaluate(() => {
      (window as any).opened = [];
      // Records the call and returns null, as a blocked window does, so nothing really opens and
      // the calling code also has to cope with getting no window.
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
      // The host's hook fails on purpose; the try below notes whether the error escapes from the
      // shell to its caller.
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
    // Two openings from three calls: the failed hook does not fall back to the site, only a
    // missing hook does. French has a site of its own, while 'ru' is sent to the general one.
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
    // The frame locator can find and click elements but cannot run a script in the frame, so the
    // frame object is looked up as well.
    const f = page.frames().find((x) => x.url().endsWith('share.html'))!;
    await f.evaluate(() => {
      // The frame has its own window, so window.open has to be replaced here; a replacement in the
      // outer page would not see calls made from the share page.
      (window as any).opened = [];
      window.open = ((u: string, n: string, feat: string) => ((window as any).opened.push([u, n, feat]), null)) as any;
    });
    await frame.locator('a[data-service="twitter"]').click();
    const opened = await f.evaluate(() => (window as any).opened);
    // The stored address appears twice in the share link, as the referrer and after the title in
    // the text, both times percent-encoded; the spaces in the title become %20, not plus signs.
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

/** Contrast ratio of two CSS colours "rgb(r, g, b)", as the accessibility guidelines reckon it. */
function contrast(a: string, b: string): number {
  // Relative luminance: each channel is scaled to 0..1, made linear and weighted. Only the first
  // three numbers count, so an alpha value is ignored. A text without numbers gives NaN, which
  // fails the comparison made with the result.
  const lum = (c: string) => {
    const [r, g, bl] = (c.match(/\d+(\.\d+)?/g) || []).slice(0, 3).map((v) => {
      const x = Number(v) / 255;
      return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting puts the lighter colour first, so the order of the arguments does not matter and the
  // ratio is at least 1. Black on white gives (1 + 0.05) / (0 + 0.05) = 21, the largest possible.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Resizes the window and waits until the page has handled it and painted. */
async function resize(page: Page, width: number, height: number): Promise<void> {
  await page.setViewportSize({ width, height });
  // The client size leaves out any scroll bar that takes up room, so this wait also times out if
  // the page grows one at the new size.
  await page.waitForFunction(([w, hh]) => document.documentElement.clientWidth === w && document.documentElement.clientHeight === hh, [width, height]);
  // The first animation frame runs before the next paint and the second after it, so the
  // rectangles measured afterwards belong to the new layout.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

describe('pop-ups on small windows and old browsers', () => {
  it('keeps the close control of an unscaled portal pop-up inside a 420 x 300 window', async () => {
    const page = await h.open('game/VantrelMahjongSolitaire/index.html', { width: 420, height: 300 });
    await menuSettled(page);
    await page.evaluate(() => (window as any).ThirdParty.submitScore(100));
    await page.waitForSelector('body > .popupWrap iframe');
    // Rectangles are listed as left, top, right, bottom, so the first two values are held against
    // 0 and the last two against the window's width and height.
    const r = await page.evaluate(() => {
      const box = (document.querySelector('body > .popup, body > .popupWrap .popup') as HTMLElement).getBoundingClientRect();
      const close = (document.querySelector('body > .popupWrap .close') as HTMLElement).getBoundingClientRect();
      return { box: [box.left, box.top, box.right, box.bottom], close: [close.left, close.top, close.right, close.bottom] };
    });
    await page.screenshot({ path: shotPath('shell-popup-420x300') });
    expect(r.close[0]).toBeGreaterThanOrEqual(0);
    expect(r.close[1]).toBeGreaterThanOrEqual(0);
    expect(r.close[2]).toBeLessThanOrEqual(420);
    expect(r.close[3]).toBeLessThanOrEqual(300);
    expect(r.box[0]).toBeGreaterThanOrEqual(0);
    expect(r.box[3]).toBeLessThanOrEqual(300);
    await page.click('body > .popupWrap .close');
    expect(await page.locator('body > .popupWrap').count()).toBe(0);
  });

  // The rows cover a window that shrinks, one that is very wide but low, two that are too small
  // from the start, and an upright phone turned on its side. A null second size skips the resize,
  // and the opening size is then used for the limits.
  it.each([
    // window when the pop-up opens, then the window it is resized to (none: not resized)
    [[800, 480], [320, 240]],
    [[2000, 400], [420, 300]],
    [[320, 240], null],
    [[360, 400], null],
    [[360, 640], [640, 360]],
  ] as const)('keeps the high-score pop-up and its close control inside a window of %o resized to %o', async (open, resized) => {
    const page = await h.open('game/VantrelMahjongSolitaire/index.html', { width: open[0], height: open[1] });
    await menuSettled(page);
    await page.evaluate(() => (window as any).ThirdParty.submitScore(100));
    await page.waitForSelector('body > .popupWrap iframe');
    if (resized) await resize(page, resized[0], resized[1]);
    const [cw, ch] = resized ?? open;
    const r = await page.evaluate(() => {
      const rect = (sel: string) => {
        const b = (document.querySelector(sel) as HTMLElement).getBoundingClientRect();
        return [b.left, b.top, b.right, b.bottom];
      };
      return { box: rect('body > .popupWrap .popup'), close: rect('body > .popupWrap .close'), window: [document.documentElement.clientWidth, document.documentElement.clientHeight] };
    });
    await page.screenshot({ path: shotPath(`shell-popup-${open.join('x')}-${resized ? resized.join('x') : 'kept'}`) });
    // Checks that the window really has the size the limits are taken from before the rectangles
    // are judged against it.
    expect(r.window).toEqual([cw, ch]);
    for (const rect of [r.box, r.close]) {
      expect(rect[0]).toBeGreaterThanOrEqual(0);
      expect(rect[1]).toBeGreaterThanOrEqual(0);
      expect(rect[2]).toBeLessThanOrEqual(cw);
      expect(rect[3]).toBeLessThanOrEqual(ch);
    }
    // Back in a large window the pop-up is shown at its own size again.
    await resize(page, 800, 480);
    // A fit computed once and kept would leave the pop-up small here; it has to be worked out
    // again from its own width of 486 on a resize.
    expect(await page.evaluate(() => (document.querySelector('body > .popupWrap .popup') as HTMLElement).getBoundingClientRect().width)).toBe(486);
    await page.click('body > .popupWrap .close');
    expect(await page.locator('body > .popupWrap').count()).toBe(0);
  });

  it('fits the "Old Internet Explorer" notice in its box with readable links', async () => {
    const page = await h.open('game/VantrelMahjongSolitaire/index.html', {
      init: `Object.defineProperty(Document.prototype, 'documentMode', { configurable: true, get: () => 8 });`,
    });
    await page.waitForSelector('body > .popupWrap .title');
    expect(await page.textContent('body > .popupWrap .title')).toBe('Old Internet Explorer');
    // The notice fits when its content is no taller than the visible area, so nothing needs
    // scrolling. The colours are the computed ones, which come as rgb(...), the form contrast()
    // reads.
    const r = await page.evaluate(() => {
      const scroll = document.querySelector('body > .popupWrap .scroll') as HTMLElement;
      const link = scroll.querySelector('a') as HTMLElement;
      const box = document.querySelector('body > .popupWrap .popup') as HTMLElement;
      return {
        fits: scroll.scrollHeight <= scroll.clientHeight,
        text: scroll.textContent,
        links: scroll.querySelectorAll('a').length,
        link: getComputedStyle(link).color,
        back: getComputedStyle(box).backgroundColor,
      };
    });
    await page.screenshot({ path: shotPath('shell-old-ie') });
    expect(r.text).toContain('(version 8)');
    expect(r.links).toBe(5);
    expect(r.fits).toBe(true);
    // 4.5 is the lowest contrast the accessibility guidelines accept at level AA for text of
    // normal size.
    expect(contrast(r.link, r.back)).toBeGreaterThanOrEqual(4.5);
  });

  it('gives the launcher its 32-pixel cookie bar', async () => {
    const page = await h.open('index.html');
    await page.waitForFunction(() => (window as any).GameLib?.gameName);
    // The bar is made visible by hand, because an element that is not displayed measures 0 high.
    await page.evaluate(() => {
      (window as any).GameLib.launcherCookieBar();
      (document.getElementById('cookieBar') as HTMLElement).style.display = 'block';
    });
    expect(await page.evaluate(() => (document.getElementById('cookieBar') as HTMLElement).getBoundingClientRect().height)).toBe(32);
  });
});

describe('inside the phone app', () => {
  /** A stand-in for the app's bridge that records its calls, and a window.open that records too. */
  const BRIDGE = `window.__calls = [];
    window.Website2APK = {
      openExternal: (u) => window.__calls.push(['openExternal', u]),
      shareIntent: () => window.__calls.push(['shareIntent']),
    };
    window.open = (u) => (window.__calls.push(['window.open', u]), null);`;

  it('a game page hands more games and the privacy statement to the bridge, never to window.open', async () => {
    const page = await h.open('game/VantrelMahjongConnect/index.html', { init: BRIDGE });
    await menuSettled(page);
    await tapStage(page, 374, 432); // more games, through the host's hook
    // Without the host's hook the shell uses its own way out, which must also go through the
    // bridge. The first call, by tap, went through the hook, so both paths are covered.
    await page.evaluate(() => {
      delete (window as any).ThirdParty.moreGames;
      (window as any).GameLib.moreGames();
    });
    await page.locator('.copycredits img').last().click();
    await page.click('body > .popupWrap .btn');
    const calls = await page.evaluate(() => (window as any).__calls);
    // The whole list of names is compared in order, so a single window.open among the calls, or
    // one call too many, fails the test.
    expect(calls.map((c: string[]) => c[0])).toEqual(['openExternal', 'openExternal', 'openExternal']);
    expect(calls[0][1]).toMatch(/\/moregames\/$/);
    expect(calls[1][1]).toMatch(/^https:\/\/mahjong\./);
    expect(calls[2][1]).toMatch(/\/cookie\/policy\/\?lang=en$/);
  });

  it('the launcher\u2019s share icon opens the system share sheet, not the share page', async () => {
    const page = await h.open('index.html', { init: BRIDGE });
    await page.waitForFunction(() => (window as any).GameMenu?.data?.length > 0);
    await page.locator('.copycredits img').first().click();
    // An exact list: one share call, with no window.open before or after it. The count below then
    // shows that the pop-up with the share page stayed away too.
    expect(await page.evaluate(() => (window as any).__calls)).toEqual([['shareIntent']]);
    expect(await page.locator('body > .popupWrap').count()).toBe(0);
  });
});
