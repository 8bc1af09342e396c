// Addresses outside the page. They are settings of the collection, kept in one place;
// a host adapts a page through its ThirdParty file, not here.
export const Settings = {
  /** The portal's content host: cookie-bar page, privacy statement, sharing data. */
  portalContentHost: 'content.vantrel-games.example',
  /** Development host whose cookie page is used in debug mode. */
  devHost: 'dev.vantrel-games.example',
  /** The advertising network's ad-service host (vendor-configuration request). */
  adServiceHost: 'ads.vantrel-games.example',
  /** Member of the vendor-configuration answer that tells whether the visitor is in the EEA. */
  eeaFlag: 'isEEA',
  /** The portal's main site, opened when a page's category has no site of its own. */
  mainSite: 'www.vantrel-games.example',
  /** Portal sites per category word and language code. */
  siteTable: {
    mahjong: {
      en: 'mahjong.vantrel-games.example',
      de: 'mahjong-de.vantrel-games.example',
      nl: 'mahjong-nl.vantrel-games.example',
      es: 'mahjong-es.vantrel-games.example',
      fr: 'mahjong-fr.vantrel-games.example',
      it: 'mahjong-it.vantrel-games.example',
      pt: 'mahjong-pt.vantrel-games.example',
      pl: 'mahjong-pl.vantrel-games.example',
    },
    solitaire: { en: 'solitaire.vantrel-games.example', de: 'solitaire-de.vantrel-games.example' },
    puzzle: { en: 'puzzle.vantrel-games.example', nl: 'puzzle-nl.vantrel-games.example' },
    cards: { en: 'cards.vantrel-games.example' },
    word: { en: 'word.vantrel-games.example' },
    arcade: { en: 'arcade.vantrel-games.example' },
    bubble: { en: 'bubble.vantrel-games.example' },
    match3: { en: 'match3.vantrel-games.example' },
    board: { en: 'board.vantrel-games.example' },
  } as Record<string, Record<string, string>>,
  /** Category words that stand for one of the table's categories. */
  siteAliases: {
    majong: 'mahjong',
    mahjongg: 'mahjong',
    card: 'cards',
    'match-3': 'match3',
    words: 'word',
  } as Record<string, string>,
  /** The portal's own sites, on which the launcher shows no cookie bar. */
  skipCookieConsentDomains: ',vantrel-games.example,mahjong.vantrel-games.example,',
  // Portal services. Each "base" is an address: a full "https://host" names a portal host,
  // anything else is read relative to the game page. As shipped they name the stand-in
  // portal pages in the game folder's portal/ folder, so every service answers at once.
  /** Where the framed content pages live: the ad page ("/js/"), the cookie bar ("/cookie/"). */
  portalContentBase: 'portal',
  /** The high-score pages ("/hiscore/..."), live and in debug mode. */
  hiscoreApiBase: 'portal',
  hiscoreApiDevBase: 'portal',
  /** The ad network's service, asked for the visitor's EEA status ("/getconfig/pubvendors"). */
  adServiceBase: 'portal',
  /** Sites of the Lumox line (and two partner portals) that host their own high-score window. */
  lumoxSites: [
    'lumoxgames.example',
    'lumoxspiele.example',
    'lumoxspellen.example',
    'lumoxjeux.example',
    'lumoxjuegos.example',
    'lumoxgiochi.example',
    'lumoxjogos.example',
    'tileplaza.example',
    'puzzlerama.example',
  ],
  /** Path of the Lumox sites' high-score page, after "https://www." and the site name. */
  lumoxHiscorePath: '/highscores/html5/',
  /** Mixed into the Lumox submission digest; the Lumox sites check the same text. */
  lumoxDigestKey: 'tilesandplumes',
  /** Signing salts of the portal's submission digest (Base64, decoded before use). */
  hiscoreSalt1: 'dlEjN2s=',
  hiscoreSalt2: 'bTkhUnoy',
  /** Query key under which the submission page receives the share address. */
  hiscoreShareKey: 'shareUrl',
  /** Task word of a portal page's message asking the game page to scroll to its top. */
  hiscoreScrollTask: 'scrollTop',
  /** The ad request's "initial" value on every request after the page's first. */
  adLaterInitial: 'false',
  /** Event name with which the ad page reports an advertisement that ran to its end. */
  adCompleteEvent: 'adComplete',
  /** Event name with which the ad page says it has loaded and is showing its advertisement. */
  adStartEvent: 'adStarted',
  /** An ad page that has not said it started within this many milliseconds is given up. */
  adReachMs: 5000,
  /** An advertisement that has started but not ended within this many milliseconds is given up. */
  adPlayMs: 60000,
  /** A game's own analytics property, used when its host gives none; empty means none. */
  gameAnalyticsUA: '',
  /** The analytics library, fetched asynchronously; as shipped a local stand-in. */
  analyticsLibrary: 'portal/analytics.js',
  /** Global property through which the analytics library finds its command queue. */
  analyticsQueueProperty: 'GoogleAnalyticsObject',
  /** Tracker-creation command, the value after the property identifier, the extra field. */
  analyticsCreate: 'create',
  analyticsCookieDomain: 'auto',
  analyticsExtraField: 'forceSSL',
};
