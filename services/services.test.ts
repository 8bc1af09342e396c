/*
 * Runs the high-score, advertising, analytics and consent-message code without a real portal or
 * network. The high-score and analytics cases plant the globals those services look up when
 * called, then read back what the service did with them: addresses opened, commands queued, values
 * stored. The services are module-level singletons whose fields outlast a case, so the hooks of
 * those two groups put them back. The advertising group covers just the pure helpers, and the
 * consent group feeds raw messages to two parsers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameHiscore, hiscoreHosts, isHiscoreOrigin } from './hiscore';
import { aboutAddress, adDue, adFrameAddress, adQueryFields, joinQuery, nowSeconds, readAdMessage, type AdContext } from './ads';
import { GameAnalytics, installQueue, QUEUE_NAME } from './analytics';
import { md5 } from './md5';
import { parseVendorAnswer, readConsentMessage } from '../shell/gamelib';
import { Settings } from '../shell/settings';

/**
 * Untyped view of the global object, so cases can plant and delete the names the services read
 * from globalThis.
 */
const g = globalThis as any;

describe('high-score addresses', () => {
  it('takes the page protocol, or https for a page that is not on the web', () => {
    const base = 'https://api.example.test';
    const saved = Settings.hiscoreApiBase;
    // hiscoreHosts reads this setting at each call, so the change works at once. Settings is
    // shared with the other cases, hence the restore in finally.
    Settings.hiscoreApiBase = base;
    try {
      expect(hiscoreHosts(false, null, 'http://games.test/game/X/index.html')).toEqual({
        apiDomain: 'api.example.test',
        apiUrl: 'http://api.example.test/hiscore',
        isLumox: false,
      });
      // A "file:" protocol does not begin with "http", so the address falls back to https.
      expect(hiscoreHosts(false, null, 'file:///home/me/game/index.html').apiUrl).toBe('https://api.example.test/hiscore');
    } finally {
      Settings.hiscoreApiBase = saved;
    }
  });

  it('resolves a relative base against the page (the shipped stand-in)', () => {
    const h = hiscoreHosts(false, 'somewhere.test', 'http://127.0.0.1:4000/game/VantrelTripleMahjong/');
    // The host keeps its port, which matters because message origins are later compared with it as
    // whole strings.
    expect(h.apiDomain).toBe('127.0.0.1:4000');
    expect(h.apiUrl).toBe('http://127.0.0.1:4000/game/VantrelTripleMahjong/portal/hiscore');
  });

  it('recognises a Lumox-line site by its whole host labels, in any case, and uses the site name alone', () => {
    const site = Settings.lumoxSites[2];
    // Both sides are lower-cased before comparing, and the "Games." label is dropped: the result
    // carries the site's name, not the page's host.
    const h = hiscoreHosts(false, 'Games.' + site.toUpperCase(), 'https://x.test/');
    expect(h).toEqual({ apiDomain: site, apiUrl: 'https://www.' + site + Settings.lumoxHiscorePath, isLumox: true });
    expect(hiscoreHosts(false, site, 'https://x.test/').isLumox).toBe(true);
    // A host that merely ends in the name's letters is another site.
    expect(hiscoreHosts(false, 'my' + site, 'https://x.test/').isLumox).toBe(false);
    // The match needs a "." right before the site name; here a "t" stands there.
    expect(hiscoreHosts(false, 'www.not' + site, 'https://x.test/').isLumox).toBe(false);
    // The site name must end the host, so a longer host that begins with it does not match.
    expect(hiscoreHosts(false, site + '.other.test', 'https://x.test/').isLumox).toBe(false);
  });

  it('accepts messages only from exactly the high-score host', () => {
    const cases: [string, boolean][] = [
      ['https://api.example.test', true],
      ['http://api.example.test', true],
      ['https://api.example.test:8443', false],
      ['https://api.example.test.evil.test', false],
      ['https://evil-api.example.test', false],
      ['https://www.api.example.test', false],
      ['null', false],
    ];
    // The origin sits on both sides of the comparison so that a failure names the case that broke.
    for (const [origin, ok] of cases) expect([origin, isHiscoreOrigin(origin, 'api.example.test', false)]).toEqual([origin, ok]);
    expect(isHiscoreOrigin('https://www.site.test', 'site.test', true)).toBe(true);
    expect(isHiscoreOrigin('https://site.test', 'site.test', true)).toBe(false);
  });
});

describe('high-score submission', () => {
  // Stands in for the game's storage; cases set or read its keys directly to arrange or check a
  // stored score.
  let jar: Record<string, unknown>;
  let popups: string[];
  let windows: [string, string][];
  // Unlike the arrays above, this one is not emptied between cases, so a case should look at its
  // last entries only.
  const alerts: string[] = [];
  /** The window of the pop-up's frame and of the Lumox window, as message senders. */
  const portalWin = { name: 'portal frame' };
  const lumoxWin = { name: 'lumox window' };

  beforeEach(() => {
    // The share address holds a space, ":", "&" and "+" to exercise the escaping of query values.
    jar = { shareUrl: 'https://host.test/play?id=7&x=a b:c+d' };
    popups = [];
    windows = [];
    g.GameLib = {
      domainInfo: { origin: 'https://host.test', domain: 'host.test' },
      // A missing key reads as false, the value submitScore takes to mean that no score is stored
      // yet.
      getStorage: (k: string) => (k in jar ? jar[k] : false),
      setStorage: (k: string, v: unknown) => (jar[k] = v),
      showPopup: (title: string, url: string, w: number, h: number, scaled: boolean) => {
        // Checked inside the stub, so every pop-up opened by any case in this group has its title
        // and size verified.
        expect([title, w, h, scaled]).toEqual(['', 480, 340, false]);
        popups.push(url);
        // GameHiscore.popup reads GameLib.popup right after showPopup returns and keeps its
        // iframe; the frame's contentWindow is what onMessage later compares with the sender.
        g.GameLib.popup = { querySelector: () => ({ contentWindow: portalWin }) };
      },
    };
    g.GameConfig = { debug: false };
    // Returns the window after recording the call, because the service keeps an opened window as
    // accepted sender only when it gets one back.
    g.open = (url: string, name: string) => (windows.push([url, name]), lumoxWin);
    g.alert = (t: string) => alerts.push(t);
    // init sets isLumox to true but never back to false, so without this reset a Lumox case would
    // change the ones after it.
    Object.assign(GameHiscore, { lang: 'en', isLumox: false, hasMsgListener: false, lastScore: undefined, frame: null, lumoxWindow: null });
    // Must follow the GameLib and GameConfig stubs: init reads the domain and the debug flag from
    // them to work out the hosts.
    GameHiscore.init('Vantrel Mahjong Solitaire');
  });
  afterEach(() => {
    delete g.GameLib;
    delete g.GameConfig;
    delete g.open;
    delete g.alert;
  });

  // Rebuilds the digest in submitScore's order: first salt, key, language, score, second salt. The
  // salts are decoded to one character per byte, as the service does, before md5 encodes the whole
  // text as UTF-8.
  const salted = (score: string) =>
    md5(Buffer.from(Settings.hiscoreSalt1, 'base64').toString('latin1') + 'Vantrel Mahjong Solitaire' + 'en' + score + Buffer.from(Settings.hiscoreSalt2, 'base64').toString('latin1'));

  it('sends a first score (even 0) to the submission page with its digest and legacy-escaped values', () => {
    // Nothing is stored, so the comparison is skipped. Without the "old !== false" check,
    // Number(false) is 0 and 0 <= 0 would open the no-new-high-score page.
    GameHiscore.submitScore(0);
    expect(popups).toHaveLength(1);
    const url = popups[0];
    // The legacy escape leaves "/" as it is but turns ":" into %3A; the "+" becomes %2B through
    // portalEscape's extra step.
    expect(url).toBe(
      GameHiscore.apiUrl +
        '/submitScore.php?game=Vantrel%20Mahjong%20Solitaire&lang=en&score=0&' +
        Settings.hiscoreShareKey +
        '=https%3A//host.test/play%3Fid%3D7%26x%3Da%20b%3Ac%2Bd&hash=' +
        salted('0'),
    );
    expect(GameHiscore.hasMsgListener).toBe(true);
  });

  it('compares with the stored score as numbers: equal or lower opens the no-new-high-score page', () => {
    jar.hiscore = 1000;
    // Compared as text, "999" would rank above "1000"; Number() on both sides makes it the lower
    // score.
    GameHiscore.submitScore('999' as any);
    GameHiscore.submitScore(1000);
    // The stored score is still 1000, since opening a page stores nothing; only a confirmation
    // message does.
    GameHiscore.submitScore(1001);
    expect(popups[0]).toBe(GameHiscore.apiUrl + '/noNewHiscore.php?game=Vantrel%20Mahjong%20Solitaire&lang=en&score=999&oldScore=1000');
    expect(popups[1]).toContain('/noNewHiscore.php?');
    expect(popups[1]).toContain('&score=1000&oldScore=1000');
    expect(popups[2]).toContain('/submitScore.php?');
    expect(popups[2]).toContain('&hash=' + salted('1001'));
  });

  it('stores the latest online score on a "submitted" message from its own pop-up frame only', () => {
    // The origin is right, but no pop-up has been opened, so the kept frame is null and no sender
    // can match.
    GameHiscore.onMessage({ origin: 'http://' + GameHiscore.apiDomain, data: { state: 'submitted' }, source: portalWin });
    expect(jar.hiscore).toBeUndefined();
    GameHiscore.submitScore(50);
    // Replaces lastScore, so a later confirmation stores 70 even if it was meant for the first
    // submission.
    GameHiscore.submitScore(70);
    // Cuts the address down to scheme and host, the form in which a browser reports an origin.
    const origin = GameHiscore.apiUrl!.replace(/^(https?:\/\/[^/]+).*$/, '$1');
    const source = portalWin;
    // Each entry spoils one part of an otherwise valid confirmation: the origin, the shape of the
    // data, the state or the sender.
    for (const bad of [
      { origin: origin + '.evil.test', data: { state: 'submitted' }, source },
      { origin, data: 'state=submitted', source },
      { origin, data: ['submitted'], source },
      { origin, data: null, source },
      { origin, data: { state: 'pending' }, source },
      // The right origin, but another frame of it (the share page, say).
      { origin, data: { state: 'submitted' }, source: { name: 'another frame' } },
      { origin, data: { state: 'submitted' } },
    ])
      GameHiscore.onMessage(bad);
    expect(jar.hiscore).toBeUndefined();
    GameHiscore.onMessage({ origin, data: { state: 'submitted' }, source });
    expect(jar.hiscore).toBe(70);
  });

  it('on a Lumox-line site opens its named window, escaped key, whatever the stored score', () => {
    const site = Settings.lumoxSites[0];
    g.GameLib.domainInfo = { origin: 'https://www.' + site, domain: site };
    // init runs again because the hosts are worked out there and not at each submission.
    GameHiscore.init('Vantrel Dimensions');
    jar.hiscore = 5000;
    // 10 is below the stored 5000, yet the window opens: the comparison with the old score is
    // skipped for Lumox sites.
    GameHiscore.submitScore(10);
    const digest = md5('www.' + site + 'Vantrel Dimensions' + '10' + Settings.lumoxDigestKey);
    expect(windows).toEqual([[GameHiscore.apiUrl + '?game=Vantrel%20Dimensions&score=10&otherparam=' + digest, 'hiscorehtml5']]);
    GameHiscore.leaderBoard();
    expect(windows[1]).toEqual([GameHiscore.apiUrl + '?game=Vantrel%20Dimensions', 'hiscorehtml5']);
    // Right origin, wrong sender: on a Lumox site the opened window is the accepted source, not a
    // pop-up frame.
    GameHiscore.onMessage({ origin: 'https://www.' + site, data: { state: 'submitted' }, source: portalWin });
    expect(jar.hiscore).toBe(5000);
    GameHiscore.onMessage({ origin: 'https://www.' + site, data: { state: 'submitted' }, source: lumoxWin });
    // The confirmed score replaces 5000 although it is lower; onMessage stores lastScore without
    // comparing.
    expect(jar.hiscore).toBe(10);
    expect(popups).toEqual([]);
  });

  it('opens the leaderboard without installing the listener; offline only alerts', () => {
    // The record form of set writes each key straight onto GameHiscore, overriding the name given
    // to init.
    GameHiscore.set({ lang: 'de', gameName: 'Vantrel Tower Mahjong' });
    GameHiscore.leaderBoard('_x');
    expect(popups).toEqual([GameHiscore.apiUrl + '/leaderBoard.php?game=Vantrel%20Tower%20Mahjong_x&lang=de']);
    expect(GameHiscore.hasMsgListener).toBe(false);
    // isOffline reads navigator at each call, so the stub takes effect at once; finally removes it
    // even when a call throws.
    vi.stubGlobal('navigator', { onLine: false });
    try {
      GameHiscore.submitScore(10);
      GameHiscore.leaderBoard();
    } finally {
      vi.unstubAllGlobals();
    }
    expect(popups).toHaveLength(1);
    // submitScore returns for an offline page before it reaches the listener, so the flag stays
    // false.
    expect(GameHiscore.hasMsgListener).toBe(false);
    expect(alerts.slice(-1)).toEqual(['You are offline, you cannot view the leaderboard.']);
  });
});

describe('advertising', () => {
  it('is due once the interval has passed since the last completed advertisement', () => {
    const now = 1_800_000_000;
    // Columns are the stored time, the interval setting and whether an advertisement is due. An
    // interval of 0 or undefined falls back to 3600 seconds. With the clock put back, the elapsed
    // time is -500, below any interval here, so nothing is due. The last entry is a text, as
    // storage might return it, and is read as a number.
    const cases: [unknown, unknown, boolean][] = [
      [false, undefined, true],
      [now - 3599, undefined, false],
      [now - 3600, undefined, true],
      [now - 3599, 0, false],
      [now - 59, 60, false],
      [now - 60, 60, true],
      [now + 500, undefined, false], // clock put back
      [now - 3601 + '', undefined, true],
    ];
    for (const [last, interval, due] of cases) expect([last, interval, adDue(now, last, interval)]).toEqual([last, interval, due]);
    expect(nowSeconds(1499)).toBe(1);
    expect(nowSeconds(1500)).toBe(2);
  });

  // A complete context with neutral values; a case passes just the fields it is about, which win
  // because they are spread last.
  const ctx = (over: Partial<AdContext> = {}): AdContext => ({
    initial: true,
    lang: 'fr',
    origin: 'https://site.test/page?a=1',
    domain: null,
    gameName: 'Vantrel Mahjong Connect',
    descriptionUrl: 'https://content.test/game/VantrelMahjongConnect/about.html',
    adsense: {},
    npa: false,
    ...over,
  });

  it('builds the query fields in order, with the settings and the non-personalised flag', () => {
    // Without the flag there is no ad_npa field at all, rather than one with the value 0.
    expect(adQueryFields(ctx()).map((f) => f[0])).toEqual(['initial', 'lang', 'origin', 'domain', 'gameName', 'ad_description_url']);
    // The adsense keys follow the fixed fields in their own order, each prefixed with "ad_";
    // values stay unconverted until joinQuery.
    const f = adQueryFields(ctx({ initial: false, domain: 'site.test', adsense: { channel: '42', slot: 7 }, npa: true }));
    expect(f).toEqual([
      ['initial', Settings.adLaterInitial],
      ['lang', 'fr'],
      ['origin', 'https://site.test/page?a=1'],
      ['domain', 'site.test'],
      ['gameName', 'Vantrel Mahjong Connect'],
      ['ad_description_url', 'https://content.test/game/VantrelMahjongConnect/about.html'],
      ['ad_channel', '42'],
      ['ad_slot', 7],
      ['ad_npa', 1],
    ]);
    // A null domain is sent as the word "null". Unlike portalEscape, encodeURIComponent also
    // escapes "/", giving %2F.
    expect(joinQuery(adQueryFields(ctx()))).toBe(
      'initial=true&lang=fr&origin=https%3A%2F%2Fsite.test%2Fpage%3Fa%3D1&domain=null&gameName=Vantrel%20Mahjong%20Connect&ad_description_url=https%3A%2F%2Fcontent.test%2Fgame%2FVantrelMahjongConnect%2Fabout.html',
    );
  });

  it('frames the readable query in debug mode and its Base64 otherwise', () => {
    const q = 'initial=true&gameName=Vantrel%20Dimensions';
    expect(adFrameAddress('https://content.test', q, true)).toBe('https://content.test/js.dev/?' + q);
    // joinQuery's percent-escaping leaves plain ASCII, which btoa can encode; it throws on
    // characters above U+00FF.
    expect(adFrameAddress('https://content.test', q, false)).toBe('https://content.test/js/?' + Buffer.from(q).toString('base64'));
  });

  it('points the description at the about page beside the game page', () => {
    // Everything from the last "/" on is cut, so a directory address and its index.html give the
    // same result. For "/index.html" the directory part is empty.
    expect(aboutAddress('https://content.test', '/game/VantrelSlideMahjong/')).toBe('https://content.test/game/VantrelSlideMahjong/about.html');
    expect(aboutAddress('https://content.test', '/game/VantrelSlideMahjong/index.html')).toBe('https://content.test/game/VantrelSlideMahjong/about.html');
    expect(aboutAddress('https://content.test', '/index.html')).toBe('https://content.test/about.html');
  });

  it('reads ad-page answers only from the accepted origins and of type "imaAd"', () => {
    const ok = ['https://content.test', 'https://api.test'];
    expect(readAdMessage('https://content.test', { type: 'imaAd', event: Settings.adStartEvent }, ok)).toEqual({ kind: 'start' });
    expect(readAdMessage('https://content.test', { type: 'imaAd', event: Settings.adCompleteEvent }, ok)).toEqual({ kind: 'complete' });
    expect(readAdMessage('https://api.test', { type: 'imaAd', event: 'adError', errorMsg: 'no fill' }, ok)).toEqual({ kind: 'error', message: 'no fill' });
    expect(readAdMessage('https://api.test', { type: 'imaAd', event: 'adSkip' }, ok)).toEqual({ kind: 'skip' });
    // An unknown event of the right type is "other", not null. requestAd takes the frame down for
    // "other" but ignores a null answer and keeps waiting.
    expect(readAdMessage('https://api.test', { type: 'imaAd', event: 'adPaused' }, ok)).toEqual({ kind: 'other' });
    // Origins must match as whole strings, scheme included, and a JSON text is not parsed: the
    // data must arrive as a record.
    const refused: [string, unknown][] = [
      ['https://content.test.evil.test', { type: 'imaAd', event: 'adSkip' }],
      ['https://evilcontent.test', { type: 'imaAd', event: 'adSkip' }],
      ['http://content.test', { type: 'imaAd', event: 'adSkip' }],
      ['https://content.test', { type: 'other', event: 'adSkip' }],
      ['https://content.test', '{"type":"imaAd","event":"adSkip"}'],
      ['https://content.test', null],
      ['https://content.test', [{ type: 'imaAd' }]],
    ];
    for (const [origin, data] of refused) expect(readAdMessage(origin, data, ok)).toBeNull();
  });
});

describe('analytics', () => {
  afterEach(() => {
    delete g[QUEUE_NAME];
    delete g[Settings.analyticsQueueProperty];
    delete g.ThirdParty;
    delete g.GameConfig;
    // init returns early only while this is null, so an identifier left behind would make later
    // cases send commands.
    GameAnalytics.gaUA = null;
  });
  // The list is created by the first command, so undefined means that nothing has been sent.
  const queue = () => g[QUEUE_NAME].q as unknown[][] | undefined;

  it('queues the tracker, two settings and one page view under the host identifier first', () => {
    // Must come before init, since commands sent while no queue function exists are dropped
    // silently.
    installQueue(g, 123);
    expect(g[Settings.analyticsQueueProperty]).toBe(QUEUE_NAME);
    expect(g[QUEUE_NAME].l).toBe(123);
    // init turns to GameConfig only when the identifier in ThirdParty is falsy.
    g.ThirdParty = { gaUA: '' };
    g.GameConfig = { gaUA: 'UA-GAME' };
    GameAnalytics.init();
    expect(queue()).toEqual([
      [Settings.analyticsCreate, 'UA-GAME', Settings.analyticsCookieDomain],
      ['set', 'anonymizeIp', true],
      ['set', Settings.analyticsExtraField, true],
      ['send', 'pageview'],
    ]);
    GameAnalytics.hit('level');
    // A label of 0 is still sent: hit leaves the label out only when it is missing or undefined.
    GameAnalytics.hit('level', 0);
    // The first four entries are the commands init queued above.
    expect(queue()!.slice(4)).toEqual([
      ['send', 'event', 'game', 'level'],
      ['send', 'event', 'game', 'level', 0],
    ]);
  });

  it('keeps an existing queue and sends nothing without an identifier or when offline', () => {
    const mine: any = () => {};
    g[QUEUE_NAME] = mine;
    installQueue(g, 5);
    expect(g[QUEUE_NAME]).toBe(mine);
    // The stub records nothing, so it makes way for a real queue whose list can be inspected.
    delete g[QUEUE_NAME];
    installQueue(g, 5);
    GameAnalytics.init();
    GameAnalytics.hit('x');
    expect(queue()).toBeUndefined();
    // An identifier is available this time, so only the offline check can stop init, and it does
    // so before gaUA is set.
    g.ThirdParty = { gaUA: 'UA-HOST' };
    vi.stubGlobal('navigator', { onLine: false });
    try {
      GameAnalytics.init();
    } finally {
      vi.unstubAllGlobals();
    }
    expect(GameAnalytics.gaUA).toBeNull();
    expect(queue()).toBeUndefined();
  });
});

describe('cookie consent messages', () => {
  it('reads the vendor answer: the EEA flag, or nothing usable', () => {
    expect(parseVendorAnswer(JSON.stringify({ [Settings.eeaFlag]: true }))).toBe(true);
    expect(parseVendorAnswer(JSON.stringify({ [Settings.eeaFlag]: false }))).toBe(false);
    // A record without the flag counts as false, which callers can tell apart from null for an
    // unusable answer.
    expect(parseVendorAnswer('{}')).toBe(false);
    // Several of these are valid JSON, such as "[true]", but not a record, so they are refused as
    // well.
    for (const bad of ['<html>', '', 'null', '[true]', '"yes"']) expect(parseVendorAnswer(bad)).toBeNull();
  });

  it('takes the state from a prefixed JSON record and leaves every other message alone', () => {
    expect(readConsentMessage('quorlenby://{"cookieConsent":"agreed"}')).toBe('agreed');
    expect(readConsentMessage('quorlenby://{"cookieConsent":"not denied yet"}')).toBe('not denied yet');
    // Null marks a well-formed record that carries no consent state; undefined marks a message
    // that is not a consent message at all.
    expect(readConsentMessage('quorlenby://{"lang":"de"}')).toBeNull();
    for (const bad of ['{"cookieConsent":"agreed"}', 'quorlenby://agreed', 'quorlenby://[1]', 'quorlenby://{"cookieConsent":5}', 42, { cookieConsent: 'agreed' }, null])
      expect(readConsentMessage(bad)).toBeUndefined();
  });
});
