// Web-font loader: waits, through the CSS Font Loading API, until the page can draw the
// font families its style sheet declares, within a time-out for the whole request.

export interface FontReports {
  /** One family became active. */
  active(family: string): void;
  /** One family failed, or was not ready when the time-out struck. */
  inactive(family: string): void;
  /** Every family is settled and at least one of them is active. */
  allActive(): void;
  /** Every family is settled and none is active. */
  allInactive(): void;
}

/** Time the loader waits for the display font, in milliseconds. */
export const FONT_TIMEOUT_MS = 1500;

/** The part of the page's font set the loader uses. */
export interface FontSetLike {
  load(font: string, text?: string): Promise<ArrayLike<{ status?: string }>>;
}

/** The loader's own record of one request: how long it would wait and how long it waited. */
export interface FontWait {
  /** The time-out it set, ms. */
  limitMs: number;
  /** From the request to its end, ms; null until the request has ended. */
  waitedMs: number | null;
  /** The request ended at the time-out. */
  timedOut: boolean;
}

/**
 * Watches the families; every report comes at most once per family, and exactly one of
 * allActive / allInactive ends the request. Returns the request's record, which is filled in
 * when the request ends.
 */
export function watchFonts(
  families: readonly string[],
  reports: FontReports,
  timeoutMs: number = FONT_TIMEOUT_MS,
  fontSet: FontSetLike | null | undefined = typeof document !== 'undefined' ? (document as any).fonts : null,
): FontWait {
  const settled = new Map<string, boolean>();
  let ended = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const record: FontWait = { limitMs: timeoutMs, waitedMs: null, timedOut: false };
  const started = Date.now();

  const settle = (family: string, ok: boolean) => {
    if (ended || settled.has(family)) return;
    settled.set(family, ok);
    if (ok) reports.active(family);
    else reports.inactive(family);
    if (settled.size === families.length) {
      ended = true;
      record.waitedMs = Date.now() - started;
      if (timer !== null) clearTimeout(timer);
      if ([...settled.values()].some((v) => v)) reports.allActive();
      else reports.allInactive();
    }
  };

  if (families.length === 0) {
    ended = true;
    record.waitedMs = 0;
    reports.allInactive();
    return record;
  }
  if (!fontSet || typeof fontSet.load !== 'function') {
    // Without the API there is nothing to wait on: the browser draws the font once it arrives.
    for (const f of families) settle(f, true);
    return record;
  }
  timer = setTimeout(() => {
    record.timedOut = true;
    for (const f of families) settle(f, false);
  }, timeoutMs);
  for (const family of families) {
    let request: Promise<ArrayLike<{ status?: string }>>;
    try {
      request = fontSet.load('1em "' + family.replace(/["\\]/g, '') + '"');
    } catch {
      settle(family, false);
      continue;
    }
    request.then(
      // An empty answer means the style sheet declares no such family.
      (faces) => settle(family, faces.length > 0 && Array.from(faces).some((f) => f.status !== 'error')),
      () => settle(family, false),
    );
  }
  return record;
}
