// Glyph outlines from the open-licensed web fonts in node_modules, turned into SVG path data
// so that no system font is needed to draw a picture.
import fs from 'node:fs';
import path from 'node:path';
import opentype, { type Font, type Path } from 'opentype.js';

const root = path.resolve(import.meta.dirname, '../../node_modules/@fontsource');

const cache = new Map<string, Font>();

function loadFont(file: string): Font {
  let f = cache.get(file);
  if (!f) {
    const buf = fs.readFileSync(file);
    f = opentype.parse(buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength));
    cache.set(file, f);
  }
  return f;
}

export const aladinFiles = {
  woff: path.join(root, 'aladin/files/aladin-latin-400-normal.woff'),
  /** The few further Latin letters of the face (Ł, ł, Š, Ž ...), in a file of their own. */
  extWoff: path.join(root, 'aladin/files/aladin-latin-ext-400-normal.woff'),
  licence: path.join(root, 'aladin/LICENSE'),
};

export function aladin(): Font {
  return loadFont(aladinFiles.woff);
}

/** The Noto Serif SC subset file that holds a character, found through the stylesheet's unicode ranges. */
const serifBlocks = new Map<string, { file: string; ranges: [number, number][] }[]>();
function serifFontFor(ch: string, weight: number): Font {
  const key = String(weight);
  let blocks = serifBlocks.get(key);
  if (!blocks) {
    const css = fs.readFileSync(path.join(root, `noto-serif-sc/${weight}.css`), 'utf8');
    blocks = css.split('@font-face').slice(1).map((b) => {
      const file = /files\/([^)]+\.woff)\)/.exec(b)![1];
      const rng = /unicode-range:([^;]+);/.exec(b)![1];
      const ranges = rng.split(',').map((r): [number, number] => {
        const m = /U\+([0-9a-f]+)(?:-([0-9a-f]+))?/i.exec(r.trim())!;
        const lo = parseInt(m[1], 16);
        return [lo, m[2] ? parseInt(m[2], 16) : lo];
      });
      return { file: path.join(root, 'noto-serif-sc/files', file), ranges };
    });
    serifBlocks.set(key, blocks);
  }
  const cp = ch.codePointAt(0)!;
  const b = blocks.find((x) => x.ranges.some(([lo, hi]) => cp >= lo && cp <= hi));
  if (!b) throw new Error(`no serif glyph for ${ch}`);
  return loadFont(b.file);
}

export interface GlyphPath {
  d: string;
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

function fromPath(p: Path): GlyphPath {
  const bb = p.getBoundingBox();
  return { d: p.toPathData({ decimalPlaces: 2, flipY: false }), x1: bb.x1, y1: bb.y1, x2: bb.x2, y2: bb.y2 };
}

/** One CJK character, its outline fitted (keeping its shape) into the box centred on (cx, cy). */
export function hanzi(ch: string, cx: number, cy: number, w: number, h: number, weight = 900): string {
  const font = serifFontFor(ch, weight);
  const raw = fromPath(font.getPath(ch, 0, 0, 100));
  const s = Math.min(w / (raw.x2 - raw.x1), h / (raw.y2 - raw.y1));
  const tx = cx - ((raw.x1 + raw.x2) / 2) * s;
  const ty = cy - ((raw.y1 + raw.y2) / 2) * s;
  return `<path transform="translate(${tx.toFixed(2)} ${ty.toFixed(2)}) scale(${s.toFixed(4)})" d="${raw.d}"/>`;
}

/** Latin text in the display font, as a path group; anchor 'middle' centres on x; y is the baseline. */
export function aladinText(text: string, x: number, y: number, size: number, anchor: 'start' | 'middle' = 'middle'): { svg: string; width: number } {
  const font = aladin();
  const width = font.getAdvanceWidth(text, size);
  const x0 = anchor === 'middle' ? x - width / 2 : x;
  const p = font.getPath(text, x0, y, size);
  return { svg: `<path d="${p.toPathData({ decimalPlaces: 2, flipY: false })}"/>`, width };
}

/** Latin text fitted to a width: the size shrinks until the advance fits. */
export function aladinFit(text: string, cx: number, y: number, size: number, maxW: number): string {
  const font = aladin();
  const w = font.getAdvanceWidth(text, size);
  const s = w > maxW ? (size * maxW) / w : size;
  return aladinText(text, cx, y, s).svg;
}
