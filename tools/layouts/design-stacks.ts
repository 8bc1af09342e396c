// Design aid for the Tower and Triple layouts: combines bottom-layer pictures with layer
// steps, makes each tile count a whole number of groups, keeps the combinations that validate
// without warnings, fit the board area (the Tower's with room for its mirrored view) and keep
// early ends (games that end with tiles on the board) within the game's bound over the
// report's seeds, spreads them over the tile counts with a free share that falls from the
// first level to the last, and writes the compact authoring source play/<game>/layouts.src.txt,
// smallest first. Deterministic; the source is what ships. Re-run only to redesign a set
// (`npx tsx tools/layouts/design-stacks.ts tower|triple [seeds]`, a few minutes; the Triple
// set was measured in 14 shards, DESIGN_SHARD=k/14 DESIGN_CACHE=f for k = 0..13, then chosen
// with DESIGN_CACHE=f.0,...,f.13), then `npm run layouts`.
// With `--replace N,M,...` it keeps the shipped set and replaces only the levels named (play
// order, from 1): each by the candidate nearest it in tiles and layers, near its free share,
// of a picture the set uses little, between its neighbours' tile counts and alike to no level
// of the set; only candidates near those counts are measured.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { shapeKey, type Cell } from './alike';
import { fileURLToPath } from 'node:url';
import { anchorCount, boardFrame, decodeLayout, LayeredBoard, type LayeredTile } from '../../play/engine/layered';
import { clearRate, MIN_CLEAR_RATE } from './clearability';
import { expandSteps, formatCompact, layoutOf, parseCompact } from './compact';
import { GAMES } from './games';
import { earlyEndRate, layeredStats, REPORT_SEEDS } from './report';
import { validateLayout } from './validate';

const game = process.argv[2] === 'triple' ? 'triple' : 'tower';
const ri = process.argv.indexOf('--replace');
const replace = ri >= 0 ? process.argv[ri + 1].split(',').map(Number) : [];
const seeds = Number((ri === 3 ? undefined : process.argv[3]) ?? REPORT_SEEDS);
const G = GAMES[game];
const R = G.rules;
const root = fileURLToPath(new URL('../../', import.meta.url));
/** The shipped set, in play order, when only some of its levels are replaced. */
const shipped = replace.length > 0 ? parseCompact(readFileSync(root + G.src, 'utf8'), R) : [];
/** Tile counts near those of the levels to replace: the only ones measured then. */
const near = (count: number) => replace.some((n) => Math.abs(anchorCount(shipped[n - 1].str) - count) <= Math.max(6, 0.1 * anchorCount(shipped[n - 1].str)));
const cellsOfStr = (str: string): Cell[] => decodeLayout(str, R).map((a) => [a.x, a.y, a.z]);

// Bottom-layer pictures, one character per tile ('>' shifts a row half a tile right).
const P: Record<string, string[]> = {
  Block: ['###', '###'],
  Slab: ['####', '####'],
  Bar: ['######', '######'],
  Square: ['####', '####', '####', '####'],
  Wide: ['######', '######', '######'],
  Plaza: ['########', '########', '########', '########'],
  Diamond: ['..#..', '>.##.', '.###.', '>.##.', '..#..'],
  Cross: ['.##.', '####', '####', '.##.'],
  BigCross: ['..##..', '..##..', '######', '######', '..##..', '..##..'],
  Ring: ['#####', '#...#', '#...#', '#####'],
  BigRing: ['#######', '#.....#', '#.....#', '#.....#', '#######'],
  Twins: ['##..##', '##..##', '##..##'],
  Triplets: ['##.##.##', '##.##.##'],
  Quad: ['##..##', '##..##', '......', '##..##', '##..##'],
  Gate: ['#######', '##...##', '##...##', '##...##'],
  Steps: ['#.....', '##....', '###...', '####..', '#####.', '######'],
  Arrow: ['...#...', '..###..', '.#####.', '#######', '..###..', '..###..'],
  House: ['..##..', '.####.', '######', '##..##', '##..##'],
  Heart: ['.##.##.', '#######', '#######', '.#####.', '..###..', '...#...'],
  Hourglass: ['######', '.####.', '..##..', '.####.', '######'],
  Wave: ['##....##', '###..###', '.######.', '..####..'],
  Castle: ['#.#.#.#', '#######', '#######', '#######', '#######'],
  Tree: ['...#...', '..###..', '.#####.', '#######', '...#...', '...#...'],
  Star: ['...#...', '..###..', '#######', '.#####.', '..###..', '.##.##.'],
  Bridge: ['##########', '##########', '##......##', '##......##'],
  Zigzag: ['##......', '####....', '..####..', '....####', '......##'],
  Comb: ['#.#.#.#.#', '#########', '#########'],
  Crab: ['#.......#', '##.###.##', '.#######.', '..#####..', '.#.#.#.#.'],
  Crown: ['#..#..#', '##.#.##', '#######', '#######'],
  Bowl: ['#......#', '##....##', '########', '.######.'],
  Leaf: ['....###', '..#####', '.######', '######.', '#####..', '###....'],
  Fish: ['...####..#', '.#######.#', '##########', '.#######.#', '...####..#'],
  Spiral: ['########', '#......#', '#.####.#', '#.#..#.#', '#.#....#', '#.######'],
  Pillars: ['##.##.##.##', '##.##.##.##', '##.##.##.##'],
  Moon: ['..####', '.##...', '##....', '##....', '.##...', '..####'],
  Flower: ['.##.##.', '#######', '.#####.', '#######', '.##.##.'],
  Key: ['###.....', '#.######', '###...#.'],
  Temple: ['>########', '#########', '>########', '#########', '>########'],
  Bricks: ['>#######', '########', '>#######', '########'],
  Letters: ['#.#.###', '#.#..#.', '###..#.', '#.#..#.', '#.#.###'],
  Field: ['############', '############', '############', '############', '############', '############'],
  Meadow: ['###########', '###########', '###########', '###########', '###########'],
  Terrace: ['##########', '##########', '##########', '##########', '##########', '##########'],
  Hall: ['############', '############', '####....####', '####....####', '############', '############'],
  Frame: ['############', '############', '##........##', '##........##', '############', '############'],
  Lattice: ['############', '#..#..#..#..', '############', '..#..#..#..#', '############'],
  Galaxy: ['....####....', '..########..', '############', '############', '..########..', '....####....'],
  Oval: ['...######...', '.##########.', '############', '############', '.##########.', '...######...'],
  Butterfly: ['###......###', '#####..#####', '############', '############', '#####..#####', '###......###'],
  Dragon: ['##..........', '####...###..', '.##########.', '..##########', '....####..##', '.....##.....'],
  Ship: ['.....#......', '....###.....', '...#####....', '############', '.##########.', '..########..'],
  Mountains: ['..#.....#...', '.###...###..', '#####.#####.', '############', '############'],
  Checker: ['##.##.##.##.', '.##.##.##.##', '##.##.##.##.', '.##.##.##.##', '##.##.##.##.', '.##.##.##.##'],
  Columns: ['##.##.##.##.', '##.##.##.##.', '##.##.##.##.', '##.##.##.##.', '##.##.##.##.', '##.##.##.##.'],
  Rows: ['############', '............', '############', '............', '############', '############'],
  Owl: ['##......##', '####..####', '##########', '###.##.###', '##########', '.########.'],
  Clover: ['.###..###.', '##########', '.########.', '.########.', '##########', '.###..###.'],
  Lantern: ['...####...', '.########.', '##########', '##########', '.########.', '...####...'],
  Bamboo: ['##..##..##', '##..##..##', '##..##..##', '##..##..##', '##..##..##', '##..##..##'],
  Pagoda: ['....##....', '..######..', '....##....', '.########.', '....##....', '##########'],
  Turtle: ['....####....', '.##########.', '############', '############', '.##########.', '.##......##.'],
  Ladder: ['##......##', '##########', '##......##', '##########', '##......##', '##########'],
};

// Layer steps. The Tower game stands tall: every level has at least six layers, most of them
// stacked straight up (towers), some stepped in (spires, terraces) or bridged (pyramids).
function towerSteps(): Record<string, string> {
  const out: Record<string, string> = {};
  for (let n = 5; n <= 15; n++) out[`tower of ${n + 1}`] = `same*${n}`;
  for (const [a, b] of [[3, 3], [4, 4], [5, 5], [6, 4], [8, 4], [4, 8]]) out[`tower and crown ${a + 1}+${b + 1}`] = `same*${a} bridge same*${b}`;
  for (const n of [2, 3, 4, 5]) out[`spire ${n + 1}`] = `same*${n} inner same*${n} inner same*${n}`;
  for (const n of [1, 2, 3]) out[`terraces ${n + 1}`] = `same*${n} inner same*${n} inner same*${n} inner same*${n}`;
  for (const n of [1, 2, 3]) out[`pyramid tower ${n + 1}`] = `same*${n} bridge same*${n} bridge same*${n} bridge same*${n}`;
  for (const n of [5, 7, 9, 11]) out[`hollow tower ${n + 2}`] = `edge same*${n}`;
  for (const n of [2, 3, 4]) out[`brick tower ${n + 1}`] = `brick same*${n} brick same*${n} brick same*${n}`;
  for (const n of [3, 4, 5, 6, 7]) out[`tower on a mound ${n}`] = `bridge same*${n} bridge same*${n}`;
  // a mound whose upper storeys are laid in bricks: the stepped-in base keeps the low tiles in sight
  for (const n of [3, 4, 5]) out[`brick tower on a mound ${n}`] = `bridge same*${n} brick same*${n}`;
  out['ziggurat'] = 'same steps';
  out['high ziggurat'] = 'same*3 steps';
  return out;
}

// The Triple game. Groups of three end a level as soon as fewer than three tiles are free, and
// the last tiles of a game are those the longest chains of covering and side-by-side tiles hold
// back: a row of three keeps its middle tile shut in, a cap over a pair keeps both under it.
// So the figures stand in short pieces: columns of single tiles (a tile's sides are free, and
// tiles one and a half apart are not side by side), pairs and blocks three wide, with storeys
// that step in half a tile (bricks across the rows or down the columns, bridges) and end in
// ridges and points, never a tile straight on one tile. The design keeps the layouts whose
// games end with tiles left in the fewest of the report's seeds, in both of its play models.
function tripleSteps(): Record<string, string> {
  return {
    'open storeys': 'gaps same',
    'open ridge': 'gaps span',
    ridge: 'span',
    bridged: 'bridge',
    'brick courses': 'brick',
    'two brick courses': 'brick brick',
    'two storeys': 'same',
    mound: 'pyr',
    'bridge and bricks': 'bridge brick',
    'bricks and bridge': 'brick bridge',
    'bridge and ridge': 'bridge span',
    'bricks and ridge': 'brick span',
    'ridged storeys': 'span same',
    'column courses': 'vbrick',
    'two column courses': 'vbrick*2',
    'three column courses': 'vbrick*3',
    'four column courses': 'vbrick*4',
    'five column courses': 'vbrick*5',
    'column ridge': 'vspan',
    'column ridge and course': 'vspan vbrick',
    'ridge and column course': 'span vbrick',
    'ridge and column ridge': 'span vspan',
    'bridge and column ridge': 'bridge vspan',
    'bricks and column course': 'brick vbrick',
    'bricks and two column courses': 'brick vbrick*2',
    'column course and bricks': 'vbrick brick',
    'column course and ridge': 'vbrick span',
    'cross courses': 'brick vbrick brick',
    'bricks and column ridge': 'brick vspan',
    'column courses and ridge': 'vbrick vspan',
    'two column courses and ridge': 'vbrick*2 vspan',
    'three column courses and ridge': 'vbrick*3 vspan',
    'four column courses and ridge': 'vbrick*4 vspan',
  };
}

/** Columns of single tiles of the given heights (6 rows), set one tile or half a tile apart. */
function columns(heights: number[], apart: 'wide' | 'close', align: 'mid' | 'bottom' | 'top'): string[] {
  const rows: string[] = [];
  for (let r = 0; r < 6; r++) {
    const cells = heights.map((n) => {
      const top = align === 'bottom' ? 6 - n : align === 'top' ? 0 : Math.floor((6 - n) / 2);
      return r >= top && r < top + n ? '#' : '.';
    });
    rows.push(cells.join(apart === 'wide' ? '.' : '-'));
  }
  return rows;
}

/** The Triple game's pictures: Solitaire-like figures, then figures in blocks and columns. */
function triplePictures(): Record<string, string[]> {
  const out: Record<string, string[]> = {
    ...P,
    Towers: ['###.###.###', '###.###.###', '###.###.###', '###.###.###', '###.###.###', '###.###.###'],
    Blocks: ['###.###.###', '###.###.###', '###.###.###', '...........', '###.###.###', '###.###.###'],
    Keep: ['###.....###', '###.###.###', '###.###.###', '###.###.###', '###.###.###', '###.....###'],
    'Castle blocks': ['###.###.###', '###.###.###', '###.###.###', '###.###.###', '###.....###', '###.....###'],
    Quads: ['###.###', '###.###', '###.###', '.......', '###.###', '###.###'],
    'Twin blocks': ['###..###', '###..###', '###..###', '###..###'],
    'Block stairs': ['........###', '....###.###', '....###.###', '###.###.###', '###.###.###', '###.###.###'],
    'Block pyramid': ['....###....', '....###....', '###.###.###', '###.###.###', '###.###.###', '###.###.###'],
    'Block cross': ['....###....', '....###....', '###.###.###', '###.###.###', '....###....', '....###....'],
    'Block diamond': ['....###....', '###.###.###', '###.###.###', '###.###.###', '###.###.###', '....###....'],
    'Pair pipes': ['##.##.##.##', '##.##.##.##', '##.##.##.##', '##.##.##.##', '##.##.##.##', '##.##.##.##'],
    'Close pair pipes': ['##-##-##-##-##', '##-##-##-##-##', '##-##-##-##-##', '##-##-##-##-##', '##-##-##-##-##', '##-##-##-##-##'],
  };
  for (const [pn, rows] of Object.entries(out)) {
    if (pn in P || rows.some((r) => r.startsWith('>') || r.includes('-'))) continue;
    out[`Staggered ${pn.toLowerCase()}`] = rows.map((r, i) => (i % 2 === 1 ? '>' + r.slice(0, Math.min(r.length, 11)) : r));
  }
  const heights: Record<string, number[]> = {
    Pipes: [6, 6, 6, 6, 6, 6],
    'Long pipes': [6, 6, 6, 6, 6, 6, 6, 6],
    'Seven pipes': [6, 6, 6, 6, 6, 6, 6],
    'Five pipes': [6, 6, 6, 6, 6],
    'Four pipes': [6, 6, 6, 6],
    'Pipe diamond': [2, 4, 6, 6, 4, 2],
    'Wide pipe diamond': [2, 3, 4, 6, 6, 4, 3, 2],
    'Pipe valley': [6, 4, 3, 3, 4, 6],
    'Wide pipe valley': [6, 5, 4, 3, 3, 4, 5, 6],
    Organ: [4, 5, 6, 6, 5, 4],
    'Grand organ': [3, 4, 5, 6, 6, 5, 4, 3],
    'Pipe crown': [6, 4, 6, 6, 4, 6],
    'Wide pipe crown': [6, 4, 6, 4, 4, 6, 4, 6],
    'Pipe wave': [4, 5, 6, 5, 4, 5, 6, 5],
    'Pipe gate': [6, 6, 3, 3, 6, 6],
    'Wide pipe gate': [6, 6, 3, 3, 3, 3, 6, 6],
    'Pipe comb': [6, 4, 6, 4, 6, 4, 6],
    'Short pipes': [4, 4, 4, 4, 4, 4],
    'Eight short pipes': [4, 4, 4, 4, 4, 4, 4, 4],
    'Middle pipes': [5, 5, 5, 5, 5, 5],
    'Eight middle pipes': [5, 5, 5, 5, 5, 5, 5, 5],
    'Pipe arch': [6, 5, 4, 4, 4, 5, 6],
    'Pipe peak': [3, 4, 5, 6, 5, 4, 3],
  };
  // more column figures: level, rising to the middle, falling to it, alternating, eight to five columns
  const mirror = (half: number[], n: number) => [...half.slice(0, Math.ceil(n / 2)), ...half.slice(0, Math.floor(n / 2)).reverse()];
  for (const n of [5, 6, 7, 8]) {
    for (const h of [4, 5]) heights[`${n} pipes of ${h}`] = new Array<number>(n).fill(h);
    heights[`${n}-pipe pyramid`] = mirror([3, 4, 5, 6], n);
    heights[`${n}-pipe tower`] = mirror([4, 5, 6, 6], n);
    heights[`${n}-pipe bowl`] = mirror([6, 5, 4, 4], n);
    heights[`${n}-pipe ramparts`] = mirror([6, 4, 6, 4], n);
    heights[`${n}-pipe battlements`] = mirror([5, 6, 5, 6], n);
    heights[`${n}-pipe fan`] = mirror([4, 6, 4, 6], n);
  }
  for (const [pn, h] of Object.entries(heights)) {
    for (const align of ['mid', 'bottom', 'top'] as const) {
      const place = align === 'mid' ? '' : align === 'bottom' ? ' standing' : ' hanging';
      if (h.length <= 6) out[`${pn}${place}`] = columns(h, 'wide', align);
      out[`Close ${pn.toLowerCase()}${place}`] = columns(h, 'close', align);
    }
  }
  return out;
}

/** The index of the first candidate of least cost among those kept, or -1. */
function cheapest(pool: Kept[], cost: (k: Kept) => number, keep: (k: Kept) => boolean = () => true): number {
  let best = -1;
  let bestD = Infinity;
  pool.forEach((k, j) => {
    if (!keep(k)) return;
    const d = cost(k);
    if (d < bestD) {
      bestD = d;
      best = j;
    }
  });
  return best;
}

interface Kept {
  name: string;
  pic: string;
  steps: string;
  rows: string[];
  count: number;
  layers: number;
  free: number;
  early: number;
}

// Every picture also comes staggered: every other row shifted half a tile to the right.
for (const [pn, rows] of Object.entries({ ...P })) {
  if (rows.some((r) => r.startsWith('>'))) continue;
  const st = rows.map((r, i) => (i % 2 === 1 ? '>' + r.slice(0, Math.min(r.length, 11)) : r));
  P[`Staggered ${pn.toLowerCase()}`] = st;
}

/** What the set aims at: tile counts, layers, the free share from the first level to the last. */
const AIM =
  game === 'tower'
    ? { lo: 40, hi: 200, minLayers: 6, freeFirst: 0.3, freeLast: 0.08, maxWidth: R.areaW - R.cww, maxEarly: 0 }
    : // past 132 tiles (every face once in three) the last tiles of a game jam in one of a
      // hundred games or more on every figure tried
      { lo: 36, hi: 132, minLayers: 2, freeFirst: 0.45, freeLast: 0.06, maxWidth: R.areaW, maxEarly: 0.02 };

// DESIGN_CACHE=file keeps the candidates between runs (they take minutes to measure);
// DESIGN_SHARD=k/m measures every m-th candidate from the k-th into file.k and stops, so that
// m runs share the work; DESIGN_CACHE=file.0,file.1,... then reads them all.
const cache = process.env.DESIGN_CACHE;
const shard = /^(\d+)\/(\d+)$/.exec(process.env.DESIGN_SHARD ?? '');
const cacheFiles = cache ? cache.split(',') : [];
const kept: Kept[] =
  !shard && cacheFiles.length > 0 && cacheFiles.every((f) => existsSync(f))
    ? cacheFiles.flatMap((f) => JSON.parse(readFileSync(f, 'utf8')) as Kept[])
    : findCandidates();
if (shard) {
  writeFileSync(`${cache ?? 'design-cache'}.${shard[1]}`, JSON.stringify(kept));
  process.exit(0);
}
if (cache && cacheFiles.length === 1) writeFileSync(cache, JSON.stringify(kept));

function findCandidates(): Kept[] {
  const kept: Kept[] = [];
  const seen = new Set<string>();
  const table = game === 'tower' ? towerSteps() : tripleSteps();
  const pictures = game === 'tower' ? P : triplePictures();
  let index = 0;
  // each figure also with a few of its top tiles taken off (counts between)
  const lighter = game === 'triple' ? [0, 3, 6] : [0, 2, 4, 6];
  for (const [pn, rows] of Object.entries(pictures)) {
    for (const [sn0, steps1] of Object.entries(table)) {
      for (const off of lighter) {
        if (shard && index++ % Number(shard[2]) !== Number(shard[1])) continue;
        const sn = off > 0 ? `${sn0} less ${off}` : sn0;
        let steps = steps1;
        let str: string;
        try {
          const layers = expandSteps(rows, steps, R.maxZ);
          const n = layers.reduce((s, l) => s + l.size, 0);
          const cut = (n % R.group) + off;
          if (cut > 0) steps = (steps + ` drop ${cut}`).trim();
          str = layoutOf(expandSteps(rows, steps, R.maxZ), R);
        } catch {
          continue;
        }
        if (seen.has(str)) continue;
        seen.add(str);
        const count = anchorCount(str);
        if (count < AIM.lo || count > AIM.hi) continue;
        if (replace.length > 0 && !near(count)) continue;
        const anchors = decodeLayout(str, R);
        const layers = new Set(anchors.map((a) => a.z)).size;
        if (layers < AIM.minLayers) continue;
        // the mirrored Tower view is not centred again: keep a tile's width of room beside the board
        if (boardFrame(R, anchors).width > AIM.maxWidth) continue;
        const v = validateLayout(str, R);
        if (v.errors.length > 0 || v.warnings.length > 0) continue;
        const board = new LayeredBoard<LayeredTile>(R, Math.random);
        board.setTiles(anchors.map((a) => ({ idInt: 1, xx: a.x, yy: a.y, zz: a.z })));
        const free = board.freeTiles().length / count;
        // the shipped limits: early ends over the report's seeds, and clearing under the deal
        let early = earlyEndRate(str, R, seeds, 1, Math.floor(AIM.maxEarly * seeds) + 1);
        if (early > AIM.maxEarly) continue;
        // Triple: the worse of the deal's own order and random play
        if (game === 'triple') early = Math.max(early, layeredStats(str, R, seeds).earlyRandom);
        if (early > AIM.maxEarly) continue;
        if (AIM.maxEarly === 0 && clearRate(str, seeds, 1, R) < MIN_CLEAR_RATE) continue;
        if (process.env.DESIGN_VERBOSE) console.log(pn, sn, count, layers, free.toFixed(2), early);
        kept.push({ name: `${pn} ${sn}`, pic: pn, steps, rows, count, layers, free, early });
      }
    }
  }
  return kept;
}
kept.sort((a, b) => a.count - b.count);
console.log(`${kept.length} candidates kept`);
if (replace.length > 0) {
  replaceLevels();
  process.exit(0);
}

/** The picture a level name starts with, without its stagger, spacing or alignment: the family the set uses. */
function familyOfName(name: string): string {
  const pics = Object.keys(game === 'tower' ? P : triplePictures()).sort((a, b) => b.length - a.length);
  const pic = pics.find((p) => name.startsWith(p + ' ')) ?? name.split(' ')[0];
  return pic.replace(/^(Staggered|Close) /, '').replace(/ (standing|hanging)$/, '').toLowerCase();
}

/** Replaces the named levels of the shipped set and writes the source back, in play order. */
function replaceLevels(): void {
  const set = shipped.map((l) => ({ name: l.name, steps: l.steps, rows: l.picture, str: l.str }));
  const statsOf = (str: string) => {
    const anchors = decodeLayout(str, R);
    const board = new LayeredBoard<LayeredTile>(R, Math.random);
    board.setTiles(anchors.map((a) => ({ idInt: 1, xx: a.x, yy: a.y, zz: a.z })));
    return { count: anchors.length, layers: new Set(anchors.map((a) => a.z)).size, free: board.freeTiles().length / anchors.length };
  };
  for (const n of replace) {
    const old = statsOf(set[n - 1].str);
    const lo = n > 1 ? anchorCount(set[n - 2].str) : 0;
    const hi = n < set.length ? anchorCount(set[n].str) : Infinity;
    const keys = new Set(set.filter((_, i) => i !== n - 1).map((l) => shapeKey(cellsOfStr(l.str))));
    // one figure at most once, however many of its top tiles are taken off
    const base = (name: string) => name.replace(/ \(\d+\)$/, '').replace(/ less \d+$/, '');
    const figures = new Set(set.filter((_, i) => i !== n - 1).map((l) => base(l.name)));
    const uses = new Map<string, number>();
    const counts = new Map<number, number>();
    set.forEach((l, i) => {
      if (i === n - 1) return;
      uses.set(familyOfName(l.name), (uses.get(familyOfName(l.name)) ?? 0) + 1);
      counts.set(anchorCount(l.str), (counts.get(anchorCount(l.str)) ?? 0) + 1);
    });
    const best = cheapest(
      kept,
      (k) =>
        Math.abs(k.count - old.count) +
        4 * Math.abs(k.layers - old.layers) +
        60 * Math.abs(k.free - old.free) +
        // as the set's own pick weighs them: a Triple game in two hundred that ends early weighs six tiles
        (game === 'triple' ? 1200 : 150) * k.early +
        6 * (uses.get(familyOfName(k.name)) ?? 0) +
        8 * (counts.get(k.count) ?? 0) +
        (k.count < lo || k.count > hi ? 100 : 0),
      (k) => !figures.has(base(k.name)) && !keys.has(shapeKey(cellsOfStr(layoutOf(expandSteps(k.rows, k.steps, R.maxZ), R)))),
    );
    if (best < 0) {
      console.log(`${n} ${set[n - 1].name}: no candidate, left as it was`);
      continue;
    }
    const k = kept[best];
    const str = layoutOf(expandSteps(k.rows, k.steps, R.maxZ), R);
    console.log(`${n} ${set[n - 1].name}: now ${k.name} (${k.count}), ${k.layers} layers, free ${(k.free * 100).toFixed(1)} % (was ${(old.free * 100).toFixed(1)} %)`);
    set[n - 1] = { name: `${k.name} (${k.count})`, steps: k.steps, rows: k.rows, str };
  }
  const sortedSet = set.map((l, i) => ({ l, i })).sort((a, b) => anchorCount(a.l.str) - anchorCount(b.l.str) || a.i - b.i).map((e) => e.l);
  const head = readFileSync(root + G.src, 'utf8').split(/\r?\n/).filter((l, i, all) => l.startsWith(';') && all.slice(0, i).every((p) => p.startsWith(';')));
  writeFileSync(root + G.src, [...head, '', ...sortedSet.map((l) => formatCompact(l.name, l.steps, l.rows) + '\n')].join('\n'));
}

// Spread the levels over the tile counts: the counts step evenly through the distinct counts
// the candidates offer (from the smallest to the largest), and at each count the candidate is
// the one nearest the free share the level aims at (falling from freeFirst to freeLast), with
// few early ends and a picture not used often; a count without a candidate left takes the
// nearest count above it.
const N = G.levels;
const chosen: Kept[] = [];
const uses = new Map<string, number>();
// one of each layout (pictures and steps can build the same one)
const pool = [...new Map(kept.map((k) => [layoutOf(expandSteps(k.rows, k.steps, R.maxZ), R), k])).values()];
const distinct = [...new Set(pool.map((k) => k.count))].sort((a, b) => a - b);
let prev = 0;
for (let i = 0; i < N && pool.length > 0 && game === 'tower'; i++) {
  const t = i / Math.max(1, N - 1);
  const n = distinct[Math.round(t * (distinct.length - 1))];
  const freeAim = AIM.freeFirst + (AIM.freeLast - AIM.freeFirst) * t;
  const best = cheapest(
    pool,
    (k) =>
      (k.count === n ? 0 : 10 + Math.abs(k.count - n) + (k.count < n ? 50 : 0)) +
      (k.count < prev ? 100 : 0) +
      60 * Math.abs(k.free - freeAim) +
      150 * k.early +
      8 * (uses.get(k.pic) ?? 0),
  );
  if (best < 0) break;
  const k = pool.splice(best, 1)[0];
  uses.set(k.pic, (uses.get(k.pic) ?? 0) + 1);
  prev = k.count;
  chosen.push(k);
}
if (game === 'triple') chosen.push(...pickTriple());

/**
 * The Triple levels: level i of N aims at the count a share i / (N - 1) of the way through the
 * distinct counts, at two storeys in the first fifth, three up to past the middle and four or
 * more after, and at a free share falling from freeFirst to freeLast. Among the candidates
 * that have the storeys (just these up to three, so that the taller ones are kept for the end),
 * the one nearest the aimed count wins, with few early ends (a game in
 * two hundred weighs as much as six tiles off the count), the free share near its aim and a
 * picture and a count not used often; when none has the storeys, one storey less will do.
 */
function pickTriple(): Kept[] {
  const out: Kept[] = [];
  const counts = new Map<number, number>();
  for (let i = 0; i < N; i++) {
    const t = i / Math.max(1, N - 1);
    const n = distinct[Math.round(t * (distinct.length - 1))];
    const layersAim = t < 0.19 ? 2 : t < 0.75 ? 3 : 4;
    const freeAim = AIM.freeFirst + (AIM.freeLast - AIM.freeFirst) * t;
    const cost = (k: Kept) =>
      3 * Math.abs(k.count - n) +
      3000 * k.early +
      100 * Math.abs(k.free - freeAim) +
      4 * (uses.get(k.pic) ?? 0) +
      6 * (counts.get(k.count) ?? 0);
    let best = -1;
    for (let need = layersAim; best < 0 && need >= 2; need--) best = cheapest(pool, cost, (k) => k.layers >= need && (need >= 4 || k.layers <= need));
    if (best < 0) break;
    const k = pool.splice(best, 1)[0];
    uses.set(k.pic, (uses.get(k.pic) ?? 0) + 1);
    counts.set(k.count, (counts.get(k.count) ?? 0) + 1);
    if (process.env.DESIGN_VERBOSE) console.log(i, n, layersAim, k.count, k.layers, k.early, k.name);
    out.push(k);
  }
  return out;
}
// in play order: by count, and at one count the lower storeys and the freer start first
chosen.sort((a, b) => a.count - b.count || a.layers - b.layers || b.free - a.free);
const title = game === 'tower' ? 'Vantrel Tower Mahjong' : 'Vantrel Triple Mahjong';
const out = [
  `; ${title}: the ${N} level layouts, smallest first, in the compact form of`,
  '; tools/layouts/compact.ts: "== name | layer steps", then the bottom layer in whole tiles.',
  '; Written by tools/layouts/design-stacks.ts; expanded into layout strings by `npm run layouts`.',
  '',
  ...chosen.map((k) => formatCompact(`${k.name} (${k.count})`, k.steps, k.rows) + '\n'),
];
writeFileSync(root + G.src, out.join('\n'));
console.log(`${chosen.length} layouts written to ${G.src}; counts ${chosen[0].count}..${chosen[chosen.length - 1].count}`);
