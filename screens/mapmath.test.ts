import { describe, expect, it } from 'vitest';
import {
  arrowStates, badgeForPace, cardFace, choosePage, clampDrag, freshRecords, levelsOnPage, pageCount,
  readProgress, slotDragX, slotLevelIndex, slotOfStep, slotRest, swipeTurn,
} from './mapmath';

describe('stored progress', () => {
  const rec = (n: number, s = 100) => Array.from({ length: n }, (_, i) => [s + i, 2.5]);

  it('uses a valid stored level and record list, summing the best scores', () => {
    const p = readProgress(7, [[300, 1.2], [200, 2.5], ...freshRecords(38)], 40);
    expect(p.level).toBe(7);
    expect(p.total).toBe(500);
    expect(p.records).toHaveLength(40);
  });

  it('brings a stored level above the level count plus one down to it', () => {
    expect(readProgress(1e9, rec(40), 40).level).toBe(41);
    expect(readProgress(41, rec(40), 40).level).toBe(41);
    expect(readProgress(42, rec(40), 40).level).toBe(41);
  });

  it('starts fresh when the best scores add up beyond any number', () => {
    const huge = rec(40).map(() => [Number.MAX_VALUE, 1]);
    expect(readProgress(5, huge, 40)).toEqual({ level: 1, records: freshRecords(40), total: 0 });
  });

  it('copies the records, so the stored list is never changed through them', () => {
    const stored = rec(10);
    const p = readProgress(3, stored, 10);
    p.records[0][0] = 9999;
    expect(stored[0][0]).toBe(100);
  });

  it.each([
    ['nothing stored', false, false],
    ['level 1 with scores', 1, rec(40)],
    ['level 0', 0, rec(40)],
    ['negative level', -3, rec(40)],
    ['level as text that is no number', 'seven', rec(40)],
    ['level as a record', { level: 7 }, rec(40)],
    ['NaN level', NaN, rec(40)],
    ['one record short', 7, rec(39)],
    ['one record too many', 7, rec(41)],
    ['score wiped to 0', 5, 0],
    ['score not a list', 5, { 0: [1, 1] }],
  ])('starts fresh for %s', (_name, level, score) => {
    const p = readProgress(level, score, 40);
    expect(p).toEqual({ level: 1, records: freshRecords(40), total: 0 });
  });

  // Stored levels 1 to 4: [100, 2.5] ... [103, 2.5]; each case damages one value.
  const damaged = (i: number, v: unknown) => {
    const r: unknown[] = rec(40);
    r[i] = v;
    return r;
  };
  it.each([
    // what, stored level, stored records, level read, record 3 read, total
    ['level as whole-number text', '5', rec(40), 5, [102, 2.5], 40 * 100 + 780],
    ['fractional level', 2.5, rec(40), 2, [102, 2.5], 40 * 100 + 780],
    ['record values as text', 5, damaged(2, ['102', '2.5']), 5, [102, 2.5], 40 * 100 + 780],
    ['a negative score', 5, damaged(2, [-10, 2]), 5, [0, 100000], 40 * 100 + 780 - 102],
    ['a record that is not a pair', 5, damaged(2, [1]), 5, [0, 100000], 40 * 100 + 780 - 102],
    ['a record stored as one text', 5, damaged(2, '102,2.5'), 5, [0, 100000], 40 * 100 + 780 - 102],
    ['a null record', 5, damaged(2, null), 5, [0, 100000], 40 * 100 + 780 - 102],
  ])('keeps what can be read with %s', (_name, level, score, wantLevel, third, total) => {
    const p = readProgress(level, score, 40);
    expect(p.level).toBe(wantLevel);
    expect(p.records).toHaveLength(40);
    expect(p.records[2]).toEqual(third);
    expect(p.records[0]).toEqual([100, 2.5]);
    expect(p.records[39]).toEqual([139, 2.5]);
    expect(p.total).toBe(total);
  });
});

describe('page to open', () => {
  it.each([
    // level, previous level, page shown last, level count, page
    [1, -100, 0, 40, 0], // empty jar
    [7, -100, 0, 40, 0],
    [23, -100, 0, 40, 2], // first visit opens the page of the level
    [41, -100, 0, 40, 3], // every level done: the last page
    [46, -100, 0, 45, 4],
    [11, 10, 0, 40, 1], // level 10 completed while page 0 was shown
    [11, 10, 3, 40, 3], // ... while the player had paged to page 3: held to the last page
    [21, 20, 3, 40, 3],
    [10, 9, 0, 40, 0], // completing level 9 keeps the page
    [8, 8, 2, 40, 2], // nothing new unlocked: the page shown last
    [1, 12, 3, 40, 0], // after a reset
    [46, 41, 4, 45, 4], // past the end of a count that is no multiple of ten: still the last page
    [41, 40, 3, 40, 3],
    [1000, -100, 0, 40, 3], // a stored level beyond the end
    [5, 5, 9, 40, 3], // a page index left beyond the pages
    [5, 5, 2, 8, 0], // a single page
  ])('level %i (previous %i, shown %i, %i levels) opens page %i', (level, prev, page, n, expected) => {
    expect(choosePage(level, prev, page, n)).toBe(expected);
  });
});

describe('strip arithmetic', () => {
  it.each([
    // slot, x, y
    [0, -1048, 2], [4, -628, 2], [5, -1048, 171], [9, -628, 171],
    [10, 2, 2], [14, 422, 2], [15, 2, 171], [19, 422, 171],
    [20, 1052, 2], [29, 1472, 171],
  ])('slot %i rests at %i, %i', (k, x, y) => {
    expect(slotRest(k)).toEqual({ x, y });
  });

  it.each([
    // slot, dx, x while dragged from rest
    [0, 0, -523], [10, 0, 2], [14, 0, 422], [20, 0, 527], [25, 40, 567], [10, -100, -98],
  ])('slot %i dragged by %i stands at %i', (k, dx, x) => {
    expect(slotDragX(k, -1048, dx)).toBe(x);
  });

  it('build steps fill the page shown, then the next, then the previous page', () => {
    const slots = Array.from({ length: 30 }, (_, s) => slotOfStep(s));
    expect(slots.slice(0, 10)).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
    expect(slots.slice(10, 20)).toEqual([20, 21, 22, 23, 24, 25, 26, 27, 28, 29]);
    expect(slots.slice(20)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(new Set(slots).size).toBe(30);
  });

  it.each([
    // page, slot, level count, level index or null
    [0, 0, 40, null], [0, 9, 40, null], [0, 10, 40, 0], [0, 29, 40, 19],
    [3, 20, 40, null], [3, 19, 40, 39], [3, 0, 40, 20],
    [4, 14, 45, 44], [4, 15, 45, null], [0, 18, 8, null], [0, 17, 8, 7],
  ])('page %i slot %i of %i levels holds level index %s', (page, k, n, j) => {
    expect(slotLevelIndex(page, k, n)).toBe(j);
  });

  it.each([
    [0, 40, 10], [3, 40, 10], [4, 45, 5], [0, 8, 8], [0, 80, 10], [5, 45, 0],
  ])('page %i of %i levels holds %i levels', (page, n, count) => {
    expect(levelsOnPage(page, n)).toBe(count);
  });

  it.each([
    [8, 1], [10, 1], [11, 2], [40, 4], [45, 5], [80, 8],
  ])('%i levels make %i pages', (n, pages) => {
    expect(pageCount(n)).toBe(pages);
  });
});

describe('swipe', () => {
  it.each([
    // dx, page, level count, held dx, turn
    [261, 2, 40, 261, -1],
    [260, 2, 40, 260, 0],
    [-260, 2, 40, -260, 0],
    [-261, 2, 40, -261, 1],
    [300, 0, 40, 0, 0], // nothing before the first page
    [-300, 3, 40, 0, 0], // nothing after the last page
    [-300, 0, 40, -300, 1],
    [300, 3, 40, 300, -1],
    [-400, 0, 8, 0, 0], // a single page
    [600 / 2, 1, 40, 300, -1], // 600 screen px at scale 2
  ])('a drag of %i on page %i (%i levels) counts %i and turns %i', (dx, page, n, held, turn) => {
    const d = clampDrag(dx, page, n);
    expect(d).toBe(held);
    expect(swipeTurn(d)).toBe(turn);
  });
});

describe('cards', () => {
  it.each([
    [1.0, 'back7'], [0.5, 'back7'], [1.01, 'back6'], [2.0, 'back6'], [2.01, 'back5'],
    [3.0, 'back5'], [3.01, 'back4'], [99999, 'back4'],
  ])('best pace %f gives %s', (pace, badge) => {
    expect(badgeForPace(pace)).toBe(badge);
  });

  it.each([
    // index, highest unlocked, record, face
    [4, 3, [0, 100000], { kind: 'locked', number: '5' }],
    [2, 3, [0, 100000], { kind: 'open', score: '--', number: '3' }],
    [1, 3, [0, 100000], { kind: 'open', score: '0', number: '2' }],
    [0, 3, [350, 1.5], { kind: 'done', score: '350', badge: 'back6', number: '1' }],
    [39, 41, [120, 3.5], { kind: 'done', score: '120', badge: 'back4', number: '40' }],
  ])('card %i with level %i and record %j', (i, level, record, face) => {
    expect(cardFace(i, level, record as [number, number])).toEqual(face);
  });

  it.each([
    [0, 8, [false, false, false, false, false, false]],
    [0, 40, [true, false, false, true, true, true]],
    [3, 40, [false, true, true, false, true, true]],
    [1, 40, [true, false, true, false, true, true]],
    [9, 40, [false, true, true, false, true, true]],
  ])('arrows on page %i of %i levels', (page, n, s) => {
    const a = arrowStates(page, n);
    expect([a.next, a.nextOff, a.prev, a.prevOff, a.pageText, a.drag]).toEqual(s);
  });
});
