// Layout report of the level sets: per level its tiles, layers and share of tiles free at the
// start, and over the deals of many seeds: the share of games that needed an automatic shuffle
// (a player who takes a random free group each time, as the hint picks one), and the share of
// games that ended with tiles still on the board (fewer free tiles than a group left) when
// played in the deal's own order (the first free group each time, as the solvability pass
// plays, with the automatic shuffle whenever the game makes one); the same share under random
// play is shown for information. Covers the layered games (Solitaire, Tower, Triple) and
// Dimensions, in play order (sorted by tile count).
// Run with `npx tsx tools/layouts/report.ts [game...] [--seeds N] [--summary]`.
import { pathToFileURL } from 'node:url';
import { anchorCount, decodeLayout, LayeredBoard, planLevel, type LayeredRules, type LayeredTile } from '../../play/engine/layered';
import { seeded } from '../../play/engine/seeded';
import { DimBoard, layoutCells, planLevel as planDimensions, type Stone } from '../../play/dimensions/rules';

/** Seeds of the report and of the clearability check: 1..200. */
export const REPORT_SEEDS = 200;
/** Highest share of random games that may end with tiles left on the board, per level. */
export const MAX_EARLY_END = 0.005;

export interface LevelStats {
  tiles: number;
  layers: number;
  /** Share of the tiles that are free at the start. */
  free: number;
  /** Share of random games in which at least one automatic shuffle was needed. */
  shuffle: number;
  /** Share of games in the deal's own order that ended with tiles still on the board. */
  early: number;
  /** The same share under random play (for information). */
  earlyRandom: number;
}

interface RandomBoard {
  remaining(): number;
  /** A random free group, or null. */
  pick(): unknown[] | null;
  /** The first free group in the board's order, or null. */
  first(): unknown[] | null;
  take(g: unknown[]): void;
  state(): 'complete' | 'play' | 'stuck';
  redeal(): void;
}

/** Plays one random game; answers whether it shuffled and whether it ended with tiles left. */
function playOut(b: RandomBoard, random: boolean, limit: number): { shuffled: boolean; early: boolean } {
  let shuffled = false;
  let st = b.state();
  for (let step = 0; step < limit; step++) {
    if (st === 'complete') return { shuffled, early: b.remaining() > 0 };
    if (st === 'stuck') {
      shuffled = true;
      b.redeal();
    } else {
      const g = random ? b.pick() : b.first();
      if (!g) throw new Error('no free group while play goes on');
      b.take(g);
    }
    st = b.state();
  }
  throw new Error('random game did not end');
}

function layeredBoard(str: string, rules: LayeredRules, seed: number): RandomBoard {
  const rand = seeded(seed);
  const plan = planLevel(str, rules, rand);
  const board = new LayeredBoard<LayeredTile>(rules, rand);
  board.setTiles(plan.tiles.map((t) => ({ idInt: t.idInt, xx: t.xx, yy: t.yy, zz: t.zz })));
  board.reshuffle();
  return {
    remaining: () => board.playArr.length,
    pick: () => board.hintGroup(),
    first: () => board.findClear(),
    take: (g) => board.remove(g as LayeredTile[]),
    state: () => board.canPlay(),
    redeal: () => void board.reshuffle(),
  };
}

function dimensionsBoard(str: string, level: number, levelCount: number, seed: number): RandomBoard {
  const rand = seeded(seed);
  const board = new DimBoard<Stone>(rand);
  for (const s of planDimensions(str, level, levelCount, rand).stones) board.add({ ...s });
  const redeal = () => {
    board.shuaXinEvt();
    board.newRandCard();
  };
  redeal();
  return {
    remaining: () => board.playArr.length,
    pick: () => {
      const h = board.setHint();
      board.clearHint();
      return h;
    },
    first: () => board.findClear(),
    take: (g) => {
      for (const t of g as Stone[]) board.remove(t);
    },
    state: () => board.canPlay(),
    redeal,
  };
}

function rates(make: (seed: number) => RandomBoard, tiles: number, seeds: number, first: number): { shuffle: number; early: number; earlyRandom: number } {
  let shuffle = 0;
  let early = 0;
  let earlyRandom = 0;
  for (let s = first; s < first + seeds; s++) {
    if (playOut(make(s), false, 4 * tiles + 100).early) early++;
    const r = playOut(make(s), true, 4 * tiles + 100);
    if (r.shuffled) shuffle++;
    if (r.early) earlyRandom++;
  }
  return { shuffle: shuffle / seeds, early: early / seeds, earlyRandom: earlyRandom / seeds };
}

/** Share of deals of seeds first..first+seeds-1 that, played in their own order, end with tiles left. */
export function earlyEndRate(str: string, rules: LayeredRules, seeds = REPORT_SEEDS, first = 1, stopAt = Infinity): number {
  const tiles = anchorCount(str);
  let early = 0;
  for (let s = first; s < first + seeds && early < stopAt; s++) if (playOut(layeredBoard(str, rules, s), false, 4 * tiles + 100).early) early++;
  return early / seeds;
}

/** Share of deals of a Dimensions layout, played as level `level` of `levelCount` in their own order, that end with stones left. */
export function dimensionsEarlyEndRate(str: string, level: number, levelCount: number, seeds = REPORT_SEEDS, first = 1): number {
  const cells = layoutCells(str).length;
  let early = 0;
  for (let s = first; s < first + seeds; s++) if (playOut(dimensionsBoard(str, level, levelCount, s), false, 4 * cells + 100).early) early++;
  return early / seeds;
}

/** Statistics of one layered layout over `seeds` random games from seed `first`. */
export function layeredStats(str: string, rules: LayeredRules, seeds = REPORT_SEEDS, first = 1): LevelStats {
  const anchors = decodeLayout(str, rules);
  const tiles = anchors.length - (anchors.length % rules.group);
  const board = new LayeredBoard<LayeredTile>(rules, Math.random);
  board.setTiles(anchors.slice(0, tiles).map((a) => ({ idInt: 1, xx: a.x, yy: a.y, zz: a.z })));
  const free = board.freeTiles().length / tiles;
  const layers = new Set(anchors.map((a) => a.z)).size;
  return { tiles, layers, free, ...rates((s) => layeredBoard(str, rules, s), tiles, seeds, first) };
}

/** Statistics of one Dimensions layout played as level `level` of `levelCount`. */
export function dimensionsStats(str: string, level: number, levelCount: number, seeds = REPORT_SEEDS, first = 1): LevelStats {
  const cells = layoutCells(str);
  const tiles = cells.length - (cells.length % 2);
  const board = new DimBoard<Stone>(Math.random);
  for (const [x, y, z] of cells.slice(0, tiles)) board.add({ xx: x, yy: y, zz: z, idInt: 1 } as Stone);
  const free = board.freeStones().length / tiles;
  const layers = new Set(cells.map((c) => c[2])).size;
  return { tiles, layers, free, ...rates((s) => dimensionsBoard(str, level, levelCount, s), tiles, seeds, first) };
}

/** Tile counts in play order: the layouts sorted by count, as the level list is at load. */
export function playOrder<T extends { str: string }>(levels: T[], count: (s: string) => number = anchorCount): T[] {
  return levels.map((l, i) => ({ l, i, n: count(l.str) })).sort((a, b) => a.n - b.n || a.i - b.i).map((e) => e.l);
}

export interface Summary {
  levels: number;
  minTiles: number;
  maxTiles: number;
  distinct: number;
  /** Longest run of levels with the same tile count. */
  longestTie: number;
  minLayers: number;
  maxLayers: number;
  /** Mean free share of the first and the last fifth of the levels. */
  freeEarly: number;
  freeLate: number;
  /** Levels on which every tile is free at the start. */
  allFree: number;
  maxShuffle: number;
  maxEarly: number;
  maxEarlyRandom: number;
  /** Levels whose early-end share is at or above MAX_EARLY_END. */
  earlyOver: number;
}

export function summarise(stats: LevelStats[]): Summary {
  const n = stats.length;
  const fifth = Math.max(1, Math.round(n / 5));
  const mean = (xs: LevelStats[]) => xs.reduce((s, x) => s + x.free, 0) / xs.length;
  let longestTie = 1;
  for (let i = 1, run = 1; i < n; i++) {
    run = stats[i].tiles === stats[i - 1].tiles ? run + 1 : 1;
    longestTie = Math.max(longestTie, run);
  }
  return {
    levels: n,
    minTiles: Math.min(...stats.map((s) => s.tiles)),
    maxTiles: Math.max(...stats.map((s) => s.tiles)),
    distinct: new Set(stats.map((s) => s.tiles)).size,
    longestTie,
    minLayers: Math.min(...stats.map((s) => s.layers)),
    maxLayers: Math.max(...stats.map((s) => s.layers)),
    freeEarly: mean(stats.slice(0, fifth)),
    freeLate: mean(stats.slice(n - fifth)),
    allFree: stats.filter((s) => s.free === 1).length,
    maxShuffle: Math.max(...stats.map((s) => s.shuffle)),
    maxEarly: Math.max(...stats.map((s) => s.early)),
    maxEarlyRandom: Math.max(...stats.map((s) => s.earlyRandom)),
    earlyOver: stats.filter((s) => s.early >= MAX_EARLY_END).length,
  };
}

const pct = (v: number) => (v * 100).toFixed(1).padStart(5) + ' %';

export const REPORT_GAMES = ['solitaire', 'tower', 'triple', 'dimensions'] as const;
export type ReportGame = (typeof REPORT_GAMES)[number];

/** The levels of a game in play order with their statistics. */
export async function gameStats(game: ReportGame, seeds = REPORT_SEEDS): Promise<{ name: string; stats: LevelStats }[]> {
  if (game === 'dimensions') {
    const mod = (await import('../../play/dimensions/levels.gen')) as { LAYOUTS: readonly string[]; LAYOUT_NAMES?: readonly string[] };
    const named = mod.LAYOUTS.map((str, i) => ({ str, name: mod.LAYOUT_NAMES?.[i] ?? `layout ${i + 1}` }));
    const sorted = playOrder(named, (s) => layoutCells(s).length);
    return sorted.map((l, i) => ({ name: l.name, stats: dimensionsStats(l.str, i + 1, sorted.length, seeds) }));
  }
  const { GAMES } = await import('./games');
  const { rules } = GAMES[game];
  const mod = (await import(`../../play/${game}/layouts.gen.ts`)) as { layoutNames: string[]; layoutStrings: string[] };
  const sorted = playOrder(mod.layoutStrings.map((str, i) => ({ str, name: mod.layoutNames[i] })));
  return sorted.map((l) => ({ name: l.name, stats: layeredStats(l.str, rules, seeds) }));
}

export function summaryLine(game: string, s: Summary): string {
  return (
    `| ${game} | ${s.levels} | ${s.minTiles}..${s.maxTiles} | ${s.distinct} | ${s.longestTie} | ${s.minLayers}..${s.maxLayers} | ` +
    `${pct(s.freeEarly).trim()} / ${pct(s.freeLate).trim()} | ${s.allFree} | ${pct(s.maxShuffle).trim()} | ${pct(s.maxEarly).trim()} | ${s.earlyOver} | ${pct(s.maxEarlyRandom).trim()} |`
  );
}

export const SUMMARY_HEAD = [
  '| game | levels | tiles | distinct counts | longest tie | layers | free at start (first / last fifth) | all free | auto-shuffle (worst) | early end (worst) | levels over limit | early end, random play (worst) |',
  '|---|---|---|---|---|---|---|---|---|---|---|---|',
];

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const args = process.argv.slice(2);
  const si = args.indexOf('--seeds');
  const seeds = si >= 0 ? Number(args[si + 1]) : REPORT_SEEDS;
  const summaryOnly = args.includes('--summary');
  const asked = REPORT_GAMES.filter((g) => args.includes(g));
  const games = asked.length > 0 ? asked : [...REPORT_GAMES];
  const lines: string[] = [];
  for (const game of games) {
    const rows = await gameStats(game, seeds);
    if (!summaryOnly) {
      console.log(`${game}: ${seeds} random games per level`);
      console.log('level name                         tiles layers  free   shuffle  early end  (random play)');
      rows.forEach((r, i) => {
        const s = r.stats;
        const mark = s.early >= MAX_EARLY_END ? '  << early end' : '';
        console.log(
          `${String(i + 1).padStart(5)} ${r.name.slice(0, 32).padEnd(32)} ${String(s.tiles).padStart(5)} ${String(s.layers).padStart(6)} ${pct(s.free)} ${pct(s.shuffle)} ${pct(s.early)}  ${pct(s.earlyRandom)}${mark}`,
        );
      });
    }
    lines.push(summaryLine(game, summarise(rows.map((r) => r.stats))));
  }
  console.log([...SUMMARY_HEAD, ...lines].join('\n'));
}
