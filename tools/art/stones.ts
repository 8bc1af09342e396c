// The Dimensions stone sheets: for each of the nine view rows a body sheet (4 frames of 68 x 64:
// body, selected, hinted, dimmed) and a face sheet (24 frames of 68 x 64, frame k showing face
// kind k on the two sides that face the player). A stone is an ivory cube on a jade foot, seen
// from above at the slant of its view row; its sides are lit from the front left.
import path from 'node:path';
import { writePng, svgDoc } from './render.ts';
import { faceSvg } from './tiles.ts';
import { VIEW_ROWS, type ViewRow } from '../../play/dimensions/rules.ts';
import { stoneCorners } from '../layouts/dim-sight.ts';

const W = 68;
const H = 64;
const LAYER = 42;
/** Height of the jade foot at the bottom of each side. */
const FOOT = 6;

/** The tile faces shown by the stones' 24 kinds, the boldest first (the early levels use 1..18). */
export const STONE_FACES = [32, 33, 34, 28, 29, 30, 31, 43, 44, 1, 2, 3, 10, 35, 37, 39, 40, 41, 42, 36, 38, 4, 5, 11];

type P = [number, number];
const add = (a: P, b: P): P => [a[0] + b[0], a[1] + b[1]];
const down = (a: P, d: number): P => [a[0], a[1] + d];
const pts = (ps: P[]): string => ps.map(([x, y]) => `${x.toFixed(2)},${y.toFixed(2)}`).join(' ');

interface Geo {
  ex: P;
  ey: P;
  /** far corner of the top face */
  p: P;
  /** light on the side toward +x (spanned by y) and on the side toward +y (spanned by x), 0..1 */
  lightX: number;
  lightY: number;
}

/** Ground-plane squash of the view: screen depth per unit of ground depth. */
const SQUASH = 0.3;

function light(e: P): number {
  // outward normal on the ground, lit from the front left
  const gx = e[0];
  const gy = e[1] / SQUASH;
  const len = Math.hypot(gx, gy) || 1;
  const d = (gx / len) * -0.62 + (gy / len) * 0.78;
  return Math.max(0, Math.min(1, 0.5 + 0.5 * d));
}

function geo(r: ViewRow): Geo {
  const ex: P = [r.xdx, r.xdy];
  const ey: P = [r.ydx, r.ydy];
  // the cube's centre stands at the middle of the frame in every row
  const p: P = stoneCorners(r).a;
  return { ex, ey, p, lightX: light(ex), lightY: light(ey) };
}

function mix(a: string, b: string, t: number): string {
  const pa = [1, 3, 5].map((i) => parseInt(a.slice(i, i + 2), 16));
  const pb = [1, 3, 5].map((i) => parseInt(b.slice(i, i + 2), 16));
  return '#' + pa.map((v, i) => Math.round(v + (pb[i] - v) * t).toString(16).padStart(2, '0')).join('');
}

type Look = 'body' | 'sel' | 'hint' | 'dim';

const LOOKS: Record<Look, { top: string; side: string; dark: string; foot: string; rim: string; glow?: string }> = {
  body: { top: '#fffaf0', side: '#f4e8c8', dark: '#a8946a', foot: '#137060', rim: '#5d4c30' },
  sel: { top: '#ffe27a', side: '#ffd95c', dark: '#b7841a', foot: '#b07a10', rim: '#7a4f00', glow: '#fff0a0' },
  hint: { top: '#86f2c4', side: '#9fe8c4', dark: '#3c9a72', foot: '#0d6b4c', rim: '#0b4a36', glow: '#c8ffe6' },
  dim: { top: '#cfc6b0', side: '#bfb293', dark: '#6d6148', foot: '#0b4a3e', rim: '#3d3220' },
};

/** One stone body in a look, at frame offset x0. */
function stoneBody(g: Geo, look: Look, x0: number, id: string): string {
  const c = LOOKS[look];
  const { ex, ey, p } = g;
  const a = p, b = add(p, ex), d = add(p, ey), e = add(add(p, ex), ey);
  // the two sides that face the player: toward +x (b..e) and toward +y (e..d)
  const sideX = [b, e, down(e, LAYER), down(b, LAYER)];
  const sideY = [e, d, down(d, LAYER), down(e, LAYER)];
  const footX = [down(b, LAYER - FOOT), down(e, LAYER - FOOT), down(e, LAYER), down(b, LAYER)];
  const footY = [down(e, LAYER - FOOT), down(d, LAYER - FOOT), down(d, LAYER), down(e, LAYER)];
  const outline = [a, b, down(b, LAYER), down(e, LAYER), down(d, LAYER), d];
  const fillX = mix(c.dark, c.side, g.lightX);
  const fillY = mix(c.dark, c.side, g.lightY);
  const defs = `<linearGradient id="${id}t" x1="0" y1="0" x2="0.3" y2="1"><stop offset="0" stop-color="${c.top}"/><stop offset="1" stop-color="${mix(c.top, c.dark, 0.18)}"/></linearGradient>` +
    `<linearGradient id="${id}x" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${mix(fillX, '#ffffff', 0.25)}"/><stop offset="1" stop-color="${fillX}"/></linearGradient>` +
    `<linearGradient id="${id}y" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${mix(fillY, '#ffffff', 0.25)}"/><stop offset="1" stop-color="${fillY}"/></linearGradient>`;
  let s = `<defs>${defs}</defs><g transform="translate(${x0} 0)">`;
  s += `<polygon points="${pts(outline)}" fill="${c.rim}" stroke="${c.rim}" stroke-width="1.2" stroke-linejoin="round"/>`;
  s += `<polygon points="${pts(sideX)}" fill="url(#${id}x)"/>`;
  s += `<polygon points="${pts(sideY)}" fill="url(#${id}y)"/>`;
  s += `<polygon points="${pts(footX)}" fill="${mix('#062a22', c.foot, 0.4 + 0.6 * g.lightX)}"/>`;
  s += `<polygon points="${pts(footY)}" fill="${mix('#062a22', c.foot, 0.4 + 0.6 * g.lightY)}"/>`;
  s += `<polygon points="${pts([a, b, e, d])}" fill="url(#${id}t)"/>`;
  // rounded edges: a soft light line along the top's front edges and the front corner
  s += `<polyline points="${pts([b, e, d])}" fill="none" stroke="#ffffff" stroke-opacity="0.75" stroke-width="1.1" stroke-linejoin="round"/>`;
  s += `<line x1="${e[0]}" y1="${e[1] + 1}" x2="${e[0]}" y2="${e[1] + LAYER - FOOT}" stroke="#ffffff" stroke-opacity="0.45" stroke-width="1"/>`;
  // a gentle inner bevel on the top
  const inset = (q: P, t: number): P => [q[0] + ((a[0] + e[0]) / 2 - q[0]) * t, q[1] + ((a[1] + e[1]) / 2 - q[1]) * t];
  s += `<polygon points="${pts([a, b, e, d].map((q) => inset(q, 0.22)))}" fill="none" stroke="#ffffff" stroke-opacity="0.6" stroke-width="0.9"/>`;
  s += `<polygon points="${pts(outline)}" fill="none" stroke="${c.rim}" stroke-width="1" stroke-linejoin="round"/>`;
  // selected and hinted stones: a bright edge around the outline and the top's front edges
  if (c.glow) {
    s += `<polygon points="${pts(outline)}" fill="none" stroke="${c.glow}" stroke-width="2" stroke-linejoin="round"/>`;
    s += `<polyline points="${pts([b, e, d])}" fill="none" stroke="${c.glow}" stroke-width="1.6" stroke-linejoin="round"/>`;
  }
  if (look === 'dim') s += `<polygon points="${pts(outline)}" fill="#1e1710" fill-opacity="0.25"/>`;
  return s + '</g>';
}

/** Body sheet of a view row: body, selected, hinted, dimmed. */
export function stoneBodySheet(r: ViewRow, tag: string): string {
  const g = geo(r);
  const looks: Look[] = ['body', 'sel', 'hint', 'dim'];
  return svgDoc(4 * W, H, looks.map((l, i) => stoneBody(g, l, i * W, `${tag}${l}`)).join(''));
}

/** A tile face laid onto one side: from corner `from` along edge `u`, down the side's face area. */
function faceOnSide(n: number, from: P, u: P, lightLevel: number, filterId: string): string {
  const faceH = LAYER - FOOT;
  // the drawing's 100 x 120 box on the side, inset a little from its edges
  const padU = 0.1, padV = 0.06;
  const o: P = [from[0] + u[0] * padU, from[1] + u[1] * padU + faceH * padV];
  const su = 1 - 2 * padU, sv = (faceH * (1 - 2 * padV)) / 120;
  const m = [(u[0] * su) / 100, (u[1] * su) / 100, 0, sv, o[0], o[1]].map((v) => +v.toFixed(4));
  const lit = lightLevel < 0.82 ? ` filter="url(#${filterId})"` : '';
  return `<g${lit}><g transform="matrix(${m.join(' ')})">${faceSvg(n)}</g></g>`;
}

function shadeFilter(id: string, k: number): string {
  const v = k.toFixed(3);
  return `<filter id="${id}" x="-5%" y="-5%" width="110%" height="110%" color-interpolation-filters="sRGB"><feColorMatrix type="matrix" values="${v} 0 0 0 0 0 ${v} 0 0 0 0 0 ${v} 0 0 0 0 0 1 0"/></filter>`;
}

/**
 * A tile face lying on the stone's top, seen foreshortened: upright on the screen, squashed by the
 * view's slant, centred on the top and clipped to it, so that a stone with nothing above it shows
 * its kind from every view row.
 */
function faceOnTop(n: number, top: P[], clipId: string): string {
  const xs = top.map((q) => q[0]), ys = top.map((q) => q[1]);
  const bw = Math.max(...xs) - Math.min(...xs), bh = Math.max(...ys) - Math.min(...ys);
  const c: P = [(Math.max(...xs) + Math.min(...xs)) / 2, (Math.max(...ys) + Math.min(...ys)) / 2];
  const w = Math.min(bw * 0.66, 44);
  const h = Math.min(w * 0.38, bh * 0.86);
  const inset = top.map((q): P => [q[0] + (c[0] - q[0]) * 0.06, q[1] + (c[1] - q[1]) * 0.1]);
  const m = [w / 100, 0, 0, h / 120, c[0] - w / 2, c[1] - h / 2].map((v) => +v.toFixed(4));
  return `<clipPath id="${clipId}"><polygon points="${pts(inset)}"/></clipPath>` +
    `<g clip-path="url(#${clipId})"><g transform="matrix(${m.join(' ')})">${faceSvg(n)}</g></g>`;
}

/** The faces of one stone of kind face n in a view row: on the top and on the front sides wide enough for a drawing. */
function stoneFaces(g: Geo, n: number, fx: string, fy: string, clipId: string): string {
  const { ex, ey, p } = g;
  const b = add(p, ex), d = add(p, ey), e = add(add(p, ex), ey);
  let f = '';
  // side toward +x runs along y, side toward +y along x; each read from its left end
  const sideX = ey[0] >= 0 ? faceOnSide(n, b, ey, g.lightX, fx) : faceOnSide(n, e, [-ey[0], -ey[1]], g.lightX, fx);
  const sideY = ex[0] <= 0 ? faceOnSide(n, e, [-ex[0], -ex[1]], g.lightY, fy) : faceOnSide(n, d, ex, g.lightY, fy);
  // very narrow sides get no drawing
  if (Math.abs(ey[0]) >= 8) f += sideX;
  if (Math.abs(ex[0]) >= 8) f += sideY;
  return f + faceOnTop(n, [p, b, e, d], clipId);
}

function faceFilters(g: Geo, fx: string, fy: string): string {
  return shadeFilter(fx, 0.6 + 0.4 * g.lightX) + shadeFilter(fy, 0.6 + 0.4 * g.lightY);
}

/** Face sheet of a view row: 24 frames, kind k on the top and on both front sides. */
export function stoneFaceSheet(r: ViewRow, tag: string): string {
  const g = geo(r);
  const fx = `${tag}fx`, fy = `${tag}fy`;
  let s = '';
  for (let k = 1; k <= 24; k++) s += `<g transform="translate(${(k - 1) * W} 0)">${stoneFaces(g, STONE_FACES[k - 1], fx, fy, `${tag}t${k}`)}</g>`;
  return svgDoc(24 * W, H, s, faceFilters(g, fx, fy));
}

/** One whole stone (body and faces) of the view at rest, 68 x 64, for other pictures. */
export function stonePicture(face: number, tag: string): { defs: string; body: string } {
  const g = geo(VIEW_ROWS[0]);
  const fx = `${tag}fx`, fy = `${tag}fy`;
  return { defs: faceFilters(g, fx, fy), body: stoneBody(g, 'body', 0, `${tag}b`) + stoneFaces(g, face, fx, fy, `${tag}t`) };
}

export const STONE_SIZE: [number, number] = [W, H];

/** Writing tasks for the 18 sheets of a game folder's img/mahjong. */
export function stoneTasks(p: (f: string) => string): (() => Promise<void>)[] {
  const num = (n: number): string => String(n).padStart(4, '0');
  const tasks: (() => Promise<void>)[] = [];
  VIEW_ROWS.forEach((r, i) => {
    tasks.push(() => writePng(p(path.join('img/mahjong', `a${num(2 * i + 1)}.png`)), stoneBodySheet(r, `b${i}`)));
    tasks.push(() => writePng(p(path.join('img/mahjong', `a${num(2 * i + 2)}.png`)), stoneFaceSheet(r, `f${i}`), { palette: true, colors: 128 }));
  });
  return tasks;
}
