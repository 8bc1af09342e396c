// The few members of opentype.js that the art tools use.
declare module 'opentype.js' {
  export interface BoundingBox {
    x1: number;
    y1: number;
    x2: number;
    y2: number;
  }
  export class Path {
    getBoundingBox(): BoundingBox;
    /**
     * A bare number is taken as decimalPlaces, so toPathData(2) and toPathData({ decimalPlaces: 2
     * }) round alike.
     */
    toPathData(options?: { decimalPlaces?: number; flipY?: boolean } | number): string;
  }
  export interface GlyphOptions {
    name: string;
    unicode?: number;
    advanceWidth: number;
    path: Path;
  }
  export class Glyph {
    constructor(options: GlyphOptions);
    index: number;
    name: string | null;
    unicode: number | undefined;
    advanceWidth: number | undefined;
    path: Path;
  }
  export interface FontOptions {
    familyName: string;
    styleName: string;
    unitsPerEm: number;
    ascender: number;
    descender: number;
    /**
     * The first glyph has to be .notdef, since index 0 is what a font falls back to for characters
     * it lacks.
     */
    glyphs: Glyph[];
    copyright?: string;
    license?: string;
    licenseURL?: string;
    designer?: string;
    version?: string;
    weightClass?: number;
  }
  export class Font {
    constructor(options: FontOptions);
    unitsPerEm: number;
    ascender: number;
    descender: number;
    /**
     * Keyed by name field, then by language tag. A font may lack a field, so check for undefined
     * before reading a language from it.
     */
    names: Record<string, Record<string, string> | undefined>;
    /**
     * Not an array: walk it by counting from 0 to length - 1 and calling get.
     */
    glyphs: { length: number; get(index: number): Glyph };
    getPath(text: string, x: number, y: number, fontSize: number): Path;
    getAdvanceWidth(text: string, fontSize: number): number;
    charToGlyph(ch: string): Glyph;
    toArrayBuffer(): ArrayBuffer;
  }
  const opentype: { parse(buffer: ArrayBuffer): Font; Font: typeof Font; Glyph: typeof Glyph; Path: typeof Path };
  export default opentype;
}
