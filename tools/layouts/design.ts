// Design aid for the Solitaire layouts: draws the figures (tile-sized pictures, with their
// raised layers made by a few stacking recipes), centres them, evens the tile count, keeps the
// ones that validate and clear well, and writes the authoring source
// play/solitaire/layouts.src.txt, smallest first. The source is what ships; re-run this only
// to redesign the set (`npx tsx tools/layouts/design.ts`), then `npm run layouts`.
import { writeFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { anchorCount } from '../../play/engine/layered';
import { SolitaireRules } from '../../play/solitaire/rules';
import { clearRate } from './clearability';
import { picture } from './compact';
import { formatLevel } from './format';
import { validateLayout } from './validate';

/**
 * W and H count half-tile cells, so a tile takes two cells each way and side-by-side tiles have
 * anchors 2 apart. The last anchor that fits is therefore W - 2 across and H - 2 down, the limits
 * finish works with.
 */
const W = SolitaireRules.maxX;
const H = SolitaireRules.maxY;

/** A layer: anchor keys y * W + x, relative until the figure is centred. */
type Layer = Set<number>;
/**
 * X and Y undo key only while 0 <= x < W: a larger x rolls over into the next row and a negative
 * one into the row above. With the 24 cells a row that main's header gives, key(3, 2) is 51, from
 * which X gives 3 and Y gives 2.
 */
const key = (x: number, y: number) => y * W + x;
const X = (k: number) => k % W;
const Y = (k: number) => Math.floor(k / W);

/**
 * A tile-sized picture: '#' is a tile, anything else empty; a row starting with '>' is shifted
 * half a tile right. Rows are a tile apart.
 */
const tiles = (rows: string[]): Layer => picture(rows, key);

/** Tiles standing on the centre of every 2 x 2 block of the layer (a pyramid step). */
function bridge(l: Layer): Layer {
  // Each tile is tried as the top-left of a block, and the new one lands half a tile right and
  // down, resting on all four. A full rectangle of w x h tiles thus gives (w - 1) x (h - 1). Two
  // rows half a tile out of step give nothing, since no tile stands straight below another.
  const out: Layer = new Set();
  for (const k of l) {
    const x = X(k);
    const y = Y(k);
    if (l.has(key(x + 2, y)) && l.has(key(x, y + 2)) && l.has(key(x + 2, y + 2))) out.add(key(x + 1, y + 1));
  }
  return out;
}

/** Tiles of the layer whose four neighbours are all there, straight above them. */
function inner(l: Layer): Layer {
  // The anchor itself is kept, so the new tile lies squarely on the old one. A rectangle loses its
  // rim: 6 x 5 gives 4 x 3, then 2 x 1, then nothing.
  const out: Layer = new Set();
  for (const k of l) {
    const x = X(k);
    const y = Y(k);
    if (l.has(key(x - 2, y)) && l.has(key(x + 2, y)) && l.has(key(x, y - 2)) && l.has(key(x, y + 2))) out.add(k);
  }
  return out;
}

/** Tiles over the middle of every two side-by-side tiles of the layer. */
function span(l: Layer): Layer {
  const out: Layer = new Set();
  // Each tile serves one pair at most, so the results stand at least 4 cells apart in a row and
  // never side by side.
  const used = new Set<number>();
  // Ascending keys run row by row from the left, and the greedy pairing relies on it: a row of
  // five gets tiles over 1-2 and 3-4 and leaves the fifth bare. Starting in mid-row could strand
  // tiles on both sides.
  const sorted = [...l].sort((a, b) => a - b);
  for (const k of sorted) {
    const x = X(k);
    const y = Y(k);
    if (l.has(key(x + 2, y)) && !used.has(key(x, y)) && !used.has(key(x + 2, y))) {
      out.add(key(x + 1, y));
      used.add(key(x, y));
      used.add(key(x + 2, y));
    }
  }
  return out;
}

/** Tiles over the middle of each two side-by-side tiles (brick courses). */
function fullSpan(l: Layer): Layer {
  // Here a tile may serve both its neighbours, unlike in span: a row of n gives n - 1 touching
  // tiles, so the step can be repeated, each course one tile shorter.
  const out: Layer = new Set();
  for (const k of l) if (l.has(key(X(k) + 2, Y(k)))) out.add(key(X(k) + 1, Y(k)));
  return out;
}

const shift = (l: Layer, dx: number, dy: number): Layer => new Set([...l].map((k) => key(X(k) + dx, Y(k) + dy)));
const keep = (a: Layer, b: Layer): Layer => new Set([...a].filter((k) => b.has(k)));

/**
 * Turns a bottom layer into the whole stack, lowest first, so the array index becomes z in
 * toString. Coordinates stay relative, and a recipe may return empty layers, which finish removes.
 */
type Recipe = (base: Layer) => Layer[];

/** Pyramid: pyramid steps until nothing is left (at most `max` layers). */
const pyramid = (max = 8): Recipe => (base) => {
  // max counts the base too. A 6 x 4 rectangle gives 24 + 15 + 8 + 3 = 50 tiles in four layers;
  // the last is a single row, which holds no 2 x 2 block, so the loop stops.
  const out = [base];
  while (out.length < max) {
    const next = bridge(out[out.length - 1]);
    if (next.size === 0) break;
    out.push(next);
  }
  return out;
};
/** Straight-sided steps: interiors stacked until nothing is left. */
const steps = (max = 8): Recipe => (base) => {
  // Shrinks by a whole tile on every side instead of half a tile, so it ends sooner than pyramid:
  // 6 x 5 gives 30 + 12 + 2 = 44 tiles in three layers.
  const out = [base];
  while (out.length < max) {
    const next = inner(out[out.length - 1]);
    if (next.size === 0) break;
    out.push(next);
  }
  return out;
};
const flat: Recipe = (base) => [base];
const spanned: Recipe = (base) => [base, span(base)];
const spanTwice: Recipe = (base) => {
  const a = span(base);
  return [base, a, span(a)];
};
const bridged: Recipe = (base) => [base, bridge(base)];
/**
 * Alternates half-tile and whole-tile steps: 6 x 5 gives 30, 20, 6 and 2 tiles. When one step
 * comes out empty, those built on it are empty too, so no gap opens below a filled layer.
 */
const temple: Recipe = (b) => [b, bridge(b), inner(bridge(b)), bridge(inner(bridge(b)))];
/**
 * slice(1) drops the pyramid's own base, which is already there twice; the result has at most
 * seven layers.
 */
const double: Recipe = (b) => [b, new Set(b), ...pyramid(6)(b).slice(1)];
const moundRidge: Recipe = (b) => {
  const out = pyramid(6)(b);
  // A pyramid that ends in one tile has no pair to span, so it stays as it is. A 6 x 2 bar ends in
  // a row of five, which gets two ridge tiles.
  const top = span(out[out.length - 1]);
  return top.size > 0 ? [...out, top] : out;
};
/**
 * Four pyramid layers, each laid twice, make eight at most.
 */
const doubleMound: Recipe = (b) => pyramid(4)(b).flatMap((l) => [l, new Set(l)]).slice(0, 8);
const doubleTemple: Recipe = (b) => [b, new Set(b), bridge(b), new Set(bridge(b)), inner(bridge(b)), bridge(inner(bridge(b)))];
/** Brick courses: every layer spans the side-by-side pairs of the one below. */
const brick = (n: number): Recipe => (b) => {
  // n is an upper limit, base included. On the bar of two rows of six, the courses hold 12, 10, 8,
  // 6, 4 and 2 tiles, so brick(6) and brick(8) both stop at six layers.
  const out = [b];
  while (out.length < n) {
    const next = fullSpan(out[out.length - 1]);
    if (next.size === 0) break;
    out.push(next);
  }
  return out;
};
/** A pyramid whose every step also carries brick courses. */
const brickMound: Recipe = (b) => {
  const p = pyramid(3)(b);
  const top = p[p.length - 1];
  // brick counts the layer it starts from, hence the + 1 in its limit and the slice(1) that
  // removes the repeated top. With three pyramid layers, brick(6) adds up to five courses, for
  // eight in all.
  return [...p, ...brick(8 - p.length + 1)(top).slice(1)];
};
/**
 * Ignores the base it is given. The pictures share one origin and finish moves all layers by the
 * same amount, so blank rows and columns hold the raised tiles in place.
 */
const layersOf = (...pictures: string[][]): Recipe => () => pictures.map(tiles);

interface Design {
  name: string;
  layers: Layer[];
}

/** Centres the figure on the grid (whole cells) and makes the tile count even. */
function finish(name: string, layers: Layer[]): Design | null {
  // Emptied layers must go before the height check, or a recipe that ran out early would count as
  // taller than it is. The check for no layers at all also protects the Math.min and Math.max
  // below from an empty list.
  layers = layers.filter((l) => l.size > 0);
  if (layers.length === 0 || layers.length > SolitaireRules.maxZ) return null;
  const all = layers.flatMap((l) => [...l]);
  const xs = all.map(X);
  const ys = all.map(Y);
  const minX = Math.min(...xs);
  const maxX = Math.max(...xs);
  const minY = Math.min(...ys);
  const maxY = Math.max(...ys);
  // One offset is worked out from the bounds of all layers together, so the stack keeps its
  // alignment. On a 24-cell row, a figure four tiles wide has anchors 0 to 6: dx is (22 - 6) / 2 =
  // 8, which leaves 8 free cells on either side.
  const dx = Math.floor((W - 2 - (maxX - minX)) / 2) - minX;
  const dy = Math.floor((H - 2 - (maxY - minY)) / 2) - minY;
  // Has to come before the shift: a figure too large for the grid would get anchors outside it,
  // and key would wrap them into other rows.
  if (maxX - minX > W - 2 || maxY - minY > H - 2) return null;
  // shift builds new sets, so the push and delete below never alter a set that the recipe still
  // holds.
  layers = layers.map((l) => shift(l, dx, dy));
  const count = layers.reduce((n, l) => n + l.size, 0);
  if (count % 2 === 1) {
    // Put a cap on the middle of the top layer when one fits there; otherwise take the top
    // layer's most central tile off. Symmetric figures stay symmetric either way.
    const top = layers[layers.length - 1];
    const cx = (W - 2) / 2;
    const cy = (H - 2) / 2;
    // Sideways distance weighs more than vertical, and the 0.5 prefers the upper of two rows
    // equally far from the middle. Remaining ties fall to the tile that entered the set first, as
    // the sort is stable.
    const dist = (k: number) => Math.abs(X(k) - cx) * 3 + Math.abs(Y(k) - cy) * 2 + (Y(k) > cy ? 0.5 : 0);
    const byCentre = [...top].sort((a, b) => dist(a) - dist(b));
    // The count includes the tile itself, so a cap needs at least two more top tiles within one
    // tile's distance. The cap takes the anchor of the tile it stands on.
    const capAt = byCentre.find((k) => top.size === 1 || [...top].filter((q) => Math.abs(X(q) - X(k)) <= 2 && Math.abs(Y(q) - Y(k)) <= 2).length >= 3);
    // Plateau 5x3 has 15 + 8 = 23 tiles; its 4 x 2 top has room for a cap, which makes 24. The
    // height test keeps the extra layer within maxZ, on which toString depends.
    if (layers.length < SolitaireRules.maxZ && capAt !== undefined && top.size > 1) {
      layers.push(new Set([capAt]));
    } else {
      // Pyramid 5x5 adds up to 25 + 16 + 9 + 4 + 1 = 55: its lone top tile comes off, the layer it
      // leaves empty is filtered out, and 54 tiles remain.
      top.delete(byCentre[0]);
      layers = layers.filter((l) => l.size > 0);
    }
  }
  return { name, layers };
}

function toString(d: Design): string {
  // One character per cell, layer after layer and row by row within a layer, so anchor k of layer
  // z sits at W * H * z + k. Only anchors are marked, not the other three cells of a tile.
  const cells = new Array<string>(W * H * SolitaireRules.maxZ).fill('0');
  d.layers.forEach((l, z) => {
    for (const k of l) cells[W * H * z + k] = '1';
  });
  return cells.join('');
}

// ---------------------------------------------------------------- figures

const P: Record<string, string[]> = {
  square: ['####', '####', '####'],
  bar: ['######', '######'],
  diamond: ['  #  ', '> ## ', ' ### ', '> ## ', '  #  '],
  bigDiamond: ['   #   ', '>  ##  ', '  ###  ', '> #### ', '  ###  ', '>  ##  '],
  cross: [' ## ', '####', '####', ' ## '],
  bigCross: ['  ##  ', '  ##  ', '######', '######', '  ##  ', '  ##  '],
  ring: ['#####', '#   #', '#   #', '#####'],
  bigRing: ['########', '#      #', '#      #', '#      #', '########'],
  heart: [' ##  ## ', '########', '########', '>#######', ' ###### ', '>  ###'],
  star: ['    ##    ', '   ####   ', '##########', '>#########', '  ##  ##  ', ' ##    ## '],
  arrow: ['   #    ', '   ##   ', '########', '########', '   ##   ', '   #    '],
  hourglass: ['######', '>#####', '  ##  ', '  ##  ', '>#####', '######'],
  tree: ['   ##   ', '  ####  ', ' ###### ', '########', '   ##   ', '   ##   '],
  house: ['    ##    ', '  ######  ', '##########', ' ######## ', ' ##  #### ', ' ##  #### '],
  crown: ['#  ##  #', '## ## ##', '########', '########', ' ###### '],
  bell: ['  ##  ', ' #### ', ' #### ', '######', '######', '  ##  '],
  anchor: ['  ##  ', '######', '  ##  ', '# ## #', '######', ' #### '],
  flower: ['  ##  ', ' #  # ', '##  ##', '##  ##', ' #  # ', '  ##  '],
  snowflake: ['#  ##  #', ' # ## # ', '  ####  ', '  ####  ', ' # ## # ', '#  ##  #'],
  key: [' ###        ', '## ######## ', '## ######## ', ' ###    # # '],
  bridge: ['############', '############', '##        ##', '##        ##'],
  stairs: ['##          ', '####        ', '######      ', '########    ', '##########  ', '############'],
  wave: ['##    ##    ', '####  ####  ', '> ##  ##  ##', '  ####  ####', '    ##    ##'],
  checker: ['# # # # # #', ' # # # # # ', '# # # # # #', ' # # # # # ', '# # # # # #', ' # # # # # '],
  // animals
  fish: ['   ####   #', ' ####### ##', '######### #', '######### #', ' ####### ##', '   ####   #'],
  cat: ['#        #', '##      ##', '##########', '## #### ##', '##########', ' ######## '],
  turtle: ['    ##    ', ' # #### # ', '  ######  ', '  ###### #', '  ######  ', ' # #### # '],
  butterfly: ['###    ###', '####  ####', ' ######## ', ' ######## ', '####  ####', '###    ###'],
  bird: ['##        ##', ' ###    ### ', '  ########  ', '   ######   ', '    ####    ', '     ##     '],
  crab: ['#  #    #  #', '##        ##', ' # ###### # ', '  ########  ', ' # ###### # ', '#  #    #  #'],
  owl: ['#      #', '########', '# #### #', '########', ' ###### ', '  #  #  '],
  snail: ['       # # ', '  ####  ## ', ' ######  # ', ' ## ### ## ', ' ######### ', '###########'],
  rabbit: [' #  # ', ' #  # ', '######', '# ## #', '######', ' #### '],
  whale: ['          # #', '  ######   # ', ' ######### # ', '############ ', ' ##########  '],
  elephant: ['  ####     ', ' ######### ', '###########', '## ####### ', '#  ##   ## ', '#  ##   ## '],
  frog: [' ##    ## ', '####  ####', ' ######## ', '##########', ' ######## ', '##  ##  ##'],
  bee: ['  ##  ##  ', ' ######## ', '##########', '#  ####  #', '##########', ' ######## '],
  duck: ['  ###     ', ' #####    ', '###### ###', '  ########', '  ########', '   ###### '],
  fox: ['#        #', '###    ###', '##########', ' ###  ### ', '  ######  ', '    ##    '],
  // fortresses
  fort: ['##  ##  ##', '##########', '##      ##', '##      ##', '##########', '##  ##  ##'],
  keep: ['#  ####  #', '##########', ' ######## ', ' ######## ', '##########', '#  ####  #'],
  gate: ['# #    # #', '##########', '##########', '###    ###', '###    ###', '###    ###'],
};

// 3 x 5 letters for words.
const FONT: Record<string, string[]> = {
  A: [' # ', '# #', '###', '# #', '# #'],
  E: ['###', '#  ', '## ', '#  ', '###'],
  H: ['# #', '# #', '###', '# #', '# #'],
  I: ['###', ' # ', ' # ', ' # ', '###'],
  J: ['  #', '  #', '  #', '# #', '## '],
  K: ['# #', '# #', '## ', '# #', '# #'],
  L: ['#  ', '#  ', '#  ', '#  ', '###'],
  N: ['# #', '###', '###', '###', '# #'],
  O: ['###', '# #', '# #', '# #', '###'],
  R: ['## ', '# #', '## ', '# #', '# #'],
  S: ['###', '#  ', '###', '  #', '###'],
  T: ['###', ' # ', ' # ', ' # ', ' # '],
  U: ['# #', '# #', '# #', '# #', '###'],
  V: ['# #', '# #', '# #', '# #', ' # '],
  X: ['# #', '# #', ' # ', '# #', '# #'],
  Y: ['# #', '# #', ' # ', ' # ', ' # '],
  Z: ['###', '  #', ' # ', '#  ', '###'],
};
function word(w: string): string[] {
  const rows = ['', '', '', '', ''];
  [...w].forEach((ch, i) => {
    // A blank column separates letters, so n letters take 4n - 1 columns. Every character must
    // have an entry in FONT, or the lookup throws; callers check this first.
    for (let r = 0; r < 5; r++) rows[r] += (i > 0 ? ' ' : '') + FONT[ch][r];
  });
  return rows;
}
/** The word raised on a plate one tile wider all round. */
function signboard(w: string): Recipe {
  return () => {
    const letters = tiles(word(w));
    const xs = [...letters].map(X);
    // The plate is sized from the letters' rightmost anchor and their five rows. Three letters
    // take 11 columns, so x runs from 0 to 20 and the plate has 11 x 5 = 55 tiles.
    const maxX = Math.max(...xs);
    const plate: Layer = new Set();
    for (let y = 0; y <= 8; y += 2) for (let x = 0; x <= maxX; x += 2) plate.add(key(x, y));
    return [plate, letters];
  };
}

/** Walls with towers: corners stacked `towers` high, walls raised once. */
function fortress(picture: string[], towers: number): Recipe {
  return () => {
    const base = tiles(picture);
    const corners: Layer = new Set();
    for (const k of base) {
      const x = X(k);
      const y = Y(k);
      const n = [key(x - 2, y), key(x + 2, y), key(x, y - 2), key(x, y + 2)].filter((q) => base.has(q)).length;
      // A corner has exactly one side neighbour and at most two neighbours in all. In the ring
      // picture that picks the four corners: tiles along the top have neighbours on both sides,
      // and those in the side walls have none.
      if (n <= 2 && base.has(key(x + 2, y)) !== base.has(key(x - 2, y))) corners.add(k);
    }
    const out = [base, span(base)];
    // Runs towers - 1 times, each pass adding a separate copy of the corners. With towers at 3
    // that makes four layers: walls, ridge and two of corners.
    for (let i = 2; i < towers + 1; i++) out.push(keep(shift(corners, 0, 0), corners));
    return out;
  };
}

interface Candidate {
  name: string;
  recipe: Recipe;
  base: string[];
}

/**
 * Order matters here: designs keeps the first of any candidates that come out identical, so its
 * name, and through familyOf its family, is the one that counts.
 */
const C: Candidate[] = [];
const add = (name: string, base: string[], recipe: Recipe) => C.push({ name, base, recipe });

const figures: [string, string][] = [
  ['Square', 'square'], ['Bar', 'bar'], ['Diamond', 'diamond'], ['Big diamond', 'bigDiamond'],
  ['Cross', 'cross'], ['Big cross', 'bigCross'], ['Ring', 'ring'], ['Big ring', 'bigRing'],
  ['Heart', 'heart'], ['Star', 'star'], ['Arrow', 'arrow'], ['Hourglass', 'hourglass'],
  ['Tree', 'tree'], ['House', 'house'], ['Crown', 'crown'], ['Bell', 'bell'], ['Anchor', 'anchor'],
  ['Flower', 'flower'], ['Snowflake', 'snowflake'], ['Key', 'key'], ['Bridge', 'bridge'],
  ['Stairs', 'stairs'], ['Wave', 'wave'], ['Checker', 'checker'],
  ['Fish', 'fish'], ['Cat', 'cat'], ['Turtle', 'turtle'], ['Butterfly', 'butterfly'], ['Bird', 'bird'],
  ['Crab', 'crab'], ['Owl', 'owl'], ['Snail', 'snail'], ['Rabbit', 'rabbit'], ['Whale', 'whale'],
  ['Elephant', 'elephant'], ['Frog', 'frog'], ['Bee', 'bee'], ['Duck', 'duck'], ['Fox', 'fox'],
  ['Fort', 'fort'], ['Keep', 'keep'], ['Gate', 'gate'],
];
for (const [name, p] of figures) {
  add(name, P[p], flat);
  add(`${name} on a ridge`, P[p], spanned);
  add(`${name} with a crest`, P[p], spanTwice);
  add(`High ${name.toLowerCase()}`, P[p], bridged);
  add(`${name} mound`, P[p], pyramid());
  add(`${name} terraces`, P[p], steps());
  add(`${name} temple`, P[p], temple);
  add(`Double ${name.toLowerCase()}`, P[p], double);
  add(`${name} hill`, P[p], moundRidge);
  add(`Great ${name.toLowerCase()} mound`, P[p], doubleMound);
  add(`${name} wall`, P[p], brick(4));
  add(`Tall ${name.toLowerCase()}`, P[p], brick(6));
  add(`Tower ${name.toLowerCase()}`, P[p], brick(8));
  add(`Grand ${name.toLowerCase()}`, P[p], brickMound);
  add(`Great ${name.toLowerCase()} temple`, P[p], doubleTemple);
}
for (const w of ['SUN', 'SKY', 'TEA', 'JOY', 'ZEN', 'ART', 'OAK', 'ZOO', 'YES', 'AIR', 'ICE', 'SEA', 'OX', 'HI', 'NEXT', 'TALK', 'LUX']) {
  // The letter test has to run first, because word throws on a letter without a glyph, such as the
  // C of ICE. The width limit is the grid's 12 tiles: three letters take 11, while NEXT would take
  // 15.
  if ([...w].every((ch) => FONT[ch]) && word(w)[0].length <= 12) {
    add(`Word ${w}`, word(w), flat);
    add(`Word ${w}, raised`, word(w), spanned);
    if (w.length <= 3) add(`Sign ${w}`, word(w), signboard(w));
  }
}
for (const [w, h] of [[3, 2], [4, 3], [5, 3], [5, 4], [6, 4], [6, 5], [7, 5], [8, 5], [7, 6], [8, 6], [9, 6], [10, 6], [9, 5], [10, 5], [11, 5], [11, 6], [12, 6], [12, 5], [6, 6], [4, 4], [5, 5]]) {
  const rows = Array.from({ length: h }, () => '#'.repeat(w));
  // Some rectangles repeat a figure: the square picture is 4 x 3, so Pyramid 4x3 equals Square
  // mound, which was added earlier and keeps the layout.
  add(`Pyramid ${w}x${h}`, rows, pyramid());
  add(`Ziggurat ${w}x${h}`, rows, steps());
  add(`Plateau ${w}x${h}`, rows, bridged);
  add(`Temple ${w}x${h}`, rows, temple);
}
for (const [name, p, t] of [['Fortress', 'fort', 3], ['Citadel', 'keep', 3], ['Gatehouse', 'gate', 3], ['Big ring fort', 'bigRing', 4], ['Ring fort', 'ring', 3]] as const) {
  // The picture goes to fortress directly, and the recipe it returns ignores the base handed to
  // it.
  add(name, P[p], fortress(P[p], t));
}
// Hand-stacked pieces.
add('Twin towers', [], layersOf(
  ['###  ###', '###  ###', '###  ###', '###  ###', '###  ###'],
  [' #    # ', ' #    # ', ' #    # ', ' #    # ', ' #    # '],
  [' #    # ', '        ', ' #    # ', '        ', ' #    # '],
));
add('Spiral', [], layersOf(
  ['##########', '#        #', '# ###### #', '# #    # #', '# #  ### #', '# ###### #'],
));
add('Great wall', [], layersOf(
  ['############', '############', '            ', '            ', '############', '############'],
  ['############', '            ', '            ', '            ', '            ', '############'],
));

// ---------------------------------------------------------------- selection

/** The family of a figure by its name: its picture, or the kind of plain block. */
export function familyOf(name: string): string {
  // Case matters: "Temple 6x5" belongs to the Temple family, but "Cat temple" falls through to its
  // picture, "cat".
  const m = /(Pyramid|Ziggurat|Plateau|Temple|Sign|Word)/.exec(name);
  if (m) return m[1];
  // One leading size word is dropped, then the first word is taken: "Great cat mound" gives "cat".
  // "Big" is not among the dropped words, so Big ring, Big cross and Big diamond share the family
  // "big".
  return name.replace(/^(High|Double|Great|Tall|Tower|Grand) /, '').split(' ')[0].toLowerCase();
}

/** Every figure the recipes make, centred, validated without warnings, 12 tiles or more. */
export function designs(): { name: string; str: string; count: number }[] {
  const out: { name: string; str: string; count: number }[] = [];
  const seen = new Set<string>();
  for (const c of C) {
    const d = finish(c.name, c.recipe(tiles(c.base)));
    if (!d) continue;
    // Duplicates are compared after centring and evening, as the final string, so different
    // recipes that end in the same tiles are caught. This also saves validating the same layout
    // twice.
    const str = toString(d);
    if (seen.has(str)) continue;
    seen.add(str);
    const v = validateLayout(str);
    if (v.errors.length > 0 || v.warnings.length > 0) continue;
    const count = anchorCount(str);
    if (count < 12) continue;
    out.push({ name: c.name, str, count });
  }
  return out;
}

function main(): void {
  const seeds = Number(process.argv[2] ?? 100);
  interface Kept {
    name: string;
    str: string;
    count: number;
    rate: number;
  }
  // The slow step: every valid design is measured over the given number of seeds, 100 unless the
  // first argument says otherwise.
  const kept: Kept[] = designs().map((d) => ({ ...d, rate: clearRate(d.str, seeds, 1000) }));
  kept.sort((a, b) => a.count - b.count);
  const good = kept.filter((k) => k.rate >= 0.98);
  console.log(`${kept.length} candidates, ${good.length} clear at least 98 %`);
  for (const k of kept) console.log(`${String(k.count).padStart(4)} ${(k.rate * 100).toFixed(0).padStart(4)} % ${k.name}`);

  // Pick 100 spread over the tile counts, smallest first; each figure and each rectangle family
  // is used only a few times so the set stays varied.
  const LEVELS = 100;
  const chosen: Kept[] = [];
  const family = (k: Kept) => familyOf(k.name);
  const uses = new Map<string, number>();
  const cap = (f: string) => (['Pyramid', 'Ziggurat', 'Plateau', 'Temple', 'Sign', 'Word'].includes(f) ? 4 : 3);
  // A copy, because the loop splices picks out of it. It is still in ascending order, which is why
  // its two ends give lo and hi; at least one candidate must have passed the clear rate.
  const pool = [...good];
  const lo = pool[0].count;
  const hi = pool[pool.length - 1].count;
  for (let i = 0; i < LEVELS && pool.length > 0; i++) {
    // The exponent above 1 bends the climb so that smaller layouts get more of the levels: halfway
    // through the set, the share 0.5 becomes about 0.45 of the range. The first level still aims
    // at lo and the last at hi.
    const target = lo + (hi - lo) * Math.pow(i / (LEVELS - 1), 1.15);
    let best = -1;
    let bestD = Infinity;
    pool.forEach((k, j) => {
      const f = family(k);
      const u = uses.get(f) ?? 0;
      // A family that has reached its cap is passed over, except for layouts of the very largest
      // count, which stay available.
      if (u >= cap(f) && k.count < hi) return;
      // Subtracting -20 adds a penalty for going below the previous pick. With a target of 62
      // after a pick of 60, a 58 from a family used once costs 4 + 5 + 20 = 29, while an unused 66
      // costs 4 and wins.
      const d = Math.abs(k.count - target) + u * 5 - (chosen.length > 0 && k.count < chosen[chosen.length - 1].count ? -20 : 0);
      if (d < bestD) {
        bestD = d;
        best = j;
      }
    });
    // Everything left belongs to a used-up family, so the set ends with fewer than LEVELS layouts.
    if (best < 0) break;
    // Taking the pick out of the pool ensures that no layout is chosen twice.
    const k = pool.splice(best, 1)[0];
    uses.set(family(k), (uses.get(family(k)) ?? 0) + 1);
    chosen.push(k);
  }
  // Going below the previous count is only penalised, not forbidden, so the picks can be out of
  // order until this sort.
  chosen.sort((a, b) => a.count - b.count);
  const out = [
    '; Vantrel Mahjong Solitaire: the 100 level layouts, smallest first.',
    '; Each level: "== name", then its layers "zN", each 12 rows of 24 cells; "#" anchors a tile',
    '; (a tile covers its cell and the cells right, below and below-right of it). Layers not',
    '; listed are empty. Expanded into layout strings by `npm run layouts`.',
    '',
    ...chosen.map((k) => formatLevel(`${k.name} (${k.count})`, k.str) + '\n'),
  ].join('\n');
  writeFileSync(fileURLToPath(new URL('../../play/solitaire/layouts.src.txt', import.meta.url)), out);
  console.log(`wrote ${chosen.length} layouts, ${chosen[0]?.count}..${chosen[chosen.length - 1]?.count} tiles`);
}

// Writes the source only when run as a script; importing familyOf or designs from another module
// leaves the layouts file alone.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
