// Speed of the layered games' rules (Solitaire, Tower, Triple) on each game's largest shipped
// layout, in Node: the median time of one deal with its re-deal and solvability pass (with the
// game's repeats), and of one `canPlay` followed by the automatic re-deal on a board part-way
// through play. Reports only; no limits.
import { performance } from 'node:perf_hooks';
import { LayeredBoard, planLevel, tileCount, type LayeredRules, type LayeredTile } from '../../play/engine/layered';
import { seeded } from '../../play/engine/seeded';
import { GAMES, type GameName } from '../layouts/games';

for (const game of Object.keys(GAMES) as GameName[]) {
  const { layoutNames, layoutStrings } = (await import(`../../play/${game}/layouts.gen.ts`)) as { layoutNames: string[]; layoutStrings: string[] };
  console.log(`${game}:`);
  bench(GAMES[game].rules, layoutNames, layoutStrings);
}

function bench(R: LayeredRules, layoutNames: string[], layoutStrings: string[]): void {
  let largest = 0;
  layoutStrings.forEach((s, i) => {
    if (tileCount(s, R) > tileCount(layoutStrings[largest], R)) largest = i;
  });
  const str = layoutStrings[largest];

  function deal(seed: number): LayeredBoard<LayeredTile> {
    const rand = seeded(seed);
    const plan = planLevel(str, R, rand);
    const board = new LayeredBoard<LayeredTile>(R, rand);
    board.setTiles(plan.tiles.map((t) => ({ idInt: t.idInt, xx: t.xx, yy: t.yy, zz: t.zz })));
    board.reshuffle();
    return board;
  }

  const median = (xs: number[]) => {
    const s = [...xs].sort((a, b) => a - b);
    return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
  };

  const RUNS = 300;
  for (let i = 0; i < 50; i++) deal(10_000 + i); // warm-up

  const dealTimes: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    deal(i + 1);
    dealTimes.push(performance.now() - t0);
  }

  const canPlayTimes: number[] = [];
  const canPlayOnly: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const board = deal(50_000 + i);
    // Play a third of the board away with the rule's own first free group.
    const pairs = Math.floor(board.playArr.length / (3 * R.group));
    for (let p = 0; p < pairs; p++) {
      const g = board.findClear();
      if (!g) break;
      board.remove(g);
    }
    let t0 = performance.now();
    board.canPlay();
    canPlayOnly.push(performance.now() - t0);
    t0 = performance.now();
    board.canPlay();
    board.reshuffle(); // the automatic re-deal, as when canPlay finds no free pair
    canPlayTimes.push(performance.now() - t0);
  }

  console.log(`largest layout: ${largest + 1} "${layoutNames[largest]}", ${tileCount(str, R)} tiles`);
  console.log(`deal + solvability pass:        median ${median(dealTimes).toFixed(3)} ms over ${RUNS} deals`);
  console.log(`canPlay + automatic re-deal:    median ${median(canPlayTimes).toFixed(3)} ms over ${RUNS} boards`);
  console.log(`canPlay alone:                  median ${median(canPlayOnly).toFixed(4)} ms`);
}
