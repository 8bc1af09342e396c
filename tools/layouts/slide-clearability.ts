// How often a random deal of each Slide level can be cleared: deals every level with seeded
// random sources, exactly as the play screen deals, and runs the solver on each deal.
// Run with `npx tsx tools/layouts/slide-clearability.ts [deals per level]`.
import { seeded } from '../../play/engine/seeded';
import { disorder, planLevel, tileCount } from '../../play/slide/rules';
import { facesOf, solve } from '../../play/slide/solver';
import { layoutNames, layoutStrings } from '../../play/slide/layouts.gen';

const deals = Number(process.argv[2] ?? 100);
let total = 0;
let cleared = 0;
let worst = 1;
for (let i = 0; i < layoutStrings.length; i++) {
  const str = layoutStrings[i];
  let ok = 0;
  let nodes = 0;
  const t0 = Date.now();
  for (let d = 0; d < deals; d++) {
    const rand = seeded(1000 * (i + 1) + d);
    const plan = planLevel(str, i + 1, (l) => disorder(l, rand));
    const res = solve(facesOf(plan.tiles));
    nodes += res.nodes;
    if (res.moves) ok++;
  }
  total += deals;
  cleared += ok;
  worst = Math.min(worst, ok / deals);
  const line = `${String(i + 1).padStart(2)} ${layoutNames[i].padEnd(18)} ${String(tileCount(str)).padStart(3)} tiles  ${ok}/${deals} cleared  ${(nodes / deals).toFixed(0)} nodes  ${Date.now() - t0} ms`;
  console.log(line);
}
console.log(`all levels: ${cleared}/${total} deals cleared (${((100 * cleared) / total).toFixed(2)}%), worst level ${(100 * worst).toFixed(1)}%`);
