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
  /** Browser download pages linked from the old-browser notice. */
  browserPages: {
    ie: 'https://www.microsoft.com/windows/internet-explorer',
    firefox: 'https://www.mozilla.org/firefox/',
    chrome: 'https://www.google.com/chrome/',
    safari: 'https://www.apple.com/safari/',
    opera: 'https://www.opera.com/',
  },
};
