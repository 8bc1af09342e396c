// Rendering of SVG documents to PNG and JPEG files with sharp.
import fs from 'node:fs';
import path from 'node:path';
import sharp, { type Sharp } from 'sharp';

/**
 * The viewBox equals the pixel size, so one unit in body is one pixel. body and defs are inserted
 * as they are and must already be valid markup.
 */
export function svgDoc(w: number, h: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    (defs ? `<defs>${defs}</defs>` : '') + body + '</svg>';
}

function ensureDir(file: string): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
}

/**
 * Returns a pipeline that has not run yet; the caller picks the output format and starts it.
 */
export async function rasterize(svg: string): Promise<Sharp> {
  return sharp(Buffer.from(svg), { density: 72 });
}

export interface PngOptions {
  /** quantise to a palette (smaller for big pictures) */
  palette?: boolean;
  /**
   * Read only when palette is set; 128 if left out.
   */
  colors?: number;
}

export async function writePng(file: string, svg: string, opt: PngOptions = {}): Promise<void> {
  ensureDir(file);
  const img = sharp(Buffer.from(svg));
  const buf = opt.palette
    ? await img.png({ palette: true, colors: opt.colors ?? 128, quality: 90, effort: 8, compressionLevel: 9, dither: 0.6 }).toBuffer()
    : await img.png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
  fs.writeFileSync(file, buf);
}

/**
 * raw must hold w * h * 4 bytes, four channels per pixel, row after row.
 */
export async function writePngRaw(file: string, raw: Buffer, w: number, h: number, opt: PngOptions = {}): Promise<void> {
  ensureDir(file);
  const img = sharp(raw, { raw: { width: w, height: h, channels: 4 } });
  const buf = opt.palette
    ? await img.png({ palette: true, colors: opt.colors ?? 128, quality: 90, effort: 8, compressionLevel: 9, dither: 0.6 }).toBuffer()
    : await img.png({ compressionLevel: 9 }).toBuffer();
  fs.writeFileSync(file, buf);
}

/** Renders a full picture as JPEG, lowering the quality until it fits the byte budget. */
export async function writeJpeg(file: string, svg: string, maxBytes: number, startQuality = 86): Promise<number> {
  ensureDir(file);
  // JPEG has no transparency, so clear areas turn black. The SVG is rendered once here and each
  // quality try only encodes again.
  const flat = await sharp(Buffer.from(svg)).flatten({ background: '#000000' }).png().toBuffer();
  // From 86 the tries run 86, 82 and so on down to 42, where the result is written even if it
  // exceeds maxBytes; the returned length tells the caller. startQuality must be at least 40, or
  // no try is made and the error below is thrown.
  for (let q = startQuality; q >= 40; q -= 4) {
    const buf = await sharp(flat).jpeg({ quality: q, mozjpeg: true, chromaSubsampling: '4:2:0' }).toBuffer();
    if (buf.length <= maxBytes || q <= 44) {
      fs.writeFileSync(file, buf);
      return buf.length;
    }
  }
  throw new Error('unreachable');
}

export function writeFile(file: string, data: Uint8Array | string): void {
  ensureDir(file);
  fs.writeFileSync(file, data);
}
