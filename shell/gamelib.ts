// The shell record: stage size and scale, the storage jar, the current language, the open
// pop-up, the consent state and the platform facts probed once when the record is made.
import { Settings } from './settings';
import { callHook } from './thirdparty';
import { expose } from './globals';
import { baseText, isRecord as isMessageRecord, legacyEscape, resolveBase } from './address';

export { legacyEscape };

type Jar = Record<string, any>;

const ACCEPTED_LANGS = ',zh,en,nl,es,pt,fr,it,de,ru,in,pl,tr,';

/** Whether a value is one of the accepted language codes (exact as to case). */
function isAcceptedLang(code: unknown): code is string {
  return typeof code === 'string' && code !== '' && code.indexOf(',') < 0 && ACCEPTED_LANGS.indexOf(',' + code + ',') >= 0;
}

/** Installs do-nothing console operations where the platform has no usable console. */
export function installConsoleShim(): void {
  const g = globalThis as any;
  if (!g.console || typeof g.console.log !== 'function') {
    const nop = () => {};
    g.console = { log: nop, debug: nop, info: nop, warn: nop, error: nop };
  }
}
installConsoleShim();

function hasWindow(): boolean {
  return typeof window !== 'undefined' && typeof document !== 'undefined';
}

// ---------------------------------------------------------------- probes

function probeIsTouch(): boolean {
  if (!hasWindow()) return false;
  if ('ontouchstart' in window) return true;
  return (navigator.maxTouchPoints || 0) > 0;
}

/**
 * The page's browser checks (the plain script js/browsercheck.js, run before this code, which
 * every browser can parse and which tells an old browser's player why the game cannot start):
 * their Internet Explorer version and iOS version are the shell's probes.
 */
interface BrowserCheckRecord {
  IEversion: number | undefined;
  iOSversion: number[] | false;
}

function browserCheck(): BrowserCheckRecord {
  const c = hasWindow() ? (globalThis as any).BrowserCheck : undefined;
  return c ? c : { IEversion: undefined, iOSversion: false };
}

// ---------------------------------------------------------------- domain info

/** The domain inside an address, with one leading dev./www<digits>. label passed over. */
export function domainOf(origin: string): string | null {
  const i = origin.indexOf('://');
  if (i < 0) return null;
  const rest = origin.slice(i + 3);
  const m = /^(?:(?:dev|www\d*)\.(?=[^/:]{2}))?([^/:][^/:]+)/i.exec(rest);
  return m ? m[1] : null;
}

export function computeDomainInfo(referrer: string, ownOrigin: string): { origin: string; domain: string | null } {
  const origin = referrer ? referrer : ownOrigin;
  return { origin, domain: domainOf(origin) };
}

// ---------------------------------------------------------------- query and escapes

/** The value after the first "name=" in a query string, percent-decoded, or false. */
export function readQuery(search: string, name: string): string | false {
  const at = search.indexOf(name + '=');
  if (at < 0) return false;
  const start = at + name.length + 1;
  let end = start;
  while (end < search.length && !'&#='.includes(search[end])) end++;
  try {
    return decodeURIComponent(search.slice(start, end));
  } catch {
    // A malformed escape counts as no value.
    return false;
  }
}

function openOutside(url: string): void {
  const bridge = (globalThis as any).Website2APK;
  if (bridge && typeof bridge.openExternal === 'function') bridge.openExternal(url);
  else window.open(url, '_system');
}

function localGet(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}

function localSet(key: string, value: string): boolean {
  try {
    window.localStorage.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

function setTransform(el: HTMLElement, value: string): void {
  const s = el.style as any;
  s.transform = value;
  s.webkitTransform = value;
  s.msTransform = value;
}

function isPlainRecord(v: unknown): v is Jar {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

// ---------------------------------------------------------------- storage jar

/** The jar a stored text holds, or null when the text is missing, damaged or not a record. */
export function parseJar(text: string | null): Jar | null {
  if (text === null) return null;
  try {
    const parsed = JSON.parse(text);
    return isPlainRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * What a save writes: the stored jar with this page's changed keys laid over it (a key this
 * page removed is removed). Neither input is changed.
 */
export function mergeJar(stored: Jar, mine: Jar, changed: Iterable<string>): Jar {
  const out: Jar = { ...stored };
  for (const k of changed) {
    if (Object.prototype.hasOwnProperty.call(mine, k)) out[k] = mine[k];
    else delete out[k];
  }
  return out;
}

/** Keys this page changed that have not reached local storage yet. */
const unsavedKeys = new Set<string>();

/** Border width of a pop-up box, px (the box's size is its content size). */
const POPUP_BORDER = 3;

/**
 * The scale that keeps a pop-up box of w by h and its close control inside a window of cw by
 * ch: `base` or less. The box's left and top edges stand half its size before the window's
 * centre, so with its borders its centre (the origin of its scaling) lies a border's width
 * right of and below the window's centre. The close control stands `closeOffset` px inside
 * the top-right corner of the box within its borders (a negative offset lies outside).
 */
export function popupFactor(cw: number, ch: number, w: number, h: number, closeOffset: number, base: number): number {
  const b = POPUP_BORDER;
  const over = Math.max(0, -closeOffset - b);
  const ox = cw / 2 + b;
  const oy = ch / 2 + b;
  const fit = Math.min(ox / (w / 2 + b), (cw - ox) / (w / 2 + b + over), oy / (h / 2 + b + over), (ch - oy) / (h / 2 + b));
  // Cut down to 1/10000 so that no rounding puts an edge a fraction past the window.
  const f = Math.floor(Math.min(base, fit) * 10000) / 10000;
  return f > 0 ? f : base;
}

/** The open pop-up's layout, done again whenever the window changes size. */
interface PopupLayout {
  overlay: HTMLElement;
  box: HTMLElement;
  scroller: HTMLElement;
  frame: HTMLElement | null;
  /** Size asked for; a phone's unscaled pop-up takes the window's size less 32 px instead. */
  w: number;
  h: number;
  fullWindow: boolean;
  titled: boolean;
  scaled: boolean;
  /** Scale of the stage when the pop-up opened (1 when unscaled): the most it is shown at. */
  base: number;
  closeOffset: number;
}

let popupLayout: PopupLayout | null = null;
let popupRefitHooked = false;

function layoutPopup(p: PopupLayout): void {
  const cw = document.documentElement.clientWidth;
  const ch = document.documentElement.clientHeight;
  const w = p.fullWindow ? cw - 32 : p.w;
  const h = p.fullWindow ? ch - 32 : p.h;
  const contentHeight = p.titled ? h - 32 : h;
  p.box.style.width = w + 'px';
  p.box.style.height = h + 'px';
  p.box.style.marginLeft = -w / 2 + 'px';
  p.box.style.marginTop = -h / 2 + 'px';
  p.scroller.style.width = w + 'px';
  p.scroller.style.height = contentHeight + 'px';
  if (p.frame) {
    p.frame.style.width = w + 'px';
    p.frame.style.height = contentHeight + 'px';
  }
  const f = popupFactor(cw, ch, w, h, p.closeOffset, p.base);
  setTransform(p.box, p.scaled || f !== 1 ? 'scale(' + f + ')' : '');
}

function refitPopup(): void {
  if (popupLayout && GameLib.popup === popupLayout.overlay) layoutPopup(popupLayout);
}

const STORAGE_REFUSED_TEXT =
  'Your browser refused to store this game\'s progress (its storage may be full).<br>You can play on, but what you reach now may be lost when this page closes.';

// ---------------------------------------------------------------- cookie consent

/** Opens every message between a game page and its cookie-bar frame, both ways. */
export const CONSENT_PREFIX = 'quorlenby://';

function originOf(url: string): string {
  try {
    return new URL(url, hasWindow() ? location.href : undefined).origin;
  } catch {
    return 'null';
  }
}

/** The vendor-configuration answer: true in the EEA, false outside, null when unusable. */
export function parseVendorAnswer(text: string): boolean | null {
  let rec: unknown;
  try {
    rec = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isMessageRecord(rec)) return null;
  return !!rec[Settings.eeaFlag];
}

/**
 * The consent state a cookie-bar message carries: its text or null (no state in the record);
 * undefined for anything that is not such a message, which then changes nothing.
 */
export function readConsentMessage(data: unknown): string | null | undefined {
  if (typeof data !== 'string' || data.indexOf(CONSENT_PREFIX) !== 0) return undefined;
  let rec: unknown;
  try {
    rec = JSON.parse(data.slice(CONSENT_PREFIX.length));
  } catch {
    return undefined;
  }
  if (!isMessageRecord(rec)) return undefined;
  const v = rec.cookieConsent;
  if (v === undefined || v === null) return null;
  return typeof v === 'string' ? v : undefined;
}

// ---------------------------------------------------------------- the record

const nav: any = hasWindow() ? navigator : { userAgent: '', platform: '', appVersion: '' };
const ua: string = nav.userAgent || '';

export const GameLib = {
  /** Set on the launcher page before init: its shell is the launcher's variant. */
  isLauncher: false,
  skipCookieConsentDomains: Settings.skipCookieConsentDomains,
  debugMode: false,
  gameWidth: 800,
  gameHeight: 480,
  containerDiv: null as HTMLElement | null,
  storageJar: {} as Jar,
  scale: 1,
  scalable: true,
  gameName: '',
  lang: 'en',
  isTouch: probeIsTouch(),
  isAndroid: ua.indexOf('Android') >= 0,
  isIE: ua.indexOf('IEMobile') >= 0,
  popup: null as HTMLElement | null,
  cookieConsentUrl: (hasWindow() ? baseText(resolveBase(Settings.portalContentBase, location.href)) : '') + '/cookie/',
  cookieConsent: null as string | null,
  rotateHintShown: false,
  IEversion: browserCheck().IEversion,
  iOSversion: browserCheck().iOSversion,
  isMobile: hasWindow() ? 'orientation' in window || ua.indexOf('IEMobile') >= 0 : false,
  domainInfo: hasWindow()
    ? computeDomainInfo(document.referrer || '', location.origin)
    : { origin: '', domain: null as string | null },
  windowHeight: undefined as number | undefined,
  /** Whether the last save reached local storage. */
  storageOk: true,

  // ------------------------------------------------------------ pop-ups, credits, privacy

  privacy(): void {
    const ps = (globalThis as any).ThirdParty?.privacyStatement;
    let url = typeof ps === 'string' ? ps : 'https://' + Settings.portalContentHost + '/cookie/policy/';
    url += url.indexOf('?') < 0 ? '?' : '&';
    url += 'lang=' + GameLib.lang;
    openOutside(url);
  },

  credits(): void {
    const wrap = document.createElement('div');
    const box = document.createElement('div');
    box.className = 'credits';
    const h = document.createElement('h2');
    h.textContent = GameLib.isLauncher ? 'This game is developed by' : 'This game is made by Quorlenby';
    box.appendChild(h);
    const zoom = document.createElement('div');
    zoom.className = 'zoomIn';
    const logo = document.createElement('img');
    logo.src = 'img/logo_quorlenby.png';
    logo.alt = 'Quorlenby';
    zoom.appendChild(logo);
    box.appendChild(zoom);
    const extra = (globalThis as any).GameConfig?.credits;
    // Extra credits markup is our own game settings' text, never outside input.
    if (!GameLib.isLauncher && typeof extra === 'string') box.insertAdjacentHTML('beforeend', extra);
    wrap.appendChild(box);
    if (!GameLib.isLauncher && (globalThis as any).ThirdParty?.privacyStatement !== false) {
      const p = document.createElement('p');
      const btn = document.createElement('button');
      btn.type = 'button';
      btn.className = 'btn';
      btn.textContent = 'Privacy statement';
      btn.addEventListener('click', () => GameLib.privacy());
      p.appendChild(btn);
      wrap.appendChild(p);
    }
    GameLib.showPopup('', wrap, 400, GameLib.isLauncher ? 220 : 270);
  },

  /**
   * Opens the one pop-up. `content` is an address to frame (ends in ".html" or starts with
   * http(s)://), a text of our own markup, or an element built by the caller.
   */
  showPopup(title?: string | null, content?: string | Node, width?: number, height?: number, scaled?: unknown): false {
    GameLib.closePopup();
    const w0 = width || 400;
    const h0 = height || 300;
    const isScaled = arguments.length < 5 ? true : !!scaled;
    const fullWindow = !isScaled && GameLib.isMobile;
    const closeOffset = fullWindow ? 0 : -15;
    const overlay = document.createElement('div');
    overlay.className = 'popupWrap';
    overlay.addEventListener('click', (e) => {
      e.stopPropagation();
      GameLib.closePopup();
    });
    GameLib.popup = overlay;
    const box = document.createElement('div');
    box.className = 'popup';
    if (title) {
      const bar = document.createElement('div');
      bar.className = 'title';
      bar.textContent = title;
      box.appendChild(bar);
    }
    const scroller = document.createElement('div');
    scroller.className = 'scroll';
    let frame: HTMLIFrameElement | null = null;
    if (typeof content === 'string' && (/\.html$/.test(content) || /^https?:\/\//.test(content))) {
      frame = document.createElement('iframe');
      frame.src = content;
      frame.style.display = 'block';
      frame.style.border = '0';
      frame.setAttribute('frameborder', '0');
      scroller.appendChild(frame);
    } else {
      const inset = document.createElement('div');
      inset.className = 'inset';
      if (content instanceof Node) inset.appendChild(content);
      else if (content != null) inset.innerHTML = content; // callers pass only our own fixed markup
      scroller.appendChild(inset);
    }
    box.appendChild(scroller);
    const close = document.createElement('img');
    close.src = 'img/close.png';
    close.className = 'close';
    close.alt = 'X';
    close.style.right = closeOffset + 'px';
    close.style.top = closeOffset + 'px';
    close.addEventListener('click', () => GameLib.closePopup());
    box.appendChild(close);
    // Sized and fitted now and again at every change of the window's size: a box too large
    // for the window is scaled down until it and its close control fit.
    popupLayout = {
      overlay, box, scroller, frame, w: w0, h: h0, fullWindow, titled: !!title, scaled: isScaled,
      base: isScaled ? GameLib.scale : 1, closeOffset,
    };
    layoutPopup(popupLayout);
    if (!popupRefitHooked) {
      popupRefitHooked = true;
      window.addEventListener('resize', refitPopup);
      window.addEventListener('orientationchange', refitPopup);
    }
    overlay.appendChild(box);
    document.body.appendChild(overlay);
    return false;
  },

  closePopup(): false {
    const p = GameLib.popup;
    if (p) {
      if (p.parentNode) p.parentNode.removeChild(p);
      GameLib.popup = null;
      popupLayout = null;
    }
    return false;
  },

  // ------------------------------------------------------------ more games, query, language

  moreGames(): unknown {
    const code = GameLib.lang;
    const tp = (globalThis as any).ThirdParty;
    if (tp && typeof tp.moreGames === 'function') return callHook('moreGames', code);
    const meta = document.querySelector('meta[name="gameCats"]') as HTMLMetaElement | null;
    let cat = (meta ? meta.content || '' : '').split(',')[0].toLowerCase();
    cat = Settings.siteAliases[cat] || cat;
    const sites = Object.prototype.hasOwnProperty.call(Settings.siteTable, cat) ? Settings.siteTable[cat] : null;
    const host = sites ? sites[code] || sites.en : Settings.mainSite;
    openOutside('https://' + host);
    return undefined;
  },

  $_GET(name: string): string | false {
    return readQuery(hasWindow() ? location.search : '', name);
  },

  getLang(): string {
    const stored = localGet('lang');
    if (stored !== null) return stored;
    // The jar's language is written by no part of the game: a value that is not one of the
    // accepted codes (a number, a record, an unknown code) counts as absent.
    const jarLang = GameLib.getStorage('lang');
    if (isAcceptedLang(jarLang)) return jarLang;
    const q = GameLib.$_GET('lang');
    if (isAcceptedLang(q)) return q;
    const tag: string = (nav.language || nav.userLanguage || '') + '';
    const two = tag.slice(0, 2);
    if (isAcceptedLang(two)) return two;
    return 'en';
  },

  setLang(lang: string): void {
    GameLib.lang = lang;
    localSet('lang', lang);
    try {
      (globalThis as any).GameHiscore?.set('lang', lang);
    } catch {}
    const bar = document.getElementById('cookieBar') as HTMLIFrameElement | null;
    if (!bar) return;
    if (GameLib.isLauncher) {
      const url = location.protocol + '//' + Settings.portalContentHost + '/cookie/?lang=' + legacyEscape(lang);
      try {
        bar.contentWindow?.location.replace(url);
      } catch {
        bar.src = url;
      }
    } else {
      bar.contentWindow?.postMessage(CONSENT_PREFIX + JSON.stringify({ lang }), originOf(bar.src));
    }
  },

  // ------------------------------------------------------------ scaling

  scaleGame(_ev?: unknown, width?: number, height?: number): void {
    const L = GameLib;
    const tp = (globalThis as any).ThirdParty || {};
    const hint = document.getElementById('rotateHint');
    const de = document.documentElement;
    const vw = Math.min(de.clientWidth, window.innerWidth);
    const vh = Math.min(de.clientHeight, window.innerHeight);
    const landscape = vw > vh;
    const fitW = width ? width : vw;
    const fitH = height ? height : vh;
    const stage = L.containerDiv;
    if (L.scalable) {
      L.scale = Math.min(fitW / L.gameWidth, fitH / L.gameHeight);
      if (stage) setTransform(stage, 'scale(' + L.scale + ')');
    } else {
      const vp = document.querySelector('meta[name="viewport"]') as HTMLMetaElement | null;
      let size = 'width=' + L.gameWidth;
      if (landscape && L.gameHeight > window.innerHeight && L.gameWidth <= vw) size = 'height=' + L.gameHeight;
      if (vp) vp.content = 'minimal-ui,user-scalable=0,' + size;
    }
    if (tp.showRotateHint === true && hint) {
      const want = L.isLauncher ? 'landscape' : (globalThis as any).GameConfig?.orientation || 'landscape';
      const wrong = L.isMobile && ((want === 'landscape' && !landscape) || (want === 'portrait' && landscape));
      if (L.isLauncher) hint.style.display = wrong ? 'block' : 'none';
      else if (wrong && !L.rotateHintShown) {
        hint.style.display = 'block';
        L.rotateHintShown = true;
      } else if (!wrong) hint.style.display = 'none';
    }
    if (stage && tp.centerHorizontally === true) {
      const d = vw - L.scale * L.gameWidth;
      stage.style.marginLeft = (d > 0 ? d / 2 : 0) + 'px';
    }
    if (stage && tp.centerVertically === true) {
      const d = vh - L.scale * L.gameHeight;
      stage.style.marginTop = (d > 0 ? d / 2 : 0) + 'px';
    }
    if (L.iOSversion !== false) window.scrollTo(0, L.isLauncher ? -64 : 0);
  },

  disableElasticScrolling(): void {
    if (GameLib.iOSversion === false) return;
    let passive = false;
    try {
      const opts = Object.defineProperty({}, 'passive', {
        get() {
          passive = true;
          return false;
        },
      });
      window.addEventListener('test', null as any, opts);
    } catch {}
    const listenerOpts: any = passive ? { passive: false } : false;
    let startY = 0;
    const yOf = (e: any): number => (e.touches && e.touches[0] ? e.touches[0].screenY : e.screenY);
    window.addEventListener('touchstart', (e) => (startY = yOf(e)), listenerOpts);
    window.addEventListener(
      'touchmove',
      (e: any) => {
        let el = e.target as HTMLElement | null;
        while (el && el !== document.body && (el as any) !== document) {
          const style = window.getComputedStyle(el);
          if (!style) break;
          if (el.nodeName === 'INPUT' && (el as HTMLInputElement).type === 'range') return;
          const momentum = (style as any).webkitOverflowScrolling === 'touch' || (style as any)['-webkit-overflow-scrolling'] === 'touch';
          const oy = style.overflowY;
          const scrollBox = momentum && (oy === 'auto' || oy === 'scroll');
          if (scrollBox && el.scrollHeight > el.offsetHeight) {
            const y = yOf(e);
            const atTop = startY <= y && el.scrollTop === 0;
            const atBottom = startY >= y && el.scrollHeight - el.scrollTop === parseInt(style.height, 10);
            if (atTop || atBottom) e.preventDefault();
            return;
          }
          el = el.parentNode as HTMLElement | null;
        }
        e.preventDefault();
      },
      listenerOpts,
    );
  },

  // ------------------------------------------------------------ storage jar

  getStorage(name: string): any {
    const v = GameLib.storageJar[name];
    return v === undefined ? false : v;
  },

  setStorage(name: string | Record<string, unknown>, value?: unknown): void {
    const jar = GameLib.storageJar;
    const put = (k: string, v: unknown) => {
      if (v === null) delete jar[k];
      else jar[k] = v;
      unsavedKeys.add(k);
    };
    if (isPlainRecord(name)) {
      for (const k of Object.keys(name)) put(k, name[k]);
    } else put(name, value);
    GameLib.saveStorage();
  },

  /**
   * Writes the keys this page changed over what is stored now, so another tab's changes to
   * other keys survive. A refused write keeps the jar in memory, tells the player once and
   * leaves the keys to the next save.
   */
  saveStorage(): void {
    const stored = parseJar(localGet(GameLib.gameName));
    const merged = stored ? mergeJar(stored, GameLib.storageJar, unsavedKeys) : GameLib.storageJar;
    GameLib.storageJar = merged;
    let text: string;
    try {
      text = JSON.stringify(merged);
    } catch {
      text = '';
    }
    GameLib.storageOk = text !== '' && localSet(GameLib.gameName, text);
    if (GameLib.storageOk) unsavedKeys.clear();
    else GameLib.warnStorageRefused();
  },

  /** Loads the jar stored under the game name; damaged or foreign text gives an empty jar. */
  loadStorage(): void {
    const parsed = parseJar(localGet(GameLib.gameName));
    if (parsed) GameLib.storageJar = parsed;
  },

  /** Whether the player has been told that progress cannot be stored (once per page). */
  storageWarned: false,

  warnStorageRefused(): void {
    if (GameLib.storageWarned) return;
    GameLib.storageWarned = true;
    GameLib.showPopup('Progress not saved', STORAGE_REFUSED_TEXT, 300, 200);
  },

  /** Takes another tab's save of this game's jar into memory, keeping this page's unsaved keys. */
  onStorageEvent(e: { key: string | null; newValue: string | null }): void {
    if (e.key !== GameLib.gameName) return;
    const stored = parseJar(e.newValue);
    if (stored) GameLib.storageJar = mergeJar(stored, GameLib.storageJar, unsavedKeys);
  },

  /**
   * Takes the jar as stored now into memory, keeping this page's unsaved keys: for a change
   * that builds on stored values, which another tab may have saved a moment ago.
   */
  reloadStorage(): void {
    GameLib.onStorageEvent({ key: GameLib.gameName, newValue: localGet(GameLib.gameName) });
  },

  /**
   * Asks the ad network whether the visitor is in the EEA: outside it consent counts as given,
   * inside it (or on an unusable answer) the portal's cookie bar asks the player.
   */
  checkCookieConsent(): void {
    const url = baseText(resolveBase(Settings.adServiceBase, location.href)) + '/getconfig/pubvendors';
    const xhr = new XMLHttpRequest();
    try {
      xhr.open('GET', url, true);
    } catch {
      return;
    }
    xhr.onload = () => {
      // A request that got no answer at all (offline, blocked) leaves everything as it is.
      if (xhr.status === 0) return;
      if (xhr.status !== 200) {
        GameLib.showCookieBar();
        return;
      }
      const answer = parseVendorAnswer(xhr.responseText);
      if (answer === null) return;
      let log: string;
      if (answer) {
        log = 'You are in the EEA: show cookiebar';
        GameLib.showCookieBar();
      } else {
        log = 'You are not in the EEA: no cookiebar';
        GameLib.cookieConsent = 'agreed';
      }
      if (GameLib.debugMode) console.log(log);
    };
    try {
      xhr.send();
    } catch {}
  },

  /** Builds the cookie-bar frame (hidden until its page speaks) and listens to its messages. */
  showCookieBar(): void {
    const frame = document.createElement('iframe');
    frame.setAttribute('frameborder', '0');
    frame.id = 'cookieBar';
    frame.src = GameLib.cookieConsentUrl + '?lang=' + legacyEscape(GameLib.getLang());
    const origin = originOf(frame.src);
    window.addEventListener('message', (e) => {
      if (e.origin !== origin || e.source !== frame.contentWindow) return;
      const state = readConsentMessage(e.data);
      if (state === undefined) return;
      GameLib.cookieConsent = state;
      const answered = state !== null && (state.indexOf('agreed') >= 0 || state.indexOf('denied') >= 0);
      frame.style.display = answered ? 'none' : 'block';
    });
    document.body.appendChild(frame);
  },

  // ------------------------------------------------------------ start-up

  init(name: string, width: number, height: number): void {
    const L = GameLib;
    const tp = (globalThis as any).ThirdParty || {};
    const search = location.search;
    // 1. debug switch
    if (search.indexOf('debug') >= 0) {
      L.debugMode = true;
      if (!L.isLauncher) L.cookieConsentUrl = location.protocol + '//' + Settings.devHost + '/cookie/';
      window.addEventListener('error', (e) => {
        alert('Error in line ' + e.lineno + ' of ' + e.filename + ':\n' + e.message);
      });
    } else {
      document.addEventListener('contextmenu', (e) => e.preventDefault());
    }
    // 2.
    L.gameName = name;
    L.gameWidth = width;
    L.gameHeight = height;
    // 3. service worker, neither awaited nor examined
    try {
      if ('serviceWorker' in navigator) navigator.serviceWorker.register('sw.js', { scope: './' }).catch(() => {});
    } catch {}
    // 4. rotate hint closes on a click
    const hint = document.getElementById('rotateHint');
    if (hint) hint.addEventListener('click', () => (hint.style.display = 'none'));
    // 5. background
    const root = document.documentElement;
    const bg = L.$_GET('bgcolor');
    if (bg !== false) {
      root.style.backgroundColor = bg;
      root.style.backgroundImage = 'none';
    } else if (typeof tp.background === 'string' && tp.background !== '') {
      if (tp.background.indexOf('.') >= 0 || tp.background.indexOf('/') >= 0)
        root.style.backgroundImage = 'url(' + JSON.stringify(tp.background) + ')';
      else root.style.background = tp.background;
    }
    // 6. stage
    L.containerDiv = document.getElementById('gameContainer');
    if (L.containerDiv) {
      L.containerDiv.style.width = width + 'px';
      L.containerDiv.style.height = height + 'px';
    }
    // 7. no scaling
    if (search.indexOf('noscale') >= 0) {
      L.scalable = false;
      if (L.isIE) {
        const st = document.createElement('style');
        st.textContent = '@-ms-viewport{width:' + width + 'px; height:' + height + 'px}';
        document.head.appendChild(st);
      }
    }
    // 8. storage probe
    let storageUsable = true;
    try {
      window.localStorage.setItem('test', 'test');
      window.localStorage.removeItem('test');
    } catch {
      storageUsable = false;
    }
    if (!storageUsable) {
      // The notice already tells the player that nothing is stored.
      L.storageWarned = true;
      L.showPopup(
        'Private Browsing',
        'You seem to be browsing in private mode. This game does not work in private mode, while we cannot use local storage for storing your score, progress etc.<br>Please run this game in a regular (non-private) browser window.',
        300,
        200,
      );
    }
    // 9. storage jar, kept up to date with the saves of this game's other tabs
    L.loadStorage();
    window.addEventListener('storage', (e) => GameLib.onStorageEvent(e));
    // 10. share address
    let share = window !== window.parent ? document.referrer || '' : location.href;
    if (tp.shareUrl === 'game') share = location.href;
    L.setStorage('shareUrl', share);
    if (L.isLauncher && L.iOSversion !== false) {
      const [maj, min] = L.iOSversion;
      if (maj > 7 || (maj === 7 && min >= 1))
        document.addEventListener('touchmove', (e) => e.preventDefault(), { passive: false } as any);
    }
    // 11. idle wiring
    if (!L.isLauncher) {
      window.addEventListener('idle', () => (globalThis as any).GameSound?.setIdle(true));
      window.addEventListener('wakeup', () => (globalThis as any).GameSound?.setIdle(false));
    }
    // 12. resize wiring
    if (L.iOSversion !== false) window.addEventListener('orientationchange', (e) => GameLib.scaleGame(e));
    else window.addEventListener('resize', (e) => GameLib.scaleGame(e));
    // 13. "gameready", dispatched synchronously; a failing listener does not stop start-up
    const ev = new Event('gameready', { bubbles: true, cancelable: true }) as Event & { gameName?: string };
    ev.gameName = name;
    document.dispatchEvent(ev);
    // 14.
    L.scaleGame();
    // 15.
    if (!L.isLauncher) (globalThis as any).orderInit(1);
    // 16, 17. An old Internet Explorer or iOS has been told so by the page's browser checks,
    // which run where this code cannot even be parsed.
    // 18. iPhone toolbar poll
    if (/iP(od|hone)/.test(ua) && !(navigator as any).standalone) {
      L.windowHeight = window.innerHeight;
      setInterval(() => {
        if (window.innerHeight !== L.windowHeight) {
          L.windowHeight = window.innerHeight;
          GameLib.scaleGame();
        }
      }, 500);
    }
    // 19. consent
    if (tp.showCookieBar !== false) {
      if (L.isLauncher) L.launcherCookieBar();
      else L.checkCookieConsent();
    }
    // 20.
    window.focus();
  },

  /** The launcher's own cookie bar, shown unless its domain is one of the portal's sites. */
  launcherCookieBar(): void {
    const d = GameLib.domainInfo.domain;
    if (d !== null && GameLib.skipCookieConsentDomains.indexOf(',' + d + ',') >= 0) return;
    const url = 'https://' + Settings.portalContentHost + '/cookie/?lang=' + legacyEscape(GameLib.getLang());
    const frame = document.createElement('iframe');
    frame.id = 'cookieBar';
    frame.setAttribute('frameborder', '0');
    frame.src = url;
    document.body.appendChild(frame);
    const origin = new URL(url).origin;
    window.addEventListener('message', (e) => {
      if (e.origin !== origin) return;
      if (e.data === 'cookieconsent=false') frame.style.display = 'block';
      else if (e.data === 'cookieconsent=true') frame.style.display = 'none';
    });
  },
};

expose({ GameLib });
