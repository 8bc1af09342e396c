// The 800 x 480 backgrounds: menu, help, level map, game over, play (three moods), loading splash,
// launcher, and the tileable page wood.
import { svgDoc } from './render.ts';
import { goldGrad, JADE, JADE_DARK, LACQUER, LACQUER_DARK, GOLD_LIGHT, IVORY } from './ui.ts';
import { GOLD } from './tiles.ts';
import { hanzi } from './fonts.ts';
import { seeded as rng } from '../../play/engine/seeded.ts';

export { rng };

/**
 * The colours that landscape() paints a scene with.
 */
interface Mood {
  /**
   * Gradient stops from the top of the stage to its foot, at offsets 0, 0.62 and 1.
   */
  sky: [string, string, string];
  /**
   * Fills of the hill layers, farthest first. At most four fit: landscape() pairs them by index
   * with four base heights, and a fifth would get undefined and put NaN into its paths.
   */
  hills: string[];
  /**
   * Used twice by landscape(): for the solid disc and for the glow that fades out around it.
   */
  sun: string;
}

/**
 * In each mood the hill colours run from pale to dark, so that the nearer layers, painted later,
 * stand out against the farther ones.
 */
export const MOODS: Record<string, Mood> = {
  jade: { sky: ['#0b3b36', '#1f6f62', '#e9c98a'], hills: ['#2c7a6b', '#1d5f54', '#124840', '#0a332d'], sun: '#f6dc8c' },
  dusk: { sky: ['#2a0b14', '#7a2330', '#f0a860'], hills: ['#8a3a3a', '#6a2630', '#4a1824', '#2a0c16'], sun: '#ffd27a' },
  night: { sky: ['#06142a', '#17365a', '#6a8aa8'], hills: ['#2a4a6a', '#1d3a58', '#122a44', '#0a1a30'], sun: '#f2f0d8' },
};

/**
 * A random walk around y0, closed down to the stage's foot so it can be filled. The walk starts
 * and ends 20 px outside the stage, which keeps the shape's upright sides out of view. It takes 43
 * draws from r, one per point.
 */
function ridge(r: () => number, y0: number, amp: number, rough: number): string {
  const pts: string[] = [];
  let y = y0;
  for (let x = -20; x <= 820; x += 20) {
    y += (r() - 0.5) * rough;
    // Pulling the offset back to 0.8 of itself at each step stops the walk from drifting away.
    // With amp 16 and rough 18, a step adds at most 0.8 * 9 + 4.8 = 12, so the offset stays within
    // 12 / 0.2 = 60 px of y0.
    y = y0 + (y - y0) * 0.8 + Math.sin(x / (60 + amp)) * amp * 0.3;
    pts.push(`${x} ${y.toFixed(1)}`);
  }
  return `M-20 480 L${pts.join(' L')} L820 480Z`;
}

/**
 * Returns n peaks as subpaths of one path. They wind the same way, so overlapping peaks merge into
 * one silhouette under the default fill rule. Each takes three draws: centre, height, then width.
 */
function peaks(r: () => number, base: number, n: number, hMin: number, hMax: number): string {
  let d = '';
  for (let i = 0; i < n; i++) {
    const cx = -40 + r() * 880;
    const h = hMin + r() * (hMax - hMin);
    // Half the width of the foot, tied to the height so that tall peaks are also broad: a height
    // of 100 gives 55 to 90 on either side.
    const w = h * (0.55 + r() * 0.35);
    d += `M${(cx - w).toFixed(0)} ${base} Q${(cx - w * 0.35).toFixed(0)} ${(base - h * 0.6).toFixed(0)} ${cx.toFixed(0)} ${(base - h).toFixed(0)} Q${(cx + w * 0.4).toFixed(0)} ${(base - h * 0.55).toFixed(0)} ${(cx + w).toFixed(0)} ${base}Z `;
  }
  return d;
}

/**
 * The shape is about 88 units wide before scaling, with x at its left end. The opacity sits on the
 * group, so it fades the ivory curls along with the body.
 */
function cloud(x: number, y: number, s: number, c: string, op: number): string {
  // a stylised cloud scroll
  return `<g transform="translate(${x} ${y}) scale(${s})" fill="${c}" opacity="${op}">` +
    `<path d="M0 20 C0 6 18 0 28 8 C34 -6 60 -6 64 10 C76 4 92 12 88 24 Z"/>` +
    `<path d="M22 18 C22 12 30 10 33 15 C36 20 30 24 26 21" fill="none" stroke="${IVORY}" stroke-width="2" opacity="0.6"/>` +
    `<path d="M52 16 C52 9 62 7 65 13 C67 19 60 22 57 19" fill="none" stroke="${IVORY}" stroke-width="2" opacity="0.6"/></g>`;
}

/**
 * The origin is the foot of the trunk and the crown reaches 100 units up: at y 420 and scale 1.3
 * the top stands at 290.
 */
function pine(x: number, y: number, s: number, c: string): string {
  return `<g transform="translate(${x} ${y}) scale(${s})" fill="${c}">` +
    `<path d="M0 0 C6 -30 -8 -60 4 -100 C8 -70 14 -40 8 0Z"/>` +
    `<path d="M2 -92 C-30 -96 -46 -84 -56 -80 C-30 -74 -10 -80 4 -84Z"/><path d="M4 -92 C30 -100 50 -92 60 -88 C36 -80 16 -84 4 -86Z"/>` +
    `<path d="M4 -66 C-22 -70 -40 -60 -48 -56 C-24 -50 -6 -56 6 -60Z"/><path d="M6 -60 C30 -66 46 -58 54 -54 C32 -46 16 -52 6 -54Z"/>` +
    `<path d="M6 -40 C-14 -44 -30 -36 -38 -32 C-18 -26 -4 -32 6 -34Z"/></g>`;
}

/**
 * x is the middle of the tower and y its ground line; the floors are stacked upwards from there.
 */
function pagoda(x: number, y: number, s: number, c: string): string {
  let d = `<g transform="translate(${x} ${y}) scale(${s})" fill="${c}">`;
  const floors = 5;
  for (let i = 0; i < floors; i++) {
    // Half-widths shrink by 9 per floor: 60, 51, 42, 33, 24. More than seven floors would make
    // them negative.
    const w = 60 - i * 9, yy = -i * 34;
    d += `<rect x="${-w * 0.6}" y="${yy - 26}" width="${w * 1.2}" height="26"/>`;
    d += `<path d="M${-w - 14} ${yy - 22} Q${-w * 0.5} ${yy - 30} 0 ${yy - 40} Q${w * 0.5} ${yy - 30} ${w + 14} ${yy - 22} L${w} ${yy - 28} L${-w} ${yy - 28}Z"/>`;
  }
  // The rod's foot is at -174 and the top roof's tip at -176, so the two overlap by 2 units. Both
  // follow from the floor count. The ball brings the whole height to 208 units.
  d += `<rect x="-2" y="${-floors * 34 - 34}" width="4" height="30"/><circle cx="0" cy="${-floors * 34 - 34}" r="4"/>`;
  return d + '</g>';
}

/** The landscape of a mood: sky, sun, clouds, layered hills in mist. */
export function landscape(mood: Mood, seed: number, opts: { sunX?: number; sunY?: number; stars?: boolean } = {}): { defs: string; body: string } {
  // One generator feeds stars, clouds and hills in turn, so a seed stands for a whole picture.
  // Adding, removing or reordering a draw changes everything painted after it.
  const r = rng(seed);
  // The body refers to these gradients by id, so the caller must put defs and body into the same
  // document and use the ids sky, sun and mist for nothing else there.
  const defs = `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${mood.sky[0]}"/><stop offset="0.62" stop-color="${mood.sky[1]}"/><stop offset="1" stop-color="${mood.sky[2]}"/></linearGradient>` +
    `<radialGradient id="sun"><stop offset="0" stop-color="${mood.sun}"/><stop offset="0.55" stop-color="${mood.sun}" stop-opacity="0.9"/><stop offset="1" stop-color="${mood.sun}" stop-opacity="0"/></radialGradient>` +
    `<linearGradient id="mist" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff" stop-opacity="0"/><stop offset="1" stop-color="#ffffff" stop-opacity="0.18"/></linearGradient>`;
  let body = `<rect width="800" height="480" fill="url(#sky)"/>`;
  // Sixty stars take four draws each, so switching them on moves the clouds and hills of the same
  // seed as well.
  if (opts.stars) for (let i = 0; i < 60; i++) body += `<circle cx="${(r() * 800).toFixed(0)}" cy="${(r() * 260).toFixed(0)}" r="${(0.5 + r() * 1.2).toFixed(1)}" fill="#fff" opacity="${(0.3 + r() * 0.6).toFixed(2)}"/>`;
  const sx = opts.sunX ?? 600, sy = opts.sunY ?? 150;
  body += `<circle cx="${sx}" cy="${sy}" r="120" fill="url(#sun)" opacity="0.55"/><circle cx="${sx}" cy="${sy}" r="46" fill="${mood.sun}" opacity="0.95"/>`;
  for (let i = 0; i < 5; i++) body += cloud(r() * 760 - 40, 40 + r() * 160, 0.8 + r() * 1.2, IVORY, 0.12 + r() * 0.1);
  // Ridge heights from the farthest layer to the nearest, matched by index with mood.hills.
  const bases = [330, 370, 410, 450];
  mood.hills.forEach((c, i) => {
    // Nearer layers get fewer and lower peaks: 6 of 90 to 200 px at the back, 3 of 48 to 110 px in
    // front. Their feet lie 40 px below the ridge's mean line, where the ridge in the same colour
    // blends them in.
    body += `<path d="${peaks(r, bases[i] + 40, 6 - i, 90 - i * 14, 200 - i * 30)}" fill="${c}"/>`;
    body += `<path d="${ridge(r, bases[i], 16, 18)}" fill="${c}"/>`;
    // The mist thickens downwards and ends level with the feet of the peaks. It is painted before
    // the next layer, so it veils this layer and those behind it while the nearer hills cover it.
    body += `<rect y="${bases[i] - 70}" width="800" height="110" fill="url(#mist)"/>`;
  });
  return { defs, body };
}

/** A lacquer frame around the stage with gold lines and corner ornaments. */
function stageFrame(): string {
  // A stroke is centred on its outline: the 8 px lacquer line around x 4 covers 0 to 8, and the
  // gold line around x 9 covers 8 to 10, so they meet without a gap.
  let s = `<rect x="4" y="4" width="792" height="472" rx="10" fill="none" stroke="${LACQUER_DARK}" stroke-width="8"/>` +
    `<rect x="9" y="9" width="782" height="462" rx="7" fill="none" stroke="${GOLD}" stroke-width="2"/>`;
  // Each entry is a corner of the gold line and the signs that point from it into the stage, so
  // one path serves all four. At the top right, x runs from 791 to 777 and then 751.
  for (const [x, y, sx, sy] of [[9, 9, 1, 1], [791, 9, -1, 1], [9, 471, 1, -1], [791, 471, -1, -1]]) {
    s += `<path d="M${x} ${y + sy * 40} L${x + sx * 14} ${y + sy * 40} L${x + sx * 14} ${y + sy * 14} L${x + sx * 40} ${y + sy * 14} L${x + sx * 40} ${y}" fill="none" stroke="${GOLD}" stroke-width="2.5"/>`;
  }
  return s;
}

/** A translucent dark panel with a gold rim, for text and cards. */
function panel(x: number, y: number, w: number, h: number, op = 0.55, id = 'pn'): string {
  // The id must name a gradient in the document's defs, or the rim has no paint. The callers here
  // pass 'gold', the name they also give to goldGrad.
  return `<rect x="${x + 3}" y="${y + 6}" width="${w}" height="${h}" rx="18" fill="#000" opacity="0.35"/>` +
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="18" fill="${JADE_DARK}" opacity="${op}"/>` +
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="18" fill="none" stroke="url(#${id})" stroke-width="3"/>` +
    `<rect x="${x + 8}" y="${y + 8}" width="${w - 16}" height="${h - 16}" rx="12" fill="none" stroke="${GOLD}" stroke-opacity="0.4" stroke-width="1"/>`;
}

/**
 * The pointed ends reach 18 px beyond w on both sides: width 260 around 400 spans 252 to 548. The
 * rim needs a gradient with the id gold in the document.
 */
function banner(cx: number, y: number, w: number, h: number): string {
  return `<path d="M${cx - w / 2} ${y} L${cx + w / 2} ${y} L${cx + w / 2 + 18} ${y + h / 2} L${cx + w / 2} ${y + h} L${cx - w / 2} ${y + h} L${cx - w / 2 - 18} ${y + h / 2}Z" fill="${LACQUER}" stroke="url(#gold)" stroke-width="3"/>` +
    `<path d="M${cx - w / 2 + 6} ${y + 5} L${cx + w / 2 - 6} ${y + 5}" stroke="#fff" stroke-opacity="0.2" stroke-width="4"/>`;
}

/** Scattered tiles, as decoration. */
function tileStack(x: number, y: number, s: number, faces: string[]): string {
  let out = `<g transform="translate(${x} ${y}) scale(${s})">`;
  faces.forEach((ch, i) => {
    // The first three tiles form the lower row at 0, 38 and 76; the fourth and fifth sit 44 higher
    // at 14 and 52. A sixth would land at 90 and overhang the row.
    const ox = i * 38 - (i > 2 ? 100 : 0), oy = i > 2 ? -44 : 0;
    out += `<g transform="translate(${ox} ${oy}) rotate(${(i % 2 ? 4 : -3)})"><rect x="-3" y="4" width="40" height="50" rx="6" fill="#0c4f42"/><rect x="0" y="0" width="40" height="50" rx="6" fill="${IVORY}" stroke="#b9a57a"/>` +
      `<g fill="${i % 3 === 0 ? '#c0262d' : i % 3 === 1 ? '#17875a' : '#1d2a3a'}">${hanzi(ch, 20, 25, 28, 36)}</g></g>`;
  });
  return out + '</g>';
}

export function menuBack(): string {
  const l = landscape(MOODS.jade, 11, { sunX: 470, sunY: 120 });
  let b = l.body;
  // Later pieces cover earlier ones, so the tiles stand in front of the pagoda and the pine, and
  // the frame goes on last.
  b += pagoda(92, 372, 1.0, '#0a2f2a') + pine(40, 420, 1.3, '#06201c') + pine(740, 440, 1.1, '#06201c');
  b += tileStack(70, 400, 1.0, ['中', '發', '東', '春', '南']);
  b += stageFrame();
  return svgDoc(800, 480, b, l.defs + goldGrad('gold'));
}

export function helpBack(): string {
  const l = landscape(MOODS.jade, 23, { sunX: 660, sunY: 90 });
  const b = l.body + banner(400, 10, 260, 46) + panel(36, 62, 728, 372, 0.72, 'gold') + stageFrame();
  return svgDoc(800, 480, b, l.defs + goldGrad('gold'));
}

export function overBack(): string {
  const l = landscape(MOODS.dusk, 31, { sunX: 400, sunY: 150 });
  let b = l.body + pine(80, 440, 1.4, '#1a060c') + pine(730, 450, 1.2, '#1a060c');
  // The panel starts at y 226, which leaves 21 px below the crest, whose rim ends at 140 + 62 + 3
  // = 205.
  b += panel(250, 226, 300, 218, 0.7, 'gold');
  // a crest above the panel
  b += `<circle cx="400" cy="140" r="62" fill="${LACQUER}" stroke="url(#gold)" stroke-width="6"/><circle cx="400" cy="140" r="50" fill="none" stroke="${GOLD}" stroke-opacity="0.6" stroke-width="2"/>`;
  b += `<g fill="url(#gold)">${hanzi('終', 400, 140, 64, 64)}</g>`;
  b += stageFrame();
  return svgDoc(800, 480, b, l.defs + goldGrad('gold'));
}

export function mapBack(): string {
  const l = landscape(MOODS.jade, 47, { sunX: 120, sunY: 90 });
  let b = l.body + panel(122, 18, 556, 352, 0.62, 'gold');
  // The bottom bar for the buttons and the total runs off the stage's lower edge: the total's
  // number stands at y 453 to 475, so no gold line of the bar or of the stage frame may pass there.
  const bar = { x: 52, y: 404, w: 696 };
  // The height of 96 carries the bar down to y 500, so its lower line and its rounded lower
  // corners fall outside the stage.
  const barRect = (attrs: string): string => `<rect x="${bar.x}" y="${bar.y}" width="${bar.w}" height="${480 - bar.y + 20}" rx="14" ${attrs}/>`;
  // Fill and rim are separate rectangles because the opacity would otherwise dim the gold as well.
  b += barRect(`fill="${JADE_DARK}" opacity="0.6"`) + barRect('fill="none" stroke="url(#gold)" stroke-width="2"');
  // A small tab that stands on the bar: its foot, 374 + 30, is the bar's top edge at 404. It must
  // move along with bar.y.
  b += `<rect x="356" y="374" width="88" height="30" rx="8" fill="${JADE_DARK}" opacity="0.7" stroke="${GOLD}" stroke-opacity="0.6"/>`;
  // the stage frame stops at the bar's sides
  const mask = `<mask id="underBar"><rect width="800" height="480" fill="#fff"/><rect x="${bar.x + 1}" y="${bar.y + 1}" width="${bar.w - 2}" height="${480 - bar.y}" fill="#000"/></mask>`;
  // Black parts of the mask hide the frame from x 53 to 747 below y 405. The lower corner
  // ornaments end at x 49 and begin again at 751, so they stay whole.
  b += `<g mask="url(#underBar)">${stageFrame()}</g>`;
  return svgDoc(800, 480, b, l.defs + goldGrad('gold') + mask);
}

/** The side panel's inner gold frame on the play backgrounds: its left and right lines. */
export const PANEL_FRAME = { left: 660, right: 794 };

/** Play background: a calm board area (0 to 650) and the side panel (650 to 800). */
export function playBack(kind: 1 | 2 | 3): string {
  const base = { 1: ['#0e4a40', '#06241f'], 2: ['#5a1a1e', '#23070a'], 3: ['#173a5a', '#081828'] }[kind];
  // The seeds 101 to 103 give each kind its own cloud motif, the same on every run.
  const r = rng(100 + kind);
  const defs = `<radialGradient id="board" cx="0.42" cy="0.45" r="0.75"><stop offset="0" stop-color="${base[0]}"/><stop offset="1" stop-color="${base[1]}"/></radialGradient>` +
    `<linearGradient id="side" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${LACQUER_DARK}"/><stop offset="0.4" stop-color="${LACQUER}"/><stop offset="1" stop-color="#6e0c12"/></linearGradient>` +
    `<pattern id="cloth" width="48" height="48" patternUnits="userSpaceOnUse"><path d="M24 4 C34 4 34 18 24 18 C14 18 14 32 24 32 C34 32 34 46 24 46" fill="none" stroke="#ffffff" stroke-opacity="0.035" stroke-width="3"/><circle cx="4" cy="24" r="3" fill="#fff" opacity="0.03"/></pattern>` +
    goldGrad('gold');
  let b = `<rect width="800" height="480" fill="url(#board)"/><rect width="650" height="480" fill="url(#cloth)"/>`;
  // a faint large motif in the board's corner
  for (let i = 0; i < 4; i++) b += cloud(r() * 560, 20 + r() * 400, 1.4 + r(), '#ffffff', 0.04);
  // Painted after the clouds on purpose: one at x 560 with scale 2.4 reaches about 771, and the
  // panel covers what spills past 650.
  b += `<rect x="650" y="0" width="150" height="480" fill="url(#side)"/>`;
  b += `<rect x="650" y="0" width="5" height="480" fill="url(#gold)"/>`;
  b += `<rect x="${PANEL_FRAME.left}" y="8" width="${PANEL_FRAME.right - PANEL_FRAME.left}" height="464" rx="10" fill="none" stroke="${GOLD}" stroke-opacity="0.55" stroke-width="1.5"/>`;
  // number wells under the Level, Score and Time captions
  for (const y of [156, 220, 284]) b += `<rect x="672" y="${y}" width="116" height="28" rx="8" fill="#000" opacity="0.35"/><rect x="672" y="${y}" width="116" height="28" rx="8" fill="none" stroke="${GOLD}" stroke-opacity="0.5"/>`;
  // This rule and the one at y 112 enclose the three wells, the last of which ends at 312.
  b += `<path d="M668 320 H792" stroke="${GOLD}" stroke-opacity="0.45" stroke-width="1.5"/>`;
  b += `<path d="M668 112 H792" stroke="${GOLD}" stroke-opacity="0.45" stroke-width="1.5"/>`;
  return svgDoc(800, 480, b, defs);
}

/**
 * logoSvgInner is inserted as it stands, drawn from the origin in a logoW by logoH box. Its ids
 * share the document with sky, sun, mist and gold, so they must differ from these.
 */
export function loadingBack(logoSvgInner: string, logoW: number, logoH: number): string {
  const l = landscape(MOODS.jade, 5, { sunX: 400, sunY: 210 });
  let b = l.body;
  // The largest scale that fits 520 x 230 with the proportions kept. A 1040 x 230 logo gets
  // min(0.5, 1) = 0.5 and is placed at 140, 142.5, which centres it on 400, 200. Both sizes must
  // be above zero.
  const s = Math.min(520 / logoW, 230 / logoH);
  b += `<g transform="translate(${(400 - (logoW * s) / 2).toFixed(1)} ${(200 - (logoH * s) / 2).toFixed(1)}) scale(${s.toFixed(4)})">${logoSvgInner}</g>`;
  // the trough of the progress bar (x 130 to 670, y 400 to 410)
  b += `<rect x="122" y="393" width="556" height="24" rx="12" fill="${JADE_DARK}" opacity="0.8" stroke="url(#gold)" stroke-width="2"/>`;
  b += stageFrame();
  return svgDoc(800, 480, b, l.defs + goldGrad('gold'));
}

export function launcherBack(): string {
  const l = landscape(MOODS.dusk, 77, { sunX: 400, sunY: 190, stars: true });
  let b = l.body + pagoda(720, 300, 0.9, '#2a0c16') + pine(30, 360, 1.2, '#1a060c');
  b += stageFrame();
  return svgDoc(800, 480, b, l.defs + goldGrad('gold'));
}

/** Tileable dark wood with fine grain, 256 x 256. */
export function woodSvg(): string {
  const r = rng(9);
  let b = `<rect width="256" height="256" fill="#3a1c10"/>`;
  for (let i = 0; i < 40; i++) {
    const y = r() * 256, a = 2 + r() * 6, c = r() < 0.5 ? '#4a2616' : '#2c140a';
    let d = `M0 ${y.toFixed(1)}`;
    // Whole waves, one to three across the tile, bring the line back to its starting height at x
    // 256, so neighbouring tiles join at the sides.
    for (let x = 16; x <= 256; x += 16) d += ` L${x} ${(y + Math.sin((x / 256) * Math.PI * 2 * (1 + (i % 3))) * a).toFixed(1)}`;
    // grain lines repeat 256 px down so the tile wraps vertically too
    b += `<path d="${d}" fill="none" stroke="${c}" stroke-width="${(1 + r() * 3).toFixed(1)}" opacity="0.45"/>`;
    b += `<path d="${d}" transform="translate(0 ${y > 128 ? -256 : 256})" fill="none" stroke="${c}" stroke-width="2" opacity="0.45"/>`;
  }
  return svgDoc(256, 256, b);
}

export { GOLD_LIGHT, JADE };
