// Design aid for the Solitaire layouts: finds the levels whose deals, played out, end with
// tiles still on the board (fewer than two free tiles left) in any of the report's seeds, and
// takes tiles off the top of their figures (a tile, everything standing on it, and its mirror
// image, so the figure stays symmetric, where the games ended; or the whole top layer) as
// long as that lowers the count of such games, until none is left. A level that cannot be
// eased so is replaced by the design aid's figure nearest to it in tiles and layers that no
// game ends with tiles left and the set does not hold yet. Writes the authoring source back,
// smallest first.
// Run with `npx tsx tools/layouts/ease-ends.ts [level numbers...]`, then `npm run layouts`;
// `--replace level numbers...` replaces those levels by the nearest figure at once (a level
// alike to another of the set, say).
// EASE_ROUNDS (8) and EASE_KEEP (0.85, the share of the tiles a level keeps at least) bound
// the search, EASE_NEAR (0.1) how far in tiles a replacement may be from the level. With EASE_OUT=file the eased levels go to that file (JSON) instead of the
// source, so that several runs can share the levels; `--apply file...` then writes them in.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { anchorCount, cellIndex, decodeLayout, LayeredBoard, planLevel, type LayeredTile } from '../../play/engine/layered';
import { seeded } from '../../play/engine/seeded';
import { SolitaireRules } from '../../play/solitaire/rules';
import { shapeKey, type Cell } from './alike';
import { designs, familyOf } from './design';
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
  for (let round = 0; round < ROUNDS && fails > 0; round++) {
    let best: string | null = null;
    let bestFails = fails;
    let bestSpots = spots;
    const tries = [...spots.entries()].sort((a, b) => b[1] - a[1]).slice(0, 6).map(([k]) => without(cur, k));
    tries.push(withoutTop(cur));
    // then any single tile of the top layer (with its mirror image)
    const anchors = decodeLayout(cur, R);
    const top = Math.max(...anchors.map((a) => a.z));
    for (const a of anchors) if (a.z === top) tries.push(without(cur, cellIndex(R, a.x, a.y, a.z)));
    for (const next of new Set(tries)) {
      if (anchorCount(next) % 2 !== 0 || anchorCount(next) < anchorCount(str) * KEEP) continue;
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

const layersOf = (str: string): number => new Set(decodeLayout(str, R).map((a) => a.z)).size;
/** A level name without its tile count. */
const bare = (name: string): string => name.replace(/ \(\d+\)$/, '');
let pool: ReturnType<typeof designs> | undefined;

/**
 * The figure of the design aid nearest in tiles and layers, of a family the set uses little,
 * that no game ends with tiles left and that the set does not hold yet.
 */
function substitute(str: string, set: { name: string; str: string }[]): { name: string; str: string } | null {
  const n = anchorCount(str);
  const l = layersOf(str);
  const shape = (s: string) => shapeKey(decodeLayout(s, R).map((a): Cell => [a.x, a.y, a.z]));
  const used = new Set(set.flatMap((o) => [shape(o.str), bare(o.name)]));
  const uses = new Map<string, number>();
  for (const o of set) {
    const f = familyOf(bare(o.name));
    uses.set(f, (uses.get(f) ?? 0) + 1);
  }
  pool ??= designs();
  const near = pool
    .filter((d) => !used.has(shape(d.str)) && !used.has(d.name) && Math.abs(d.count - n) <= Math.max(4, n * NEAR))
    .map((d) => ({ ...d, cost: Math.abs(d.count - n) + 4 * Math.abs(layersOf(d.str) - l) + 6 * (uses.get(familyOf(d.name)) ?? 0) }))
    .sort((a, b) => a.cost - b.cost);
  for (const d of near) if (ends(d.str, 1).fails === 0) return { name: d.name, str: d.str };
  // none as it stands: the nearest few, eased
  for (const d of near.slice(0, 6)) {
    const str = ease(d.str);
    if (str !== d.str && !used.has(shape(str))) return { name: d.name, str };
  }
  return null;
}

const ROUNDS = Number(process.env.EASE_ROUNDS ?? 8);
const KEEP = Number(process.env.EASE_KEEP ?? 0.85);
const NEAR = Number(process.env.EASE_NEAR ?? 0.1);

const levels = parseSource(readFileSync(root + SRC, 'utf8'));
let out: typeof levels;
if (process.argv[2] === '--apply') {
  // eased levels by their former name, from the runs' files
  const eased = new Map<string, { name: string; str: string }>();
  for (const f of process.argv.slice(3)) for (const [k, v] of Object.entries(JSON.parse(readFileSync(f, 'utf8')))) eased.set(k, v as { name: string; str: string });
  out = levels.map((lv) => ({ ...lv, ...eased.get(lv.name) }));
} else {
  const replace = process.argv[2] === '--replace';
  const asked = process.argv.slice(replace ? 3 : 2).map(Number);
  const eased: Record<string, { name: string; str: string }> = {};
  out = levels.map((lv, i) => {
    if (asked.length > 0 && !asked.includes(i + 1)) return lv;
    const before = replace ? 1 : ends(lv.str, 1).fails;
    if (before === 0) return lv;
    let str = replace ? lv.str : ease(lv.str);
    let base = lv.name;
    const sub = str === lv.str ? substitute(lv.str, levels) : null;
    if (sub) {
      str = sub.str;
      base = sub.name;
    }
    const name = `${bare(base)} (${anchorCount(str)})`;
    console.log(`${i + 1} ${lv.name}: ${str === lv.str ? 'left as it was' : `now ${name}`}`);
    if (str !== lv.str) eased[lv.name] = { name, str };
    // later replacements see this level as it now stands
    levels[i] = { ...lv, name, str };
    return levels[i];
  });
  if (process.env.EASE_OUT) {
    writeFileSync(process.env.EASE_OUT, JSON.stringify(eased));
    process.exit(0);
  }
}
const sorted = out.map((l, i) => ({ l, i })).sort((a, b) => anchorCount(a.l.str) - anchorCount(b.l.str) || a.i - b.i).map((e) => e.l);
const head = readFileSync(root + SRC, 'utf8').split(/\r?\n/).filter((l, i, all) => l.startsWith(';') && all.slice(0, i).every((p) => p.startsWith(';') || p === ''));
writeFileSync(root + SRC, [...head, '', ...sorted.map((l) => formatLevel(l.name, l.str) + '\n')].join('\n'));
