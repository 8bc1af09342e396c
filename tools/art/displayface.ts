// The display face of every caption: Aladin's letters, together with the letters with marks
// that the text table needs and Aladin lacks (Polish ą ć ę ń ś ź ż, Turkish ğ İ ş and their
// capitals). Those are built here from the face's own outlines: a base letter and a mark lifted
// from a letter of the face that carries it (the acute of ó, the dot of i, one dot of Ä's
// dieresis, the cedilla), or shaped from another of its outlines where the face has no such
// mark (the breve from a turned parenthesis, the ogonek from a mirrored cedilla).
//
// Aladin's licence reserves its name, so this modified face is served under a family name of
// our own, with Aladin's copyright notice and licence kept in the font and beside its files.
import fs from 'node:fs';
import opentype, { type Font, type Glyph, type Path } from 'opentype.js';
import { aladin, aladinFiles } from './fonts.ts';
import { fontFiles, parseFont, tableCharacters, withTables } from './webfonts.ts';

/** CSS family and file stem of the display face. */
export const DISPLAY_FAMILY = 'Vantrel Display';
export const DISPLAY_FILE = 'vantrel-display';
/** The licence text shipped beside the face's files. */
export const DISPLAY_LICENCE_FILE = `${DISPLAY_FILE}-OFL.txt`;

interface Cmd {
  type: 'M' | 'L' | 'Q' | 'C' | 'Z';
  x?: number;
  y?: number;
  x1?: number;
  y1?: number;
  x2?: number;
  y2?: number;
}
type Contour = Cmd[];

interface Box {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/** The glyph's outline (font units, y up) split into contours, each starting with its move. */
function contours(g: Glyph): Contour[] {
  const out: Contour[] = [];
  for (const c of (g.path as unknown as { commands: Cmd[] }).commands) {
    if (c.type === 'M') out.push([]);
    out[out.length - 1]?.push({ ...c });
  }
  return out;
}

function boxOf(cs: Contour[]): Box {
  const b = { x1: Infinity, y1: Infinity, x2: -Infinity, y2: -Infinity };
  for (const c of cs) {
    for (const cmd of c) {
      for (const [x, y] of [[cmd.x, cmd.y], [cmd.x1, cmd.y1], [cmd.x2, cmd.y2]]) {
        if (x === undefined || y === undefined) continue;
        b.x1 = Math.min(b.x1, x);
        b.x2 = Math.max(b.x2, x);
        b.y1 = Math.min(b.y1, y);
        b.y2 = Math.max(b.y2, y);
      }
    }
  }
  return b;
}

const midX = (b: Box): number => (b.x1 + b.x2) / 2;

/** Every point of the contours mapped by f (an affine map, so curves stay exact). */
function mapped(cs: Contour[], f: (x: number, y: number) => [number, number]): Contour[] {
  return cs.map((c) =>
    c.map((cmd) => {
      const n: Cmd = { type: cmd.type };
      if (cmd.x !== undefined) [n.x, n.y] = f(cmd.x, cmd.y!);
      if (cmd.x1 !== undefined) [n.x1, n.y1] = f(cmd.x1, cmd.y1!);
      if (cmd.x2 !== undefined) [n.x2, n.y2] = f(cmd.x2, cmd.y2!);
      return n;
    }),
  );
}

const shifted = (cs: Contour[], dx: number, dy: number): Contour[] => mapped(cs, (x, y) => [x + dx, y + dy]);

/** The contour run the other way round: a mirrored outline must wind as the face's do. */
function reversed(c: Contour): Contour {
  const start = c[0];
  const segs: { from: [number, number]; cmd: Cmd }[] = [];
  let at: [number, number] = [start.x!, start.y!];
  for (const cmd of c.slice(1)) {
    if (cmd.type === 'Z') continue;
    segs.push({ from: at, cmd });
    at = [cmd.x!, cmd.y!];
  }
  const out: Contour = [{ type: 'M', x: at[0], y: at[1] }];
  for (const { from, cmd } of segs.reverse()) {
    if (cmd.type === 'L') out.push({ type: 'L', x: from[0], y: from[1] });
    else if (cmd.type === 'Q') out.push({ type: 'Q', x1: cmd.x1, y1: cmd.y1, x: from[0], y: from[1] });
    else out.push({ type: 'C', x1: cmd.x2, y1: cmd.y2, x2: cmd.x1, y2: cmd.y1, x: from[0], y: from[1] });
  }
  out.push({ type: 'Z' });
  return out;
}

function toPath(cs: Contour[]): Path {
  const p = new opentype.Path();
  (p as unknown as { commands: Cmd[] }).commands = cs.flat();
  return p;
}

/** A mark and where it stands against the letter it was lifted from. */
interface Mark {
  contours: Contour[];
  /** How far its centre stands right of the letter's centre. */
  dx: number;
  /** Its gap above the letter's top (top marks) or below the letter's foot (bottom marks). */
  gap: number;
  below: boolean;
}

/** The marks and base letters of the face, and the letters built from them. */
export class DisplayFace {
  readonly latin: Font;
  readonly extra: Font;

  constructor() {
    this.latin = aladin();
    this.extra = parseFont(aladinFiles.extWoff);
  }

  glyph(ch: string): Glyph {
    for (const f of [this.latin, this.extra]) {
      const g = f.charToGlyph(ch);
      if (g.index > 0) return g;
    }
    throw new Error(`the display face has no ${ch}`);
  }

  /** The contours of `withMark` that lie wholly above the top of `base`: the mark over it. */
  private topMark(withMark: string, base: string): Mark {
    const b = boxOf(contours(this.glyph(base)));
    const cs = contours(this.glyph(withMark)).filter((c) => boxOf([c]).y1 > b.y2);
    if (!cs.length) throw new Error(`no mark over ${withMark}`);
    const m = boxOf(cs);
    return { contours: cs, dx: midX(m) - midX(b), gap: m.y1 - b.y2, below: false };
  }

  /** One dot of a dieresis, centred where the dieresis stands. */
  private dot(withDieresis: string, base: string): Mark {
    const pair = this.topMark(withDieresis, base);
    const one = pair.contours.slice().sort((a, c) => boxOf([a]).x1 - boxOf([c]).x1).at(-1)!;
    const b = boxOf([one]);
    const all = boxOf(pair.contours);
    return { ...pair, contours: shifted([one], midX(all) - midX(b), 0) };
  }

  /** The face's cedilla, placed as the face places it under c. */
  private cedilla(): Mark {
    const cs = contours(this.glyph('\u00b8'));
    const c = boxOf(contours(this.glyph('c')));
    const m = boxOf(cs);
    return { contours: cs, dx: midX(m) - midX(c), gap: c.y1 - m.y2, below: true };
  }

  /**
   * A breve: the face's left parenthesis turned a quarter (its bow at the bottom), squeezed to
   * the width and height of the given acute, standing at the acute's height.
   */
  private breve(acute: Mark): Mark {
    const turned = mapped(contours(this.glyph('(')), (x, y) => [-y, x]);
    const t = boxOf(turned);
    const a = boxOf(acute.contours);
    const w = (a.x2 - a.x1) * 1.45;
    const h = (a.y2 - a.y1) * 0.85;
    const sx = w / (t.x2 - t.x1), sy = h / (t.y2 - t.y1);
    return { contours: mapped(turned, (x, y) => [(x - t.x1) * sx, (y - t.y1) * sy]), dx: 0, gap: acute.gap, below: false };
  }

  /** An ogonek: the face's cedilla mirrored, so that its hook turns to the right. */
  private ogonek(): Mark {
    const ced = this.cedilla();
    const cs = mapped(ced.contours, (x, y) => [-x * 1.15, y * 1.15]).map(reversed);
    return { contours: cs, dx: 0, gap: 0, below: true };
  }

  /** The outline of base with the mark set over (or under) it, keeping the base's advance. */
  private withMark(base: string, mark: Mark): { path: Path; advance: number } {
    const g = this.glyph(base);
    const b = boxOf(contours(g));
    const m = boxOf(mark.contours);
    const dx = midX(b) + mark.dx - midX(m);
    const dy = mark.below ? b.y1 - mark.gap - m.y2 : b.y2 + mark.gap - m.y1;
    return { path: toPath([...contours(g), ...shifted(mark.contours, dx, dy)]), advance: g.advanceWidth ?? 0 };
  }

  /** The ogonek hangs from the right of the letter's foot, overlapping the stroke it leaves. */
  private withOgonek(base: string, footRight: number): { path: Path; advance: number } {
    const g = this.glyph(base);
    const b = boxOf(contours(g));
    const og = this.ogonek().contours;
    const m = boxOf(og);
    const x = b.x1 + (b.x2 - b.x1) * footRight - (m.x2 - m.x1) * 0.55;
    const dy = b.y1 + 38 - m.y2;
    return { path: toPath([...contours(g), ...shifted(og, x - m.x1, dy)]), advance: g.advanceWidth ?? 0 };
  }

  /** Outline and advance of a letter the face lacks, or undefined when it is not one we build. */
  build(ch: string): { path: Path; advance: number } | undefined {
    const acute = this.topMark('ó', 'o');
    const capAcute = this.topMark('Ó', 'O');
    switch (ch) {
      case 'ć': case 'ń': case 'ś': case 'ź':
        return this.withMark(ch.normalize('NFD')[0], acute);
      case 'Ć': case 'Ń': case 'Ś': case 'Ź':
        return this.withMark(ch.normalize('NFD')[0], capAcute);
      case 'ż':
        return this.withMark('z', this.topMark('i', 'ı'));
      case 'Ż':
        return this.withMark('Z', this.dot('Ä', 'A'));
      case 'İ':
        // set where the face centres the dieresis over I
        return this.withMark('I', { ...this.dot('Ä', 'A'), dx: this.topMark('Ï', 'I').dx });
      case 'ğ':
        return this.withMark('g', this.breve(acute));
      case 'Ğ':
        return this.withMark('G', this.breve(capAcute));
      case 'ş': case 'Ş':
        return this.withMark(ch.normalize('NFD')[0], this.cedilla());
      case 'ą': return this.withOgonek('a', 0.82);
      case 'ę': return this.withOgonek('e', 0.62);
      case 'Ą': return this.withOgonek('A', 0.9);
      case 'Ę': return this.withOgonek('E', 0.8);
    }
    return undefined;
  }
}

/** Letters of the scripts the faces beside the display face serve. */
const servedElsewhere = (cp: number): boolean => (cp >= 0x0400 && cp <= 0x04ff) || cp >= 0x2e80;

/** What a built letter is kerned as: its base letter. */
const kernedAs = (ch: string): string => ({ ł: 'l', Ł: 'L', ı: 'i', İ: 'I' } as Record<string, string>)[ch] ?? ch.normalize('NFD')[0];

/** GPOS with one pair-kerning lookup (format 1, x advance of the first glyph) under DFLT and latn. */
export function kernTable(pairs: Map<number, Map<number, number>>): Uint8Array {
  const firsts = [...pairs.keys()].filter((k) => pairs.get(k)!.size > 0).sort((a, b) => a - b);
  const out: number[] = [];
  const u16 = (n: number): void => void out.push((n >> 8) & 0xff, n & 0xff);
  const langSys = [0, 0xffff, 1, 0]; // no lookup order, no required feature, feature 0
  // header, then the script list, the feature list and the lookup list
  const scriptList = 10;
  const scriptLen = 4 + 2 * langSys.length;
  const scriptListLen = 2 + 2 * 6 + 2 * scriptLen;
  const featureList = scriptList + scriptListLen;
  const featureListLen = 2 + 6 + 4 + 2;
  const lookupList = featureList + featureListLen;
  u16(1); u16(0); u16(scriptList); u16(featureList); u16(lookupList);
  u16(2);
  for (const [i, tag] of ['DFLT', 'latn'].entries()) {
    for (const c of tag) out.push(c.charCodeAt(0));
    u16(2 + 2 * 6 + i * scriptLen);
  }
  for (let i = 0; i < 2; i++) {
    u16(4); u16(0);
    for (const v of langSys) u16(v);
  }
  u16(1);
  for (const c of 'kern') out.push(c.charCodeAt(0));
  u16(8);
  u16(0); u16(1); u16(0);
  // lookup list: one lookup of type 2 with one subtable right after it
  u16(1); u16(4);
  u16(2); u16(0); u16(1); u16(8);
  const sub = out.length;
  const pairSetsAt = 10 + 2 * firsts.length;
  const setLen = (k: number): number => 2 + 4 * pairs.get(k)!.size;
  const coverageAt = pairSetsAt + firsts.reduce((a, k) => a + setLen(k), 0);
  u16(1); u16(coverageAt); u16(0x0004); u16(0); u16(firsts.length);
  let at = pairSetsAt;
  for (const k of firsts) {
    u16(at);
    at += setLen(k);
  }
  for (const k of firsts) {
    const row = [...pairs.get(k)!.entries()].sort((a, b) => a[0] - b[0]);
    u16(row.length);
    for (const [second, v] of row) {
      u16(second);
      u16(v & 0xffff);
    }
  }
  if (out.length - sub !== coverageAt) throw new Error('kern table layout');
  u16(1); u16(firsts.length);
  for (const k of firsts) u16(k);
  if (out.length - sub > 0xffff) throw new Error('kern table too large for one subtable');
  return new Uint8Array(out);
}

/** The display face as one font: Aladin's glyphs in their order, then the letters added to it. */
export function displaySfnt(): { sfnt: Uint8Array; added: string[] } {
  const face = new DisplayFace();
  const src = face.latin;
  const glyphs: Glyph[] = [];
  for (let i = 0; i < src.glyphs.length; i++) {
    const g = src.glyphs.get(i);
    const unicodes = (g as unknown as { unicodes?: number[] }).unicodes ?? [];
    const ng = new opentype.Glyph({ name: g.name ?? `g${i}`, unicode: unicodes[0], advanceWidth: g.advanceWidth ?? 0, path: g.path });
    (ng as unknown as { unicodes: number[] }).unicodes = [...unicodes];
    glyphs.push(ng);
  }
  const index = new Map<string, number>();
  for (let i = 0; i < glyphs.length; i++) for (const u of (glyphs[i] as unknown as { unicodes: number[] }).unicodes) index.set(String.fromCodePoint(u), i);
  const added: string[] = [];
  const missing: string[] = [];
  for (const cp of tableCharacters()) {
    const ch = String.fromCodePoint(cp);
    if (index.has(ch) || servedElsewhere(cp) || /\p{M}/u.test(ch)) continue;
    const built = face.extra.charToGlyph(ch).index > 0 ? { path: face.extra.charToGlyph(ch).path, advance: face.extra.charToGlyph(ch).advanceWidth ?? 0 } : face.build(ch);
    if (!built) {
      missing.push(ch);
      continue;
    }
    index.set(ch, glyphs.length);
    glyphs.push(new opentype.Glyph({ name: 'uni' + cp.toString(16).toUpperCase().padStart(4, '0'), unicode: cp, advanceWidth: built.advance, path: built.path }));
    added.push(ch);
  }
  if (missing.length) throw new Error(`the display face cannot build ${missing.join('')}`);

  // kerning: Aladin's pairs, and the same pairs for each added letter as for its base letter
  const kerns = new Map<number, Map<number, number>>();
  const n = src.glyphs.length;
  const value = (a: number, b: number): number => (src as unknown as { getKerningValue(a: number, b: number): number }).getKerningValue(a, b);
  const baseOf = (i: number): number => {
    if (i < n) return i;
    const ch = String.fromCodePoint(glyphs[i].unicode!);
    return index.get(kernedAs(ch)) ?? i;
  };
  for (let a = 0; a < glyphs.length; a++) {
    const ba = baseOf(a);
    if (ba >= n) continue;
    for (let b = 0; b < glyphs.length; b++) {
      const bb = baseOf(b);
      if (bb >= n) continue;
      const v = value(ba, bb);
      if (v) {
        if (!kerns.has(a)) kerns.set(a, new Map());
        kerns.get(a)!.set(b, v);
      }
    }
  }

  const names = (src.names.windows ?? {}) as unknown as Record<string, { en?: string } | undefined>;
  const os2 = (src as unknown as { tables: { os2: Record<string, number> } }).tables.os2;
  const font = new opentype.Font({
    familyName: DISPLAY_FAMILY,
    styleName: 'Regular',
    unitsPerEm: src.unitsPerEm,
    ascender: src.ascender,
    descender: src.descender,
    glyphs,
    copyright: names.copyright?.en,
    license:
      'This Font Software is licensed under the SIL Open Font License, Version 1.1. ' +
      `${DISPLAY_FAMILY} is a Modified Version of Aladin (Reserved Font Name), with letters added for Polish and Turkish.`,
    licenseURL: names.licenseURL?.en ?? 'https://openfontlicense.org',
    version: names.version?.en,
    weightClass: 400,
  });
  // the vertical metrics Aladin lays lines out with, whatever the added marks reach
  (font as unknown as { tables: Record<string, unknown> }).tables.os2 = {
    usWinAscent: os2.usWinAscent,
    usWinDescent: os2.usWinDescent,
    sTypoLineGap: os2.sTypoLineGap,
    fsSelection: os2.fsSelection,
    fsType: os2.fsType,
  };
  return { sfnt: withTables(new Uint8Array(font.toArrayBuffer()), [{ tag: 'GPOS', data: kernTable(kerns) }]), added };
}

/** The licence text shipped beside the face: which face it is made from, then Aladin's licence. */
export function displayLicence(): string {
  return (
    `${DISPLAY_FAMILY} (${DISPLAY_FILE}.woff2, ${DISPLAY_FILE}.woff) is a Modified Version of the font Aladin:\n` +
    'Aladin\'s glyphs, with the letters of Polish and Turkish it lacks composed from its own letters and marks.\n' +
    'It is not named Aladin, which is a Reserved Font Name of the licence below.\n\n' +
    fs.readFileSync(aladinFiles.licence, 'utf8')
  );
}

/** The display face's files: WOFF2, WOFF and its licence text. */
export function displayFaceFiles(): { woff2: Uint8Array; woff: Uint8Array; licence: string; added: string[] } {
  const { sfnt, added } = displaySfnt();
  const { woff2, woff } = fontFiles(sfnt);
  return { woff2, woff, licence: displayLicence(), added };
}
