// Address helpers of the shell that the portal services build on: settings bases resolved
// against the page, the legacy percent-escape of portal query values, and the one shape of
// message data that is taken.

/** A settings base resolved against the page: "https://host" stays, anything else is relative. */
export function resolveBase(base: string, pageHref: string): URL {
  return new URL(base, pageHref);
}

/** A resolved base as text without its trailing "/", ready for a path to follow. */
export function baseText(url: URL): string {
  return (url.origin + url.pathname).replace(/\/+$/, '');
}

/** A plain record (not null, not an array): the only message data the services take. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The legacy percent-escape applied to query values sent to the portal. */
export function legacyEscape(text: string): string {
  let out = '';
  for (const ch of text) {
    const c = ch.charCodeAt(0);
    if (/[A-Za-z0-9*+\-./_@]/.test(ch)) out += ch;
    else if (c < 256) out += '%' + c.toString(16).toUpperCase().padStart(2, '0');
    else {
      for (let k = 0; k < ch.length; k++)
        out += '%u' + ch.charCodeAt(k).toString(16).toUpperCase().padStart(4, '0');
    }
  }
  return out;
}
