// Readable faces of the Dimensions levels, measured on the stone pictures as shipped: for every
// stone free at the start of a level, the share of its face a player sees, whatever kind it is
// dealt, in the best of the four quarter-turn views of a view row (the body sheet's first frame
// covers, the face sheet's painted pixels on the top and on each front side are the drawings;
// see tools/layouts/dim-sight.ts). Reports per level the free stones readable at READABLE in the
// view at rest (and with --rows in every view row), and lists the ones that are not.
// Run with `npx tsx tools/layouts/dim-faces.ts [--rows] [--old <commit>]`.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import sharp from 'sharp';
import { STONE_H, STONE_W, VIEW_ROWS, kindsFor, layoutCells } from '../../play/dimensions/rules';
import { READABLE, freeSight, pixelsIn, runsOf, stoneRegions, type Sight, type StoneSight } from './dim-sight';
import { ASSETS_DIR } from '../art/paths';
import { playOrder } from './report';

/** Alpha from which a pixel counts as painted. */
const OPAQUE = 128;
const W = STONE_W;
const H = STONE_H;

export const SHEET_DIR = path.join(ASSETS_DIR, 'games/VantrelDimensions/img/mahjong');

async function alpha(file: string): Promise<{ a: Uint8Array; w: number }> {
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const a = new Uint8Array(info.width * info.height);
  for (let i = 0; i < a.length; i++) a[i] = data[i * info.channels + 3];
  return { a, w: info.width };
}

/** The sights of the nine view rows, read from a folder of stone pictures (a0001 .. a0018). */
export async function loadSights(dir = SHEET_DIR): Promise<Sight[]> {
  const file = (n: number) => path.join(dir, `a${String(n).padStart(4, '0')}.png`);
  const out: Sight[] = [];
  for (let r = 0; r < VIEW_ROWS.length; r++) {
    const body = await alpha(file(2 * r + 1));
    const face = await alpha(file(2 * r + 2));
    const reg = stoneRegions(VIEW_ROWS[r]);
    const parts = [reg.top, reg.sideX, reg.sideY].map((p) => new Set(pixelsIn(p)));
    const faces: Int32Array[][] = [];
    for (let k = 0; k < 24; k++) {
      const lists: number[][] = parts.map(() => []);
      for (let i = 0; i < W * H; i++) {
        if (face.a[Math.floor(i / W) * face.w + k * W + (i % W)] < OPAQUE) continue;
        const p = parts.findIndex((s) => s.has(i));
        if (p >= 0) lists[p].push(i);
      }
      faces.push(lists.filter((l) => l.length > 0).map((l) => Int32Array.from(l)));
    }
    out.push({ runs: runsOf((i) => body.a[Math.floor(i / W) * body.w + (i % W)] >= OPAQUE), faces });
  }
  return out;
}

/** The layouts of a level list in play order (sorted by stone count, as the game sorts them). */
export function playLevels(layouts: readonly string[]): string[] {
  return playOrder(layouts.map((str) => ({ str })), (s) => layoutCells(s).length).map((l) => l.str);
}

/** The level list of a commit of this repository, in play order. */
export async function levelsAt(commit: string): Promise<string[]> {
  const root = path.resolve(import.meta.dirname, '../..');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dim-levels-'));
  try {
    const disorder = JSON.stringify(path.join(root, 'display/disorder.ts'));
    for (const f of ['levels.ts', 'rules.ts']) {
      const text = execFileSync('git', ['show', `${commit}:play/dimensions/${f}`], { cwd: root, encoding: 'utf8' });
      fs.writeFileSync(path.join(dir, f), text.replace("'../../display/disorder'", disorder));
    }
    const mod = (await import(pathToFileURL(path.join(dir, 'levels.ts')).href)) as { LAYOUTS: readonly string[] };
    return playLevels(mod.LAYOUTS);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** Per level, per view row asked for, its free stones and how readable each is. */
export function levelSights(levels: readonly string[], sights: Sight[], rows: number[] = [0]): StoneSight[][][] {
  return levels.map((str, i) => VIEW_ROWS.map((_, r) => (rows.includes(r) ? freeSight(str, r, sights[r], kindsFor(i + 1, levels.length)) : [])));
}

const pct = (v: number) => (v * 100).toFixed(0).padStart(3) + ' %';

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const args = process.argv.slice(2);
  const oi = args.indexOf('--old');
  const rows = args.includes('--rows') ? VIEW_ROWS.map((_, r) => r) : [0];
  const levels = oi >= 0 ? await levelsAt(args[oi + 1]) : playLevels((await import('../../play/dimensions/levels.gen')).LAYOUTS);
  const seen = levelSights(levels, await loadSights(), rows);
  const ok = (s: StoneSight) => s.share >= READABLE;
  console.log(`Free stones at the start whose face shows ${pct(READABLE).trim()} of one drawing uncovered, whatever kind, in one of the four views`);
  console.log('level stones free ' + rows.map((r) => `| row ${r} ok worst`).join(' ') + ' | as dealt | not readable');
  seen.forEach((l, i) => {
    const cols = rows.map((r) => `| ${String(l[r].filter(ok).length).padStart(8)} ${pct(Math.min(...l[r].map((s) => s.share)))}`);
    const dealt = l[0].filter((s) => s.firstShare >= READABLE).length;
    const bad = rows.flatMap((r) => l[r].filter((s) => !ok(s)).map((s) => `${r === 0 ? '' : `row ${r} `}(${s.cell.join(',')}) ${pct(s.share).trim()}`));
    console.log(`${String(i + 1).padStart(5)} ${String(layoutCells(levels[i]).length).padStart(6)} ${String(l[0].length).padStart(4)} ${cols.join(' ')} | ${String(dealt).padStart(8)} | ${bad.join('  ')}`);
  });
  console.log('\n| view row | free stones | readable in one of four views | levels with a free stone not readable | worst share (level) | readable as dealt |');
  console.log('|---|---|---|---|---|---|');
  for (const r of rows) {
    const all = seen.flatMap((l) => l[r]);
    let worst = { share: Infinity, level: 0 };
    seen.forEach((l, i) => l[r].forEach((s) => (s.share < worst.share ? (worst = { share: s.share, level: i + 1 }) : 0)));
    const bad = seen.filter((l) => l[r].some((s) => !ok(s))).length;
    const dealt = all.filter((s) => s.firstShare >= READABLE).length;
    console.log(`| ${r} | ${all.length} | ${all.filter(ok).length} | ${bad} | ${pct(worst.share).trim()} (${worst.level}) | ${dealt} |`);
  }
}
