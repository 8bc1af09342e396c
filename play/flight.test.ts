/*
 * Steps spring moves by hand and checks that their end depends on the tick count, not on arrival:
 * time must fall below -15, so delay 3 takes 19 ticks.
 */
import { describe, expect, it } from 'vitest';
import { springStep, startMove } from './flight';

describe('spring move', () => {
  it.each([
    [0, 16],
    [3, 19],
  ])('with delay %i it ends on tick %i', (delay, ticks) => {
    const m = startMove({ left: 300, top: 200 }, -100, 580, delay);
    let n = 0;
    let done = false;
    while (!done && n < 100) {
      done = springStep(m);
      n++;
    }
    expect(n).toBe(ticks);
  });

  it('waits while the delay runs and then heads for its target', () => {
    const m = startMove({ left: 300, top: 200 }, 900, -100, 2);
    springStep(m);
    expect([m.left, m.top]).toEqual([300, 200]);
    springStep(m);
    // Speed starts at 0, so the first moving tick covers 0.5 * 0.2 * 600 = 60.
    expect(m.left).toBeCloseTo(300 + 0.5 * 0.2 * 600);
    expect(m.top).toBeCloseTo(200 - 0.5 * 0.2 * 300);
    for (let i = 0; i < 13; i++) springStep(m);
    expect(m.left).toBeGreaterThan(800);
    expect(m.top).toBeLessThan(0);
  });
});
