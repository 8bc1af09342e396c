// Addresses and message checks shared by the portal services.
export { baseText, isRecord, resolveBase } from '../shell/address';

/** The path of a resolved base without its trailing "/" ("" for a bare host). */
export function basePath(url: URL): string {
  return url.pathname.replace(/\/+$/, '');
}

/** The page's own address, or a neutral one outside a browser. */
export function pageHref(): string {
  return typeof location !== 'undefined' ? location.href : 'https://localhost/';
}

export function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}
