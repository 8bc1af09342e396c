// Level map arithmetic, DOM-free: stored progress, the page to open, the three-page strip of
// level cards, the card faces and the swipe.

/** Cards per row. */
export const PER_ROW = 5;
/** Levels on one page (two rows). */
export const PER_PAGE = 2 * PER_ROW;
/** Slots of the strip: previous, current and next page. */
export const STRIP_SLOTS = 6 * PER_ROW;
/** Horizontal pitch of the cards, px. */
export const MOVE_XX = 105;
/** Distance between the pages of the strip at rest, px. */
export const PAGE_PITCH = PER_PAGE * MOVE_XX;
/** Distance between the pages while the strip is dragged, px. */
export const DRAG_PITCH = PER_ROW * MOVE_XX;
/** Swipe distance (stage px) that must be passed to turn the page. */
export const SWIPE_THRESHOLD = 260;
/** Left of slot 0 at rest, px inside the clip box. */
export const STRIP_LEFT = 2 - PAGE_PITCH;
/** Top of the two card rows inside the clip box, px. */
export const ROW_TOP = [2, 171] as const;
/** bestPace of a level never completed. */
export const NEVER = 100000;

export type LevelRecord = [number, number];

export function freshRecords(n: number): LevelRecord[] {
  const r: LevelRecord[] = [];
  for (let i = 0; i < n; i++) r.push([0, NEVER]);
  return r;
}

export function pageCount(n: number): number {
  return Math.max(1, Math.ceil(n / PER_PAGE));
}

export function lastPage(n: number): number {
  return pageCount(n) - 1;
}

/** The page (0-based) that holds level number `level`. */
export function pageOfLevel(level: number): number {
  return Math.floor((level - 1) / PER_PAGE);
}

export interface Progress {
  /** Highest unlocked level (1-based; n + 1 once every level is done). */
  level: number;
  records: LevelRecord[];
  total: number;
}

/** A stored number: a number, or the decimal text of one ("5", "1.25"); anything else is NaN. */
function storedNumber(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(v)) return Number(v);
  return NaN;
}

/** A stored record as a pair of finite, non-negative numbers, or null when it cannot be read. */
function readRecord(x: unknown): LevelRecord | null {
  if (!Array.isArray(x) || x.length !== 2) return null;
  const r: LevelRecord = [storedNumber(x[0]), storedNumber(x[1])];
  return r.every((v) => Number.isFinite(v) && v >= 0) ? r : null;
}

/**
 * The progress to show for what the storage jar holds under "level" and "score". The stored
 * level is read as a number (its decimal text too; a fraction is cut off), and the stored
 * records are used when that level is at least 2 and the list holds exactly one entry per
 * level; otherwise the progress starts fresh. Within such a list a record that cannot be read
 * falls back to a fresh record on its own. A level above the level count plus one (every
 * level done) is brought down to it, and records whose total exceeds any number start fresh.
 * The records are copies, so the jar's own values are never changed through them.
 */
export function readProgress(storedLevel: unknown, storedScore: unknown, n: number): Progress {
  const absent = storedLevel === false || storedLevel === undefined || storedLevel === null;
  const level = absent ? 1 : Math.floor(storedNumber(storedLevel));
  if (level >= 2 && Array.isArray(storedScore) && storedScore.length === n) {
    const records = storedScore.map((r: unknown) => readRecord(r) ?? ([0, NEVER] as LevelRecord));
    let total = 0;
    for (const r of records) total += r[0];
    if (Number.isFinite(total)) return { level: Math.min(level, n + 1), records, total };
  }
  return { level: 1, records: freshRecords(n), total: 0 };
}

/**
 * The page to open: `page` is the page shown at the previous visit, `levelPrev` the level at
 * that visit (-100 before the first visit since the page loaded). The result always lies
 * among the existing pages.
 */
export function choosePage(level: number, levelPrev: number, page: number, n: number): number {
  let p = page;
  if (level === 1) p = 0;
  if (level % PER_PAGE === 1 && level > levelPrev && level > PER_PAGE) p = p + 1;
  if (levelPrev === -100) p = pageOfLevel(level);
  return clampPage(p, n);
}

export function clampPage(p: number, n: number): number {
  if (!Number.isFinite(p)) return 0;
  return Math.min(Math.max(Math.floor(p), 0), lastPage(n));
}

/** Number of levels on a page. */
export function levelsOnPage(page: number, n: number): number {
  return Math.max(0, Math.min(PER_PAGE, n - PER_PAGE * page));
}

/** Block of a slot: -1 previous page, 0 page shown, +1 next page. */
export function slotBlock(k: number): number {
  return Math.floor(k / PER_PAGE) - 1;
}

export function slotColumn(k: number): number {
  return (k % PER_PAGE) % PER_ROW;
}

export function slotRow(k: number): number {
  return Math.floor((k % PER_PAGE) / PER_ROW);
}

/** Rest place of a slot inside the clip box. */
export function slotRest(k: number): { x: number; y: number } {
  return { x: 2 + MOVE_XX * slotColumn(k) + PAGE_PITCH * slotBlock(k), y: ROW_TOP[slotRow(k)] };
}

/** Left of a slot while the strip is dragged by dx, slot 0 having stood at divX. */
export function slotDragX(k: number, divX: number, dx: number): number {
  return divX + DRAG_PITCH * (slotBlock(k) + 2) + MOVE_XX * slotColumn(k) + dx;
}

/** Level index that slot k stands for, or null for an empty slot. */
export function slotLevelIndex(page: number, k: number, n: number): number | null {
  const j = PER_PAGE * (page - 1) + k;
  return j >= 0 && j < n ? j : null;
}

/** The slot that build step `step` (0..29) fills: current page, then next, then previous. */
export function slotOfStep(step: number): number {
  return step < 2 * PER_PAGE ? PER_PAGE + step : step - 2 * PER_PAGE;
}

/** Drag distance held at 0 where there is no page to pull in. */
export function clampDrag(dx: number, page: number, n: number): number {
  if (page <= 0 && dx > 0) return 0;
  if (page >= lastPage(n) && dx < 0) return 0;
  return dx;
}

/** Page change at the end of a swipe: -1 to the previous page, +1 to the next, 0 snap back. */
export function swipeTurn(dx: number): -1 | 0 | 1 {
  if (dx > SWIPE_THRESHOLD) return -1;
  if (dx < -SWIPE_THRESHOLD) return 1;
  return 0;
}

/** Badge picture of a completed level by its best pace (seconds per removed tile). */
export function badgeForPace(p: number): 'back4' | 'back5' | 'back6' | 'back7' {
  if (p > 3) return 'back4';
  if (p > 2) return 'back5';
  if (p > 1) return 'back6';
  return 'back7';
}

export type CardFace =
  | { kind: 'locked'; number: string }
  | { kind: 'open'; score: string; number: string }
  | { kind: 'done'; score: string; badge: string; number: string };

/** What the card of level index i shows, `level` being the highest unlocked level. */
export function cardFace(i: number, level: number, record: LevelRecord | undefined): CardFace {
  const number = String(i + 1);
  if (i + 1 > level) return { kind: 'locked', number };
  const [best, pace] = record ?? [0, NEVER];
  if (!(pace < NEVER)) return { kind: 'open', score: level > i + 1 ? '0' : '--', number };
  return { kind: 'done', score: String(best), badge: badgeForPace(pace), number };
}

/** Arrow and page-text states after a build. */
export function arrowStates(page: number, n: number): {
  next: boolean;
  nextOff: boolean;
  prev: boolean;
  prevOff: boolean;
  pageText: boolean;
  drag: boolean;
} {
  const pages = pageCount(n);
  if (pages <= 1) return { next: false, nextOff: false, prev: false, prevOff: false, pageText: false, drag: false };
  if (page <= 0) return { next: true, nextOff: false, prev: false, prevOff: true, pageText: true, drag: true };
  if (page >= pages - 1) return { next: false, nextOff: true, prev: true, prevOff: false, pageText: true, drag: true };
  return { next: true, nextOff: false, prev: true, prevOff: false, pageText: true, drag: true };
}
