// Design aid for the Solitaire layouts: finds the levels whose deals, played out, end with
// tiles still on the board (fewer than two free tiles left) in any of the report's seeds, and
// takes tiles off the top of their figures (a tile, everything standing on it, and its mirror
// image, so the figure stays symmetric, where the games ended; or the whole top layer) as
// long as that lowers the count of such games, until none is left. Writes the authoring source back, smallest first.
// Run with `npx tsx tools/layouts/ease-ends.ts [level numbers...]`, then `npm run layouts`.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { anchorCount, cellIndex, decodeLayout, LayeredBoard, planLevel, type LayeredTile } from '../../play/engine/layered';
import { seeded } from '../../play/engine/seeded';
import { SolitaireRules } from '../../play/solitaire/rules';
import { formatLevel, parseSource } from './format';
import { REPORT_SEEDS } from './report';
import { validateLayout } from './validate';

const R = SolitaireRules;
const root = fileURLToPath(new URL('../../', import.meta.url));
const SRC = 'play/solitaire/layouts.src.txt';

/** The games that ended with tiles left, and where their topmost tiles stood. */
function ends(str: string, stopAt = Infinity): { fails: number; spots: Map<number, number> } {
  const spots = new Map<number, number>();
  let fails = 0;
  for (let s = 1; s <= REPORT_SEEDS && fails < stopAt; s++) {
    const rand = seeded(s);
    const plan = planLevel(str, R, rand);
    const b = new LayeredBoard<LayeredTile>(R, rand);
    b.setTiles(plan.tiles.map((t) => ({ idInt: t.idInt, xx: t.xx, yy: t.yy, zz: t.zz })));
    b.reshuffle();
    for (let st = b.canPlay(); ; st = b.canPlay()) {
      if (st === 'complete') {
        if (b.playArr.length > 0) {
          fails++;
          const top = b.playArr.reduce((a, t) => (t.zz > a.zz ? t : a));
          const k = cellIndex(R, top.xx, top.yy, top.zz);
          spots.set(k, (spots.get(k) ?? 0) + 1);
        }
        break;
      }
      if (st === 'stuck') b.reshuffle();
      else b.remove(b.findClear() as LayeredTile[]);
    }
  }
  return { fails, spots };
}

/** The layout without the tile at k, the tiles standing on it, and their mirror images. */
function without(str: string, k: number): string {
  const anchors = decodeLayout(str, R);
  const minX = Math.min(...anchors.map((a) => a.x));
  const maxX = Math.max(...anchors.map((a) => a.x));
  const cells = str.split('');
  const z0 = Math.floor(k / (R.maxX * R.maxY));
  const y0 = Math.floor((k % (R.maxX * R.maxY)) / R.maxX);
  const x0 = k % R.maxX;
  const gone: { x: number; y: number; z: number }[] = [{ x: x0, y: y0, z: z0 }];
  for (let i = 0; i < gone.length; i++) {
    const g = gone[i];
    for (const a of anchors) {
      if (a.z > g.z && Math.abs(a.x - g.x) <= 1 && Math.abs(a.y - g.y) <= 1 && !gone.some((o) => o.x === a.x && o.y === a.y && o.z === a.z)) gone.push(a);
    }
  }
  for (const g of gone) {
    cells[cellIndex(R, g.x, g.y, g.z)] = '0';
    const mx = minX + maxX - g.x;
    if (mx >= 0 && mx < R.maxX) cells[cellIndex(R, mx, g.y, g.z)] = '0';
  }
  return cells.join('');
}

/** The layout without its top layer. */
function withoutTop(str: string): string {
  const top = Math.max(...decodeLayout(str, R).map((a) => a.z));
  if (top === 0) return str;
  const n = R.maxX * R.maxY;
  return str.slice(0, top * n) + '0'.repeat(n) + str.slice((top + 1) * n);
}

function ease(str: string): string {
  let cur = str;
  let { fails, spots } = ends(cur);
  for (let round = 0; round < 8 && fails > 0; round++) {
    let best: string | null = null;
    let bestFails = fails;
    let bestSpots = spots;
    const tries = [...spots.entries()].sort((a, b) => b[1] - a[1]).slice(0, 6).map(([k]) => without(cur, k));
    tries.push(withoutTop(cur));
    for (const next of tries) {
      if (anchorCount(next) % 2 !== 0 || anchorCount(next) < anchorCount(str) * 0.85) continue;
      const v = validateLayout(next, R);
      if (v.errors.length > 0 || v.warnings.length > 0) continue;
      const r = ends(next, bestFails);
      if (r.fails < bestFails) {
        best = next;
        bestFails = r.fails;
        bestSpots = r.spots;
      }
    }
    if (!best) break;
    cur = best;
    fails = bestFails;
    spots = bestSpots;
  }
  return fails === 0 ? cur : str;
}

const levels = parseSource(readFileSync(root + SRC, 'utf8'));
const asked = process.argv.slice(2).map(Number);
const out = levels.map((lv, i) => {
  if (asked.length > 0 && !asked.includes(i + 1)) return lv;
  const before = ends(lv.str, 1).fails;
  if (before === 0) return lv;
  const str = ease(lv.str);
  const n = anchorCount(str);
  const name = lv.name.replace(/\(\d+\)$/, `(${n})`);
  console.log(`${i + 1} ${lv.name}: ${str === lv.str ? 'left as it was' : `now ${n} tiles`}`);
  return { ...lv, name, str };
});
const sorted = out.map((l, i) => ({ l, i })).sort((a, b) => anchorCount(a.l.str) - anchorCount(b.l.str) || a.i - b.i).map((e) => e.l);
const head = readFileSync(root + SRC, 'utf8').split(/\r?\n/).filter((l, i, all) => l.startsWith(';') && all.slice(0, i).every((p) => p.startsWith(';') || p === ''));
writeFileSync(root + SRC, [...head, '', ...sorted.map((l) => formatLevel(l.name, l.str) + '\n')].join('\n'));
