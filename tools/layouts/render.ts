// Prints Solitaire layouts as height maps: each cell shows how many layers of tiles cover it
// ('.' for none). Usage: npx tsx tools/layouts/render.ts [level numbers...]
import { layoutNames, layoutStrings } from '../../play/solitaire/layouts.gen';
import { decodeLayout } from '../../play/engine/layered';
import { SolitaireRules } from '../../play/solitaire/rules';

export function heightMap(str: string): string[] {
  const { maxX, maxY } = SolitaireRules;
  const h = Array.from({ length: maxY }, () => new Array<number>(maxX).fill(0));
  for (const a of decodeLayout(str, SolitaireRules)) {
    for (let dy = 0; dy < 2; dy++) for (let dx = 0; dx < 2; dx++) if (a.y + dy < maxY && a.x + dx < maxX) h[a.y + dy][a.x + dx] = Math.max(h[a.y + dy][a.x + dx], a.z + 1);
  }
  return h.map((row) => row.map((v) => (v === 0 ? '.' : String(v))).join(''));
}

const args = process.argv.slice(2).map(Number);
const which = args.length > 0 ? args : layoutStrings.map((_, i) => i + 1);
for (const n of which) {
  console.log(`${n}: ${layoutNames[n - 1]}`);
  for (const row of heightMap(layoutStrings[n - 1])) console.log('   ' + row);
}
