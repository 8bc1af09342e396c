// Design aid for the Tower and Triple layouts: combines bottom-layer pictures with layer
// steps, makes each tile count a whole number of groups, keeps the combinations that
// validate and clear well under the game's own deal, spreads them over the tile counts and
// writes the compact authoring source play/<game>/layouts.src.txt, smallest first. The source
// is what ships; re-run this only to redesign a set (`npx tsx tools/layouts/design-stacks.ts
// tower|triple [seeds]`), then `npm run layouts`.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { anchorCount } from '../../play/engine/layered';
import { clearRate } from './clearability';
import { expandSteps, formatCompact, layoutOf } from './compact';
import { GAMES } from './games';
import { validateLayout } from './validate';

const game = process.argv[2] === 'triple' ? 'triple' : 'tower';
const seeds = Number(process.argv[3] ?? 100);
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

// Layer steps. The Tower game stands tall: up to twenty layers.
const TOWER_STEPS: Record<string, string> = {
  'high stack': 'same*14',
  'tall stack': 'same*9',
  'stack and crown': 'same*7 bridge same*5',
  'spire': 'same*4 inner same*4 inner same*4',
  'terraces': 'same*3 inner same*3 inner same*3 inner same*3',
  'pyramid tower': 'same*2 bridge same*2 bridge same*2 bridge same*2',
  'hollow tower': 'edge same*10',
  'brick tower': 'brick same*3 brick same*3 brick same*3',
  'ziggurat': 'same steps',
  'mound': 'pyr',
  'double mound': 'same bridge same bridge same bridge same',
  'low tower': 'same*5',
};
const TRIPLE_STEPS: Record<string, string> = {
  flat: '',
  'open flat': 'gaps',
  'open storeys': 'gaps same',
  'open mound': 'gaps pyr',
  'open bridged': 'gaps bridge',
  'open high': 'gaps same bridge',
  'open three storeys': 'gaps same same',
  'open ridge': 'gaps span',
  'open towers': 'gaps same same same',
  'open ridge storeys': 'gaps span same',
  'open courses': 'gaps brick',
  'open ridge and cap': 'gaps span bridge',
  'open walls': 'gaps edge',
  'two storeys': 'same',
  'on a ridge': 'span',
  'bridged': 'bridge',
  mound: 'pyr',
  terraces: 'steps',
  temple: 'bridge inner bridge',
  'high mound': 'same pyr',
  'brick courses': 'brick brick',
  'walls': 'edge same',
  'three storeys': 'same same',
};

interface Kept {
  name: string;
  pic: string;
  steps: string;
  rows: string[];
  count: number;
  rate: number;
}

// Every picture also comes staggered: every other row shifted half a tile to the right.
for (const [pn, rows] of Object.entries({ ...P })) {
  if (rows.some((r) => r.startsWith('>'))) continue;
  const st = rows.map((r, i) => (i % 2 === 1 ? '>' + r.slice(0, Math.min(r.length, 11)) : r));
  P[`Staggered ${pn.toLowerCase()}`] = st;
}

const kept: Kept[] = [];
const seen = new Set<string>();
const table = game === 'tower' ? TOWER_STEPS : TRIPLE_STEPS;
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
    if (count < 3 * R.group * 4 || count > (game === 'tower' ? 150 : 156)) continue;
    const v = validateLayout(str, R);
    if (v.errors.length > 0) continue;
    const rate = clearRate(str, seeds, 1000, R);
    if (process.env.DESIGN_VERBOSE) console.log(pn, sn, count, rate);
    if (rate < 0.975) continue;
    // the shipped check: 200 seeds from 1
    if (clearRate(str, 200, 1, R) < 0.95) continue;
    kept.push({ name: `${pn} ${sn}`, pic: pn, steps, rows, count, rate });
  }
}
kept.sort((a, b) => a.count - b.count);
console.log(`${kept.length} candidates kept`);

// Spread the levels over the tile counts, using each picture at most a few times.
const N = G.levels;
const chosen: Kept[] = [];
const uses = new Map<string, number>();
const cap = Math.ceil(N / Object.keys(P).length) + 1;
const lo = kept[0].count;
const hi = kept[kept.length - 1].count;
const pool = [...kept];
for (let i = 0; i < N && pool.length > 0; i++) {
  const target = lo + ((hi - lo) * i) / Math.max(1, N - 1);
  let best = -1;
  let bestD = Infinity;
  pool.forEach((k, j) => {
    const pic = k.pic;
    const over = (uses.get(pic) ?? 0) >= cap ? 1000 : 0;
    const d = Math.abs(k.count - target) + over;
    if (d < bestD) {
      bestD = d;
      best = j;
    }
  });
  const k = pool.splice(best, 1)[0];
  const pic = k.pic;
  uses.set(pic, (uses.get(pic) ?? 0) + 1);
  chosen.push(k);
}
chosen.sort((a, b) => a.count - b.count);
const root = fileURLToPath(new URL('../../', import.meta.url));
const title = game === 'tower' ? 'Vantrel Tower Mahjong' : 'Vantrel Triple Mahjong';
const out = [
  `; ${title}: the ${N} level layouts, smallest first, in the compact form of`,
  '; tools/layouts/compact.ts: "== name | layer steps", then the bottom layer in whole tiles.',
  '; Expanded into layout strings by `npm run layouts`.',
  '',
  ...chosen.map((k) => formatCompact(`${k.name} (${k.count})`, k.steps, k.rows) + '\n'),
];
writeFileSync(root + G.src, out.join('\n'));
console.log(`${chosen.length} layouts written to ${G.src}; counts ${chosen[0].count}..${chosen[chosen.length - 1].count}`);
