// High-score service: sends a game's total score to the portal's high-score pages (or, on a
// Lumox-line site, to that site's own high-score window) and opens the leaderboard.
import { expose } from '../shell/globals';
import { legacyEscape } from '../shell/address';
import { Settings } from '../shell/settings';
import { md5 } from './md5';
import { basePath, isOffline, isRecord, pageHref, resolveBase } from './portal';

const POPUP_W = 480;
const POPUP_H = 340;
const LUMOX_WINDOW = 'hiscorehtml5';

function lib(): any {
  return (globalThis as any).GameLib;
}

/** Standard Base64 decoded to one character per byte. */
function decodeSalt(b64: string): string {
  return typeof atob === 'function' ? atob(b64) : Buffer.from(b64, 'base64').toString('latin1');
}

export interface HiscoreHosts {
  apiDomain: string;
  apiUrl: string;
  isLumox: boolean;
}

/** The high-score host and base address for a page, and whether it is a Lumox-line site. */
export function hiscoreHosts(debug: boolean, domain: string | null, href: string): HiscoreHosts {
  const base = resolveBase(debug ? Settings.hiscoreApiDevBase : Settings.hiscoreApiBase, href);
  let protocol = new URL(href).protocol;
  if (protocol.indexOf('http') !== 0) protocol = 'https:';
  const plain = { apiDomain: base.host, apiUrl: protocol + '//' + base.host + basePath(base) + '/hiscore', isLumox: false };
  if (domain === null) return plain;
  const lower = domain.toLowerCase();
  // Whole host labels only: the site itself or a host under it.
  const site = Settings.lumoxSites.find((s) => {
    const name = s.toLowerCase();
    return lower === name || lower.endsWith('.' + name);
  });
  if (!site) return plain;
  const apiDomain = site.toLowerCase();
  return { apiDomain, apiUrl: 'https:' + '//' + 'www.' + apiDomain + Settings.lumoxHiscorePath, isLumox: true };
}

/** Whether a message comes from exactly the high-score pages' host. */
export function isHiscoreOrigin(origin: string, apiDomain: string | null, isLumox: boolean): boolean {
  if (!apiDomain) return false;
  const host = isLumox ? 'www.' + apiDomain : apiDomain;
  return origin === 'http://' + host || origin === 'https://' + host;
}

/**
 * A query value for the portal: the legacy percent-escape, with "+" escaped as well, since
 * the portal reads a bare "+" as a space.
 */
export function portalEscape(v: unknown): string {
  return legacyEscape(String(v)).replace(/\+/g, '%2B');
}

export const GameHiscore = {
  gameName: '',
  lang: 'en',
  salt1: Settings.hiscoreSalt1,
  salt2: Settings.hiscoreSalt2,
  apiDomain: null as string | null,
  apiUrl: null as string | null,
  isLumox: false,
  hasMsgListener: false,
  /** The score of the latest submission made while online; stored when the portal confirms it. */
  lastScore: undefined as unknown,
  /** The frame of the service's latest pop-up and the Lumox window it opened: its only senders. */
  frame: null as HTMLIFrameElement | null,
  lumoxWindow: null as unknown,

  /** Opens a portal page in the pop-up and keeps its frame as an accepted sender. */
  popup(url: string): void {
    const L = lib();
    L.showPopup('', url, POPUP_W, POPUP_H, false);
    const p = L.popup;
    GameHiscore.frame = p && typeof p.querySelector === 'function' ? p.querySelector('iframe') : null;
  },

  /** Opens a page of the Lumox site in its named window, kept as an accepted sender. */
  lumox(url: string): void {
    const w = (globalThis as any).open(url, LUMOX_WINDOW);
    if (w) GameHiscore.lumoxWindow = w;
  },

  init(gameName: string): void {
    GameHiscore.gameName = gameName;
    const debug = (globalThis as any).GameConfig?.debug === true;
    const domain: string | null = lib()?.domainInfo?.domain ?? null;
    const h = hiscoreHosts(debug, domain, pageHref());
    GameHiscore.apiDomain = h.apiDomain;
    GameHiscore.apiUrl = h.apiUrl;
    if (h.isLumox) GameHiscore.isLumox = true;
  },

  set(name: string | Record<string, unknown>, value?: unknown): void {
    if (typeof name === 'object' && name !== null) {
      for (const k of Object.keys(name)) (GameHiscore as any)[k] = (name as any)[k];
    } else (GameHiscore as any)[name as string] = value;
  },

  md5(text: string): string {
    return md5(text);
  },

  submitScore(score: number | string, suffix?: string): void {
    const H = GameHiscore;
    const L = lib();
    if (isOffline()) {
      alert('You are offline, you cannot submit your score.');
      return;
    }
    const key = H.gameName + (suffix || '');
    const old = L.getStorage('hiscore');
    H.lastScore = score;
    if (!H.hasMsgListener) {
      if (typeof window !== 'undefined') window.addEventListener('message', H.onMessage);
      H.hasMsgListener = true;
    }
    const esc = portalEscape;
    if (old !== false && !H.isLumox && Number(score) <= Number(old)) {
      H.popup(H.apiUrl + '/noNewHiscore.php?game=' + esc(key) + '&lang=' + esc(H.lang) + '&score=' + esc(score) + '&oldScore=' + esc(old));
      return;
    }
    if (H.isLumox) {
      const digest = md5('www.' + H.apiDomain + key + String(score) + Settings.lumoxDigestKey);
      H.lumox(H.apiUrl + '?game=' + esc(key) + '&score=' + esc(score) + '&otherparam=' + esc(digest));
      return;
    }
    const share = L.getStorage('shareUrl') || pageHref();
    const hash = md5(decodeSalt(H.salt1) + key + H.lang + String(score) + decodeSalt(H.salt2));
    H.popup(
      H.apiUrl + '/submitScore.php?game=' + esc(key) + '&lang=' + esc(H.lang) + '&score=' + esc(score) + '&' + Settings.hiscoreShareKey + '=' + esc(share) + '&hash=' + esc(hash),
    );
  },

  leaderBoard(suffix?: string): void {
    const H = GameHiscore;
    if (isOffline()) {
      alert('You are offline, you cannot view the leaderboard.');
      return;
    }
    const key = H.gameName + (suffix || '');
    if (H.isLumox) {
      H.lumox(H.apiUrl + '?game=' + portalEscape(key));
      return;
    }
    H.popup(H.apiUrl + '/leaderBoard.php?game=' + portalEscape(key) + '&lang=' + portalEscape(H.lang));
  },

  /** Messages of the portal frames and the Lumox window: scroll requests and confirmations. */
  onMessage(e: { origin: string; data: unknown; source?: unknown }): void {
    const H = GameHiscore;
    if (!isHiscoreOrigin(e.origin, H.apiDomain, H.isLumox)) return;
    const own = H.isLumox ? H.lumoxWindow : H.frame?.contentWindow;
    if (!e.source || e.source !== own) return;
    const d = e.data;
    if (!isRecord(d)) return;
    if (d.task && d.task === Settings.hiscoreScrollTask && typeof window !== 'undefined') window.scrollTo(0, 0);
    if (d.state && d.state === 'submitted') lib().setStorage('hiscore', H.lastScore);
  },
};

expose({ GameHiscore });
