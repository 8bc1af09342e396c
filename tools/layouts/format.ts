// The authoring form of the Solitaire layouts and its expansion into layout strings.
//
//   ; comment
//   == Name of the level
//   z0                      a layer, then 12 rows of 24 cells: '#' anchors a tile, '.' is empty
//   ........................
//   ...
//   z1
//   ...
//
// Layers left out are empty. A tile covers its anchor cell and the cells right, below and
// below-right of it.
import { SolitaireRules } from '../../play/solitaire/rules';

export interface SourceLevel {
  name: string;
  /** Line of the level's header in the source, for messages. */
  line: number;
  str: string;
}

const { maxX, maxY, maxZ } = SolitaireRules;

export function parseSource(text: string): SourceLevel[] {
  const lines = text.split(/\r?\n/);
  const out: SourceLevel[] = [];
  let cur: { name: string; line: number; cells: string[] } | null = null;
  const finish = () => {
    if (cur) out.push({ name: cur.name, line: cur.line, str: cur.cells.join('') });
  };
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i].trimEnd();
    if (line === '' || line.startsWith(';')) continue;
    if (line.startsWith('==')) {
      finish();
      cur = { name: line.slice(2).trim(), line: i + 1, cells: new Array<string>(maxX * maxY * maxZ).fill('0') };
      continue;
    }
    const m = /^z(\d+)$/.exec(line);
    if (!m || !cur) throw new Error(`line ${i + 1}: expected "== name" or "zN", got "${line}"`);
    const z = Number(m[1]);
    if (z >= maxZ) throw new Error(`line ${i + 1}: layer ${z} is beyond layer ${maxZ - 1}`);
    for (let y = 0; y < maxY; y++) {
      const row = (lines[i + 1 + y] ?? '').trimEnd();
      if (row.length !== maxX || /[^.#]/.test(row)) {
        throw new Error(`line ${i + 2 + y}: a row is ${maxX} characters of '.' and '#'`);
      }
      for (let x = 0; x < maxX; x++) if (row[x] === '#') cur.cells[maxX * maxY * z + maxX * y + x] = '1';
    }
    i += maxY;
  }
  finish();
  return out;
}

/** The authoring form of one layout string (layers without tiles left out). */
export function formatLevel(name: string, str: string): string {
  const parts = [`== ${name}`];
  for (let z = 0; z < maxZ; z++) {
    const rows: string[] = [];
    let any = false;
    for (let y = 0; y < maxY; y++) {
      let row = '';
      for (let x = 0; x < maxX; x++) {
        const on = str[maxX * maxY * z + maxX * y + x] !== '0';
        any ||= on;
        row += on ? '#' : '.';
      }
      rows.push(row);
    }
    if (any) parts.push(`z${z}`, ...rows);
  }
  return parts.join('\n');
}
