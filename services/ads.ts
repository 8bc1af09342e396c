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

/** The origins from which an ad page may answer: the content host and the live API host. */
export function adOrigins(href: string): string[] {
  return [resolveBase(Settings.portalContentBase, href).origin, resolveBase(Settings.hiscoreApiBase, href).origin];
}

export type AdAnswer = { kind: 'complete' } | { kind: 'error'; message: string } | { kind: 'skip' } | { kind: 'other' };

/** Reads an ad-page message: null when it is not one (wrong origin, not a record, other type). */
export function readAdMessage(origin: string, data: unknown, accepted: string[]): AdAnswer | null {
  if (accepted.indexOf(origin) < 0) return null;
  if (!isRecord(data) || !data.type || data.type !== 'imaAd') return null;
  if (data.event === Settings.adCompleteEvent) return { kind: 'complete' };
  if (data.event === 'adError') return { kind: 'error', message: String(data.errorMsg) };
  if (data.event === 'adSkip') return { kind: 'skip' };
  return { kind: 'other' };
}

/**
 * Whether an address can be fetched at all: false when the request is blocked or the network
 * fails (a blocker, offline), or when a page of this origin answers with an error status.
 */
export function probe(url: string): Promise<boolean> {
  if (typeof fetch !== 'function') return Promise.resolve(true);
  return fetch(url, { mode: 'no-cors', credentials: 'omit', cache: 'no-store' }).then(
    (r) => r.type === 'opaque' || r.ok,
    () => false,
  );
}

export const GameAds = {
  config: null as AdSettings | null,
  initial: true,
  /** How long an unanswered ad page may cover the page. */
  timeoutMs: Settings.adTimeoutMs,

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
    return adDue(nowSeconds(), lib().getStorage('lastAdTimestamp'), cfg.interval);
  },

  /** Shows the ad page over the page; `done` runs once the frame is gone. Returns at once. */
  requestAd(done?: () => void): void {
    const L = lib();
    const cfg = GameAds.config as AdSettings;
    const t = nowSeconds();
    const href = pageHref();
    const content = resolveBase(Settings.portalContentBase, href);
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
    const frame = document.createElement('iframe');
    frame.className = 'adFrame';
    frame.setAttribute('frameborder', '0');
    // The ad page may run scripts and open its advertiser's page, but never reach the game's
    // page or storage (not even from the game's own origin) nor navigate the game away.
    frame.setAttribute('sandbox', 'allow-scripts allow-popups allow-popups-to-escape-sandbox');
    const st = frame.style;
    st.position = 'absolute';
    st.left = '0';
    st.top = '0';
    st.width = '100%';
    st.height = '100%';
    st.border = '0';
    st.zIndex = '30000';
    // Unseen (yet covering the menu) until the ad page is known to be reachable, so a blocked
    // or failed load never shows the browser's error page.
    st.opacity = '0';
    const src = adFrameAddress(baseText(content), joinQuery(fields), L.debugMode === true);
    frame.src = src;
    document.body.appendChild(frame);

    // A sandboxed page speaks from an opaque origin ("null"); its answers are known by their frame.
    const accepted = adOrigins(href).concat('null');
    let timer: ReturnType<typeof setTimeout> | null = null;
    let over = false;
    const end = () => {
      over = true;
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
    // An ad page that cannot be reached or never answers counts as shown, so the next Play
    // does not wait for it again within the interval.
    const giveUp = () => {
      if (over) return;
      end();
      L.setStorage('lastAdTimestamp', t);
      proceed();
    };
    const onMessage = (e: MessageEvent) => {
      if (e.source !== frame.contentWindow) return;
      const answer = readAdMessage(e.origin, e.data, accepted);
      if (!answer) return;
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
    timer = setTimeout(giveUp, GameAds.timeoutMs);
    probe(src).then(
      (ok) => {
        if (over) return;
        if (ok) st.opacity = '';
        else giveUp();
      },
      () => giveUp(),
    );
  },
};

expose({ GameAds });
