// Whether a screenshot of a board shows tile faces: inside each tile's box the face's strokes
// put coloured or dark ink on the ivory, where a blank face shows only the pale body's tones.
import { PNG } from 'pngjs';

/** A tile's box on the screen, in CSS pixels of the viewport. */
export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * The share of ink (0 to 1) in the middle of each box: strongly coloured or dark pixels, of
 * which a face's strokes are made and a tile's pale body has none. The middle leaves out a fifth
 * of the box at each side, where the tile's rim, its depth and its neighbours lie. `scale` is the
 * screenshot's pixels per CSS pixel.
 */
export function faceInk(png: Buffer, boxes: Box[], scale = 1): number[] {
  const img = PNG.sync.read(png);
  const at = (x: number, y: number): [number, number, number] => {
    const i = (y * img.width + x) * 4;
    return [img.data[i], img.data[i + 1], img.data[i + 2]];
  };
  return boxes.map((b) => {
    const x0 = Math.round((b.x + b.w * 0.2) * scale), x1 = Math.round((b.x + b.w * 0.8) * scale);
    const y0 = Math.round((b.y + b.h * 0.2) * scale), y1 = Math.round((b.y + b.h * 0.8) * scale);
    let ink = 0, all = 0;
    for (let y = Math.max(0, y0); y < Math.min(img.height, y1); y++)
      for (let x = Math.max(0, x0); x < Math.min(img.width, x1); x++) {
        const [r, g, bl] = at(x, y);
        all++;
        if (Math.max(r, g, bl) - Math.min(r, g, bl) > 80 || r + g + bl < 200) ink++;
      }
    return all ? ink / all : 0;
  });
}

/** Least ink in the middle of a tile that shows its face (faces carry a fifth or more). */
export const FACE_INK = 0.06;

/** The boxes whose middle shows too little ink for a face, with their share. */
export function blankFaces(png: Buffer, boxes: Box[], scale = 1): { box: Box; ink: number }[] {
  const ink = faceInk(png, boxes, scale);
  return boxes.map((box, i) => ({ box, ink: ink[i] })).filter((b) => b.ink < FACE_INK);
}
