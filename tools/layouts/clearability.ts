// Clearability of layered layouts: deals each layout with many seeds, runs the game's own
// re-deal and solvability pass (with its repeats), and counts the deals whose simulated play
// cleared the board. Run directly: 200 seeds per layout of the game named (solitaire, tower or
// triple; solitaire when none), non-zero exit when a layout clears under 95 %.
import { pathToFileURL } from 'node:url';
import { LayeredBoard, planLevel, type LayeredRules, type LayeredTile } from '../../play/engine/layered';
import { seeded } from '../../play/engine/seeded';
import { SolitaireRules } from '../../play/solitaire/rules';

/** Share of seeds first..first+seeds-1 whose deal the solvability pass clears. */
export function clearRate(str: string, seeds: number, first = 1, rules: LayeredRules = SolitaireRules): number {
  let cleared = 0;
  for (let s = first; s < first + seeds; s++) {
    const rand = seeded(s);
    const plan = planLevel(str, rules, rand);
    const board = new LayeredBoard<LayeredTile>(rules, rand);
    board.setTiles(plan.tiles.map((t) => ({ idInt: t.idInt, xx: t.xx, yy: t.yy, zz: t.zz })));
    if (board.reshuffle() === 0) cleared++;
  }
  return cleared / seeds;
}

export const MIN_CLEAR_RATE = 0.95;

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const game = ['tower', 'triple'].includes(process.argv[2]) ? process.argv[2] : 'solitaire';
  const args = process.argv.slice(game === process.argv[2] ? 3 : 2);
  const seeds = Number(args[0] ?? 200);
  const { GAMES } = await import('./games');
  const { rules } = GAMES[game as keyof typeof GAMES];
  const { layoutNames, layoutStrings } = await import(`../../play/${game}/layouts.gen.ts`);
  let worst = 1;
  let sum = 0;
  let failed = 0;
  (layoutStrings as string[]).forEach((str, i) => {
    const r = clearRate(str, seeds, 1, rules);
    sum += r;
    worst = Math.min(worst, r);
    const mark = r < MIN_CLEAR_RATE ? '  << under 95 %' : '';
    if (r < MIN_CLEAR_RATE) failed++;
    console.log(`${String(i + 1).padStart(3)} ${layoutNames[i].padEnd(24)} ${(r * 100).toFixed(1).padStart(5)} %${mark}`);
  });
  console.log(`mean ${((sum / layoutStrings.length) * 100).toFixed(2)} %, worst ${(worst * 100).toFixed(1)} %, ${failed} under 95 % (${seeds} seeds each)`);
  if (failed > 0) process.exit(1);
}
