// Design aid for the Tower and Triple layouts: combines bottom-layer pictures with layer
// steps, makes each tile count a whole number of groups, keeps the combinations that validate
// without warnings, fit the board area (the Tower's with room for its mirrored view) and keep
// early ends (games that end with tiles on the board) within the game's bound over the
// report's seeds, spreads them over the tile counts with a free share that falls from the
// first level to the last, and writes the compact authoring source play/<game>/layouts.src.txt,
// smallest first. Deterministic; the source is what ships. Re-run only to redesign a set
// (`npx tsx tools/layouts/design-stacks.ts tower|triple [seeds]`, a few minutes), then
// `npm run layouts`.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { anchorCount, boardFrame, decodeLayout, LayeredBoard, type LayeredTile } from '../../play/engine/layered';
import { clearRate, MIN_CLEAR_RATE } from './clearability';
import { expandSteps, formatCompact, layoutOf } from './compact';
import { GAMES } from './games';
import { earlyEndRate, REPORT_SEEDS } from './report';
import { validateLayout } from './validate';

const game = process.argv[2] === 'triple' ? 'triple' : 'tower';
const seeds = Number(process.argv[3] ?? REPORT_SEEDS);
const G = GAMES[game];
const R = G.rules;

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
  for (const n of [3, 5, 7]) out[`tower on a mound ${n}`] = `bridge same*${n} bridge same*${n}`;
  out['ziggurat'] = 'same steps';
  out['high ziggurat'] = 'same*3 steps';
  return out;
}

// The Triple game: low levels in two open storeys (each row in short runs, so every tile has a
// free side), later ones in closed rows, bridged, ridged and stepped storeys up to a full
// pyramid. Groups of three end a level as soon as fewer than three tiles are free, so stacked
// storeys leave tiles on the board in some games: the design keeps that rare where it can and
// picks the lowest rates.
function tripleSteps(): Record<string, string> {
  const out: Record<string, string> = {
    'open storeys': 'gaps same',
    'open storeys and cap': 'gaps same bridge',
    'open ridge': 'gaps span',
    'open ridge and cap': 'gaps span bridge',
    'open storeys and ridge': 'gaps same span',
    'open walls': 'gaps edge same',
    'ridge': 'span',
    'bridged': 'bridge',
    'brick courses': 'brick',
    'two brick courses': 'brick brick',
    'two storeys': 'same',
    'three storeys': 'same same',
    'open three storeys': 'gaps same same',
    'open four storeys': 'gaps same same same',
    'four storeys': 'same same same',
    'stepped storeys': 'same inner same',
    'mound': 'pyr',
    'high mound': 'same pyr',
    'terraces': 'steps',
    'high terraces': 'same steps',
    'temple': 'bridge inner bridge',
    'walls': 'edge same',
    'ridge storeys': 'span same',
    'ridge and cap': 'span bridge',
    'closed over open': 'same gaps',
    'closed over open storeys': 'same gaps same',
  };
  return out;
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
    : { lo: 36, hi: 300, minLayers: 2, freeFirst: 0.5, freeLast: 0.1, maxWidth: R.areaW, maxEarly: 0.25 };

// DESIGN_CACHE=file keeps the candidates between runs (they take minutes to measure).
const cache = process.env.DESIGN_CACHE;
const kept: Kept[] = cache && existsSync(cache) ? (JSON.parse(readFileSync(cache, 'utf8')) as Kept[]) : findCandidates();
if (cache) writeFileSync(cache, JSON.stringify(kept));

function findCandidates(): Kept[] {
  const kept: Kept[] = [];
  const seen = new Set<string>();
  const table = game === 'tower' ? towerSteps() : tripleSteps();
  for (const [pn, rows] of Object.entries(P)) {
    for (const [sn, steps0] of Object.entries(table)) {
      let steps = steps0;
      let str: string;
      try {
        const layers = expandSteps(rows, steps, R.maxZ);
        const n = layers.reduce((s, l) => s + l.size, 0);
        const cut = n % R.group;
        if (cut > 0) steps = (steps + ` drop ${cut}`).trim();
        str = layoutOf(expandSteps(rows, steps, R.maxZ), R);
      } catch {
        continue;
      }
      if (seen.has(str)) continue;
      seen.add(str);
      const count = anchorCount(str);
      if (count < AIM.lo || count > AIM.hi) continue;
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
      const early = earlyEndRate(str, R, seeds, 1, Math.floor(AIM.maxEarly * seeds) + 1);
      if (early > AIM.maxEarly) continue;
      if (AIM.maxEarly === 0 && clearRate(str, seeds, 1, R) < MIN_CLEAR_RATE) continue;
      if (process.env.DESIGN_VERBOSE) console.log(pn, sn, count, layers, free.toFixed(2), early);
      kept.push({ name: `${pn} ${sn}`, pic: pn, steps, rows, count, layers, free, early });
    }
}
return kept;
}
kept.sort((a, b) => a.count - b.count);
console.log(`${kept.length} candidates kept`);

// Spread the levels over the tile counts: the counts step evenly through the distinct counts
// the candidates offer (from the smallest to the largest), and at each count the candidate is
// the one nearest the free share the level aims at (falling from freeFirst to freeLast), with
// few early ends and a picture not used often; a count without a candidate left takes the
// nearest count above it.
const N = G.levels;
const chosen: Kept[] = [];
const uses = new Map<string, number>();
const pool = [...kept];
const distinct = [...new Set(pool.map((k) => k.count))].sort((a, b) => a - b);
let prev = 0;
for (let i = 0; i < N && pool.length > 0; i++) {
  const t = i / Math.max(1, N - 1);
  const n = distinct[Math.round(t * (distinct.length - 1))];
  const freeAim = AIM.freeFirst + (AIM.freeLast - AIM.freeFirst) * t;
  let best = -1;
  let bestD = Infinity;
  pool.forEach((k, j) => {
    const d =
      (k.count === n ? 0 : 10 + Math.abs(k.count - n) + (k.count < n ? 50 : 0)) +
      (k.count < prev ? 100 : 0) +
      60 * Math.abs(k.free - freeAim) +
      150 * k.early +
      8 * (uses.get(k.pic) ?? 0);
    if (d < bestD) {
      bestD = d;
      best = j;
    }
  });
  if (best < 0) break;
  const k = pool.splice(best, 1)[0];
  uses.set(k.pic, (uses.get(k.pic) ?? 0) + 1);
  prev = k.count;
  chosen.push(k);
}
chosen.sort((a, b) => a.count - b.count);
const root = fileURLToPath(new URL('../../', import.meta.url));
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
