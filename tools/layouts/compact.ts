// The compact authoring form of layered layouts: one picture of the bottom layer in whole
// tiles, and a line of steps that builds each higher layer from the one below it.
//
//   ; comment
//   == Name | step step ...
//   ..####..          the bottom layer, one character per tile: '#' a tile, '.' none;
//   >.###..           a row starting with '>' is shifted half a tile to the right
//   (blank line)
//
// Steps (each may carry "*N" to repeat it N times):
//   same     the layer below again, straight on top of it
//   bridge   a tile on the centre of every 2 x 2 block of the layer below (a pyramid step)
//   inner    the tiles of the layer below that have all four neighbours
//   edge     the tiles of the layer below that lack a neighbour (its outline)
//   span     a tile over the middle of side-by-side pairs, each tile used once
//   brick    a tile over the middle of every side-by-side pair (brick courses)
//   vspan    a tile over the middle of pairs one above the other, each tile used once
//   vbrick   a tile over the middle of every pair one above the other (courses down the rows)
//   pyr      bridge, repeated while it leaves tiles
//   steps    inner, repeated while it leaves tiles
//   drop N   takes the N most central tiles off the top layer
//   gaps     opens the top layer into short runs: every third tile of each row run goes
//            (the count starting one later on every other row), so no tile is shut in on
//            both sides
// The figure is centred on the grid. A tile covers its anchor cell and the cells right,
// below and below-right of it.
import type { LayeredRules } from '../../play/engine/layered';

export interface CompactLevel {
  name: string;
  line: number;
  steps: string;
  picture: string[];
  str: string;
}

type Layer = Set<number>;
const K = 64;
const key = (x: number, y: number) => (y + K) * 4 * K + (x + K);
const X = (k: number) => (k % (4 * K)) - K;
const Y = (k: number) => Math.floor(k / (4 * K)) - K;

/**
 * The tiles of a picture ('#' a tile, '>' at a row's start shifts it half a tile right; rows a
 * tile apart), as cell numbers under `cell` (this module's own numbering unless given).
 */
export function picture(rows: string[], cell: (x: number, y: number) => number = key): Layer {
  const out: Layer = new Set();
  rows.forEach((row, r) => {
    const shift = row.startsWith('>') ? 1 : 0;
    const body = shift ? row.slice(1) : row;
    let x = shift;
    for (const ch of body) {
      if (ch === '#') out.add(cell(x, 2 * r));
      x += ch === '-' ? 1 : 2;
    }
  });
  return out;
}

const has = (l: Layer, x: number, y: number) => l.has(key(x, y));

function bridge(l: Layer): Layer {
  const out: Layer = new Set();
  for (const k of l) {
    const x = X(k);
    const y = Y(k);
    if (has(l, x + 2, y) && has(l, x, y + 2) && has(l, x + 2, y + 2)) out.add(key(x + 1, y + 1));
  }
  return out;
}

function inner(l: Layer): Layer {
  const out: Layer = new Set();
  for (const k of l) {
    const x = X(k);
    const y = Y(k);
    if (has(l, x - 2, y) && has(l, x + 2, y) && has(l, x, y - 2) && has(l, x, y + 2)) out.add(k);
  }
  return out;
}

function edge(l: Layer): Layer {
  const i = inner(l);
  return new Set([...l].filter((k) => !i.has(k)));
}

function span(l: Layer): Layer {
  const out: Layer = new Set();
  const used = new Set<number>();
  for (const k of [...l].sort((a, b) => a - b)) {
    const x = X(k);
    const y = Y(k);
    if (has(l, x + 2, y) && !used.has(k) && !used.has(key(x + 2, y))) {
      out.add(key(x + 1, y));
      used.add(k);
      used.add(key(x + 2, y));
    }
  }
  return out;
}

function brick(l: Layer): Layer {
  const out: Layer = new Set();
  for (const k of l) if (has(l, X(k) + 2, Y(k))) out.add(key(X(k) + 1, Y(k)));
  return out;
}

function vspan(l: Layer): Layer {
  const out: Layer = new Set();
  const used = new Set<number>();
  for (const k of [...l].sort((a, b) => X(a) - X(b) || Y(a) - Y(b))) {
    const x = X(k);
    const y = Y(k);
    if (has(l, x, y + 2) && !used.has(k) && !used.has(key(x, y + 2))) {
      out.add(key(x, y + 1));
      used.add(k);
      used.add(key(x, y + 2));
    }
  }
  return out;
}

function vbrick(l: Layer): Layer {
  const out: Layer = new Set();
  for (const k of l) if (has(l, X(k), Y(k) + 2)) out.add(key(X(k), Y(k) + 1));
  return out;
}

function gaps(l: Layer): Layer {
  const out: Layer = new Set();
  const rows = new Map<number, number[]>();
  for (const k of l) rows.set(Y(k), [...(rows.get(Y(k)) ?? []), X(k)]);
  for (const [y, xs] of rows) {
    xs.sort((a, b) => a - b);
    let run = 0;
    const phase = (y / 2) % 2 === 0 ? 2 : 1;
    xs.forEach((x, i) => {
      run = i > 0 && xs[i - 1] === x - 2 ? run + 1 : 0;
      if (run % 3 !== phase) out.add(key(x, y));
    });
  }
  return out;
}

/** Takes the n tiles nearest the figure's centre off the layer. */
function drop(l: Layer, n: number, cx: number, cy: number): Layer {
  const dist = (k: number) => Math.abs(X(k) - cx) * 3 + Math.abs(Y(k) - cy) * 2 + (Y(k) > cy ? 0.5 : 0) + X(k) * 1e-3;
  const sorted = [...l].sort((a, b) => dist(a) - dist(b));
  return new Set(sorted.slice(n));
}

/** The layers of a figure, bottom first, before centring. */
export function expandSteps(rows: string[], steps: string, maxZ: number): Set<number>[] {
  const base = picture(rows);
  const layers: Layer[] = [base];
  const cx = [...base].reduce((s, k) => s + X(k), 0) / Math.max(1, base.size);
  const cy = [...base].reduce((s, k) => s + Y(k), 0) / Math.max(1, base.size);
  const words = steps.trim() === '' ? [] : steps.trim().split(/\s+/);
  for (let w = 0; w < words.length; w++) {
    const m = /^([a-z]+)(?:\*(\d+))?$/.exec(words[w]);
    if (!m) throw new Error(`unknown step "${words[w]}"`);
    const times = m[2] ? Number(m[2]) : 1;
    const top = () => layers[layers.length - 1];
    const push = (l: Layer) => {
      if (l.size > 0) layers.push(l);
      return l.size > 0;
    };
    if (m[1] === 'gaps') {
      layers[layers.length - 1] = gaps(top());
      continue;
    }
    if (m[1] === 'drop') {
      const n = Number(words[++w]);
      if (!Number.isInteger(n) || n < 0) throw new Error('"drop" takes a tile count');
      layers[layers.length - 1] = drop(top(), n, cx, cy);
      if (layers[layers.length - 1].size === 0) layers.pop();
      continue;
    }
    const one: Record<string, (l: Layer) => Layer> = { same: (l) => new Set(l), bridge, inner, edge, span, brick, vspan, vbrick };
    if (m[1] === 'pyr' || m[1] === 'steps') {
      const f = m[1] === 'pyr' ? bridge : inner;
      while (layers.length < maxZ && push(f(top())));
      continue;
    }
    const f = one[m[1]];
    if (!f) throw new Error(`unknown step "${m[1]}"`);
    for (let r = 0; r < times; r++) if (!push(f(top()))) break;
  }
  if (layers.length > maxZ) throw new Error(`${layers.length} layers, more than ${maxZ}`);
  return layers;
}

/** Centres the layers on the grid (whole cells) and writes the layout string. */
export function layoutOf(layers: Set<number>[], rules: LayeredRules): string {
  const { maxX, maxY, maxZ } = rules;
  const all = layers.flatMap((l) => [...l]);
  if (all.length === 0) throw new Error('no tiles');
  const xs = all.map(X);
  const ys = all.map(Y);
  const minX = Math.min(...xs);
  const minY = Math.min(...ys);
  const w = Math.max(...xs) - minX;
  const h = Math.max(...ys) - minY;
  if (w > maxX - 2 || h > maxY - 2) throw new Error(`figure of ${w + 2} x ${h + 2} cells does not fit the grid`);
  const dx = Math.floor((maxX - 2 - w) / 2) - minX;
  const dy = Math.floor((maxY - 2 - h) / 2) - minY;
  const cells = new Array<string>(maxX * maxY * maxZ).fill('0');
  layers.forEach((l, z) => {
    for (const k of l) cells[maxX * maxY * z + maxX * (Y(k) + dy) + X(k) + dx] = '1';
  });
  return cells.join('');
}

export function parseCompact(text: string, rules: LayeredRules): CompactLevel[] {
  const lines = text.split(/\r?\n/);
  const out: CompactLevel[] = [];
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i].trimEnd();
    if (line === '' || line.startsWith(';')) continue;
    if (!line.startsWith('==')) throw new Error(`line ${i + 1}: expected "== name | steps", got "${line}"`);
    const head = line.slice(2);
    const bar = head.indexOf('|');
    const name = (bar >= 0 ? head.slice(0, bar) : head).trim();
    const steps = bar >= 0 ? head.slice(bar + 1).trim() : '';
    const rows: string[] = [];
    const at = i + 1;
    while (i + 1 < lines.length && lines[i + 1].trim() !== '' && !lines[i + 1].startsWith('==')) {
      const row = lines[++i].trimEnd();
      if (/[^.#>-]/.test(row) || row.indexOf('>') > 0) throw new Error(`line ${i + 1}: a picture row is '.', '-' and '#', after an optional '>'`);
      rows.push(row);
    }
    try {
      out.push({ name, line: at, steps, picture: rows, str: layoutOf(expandSteps(rows, steps, rules.maxZ), rules) });
    } catch (e) {
      throw new Error(`line ${at}: "${name}": ${(e as Error).message}`);
    }
  }
  return out;
}

export function formatCompact(name: string, steps: string, rows: string[]): string {
  return [`== ${name}${steps ? ' | ' + steps : ''}`, ...rows].join('\n');
}
