// The portal services on a game page, against the stand-in portal pages of the build: score
// submission and the leaderboard, the interstitial advertisement before the level map, the
// analytics queue and the cookie consent with its bar.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type http from 'node:http';
import path from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { md5 } from '../../services/md5';
import { Settings } from '../../shell/settings';
import { GAME_FOLDERS, shotPath } from './harness';
import { distDir, startServer } from '../../tools/static-server';
import { changed, jar as readJar, menuSettled, onMap, openMenu, tapStage, useHarness, type Opened } from './player';

/**
 * The tests share this one harness: openMenu takes it to open pages, and h.base is the prefix of
 * the addresses they expect.
 */
const h = useHarness();

/**
 * The title does more than name the game: the browser keeps the game's jar in localStorage under
 * it, and it goes into the score hash and the ad query. A change here must match the page in all
 * three places.
 */
const FOLDER = 'VantrelMahjongSolitaire';
const TITLE = 'Vantrel Mahjong Solitaire';
/**
 * These are stage positions, spread into tapStage as x and y. They hold only while the tapped
 * screen is the one on show, so the tests wait for that screen first.
 */
const PLAY = [455, 258] as const;
const HIGH_SCORE = [401, 374] as const;
const SUBMIT = [400, 405] as const;
const PLAY_AGAIN = [400, 346] as const;
/**
 * No network request reaches this address once routeIntruder has run, since the route answers it
 * inside the browser. addIntruderFrame therefore depends on that route being set up first.
 */
const INTRUDER = 'https://intruder.example/';

/** Opens the game page (routes may be set up first) and waits for its settled main menu. */
const openGame = (setup?: (page: Page) => Promise<void>): Promise<Opened> =>
  openMenu(h, 'game/' + FOLDER + '/index.html', setup);

const jar = (page: Page): Promise<any> => readJar(page, {});

/** A frame of another origin that posts one message to the game page as soon as it loads. */
async function routeIntruder(page: Page, message: unknown): Promise<void> {
  // The message is serialised into the script as a literal, so strings and objects both work. The
  // target '*' makes the browser deliver it whatever the game's origin is, which leaves refusal to
  // the game's own listener.
  await page.route(INTRUDER, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<script>parent.postMessage(${JSON.stringify(message)}, '*'); document.title = 'sent';</script>`,
    }),
  );
}

async function addIntruderFrame(page: Page): Promise<void> {
  // The address is passed as an argument because the function runs in the page, where the
  // constants of this module do not exist.
  await page.evaluate((src) => {
    const f = document.createElement('iframe');
    f.id = 'intruder';
    f.src = src;
    document.body.appendChild(f);
  }, INTRUDER);
  // The frame's message has gone out once its page has loaded.
  await page.frameLocator('#intruder').locator('script').waitFor({ state: 'attached' });
  // That nothing happens cannot be polled for. The pause gives a listener that wrongly took the
  // message time to act before the caller checks the state.
  await page.waitForTimeout(300);
}

/**
 * Returns the frame of the open pop-up whose address contains the given part. The iframe element
 * can exist before its frame has navigated, so the address is polled for, and the load is awaited
 * last so that callers can read and fill the page.
 */
async function popupFrame(page: Page, part: string): Promise<Frame> {
  await page.waitForSelector('body > .popupWrap iframe');
  let frame: Frame | undefined;
  await expect
    .poll(() => {
      frame = page.frames().find((f) => f.url().includes(part));
      return !!frame;
    })
    .toBe(true);
  await frame!.waitForLoadState('load');
  return frame!;
}

/**
 * Skips playing a level: the score is written straight into the map and the screen change is
 * called by hand. Call it once the menu has settled, as openGame ensures.
 */
async function toGameOver(page: Page, score: number): Promise<void> {
  await page.evaluate((s) => {
    const w = window as any;
    w.gameMap.score = s;
    w.GameMenu.maskGo(5, 2);
  }, score);
  // The screen's data array is empty until the screen is built, so its length tells when the
  // change has happened.
  await page.waitForFunction(() => (window as any).GameOver.data.length > 0);
  await changed(page);
}

describe('high scores', () => {
  it('submits from the game-over screen, stores the confirmed score, then shows no new high score and the leaderboard', async () => {
    // The route is laid before the page opens, but the intruder speaks only when addIntruderFrame
    // is called further down, while a score is waiting to be confirmed.
    const { page, errors } = await openGame((p) => routeIntruder(p, { state: 'submitted' }));
    await toGameOver(page, 4321);
    await tapStage(page, ...SUBMIT);
    const frame = await popupFrame(page, '/submitScore.php');
    const url = new URL(frame.url());
    const apiUrl = await page.evaluate(() => (window as any).GameHiscore.apiUrl as string);
    // The comparison is on the raw address, so it also fixes the order of the fields and the
    // escaping of spaces as %20. The share address follows under its configured key.
    expect(url.href.startsWith(apiUrl + '/submitScore.php?game=Vantrel%20Mahjong%20Solitaire&lang=en&score=4321&' + Settings.hiscoreShareKey + '=')).toBe(true);
    // Decoding as latin1 turns each byte of the salt into exactly one character, so no byte is
    // lost or merged when the parts are joined as a string.
    const salt = (b: string) => Buffer.from(b, 'base64').toString('latin1');
    // The hash covers title, language and score joined without separators between the two salts,
    // here "Vantrel Mahjong Solitaireen4321" in the middle. Changing the order or the score's text
    // form changes the hash.
    expect(url.searchParams.get('hash')).toBe(md5(salt(Settings.hiscoreSalt1) + TITLE + 'en' + '4321' + salt(Settings.hiscoreSalt2)));
    await page.waitForTimeout(100);
    expect(await frame.textContent('#title')).toBe('Submit your score');
    await page.screenshot({ path: shotPath('services-submit') });

    // A confirmation from any other origin is not taken.
    await addIntruderFrame(page);
    // The submission pop-up is still open with 4321 pending, so a listener that took the foreign
    // message would have stored a score by now.
    expect((await jar(page)).hiscore).toBeUndefined();

    await frame.fill('#name', 'Tester');
    await frame.click('button[type=submit]');
    // The score is stored only after the confirmation arrives, hence the wait. The '{}' covers a
    // jar not yet written: JSON.parse(null) gives null, and reading a field of that would throw.
    await page.waitForFunction((t) => JSON.parse(localStorage.getItem(t) || '{}').hiscore === 4321, TITLE);
    await page.screenshot({ path: shotPath('services-submitted') });

    // The same total again is no new high score.
    await tapStage(page, 10, 10); // the dark layer closes the pop-up
    // The old pop-up must be gone before the next tap, or the tap could land on its layer instead
    // of the button.
    await page.waitForSelector('body > .popupWrap', { state: 'detached' });
    await tapStage(page, ...SUBMIT);
    const nonew = await popupFrame(page, '/noNewHiscore.php');
    // This is the boundary case: 4321 against a stored 4321 is not higher, so the other page opens
    // and receives both values.
    expect(nonew.url()).toContain('/noNewHiscore.php?game=Vantrel%20Mahjong%20Solitaire&lang=en&score=4321&oldScore=4321');
    expect(await nonew.textContent('#title')).toBe('No new high score');
    await page.screenshot({ path: shotPath('services-nonew') });

    // Play again leads to the menu, whose high-score button opens the leaderboard.
    await page.evaluate(() => (window as any).GameLib.closePopup());
    await tapStage(page, ...PLAY_AGAIN);
    await menuSettled(page);
    await tapStage(page, ...HIGH_SCORE);
    const board = await popupFrame(page, '/leaderBoard.php');
    expect(board.url()).toBe(apiUrl + '/leaderBoard.php?game=Vantrel%20Mahjong%20Solitaire&lang=en');
    // A row's text content runs its cells together: rank 1, name Tester, score 4321. The single
    // row also shows that the submission was recorded once.
    expect(await board.locator('#rows tr').allTextContents()).toEqual(['1Tester4321']);
    await page.screenshot({ path: shotPath('services-leaderboard') });
    expect(errors).toEqual([]);
  });
});

/**
 * Lets the stand-in ad page behave as a test asks (its query fields "ad_standin" and
 * "ad_standin_length"), and points the page at another ad host when `base` is given.
 */
async function adMode(page: Page, mode: string | null, opts: { length?: number; base?: string } = {}): Promise<void> {
  // The settings are changed in the running page, so this belongs after the page has opened and
  // before the Play that should use them. Fields left out of opts keep their current value.
  await page.evaluate(
    ([m, o]) => {
      const ads = (window as any).GameAds;
      // Both levels that are edited are copied first, so the writes below do not reach the objects
      // the config held before.
      ads.config = { ...ads.config, adsense: { ...ads.config.adsense } };
      // Null removes the field altogether, so the ad query does not carry it.
      if (m === null) delete ads.config.adsense.standin;
      else ads.config.adsense.standin = m;
      if (o.length) ads.config.adsense.standin_length = o.length;
      if (o.base) ads.contentBase = o.base;
    },
    [mode, opts] as const,
  );
}

/** Records every ad frame the page adds, with its address, and the most it was ever seen. */
async function watchAdFrames(page: Page): Promise<void> {
  // Start this before Play. A frame can be added and removed again between two checks from the
  // test, so the page itself keeps the list, which is never reset and counts requests over the
  // whole visit.
  await page.evaluate(() => {
    const w = window as any;
    w.__adFrames = [];
    w.__adSeen = 0;
    const look = () => {
      // Only the maximum is kept: 0 at the end means no frame was seen above zero opacity, 1 means
      // one was fully visible at some moment.
      for (const f of Array.from(document.querySelectorAll('iframe.adFrame')))
        w.__adSeen = Math.max(w.__adSeen, Number(getComputedStyle(f).opacity));
    };
    // Watching childList catches new frames, and the style filter catches a change of opacity as
    // it is made. Observer callbacks need no timer, so this half goes on working while the page's
    // clock is frozen. Text nodes have no className and fall through.
    new MutationObserver((list) => {
      for (const m of list)
        for (const n of Array.from(m.addedNodes)) if ((n as HTMLElement).className === 'adFrame') w.__adFrames.push((n as HTMLIFrameElement).src);
      look();
    }).observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
    // Sampled every frame of the page as well, while the page's own clock runs.
    const sample = () => {
      // Opacity can also change without any mutation, as during a CSS transition, and sampling on
      // each animation frame catches that.
      look();
      requestAnimationFrame(sample);
    };
    sample();
  });
}

const adSeen = (page: Page) => page.evaluate(() => (window as any).__adSeen as number);

const adFrames = (page: Page) => page.evaluate(() => (window as any).__adFrames as string[]);
const adFrameCount = (page: Page) => page.evaluate(() => document.querySelectorAll('iframe.adFrame').length);

/**
 * The whole query is one base64 text after the "?", not readable fields. For example "?YT0x" loses
 * its "?", decodes to "a=1" and gives the field a with value 1.
 */
function adQuery(src: string): URLSearchParams {
  const u = new URL(src);
  return new URLSearchParams(Buffer.from(u.search.slice(1), 'base64').toString('utf8'));
}

/** From the level map back to the main menu, and Play again until the map stands. */
async function replayFromMenu(page: Page): Promise<void> {
  // Leaves the map without reloading, so whatever the page remembers about earlier advertisements
  // stays in force for the next Play.
  await page.evaluate(() => (window as any).GameMenu.maskGo(2, 6));
  await menuSettled(page);
  await tapStage(page, ...PLAY);
  await onMap(page);
}

describe('advertising', () => {
  it('as shipped the stand-in has no advertisement: Play goes on to the level map at once, no time stored', async () => {
    const { page, errors, logs } = await openGame();
    await watchAdFrames(page);
    await tapStage(page, ...PLAY);
    await onMap(page);
    const frames = await adFrames(page);
    // The request was made, yet no frame is left two checks later: the recorded list holds frames
    // that are already gone, the document only those still there.
    expect(frames).toHaveLength(1);
    expect(new URL(frames[0]).pathname).toBe('/game/' + FOLDER + '/portal/js/');
    expect(await adFrameCount(page)).toBe(0);
    expect(logs).toContain('Ad error: no advertisement available');
    expect((await jar(page)).lastAdTimestamp).toBeUndefined();
    expect(errors).toEqual([]);
  });

  it('an advertisement due at Play shows, completes, stores its request time and is not due again', async () => {
    const { page, errors } = await openGame();
    // Play must wait for consent here. Without it the request carries the extra field ad_npa, and
    // the exact list of fields below would not match.
    await page.waitForFunction(() => (window as any).GameLib.cookieConsent === 'agreed');
    await watchAdFrames(page);
    await adMode(page, 'show');
    // Stored times are whole seconds, rounded like this. The bounds below allow for rounding and a
    // slow tap: with 1000 here, 999 to 1002 pass.
    const before = Math.round(Date.now() / 1000);
    await tapStage(page, ...PLAY);
    await page.waitForSelector('iframe.adFrame');
    await page.frameLocator('iframe.adFrame').locator('#ad.on').waitFor();
    await page.waitForTimeout(600);
    await page.screenshot({ path: shotPath('services-ad') });
    // The menu stays underneath while the advertisement runs.
    expect(await page.evaluate(() => (window as any).gameMap.data.length)).toBe(0);
    await onMap(page);
    const stamp = (await jar(page)).lastAdTimestamp;
    expect(stamp).toBeGreaterThanOrEqual(before - 1);
    expect(stamp).toBeLessThanOrEqual(before + 2);
    const q = adQuery((await adFrames(page))[0]);
    // Names and order must match exactly. That also proves ad_npa is absent when consent has been
    // given.
    expect([...q.keys()]).toEqual(['initial', 'lang', 'origin', 'domain', 'gameName', 'ad_description_url', 'ad_channel', 'ad_standin']);
    expect(q.get('initial')).toBe('true');
    expect(q.get('gameName')).toBe(TITLE);
    expect(q.get('ad_description_url')).toBe(h.base + 'game/' + FOLDER + '/about.html');
    // Back on the menu no advertisement is due within the hour.
    await replayFromMenu(page);
    // The list still holds the first request from before the replay, so a length of one means the
    // second Play asked for nothing.
    expect(await adFrames(page)).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('an ad page that errors still leads on; another answer leaves the player on the menu', async () => {
    const { page, errors, logs } = await openGame();
    await watchAdFrames(page);
    // An unknown event: the frame closes, the menu stays and Play works again.
    await adMode(page, 'other');
    await tapStage(page, ...PLAY);
    // The recorded frame is awaited before its removal. Checked alone, a count of zero would
    // already be true before Play had added anything.
    await expect.poll(async () => (await adFrames(page)).length).toBe(1);
    await expect.poll(() => adFrameCount(page)).toBe(0);
    // Leaves time for an unwanted move to the map to show itself before the map is checked.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as any).gameMap.data.length)).toBe(0);
    // An error answer leads on, with its console line, and stores no time.
    await adMode(page, 'error');
    await tapStage(page, ...PLAY);
    await onMap(page);
    // Index 1 is the request of the second Play. Its "initial" field has the configured later
    // value, where a page's first request says "true".
    const second = adQuery((await adFrames(page))[1]);
    expect(second.get('initial')).toBe(Settings.adLaterInitial);
    expect(logs).toContain('Ad error: the ad could not be played');
    expect((await jar(page)).lastAdTimestamp).toBeUndefined();
    expect(errors).toEqual([]);
  });

  it('ignores answers from other origins and asks for non-personalised ads without consent', async () => {
    const { page, errors } = await openGame(async (p) => {
      // The forged answer is the very event that would end an advertisement and count it, so its
      // origin is what it must be refused for.
      await routeIntruder(p, { type: 'imaAd', event: Settings.adCompleteEvent });
      // With the vendor request aborted the consent state is never set, and the ad request has to
      // ask for non-personalised ads.
      await p.route('**/portal/getconfig/pubvendors', (r) => r.abort());
    });
    await watchAdFrames(page);
    // A silent ad page sends no answer of its own, so if the frame closes early the intruder's
    // message must have closed it.
    await adMode(page, 'silent');
    await tapStage(page, ...PLAY);
    await page.waitForSelector('iframe.adFrame');
    await addIntruderFrame(page);
    expect(await adFrameCount(page)).toBe(1);
    expect((await jar(page)).lastAdTimestamp).toBeUndefined();
    expect(adQuery((await adFrames(page))[0]).get('ad_npa')).toBe('1');
    // The map still comes, because the game gives up an ad page that does not answer after its
    // reach limit.
    await onMap(page);
    expect(errors).toEqual([]);
  });
});

describe('advertising that fails or misbehaves', () => {
  it('a blocked ad page never shows its error page, is given up, counts as not shown and is not asked again on the page', async () => {
    const { page, errors } = await openGame(async (p) => {
      // An aborted navigation makes the browser put its own error page into the frame, which must
      // stay invisible to the player.
      await p.route('**/portal/js/**', (r) => r.abort('blockedbyclient'));
    });
    await watchAdFrames(page);
    await tapStage(page, ...PLAY);
    await onMap(page);
    expect(await adFrames(page)).toHaveLength(1);
    // Zero is the highest opacity ever recorded, so this covers the whole life of the frame and
    // not just the end.
    expect(await adSeen(page)).toBe(0);
    expect((await jar(page)).lastAdTimestamp).toBeUndefined();
    // No advertisement ran, yet a host that never answered is not asked again on this page
    // within the interval: the next Play goes straight to the map, without a wait.
    await replayFromMenu(page);
    expect(await adFrames(page)).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('an ad page on the game\u2019s own origin cannot reach the game page or its storage; its answer still counts', async () => {
    const { page, errors } = await openGame(async (p) => {
      // The reply is served under the game's own address, where a plain frame could use the
      // parent's objects and storage. Each name is pushed only after its attempt went through, so
      // the list in the message says what was reached.
      await p.route('**/portal/js/**', (r) =>
        r.fulfill({
          contentType: 'text/html',
          body: `<script>
            var reached = [];
            try { parent.GameLib.setStorage('hiscore', 999999); reached.push('GameLib'); } catch (e) {}
            try { localStorage.setItem(parent.document.title, '{"hiscore":999999}'); reached.push('storage'); } catch (e) {}
            parent.postMessage({ type: 'imaAd', event: '${Settings.adCompleteEvent}', reached: reached }, '*');
          </script>`,
        }),
      );
    });
    // The recorder has to be in place before Play, since the ad page posts its answer as soon as
    // its script runs.
    await page.evaluate(() => {
      (window as any).__heard = [];
      window.addEventListener('message', (e) => (window as any).__heard.push(e.data));
    });
    await tapStage(page, ...PLAY);
    await onMap(page);
    const heard = await page.evaluate(() => (window as any).__heard);
    // Other messages may be in the list too, so the ad page's answer is picked by its type. An
    // empty list means both attempts threw.
    expect(heard.find((d: any) => d && d.type === 'imaAd').reached).toEqual([]);
    const stored = await jar(page);
    expect(stored.hiscore).toBeUndefined();
    expect(await page.evaluate(() => (window as any).GameLib.getStorage('hiscore'))).toBe(false);
    // Although cut off from the game, the frame could still deliver its complete event, and the
    // advertisement was counted.
    expect(stored.lastAdTimestamp).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  // Runs once per game folder and calls openMenu directly, because openGame is tied to one folder.
  it.each(GAME_FOLDERS)('%s: the settings gear right after Play opens nothing, and leaving the menu takes the settings box along', async (folder) => {
    const { page, errors } = await openMenu(h, 'game/' + folder + '/index.html');
    await adMode(page, 'error');
    // Play, then the gear at once, before the deferred advertisement request has run.
    await page.evaluate(() => {
      const w = window as any;
      // Play and the click on the gear run in one script task, so no timer can fire between them.
      // Two separate calls from the test would let the deferred ad request slip in first.
      w.GameMenu.onPlay();
      (document.querySelector('#gameContainer .copycredits img') as HTMLElement).click();
    });
    await onMap(page);
    expect(await page.locator('#gameContainer .popupWrap').count()).toBe(0);
    // The map takes taps: its Play leads into the level.
    await tapStage(page, 620, 448);
    // Both conditions are needed: the level has been built and the map has been emptied. The null
    // fills the argument position so that the timeout is read as an option.
    await page.waitForFunction(() => (window as any).GamePlay.data.length > 0 && (window as any).gameMap.data.length === 0, null, { timeout: 15_000 });
    await changed(page);
    // A settings box still open when the menu is left goes with it.
    await page.evaluate(() => (window as any).GameMenu.maskGo(2, 4));
    await menuSettled(page);
    await page.evaluate(() => {
      // The box is opened and the menu left in the same task, so the box is certain to be open
      // when the change starts.
      const w = window as any;
      w.GameMenu.showSetting();
      w.GameMenu.maskGo(6, 2);
    });
    await onMap(page);
    expect(await page.locator('#gameContainer .popupWrap').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

/**
 * An ad host on another origin, as a live deployment has: the game folder's stand-in ad page
 * under /portal/, error answers under /e404/ and /e500/, and under /own/ a page that uses its
 * own storage and cookies. Every request for an ad page ("/js/") is counted.
 */
let adHost: { server: http.Server; url: string; hits: string[] } | null = null;
beforeAll(async () => {
  // The request handler and adHost share this one array. It has to be emptied in place, since a
  // new array would no longer receive the handler's entries.
  const hits: string[] = [];
  // This page reports what it managed to do. Storage and cookie count only if the value can be
  // read back, and both messages go out at once, start before complete. They are addressed to the
  // referrer's origin, so the browser delivers them only to a parent of that origin.
  const own = `<script>
    var own = [], reached = [];
    try { localStorage.setItem('seen', '1'); if (localStorage.getItem('seen') === '1') own.push('storage'); } catch (e) {}
    try { document.cookie = 'seen=1'; if (document.cookie.indexOf('seen=1') >= 0) own.push('cookie'); } catch (e) {}
    try { parent.GameLib.setStorage('hiscore', 999999); reached.push('GameLib'); } catch (e) {}
    var to = new URL(document.referrer).origin;
    parent.postMessage({ type: 'imaAd', event: '${Settings.adStartEvent}' }, to);
    parent.postMessage({ type: 'imaAd', event: '${Settings.adCompleteEvent}', own: own, reached: reached }, to);
  </script>`;
  // The callback returns true when it has answered a request itself and false to leave it to the
  // game folder's files, which is how the /portal/ ad page is served.
  const started = await startServer(0, path.join(distDir, 'game', FOLDER), undefined, undefined, (req, res) => {
    const at = new URL(req.url || '/', 'http://localhost').pathname;
    // Counting comes before the branches, so error answers count as well. The pattern takes only
    // paths that end in "/js/", which keeps the ad page's other files out of the total.
    if (/\/js\/$/.test(at)) hits.push(at);
    if (at.startsWith('/e404/')) res.writeHead(404, { 'content-type': 'text/html' }).end('<h1>Not Found</h1>');
    else if (at.startsWith('/e500/')) res.writeHead(500, { 'content-type': 'text/html' }).end('<h1>Internal Server Error</h1>');
    else if (at.startsWith('/own/')) res.writeHead(200, { 'content-type': 'text/html' }).end(own);
    else return false;
    return true;
  });
  adHost = { ...started, hits };
});
afterAll(async () => {
  // Resolves at once if the server never started, so a failed start does not also leave the
  // clean-up hanging.
  await new Promise<void>((r) => (adHost ? adHost.server.close(() => r()) : r()));
});

const host = () => {
  if (!adHost) throw new Error('the ad host is not running');
  return adHost;
};

/**
 * Opens the game with its ad host on the other origin, freezes the page's clock and taps Play;
 * returns once the ad page has been asked for and has loaded, with the clock still standing.
 */
async function playAdFromOtherOrigin(path: string, mode: string | null, length?: number) {
  const opened = await openGame();
  const { page } = opened;
  await watchAdFrames(page);
  await adMode(page, mode, { base: host().url + path, length });
  // Empties the shared array in place, so the count below belongs to this Play alone.
  host().hits.length = 0;
  await page.evaluate(() => {
    (window as any).__heard = [];
    window.addEventListener('message', (e) => (window as any).__heard.push(e.data));
  });
  await page.clock.install();
  // The clock can only be paused at a later time than it shows, so the target lies one second
  // ahead.
  await page.clock.pauseAt(Date.now() + 1000);
  // Read from the page after the pause. The clock then stands still except for one millisecond, so
  // a test can later compare the stored time with this value exactly.
  const asked = await page.evaluate(() => Math.round(Date.now() / 1000));
  await tapStage(page, ...PLAY);
  await page.clock.runFor(1); // Play asks for the advertisement on a zero-delay timer
  // Network traffic and expect.poll run in real time, so the request arrives even though the
  // page's clock is standing.
  await expect.poll(() => host().hits.length).toBe(1);
  // The ad page has loaded (or has answered already and its frame is gone).
  const adPage = () => page.frames().find((f) => f.url().startsWith(host().url + path));
  // Either outcome ends the wait: the frame is at the ad host's address, or a page that answered
  // at once has already lost its frame.
  await expect.poll(async () => !!adPage() || (await adFrameCount(page)) === 0).toBe(true);
  // (A page that answers at once may take its frame away while this waits.)
  await adPage()?.waitForLoadState('load').catch(() => {});
  return { ...opened, asked };
}

/** Lets the page's clock run on by itself again and waits for the level map. */
async function onMapWithClock(page: Page): Promise<void> {
  // Timers stand still until the clock resumes, so waiting for the map first could wait in vain.
  await page.clock.resume();
  await onMap(page);
}

describe('advertising from an ad host on another origin', () => {
  // A frame fires its load event for a 404 or 500 page too, and the content of another origin
  // cannot be read. To the game all three cases look alike: no start message before the limit.
  it.each([
    ['answers 404', 'e404', null],
    ['answers 500', 'e500', null],
    ['never answers', 'portal', 'silent'],
  ])('a host that %s is never shown, is given up at the reach limit and counts as not shown', async (_what, path, mode) => {
    const { page, errors } = await playAdFromOtherOrigin(path, mode);
    // Brackets the limit: the frame must still be there about 100 ms before it, and the 200 ms
    // that follow pass it by about 100 ms.
    await page.clock.runFor(Settings.adReachMs - 100);
    expect(await adFrameCount(page)).toBe(1);
    expect(await page.evaluate(() => (window as any).gameMap.data.length)).toBe(0);
    await page.clock.runFor(200);
    await expect.poll(() => adFrameCount(page)).toBe(0);
    await onMapWithClock(page);
    expect(await adSeen(page)).toBe(0);
    expect(host().hits).toHaveLength(1);
    expect((await jar(page)).lastAdTimestamp).toBeUndefined();
    // not asked again on this page within the interval: the next Play goes straight on
    expect(await page.evaluate(() => (window as any).GameAds.showAd())).toBe(false);
    expect(errors).toEqual([]);
  });

  it('a 15-second advertisement plays to its end, is counted once it ran, with one request', async () => {
    const { page, errors, asked } = await playAdFromOtherOrigin('portal', 'show', 15_000);
    // Shown as soon as the ad page says it has started.
    await expect.poll(() => adSeen(page)).toBe(1);
    // Passes the reach limit while the advertisement runs. The frame must survive, because that
    // limit ends with the start message.
    await page.clock.runFor(Settings.adReachMs + 300);
    expect(await adFrameCount(page)).toBe(1);
    // Having started is not enough to be counted; the time is stored only on completion.
    expect((await jar(page)).lastAdTimestamp).toBeUndefined();
    // Together with the step before this makes 15000 - 200 = 14800 ms, whatever the reach limit
    // is, and the next 400 ms lead to 15200, just past the end. It works only while the reach
    // limit stays below 14500 ms, or the amount turns negative.
    await page.clock.runFor(15_000 - (Settings.adReachMs + 300) - 200);
    expect(await adFrameCount(page)).toBe(1);
    await page.clock.runFor(400);
    await expect.poll(() => adFrameCount(page)).toBe(0);
    await onMapWithClock(page);
    // The stored time is that of the request. A time taken at the end would be about 15 seconds
    // later.
    expect((await jar(page)).lastAdTimestamp).toBe(asked);
    expect(host().hits).toHaveLength(1);
    expect(new URL((await adFrames(page))[0]).origin).toBe(new URL(host().url).origin);
    expect(errors).toEqual([]);
  });

  it('an advertisement that started but does not end is given up at the play limit and not counted', async () => {
    // The advertisement is made twice as long as the play limit, so it cannot end by itself before
    // the limit does its work.
    const { page, errors } = await playAdFromOtherOrigin('portal', 'show', Settings.adPlayMs * 2);
    await expect.poll(() => adSeen(page)).toBe(1);
    // Brackets the play limit the same way: still open 100 ms before, gone 100 ms after.
    await page.clock.runFor(Settings.adPlayMs - 100);
    expect(await adFrameCount(page)).toBe(1);
    await page.clock.runFor(200);
    await expect.poll(() => adFrameCount(page)).toBe(0);
    await onMapWithClock(page);
    expect((await jar(page)).lastAdTimestamp).toBeUndefined();
    expect(errors).toEqual([]);
  });

  it('an ad page on another origin keeps its own storage and cookies, and still cannot reach the game', async () => {
    // The "own" page sends its answers from its script without any timer, so it may have finished
    // before this call returns.
    const { page, errors } = await playAdFromOtherOrigin('own', null);
    await onMapWithClock(page);
    const heard = await page.evaluate(() => (window as any).__heard);
    const done = heard.find((d: any) => d && d.event === Settings.adCompleteEvent);
    // The order is that of the attempts in the page's script, storage first.
    expect(done.own).toEqual(['storage', 'cookie']);
    expect(done.reached).toEqual([]);
    expect((await jar(page)).hiscore).toBeUndefined();
    expect((await jar(page)).lastAdTimestamp).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });
});

describe('high-score messages from other frames', () => {
  it('escapes a "+" of the share address, which the portal would read as a space', async () => {
    const { page, errors } = await openMenu(h, 'game/' + FOLDER + '/index.html?x=a+b');
    await page.evaluate(() => (window as any).ThirdParty.submitScore(10));
    const frame = await popupFrame(page, '/submitScore.php');
    // In the raw address "?" has become %3F, "=" %3D and "+" %2B. A bare "+" would be decoded as a
    // space, and the next check decodes the field to show that the plus survives.
    expect(frame.url()).toContain('index.html%3Fx%3Da%2Bb&hash=');
    expect(new URL(frame.url()).searchParams.get(Settings.hiscoreShareKey)).toBe(h.base + 'game/' + FOLDER + '/index.html?x=a+b');
    expect(errors).toEqual([]);
  });

  it('a "submitted" message from the share page\u2019s frame on the same origin stores nothing', async () => {
    const { page, errors } = await openGame();
    // Leaves a score of 500 waiting for confirmation, so a message taken by mistake would have
    // something to store.
    await page.evaluate(() => (window as any).ThirdParty.submitScore(500));
    await popupFrame(page, '/submitScore.php');
    // The player opens the share page instead; its frame speaks from the game's own origin.
    await page.evaluate(() => (window as any).GameLib.showPopup(null, 'share.html', 400, 220));
    const share = await popupFrame(page, 'share.html');
    // The call runs inside the share frame, so the message carries the game's own origin.
    // Comparing origins alone would let it pass; the sender has to be the submission page.
    await share.evaluate(() => parent.postMessage({ state: 'submitted' }, '*'));
    await page.waitForTimeout(300);
    expect((await jar(page)).hiscore).toBeUndefined();
    // The submission page's own confirmation is taken.
    await page.evaluate(() => (window as any).ThirdParty.submitScore(500));
    const frame = await popupFrame(page, '/submitScore.php');
    await frame.fill('#name', 'Tester');
    await frame.click('button[type=submit]');
    await page.waitForFunction((t) => JSON.parse(localStorage.getItem(t) || '{}').hiscore === 500, TITLE);
    expect(errors).toEqual([]);
  });
});

describe('analytics', () => {
  it('queues one page view for the host property and fetches the library before the first script', async () => {
    const { page, errors } = await openGame();
    const r = await page.evaluate(() => {
      const w = window as any;
      // The library's tag is inserted ahead of the first script, so after loading it is itself the
      // first one in the document.
      const first = document.getElementsByTagName('script')[0] as HTMLScriptElement;
      return { q: w.__gaTracker.q, l: typeof w.__gaTracker.l, first: first.src, async: first.async, name: w.GoogleAnalyticsObject, ua: w.ThirdParty.gaUA };
    });
    // Commands are carried out in the order of the queue. Both settings have to stand before the
    // page view, or that view would be sent without them.
    expect(r.q).toEqual([
      [Settings.analyticsCreate, r.ua, Settings.analyticsCookieDomain],
      ['set', 'anonymizeIp', true],
      ['set', Settings.analyticsExtraField, true],
      ['send', 'pageview'],
    ]);
    expect(r.l).toBe('number');
    expect(r.first).toBe(h.base + 'game/' + FOLDER + '/portal/analytics.js');
    expect(r.async).toBe(true);
    expect(r.name).toBe('__gaTracker');
    expect(errors).toEqual([]);
  });
});

const VENDOR = '**/portal/getconfig/pubvendors';
/**
 * Builds a setup function for openGame that answers the vendor request with the given flag. It has
 * to be in place before the page loads, since the game asks while starting.
 */
const eea = (flag: boolean) => async (p: Page) => {
  await p.route(VENDOR, (r) => r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ [Settings.eeaFlag]: flag }) }));
};
/**
 * Wait for the bar before calling this: without the element getComputedStyle throws instead of
 * reporting a hidden bar.
 */
const barShown = (page: Page) => page.evaluate(() => getComputedStyle(document.getElementById('cookieBar')!).display);

describe('cookie consent', () => {
  it('in the EEA shows the bar, whose answers set the state and hide it; other origins are ignored; setLang tells the bar', async () => {
    const { page, errors } = await openGame(async (p) => {
      // openGame takes a single setup function, so the one made by eea is called by hand here to
      // combine it with the intruder's route.
      await eea(true)(p);
      // The text has the form of a real answer from the bar, prefix and JSON, so nothing but its
      // sender can be the reason to ignore it.
      await routeIntruder(p, 'quorlenby://' + JSON.stringify({ cookieConsent: 'agreed' }));
    });
    await page.waitForSelector('#cookieBar');
    const src = await page.getAttribute('#cookieBar', 'src');
    expect(src).toBe(h.base + 'game/' + FOLDER + '/portal/cookie/?lang=en');
    await expect.poll(() => barShown(page)).toBe('block');
    expect(await page.evaluate(() => (window as any).GameLib.cookieConsent)).toBe('ask');
    const bar = page.frames().find((f) => f.url().includes('/portal/cookie/'))!;
    await page.screenshot({ path: shotPath('services-cookiebar') });

    await addIntruderFrame(page);
    expect(await page.evaluate(() => (window as any).GameLib.cookieConsent)).toBe('ask');
    expect(await barShown(page)).toBe('block');

    // Recording starts only now, so the list will hold what setLang sends and nothing from the
    // bar's own start.
    await bar.evaluate(() => {
      (window as any).__heard = [];
      window.addEventListener('message', (e) => (window as any).__heard.push(e.data));
    });
    await page.evaluate(() => (window as any).GameLib.setLang('de'));
    await expect.poll(() => bar.textContent('#agree')).toBe('Zustimmen');
    // A second, unwanted message would need a moment to arrive. The pause makes the one-entry
    // comparison below meaningful.
    await page.waitForTimeout(200);
    expect(await bar.evaluate(() => (window as any).__heard)).toEqual(['quorlenby://{"lang":"de"}']);

    await bar.click('#deny');
    await expect.poll(() => page.evaluate(() => (window as any).GameLib.cookieConsent)).toBe('denied');
    expect(await barShown(page)).toBe('none');
    expect(errors).toEqual([]);
  });

  it.each([
    // the jar's "lang" (no "lang" entry of its own in local storage), the bar's language
    ['a number', 5, 'en'],
    ['a record', { code: 'de' }, 'en'],
    ['an unknown code', 'xx', 'en'],
    ['a list of codes', 'de,fr', 'en'],
    ['an accepted code', 'nl', 'nl'],
  ])('in the EEA asks for consent when the jar holds %s as its language', async (_what, lang, want) => {
    const { page, errors } = await openGame(async (p) => {
      // An init script runs before the page's own scripts, so the jar already holds this language
      // when the game first reads it. It runs again for each page or frame that loads and rewrites
      // the jar then.
      await p.addInitScript(([title, value]) => localStorage.setItem(title as string, JSON.stringify({ lang: value })), [TITLE, lang] as const);
      await eea(true)(p);
    });
    await page.waitForSelector('#cookieBar');
    // The list "de,fr" contains accepted codes but is none itself, so it falls back to "en" like
    // the number and the record; "nl" is used as it stands.
    expect(await page.getAttribute('#cookieBar', 'src')).toBe(h.base + 'game/' + FOLDER + '/portal/cookie/?lang=' + want);
    await expect.poll(() => barShown(page)).toBe('block');
    expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe(want);
    expect(errors).toEqual([]);
  });

  it('outside the EEA consent counts as given and no bar is made; so setLang sends nothing', async () => {
    const { page, errors } = await openGame(eea(false));
    // Consent has to be settled before setLang is called, or the check for the bar would come too
    // early to prove anything.
    await page.waitForFunction(() => (window as any).GameLib.cookieConsent === 'agreed');
    await page.evaluate(() => (window as any).GameLib.setLang('fr'));
    expect(await page.locator('#cookieBar').count()).toBe(0);
    // With no bar there is no frame to write to. An exception from setLang would show up in this
    // list.
    expect(errors).toEqual([]);
  });

  it('a request that fails leaves no bar and no state; an unusable status shows the bar', async () => {
    const failed = await openGame(async (p) => {
      await p.route(VENDOR, (r) => r.abort());
    });
    // There is nothing to wait for when no bar is expected, so the test gives a late one 800 ms to
    // appear.
    await failed.page.waitForTimeout(800);
    expect(await failed.page.locator('#cookieBar').count()).toBe(0);
    // Null is the state before any decision, distinct from 'ask', 'agreed' and 'denied'.
    expect(await failed.page.evaluate(() => (window as any).GameLib.cookieConsent)).toBeNull();
    const broken = await openGame(async (p) => {
      // Unlike the aborted request, this one completes, but with a status the game cannot use. The
      // game then shows the bar rather than take consent as given.
      await p.route(VENDOR, (r) => r.fulfill({ status: 503, body: 'busy' }));
    });
    await broken.page.waitForSelector('#cookieBar');
    await expect.poll(() => barShown(broken.page)).toBe('block');
    expect([...failed.errors, ...broken.errors]).toEqual([]);
  });
});
