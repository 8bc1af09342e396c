// Buttons, icons, level cards, overlays and strips: one lacquer-and-gold look.
import { aladin, aladinText, aladinFit, hanzi } from './fonts.ts';
import { svgDoc } from './render.ts';
import { GOLD, RED } from './tiles.ts';

/**
 * Some gradients below repeat these shades as literals: buttonPlate has the LACQUER value,
 * curtainSvg the LACQUER_DARK value and overlaySvg the JADE_DARK value. Changing a constant here
 * does not recolour those gradients.
 */
export const JADE = '#0f4a40';
export const JADE_DARK = '#082b26';
export const LACQUER = '#a3161e';
export const LACQUER_DARK = '#5e0b10';
export const IVORY = '#fbf3dc';
export const GOLD_LIGHT = '#f6dc8c';

/**
 * One counter shared by the whole module and not reset between pictures. The number inside an id
 * therefore depends on how many ids were drawn before it, so the same picture made later in a run
 * has different id text.
 */
let uid = 0;
/**
 * Ids are global within an SVG document, so pieces that end up in one picture need distinct ones.
 * The prefixes passed in are letters without digits, and the count rises on each call, so no two
 * results are equal.
 */
const nid = (p: string): string => `${p}${++uid}`;

/**
 * Gives just the definition: the caller must place it in the picture's defs and refer to it as
 * url(#id). The gradient uses the default bounding-box units, so every shape filled with it runs
 * from pale to dark over its own height, whatever its size.
 */
export function goldGrad(id: string): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff0b0"/><stop offset="0.45" stop-color="${GOLD}"/><stop offset="1" stop-color="#8a5a14"/></linearGradient>`;
}

type PlateKind = 'red' | 'jade' | 'off';

/** A rounded icon plate (red lacquer, jade, or the dull grey-teal of a switched-off face) with a gold rim. */
export function plate(w: number, h: number, kind: PlateKind, r = Math.min(w, h) * 0.28): { defs: string; body: string } {
  const g = nid('pg'), gg = nid('pr');
  // Any kind other than red or jade falls through to the grey pair.
  const [a, b] = kind === 'red' ? ['#d8343a', '#6e0c12'] : kind === 'jade' ? ['#2a9a82', '#0b3d35'] : ['#7d8c88', '#39423f'];
  const rim = kind === 'off' ? '#a9aea6' : `url(#${gg})`;
  const defs = `<linearGradient id="${g}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>` + goldGrad(gg);
  // Painted in order: shadow, plate, gloss. The shadow ends at h - 0.5 and the plate at h - 2.5,
  // so a dark sliver shows below. At the sides the 2.2 wide rim reaches 1.1 outside the rectangle,
  // which starts at 1.5, so it stays inside the picture.
  const body = `<rect x="1.5" y="2.5" width="${w - 3}" height="${h - 3}" rx="${r}" fill="#000" opacity="0.35"/>` +
    `<rect x="1.5" y="1" width="${w - 3}" height="${h - 3.5}" rx="${r}" fill="url(#${g})" stroke="${rim}" stroke-width="2.2"/>` +
    `<rect x="5" y="3.5" width="${w - 10}" height="${(h - 6) * 0.42}" rx="${r * 0.8}" fill="#fff" opacity="0.16"/>`;
  return { defs, body };
}

/** An icon picture: plate and a glyph drawn in a 100 x 100 box centred in it. */
export function iconSvg(w: number, h: number, kind: PlateKind, glyph: string, scale = 0.62): string {
  const p = plate(w, h, kind);
  // The glyph box takes the given share of the shorter side. For a 56 x 56 icon at 0.62, s is
  // 0.3472 and the box is 34.72 px wide, placed at x 10.64 and y 9.64. The height is reduced by 2
  // to centre the glyph on the plate face and not on the plate plus its shadow.
  const s = (Math.min(w, h) * scale) / 100;
  const tx = w / 2 - 50 * s, ty = (h - 2) / 2 - 50 * s;
  const color = kind === 'off' ? '#d9dcd6' : IVORY;
  // Fill and stroke are set once on the group and inherited by the glyph parts, which is how one
  // glyph serves both the lit and the switched-off plate. Stroke widths in the glyphs are in box
  // units and shrink with the scale.
  return svgDoc(w, h, p.body + `<g transform="translate(${tx.toFixed(2)} ${ty.toFixed(2)}) scale(${s.toFixed(4)})" fill="${color}" stroke="${color}">${glyph}</g>`, p.defs);
}

/**
 * Cancels the stroke inherited from the group in iconSvg. Without it a solid part would get an
 * outline in the icon colour and grow slightly; parts made of lines do the reverse and set fill to
 * none.
 */
const NS = 'stroke="none"';
/**
 * Fragments for the 100 x 100 box, not whole pictures, so they can be joined. speaker ends at x 52
 * while waves and cross both start at 64, so either one can follow it. Parts with a fixed colour,
 * such as the strokes of cross and slash or the hub of gear, keep it on a switched-off plate too.
 */
export const GLYPHS = {
  pause: `<rect x="22" y="14" width="20" height="72" rx="5" ${NS}/><rect x="58" y="14" width="20" height="72" rx="5" ${NS}/>`,
  hint: `<path d="M50 6 C28 6 16 24 16 40 C16 56 30 62 32 76 L68 76 C70 62 84 56 84 40 C84 24 72 6 50 6Z" ${NS}/>` +
    `<rect x="33" y="80" width="34" height="7" rx="3" ${NS}/><rect x="37" y="90" width="26" height="7" rx="3" ${NS}/>` +
    `<path d="M40 70 L44 44 L50 54 L56 44 L60 70" fill="none" stroke="#c0262d" stroke-width="4" stroke-linejoin="round"/>`,
  shuffle: `<path d="M8 28 L28 28 C50 28 52 72 74 72 L84 72" fill="none" stroke-width="10" stroke-linecap="round"/>` +
    `<path d="M8 72 L28 72 C50 72 52 28 74 28 L84 28" fill="none" stroke-width="10" stroke-linecap="round"/>` +
    `<path d="M80 12 L98 28 L80 44Z M80 56 L98 72 L80 88Z" ${NS}/>`,
  arrowRight: `<path d="M20 40 L56 40 L56 18 L92 50 L56 82 L56 60 L20 60Z" ${NS} stroke-linejoin="round"/>`,
  arrowLeft: `<path d="M80 40 L44 40 L44 18 L8 50 L44 82 L44 60 L80 60Z" ${NS}/>`,
  fullscreenOff: ['M8 36 L8 8 L36 8', 'M64 8 L92 8 L92 36', 'M92 64 L92 92 L64 92', 'M36 92 L8 92 L8 64'].map((d) => `<path d="${d}" fill="none" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>`).join('') +
    `<rect x="32" y="32" width="36" height="36" rx="5" ${NS} opacity="0.45"/>`,
  fullscreenOn: ['M34 8 L34 34 L8 34', 'M66 8 L66 34 L92 34', 'M66 92 L66 66 L92 66', 'M34 92 L34 66 L8 66'].map((d) => `<path d="${d}" fill="none" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>`).join(''),
  speaker: `<path d="M8 36 L28 36 L52 14 L52 86 L28 64 L8 64Z" ${NS} stroke-linejoin="round"/>`,
  waves: `<path d="M64 34 Q74 50 64 66" fill="none" stroke-width="8" stroke-linecap="round"/><path d="M76 22 Q94 50 76 78" fill="none" stroke-width="8" stroke-linecap="round"/>`,
  cross: `<path d="M64 34 L92 66 M92 34 L64 66" fill="none" stroke-width="10" stroke-linecap="round" stroke="#ff6a5a"/>`,
  note: `<path d="M36 20 L84 8 L84 66" fill="none" stroke-width="9" stroke-linejoin="round"/><path d="M36 20 L36 76" fill="none" stroke-width="9"/>` +
    `<ellipse cx="26" cy="78" rx="15" ry="11" ${NS}/><ellipse cx="74" cy="68" rx="15" ry="11" ${NS}/>`,
  slash: `<path d="M14 10 L90 92" fill="none" stroke-width="11" stroke-linecap="round" stroke="#ff6a5a"/>`,
  close: `<path d="M22 22 L78 78 M78 22 L22 78" fill="none" stroke-width="16" stroke-linecap="round"/>`,
  home: `<path d="M50 8 L94 48 L80 48 L80 90 L60 90 L60 64 L40 64 L40 90 L20 90 L20 48 L6 48Z" ${NS} stroke-linejoin="round"/>`,
  share: `<circle cx="76" cy="20" r="14" ${NS}/><circle cx="24" cy="50" r="14" ${NS}/><circle cx="76" cy="80" r="14" ${NS}/>` +
    `<path d="M76 20 L24 50 L76 80" fill="none" stroke-width="9"/>`,
  gear: (() => {
    let d = '';
    // Eight teeth, one every 45 degrees around the centre. Each reaches from y 2 to y 26 before
    // rotation, and the disc of radius 32 begins at y 18, so tooth and disc overlap by 8 units and
    // no gap appears.
    for (let k = 0; k < 8; k++) d += `<rect x="42" y="2" width="16" height="24" rx="3" transform="rotate(${k * 45} 50 50)" stroke="none"/>`;
    // The hub is a dark disc painted over the wheel, not a hole, so it has to come last and does
    // not let the plate show through.
    return d + `<circle cx="50" cy="50" r="32" stroke="none"/><circle cx="50" cy="50" r="13" fill="#7a1016" stroke="none"/>`;
  })(),
  bug: `<ellipse cx="50" cy="58" rx="24" ry="32" ${NS}/><circle cx="50" cy="22" r="14" ${NS}/>` +
    `<path d="M26 46 L8 36 M26 62 L6 62 M28 78 L10 90 M74 46 L92 36 M74 62 L94 62 M72 78 L90 90 M42 12 L34 2 M58 12 L66 2" fill="none" stroke-width="6" stroke-linecap="round"/>` +
    `<path d="M50 34 L50 88" stroke="#7a1016" stroke-width="4"/>`,
  flip: `<path d="M20 46 A32 32 0 0 1 78 32" fill="none" stroke-width="10" stroke-linecap="round"/><path d="M86 14 L86 44 L58 40Z" ${NS}/>` +
    `<path d="M80 54 A32 32 0 0 1 22 68" fill="none" stroke-width="10" stroke-linecap="round"/><path d="M14 86 L14 56 L42 60Z" ${NS}/>`,
};

export function copyIcon(w: number): string {
  // The symbol's size and baseline both follow w, so the picture keeps its proportions: at w 50
  // both are 39.
  const p = plate(w, w, 'jade');
  return svgDoc(w, w, p.body + `<g fill="${IVORY}">${aladinText('©', w / 2, w * 0.78, w * 0.78).svg}</g>`, p.defs);
}

/** The caption plate: lacquer red with a gold frame; the caption box is 180 x 34 at (14, 9). */
export function buttonPlate(w = 210, h = 56): string {
  const g = nid('b'), gg = nid('bg');
  const defs = `<linearGradient id="${g}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#d93a3a"/><stop offset="0.55" stop-color="#a3161e"/><stop offset="1" stop-color="#6a0b10"/></linearGradient>` + goldGrad(gg);
  // The gold frame is not a stroke: a gold rectangle is painted first and the red one, inset by 3
  // on every side, covers its middle. The shadow reaches 3 px lower than the gold, which leaves
  // the dark lower edge.
  const body = `<rect x="3" y="5" width="${w - 6}" height="${h - 7}" rx="14" fill="#000" opacity="0.35"/>` +
    `<rect x="2" y="2" width="${w - 4}" height="${h - 7}" rx="14" fill="url(#${gg})"/>` +
    `<rect x="5" y="5" width="${w - 10}" height="${h - 13}" rx="11" fill="url(#${g})"/>` +
    `<rect x="8" y="7.5" width="${w - 16}" height="${(h - 13) * 0.38}" rx="9" fill="#fff" opacity="0.14"/>` +
    `<rect x="9" y="9" width="${w - 18}" height="${h - 21}" rx="8" fill="none" stroke="${GOLD}" stroke-opacity="0.55" stroke-width="1"/>` +
    [[14, h / 2 - 2.5], [w - 14, h / 2 - 2.5]].map(([x, y]) => `<path d="M${x} ${y - 5} L${x + 4} ${y} L${x} ${y + 5} L${x - 4} ${y}Z" fill="${GOLD_LIGHT}"/>`).join('');
  return svgDoc(w, h, body, defs);
}

/** Overlay face for pause, time-out, level end and shuffle: dimmed stage and a central lacquer panel. */
export function overlaySvg(): string {
  const g = nid('o'), gg = nid('og');
  const defs = `<radialGradient id="${g}" cx="0.5" cy="0.35" r="0.8"><stop offset="0" stop-color="#1d6a5e"/><stop offset="1" stop-color="#082b26"/></radialGradient>` + goldGrad(gg);
  // The panel spans x 150 to 510 and y 96 to 388. Its shadow, frame, inner line and corners are
  // all computed from these four numbers, so moving or resizing it needs no other change here.
  const x = 150, y = 96, w = 360, h = 292;
  // The dimming layer must be painted before the panel, otherwise it would darken the panel as
  // well. Being translucent, it lets the stage underneath show through.
  let body = `<rect width="800" height="480" fill="#04120f" opacity="0.55"/>`;
  body += `<rect x="${x + 4}" y="${y + 8}" width="${w}" height="${h}" rx="22" fill="#000" opacity="0.45"/>`;
  body += `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="22" fill="url(#${gg})"/>`;
  body += `<rect x="${x + 5}" y="${y + 5}" width="${w - 10}" height="${h - 10}" rx="18" fill="url(#${g})"/>`;
  body += `<rect x="${x + 13}" y="${y + 13}" width="${w - 26}" height="${h - 26}" rx="12" fill="none" stroke="${GOLD}" stroke-opacity="0.6" stroke-width="1.5"/>`;
  // lattice corners
  for (const [cx, cy, sx, sy] of [[x + 13, y + 13, 1, 1], [x + w - 13, y + 13, -1, 1], [x + 13, y + h - 13, 1, -1], [x + w - 13, y + h - 13, -1, -1]]) {
    // sx and sy are 1 or -1 and point from the corner into the panel, so one path gives four
    // mirrored brackets. For the top-left corner (163, 109) it runs (163, 143), (173, 143), (173,
    // 119), (197, 119), (197, 109).
    body += `<path d="M${cx} ${cy + sy * 34} L${cx + sx * 10} ${cy + sy * 34} L${cx + sx * 10} ${cy + sy * 10} L${cx + sx * 34} ${cy + sy * 10} L${cx + sx * 34} ${cy}" fill="none" stroke="${GOLD}" stroke-width="2.5"/>`;
    // The first relative move steps 4 left, so the diamond is centred on its start point, (181,
    // 127) for the top-left corner. Being symmetric, it needs no mirroring.
    body += `<path d="M${cx + sx * 18} ${cy + sy * 18} m-4 0 l4 -4 l4 4 l-4 4z" fill="${GOLD}"/>`;
  }
  return svgDoc(800, 480, body, defs);
}

// ---------- level cards ----------

function star(cx: number, cy: number, r: number, fill: string, stroke = '#6a4a10'): string {
  // Ten points, 36 degrees apart and starting at the top, alternate between the full radius and
  // 0.45 of it, which makes five tips. With r 10 the first point is 10 above the centre and the
  // second is 2.65 right of it and 3.64 above it.
  let d = '';
  for (let k = 0; k < 10; k++) {
    const a = -Math.PI / 2 + (k * Math.PI) / 5;
    const rr = k % 2 ? r * 0.45 : r;
    d += `${k ? 'L' : 'M'}${(cx + Math.cos(a) * rr).toFixed(2)} ${(cy + Math.sin(a) * rr).toFixed(2)}`;
  }
  // cardSvg searches this text for the fill attribute directly followed by the stroke attribute.
  // Changing their order or spacing makes that replacement stop matching, without any error.
  return `<path d="${d}Z" fill="${fill}" stroke="${stroke}" stroke-width="1.2" stroke-linejoin="round"/>`;
}

/**
 * A level card of 100 x 144: the card sits inside a 6 px margin so that the selection frame,
 * drawn under it, shows around it. The level number is written over the lower half.
 */
export function cardSvg(kind: 'locked' | 'frame' | 'open' | 'p4' | 'p5' | 'p6' | 'p7'): string {
  const W = 100, H = 144;
  const g = nid('c'), gg = nid('cg');
  // The frame is a separate picture that shares just the card's size, so it returns before any
  // card is drawn.
  if (kind === 'frame') {
    const defs = `<radialGradient id="${g}" cx="0.5" cy="0.5" r="0.6"><stop offset="0.7" stop-color="#fff3a0" stop-opacity="0.9"/><stop offset="1" stop-color="#f2c43a" stop-opacity="0"/></radialGradient>` + goldGrad(gg);
    // A stroke 5 wide centred 2.5 inside the edge covers the outer 5 px, and the card's own rim
    // starts at 6, so the card does not hide the ring.
    return svgDoc(W, H, `<rect x="0" y="0" width="${W}" height="${H}" rx="16" fill="url(#${g})"/>` +
      `<rect x="2.5" y="2.5" width="${W - 5}" height="${H - 5}" rx="14" fill="none" stroke="url(#${gg})" stroke-width="5"/>`, defs);
  }
  const locked = kind === 'locked';
  const best = kind === 'p7';
  // Three grounds: grey for locked, red for p7 and jade for the rest. open, p4, p5 and p6 differ
  // from each other just in the number of gold stars.
  const [a, b] = locked ? ['#6c7572', '#343b39'] : best ? ['#e8443a', '#7a0d14'] : ['#23907a', '#0b3d35'];
  const defs = `<linearGradient id="${g}" x1="0" y1="0" x2="0.3" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>` + goldGrad(gg);
  let s = `<rect x="7" y="9" width="86" height="130" rx="11" fill="#000" opacity="0.4"/>`;
  s += `<rect x="6" y="6" width="88" height="130" rx="11" fill="${locked ? '#9aa09a' : `url(#${gg})`}"/>`;
  s += `<rect x="9" y="9" width="82" height="124" rx="9" fill="url(#${g})"/>`;
  s += `<rect x="14" y="14" width="72" height="114" rx="6" fill="none" stroke="${locked ? '#b8beb8' : GOLD}" stroke-opacity="0.6" stroke-width="1.2"/>`;
  // the number window of the lower half
  s += `<rect x="18" y="96" width="64" height="36" rx="8" fill="#000" opacity="0.28"/>`;
  if (locked) {
    s += `<g fill="#d6dad4"><rect x="33" y="48" width="34" height="28" rx="4"/></g>` +
      `<path d="M39 48 L39 40 A11 11 0 0 1 61 40 L61 48" fill="none" stroke="#d6dad4" stroke-width="5"/>` +
      `<circle cx="50" cy="60" r="4" fill="#4a524f"/><rect x="48.5" y="60" width="3" height="9" fill="#4a524f"/>`;
  } else {
    // a small tile at the top
    s += `<rect x="33" y="20" width="34" height="42" rx="5" fill="#0a3a30"/><rect x="36" y="18" width="33" height="40" rx="5" fill="${IVORY}" stroke="#b9a57a" stroke-width="0.8"/>`;
    s += `<g fill="${RED}">${hanzi('中', 52.5, 38, 22, 28)}</g>`;
    // p6 and p7 both earn three stars; p7 is told apart by its red ground, brighter stars and
    // crown. A locked card does not get here, so the table has no entry for it.
    const n = { open: 0, p4: 1, p5: 2, p6: 3, p7: 3 }[kind];
    const xs = [30, 50, 70];
    // Stars fill from the left, with the middle one larger and higher. For p5, n is 2, so the
    // first two are gold and the third gets the black fill and green stroke that the return
    // statement looks for.
    for (let k = 0; k < 3; k++) s += star(xs[k], k === 1 ? 76 : 79, k === 1 ? 10 : 8.5, k < n ? (best ? '#ffe066' : GOLD) : '#000', k < n ? '#6a4a10' : '#3a7a6a') ;
    if (best) s += `<path d="M34 8 L40 0 L46 6 L50 -1 L54 6 L60 0 L66 8Z" transform="translate(0 4)" fill="${GOLD_LIGHT}" stroke="#8a5a14" stroke-width="1"/>`;
  }
  // Turns each unearned star into a faint outline by matching its exact colours as written by
  // star. The black shadow and number window are untouched, since no such stroke follows their
  // fill. If either colour changes in the loop above, it must change here too.
  return svgDoc(W, H, s.replace(/fill="#000" stroke="#3a7a6a"/g, 'fill="#000" fill-opacity="0.25" stroke="#3a9a82"'), defs);
}

// ---------- language sheet ----------

type Flag = (w: number, h: number) => string;
/**
 * Each stripe is half a unit too tall so that it runs under the next and no hairline shows between
 * them. At height 18 with three colours they start at 0, 6 and 12 and are 6.5 tall; the last
 * overshoots to 18.5, which the sheet's clip cuts off.
 */
const stripesH = (cols: string[]): Flag => (w, h) => cols.map((c, i) => `<rect x="0" y="${(i * h) / cols.length}" width="${w}" height="${h / cols.length + 0.5}" fill="${c}"/>`).join('');
const stripesV = (cols: string[]): Flag => (w, h) => cols.map((c, i) => `<rect x="${(i * w) / cols.length}" y="0" width="${w / cols.length + 0.5}" height="${h}" fill="${c}"/>`).join('');
/**
 * Fill and stroke share one colour, which replaces the brown outline star would use by default.
 */
const starAt = (x: number, y: number, r: number, c: string): string => star(x, y, r, c, c);

/**
 * Each entry draws from (0, 0) to (w, h) and may spill over, as the caller clips it. The key type
 * is plain string, so the compiler does not notice a code in LANG_CELLS that has no flag here; the
 * lookup would give undefined and the call would throw.
 */
const FLAGS: Record<string, Flag> = {
  BR: (w, h) => `<rect width="${w}" height="${h}" fill="#1f9a3a"/><path d="M${w / 2} 2 L${w - 2} ${h / 2} L${w / 2} ${h - 2} L2 ${h / 2}Z" fill="#f2d020"/><circle cx="${w / 2}" cy="${h / 2}" r="${h * 0.24}" fill="#1f3f9a"/>`,
  NL: stripesH(['#ae1c28', '#ffffff', '#21468b']),
  CN: (w, h) => `<rect width="${w}" height="${h}" fill="#de2910"/>` + starAt(w * 0.22, h * 0.3, h * 0.2, '#ffde00') + [[0.42, 0.12], [0.5, 0.25], [0.5, 0.42], [0.42, 0.55]].map(([x, y]) => starAt(w * x, h * y, h * 0.07, '#ffde00')).join(''),
  DE: stripesH(['#000000', '#dd0000', '#ffce00']),
  ES: (w, h) => `<rect width="${w}" height="${h}" fill="#c60b1e"/><rect y="${h / 4}" width="${w}" height="${h / 2}" fill="#ffc400"/>`,
  FR: stripesV(['#0055a4', '#ffffff', '#ef4135']),
  IN: (w, h) => stripesH(['#ff9933', '#ffffff', '#138808'])(w, h) + `<circle cx="${w / 2}" cy="${h / 2}" r="${h * 0.13}" fill="none" stroke="#000080" stroke-width="1"/>`,
  IT: stripesV(['#009246', '#ffffff', '#ce2b37']),
  PT: (w, h) => `<rect width="${w}" height="${h}" fill="#ff0000"/><rect width="${w * 0.4}" height="${h}" fill="#006600"/><circle cx="${w * 0.4}" cy="${h / 2}" r="${h * 0.2}" fill="#ffcc00"/>`,
  RU: stripesH(['#ffffff', '#0039a6', '#d52b1e']),
  // Order matters: each red line is painted over a wider white one, leaving white edges, and the
  // upright cross comes after the diagonals so that it covers them where they meet.
  EN: (w, h) => `<rect width="${w}" height="${h}" fill="#012169"/><path d="M0 0 L${w} ${h} M${w} 0 L0 ${h}" stroke="#fff" stroke-width="${h * 0.2}"/><path d="M0 0 L${w} ${h} M${w} 0 L0 ${h}" stroke="#c8102e" stroke-width="${h * 0.08}"/>` +
    `<path d="M${w / 2} 0 V${h} M0 ${h / 2} H${w}" stroke="#fff" stroke-width="${h * 0.32}"/><path d="M${w / 2} 0 V${h} M0 ${h / 2} H${w}" stroke="#c8102e" stroke-width="${h * 0.18}"/>`,
  // Seven red stripes sit on the even thirteenths of the height. The replace on the empty match at
  // the start puts the white ground in front of them; appended instead, it would cover them.
  US: (w, h) => Array.from({ length: 7 }, (_, i) => `<rect y="${(i * 2 * h) / 13}" width="${w}" height="${h / 13}" fill="#b22234"/>`).join('').replace(/^/, `<rect width="${w}" height="${h}" fill="#fff"/>`) +
    `<rect width="${w * 0.45}" height="${(h * 7) / 13}" fill="#3c3b6e"/>` + [[0.1, 0.12], [0.3, 0.12], [0.2, 0.28], [0.1, 0.44], [0.3, 0.44]].map(([x, y]) => `<circle cx="${w * x}" cy="${h * y}" r="0.9" fill="#fff"/>`).join(''),
  MX: (w, h) => stripesV(['#006847', '#ffffff', '#ce1126'])(w, h) + `<circle cx="${w / 2}" cy="${h / 2}" r="${h * 0.14}" fill="#8a5a20"/>`,
  ARG: (w, h) => stripesH(['#74acdf', '#ffffff', '#74acdf'])(w, h) + `<circle cx="${w / 2}" cy="${h / 2}" r="${h * 0.12}" fill="#f6b40e"/>`,
  POL: stripesH(['#ffffff', '#dc143c']),
  // The crescent is a white disc partly covered by a smaller disc in the ground colour, shifted
  // right. At 21 x 18 the white one spans x 3.9 to 12.9 and the red one 5.85 to 13.05, so the
  // shape opens to the right.
  TUR: (w, h) => `<rect width="${w}" height="${h}" fill="#e30a17"/><circle cx="${w * 0.4}" cy="${h / 2}" r="${h * 0.25}" fill="#fff"/><circle cx="${w * 0.45}" cy="${h / 2}" r="${h * 0.2}" fill="#e30a17"/>` + starAt(w * 0.66, h / 2, h * 0.12, '#fff'),
};
/**
 * The position in this list fixes the column of both flag and caption, so reordering it moves
 * cells on the sheet. Sixteen captions at a pitch of 40 fill the 640 width exactly; a seventeenth
 * would fall outside unless the sheet grows.
 */
export const LANG_CELLS = ['BR', 'NL', 'CN', 'DE', 'ES', 'FR', 'IN', 'IT', 'PT', 'RU', 'EN', 'US', 'MX', 'ARG', 'POL', 'TUR'];

/** The language sheet, 640 x 130: flags 23 x 24 at (25(n-1), 0), captions 33 x 24 at (40(n-1), 48), plates at (100, 100) and (240, 100). */
export function languageSheetSvg(): string {
  let s = '';
  LANG_CELLS.forEach((code, i) => {
    const x = 25 * i;
    const clip = nid('fl');
    s += `<clipPath id="${clip}"><rect x="${x + 1}" y="3" width="21" height="18" rx="3"/></clipPath>`;
    // The clip sits on the outer group because its rectangle is given in sheet coordinates. On the
    // inner, translated group it would be shifted a second time and miss the flag.
    s += `<g clip-path="url(#${clip})"><g transform="translate(${x + 1} 3)">${FLAGS[code](21, 18)}</g></g>`;
    s += `<rect x="${x + 1}" y="3" width="21" height="18" rx="3" fill="none" stroke="#3a2a10" stroke-opacity="0.6" stroke-width="1"/>`;
    const cx = 40 * i;
    s += `<rect x="${cx + 1}" y="50" width="31" height="20" rx="5" fill="${LACQUER}" stroke="${GOLD}" stroke-width="1"/>`;
    s += `<g fill="${IVORY}">${aladinFit(code, cx + 16.5, 65, 14, 27)}</g>`;
  });
  // button plate, a window of 124 x 27 at (100, 100) that the menu shows at the stage's bottom-left
  // corner: a tab in the stage frame's own lacquer, rising out of the frame, just wide enough for
  // the flag, the code and a small arrow that says the list opens upwards; the rest stays clear
  const tabR = 100 + 92;
  // Just the top-right corner is rounded. The left and bottom sides run straight along the
  // window's edges, where the tab joins the frame.
  s += `<path d="M100 100 H${tabR - 8} Q${tabR} 100 ${tabR} 108 V127 H100Z" fill="${LACQUER_DARK}"/>`;
  // The line is left open at the left and bottom, so no gold separates the tab from the frame. It
  // runs 1 inside the shape so that its 1.6 width is not cut at the window's edge.
  s += `<path d="M100 101 H${tabR - 8.5} Q${tabR - 1} 101 ${tabR - 1} 108.5 V127" fill="none" stroke="${GOLD}" stroke-width="1.6"/>`;
  s += `<path d="M${tabR - 13} 117 L${tabR - 8} 110 L${tabR - 3} 117Z" fill="${GOLD_LIGHT}"/>`;
  // entry plate 58 x 25 at (240, 100)
  s += `<rect x="240.5" y="100.5" width="57" height="24" rx="7" fill="${JADE}" stroke="${GOLD}" stroke-width="1.5"/>`;
  return svgDoc(640, 130, s);
}

// ---------- curtain ----------

/**
 * The curtain strip: 10 frames of 800 x 480. Frame 1 is open (two lacquer doors drawn back to the
 * edges), frame 10 is closed and covers the whole stage.
 */
export function curtainSvg(): string {
  const g = nid('d'), gg = nid('dg');
  // The ids lat, cf1 to cf10 and, in burstSvg, bf are fixed, so they are unique within one picture
  // but would clash if two such pictures were joined into one document.
  const defs = `<linearGradient id="${g}" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#5e0b10"/><stop offset="0.5" stop-color="#b3202a"/><stop offset="1" stop-color="#6e0c12"/></linearGradient>` + goldGrad(gg) +
    `<pattern id="lat" width="40" height="40" patternUnits="userSpaceOnUse"><path d="M0 20 H40 M20 0 V40 M6 6 H34 V34 H6Z" fill="none" stroke="${GOLD}" stroke-opacity="0.35" stroke-width="2"/></pattern>`;
  // Draws a door with its left edge at x. The pattern is measured in the door's own translated
  // space, so the lattice travels with the door. The flag left tells which side faces the middle
  // and carries the gold edge and the ring.
  const door = (x: number, w: number, left: boolean): string => {
    // Frame 1 has width 0, so nothing is drawn and the stage is fully clear.
    if (w <= 0) return '';
    let s = `<g transform="translate(${x} 0)"><rect width="${w}" height="480" fill="url(#${g})"/>` +
      `<rect x="0" y="0" width="${w}" height="480" fill="url(#lat)"/>` +
      `<rect x="0" y="0" width="${w}" height="14" fill="url(#${gg})"/><rect x="0" y="466" width="${w}" height="14" fill="url(#${gg})"/>`;
    const edge = left ? w - 10 : 0;
    s += `<rect x="${edge}" y="0" width="10" height="480" fill="url(#${gg})"/>`;
    // A narrow door has no room for the ring. The widths of frames 2 and 3 are 69 and 132, so the
    // ring first appears in frame 3.
    if (w > 120) {
      const hx = left ? w - 40 : 40;
      s += `<circle cx="${hx}" cy="240" r="18" fill="none" stroke="url(#${gg})" stroke-width="6"/><circle cx="${hx}" cy="240" r="5" fill="${GOLD}"/>`;
    }
    return s + '</g>';
  };
  let body = '';
  for (let f = 1; f <= 10; f++) {
    // each door's width grows from 0 (frame 1) to 400 (frame 10)
    const t = (f - 1) / 9;
    // The exponent makes the doors start fast and settle slowly: the width grows by 69 from frame
    // 1 to 2 but by just 12, from 388 to 400, at the end.
    const w = Math.round(400 * (1 - Math.pow(1 - t, 1.6)));
    const ox = (f - 1) * 800;
    // Each frame is clipped to its own 800 px cell so that nothing can leak into the neighbouring
    // frame of the strip.
    body += `<g transform="translate(${ox} 0)"><clipPath id="cf${f}"><rect width="800" height="480"/></clipPath><g clip-path="url(#cf${f})">`;
    // On the closed frame the left door is 1 px wider and runs under the right one, which starts
    // at 400, so no seam can show the stage between them.
    body += door(0, f === 10 ? 401 : w, true) + door(800 - (f === 10 ? 400 : w), f === 10 ? 400 : w, false);
    if (f === 10) body += `<circle cx="400" cy="240" r="54" fill="${JADE}" stroke="url(#${gg})" stroke-width="8"/><g fill="${GOLD_LIGHT}">${hanzi('中', 400, 240, 56, 64)}</g>`;
    body += '</g></g>';
  }
  return svgDoc(8000, 480, body, defs);
}

// ---------- removal burst ----------

/**
 * 15 frames of 100 x 85: a bright white-gold flash with a star of rays, then a gold ring and bold
 * sparks flying out and fading; frame 15 empty. Drawn opaque and outlined in dark orange so that
 * it shows on every background, also at the half size of the slide game.
 */
export function burstSvg(): string {
  let body = '';
  const defs = `<radialGradient id="bf"><stop offset="0" stop-color="#ffffff"/><stop offset="0.45" stop-color="#fff3a0"/><stop offset="0.8" stop-color="#ffc21a"/><stop offset="1" stop-color="#ff8a00" stop-opacity="0"/></radialGradient>`;
  const edge = '#9a3a00';
  // fixed spark directions (deterministic)
  const sparks = Array.from({ length: 12 }, (_, k) => ({ a: (k / 12) * Math.PI * 2 + (k % 3) * 0.14, v: 0.78 + ((k * 37) % 10) / 40, c: k % 3 === 0 ? '#ff4a3a' : k % 3 === 1 ? '#ffe04a' : '#ffffff' }));
  // Sixteen points alternate between long and short radius, giving eight rays. Heights are
  // squeezed to 0.9 because the cell is wider than tall: the longest ray, 40, then reaches 36 up
  // and down out of the 42.5 available.
  const rays = (cx: number, cy: number, r: number, rot: number): string => {
    let d = '';
    for (let k = 0; k < 16; k++) {
      const a = rot + (k * Math.PI) / 8;
      const rr = k % 2 ? r * 0.42 : r;
      d += `${k ? 'L' : 'M'}${(cx + Math.cos(a) * rr).toFixed(1)} ${(cy + Math.sin(a) * rr * 0.9).toFixed(1)}`;
    }
    return `<path d="${d}Z" fill="#ffd23a" stroke="${edge}" stroke-width="1.6" stroke-linejoin="round"/>`;
  };
  // Frame 15 is not drawn at all; it is the blank last 100 px that the 1500 px width leaves.
  for (let f = 1; f <= 14; f++) {
    const t = (f - 1) / 13;
    const cx = (f - 1) * 100 + 50, cy = 42.5;
    const fade = 1 - t;
    let g = '';
    // the flash: a star of rays and a glowing core, largest on frames 3 to 5, gone by frame 10
    if (f <= 9) {
      // Rises in quarters to 1 on frame 4, then falls by a sixth per frame to 1/6 on frame 9. The
      // long ray radius 14 + 26 * grow is thus 20.5, 40 and about 18.3 on frames 1, 4 and 9.
      const grow = f <= 4 ? f / 4 : 1 - (f - 4) / 6;
      g += rays(cx, cy, 14 + 26 * grow, f * 0.12);
      g += `<circle cx="${cx}" cy="${cy}" r="${(8 + 16 * grow).toFixed(1)}" fill="url(#bf)"/>`;
      g += `<circle cx="${cx}" cy="${cy}" r="${(4 + 7 * grow).toFixed(1)}" fill="#ffffff"/>`;
    }
    // the ring: thick and gold at first, thinning as it spreads
    if (f >= 2 && f <= 10) {
      // The square root makes the ring spread quickly and then slow down, from radius 12 on frame
      // 2 to about 25 on frame 10.
      const r = 12 + 16 * Math.sqrt((f - 2) / 12);
      const sw = 1.5 + 5 * fade;
      // The dark ellipse is 2 wider and painted first, so it shows as a 1 px outline on both sides
      // of the gold one. Opacity stays at 1 through frame 4 and is about 0.22 on frame 10, the
      // last with a ring.
      g += `<ellipse cx="${cx}" cy="${cy}" rx="${r.toFixed(1)}" ry="${(r * 0.9).toFixed(1)}" fill="none" stroke="${edge}" stroke-width="${(sw + 2).toFixed(2)}" opacity="${Math.min(1, fade * 2 - 0.4).toFixed(2)}"/>`;
      g += `<ellipse cx="${cx}" cy="${cy}" rx="${r.toFixed(1)}" ry="${(r * 0.9).toFixed(1)}" fill="none" stroke="#ffe066" stroke-width="${sw.toFixed(2)}" opacity="${Math.min(1, fade * 2 - 0.4).toFixed(2)}"/>`;
    }
    // bold sparks
    if (f >= 2) {
      const tt = (f - 2) / 12;
      for (const sp of sparks) {
        // There is no clip per frame here, so the reach must stay inside the cell. The largest v
        // is 1.005, which gives about 40 sideways and 35 vertically; with the final spark size of
        // 4 that still fits 50 and 42.5.
        const d = 12 + 28 * Math.sqrt(tt) * sp.v;
        const x = cx + Math.cos(sp.a) * d, y = cy + Math.sin(sp.a) * d * 0.88;
        const sz = 8 * (1 - tt * 0.5);
        // Multiplying by 57 turns the angle roughly into degrees, so sparks start at different
        // tilts and then turn 25 degrees per frame. They stay opaque through frame 9 and reach
        // opacity 0 on frame 14.
        g += `<path transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${(f * 25 + sp.a * 57).toFixed(0)})" d="M0 ${-sz} L${sz * 0.42} 0 L0 ${sz} L${-sz * 0.42} 0Z" fill="${sp.c}" stroke="${edge}" stroke-width="1.2" stroke-linejoin="round" opacity="${Math.min(1, (1 - tt) * 2.6).toFixed(2)}"/>`;
      }
    }
    body += g;
  }
  return svgDoc(1500, 85, body, defs);
}

// ---------- slide path markers ----------

/** A path marker, 36 x 58: a gold arrow when chosen, a pale arrow when idle; dir 0 start, 1 left, 2 right, 3 up, 4 down. */
export function markerSvg(dir: number, chosen: boolean): string {
  const col = chosen ? '#ffd54a' : '#ffffff';
  const op = chosen ? 1 : 0.55;
  let g = '';
  if (dir === 0) {
    g = `<circle cx="18" cy="29" r="${chosen ? 12 : 10}" fill="none" stroke="${col}" stroke-width="4"/><circle cx="18" cy="29" r="4" fill="${col}"/>`;
  } else {
    // The arrow is drawn pointing right. SVG's y axis points down, so positive angles turn
    // clockwise and 90 points down. A dir outside 0 to 4 finds no angle and would write
    // rotate(undefined).
    const rot = { 1: 180, 2: 0, 3: -90, 4: 90 }[dir];
    const s = chosen ? 1 : 0.8;
    g = `<g transform="translate(18 29) rotate(${rot}) scale(${s})"><path d="M-12 -5 L2 -5 L2 -12 L14 0 L2 12 L2 5 L-12 5Z" fill="${col}" stroke="#5a3a00" stroke-opacity="${chosen ? 0.8 : 0.3}" stroke-width="1.5" stroke-linejoin="round"/></g>`;
  }
  const glow = chosen ? `<circle cx="18" cy="29" r="16" fill="#ffd54a" opacity="0.25"/>` : '';
  // The opacity is on the whole group, so an idle marker fades as one shape and its outline does
  // not show through its fill.
  return svgDoc(36, 58, `<g opacity="${op}">${glow}${g}</g>`);
}

// ---------- logos ----------

/** How far the title's drop shadow falls right and down. */
const TITLE_SHADOW = [2, 4] as const;

/**
 * Title text in the display font: gold letters, red outline and a dark drop shadow, lines centred.
 * With a band, the drawn title (outline and shadow included, descenders too) is kept between its
 * two rows: moved up or down as far as needed, and made smaller only where it is taller.
 */
export function titleText(
  lines: string[],
  w: number,
  h: number,
  opts: { top?: number; bottom?: number; maxSize?: number; band?: [number, number] } = {},
): { defs: string; body: string; size: number } {
  const gg = nid('tg');
  const top = opts.top ?? 0, bottom = opts.bottom ?? 0;
  const avail = h - top - bottom;
  const n = lines.length;
  // Divides by the number of lines, so the list must not be empty.
  const lineH = avail / n;
  // one letter size for every line: the largest that lets the longest line fit
  const font = aladin();
  let size = Math.min(lineH * 0.95, opts.maxSize ?? Infinity);
  for (const line of lines) size = Math.min(size, (w * 0.92 * size) / Math.max(1, font.getAdvanceWidth(line, size)));
  // A third of the letter size below the middle of the line's slot, so capitals look centred. It
  // depends on the size and must be recomputed whenever the size changes.
  const baseline = (i: number, sz: number): number => top + lineH * (i + 0.5) + sz * 0.33;
  let shift = 0;
  if (opts.band) {
    const [lo, hi] = opts.band;
    const ink = (sz: number): { top: number; bottom: number } => {
      // Half of the stroke width used when drawing, 0.12 of the size, since a stroke lies half
      // outside the letter. The two factors must change together.
      const outline = sz * 0.06;
      let t = Infinity, b = -Infinity;
      lines.forEach((line, i) => {
        const bb = font.getPath(line, 0, baseline(i, sz), sz).getBoundingBox();
        t = Math.min(t, bb.y1 - outline);
        // The shadow copies the bare letters without their outline, so the lower edge is the
        // larger of the two, not their sum.
        b = Math.max(b, bb.y2 + Math.max(outline, TITLE_SHADOW[1]));
      });
      return { top: t, bottom: b };
    };
    let box = ink(size);
    // Shrinks by 2 percent a step and measures again. The limit of 40 steps stops at about 45
    // percent of the starting size, even if the title is still too tall.
    for (let k = 0; k < 40 && box.bottom - box.top > hi - lo; k++) box = ink((size *= 0.98));
    // Pushes down if the top is above the band, then caps the move so that the bottom stays
    // inside. For band 10 to 90, ink from 4 to 70 moves by 6 and ink from 30 to 100 by -10. If the
    // ink is still too tall, the bottom limit wins.
    shift = Math.min(Math.max(0, lo - box.top), hi - box.bottom);
  }
  let body = '';
  for (let i = 0; i < n; i++) {
    // The same outlines are painted three times: shadow, thick red stroke, then gold on top, which
    // hides the inner half of that stroke.
    const fitted = aladinText(lines[i], w / 2, baseline(i, size) + shift, size).svg;
    body += `<g transform="translate(${TITLE_SHADOW.join(' ')})" fill="#2a0608" opacity="0.55">${fitted}</g>`;
    body += `<g fill="none" stroke="${LACQUER_DARK}" stroke-width="${(size * 0.12).toFixed(1)}" stroke-linejoin="round">${fitted}</g>`;
    body += `<g fill="url(#${gg})" stroke="#fff7d0" stroke-width="0.8">${fitted}</g>`;
  }
  // The caller must put defs into the same document as body, because the gold fill refers to the
  // gradient by id. size is the final one, after any shrinking.
  return { defs: goldGrad(gg), body, size };
}
