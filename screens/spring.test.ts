/*
 * Checks the timing and path of spring moves, and the removal of finished entries from a list
 * while it is being walked. The run helper steps one move tick by tick and records its positions
 * and results, which the move tests compare with worked numbers. The list tests use walkList alone
 * first, then with springStep deciding when an entry leaves.
 */
import { describe, expect, it } from 'vitest';
import { landingTick, newSpring, springStep, walkList } from './spring';

/** Runs a move tick by tick; positions[t] is the position after tick t (index 0 = start). */
function run(m: ReturnType<typeof newSpring>, ticks: number) {
  const tops: number[] = [m.top];
  const lefts: number[] = [m.left];
  // The empty entry stands for the start, so an index into any of the three arrays is a tick
  // number and indexOf('done') gives the landing tick.
  const results: string[] = [''];
  for (let t = 1; t <= ticks; t++) {
    // springStep changes m in place, so the positions must be read after it, and a move that has
    // been run cannot be reused from its start.
    results.push(springStep(m));
    tops.push(m.top);
    lefts.push(m.left);
  }
  return { tops, lefts, results };
}

describe('spring moves', () => {
  it('drops the title logo from -500 to 20 with the worked positions and snaps on tick 31', () => {
    const { tops, results } = run(newSpring(300, -500, 300, 20, 10), 35);
    for (let t = 1; t <= 9; t++) expect(tops[t]).toBe(-500);
    // Each step is half the previous step plus 0.15 of the distance left: 0.15 * 520 = 78 gives
    // -422, then 39 + 0.15 * 442 = 105.3 gives -316.7.
    const expected: Record<number, number> = {
      10: -422, 11: -316.7, 12: -213.545, 13: -126.936, 14: -61.591, 15: -16.68,
      16: 11.278, 17: 26.565, 18: 33.224, 19: 34.57, 20: 33.057, 25: 21.415, 30: 19.621,
    };
    for (const [t, v] of Object.entries(expected)) expect(tops[Number(t)]).toBeCloseTo(v, 2);
    expect(Math.max(...tops)).toBeCloseTo(34.57, 1);
    expect(results[30]).toBe('move');
    expect(results[31]).toBe('done');
    // Exact equality matters here: tick 30 still stands near 19.621, so the last tick must set the
    // target itself.
    expect(tops[31]).toBe(20);
  });

  it('slides a caption button from 850 to 350, overshooting to about 336, landing on tick 41', () => {
    const m = newSpring(850, 230, 350, 230, 20);
    const { lefts, results } = run(m, 41);
    expect(lefts[19]).toBe(850);
    expect(lefts[20]).toBeCloseTo(775, 6);
    expect(lefts[21]).toBeCloseTo(673.75, 6);
    expect(lefts[22]).toBeCloseTo(574.5625, 6);
    expect(Math.min(...lefts)).toBeCloseTo(336.0, 0);
    expect(results.indexOf('done')).toBe(41);
    expect(lefts[41]).toBe(350);
  });

  it.each([
    [10, 31],
    [20, 41],
    [35, 56],
    [40, 61],
    [1, 22],
  ])('a move with delay %i lands on tick %i', (delay, tick) => {
    const { results } = run(newSpring(830, 10, 730, 10, delay), tick + 2);
    expect(results.indexOf('done')).toBe(tick);
    expect(landingTick(delay)).toBe(tick);
    // The runs go two ticks past landing, so this also shows that no 'move' follows 'done'.
    expect(results.filter((r) => r === 'move')).toHaveLength(21);
  });

  it('an element already on its target stays put and still ends after 22 moving ticks', () => {
    const { lefts, tops, results } = run(newSpring(730, 10, 730, 10, 5), 30);
    expect(new Set(lefts)).toEqual(new Set([730]));
    expect(new Set(tops)).toEqual(new Set([10]));
    expect(results.indexOf('done')).toBe(26);
  });
});

describe('walking a list whose entries leave it', () => {
  it('an entry that leaves does not make the walk skip the next one', () => {
    const list = [{ n: 1, end: true }, { n: 2, end: true }, { n: 3, end: false }, { n: 4, end: true }];
    const seen: number[] = [];
    walkList(list, (x) => {
      seen.push(x.n);
      return x.end;
    });
    expect(seen).toEqual([1, 2, 3, 4]);
    expect(list.map((x) => x.n)).toEqual([3]);
  });

  it('moves with different delays run independently and the first to end leaves first', () => {
    const a = newSpring(0, 0, 100, 0, 1);
    const b = newSpring(0, 0, 100, 0, 3);
    const list = [a, b];
    const ended: number[] = [];
    for (let t = 1; t <= 30; t++) {
      walkList(list, (m) => {
        const done = springStep(m) === 'done';
        if (done) ended.push(t);
        return done;
      });
    }
    // Landing comes 21 ticks after the delay: 1 + 21 = 22 and 3 + 21 = 24.
    expect(ended).toEqual([22, 24]);
    expect(list).toHaveLength(0);
  });
});
