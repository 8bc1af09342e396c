/*
 * Holds the shipped Slide layouts against their authored source and proves that dealt levels can
 * be cleared. The source is parsed once when the module loads and shared by the tests that compare
 * and break it. The clearing test runs a chain for each deal: layout string, plan, solver moves,
 * then a replay on a real SlideBoard. The replay makes the solver answer to the rules in rules.ts
 * rather than to its own model.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { seeded } from '../engine/seeded';
import { SlideConfig } from './config';
import { layoutNames, layoutStrings } from './layouts.gen';
import { checkAll, checkLayout, checkLevel, parseSource } from './layouts';
import { DROP, SlideBoard, disorder, planLevel, tileCount, type SlideTile } from './rules';
import { facesOf, solve, type SlideMove } from './solver';

const source = parseSource(readFileSync(new URL('./layouts.src.txt', import.meta.url), 'utf8'));

/** Plays moves on the board model the way the play screen does; the tiles left at the end. */
function replay(tiles: SlideTile[], moves: SlideMove[]): number {
  const b = new SlideBoard<SlideTile>();
  // Each tile is copied because moveTo writes new coordinates into it; without the copy the plan's
  // own tiles would change.
  for (const t of tiles) b.place({ ...t });
  for (const m of moves) {
    const t = b.getCard(m.z, m.x, m.y);
    if (!t || !b.canClick(t)) throw new Error(`move from an empty or covered cell ${JSON.stringify(m)}`);
    // dragged to the end of its path, then let go: it slides on as far as it can
    const path = b.getWay(t)[[2, 1, 4, 8].indexOf(m.dir)];
    // The index list before this line must keep the path order of getWay: right, left, up, down.
    b.moveTo(t, path[path.length - 1]);
    while (b.step(t, DROP) || b.step(t, m.dir));
    const n = b.checkClear(t);
    if (n) {
      b.remove(t);
      b.remove(n);
    }
  }
  return b.playArr.length;
}

describe('Slide layouts', () => {
  it('the generated list is the expansion of the authored source, and every check passes', () => {
    expect(layoutNames).toEqual(source.map((l) => l.name));
    expect(layoutStrings).toEqual(source.map((l) => l.str));
    expect(checkAll(source)).toEqual([]);
    expect(layoutStrings).toHaveLength(50);
    for (const s of layoutStrings) expect(checkLayout(s)).toEqual([]);
  });

  it('the checks catch bad rows, characters, odd counts, unsupported tiles, repeats and equal counts', () => {
    const rows = ['11............', ...Array(7).fill('..............')];
    expect(checkLevel({ name: 'small', rows })).toEqual(['has 2 tiles, outside 8..140']);
    expect(checkLevel({ name: 'x', rows: rows.slice(1) }).join()).toMatch(/7 rows/);
    expect(checkLevel({ name: 'x', rows: ['1x' + '.'.repeat(12), ...rows.slice(1)] }).join()).toMatch(/character/);
    expect(checkLevel({ name: 'x', rows: ['111' + '.'.repeat(11), ...rows.slice(1)] }).join()).toMatch(/odd/);
    // 112 zeros fill layer 0, so the single "1" is the first cell of layer 1 with nothing under
    // it.
    const floating = '0'.repeat(112) + '1' + '0'.repeat(223);
    expect(checkLayout(floating).join()).toMatch(/over an empty cell at layer 1, column 0, row 0/);
    // Replacing the last level keeps the count at 50, so the messages come from the duplicate's
    // name, string and tile count.
    const twice = [...source.slice(0, 49), source[0]];
    const errs = checkAll(twice).join('\n');
    expect(errs).toMatch(/named twice/);
    expect(errs).toMatch(/repeats/);
    expect(errs).toMatch(/as many tiles as/);
  });

  it('the settings sort the levels by tile count once at page load, 50 levels, all counts even', () => {
    // A spread alone would still share dataArr with SlideConfig, so the array is copied too.
    const cfg = { ...SlideConfig, dataArr: [...SlideConfig.dataArr] };
    cfg.setMap();
    expect(cfg.dataArr).toHaveLength(50);
    const nums = cfg.dataArr.map((e: any) => e.num);
    expect(nums).toEqual([...nums].sort((a, b) => a - b));
    for (const e of cfg.dataArr as any[]) {
      expect(e.num).toBe(tileCount(e.str));
      expect(e.num % 2).toBe(0);
    }
    expect(SlideConfig.soundSprite.remove).toEqual([3670, 1330]);
    expect(SlideConfig.ads).toEqual({ adsense: {} });
  });

  it('every level is cleared on random deals by the solver, its moves replayed on the board model', () => {
    layoutStrings.forEach((str, i) => {
      for (let d = 0; d < 2; d++) {
        // Seeds run from 77 and 78 on level 1 to 3850 and 3851 on level 50, with no two alike.
        const rand = seeded(77 * (i + 1) + d);
        const plan = planLevel(str, i + 1, (l) => disorder(l, rand));
        const res = solve(facesOf(plan.tiles));
        expect(res.moves, `level ${i + 1} deal ${d}`).not.toBeNull();
        expect(replay(plan.tiles, res.moves!)).toBe(0);
      }
    });
  }, 60_000);
});
