/*
 * Checks that levels are ordered by tile count and that the settings record holds the expected
 * sounds and debug flag. Small synthetic strings with known anchor counts test the sort itself,
 * then the 100 real layouts go through `setMap` twice.
 */
import { describe, expect, it } from 'vitest';
import { SolitaireConfig, sortLevels } from './config';
import { LAYOUT_LENGTH } from './rules';

const layout = (n: number, tag = 0) => {
  const c = new Array<string>(LAYOUT_LENGTH).fill('0');
  // Anchors sit on every second cell from 0, and a nonzero tag adds one near the end, so layout(5,
  // 1) counts 6 and differs from layout(6).
  for (let i = 0; i < n; i++) c[2 * i] = '1';
  c[LAYOUT_LENGTH - 1 - tag] = tag ? '2' : '0';
  return c.join('');
};

describe('level list', () => {
  it('sorts by tile count, keeping stored order for equal counts', () => {
    const a = layout(5, 1); // 6 anchors
    const b = layout(3); // 3
    const c = layout(6); // 6
    const d = layout(2, 2); // 3
    const sorted = sortLevels([a, b, c, d]);
    expect(sorted.map((e) => e.num)).toEqual([3, 3, 6, 6]);
    expect(sorted.map((e) => e.str)).toEqual([b, d, a, c]);
    expect(sortLevels(sorted)).toEqual(sorted);
  });

  it('setMap turns the 100 shipped layouts into sorted entries once', () => {
    // The array is copied because `setMap` must fill the same array in place, which would
    // otherwise alter the shared record.
    const cfg = { ...SolitaireConfig, dataArr: [...SolitaireConfig.dataArr] };
    const before = cfg.dataArr;
    cfg.setMap();
    expect(cfg.dataArr).toBe(before);
    expect(cfg.dataArr).toHaveLength(100);
    const nums = cfg.dataArr.map((e) => (e as { num: number }).num);
    expect([...nums].sort((x, y) => x - y)).toEqual(nums);
    expect(cfg.dataArr.every((e) => typeof e === 'object' && e.str.length === LAYOUT_LENGTH)).toBe(true);
    cfg.setMap();
    expect(cfg.dataArr.map((e) => (e as { num: number }).num)).toEqual(nums);
  });

  it('carries the five sound slices and no debug button', () => {
    expect(SolitaireConfig.soundSprite).toEqual({
      remove: [3670, 1330],
      addTimeScore: [2290, 1030],
      down: [1660, 420],
      click: [970, 400],
      STick: [40, 660],
    });
    expect(SolitaireConfig.debug).toBe(false);
  });
});
