/*
 * Checks how watchFonts reports each family, ends a request and fills in its wait record. A fake
 * font set decides how every load answers, and a recorder keeps the reports as one ordered log.
 * Fake timers drive both the time-out and the clock, so waits are exact and no real time passes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watchFonts } from './fontloader';

function recorder() {
  const log: string[] = [];
  return {
    log,
    reports: {
      active: (f: string) => log.push('active ' + f),
      inactive: (f: string) => log.push('inactive ' + f),
      allActive: () => log.push('allActive'),
      allInactive: () => log.push('allInactive'),
    },
  };
}

function fontSet(answer: (font: string) => Promise<any>) {
  const asked: string[] = [];
  return {
    asked,
    load: (font: string) => {
      asked.push(font);
      return answer(font);
    },
  };
}

beforeEach(() => {
  // Date is faked along with the timers, which is why `waitedMs` can be compared with exact
  // numbers.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('font loader', () => {
  it('reports a family that loads, then the end with one active', async () => {
    const r = recorder();
    const fs = fontSet(() => Promise.resolve([{ status: 'loaded' }]));
    watchFonts(['Aladin'], r.reports, 1500, fs);
    // Advancing by 0 ms fires no time-out but lets the promise callbacks run, and those deliver
    // the reports.
    await vi.advanceTimersByTimeAsync(0);
    expect(fs.asked).toEqual(['1em "Aladin"']);
    expect(r.log).toEqual(['active Aladin', 'allActive']);
    // Goes well past the 1500 ms limit to show that a finished request adds no late inactive
    // report.
    await vi.advanceTimersByTimeAsync(5000);
    expect(r.log.length).toBe(2);
  });

  it.each([
    ['a load that fails', () => Promise.reject(new Error('network'))],
    ['a family the style sheet does not declare', () => Promise.resolve([])],
  ])('reports %s as inactive', async (_n, answer) => {
    const r = recorder();
    watchFonts(['Aladin'], r.reports, 1500, fontSet(answer));
    await vi.advanceTimersByTimeAsync(0);
    expect(r.log).toEqual(['inactive Aladin', 'allInactive']);
  });

  it('gives up at the time-out and ignores a late answer', async () => {
    const r = recorder();
    let resolve: (v: any) => void = () => {};
    // The promise executor runs during the load call, so `resolve` is already the real one when
    // watchFonts returns.
    watchFonts(['Aladin'], r.reports, 1500, fontSet(() => new Promise((res) => (resolve = res))));
    await vi.advanceTimersByTimeAsync(1499);
    expect(r.log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.log).toEqual(['inactive Aladin', 'allInactive']);
    // The family was settled as inactive at the time-out, and a settled family ignores further
    // answers.
    resolve([{ status: 'loaded' }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(r.log).toEqual(['inactive Aladin', 'allInactive']);
  });

  it('keeps its own record of the wait: a 1500 ms limit, waited out whole at a time-out', async () => {
    const slow = watchFonts(['Aladin'], recorder().reports, undefined, fontSet(() => new Promise(() => {})));
    // The record is returned at once and filled in place later, so the same object is checked
    // before and after the end.
    expect(slow).toEqual({ limitMs: 1500, waitedMs: null, timedOut: false });
    await vi.advanceTimersByTimeAsync(1499);
    expect(slow.waitedMs).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(slow).toEqual({ limitMs: 1500, waitedMs: 1500, timedOut: true });

    let resolve: (v: any) => void = () => {};
    const quick = watchFonts(['Aladin'], recorder().reports, undefined, fontSet(() => new Promise((res) => (resolve = res))));
    await vi.advanceTimersByTimeAsync(200);
    resolve([{ status: 'loaded' }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(quick).toEqual({ limitMs: 1500, waitedMs: 200, timedOut: false });
    // The pending time-out must be cleared at the end: its callback sets `timedOut` before
    // settling anything, so a leftover timer would turn this record to true.
    await vi.advanceTimersByTimeAsync(5000);
    expect(quick).toEqual({ limitMs: 1500, waitedMs: 200, timedOut: false });
  });

  it('ends with allActive when one of two families is ready', async () => {
    const r = recorder();
    // A face without a status counts as loaded, since only 'error' is refused. The final report
    // waits until both families are settled, and one active family is enough for allActive.
    watchFonts(['A', 'B'], r.reports, 1500, fontSet((f) => (f.includes('A') ? Promise.resolve([{}]) : Promise.reject(new Error()))));
    await vi.advanceTimersByTimeAsync(0);
    expect(r.log).toEqual(['active A', 'inactive B', 'allActive']);
  });
});
