// Addresses and message checks shared by the portal services.

/** A settings base resolved against the page: "https://host" stays, anything else is relative. */
export function resolveBase(base: string, pageHref: string): URL {
  return new URL(base, pageHref);
}

/** A resolved base as text without its trailing "/", ready for a path to follow. */
export function baseText(url: URL): string {
  return (url.origin + url.pathname).replace(/\/+$/, '');
}

/** The path of a resolved base without its trailing "/" ("" for a bare host). */
export function basePath(url: URL): string {
  return url.pathname.replace(/\/+$/, '');
}

/** A plain record (not null, not an array): the only message data the services take. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The page's own address, or a neutral one outside a browser. */
export function pageHref(): string {
  return typeof location !== 'undefined' ? location.href : 'https://localhost/';
}

export function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}
