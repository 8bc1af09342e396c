// Authoring form of the Slide layouts and their checks. A level is written as a height map:
// "== name", then 8 rows of 14 characters, "." for an empty cell and "1" to "3" for a stack of
// that many tiles (layers 0 up). A height map cannot put a tile over an empty cell, and it
// reads as the board looks. The build step (tools/layouts/slide-build.ts) expands it into
// the 336-character layout strings of layouts.gen.ts.
import { LAYER_CELLS, LAYOUT_LENGTH, MAX_X, MAX_Y, MAX_Z, cellIndex, tileCount } from './rules';

export interface AuthoredLevel {
  name: string;
  /** The 8 rows of the height map. */
  rows: string[];
  /** The expanded layout string. */
  str: string;
  /** Line of the "==" header in the source, for messages. */
  line: number;
}

/** Number of levels of the game. */
export const LEVEL_COUNT = 50;
/** Smallest and largest tile count a level may have. */
export const MIN_TILES = 8;
export const MAX_TILES = 140;

/** Expands a height map into a layout string ("1" a tile, "0" empty). */
export function expandRows(rows: readonly string[]): string {
  const out = new Array<string>(LAYOUT_LENGTH).fill('0');
  for (let y = 0; y < MAX_Y; y++) {
    const row = rows[y] ?? '';
    for (let x = 0; x < MAX_X; x++) {
      const ch = row[x] ?? '.';
      const h = ch === '.' ? 0 : Number(ch);
      for (let z = 0; z < Math.min(h, MAX_Z); z++) out[cellIndex(z, x, y)] = '1';
    }
  }
  return out.join('');
}

/** Reads the authored source: comment lines start with ";", blank lines are skipped. */
export function parseSource(text: string): AuthoredLevel[] {
  const levels: AuthoredLevel[] = [];
  let cur: AuthoredLevel | null = null;
  const lines = text.split(/\r?\n/);
  lines.forEach((raw, i) => {
    const line = raw.replace(/\s+$/, '');
    if (line === '' || line.startsWith(';')) return;
    if (line.startsWith('==')) {
      cur = { name: line.slice(2).trim(), rows: [], str: '', line: i + 1 };
      levels.push(cur);
      return;
    }
    if (cur) cur.rows.push(line);
  });
  for (const l of levels) l.str = expandRows(l.rows);
  return levels;
}

/** Problems of one authored level (empty when it is good). */
export function checkLevel(l: Pick<AuthoredLevel, 'name' | 'rows'>): string[] {
  const errs: string[] = [];
  if (!l.name) errs.push('has no name');
  if (l.rows.length !== MAX_Y) errs.push(`has ${l.rows.length} rows, not ${MAX_Y}`);
  l.rows.forEach((r, y) => {
    if (r.length !== MAX_X) errs.push(`row ${y + 1} has ${r.length} cells, not ${MAX_X}`);
    if (!/^[.123]*$/.test(r)) errs.push(`row ${y + 1} holds a character other than . 1 2 3`);
  });
  const n = tileCount(expandRows(l.rows));
  if (n % 2 !== 0) errs.push(`has an odd tile count (${n})`);
  if (n < MIN_TILES || n > MAX_TILES) errs.push(`has ${n} tiles, outside ${MIN_TILES}..${MAX_TILES}`);
  return errs;
}

/** Problems of a layout string as the game reads it. */
export function checkLayout(str: string): string[] {
  const errs: string[] = [];
  if (str.length !== LAYOUT_LENGTH) errs.push(`is ${str.length} characters long, not ${LAYOUT_LENGTH}`);
  if (!/^[01]*$/.test(str)) errs.push('holds a character other than 0 and 1');
  for (let i = LAYER_CELLS; i < str.length; i++) {
    if (str[i] !== '0' && str[i - LAYER_CELLS] === '0') {
      const z = Math.floor(i / LAYER_CELLS);
      const x = i % MAX_X;
      const y = Math.floor((i % LAYER_CELLS) / MAX_X);
      errs.push(`has a tile over an empty cell at layer ${z}, column ${x}, row ${y}`);
    }
  }
  const n = tileCount(str);
  if (n % 2 !== 0) errs.push(`has an odd tile count (${n})`);
  return errs;
}

/**
 * Problems of the whole list: each level, then the list as a set. Tile counts must all differ,
 * so the order after sorting by count is the same on every engine.
 */
export function checkAll(levels: readonly Pick<AuthoredLevel, 'name' | 'rows' | 'str'>[]): string[] {
  const errs: string[] = [];
  if (levels.length !== LEVEL_COUNT) errs.push(`${levels.length} levels, not ${LEVEL_COUNT}`);
  const names = new Set<string>();
  const counts = new Map<number, string>();
  const strs = new Map<string, string>();
  for (const l of levels) {
    for (const e of checkLevel(l)) errs.push(`"${l.name}" ${e}`);
    for (const e of checkLayout(l.str)) errs.push(`"${l.name}" ${e}`);
    if (names.has(l.name)) errs.push(`"${l.name}" is named twice`);
    names.add(l.name);
    const n = tileCount(l.str);
    const same = counts.get(n);
    if (same !== undefined) errs.push(`"${l.name}" has as many tiles as "${same}" (${n})`);
    counts.set(n, l.name);
    const twin = strs.get(l.str);
    if (twin !== undefined) errs.push(`"${l.name}" repeats "${twin}"`);
    strs.set(l.str, l.name);
  }
  return errs;
}
