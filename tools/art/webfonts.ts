// The web fonts the pages ship beside the display font: faces for the letters that Aladin
// lacks (Chinese characters, Cyrillic), cut down to exactly the characters of the text table
// and written as WOFF2 and WOFF files. The subsets are our own: glyph outlines are gathered from
// Fontsource's open-licensed files (whose own subsets split a face over many files) into one
// new font, then wrapped for the web.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import opentype, { type Font, type Glyph } from 'opentype.js';
import { GAMES } from '../../shell/games';
import { buildLanguageData } from '../../lang/table';
import { LANGUAGE_ROWS } from '../../lang/picker';

const root = path.resolve(import.meta.dirname, '../../node_modules/@fontsource');

export interface WebFace {
  /** CSS family name, as the style sheet's @font-face declares it. */
  family: string;
  /** File name stem under a page's css/ folder. */
  file: string;
  /** The characters this face serves. */
  wants: (cp: number) => boolean;
  /** Source files, searched in order for each character's glyph. */
  sources: () => string[];
  weightClass: number;
}

const isHan = (cp: number): boolean => (cp >= 0x3000 && cp <= 0x303f) || (cp >= 0x4e00 && cp <= 0x9fff) || (cp >= 0xff00 && cp <= 0xffef);
const isCyrillic = (cp: number): boolean => cp >= 0x0400 && cp <= 0x04ff;

/** Files of one Fontsource family and weight, in the order of its stylesheet. */
function fontsourceFiles(pkg: string, weight: number): string[] {
  const css = fs.readFileSync(path.join(root, pkg, `${weight}.css`), 'utf8');
  return [...css.matchAll(/files\/([^)]+?\.woff)\)/g)].map((m) => path.join(root, pkg, 'files', m[1]));
}

export const WEB_FACES: readonly WebFace[] = [
  {
    family: 'Neucha',
    file: 'neucha',
    wants: isCyrillic,
    sources: () => [path.join(root, 'neucha/files/neucha-cyrillic-400-normal.woff')],
    weightClass: 400,
  },
  {
    family: 'Noto Serif SC',
    file: 'noto-serif-sc',
    wants: isHan,
    sources: () => fontsourceFiles('noto-serif-sc', 700),
    weightClass: 700,
  },
];

/**
 * Every character a caption may show, sorted by code point: each text of every game's table as
 * it stands and in upper and lower case by its column's language (Turkish i and ı have their
 * own capitals).
 */
export function tableCharacters(): number[] {
  const set = new Set<number>();
  for (const g of GAMES) {
    for (const texts of Object.values(buildLanguageData(g.key))) {
      texts.forEach((t, col) => {
        const lang = LANGUAGE_ROWS.find((r) => r.dataColumn === col + 1)!.langCode;
        for (const form of [t, t.toLocaleUpperCase(lang), t.toLocaleLowerCase(lang)]) for (const ch of form) set.add(ch.codePointAt(0)!);
      });
    }
  }
  return [...set].sort((a, b) => a - b);
}

export function parseFont(file: string): Font {
  const buf = fs.readFileSync(file);
  return opentype.parse(buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength));
}

const OFL = 'This Font Software is licensed under the SIL Open Font License, Version 1.1.';

/** A new font holding the glyphs of the given characters, taken from the first source that has each. */
export function subsetFont(face: WebFace, chars: number[]): { sfnt: Uint8Array; missing: number[] } {
  const fonts: Font[] = [];
  const loaded = new Map<string, Font>();
  const fontFor = (cp: number): Font | undefined => {
    const ch = String.fromCodePoint(cp);
    for (const f of fonts) if (f.charToGlyph(ch).index > 0) return f;
    for (const file of face.sources()) {
      if (loaded.has(file)) continue;
      const f = parseFont(file);
      loaded.set(file, f);
      fonts.push(f);
      if (f.charToGlyph(ch).index > 0) return f;
    }
    return undefined;
  };
  const glyphs: Glyph[] = [];
  const missing: number[] = [];
  const first = parseFont(face.sources()[0]);
  const notdef = first.glyphs.get(0);
  glyphs.push(new opentype.Glyph({ name: '.notdef', advanceWidth: notdef.advanceWidth ?? first.unitsPerEm / 2, path: notdef.path }));
  for (const cp of chars) {
    const f = fontFor(cp);
    if (!f) {
      missing.push(cp);
      continue;
    }
    const g = f.charToGlyph(String.fromCodePoint(cp));
    glyphs.push(new opentype.Glyph({ name: 'u' + cp.toString(16).toUpperCase(), unicode: cp, advanceWidth: g.advanceWidth ?? 0, path: g.path }));
  }
  // name records are per language: { en: text }
  const names = (first.names.windows ?? {}) as unknown as Record<string, { en?: string } | undefined>;
  const font = new opentype.Font({
    familyName: face.family,
    styleName: face.weightClass >= 700 ? 'Bold' : 'Regular',
    unitsPerEm: first.unitsPerEm,
    ascender: first.ascender,
    descender: first.descender,
    glyphs,
    copyright: names.copyright?.en,
    license: OFL,
    licenseURL: names.licenseURL?.en ?? 'https://openfontlicense.org',
    version: names.version?.en,
    weightClass: face.weightClass,
  });
  return { sfnt: fixDates(new Uint8Array(font.toArrayBuffer())), missing };
}

/** Font dates, seconds from 1904 to the start of 2026: the same files on every run. */
const FONT_DATE = 3849984000;

function checksum(b: Uint8Array): number {
  let sum = 0;
  for (let i = 0; i < b.length; i += 4) sum = (sum + (((b[i] << 24) | ((b[i + 1] ?? 0) << 16) | ((b[i + 2] ?? 0) << 8) | (b[i + 3] ?? 0)) >>> 0)) >>> 0;
  return sum;
}

/**
 * opentype.js stamps the head table with the time of writing; give it a fixed date instead and
 * set the head table's and the font's checksums again.
 */
function fixDates(sfnt: Uint8Array): Uint8Array {
  const v = new DataView(sfnt.buffer, sfnt.byteOffset, sfnt.byteLength);
  const n = v.getUint16(4);
  for (let i = 0; i < n; i++) {
    const r = 12 + 16 * i;
    if (String.fromCharCode(...sfnt.subarray(r, r + 4)) !== 'head') continue;
    const at = v.getUint32(r + 8), len = v.getUint32(r + 12);
    for (const o of [20, 28]) {
      v.setUint32(at + o, 0);
      v.setUint32(at + o + 4, FONT_DATE);
    }
    v.setUint32(at + 8, 0);
    v.setUint32(r + 4, checksum(sfnt.subarray(at, at + len)));
    v.setUint32(at + 8, (0xb1b0afba - checksum(sfnt)) >>> 0);
  }
  return sfnt;
}

interface SfntTable {
  tag: string;
  checksum: number;
  data: Uint8Array;
}

function sfntTables(sfnt: Uint8Array): { flavor: number; tables: SfntTable[] } {
  const v = new DataView(sfnt.buffer, sfnt.byteOffset, sfnt.byteLength);
  const n = v.getUint16(4);
  const tables: SfntTable[] = [];
  for (let i = 0; i < n; i++) {
    const r = 12 + 16 * i;
    const tag = String.fromCharCode(sfnt[r], sfnt[r + 1], sfnt[r + 2], sfnt[r + 3]);
    const offset = v.getUint32(r + 8), length = v.getUint32(r + 12);
    tables.push({ tag, checksum: v.getUint32(r + 4), data: sfnt.subarray(offset, offset + length) });
  }
  tables.sort((a, b) => (a.tag < b.tag ? -1 : a.tag > b.tag ? 1 : 0));
  return { flavor: v.getUint32(0), tables };
}

const pad4 = (n: number): number => (n + 3) & ~3;
const sfntSize = (tables: SfntTable[]): number => 12 + 16 * tables.length + tables.reduce((a, t) => a + pad4(t.data.length), 0);

/** The font with more tables (such as a GPOS that opentype.js does not write), its checksums set again. */
export function withTables(sfnt: Uint8Array, extra: { tag: string; data: Uint8Array }[]): Uint8Array {
  const { flavor, tables } = sfntTables(sfnt);
  const all = [...tables.filter((t) => !extra.some((e) => e.tag === t.tag)), ...extra.map((e) => ({ tag: e.tag, checksum: checksum(e.data), data: e.data }))];
  all.sort((a, b) => (a.tag < b.tag ? -1 : a.tag > b.tag ? 1 : 0));
  const out = new Uint8Array(sfntSize(all));
  const v = new DataView(out.buffer);
  const n = all.length;
  const power = 2 ** Math.floor(Math.log2(n));
  v.setUint32(0, flavor);
  v.setUint16(4, n);
  v.setUint16(6, power * 16);
  v.setUint16(8, Math.log2(power));
  v.setUint16(10, n * 16 - power * 16);
  let at = 12 + 16 * n;
  all.forEach((t, i) => {
    const r = 12 + 16 * i;
    for (let k = 0; k < 4; k++) out[r + k] = t.tag.charCodeAt(k);
    v.setUint32(r + 4, checksum(t.data));
    v.setUint32(r + 8, at);
    v.setUint32(r + 12, t.data.length);
    out.set(t.data, at);
    at += pad4(t.data.length);
  });
  return fixDates(out);
}

/** WOFF 1.0: each table deflated on its own (kept as it is when that is not smaller). */
export function toWoff(sfnt: Uint8Array): Uint8Array {
  const { flavor, tables } = sfntTables(sfnt);
  const packed = tables.map((t) => {
    const z = zlib.deflateSync(t.data, { level: 9 });
    return z.length < t.data.length ? new Uint8Array(z) : t.data;
  });
  const dirEnd = 44 + 20 * tables.length;
  let size = dirEnd;
  for (const p of packed) size = pad4(size) + p.length;
  size = pad4(size);
  const out = new Uint8Array(size);
  const v = new DataView(out.buffer);
  v.setUint32(0, 0x774f4646); // 'wOFF'
  v.setUint32(4, flavor);
  v.setUint32(8, size);
  v.setUint16(12, tables.length);
  v.setUint32(16, sfntSize(tables));
  v.setUint16(20, 1);
  let at = dirEnd;
  tables.forEach((t, i) => {
    at = pad4(at);
    const r = 44 + 20 * i;
    for (let k = 0; k < 4; k++) out[r + k] = t.tag.charCodeAt(k);
    v.setUint32(r + 4, at);
    v.setUint32(r + 8, packed[i].length);
    v.setUint32(r + 12, t.data.length);
    v.setUint32(r + 16, t.checksum);
    out.set(packed[i], at);
    at += packed[i].length;
  });
  return out;
}

/** Table tags that WOFF2 names by index. */
const WOFF2_TAGS = [
  'cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf', 'loca', 'prep', 'CFF ', 'VORG', 'EBDT',
  'EBLC', 'gasp', 'hdmx', 'kern', 'LTSH', 'PCLT', 'VDMX', 'vhea', 'vmtx', 'BASE', 'GDEF', 'GPOS', 'GSUB', 'EBSC', 'JSTF', 'MATH',
  'CBDT', 'CBLC', 'COLR', 'CPAL', 'SVG ', 'sbix', 'acnt', 'avar', 'bdat', 'bloc', 'bsln', 'cvar', 'fdsc', 'feat', 'fmtx', 'fvar',
  'gvar', 'hsty', 'just', 'lcar', 'mort', 'morx', 'opbd', 'prop', 'trak', 'Zapf', 'Silf', 'Glat', 'Gloc', 'Feat', 'Sill',
];

function base128(n: number): number[] {
  const bytes = [n & 0x7f];
  for (n = Math.floor(n / 128); n > 0; n = Math.floor(n / 128)) bytes.unshift((n & 0x7f) | 0x80);
  return bytes;
}

/**
 * WOFF 2.0 for an outline font without TrueType glyph tables (as opentype.js writes): every
 * table untransformed, all of them in one Brotli stream.
 */
export function toWoff2(sfnt: Uint8Array): Uint8Array {
  const { flavor, tables } = sfntTables(sfnt);
  if (tables.some((t) => t.tag === 'glyf' || t.tag === 'loca')) throw new Error('TrueType outlines need the glyph transform');
  const dir: number[] = [];
  for (const t of tables) {
    const known = WOFF2_TAGS.indexOf(t.tag);
    if (known >= 0) dir.push(known);
    else dir.push(63, ...Array.from(t.tag, (c) => c.charCodeAt(0)));
    dir.push(...base128(t.data.length));
  }
  const stream = new Uint8Array(tables.reduce((a, t) => a + t.data.length, 0));
  let o = 0;
  for (const t of tables) {
    stream.set(t.data, o);
    o += t.data.length;
  }
  const packed = zlib.brotliCompressSync(stream, {
    params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_FONT },
  });
  const size = pad4(48 + dir.length + packed.length);
  const out = new Uint8Array(size);
  const v = new DataView(out.buffer);
  v.setUint32(0, 0x774f4632); // 'wOF2'
  v.setUint32(4, flavor);
  v.setUint32(8, size);
  v.setUint16(12, tables.length);
  v.setUint32(16, sfntSize(tables));
  v.setUint32(20, packed.length);
  v.setUint16(24, 1);
  out.set(dir, 48);
  out.set(packed, 48 + dir.length);
  return out;
}

/** A font's two web files. */
export function fontFiles(sfnt: Uint8Array): { woff2: Uint8Array; woff: Uint8Array } {
  return { woff2: toWoff2(sfnt), woff: toWoff(sfnt) };
}

/** The face's files for the table's characters, or an error naming the characters no source has. */
export function webFaceFiles(face: WebFace): { woff2: Uint8Array; woff: Uint8Array; chars: number[] } {
  const chars = tableCharacters().filter(face.wants);
  const { sfnt, missing } = subsetFont(face, chars);
  if (missing.length) throw new Error(`${face.family} lacks ${missing.map((c) => String.fromCodePoint(c)).join('')}`);
  return { ...fontFiles(sfnt), chars };
}
