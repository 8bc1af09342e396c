/*
 * Checks the layered level list and plays its levels through to the end. Levels are first sorted
 * by stone count, and a level's number is its place in that sorted list plus one, which steers the
 * deal. Each level is then cleared in two ways: by following the pairs the re-deal hands back, and
 * by a simulated player who takes just the pairs that can be tapped in some turn of the view.
 * Random choices come from seeded generators, so a failing level can be replayed.
 */
import { describe, expect, it } from 'vitest';
import { seeded } from '../engine/seeded';
import { DimensionsConfig, sortLevels, type LevelEntry } from './config';
import { LAYOUTS } from './levels.gen';
import {
  DimBoard,
  cellIndex,
  kindsFor,
  planLevel,
  stoneCount,
  type Rand,
  type Stone,
} from './rules';
import { isLayout, tapPoint, turnedCell } from './test-support';
import { SPRITE_DIMENSIONS } from '../../display/soundsprites';

type S = Stone & { id: number };

function sortedLevels(): LevelEntry[] {
  // The array is copied as well as the object, because setMap sorts in place and a plain spread
  // would leave the imported config's own list reordered for the other tests.
  const cfg = { ...DimensionsConfig, dataArr: [...DimensionsConfig.dataArr] };
  cfg.setMap();
  return cfg.dataArr as LevelEntry[];
}

/** A level as the page builds it: the paired deal, the re-deal and the solvability pass. */
function build(str: string, level: number, rand: Rand): { board: DimBoard<S>; pairs: [S, S][]; n: number } {
  const plan = planLevel(str, level, LAYOUTS.length, rand);
  const board = new DimBoard<S>(rand);
  plan.stones.forEach((p, id) => board.add({ ...p, id }));
  board.shuaXinEvt();
  const pairs = board.newRandCard();
  return { board, pairs, n: plan.stones.length };
}

/** Stones that a player can tap in some quarter turn of the view. */
function tappable(board: DimBoard<S>, among: S[]): Set<S> {
  const out = new Set<S>();
  // Each view entry keeps a reference to its stone but has its own coordinates, so turning the
  // view never moves the stones on the board.
  let view = board.playArr.map((t) => ({ t, xx: t.xx, yy: t.yy, zz: t.zz, idInt: t.idInt }));
  for (let turn = 0; turn < 4; turn++) {
    // Sorted afresh for each turn, since turning changes the cell indices.
    const order = [...view].sort((a, b) => cellIndex(a.xx, a.yy, a.zz) - cellIndex(b.xx, b.yy, b.zz));
    for (const v of order) if (among.includes(v.t) && !out.has(v.t) && tapPoint(order, v)) out.add(v.t);
    // Turns add up: each pass turns the already turned coordinates by one more quarter.
    view = view.map((v) => {
      const [xx, yy, zz] = turnedCell(1, v.xx, v.yy, v.zz);
      return { ...v, xx, yy, zz };
    });
  }
  return out;
}

/** A player who takes any free pair it can see (turning as needed) and shuffles when it sees none. */
function playBySight(str: string, level: number, seed: number): { shuffles: number; cleared: boolean } {
  const rand = seeded(seed);
  const { board } = build(str, level, rand);
  let shuffles = 0;
  // Each round removes one pair or shuffles once. A full 216-stone level needs 108 removals and
  // one round to notice completion, which leaves 291 rounds for shuffles.
  for (let guard = 0; guard < 400; guard++) {
    if (board.canPlay() === 'complete') return { shuffles, cleared: board.playArr.length === 0 };
    const free = board.freeStones();
    // Drops free stones without a free partner before the tap search: with three free stones of
    // kind 5 and one of kind 7, just the three go on.
    const paired = free.filter((t) => free.some((u) => u !== t && u.idInt === t.idInt));
    const seen = tappable(board, paired);
    let pair: [S, S] | null = null;
    for (let i = 0; i < free.length && !pair; i++)
      for (let j = i + 1; j < free.length && !pair; j++)
        if (free[i].idInt === free[j].idInt && seen.has(free[i]) && seen.has(free[j])) pair = [free[i], free[j]];
    if (pair) {
      board.remove(pair[0]);
      board.remove(pair[1]);
      continue;
    }
    // Reached also when free pairs exist but cannot be tapped from any turn, so this counts more
    // than true dead ends.
    shuffles++;
    board.shuaXinEvt();
    board.newRandCard();
  }
  // Out of rounds: reported as not cleared, so the test fails instead of looping forever.
  return { shuffles, cleared: false };
}

describe('level list', () => {
  it('80 distinct layouts of 216 cells of "1" and "2", each with an even stone count', () => {
    expect(LAYOUTS).toHaveLength(80);
    expect(new Set(LAYOUTS).size).toBe(80);
    for (const s of LAYOUTS) {
      expect(isLayout(s)).toBe(true);
      expect(stoneCount(s) % 2).toBe(0);
      expect(stoneCount(s)).toBeGreaterThanOrEqual(6);
    }
    expect(Math.max(...LAYOUTS.map(stoneCount))).toBe(216);
  });

  it('setMap sorts by stone count in place, equal counts in stored order', () => {
    const cfg = { ...DimensionsConfig, dataArr: [...DimensionsConfig.dataArr] };
    const arr = cfg.dataArr;
    cfg.setMap();
    expect(cfg.dataArr).toBe(arr);
    const nums = (cfg.dataArr as LevelEntry[]).map((e) => e.num);
    expect(nums).toEqual([...nums].sort((a, b) => a - b));
    const pos = (e: LevelEntry) => LAYOUTS.indexOf(e.str);
    const sorted = cfg.dataArr as LevelEntry[];
    // Looking up positions by string works because the layouts are distinct, as the test above
    // checks.
    for (let i = 1; i < sorted.length; i++) if (sorted[i].num === sorted[i - 1].num) expect(pos(sorted[i])).toBeGreaterThan(pos(sorted[i - 1]));
    expect(sortLevels(sorted)).toEqual(sorted);
    expect(cfg.soundSprite).toBe(SPRITE_DIMENSIONS);
    expect(Object.keys(SPRITE_DIMENSIONS)).toHaveLength(18);
  });

  it('every level deals in pairs and clears by the game\'s own deal and re-deal, over seeds', () => {
    const levels = sortedLevels();
    levels.forEach((e, i) => {
      const level = i + 1;
      for (let seed = 1; seed <= 6; seed++) {
        // Levels stay below 1000, so no two runs share a seed: seed 3 at level 12 gives 3012.
        const { board, pairs, n } = build(e.str, level, seeded(seed * 1000 + level));
        expect(n).toBe(e.num);
        const kinds = new Set(board.playArr.map((t) => t.idInt));
        expect(Math.max(...kinds)).toBeLessThanOrEqual(kindsFor(level, 80));
        const count = new Map<number, number>();
        for (const t of board.playArr) count.set(t.idInt, (count.get(t.idInt) ?? 0) + 1);
        expect([...count.values()].every((c) => c % 2 === 0)).toBe(true);
        // the pass's road: every pair free and equal when its turn comes, and the board empties
        expect(pairs).toHaveLength(n / 2);
        // The order matters, as each removal can free stones that later pairs need.
        for (const [a, b] of pairs) {
          expect(board.canClick(a) && board.canClick(b) && a.idInt === b.idInt).toBe(true);
          board.remove(a);
          board.remove(b);
        }
        expect(board.playArr).toHaveLength(0);
      }
    });
  }, 60_000);

  it('a player taking only pairs it can see, turning the view, clears every level', () => {
    const levels = sortedLevels();
    const needy: string[] = [];
    levels.forEach((e, i) => {
      const r = playBySight(e.str, i + 1, 7 + i);
      expect(r.cleared).toBe(true);
      // Shuffles are listed, not failed: level 12 with two shuffles is noted as "12:2".
      if (r.shuffles > 0) needy.push(`${i + 1}:${r.shuffles}`);
    });
    // levels where such a player had to shuffle (level:shuffles), a figure for the level designer
    console.log('Dimensions levels needing a shuffle by sight:', needy.join(' ') || 'none');
  }, 120000);
});
