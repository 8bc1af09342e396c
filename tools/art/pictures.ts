// Composite pictures: title logos, help pictures, launcher buttons, icons, maker's logo,
// rotate hint, the sharing picture and the Dimensions stone sheets.
import { svgDoc } from './render.ts';
import { aladin, aladinText, aladinFit } from './fonts.ts';
import { goldGrad, titleText, JADE, JADE_DARK, LACQUER, LACQUER_DARK, IVORY, GOLD_LIGHT } from './ui.ts';
import { GOLD, RED, faceSvg, tileGeom, wholeTile, type BodyLook } from './tiles.ts';
import type { GameArt } from './games.ts';
import { landscape, MOODS, PANEL_FRAME } from './backgrounds.ts';
import { stonePicture, STONE_SIZE } from './stones.ts';

let uid = 0;
const nid = (p: string): string => `${p}x${++uid}`;

/** How far the plaque's drop shadow falls right and down. */
const PLAQUE_SHADOW = [2, 4] as const;

/** A sign-board plaque filling w x h: lacquer red, gold rim, pointed ends. */
function plaque(w: number, h: number, id: string): string {
  const { margin: m, rim } = plaqueRim(h);
  const tip = Math.min(h * 0.22, w * 0.06);
  const d = (i: number): string => `M${m + tip + i} ${m + i} L${w - m - tip - i} ${m + i} L${w - m - i} ${h / 2} L${w - m - tip - i} ${h - m - i} L${m + tip + i} ${h - m - i} L${m + i} ${h / 2}Z`;
  return `<path d="${d(0)}" transform="translate(${PLAQUE_SHADOW.join(' ')})" fill="#000" opacity="0.4"/>` +
    `<path d="${d(0)}" fill="url(#${id}g)"/>` +
    `<path d="${d(rim)}" fill="url(#${id}r)"/>` +
    `<path d="${d(h * 0.075)}" fill="none" stroke="${GOLD}" stroke-opacity="0.55" stroke-width="${Math.max(1, h * 0.01)}"/>`;
}
/** The bare plaque of a w x h picture, as the pictures drawn on it start from. */
export function plaqueSvg(w: number, h: number): string {
  const id = nid('bp');
  return svgDoc(w, h, plaque(w, h, id), plaqueDefs(id));
}
function plaqueDefs(id: string): string {
  return goldGrad(`${id}g`) + `<linearGradient id="${id}r" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#cf2f35"/><stop offset="0.6" stop-color="${LACQUER}"/><stop offset="1" stop-color="${LACQUER_DARK}"/></linearGradient>`;
}

/** The game's title logo as an SVG fragment (defs and body) in a w x h box. */
export function logoParts(g: GameArt, w: number, h: number): { defs: string; body: string } {
  const id = nid('lg');
  const t = titleText(g.logoLines, w * 0.9, h, { top: h * 0.1, bottom: h * 0.12 });
  const body = plaque(w, h, id) + `<g transform="translate(${w * 0.05} 0)">${t.body}</g>`;
  return { defs: plaqueDefs(id) + t.defs, body };
}

/** Lacquer left between the side panel's gold frame and the logo's plaque, in stage pixels. */
const FRAME_CLEARANCE = 4;

/**
 * The title logo ("menu1"), also the side panel's logo. Its plaque spans the picture unless the
 * panel's box, scaled to the picture, reaches past the panel's frame: then the plaque's ends,
 * drop shadow included, are drawn FRAME_CLEARANCE inside the frame's lines.
 */
export function logoSvg(g: GameArt): string {
  const [w, h] = g.menu1;
  const [bx, , bw] = g.panelLogo;
  const scale = bw / w;
  const { margin } = plaqueRim(h);
  const left = Math.max(0, (PANEL_FRAME.left + FRAME_CLEARANCE - bx) / scale - margin);
  const right = Math.min(w, (PANEL_FRAME.right - FRAME_CLEARANCE - bx) / scale + margin - PLAQUE_SHADOW[0]);
  const p = logoParts(g, right - left, h);
  return svgDoc(w, h, left ? `<g transform="translate(${left.toFixed(2)} 0)">${p.body}</g>` : p.body, p.defs);
}

/** The plaque's outer margin and the width of its gold rim, for a plaque h high. */
export function plaqueRim(h: number): { margin: number; rim: number } {
  return { margin: Math.max(4, h * 0.06), rim: h * 0.035 };
}

/**
 * A launcher button: plaque with the game's title in the display font and a small tile at the
 * left. The tile keeps a common size on a low button, filling the plaque's inner height there
 * but for a line of lacquer above and below it.
 * Dimensions shows one of its stones beside the first line of its two-line title.
 */
export function launcherButtonSvg(g: GameArt, face: number): string {
  return launcherButton(g, face).svg;
}

/** A launcher button's picture and the letter size of its title. */
export function launcherButton(g: GameArt, face: number): { svg: string; titleSize: number } {
  const [w, h] = g.button.size;
  const id = nid('lb');
  const { margin, rim } = plaqueRim(h);
  const inner = h - 2 * (margin + rim);
  if (g.key === 'dimensions') return dimensionsButton(w, h, id, margin + rim, face);
  const th = Math.round(Math.max(h * 0.56, Math.min(44, inner - 2)));
  const tg = tileGeom(Math.round(th * 0.82), th);
  // a narrow button keeps its whole width for the title
  const withTile = w / h >= 1.8;
  const tileX = Math.max(10, h * 0.16);
  const textX = withTile ? tileX + tg.w + 4 : h * 0.2;
  const lines = g.logoLines.length === 1 && w / h < 3.2 ? g.logoLines[0].split(' ') : g.logoLines;
  // the title, shadow and descenders included, stands clear of the plaque's top and bottom rims
  const band: [number, number] = [margin + rim + 1, h - margin - rim - 1];
  const t = titleText(lines, w - textX - h * 0.22, h, { top: h * 0.12, bottom: h * 0.14, band });
  const body = plaque(w, h, id) +
    (withTile ? `<g transform="translate(${tileX} ${(h - tg.h) / 2})">${wholeTile(face, tg, 'normal', id + 't')}</g>` : '') +
    `<g transform="translate(${textX} 0)">${t.body}</g>`;
  return { svg: svgDoc(w, h, body, plaqueDefs(id) + t.defs), titleSize: t.size };
}

/** Dimensions' button: the stone and "Vantrel" on the first row, "Dimensions" below, inside the rim. */
function dimensionsButton(w: number, h: number, id: string, innerTop: number, face: number): { svg: string; titleSize: number } {
  const stonePic = stonePicture(face, id + 's');
  const scale = 0.6;
  const [sw, sh] = [STONE_SIZE[0] * scale, STONE_SIZE[1] * scale];
  const [first, second] = ['Vantrel', 'Dimensions'];
  const row1 = { top: innerTop + 3, bottom: innerTop + 3 + sh };
  const row2 = { top: row1.bottom - 3, bottom: h - innerTop - 2 };
  // one size for both lines: the second fills the plaque's straight part
  const probe = titleText([second], w - 2 * (innerTop + h * 0.1), h, { top: row2.top, bottom: h - row2.bottom });
  const size = probe.size;
  const line1 = titleText([first], w, h, { top: row1.top, bottom: h - row1.bottom, maxSize: size });
  const line2 = titleText([second], w, h, { top: row2.top, bottom: h - row2.bottom, maxSize: size });
  const firstW = aladin().getAdvanceWidth(first, size);
  const groupX = (w - (sw + 4 + firstW)) / 2;
  const body = plaque(w, h, id) +
    `<g transform="translate(${groupX.toFixed(1)} ${row1.top.toFixed(1)}) scale(${scale})">${stonePic.body}</g>` +
    `<g transform="translate(${(groupX + sw + 4 + firstW / 2 - w / 2).toFixed(1)} 0)">${line1.body}</g>` +
    line2.body;
  return { svg: svgDoc(w, h, body, plaqueDefs(id) + line1.defs + line2.defs + stonePic.defs), titleSize: size };
}

/** The launcher's logo, 390 x 156. */
export function launcherLogoSvg(): string {
  const w = 390, h = 156, id = nid('ll');
  const t = titleText(['Vantrel', 'Mahjong'], w * 0.62, h, { top: h * 0.1, bottom: h * 0.12 });
  const g = tileGeom(50, 62);
  let body = plaque(w, h, id);
  [[30, 46, 32, -8], [58, 40, 33, 6]].forEach(([x, y, f, rot], i) => {
    body += `<g transform="translate(${x} ${y}) rotate(${rot})">${wholeTile(f, g, 'normal', id + 'a' + i)}</g>`;
  });
  body += `<g transform="translate(${w * 0.32} 0)">${t.body}</g>`;
  return svgDoc(w, h, body, plaqueDefs(id) + t.defs);
}

/** The maker's logo, 300 x 91. */
export function makerLogoSvg(): string {
  const w = 300, h = 91;
  let b = `<circle cx="46" cy="45.5" r="38" fill="${JADE}" stroke="url(#mg)" stroke-width="5"/>`;
  b += `<circle cx="46" cy="45.5" r="29" fill="none" stroke="${GOLD}" stroke-opacity="0.6" stroke-width="1.5"/>`;
  b += `<g fill="url(#mg)">${aladinText('Q', 46, 62, 50).svg}</g>`;
  b += `<g fill="#2a0608" transform="translate(2 3)" opacity="0.5">${aladinFit('Quorlenby', 190, 54, 48, 200)}</g>`;
  b += `<g fill="url(#mg)" stroke="${LACQUER_DARK}" stroke-width="1">${aladinFit('Quorlenby', 190, 54, 48, 200)}</g>`;
  b += `<g fill="${IVORY}">${aladinFit('G A M E S', 190, 80, 18, 120)}</g>`;
  return svgDoc(w, h, b, goldGrad('mg'));
}

/** Rotate hint, 400 x 240: a phone turning from upright to landscape. */
export function rotateSvg(): string {
  const phone = (x: number, y: number, w: number, h: number, rot: number, op: number): string =>
    `<g transform="translate(${x} ${y}) rotate(${rot})" opacity="${op}"><rect x="${-w / 2}" y="${-h / 2}" width="${w}" height="${h}" rx="14" fill="${JADE_DARK}" stroke="url(#rg)" stroke-width="5"/>` +
    `<rect x="${-w / 2 + 9}" y="${-h / 2 + 16}" width="${w - 18}" height="${h - 32}" rx="4" fill="${JADE}"/><circle cx="0" cy="${h / 2 - 8}" r="3.5" fill="${GOLD}"/></g>`;
  let b = phone(110, 120, 84, 150, 0, 0.55) + phone(280, 120, 84, 150, 90, 1);
  b += `<path d="M150 40 A110 110 0 0 1 250 40" fill="none" stroke="${GOLD_LIGHT}" stroke-width="8" stroke-linecap="round"/>`;
  b += `<path d="M258 24 L262 54 L234 46Z" fill="${GOLD_LIGHT}"/>`;
  return svgDoc(400, 240, b, goldGrad('rg'));
}

/** Home-screen icon of a game (or of the collection when face is 0): a rounded jade square with tiles. */
export function appIconSvg(size: number, faces: number[], accent: string): string {
  const id = nid('ic');
  const defs = `<radialGradient id="${id}" cx="0.35" cy="0.3" r="0.9"><stop offset="0" stop-color="${accent}"/><stop offset="1" stop-color="${JADE_DARK}"/></radialGradient>` + goldGrad(id + 'g');
  let b = `<rect width="${size}" height="${size}" rx="${size * 0.2}" fill="url(#${id})"/>` +
    `<rect x="${size * 0.03}" y="${size * 0.03}" width="${size * 0.94}" height="${size * 0.94}" rx="${size * 0.18}" fill="none" stroke="url(#${id}g)" stroke-width="${size * 0.03}"/>`;
  const tw = Math.round(size * (faces.length > 1 ? 0.3 : 0.54)), th = Math.round(tw * 1.22);
  const g = tileGeom(tw, th);
  b += `<clipPath id="${id}c"><rect width="${size}" height="${size}" rx="${size * 0.2}"/></clipPath><g clip-path="url(#${id}c)">`;
  faces.forEach((f, i) => {
    const n = faces.length;
    const x = size / 2 - tw / 2 + (i - (n - 1) / 2) * tw * 0.82;
    const y = size / 2 - th / 2 + (n > 1 ? Math.abs(i - (n - 1) / 2) * size * 0.05 : 0);
    const rot = n > 1 ? (i - (n - 1) / 2) * 14 : 0;
    b += `<g transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${rot} ${tw / 2} ${th})">${wholeTile(f, g, 'normal', id + 't' + i)}</g>`;
  });
  return svgDoc(size, size, b + '</g>', defs);
}

/** Sharing picture, 300 x 200: landscape and the title logo. */
export function shareSvg(logo: { defs: string; body: string }, lw: number, lh: number): string {
  const l = landscape(MOODS.jade, 3, { sunX: 150, sunY: 120 });
  const s = Math.min(260 / lw, 130 / lh);
  const inner = `<g transform="translate(-17 0) scale(0.4167)">${l.body}</g>` +
    `<g transform="translate(${(150 - (lw * s) / 2).toFixed(1)} ${(100 - (lh * s) / 2).toFixed(1)}) scale(${s.toFixed(4)})">${logo.body}</g>`;
  return svgDoc(300, 200, `<rect width="300" height="200" fill="${JADE_DARK}"/>` + inner, l.defs + logo.defs);
}

// ---------- help pictures ----------

function tileAt(x: number, y: number, f: number, w: number, h: number, look: BodyLook = 'normal', shade = false): string {
  const g = tileGeom(w, h);
  const id = nid('h');
  let s = `<g transform="translate(${x} ${y})">${wholeTile(f, g, look, id)}`;
  if (shade) s += `<rect x="${g.dx}" y="0" width="${w - g.dx}" height="${h - g.dy}" rx="${w * 0.1}" fill="#1e1710" opacity="0.4"/>`;
  return s + '</g>';
}

function helpFrame(w: number, h: number): string {
  return `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="14" fill="${JADE_DARK}" opacity="0.65" stroke="${GOLD}" stroke-opacity="0.7" stroke-width="2"/>`;
}

function check(x: number, y: number): string {
  return `<circle cx="${x}" cy="${y}" r="13" fill="#1f9a5a" stroke="${IVORY}" stroke-width="2"/><path d="M${x - 6} ${y} L${x - 1} ${y + 5} L${x + 7} ${y - 5}" fill="none" stroke="${IVORY}" stroke-width="3.5" stroke-linecap="round"/>`;
}
function cross(x: number, y: number): string {
  return `<circle cx="${x}" cy="${y}" r="13" fill="${RED}" stroke="${IVORY}" stroke-width="2"/><path d="M${x - 5} ${y - 5} L${x + 5} ${y + 5} M${x + 5} ${y - 5} L${x - 5} ${y + 5}" stroke="${IVORY}" stroke-width="3.5" stroke-linecap="round"/>`;
}
function sparkle(x: number, y: number): string {
  let s = `<circle cx="${x}" cy="${y}" r="22" fill="#ffe27a" opacity="0.3"/>`;
  for (let k = 0; k < 8; k++) {
    const a = (k * Math.PI) / 4, r1 = k % 2 ? 10 : 14, r2 = k % 2 ? 20 : 28;
    s += `<path d="M${(x + Math.cos(a) * r1).toFixed(1)} ${(y + Math.sin(a) * r1).toFixed(1)} L${(x + Math.cos(a) * r2).toFixed(1)} ${(y + Math.sin(a) * r2).toFixed(1)}" stroke="${GOLD_LIGHT}" stroke-width="3" stroke-linecap="round"/>`;
  }
  return s + `<circle cx="${x}" cy="${y}" r="6" fill="#fff6c8"/>`;
}

function arrowR(x1: number, x2: number, y: number): string {
  return `<path d="M${x1} ${y} L${x2 - 12} ${y}" stroke="${GOLD_LIGHT}" stroke-width="6" stroke-linecap="round"/><path d="M${x2 - 14} ${y - 11} L${x2} ${y} L${x2 - 14} ${y + 11}Z" fill="${GOLD_LIGHT}"/>`;
}

export function helpSvg(g: GameArt): string {
  const [w, h] = g.h1;
  let b = helpFrame(w, h);
  const tw = 40, th = 49;
  const midY = (h - th) / 2;
  switch (g.key) {
    case 'connect': {
      // two equal tiles joined by a path with two turns around a blocking tile
      const y0 = h - th - 14;
      b += tileAt(60, y0, 32, tw, th, 'selected') + tileAt(150, y0, 5, tw, th) + tileAt(240, y0, 32, tw, th, 'selected');
      b += `<path d="M84 ${y0} L84 18 L264 18 L264 ${y0}" fill="none" stroke="${GOLD_LIGHT}" stroke-width="5" stroke-linejoin="round" stroke-dasharray="2 0"/>`;
      b += check(170, 30);
      b += tileAt(330, y0, 12, tw, th) + tileAt(430, y0, 12, tw, th) + tileAt(380, y0, 20, tw, th);
      b += `<path d="M354 ${y0} L354 34 L454 34 L454 ${y0}" fill="none" stroke="${GOLD_LIGHT}" stroke-width="3" opacity="0.5"/>`;
      b += check(404, 50);
      break;
    }
    case 'solitaire':
    case 'tower': {
      // a small layout: the free end tiles can be taken, the middle one cannot
      const y0 = midY + 8;
      const row = [7, 14, 22, 7];
      row.forEach((f, i) => { b += tileAt(40 + i * (tw - 5), y0, f, tw, th, i === 0 || i === 3 ? 'hinted' : 'normal', i === 1 || i === 2); });
      b += tileAt(40 + tw * 1.5 - 8 + 5, y0 - 8, 30, tw, th);
      b += check(60, y0 - 16) + check(40 + 3 * (tw - 5) + 20, y0 - 16);
      b += arrowR(250, 300, h / 2);
      b += tileAt(330, y0, 7, tw, th, 'selected') + tileAt(380, y0, 7, tw, th, 'selected');
      b += sparkle(474, h / 2);
      break;
    }
    case 'triple': {
      const y0 = midY;
      [0, 1, 2].forEach((i) => { b += tileAt(50 + i * (tw + 8), y0, 43, tw, th, 'selected'); });
      b += arrowR(210, 270, h / 2);
      b += `<circle cx="330" cy="${h / 2}" r="30" fill="#ffe27a" opacity="0.35"/><circle cx="330" cy="${h / 2}" r="18" fill="#fff6c8" opacity="0.7"/>` + check(330, h / 2);
      b += tileAt(390, y0, 40, tw, th) + tileAt(440, y0, 40, tw, th);
      b += cross(460, y0 - 2);
      break;
    }
    case 'slide': {
      // one tile slides along its row until it meets its twin
      const y0 = midY;
      b += tileAt(40, y0, 3, tw, th, 'glow');
      b += `<g opacity="0.35">${tileAt(100, y0, 3, tw, th)}${tileAt(160, y0, 3, tw, th)}</g>`;
      b += arrowR(90, 260, y0 - 2 < 14 ? h / 2 : h / 2);
      b += tileAt(270, y0, 3, tw, th, 'selected');
      b += check(318, y0);
      b += tileAt(360, y0, 8, tw, th) + tileAt(400, y0, 1, tw, th) + tileAt(440, y0, 9, tw, th);
      break;
    }
    default: {
      // Dimensions: a block of stones, two of them with two free sides, and the turn arrows
      const stone = (x: number, y: number, f: number, look: 'n' | 's'): string => {
        const top = look === 's' ? '#fff2b8' : IVORY;
        return `<g transform="translate(${x} ${y})"><path d="M34 0 L68 11 L68 53 L34 64 L0 53 L0 11Z" fill="#0c4f42"/>` +
          `<path d="M34 2 L66 12 L34 22 L2 12Z" fill="${top}"/><path d="M2 12 L34 22 L34 62 L2 52Z" fill="#e6d7b0"/><path d="M34 22 L66 12 L66 52 L34 62Z" fill="#cdbb8e"/>` +
          `<g transform="translate(9 24) scale(0.2)">${faceSvg(f)}</g></g>`;
      };
      b += stone(60, 30, 32, 's') + stone(128, 30, 5, 'n') + stone(196, 30, 32, 's');
      b += check(94, 24) + check(230, 24);
      b += `<path d="M330 ${h / 2 + 20} A60 30 0 1 1 450 ${h / 2 + 20}" fill="none" stroke="${GOLD_LIGHT}" stroke-width="6"/><path d="M440 ${h / 2 + 6} L452 ${h / 2 + 32} L462 ${h / 2 + 6}Z" fill="${GOLD_LIGHT}"/>`;
      b += stone(356, h / 2 - 30, 44, 'n');
    }
  }
  return svgDoc(w, h, b);
}
