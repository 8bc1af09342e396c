/*
 * Checks the settings record and the 40 layouts, first by shape and then by playing each one
 * through. The shape checks guard what the board relies on: 77 characters, symmetry and an even
 * tile count. The play-through drives the rules without a page, from seeded random sources, and
 * follows the same cycle as the play screen: match, reshuffle if stuck, fly, take off.
 */
import { describe, expect, it } from 'vitest';
import { seeded } from '../engine/seeded';
import { ConnectConfig } from './config';
import { LEVEL_LAYOUTS, LEVEL_PICTURES, pictureLayout } from './levels';
import { ConnectBoard, LAYOUT_LENGTH, tileCount, tileFields, type ConnectTile } from './rules';
import { SPRITE_FIVE_CONNECT } from '../../display/soundsprites';

describe('connect settings', () => {
  it('holds the five-slice sound table with "no", no debug button and 40 layouts in stored order', () => {
    expect(ConnectConfig.debug).toBe(false);
    expect(ConnectConfig.soundSprite).toBe(SPRITE_FIVE_CONNECT);
    expect(ConnectConfig.soundSprite).toEqual({
      remove: [3670, 1330],
      no: [2290, 1030],
      down: [1660, 420],
      click: [970, 400],
      STick: [40, 660],
    });
    // bootGamePage calls setMap when a record has one; without it that step is skipped and the
    // list keeps its stored order.
    expect(ConnectConfig.setMap).toBeUndefined();
    expect(ConnectConfig.dataArr).toEqual(LEVEL_LAYOUTS);
    expect(ConnectConfig.dataArr).toHaveLength(40);
  });
});

describe('level layouts', () => {
  it('reads a picture column by column into "1" and "2"', () => {
    const rows = ['#..........', '#..........', '...........', '...........', '...........', '...........', '..........#'];
    const s = pictureLayout(rows);
    expect(s).toHaveLength(77);
    expect(s.slice(0, 7)).toBe('1122222');
    expect(s.slice(70)).toBe('2222221');
  });

  it.each(LEVEL_PICTURES.map((p, i) => [i + 1, p.name, p.rows, LEVEL_LAYOUTS[i]] as const))(
    'level %i (%s): 7 rows of 11, mirror-symmetric, an even number of tiles',
    (_n, _name, rows, layout) => {
      expect(rows).toHaveLength(7);
      for (const r of rows) {
        expect(r).toMatch(/^[#.]{11}$/);
        expect([...r].reverse().join('')).toBe(r);
      }
      expect(layout).toHaveLength(LAYOUT_LENGTH);
      expect(layout).toMatch(/^[12]+$/);
      // Tiles leave two at a time, so a layout with an odd count could never be cleared.
      const n = tileCount(layout);
      expect(n % 2).toBe(0);
      expect(n).toBeGreaterThanOrEqual(20);
    },
  );

  it('draws 40 different pictures', () => {
    expect(new Set(LEVEL_LAYOUTS).size).toBe(40);
    expect(new Set(LEVEL_PICTURES.map((p) => p.name)).size).toBe(40);
  });
});

type T = ConnectTile & { n: number };

/**
 * Plays a level with the rule's own hint to its end: a match whenever fewer than `overlap` pairs
 * are in flight, the automatic reshuffle after each match and each flight end when no move is
 * left. Returns the ticks used, or -1 when the board got stuck.
 */
function playOut(layout: string, level: number, seed: number, overlap: number): { ticks: number; pairs: number } {
  // The tiles are plain objects, so whole levels run without page elements.
  const board = new ConnectBoard<T>(seeded(seed));
  board.build(layout, level, (c, r, f, n) => ({ ...tileFields(c, r, f), n }));
  if (!board.checkCanRem()) board.shuaXinEvt();
  let pairs = 0;
  for (let tick = 1; tick < 20000; tick++) {
    if (board.playArr.length === 0) return { ticks: tick, pairs };
    if (board.moveArr.length < overlap) {
      const pair = board.hintPair();
      if (pair) {
        expect(board.isMatched(pair[1], pair[0], true)).toBe(true);
        pairs++;
        if (!board.checkCanRem()) board.shuaXinEvt();
      } else if (board.moveArr.length === 0) {
        // No pair and no flight left means that nothing can free a cell any more. While a flight
        // is still under way the loop goes on, because its landing may open a route.
        return { ticks: -1, pairs };
      }
    }
    board.flightsStep(
      (a, b) => {
        board.takeOff(a);
        board.takeOff(b);
        if (!board.checkCanRem()) board.shuaXinEvt();
      },
      () => {},
    );
  }
  // Running out of the 20000 ticks counts as stuck too.
  return { ticks: -1, pairs };
}

describe('every level can be played to its end', () => {
  it.each(LEVEL_LAYOUTS.map((l, i) => [i + 1, l] as const))('level %i', (level, layout) => {
    const n = tileCount(layout);
    for (const seed of [1, 2, 3, 4, 5]) {
      for (const overlap of [1, 3]) {
        // The factor keeps the seeds of different levels apart: level 1 uses 7920, 15839 and so
        // on.
        const r = playOut(layout, level, seed * 7919 + level, overlap);
        expect(r.ticks, `seed ${seed}, ${overlap} pair(s) in flight`).toBeGreaterThan(0);
        // Each match removes two tiles, so a cleared level of n tiles took n / 2 matches.
        expect(r.pairs).toBe(n / 2);
      }
    }
  });
});
