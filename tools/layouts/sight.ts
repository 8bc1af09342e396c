// How much of each tile the player sees on the play screen, worked out from the drawing the
// screen makes: the tile pictures (their opaque body and face area, as the art draws them),
// each tile's place with its per-layer shift, the stacking order of the tiles (and, where two
// are equal, the order they were added in) and the hit images that take the taps, in every
// view a game has (the Tower game has two). A tile free at the start must show enough of its
// face to be read, and enough of it must take taps for the tile itself.
import { decodeLayout, type Anchor, type LayeredRules } from '../../play/engine/layered';
import { tileGeom } from '../art/tiles';

/** One way the screen draws a board: a tile's place (without the common centring shift) and stacking order. */
export interface BoardView {
  name: string;
  left(a: Anchor): number;
  top(a: Anchor): number;
  order(a: Anchor): number;
}

/** The drawing of a layered game: picture and hit-image sizes and its views. */
export interface BoardLook {
  tileW: number;
  tileH: number;
  hitW: number;
  hitH: number;
  views: BoardView[];
}

/** The one view of a board drawn with the rules' steps and a stacking function. */
export function flatView(rules: LayeredRules, order: (a: Anchor) => number, name = 'view'): BoardView {
  return {
    name,
    left: (a) => (a.x * rules.cww) / 2 + a.z * rules.cxx,
    top: (a) => (a.y * rules.chh) / 2 + a.z * rules.cyy,
    order,
  };
}

/** Least share of its face a tile free at the start shows. */
export const MIN_FACE_SHOWN = 0.5;
/** Least share of its face where a tap reaches the tile itself. */
export const MIN_FACE_TAPPABLE = 0.35;

export interface TileSight {
  anchor: Anchor;
  /** Share of the face area where the tile's picture is the front-most one. */
  shown: number;
  /** Share of the face area that shows the tile and where its own hit image takes the tap. */
  tappable: number;
}

/** Opaque body of a tile picture: the face and the stacked side outlines left and below it. */
function bodyMask(w: number, h: number): { body: Uint8Array; face: Uint8Array } {
  const g = tileGeom(w, h);
  const fx = g.dx + 0.5;
  const fy = 0.5;
  const fw = g.w - g.dx - 1;
  const fh = g.h - g.dy - 1;
  const body = new Uint8Array(w * h);
  const face = new Uint8Array(w * h);
  for (let py = 0; py < h; py++) {
    for (let px = 0; px < w; px++) {
      const cx = px + 0.5;
      const cy = py + 0.5;
      const inFace = cx >= fx && cx <= fx + fw && cy >= fy && cy <= fy + fh;
      let inBody = inFace;
      for (let t = 0; t <= g.dx && !inBody; t++) {
        const x0 = fx - g.dx + t;
        const y0 = fy + g.dy - (t * g.dy) / g.dx;
        inBody = cx >= x0 && cx <= x0 + fw && cy >= y0 && cy <= y0 + fh;
      }
      body[py * w + px] = inBody ? 1 : 0;
      face[py * w + px] = inFace ? 1 : 0;
    }
  }
  return { body, face };
}

/** What the player sees of every tile of a layout in one view (tiles in placement order). */
export function viewSight(str: string, rules: LayeredRules, look: BoardLook, view: BoardView): TileSight[] {
  const anchors = decodeLayout(str, rules);
  if (anchors.length === 0) return [];
  const { tileW: w, tileH: h, hitW, hitH } = look;
  const { body, face } = bodyMask(w, h);
  const lefts = anchors.map((a) => Math.round(view.left(a)));
  const tops = anchors.map((a) => Math.round(view.top(a)));
  const x0 = Math.min(...lefts);
  const y0 = Math.min(...tops);
  const W = Math.max(...lefts) - x0 + Math.max(w, hitW);
  const H = Math.max(...tops) - y0 + Math.max(h, hitH);
  const pic = new Int32Array(W * H).fill(-1);
  const hit = new Int32Array(W * H).fill(-1);
  // back to front: stacking order, then the order the tiles were added in (placement order)
  const drawOrder = anchors.map((a, i) => ({ i, o: view.order(a) })).sort((p, q) => p.o - q.o || p.i - q.i);
  for (const { i } of drawOrder) {
    const ox = lefts[i] - x0;
    const oy = tops[i] - y0;
    for (let py = 0; py < h; py++) for (let px = 0; px < w; px++) if (body[py * w + px]) pic[(oy + py) * W + ox + px] = i;
    for (let py = 0; py < hitH; py++) for (let px = 0; px < hitW; px++) hit[(oy + py) * W + ox + px] = i;
  }
  return anchors.map((anchor, i) => {
    const ox = lefts[i] - x0;
    const oy = tops[i] - y0;
    let area = 0;
    let shown = 0;
    let tappable = 0;
    for (let py = 0; py < h; py++) {
      for (let px = 0; px < w; px++) {
        if (!face[py * w + px]) continue;
        area++;
        const k = (oy + py) * W + ox + px;
        if (pic[k] !== i) continue;
        shown++;
        if (hit[k] === i) tappable++;
      }
    }
    return { anchor, shown: shown / area, tappable: tappable / area };
  });
}
