import { describe, expect, it } from 'vitest';
import { LAYOUTS as DIM_LAYOUTS } from '../../play/dimensions/levels.gen';
import { layoutCells, TICKS_PER_STONE } from '../../play/dimensions/rules';
import { boardFrame, decodeLayout } from '../../play/engine/layered';
import { layoutNames as SOLITAIRE_NAMES, layoutStrings as SOLITAIRE } from '../../play/solitaire/layouts.gen';
import { layoutStrings as TOWER } from '../../play/tower/layouts.gen';
import { layoutStrings as TRIPLE } from '../../play/triple/layouts.gen';
import { GAMES } from './games';
import { dimensionsEarlyEndRate, dimensionsStats, earlyEndRate, layeredStats, MAX_EARLY_END, playOrder, REPORT_SEEDS, summarise, type LevelStats } from './report';

/** Triple: the highest share of the report's seeds that may end with tiles left, per level. */
const TRIPLE_EARLY = 0.02;
const MIN_DISTINCT = 30;
const MAX_TIE = 7;

const R_TOWER = GAMES.tower.rules;
const R_TRIPLE = GAMES.triple.rules;
const layers = (str: string, rules = R_TOWER) => new Set(decodeLayout(str, rules).map((a) => a.z)).size;
const sorted = (list: readonly string[], count?: (s: string) => number) => playOrder(list.map((str) => ({ str })), count).map((l) => l.str);

/** Free share and counts only (no games played). */
const shape = (str: string, rules = R_TOWER): LevelStats => layeredStats(str, rules, 0);

describe('layout report', () => {
  const layoutOf = (anchors: [number, number, number][]) => {
    const c = new Array<string>(24 * 12 * 8).fill('0');
    for (const [x, y, z] of anchors) c[288 * z + 24 * y + x] = '1';
    return c.join('');
  };
  const R = GAMES.solitaire.rules;

  it('counts a game that ends with a tile under another as an early end, and a flat pair as none', () => {
    expect(earlyEndRate(layoutOf([[0, 0, 0], [0, 0, 1]]), R, 5)).toBe(1);
    expect(earlyEndRate(layoutOf([[0, 0, 0], [4, 0, 0]]), R, 5)).toBe(0);
    // three tiles in a row with groups of three: the middle one is shut in, two are free
    expect(earlyEndRate(layoutOf([[0, 0, 0], [2, 0, 0], [4, 0, 0]]), R_TRIPLE, 5)).toBe(1);
  });

  it('reports tiles, layers and the free share at the start', () => {
    const s = layeredStats(layoutOf([[0, 0, 0], [2, 0, 0], [4, 0, 0], [2, 0, 1]]), R, 3);
    expect(s).toMatchObject({ tiles: 4, layers: 2, free: 0.75 });
  });

  it('sums up ties, free shares and levels over the limit', () => {
    const st = (tiles: number, free: number, early = 0): LevelStats => ({ tiles, layers: 1, free, shuffle: 0, early, earlyRandom: 0 });
    const s = summarise([st(10, 1), st(10, 0.5), st(10, 0.5), st(12, 0.2, 0.01), st(14, 0.1)]);
    expect(s).toMatchObject({ distinct: 3, longestTie: 3, allFree: 1, freeEarly: 1, freeLate: 0.1, earlyOver: 1, maxEarly: 0.01 });
  });
});

/** Rising counts: many distinct counts, no long run of equal ones. */
function expectRising(counts: number[], minDistinct: number, maxTie: number): void {
  const s = summarise(counts.map((tiles) => ({ tiles, layers: 1, free: 0, shuffle: 0, early: 0, earlyRandom: 0 })));
  expect({ distinct: s.distinct >= minDistinct, longestTie: s.longestTie <= maxTie }).toEqual({ distinct: true, longestTie: true });
}

describe('tower levels', () => {
  const levels = sorted(TOWER);

  it('are towers: at least six layers on every level, tall ones up to sixteen', () => {
    const ls = levels.map((s) => layers(s));
    expect(Math.min(...ls)).toBeGreaterThanOrEqual(6);
    expect(Math.max(...ls)).toBeGreaterThanOrEqual(14);
  });

  it('grow in tile count with few ties', () => {
    expectRising(levels.map((s) => shape(s).tiles), 30, 2);
  });

  it('leave the mirrored view room: the board is a tile narrower than the board area', () => {
    for (const s of TOWER) {
      const xs = decodeLayout(s, R_TOWER).map((a) => a.x * 22 + a.z * 6);
      expect(Math.max(...xs) - Math.min(...xs) + 44).toBeLessThanOrEqual(660 - 44);
    }
  });

  it("end with tiles still on the board in under 0.5 % of games: no game of the report's seeds, on every level", () => {
    // under 0.5 % of 200 games is none of them; the deal's own order (the solvability pass's
    // play), stopping at a level's first such game. About 10 s for the 40 levels.
    expect(MAX_EARLY_END * REPORT_SEEDS).toBeLessThanOrEqual(1);
    levels.forEach((s, i) => expect({ level: i + 1, early: earlyEndRate(s, R_TOWER, REPORT_SEEDS, 1, 1) }).toEqual({ level: i + 1, early: 0 }));
  }, 120_000);
});

describe('triple levels', () => {
  const levels = sorted(TRIPLE);
  const stats = levels.map((s) => shape(s, R_TRIPLE));
  const sum = summarise(stats);
  const ls = levels.map((s) => layers(s, R_TRIPLE));

  it('stand in storeys that rise with the list, on boards that fill the board area', () => {
    expect(Math.min(...ls)).toBeGreaterThanOrEqual(2);
    // four levels in five three storeys or more, three in four of the last fifth four or more
    expect(ls.filter((n) => n >= 3).length).toBeGreaterThanOrEqual(80);
    expect(ls.slice(80).filter((n) => n >= 4).length).toBeGreaterThanOrEqual(15);
    expect(Math.max(...ls)).toBeGreaterThanOrEqual(6);
    // up to every face in three, on boards nearly as wide as the board area
    expect(sum.maxTiles).toBeGreaterThanOrEqual(126);
    const widths = levels.map((s) => boardFrame(R_TRIPLE, decodeLayout(s, R_TRIPLE)).width);
    expect(Math.max(...widths.slice(50))).toBeGreaterThanOrEqual(0.85 * R_TRIPLE.areaW);
  });

  it('grow in tile count with few ties', () => {
    expectRising(stats.map((s) => s.tiles), MIN_DISTINCT, MAX_TIE);
  });

  it('free fewer tiles at the start as the levels go on, and never all of them', () => {
    expect(sum.allFree).toBe(0);
    expect(sum.freeEarly - sum.freeLate).toBeGreaterThan(0.2);
  });

  it('rarely end with tiles still on the board (the deal order, on every level)', () => {
    // groups of three end a level once fewer than three tiles are free; every level on the
    // report's seeds in the deal's own order (the solvability pass's play), at most TRIPLE_EARLY
    for (const [i, s] of levels.entries()) {
      expect({ level: i + 1, ok: earlyEndRate(s, R_TRIPLE, REPORT_SEEDS, 1, TRIPLE_EARLY * REPORT_SEEDS + 1) <= TRIPLE_EARLY }).toEqual({ level: i + 1, ok: true });
    }
    expect(earlyEndRate(levels[0], R_TRIPLE, REPORT_SEEDS)).toBe(0);
  }, 120_000);
});

describe('solitaire levels', () => {
  it('end with tiles still on the board in under 0.5 % of games: no game of the report\'s seeds, on every level', () => {
    // the deal's own order (the solvability pass's play), stopping at a level's first such game
    SOLITAIRE.forEach((s, i) => expect({ level: SOLITAIRE_NAMES[i], early: earlyEndRate(s, GAMES.solitaire.rules, REPORT_SEEDS, 1, 1) }).toEqual({ level: SOLITAIRE_NAMES[i], early: 0 }));
  }, 300_000);
});

describe('dimensions levels', () => {
  const levels = sorted(DIM_LAYOUTS, (s) => layoutCells(s).length);
  const stats = levels.map((s, i) => dimensionsStats(s, i + 1, levels.length, 0));

  it('open with a fair clock: the first level gives a minute or more, so the last-ten-seconds tick starts late', () => {
    const ticks = stats[0].tiles * TICKS_PER_STONE;
    expect(ticks / 30).toBeGreaterThanOrEqual(60);
  });

  it('grow steadily: rising counts with few ties, a free share that falls, no level where every stone is free', () => {
    expectRising(stats.map((s) => s.tiles), 55, 3);
    const sum = summarise(stats);
    expect(sum.allFree).toBe(0);
    expect(sum.freeEarly - sum.freeLate).toBeGreaterThan(0.3);
    // the first level with 24 kinds is not a board of free stones
    expect(stats[39].free).toBeLessThan(0.5);
  });

  it('stay clear of early ends on every level (fewer than two free stones means an empty board)', () => {
    // every level on 20 seeds in the deal's own order (the solvability pass's play); the report runs the full 200
    expect(MAX_EARLY_END).toBe(0.005);
    const early = levels.map((s, i) => ({ level: i + 1, early: dimensionsEarlyEndRate(s, i + 1, levels.length, 20) }));
    expect(early.filter((e) => e.early > 0)).toEqual([]);
  }, 120_000);
});
