// The tile set: 44 faces drawn in a 100 x 120 design box, and the tile body with its
// selected, hinted and shaded looks, rendered at any tile size.
import { hanzi } from './fonts.ts';
import { svgDoc } from './render.ts';

export const INK = '#1d2a3a';
export const RED = '#c0262d';
export const GREEN = '#17875a';
export const BLUE = '#1f5fa8';
export const GOLD = '#d4a33b';

const NUMERALS = '一二三四五六七八九';

function dot(x: number, y: number, r: number, c: string): string {
  // a coin: a broad coloured ring, a pale band and a coloured centre, bold enough to count when small
  return `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}"/>` +
    `<circle cx="${x}" cy="${y}" r="${(r * 0.6).toFixed(2)}" fill="#fbf6e8"/>` +
    `<circle cx="${x}" cy="${y}" r="${(r * 0.36).toFixed(2)}" fill="${c}"/>`;
}

function circles(n: number): string {
  const G = GREEN, B = BLUE, R = RED;
  switch (n) {
    case 1:
      return `<circle cx="50" cy="60" r="42" fill="${G}"/><circle cx="50" cy="60" r="35" fill="#fbf6e8"/>` +
        Array.from({ length: 12 }, (_, i) => {
          const a = (i * Math.PI) / 6;
          return `<circle cx="${(50 + Math.cos(a) * 28).toFixed(2)}" cy="${(60 + Math.sin(a) * 28).toFixed(2)}" r="4.2" fill="${B}"/>`;
        }).join('') +
        `<circle cx="50" cy="60" r="19" fill="${R}"/><circle cx="50" cy="60" r="12" fill="#fbf6e8"/><circle cx="50" cy="60" r="7" fill="${R}"/>`;
    case 2:
      return dot(50, 30, 23, G) + dot(50, 90, 23, B);
    case 3:
      return dot(24, 24, 19, B) + dot(50, 60, 19, R) + dot(76, 96, 19, G);
    case 4:
      return dot(27, 32, 20, B) + dot(73, 32, 20, G) + dot(27, 88, 20, G) + dot(73, 88, 20, B);
    case 5:
      return dot(25, 25, 18, B) + dot(75, 25, 18, G) + dot(50, 60, 18, R) + dot(25, 95, 18, G) + dot(75, 95, 18, B);
    case 6:
      return dot(29, 22, 17, G) + dot(71, 22, 17, G) + [61, 99].map((y) => dot(29, y, 17, R) + dot(71, y, 17, R)).join('');
    case 7:
      return dot(18, 14, 14, G) + dot(50, 29, 14, G) + dot(82, 44, 14, G) +
        [77, 106].map((y) => dot(28, y, 14.5, R) + dot(72, y, 14.5, R)).join('');
    case 8:
      return [15, 45, 75, 105].map((y) => dot(28, y, 14.6, B) + dot(72, y, 14.6, B)).join('');
    default:
      return [20, 60, 100].map((y, i) => [17, 50, 83].map((x) => dot(x, y, 16.2, [G, R, B][i])).join('')).join('');
  }
}

function stick(x: number, y: number, h: number, c: string, w = 22, rot = 0): string {
  // one bamboo stick centred on (x, y): a broad rounded stem, dark ends and a middle node, a faint
  // light stripe; broad enough to stay a solid bar when the tile is shown small
  const top = y - h / 2;
  const dark = c === RED ? '#8a1a1f' : '#0e5a3b';
  let s = `<g transform="rotate(${rot} ${x} ${y})">`;
  s += `<rect x="${x - w / 2}" y="${top}" width="${w}" height="${h}" rx="${w * 0.3}" fill="${c}"/>`;
  s += `<rect x="${x - w * 0.3}" y="${top + 4}" width="${w * 0.16}" height="${h - 8}" rx="${w * 0.08}" fill="#fbf6e8" opacity="0.4"/>`;
  for (const f of [0, 0.5, 1]) {
    const ny = top + h * f + (f === 0 ? 2.2 : f === 1 ? -2.2 : 0);
    s += `<rect x="${x - w / 2 - 1.5}" y="${ny - 2.4}" width="${w + 3}" height="4.8" rx="2.4" fill="${dark}"/>`;
  }
  return s + '</g>';
}

function bird(): string {
  // bamboo 1: a perching bird with a fanned tail, a red crest and a gold beak
  let s = '';
  s += `<path d="M18 108 C40 100 64 100 90 106" stroke="#6a4424" stroke-width="6" fill="none" stroke-linecap="round"/>`;
  s += `<path d="M48 92 L44 106 M58 92 L60 105" stroke="${GOLD}" stroke-width="4" stroke-linecap="round"/>`;
  // tail feathers fanned up to the left, behind the body
  s += leaf(44, 78, 60, -150, GREEN, 0.2) + leaf(44, 78, 62, -125, BLUE, 0.2) + leaf(44, 78, 54, -100, '#2aa571', 0.2);
  s += `<circle cx="${(44 + Math.cos((-125 * Math.PI) / 180) * 56).toFixed(2)}" cy="${(78 + Math.sin((-125 * Math.PI) / 180) * 56).toFixed(2)}" r="6" fill="${RED}"/>`;
  // body and wing
  s += `<ellipse cx="56" cy="74" rx="22" ry="19" fill="${GREEN}"/>`;
  s += `<path d="M40 70 C52 60 70 64 74 78 C62 86 48 84 40 70Z" fill="${BLUE}"/>`;
  s += `<ellipse cx="62" cy="82" rx="10" ry="7" fill="${GOLD}"/>`;
  // head, crest, beak and eye
  s += `<path d="M70 30 L66 16 L76 26 L80 14 L82 30Z" fill="${RED}"/>`;
  s += `<circle cx="74" cy="44" r="14" fill="${RED}"/>`;
  s += `<path d="M86 40 L100 46 L86 51Z" fill="${GOLD}"/>`;
  s += `<circle cx="77" cy="41" r="4.5" fill="#fbf6e8"/><circle cx="78" cy="41" r="2.4" fill="${INK}"/>`;
  return s;
}

function bamboo(n: number): string {
  const G = GREEN, R = RED;
  switch (n) {
    case 1:
      return bird();
    case 2:
      return stick(50, 31, 52, G, 26) + stick(50, 90, 52, G, 26);
    case 3:
      return stick(50, 31, 52, G, 25) + stick(26, 90, 52, G, 25) + stick(74, 90, 52, G, 25);
    case 4:
      return stick(27, 31, 52, G, 25) + stick(73, 31, 52, G, 25) + stick(27, 90, 52, R, 25) + stick(73, 90, 52, R, 25);
    case 5:
      return stick(16, 31, 52, G, 23) + stick(84, 31, 52, G, 23) + stick(50, 60, 52, R, 23) + stick(16, 90, 52, G, 23) + stick(84, 90, 52, G, 23);
    case 6:
      return [16, 50, 84].map((x) => stick(x, 31, 52, G, 24) + stick(x, 90, 52, R, 24)).join('');
    case 7:
      return stick(50, 15, 28, R, 24) + [16, 50, 84].map((x) => stick(x, 55, 36, G, 24) + stick(x, 100, 36, G, 24)).join('');
    case 8:
      return stick(11, 31, 50, G, 17) + stick(89, 31, 50, G, 17) + stick(36, 31, 48, G, 17, 24) + stick(64, 31, 48, G, 17, -24) +
        stick(11, 90, 50, R, 17) + stick(89, 90, 50, R, 17) + stick(36, 90, 48, R, 17, -24) + stick(64, 90, 48, R, 17, 24);
    default:
      return [18, 60, 102].map((y) => [16, 50, 84].map((x) => stick(x, y, 34, x === 50 ? R : G, 24)).join('')).join('');
  }
}

function corner(text: string, color: string): string {
  // a small index in the top-left corner, bold serif capitals and figures
  return `<g fill="${color}">${hanzi(text, 11, 13, 22, 21, 900)}</g>`;
}

function characters(n: number): string {
  return `<g fill="${INK}">${hanzi(NUMERALS[n - 1], 54, 30, 68, 40)}</g>` +
    `<g fill="${RED}">${hanzi('萬', 50, 86, 70, 58)}</g>` + corner(String(n), BLUE);
}

function wind(i: number): string {
  const ch = '東南西北'[i];
  return `<g fill="${INK}">${hanzi(ch, 52, 64, 82, 86)}</g>` + corner('ESWN'[i], RED);
}

function dragon(i: number): string {
  if (i === 0) return `<g fill="${RED}">${hanzi('中', 50, 60, 80, 100)}</g>`;
  if (i === 1) return `<g fill="${GREEN}">${hanzi('發', 50, 60, 86, 100)}</g>`;
  // the white dragon: a double blue frame
  return `<rect x="12" y="12" width="76" height="96" rx="6" fill="none" stroke="${BLUE}" stroke-width="8"/>` +
    `<rect x="24" y="24" width="52" height="72" rx="3" fill="none" stroke="${BLUE}" stroke-width="4"/>` +
    `<g fill="${BLUE}"><rect x="46" y="8" width="8" height="8"/><rect x="46" y="104" width="8" height="8"/></g>`;
}

function blossom(x: number, y: number, r: number, petal: string, heart: string, petals = 5): string {
  let s = '';
  for (let k = 0; k < petals; k++) {
    const a = (k * 2 * Math.PI) / petals - Math.PI / 2;
    s += `<circle cx="${(x + Math.cos(a) * r * 0.62).toFixed(2)}" cy="${(y + Math.sin(a) * r * 0.62).toFixed(2)}" r="${(r * 0.48).toFixed(2)}" fill="${petal}"/>`;
  }
  return s + `<circle cx="${x}" cy="${y}" r="${(r * 0.32).toFixed(2)}" fill="${heart}"/>`;
}

function leaf(x: number, y: number, len: number, ang: number, c: string, w = 0.28): string {
  return `<path transform="translate(${x} ${y}) rotate(${ang})" d="M0 0 C${len * 0.3} ${-len * w} ${len * 0.7} ${-len * w} ${len} 0 C${len * 0.7} ${len * w} ${len * 0.3} ${len * w} 0 0Z" fill="${c}"/>`;
}

function flower(i: number): string {
  const ch = '梅蘭菊竹'[i];
  let pic = '';
  if (i === 0) {
    // plum: a dark branch with pink blossoms
    pic = `<path d="M14 112 C30 90 40 80 48 60 C54 46 64 38 84 30" stroke="#5a3a2a" stroke-width="6" fill="none" stroke-linecap="round"/>` +
      `<path d="M44 70 C58 72 70 80 80 92" stroke="#5a3a2a" stroke-width="4" fill="none" stroke-linecap="round"/>` +
      blossom(72, 36, 20, '#e8608a', GOLD) + blossom(40, 60, 17, '#f07aa0', GOLD) + blossom(78, 92, 15, '#e8608a', GOLD);
  } else if (i === 1) {
    // orchid: long leaves and violet petals
    pic = leaf(50, 112, 80, -110, GREEN, 0.1) + leaf(50, 112, 70, -70, '#2aa571', 0.1) + leaf(50, 112, 60, -140, GREEN, 0.1) +
      leaf(58, 56, 26, -60, '#8a4fc0') + leaf(58, 56, 26, 10, '#8a4fc0') + leaf(58, 56, 26, 150, '#a46ad6') + leaf(58, 56, 22, -150, '#a46ad6') +
      `<circle cx="58" cy="56" r="6" fill="${GOLD}"/>`;
  } else if (i === 2) {
    // chrysanthemum: many golden petals
    let s = leaf(50, 110, 30, -60, GREEN) + leaf(50, 110, 30, -120, GREEN) + `<path d="M50 112 L50 80" stroke="${GREEN}" stroke-width="5"/>`;
    for (let k = 0; k < 16; k++) s += leaf(50, 52, 34, k * 22.5, k % 2 ? '#e8a020' : '#f2c43a', 0.22);
    pic = s + `<circle cx="50" cy="52" r="9" fill="#c0602a"/>`;
  } else {
    // bamboo: a stem with leaves
    pic = stick(38, 64, 96, GREEN, 12) + leaf(42, 40, 44, -30, GREEN) + leaf(42, 44, 40, 10, '#2aa571') +
      leaf(36, 74, 40, 170, GREEN) + leaf(36, 78, 36, 200, '#2aa571') + leaf(44, 96, 38, -10, GREEN);
  }
  return pic + `<g fill="${RED}">${hanzi(ch, 84, 102, 26, 26)}</g>` + corner(String(i + 1), RED);
}

function season(i: number): string {
  const ch = '春夏秋冬'[i];
  const col = ['#2c9a4a', '#c8184e', '#c8701a', '#2a72c0'][i];
  let motif = '';
  if (i === 0) motif = leaf(50, 100, 22, -150, '#2c9a4a') + leaf(50, 100, 22, -30, '#3cb060') + `<path d="M50 112 L50 96" stroke="#2c9a4a" stroke-width="4"/>` + blossom(50, 92, 10, '#f07aa0', GOLD);
  else if (i === 1) motif = `<circle cx="50" cy="98" r="11" fill="#e8a020"/>` + Array.from({ length: 8 }, (_, k) => leaf(50, 98, 22, k * 45, '#e86a20', 0.12)).join('') + `<circle cx="50" cy="98" r="9" fill="#f2c43a"/>`;
  else if (i === 2) motif = [-90, -45, -135, -20, -160].map((a, k) => leaf(50, 110, k < 3 ? 24 : 16, a, k % 2 ? '#d05020' : '#e08020', 0.3)).join('') + `<path d="M50 110 L50 118" stroke="#8a4a20" stroke-width="3"/>`;
  else motif = [0, 60, 120].map((a) => `<path transform="rotate(${a} 50 98)" d="M50 82 L50 114 M44 86 L50 90 L56 86 M44 110 L50 106 L56 110" stroke="#2a72c0" stroke-width="3.2" fill="none" stroke-linecap="round"/>`).join('');
  return `<g fill="${col}">${hanzi(ch, 52, 46, 76, 68)}</g>` + motif + corner(String(i + 1), col);
}

function lantern(): string {
  return `<path d="M50 4 L50 20" stroke="${GOLD}" stroke-width="3"/>` +
    `<rect x="34" y="18" width="32" height="8" rx="2" fill="${GOLD}"/>` +
    `<ellipse cx="50" cy="60" rx="38" ry="36" fill="${RED}"/>` +
    `<path d="M50 24 C32 34 32 86 50 96 M50 24 C68 34 68 86 50 96 M50 24 L50 96" stroke="#8a1a1f" stroke-width="2.6" fill="none"/>` +
    `<path d="M18 44 Q50 36 82 44 M18 76 Q50 84 82 76" stroke="${GOLD}" stroke-width="3" fill="none"/>` +
    `<ellipse cx="40" cy="50" rx="8" ry="14" fill="#e85a52" opacity="0.7"/>` +
    `<rect x="34" y="94" width="32" height="8" rx="2" fill="${GOLD}"/>` +
    `<path d="M42 102 L40 118 M50 102 L50 118 M58 102 L60 118" stroke="${GOLD}" stroke-width="3" stroke-linecap="round"/>`;
}

function moon(): string {
  return `<circle cx="50" cy="58" r="44" fill="#1f4f6a"/>` +
    `<path d="M62 22 A38 38 0 1 0 62 94 A30 30 0 1 1 62 22Z" fill="#f2c43a"/>` +
    `<path d="M72 40 l3 7 7 1 -5 5 1 7 -6 -3 -6 3 1 -7 -5 -5 7 -1Z" fill="#fbf6e8"/>` +
    `<circle cx="80" cy="72" r="2.6" fill="#fbf6e8"/><circle cx="68" cy="84" r="1.8" fill="#fbf6e8"/>` +
    `<path d="M14 106 Q30 96 46 104 Q60 96 76 104 Q86 100 94 106" stroke="#3aa0a0" stroke-width="5" fill="none" stroke-linecap="round"/>`;
}

/** Face n (1..44) in the 100 x 120 design box. */
export function faceSvg(n: number): string {
  if (n <= 9) return circles(n);
  if (n <= 18) return bamboo(n - 9);
  if (n <= 27) return characters(n - 18);
  if (n <= 31) return wind(n - 28);
  if (n <= 34) return dragon(n - 32);
  if (n <= 38) return flower(n - 35);
  if (n <= 42) return season(n - 39);
  return n === 43 ? lantern() : moon();
}

export const FACE_NAMES = [
  ...Array.from({ length: 9 }, (_, i) => `circles ${i + 1}`),
  ...Array.from({ length: 9 }, (_, i) => `bamboo ${i + 1}`),
  ...Array.from({ length: 9 }, (_, i) => `characters ${i + 1}`),
  'east', 'south', 'west', 'north', 'red dragon', 'green dragon', 'white dragon',
  'plum', 'orchid', 'chrysanthemum', 'bamboo flower', 'spring', 'summer', 'autumn', 'winter', 'lantern', 'moon',
];

export interface TileGeom {
  w: number;
  h: number;
  /** depth of the side seen at the left and at the bottom */
  dx: number;
  dy: number;
}

export function tileGeom(w: number, h: number): TileGeom {
  return { w, h, dx: Math.max(3, Math.round(w * 0.1)), dy: Math.max(3, Math.round(h * 0.075)) };
}

/** Face area of a tile picture: the top-right part, above and right of the visible sides. */
function faceRect(g: TileGeom): { x: number; y: number; w: number; h: number } {
  return { x: g.dx + 0.5, y: 0.5, w: g.w - g.dx - 1, h: g.h - g.dy - 1 };
}

export type BodyLook = 'normal' | 'selected' | 'hinted' | 'glow';

/** The tile body: jade back, ivory sides and a bevelled ivory face, in one of its looks. */
export function bodySvg(g: TileGeom, look: BodyLook, id = 't'): string {
  const f = faceRect(g);
  const r = Math.max(3, g.w * 0.1);
  const faceTop = { normal: '#fffdf5', selected: '#fff2b8', hinted: '#d8f7ea', glow: '#fff6c8' }[look];
  const faceBot = { normal: '#ede3c8', selected: '#f3cd68', hinted: '#8fdcbc', glow: '#f6d77a' }[look];
  const rim = { normal: '#b9a57a', selected: '#b07a10', hinted: '#178a62', glow: '#c08a10' }[look];
  const defs = `<linearGradient id="${id}f" x1="0" y1="0" x2="0.35" y2="1"><stop offset="0" stop-color="${faceTop}"/><stop offset="1" stop-color="${faceBot}"/></linearGradient>` +
    `<linearGradient id="${id}s" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#e6d7b0"/><stop offset="1" stop-color="#b8a274"/></linearGradient>`;
  let s = `<defs>${defs}</defs>`;
  // the stacked layers of the side: jade back first, then ivory body
  const steps = g.dx;
  for (let t = 0; t <= steps; t++) {
    const ox = t;
    const oy = g.dy - (t * g.dy) / steps;
    const jade = t < steps * 0.45;
    const fill = jade ? (t === 0 ? '#0c4f42' : '#137060') : `url(#${id}s)`;
    s += `<rect x="${(f.x - g.dx + ox).toFixed(2)}" y="${(f.y + oy).toFixed(2)}" width="${f.w}" height="${f.h}" rx="${r}" fill="${fill}"/>`;
  }
  s += `<rect x="${f.x}" y="${f.y}" width="${f.w}" height="${f.h}" rx="${r}" fill="url(#${id}f)" stroke="${rim}" stroke-width="${look === 'normal' ? 0.8 : 1.6}"/>`;
  // bevel highlight along the top and right of the face
  s += `<rect x="${f.x + 1.5}" y="${f.y + 1.2}" width="${f.w - 3}" height="${f.h - 3}" rx="${r - 1}" fill="none" stroke="#ffffff" stroke-opacity="0.7" stroke-width="1"/>`;
  if (look === 'selected' || look === 'glow') s += `<rect x="${f.x + 0.8}" y="${f.y + 0.8}" width="${f.w - 1.6}" height="${f.h - 1.6}" rx="${r}" fill="none" stroke="${GOLD}" stroke-width="2"/>`;
  if (look === 'hinted') s += `<rect x="${f.x + 0.8}" y="${f.y + 0.8}" width="${f.w - 1.6}" height="${f.h - 1.6}" rx="${r}" fill="none" stroke="#1fb07a" stroke-width="2"/>`;
  return s;
}

/** Opacity of the shade over a blocked tile: dimmed, yet every face stays readable. */
export const SHADE_ALPHA = 0.22;

/** The shade laid over a tile that cannot be taken: the tile's whole outline, evenly dimmed. */
export function shadeSvg(g: TileGeom): string {
  const f = faceRect(g);
  const r = Math.max(3, g.w * 0.1);
  // the same stack of outlines as the body, drawn solid inside one translucent group so that
  // where they overlap the shade stays even
  let s = '';
  for (let t = 0; t <= g.dx; t++) {
    const oy = g.dy - (t * g.dy) / g.dx;
    s += `<rect x="${(f.x - g.dx + t).toFixed(2)}" y="${(f.y + oy).toFixed(2)}" width="${f.w}" height="${f.h}" rx="${r}"/>`;
  }
  return `<g fill="#1e1710" opacity="${SHADE_ALPHA}">${s}</g>`;
}

/** The face drawn into the face area of a tile of the given geometry. */
export function facePlaced(n: number, g: TileGeom): string {
  const f = faceRect(g);
  const pad = f.w * 0.05;
  const s = Math.min((f.w - 2 * pad) / 100, (f.h - 2 * pad) / 120);
  const tx = f.x + (f.w - 100 * s) / 2;
  const ty = f.y + (f.h - 120 * s) / 2;
  return `<g transform="translate(${tx.toFixed(2)} ${ty.toFixed(2)}) scale(${s.toFixed(4)})">${faceSvg(n)}</g>`;
}

export function faceTileSvg(n: number, w: number, h: number): string {
  return svgDoc(w, h, facePlaced(n, tileGeom(w, h)));
}

/** A whole tile (body and face) for previews and other pictures. */
export function wholeTile(n: number, g: TileGeom, look: BodyLook = 'normal', id = 'w'): string {
  return bodySvg(g, look, id) + (n > 0 ? facePlaced(n, g) : '');
}
