/*
 * Plays whole screen changes through the curtain's tick function with recording hooks, then checks
 * tick counts, picture offsets, visible frames and the order of the build, teardown and hide
 * calls. One helper runs a change to its end on a state the test owns and leaves that state
 * changed, so a test can chain changes by setting isOpen back to true. The frame formula is also
 * checked on its own, against a table of counter values.
 */
import { describe, expect, it } from 'vitest';
import { curtainFrame, curtainStartOffset, curtainTick, type CurtainState } from './curtain';

/**
 * The frame seen through the 800 px element when the ten-frame picture (8000 px, repeating)
 * is shifted right by `offset`: the picture's pixel at the element's left edge, by frames.
 */
const seen = (offset: number) => (((-offset % 8000) + 8000) % 8000) / 800;

/**
 * Ticks `c` until the stop hook fires and returns what the hooks saw. The log entries read
 * `c.isOpen` and `ticks` at call time, which is how a test can tell that the direction had turned
 * before the build ran.
 */
function runChange(c: CurtainState, opts: { buildThrows?: boolean; teardownThrows?: boolean } = {}) {
  const log: string[] = [];
  const frames: number[] = [];
  const offsets: number[] = [];
  let stopped = false;
  let ticks = 0;
  const hooks = {
    draw: (offset: number) => {
      offsets.push(offset);
      frames.push(seen(offset));
    },
    build: (id: number) => {
      log.push('build ' + id + ' open=' + c.isOpen + ' tick ' + ticks);
      if (opts.buildThrows) throw new Error('build failed');
    },
    teardown: (id: number) => {
      log.push('teardown ' + id + ' tick ' + ticks);
      if (opts.teardownThrows) throw new Error('teardown failed');
    },
    hide: () => log.push('hide'),
    stop: () => {
      stopped = true;
    },
    report: (e: unknown) => log.push('report ' + (e as Error).message),
  };
  let exchangedOn = 0;
  // The cap ends the loop if stop is never called; a full change takes at most 20 ticks here.
  while (!stopped && ticks < 100) {
    ticks++;
    if (curtainTick(c, hooks) === 'exchanged') exchangedOn = ticks;
  }
  return { log, frames, offsets, ticks, exchangedOn };
}

describe('screen-change curtain', () => {
  it('closes in 9 ticks on the first change and in 10 on every later one, opening in 10', () => {
    const c: CurtainState = { idid: 10, ww: 800, isOpen: true, aaaa: 6, bbbb: 2 };
    // shown from maskGo until the first tick: the picture's first frame, the open curtain
    expect(curtainStartOffset(c)).toBe(8000);
    const first = runChange(c);
    expect(first.exchangedOn).toBe(9);
    expect(first.ticks).toBe(19);
    // From counter 10 the first tick draws 9 * 800 = 7200 and the ninth draws 800, where the
    // exchange happens. Ten opening ticks then climb to 11 * 800 = 8800, which wraps to the closed
    // frame 9 on the very tick that hides the curtain.
    expect(first.offsets).toEqual([7200, 6400, 5600, 4800, 4000, 3200, 2400, 1600, 800, 1600, 2400, 3200, 4000, 4800, 5600, 6400, 7200, 8000, 8800]);
    expect(first.frames).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0, 9]);
    expect(c.idid).toBe(11);

    for (let n = 0; n < 3; n++) {
      // Only the direction is set back; the counter stays at 11, so this closing needs one tick
      // more.
      c.isOpen = true;
      expect(c.idid).toBe(11);
      // the open frame again, not the closed one the last change ended on (offset 8800)
      expect(curtainStartOffset(c)).toBe(8000);
      expect(seen(curtainStartOffset(c))).toBe(0);
      const later = runChange(c);
      expect(later.exchangedOn).toBe(10);
      expect(later.ticks).toBe(20);
      expect(later.offsets.slice(0, 10)).toEqual([8000, 7200, 6400, 5600, 4800, 4000, 3200, 2400, 1600, 800]);
      expect(later.frames).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0, 9]);
    }
  });

  it('builds the target before tearing down the screen left, with the direction already turned', () => {
    const c: CurtainState = { idid: 11, ww: 800, isOpen: true, aaaa: 4, bbbb: 6 };
    const { log } = runChange(c);
    expect(log).toEqual(['build 4 open=false tick 10', 'teardown 6 tick 10', 'hide']);
  });

  // Each failing hook logs its own entry before it throws, so the report follows it directly, and
  // a failed build must still be followed by the teardown.
  it.each([
    [{ buildThrows: true }, ['build 3 open=false tick 10', 'report build failed', 'teardown 2 tick 10', 'hide']],
    [{ teardownThrows: true }, ['build 3 open=false tick 10', 'teardown 2 tick 10', 'report teardown failed', 'hide']],
  ])('a failing screen (%o) is reported and the curtain still opens and stops', (opts, expected) => {
    const c: CurtainState = { idid: 11, ww: 800, isOpen: true, aaaa: 3, bbbb: 2 };
    const r = runChange(c, opts);
    expect(r.log).toEqual(expected);
    expect(r.ticks).toBe(20);
    expect(c.idid).toBe(11);
    expect(c.isOpen).toBe(false);
  });

  it.each([
    [11, 9], [10, 0], [9, 1], [5, 5], [2, 8], [1, 9],
  ])('counter %i shows frame %i', (idid, frame) => {
    expect(curtainFrame(idid)).toBe(frame);
  });
});
