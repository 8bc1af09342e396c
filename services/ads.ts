// Interstitial advertising: decides whether an advertisement is due and shows the portal's
// ad page in a frame over the whole page until that page answers (or is given up).
import { expose } from '../shell/globals';
import { Settings } from '../shell/settings';
import { baseText, isOffline, isRecord, pageHref, resolveBase } from './portal';

export interface AdSettings {
  adsense: Record<string, unknown>;
  interval?: number;
  [k: string]: unknown;
}

const DEFAULT_INTERVAL = 3600;

function lib(): any {
  return (globalThis as any).GameLib;
}

/** The clock in whole seconds, a half counting upward. */
export function nowSeconds(ms = Date.now()): number {
  return Math.round(ms / 1000);
}

/** Whether an advertisement is due at `now` given the stored time of the last completed one. */
export function adDue(now: number, last: unknown, interval: unknown): boolean {
  const span = Number(interval) || DEFAULT_INTERVAL;
  if (last !== false && now - Number(last) < span) return false;
  return true;
}

/** The game's about page on the portal: content origin, the page path's directory, "/about.html". */
export function aboutAddress(contentOrigin: string, pagePath: string): string {
  return contentOrigin + pagePath.slice(0, pagePath.lastIndexOf('/')) + '/about.html';
}

export interface AdContext {
  initial: boolean;
  lang: string;
  origin: string;
  domain: string | null;
  gameName: string;
  descriptionUrl: string;
  adsense: Record<string, unknown>;
  npa: boolean;
}

/** The ad request's fields in their order. */
export function adQueryFields(c: AdContext): [string, unknown][] {
  const f: [string, unknown][] = [
    ['initial', c.initial ? 'true' : Settings.adLaterInitial],
    ['lang', c.lang],
    ['origin', c.origin],
    ['domain', c.domain === null ? 'null' : c.domain],
    ['gameName', c.gameName],
    ['ad_description_url', c.descriptionUrl],
  ];
  for (const k of Object.keys(c.adsense)) f.push(['ad_' + k, c.adsense[k]]);
  if (c.npa) f.push(['ad_npa', 1]);
  return f;
}

export function joinQuery(fields: [string, unknown][]): string {
  return fields.map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(String(v))).join('&');
}

/** The ad frame's address: readable query in debug mode, else its Base64 form. */
export function adFrameAddress(contentBase: string, query: string, debug: boolean): string {
  return debug ? contentBase + '/js.dev/?' + query : contentBase + '/js/?' + btoa(query);
}

/** The origins from which an ad page may answer: the ad page's own host and the live API host. */
export function adOrigins(contentOrigin: string, href: string): string[] {
  return [contentOrigin, resolveBase(Settings.hiscoreApiBase, href).origin];
}

/**
 * The ad frame's sandbox. The ad page may run scripts and open its advertiser's page, never
 * navigate the game away. On the game's own origin it also runs as an opaque origin, so it
 * cannot reach the game's page or storage; on another origin the browser's origin rule keeps
 * it out of the game already, and it keeps its own cookies and storage, which ad scripts use.
 */
export function adSandbox(sameOrigin: boolean): string {
  return 'allow-scripts allow-popups allow-popups-to-escape-sandbox' + (sameOrigin ? '' : ' allow-same-origin');
}

export type AdAnswer =
  | { kind: 'start' }
  | { kind: 'complete' }
  | { kind: 'error'; message: string }
  | { kind: 'skip' }
  | { kind: 'other' };

/** Reads an ad-page message: null when it is not one (wrong origin, not a record, other type). */
export function readAdMessage(origin: string, data: unknown, accepted: string[]): AdAnswer | null {
  if (accepted.indexOf(origin) < 0) return null;
  if (!isRecord(data) || !data.type || data.type !== 'imaAd') return null;
  if (data.event === Settings.adStartEvent) return { kind: 'start' };
  if (data.event === Settings.adCompleteEvent) return { kind: 'complete' };
  if (data.event === 'adError') return { kind: 'error', message: String(data.errorMsg) };
  if (data.event === 'adSkip') return { kind: 'skip' };
  return { kind: 'other' };
}

export const GameAds = {
  config: null as AdSettings | null,
  initial: true,
  /** Where the ad page lives ("/js/", "/js.dev/"): a settings base, read at each request. */
  contentBase: Settings.portalContentBase,
  /**
   * When this page last asked for an ad page that never said it had started (seconds), or
   * null. Not stored: such a host (blocked, down, an error page) is not asked again on this
   * page within the interval, so the player does not wait out the reach limit at every Play.
   */
  unreachedAt: null as number | null,

  init(): void {
    if (isOffline()) return;
    const tp = (globalThis as any).ThirdParty?.ads;
    const gc = (globalThis as any).GameConfig?.ads;
    if (tp && tp.adsense) GameAds.config = tp;
    else if (gc && gc.adsense) GameAds.config = gc;
  },

  /** Whether an advertisement is due now. Answers at once and changes nothing. */
  showAd(): boolean {
    const cfg = GameAds.config;
    if (!cfg) return false;
    const now = nowSeconds();
    if (GameAds.unreachedAt !== null && !adDue(now, GameAds.unreachedAt, cfg.interval)) return false;
    return adDue(now, lib().getStorage('lastAdTimestamp'), cfg.interval);
  },

  /**
   * Shows the ad page over the page; `done` runs once the frame is gone. Returns at once.
   * The frame stays unseen until its page says it has started; a page that does not say so
   * within the reach limit, or does not end within the play limit after that, is given up:
   * the game goes on and, since no advertisement ran, no time is stored.
   */
  requestAd(done?: () => void): void {
    const L = lib();
    const cfg = GameAds.config as AdSettings;
    const t = nowSeconds();
    const href = pageHref();
    const content = resolveBase(GameAds.contentBase, href);
    const info = L.domainInfo || { origin: '', domain: null };
    const fields = adQueryFields({
      initial: GameAds.initial,
      lang: L.lang,
      origin: info.origin,
      domain: info.domain,
      gameName: L.gameName,
      descriptionUrl: aboutAddress(content.origin, new URL(href).pathname),
      adsense: (cfg && cfg.adsense) || {},
      npa: typeof (globalThis as any).Website2APK !== 'undefined' || L.cookieConsent !== 'agreed',
    });
    GameAds.initial = false;
    const sameOrigin = content.origin === new URL(href).origin;
    const frame = document.createElement('iframe');
    frame.className = 'adFrame';
    frame.setAttribute('frameborder', '0');
    frame.setAttribute('sandbox', adSandbox(sameOrigin));
    const st = frame.style;
    st.position = 'absolute';
    st.left = '0';
    st.top = '0';
    st.width = '100%';
    st.height = '100%';
    st.border = '0';
    st.zIndex = '30000';
    // Unseen (yet covering the menu) until the ad page itself says it has started, so a page
    // that fails to load, or an error page of its host, is never shown.
    st.opacity = '0';
    frame.src = adFrameAddress(baseText(content), joinQuery(fields), L.debugMode === true);
    document.body.appendChild(frame);

    // A sandboxed page of the game's own origin speaks from an opaque origin ("null"); its
    // answers are known by their frame.
    const accepted = adOrigins(content.origin, href).concat(sameOrigin ? ['null'] : []);
    let timer: ReturnType<typeof setTimeout> | null = null;
    let started = false;
    const end = () => {
      window.removeEventListener('message', onMessage);
      if (timer !== null) clearTimeout(timer);
      timer = null;
      if (frame.parentNode) frame.parentNode.removeChild(frame);
    };
    const proceed = () => {
      if (typeof done === 'function') {
        const cont = done;
        cont();
      }
    };
    const giveUp = () => {
      if (!started) GameAds.unreachedAt = t;
      end();
      proceed();
    };
    const onMessage = (e: MessageEvent) => {
      if (e.source !== frame.contentWindow) return;
      const answer = readAdMessage(e.origin, e.data, accepted);
      if (!answer) return;
      if (answer.kind === 'start') {
        if (started) return;
        started = true;
        st.opacity = '';
        if (timer !== null) clearTimeout(timer);
        timer = setTimeout(giveUp, Settings.adPlayMs);
        return;
      }
      end();
      if (answer.kind === 'complete') {
        L.setStorage('lastAdTimestamp', t);
        proceed();
      } else if (answer.kind === 'error') {
        console.log('Ad error: ' + answer.message);
        proceed();
      } else if (answer.kind === 'skip') proceed();
      else {
        // The player stays on the main menu: let its Play button be tapped again.
        const menu = (globalThis as any).GameMenu;
        if (menu && typeof menu.adPending === 'boolean') menu.adPending = false;
      }
    };
    window.addEventListener('message', onMessage);
    timer = setTimeout(giveUp, Settings.adReachMs);
  },
};

expose({ GameAds });
