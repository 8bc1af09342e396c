// How much of each tile the player sees on the play screen, worked out from the drawing the
// screen makes: the tile pictures (their opaque body and face area, as the art draws them),
// each tile's place with its per-layer shift, the stacking order of the tiles (and, where two
// are equal, the order they were added in) and the hit images that take the taps, in every
// view a game has (the Tower game has two). A tile free at the start must show enough of its
// face to be read, and enough of it must take taps for the tile itself.
import { cellIndex, decodeLayout, LayeredBoard, type Anchor, type LayeredRules, type LayeredTile } from '../../play/engine/layered';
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

/** A tile picture's opaque body, row by row as [from, to) spans, and its face area. */
interface Picture {
  body: [number, number][];
  face: { x0: number; x1: number; y0: number; y1: number };
}

const pictures = new Map<string, Picture>();

/** The body of a tile picture (the face and the stacked side outlines left of and below it), in whole pixels. */
function pictureOf(w: number, h: number): Picture {
  const known = pictures.get(`${w}x${h}`);
  if (known) return known;
  const g = tileGeom(w, h);
  const fx = g.dx + 0.5;
  const fy = 0.5;
  const fw = g.w - g.dx - 1;
  const fh = g.h - g.dy - 1;
  // a pixel belongs to a rectangle when its centre does
  const inRect = (px: number, py: number, x0: number, y0: number) => px + 0.5 >= x0 && px + 0.5 <= x0 + fw && py + 0.5 >= y0 && py + 0.5 <= y0 + fh;
  const body: [number, number][] = [];
  for (let py = 0; py < h; py++) {
    let from = w;
    let to = 0;
    for (let px = 0; px < w; px++) {
      let on = false;
      for (let t = 0; t <= g.dx && !on; t++) on = inRect(px, py, fx - g.dx + t, fy + g.dy - (t * g.dy) / g.dx);
      if (on) {
        from = Math.min(from, px);
        to = px + 1;
      }
    }
    body.push([from, Math.max(from, to)]);
  }
  const face = { x0: Math.ceil(fx - 0.5), x1: Math.floor(fx + fw - 0.5) + 1, y0: Math.ceil(fy - 0.5), y1: Math.floor(fy + fh - 0.5) + 1 };
  const pic = { body, face };
  pictures.set(`${w}x${h}`, pic);
  return pic;
}

/** The face area of a tile picture of w by h, in whole pixels: [x0, x1) by [y0, y1). */
export function faceArea(w: number, h: number): { x0: number; x1: number; y0: number; y1: number } {
  return { ...pictureOf(w, h).face };
}

/** The tiles free when a board of the layout is dealt. */
export function freeAtStart(str: string, rules: LayeredRules): LayeredTile[] {
  const board = new LayeredBoard<LayeredTile>(rules, Math.random);
  board.setTiles(decodeLayout(str, rules).map((a) => ({ idInt: 1, xx: a.x, yy: a.y, zz: a.z })));
  return board.freeTiles();
}

/** What the player sees of each tile free at the start (or of the tiles given), in every view. */
export function freeTileSight(str: string, rules: LayeredRules, look: BoardLook, free: readonly LayeredTile[] = freeAtStart(str, rules)): { view: BoardView; tiles: TileSight[] }[] {
  const isFree = new Set(free.map((t) => cellIndex(rules, t.xx, t.yy, t.zz)));
  return look.views.map((view) => ({ view, tiles: viewSight(str, rules, look, view, (a) => isFree.has(cellIndex(rules, a.x, a.y, a.z))) }));
}

/**
 * What the player sees of the tiles of a layout in one view (those `asked` picks, all unless
 * told), in placement order. A tile is drawn in front of another when its stacking order is
 * higher or, at equal orders, when it was added later (placement order); the same holds for
 * the hit images, which lie above every picture.
 */
export function viewSight(str: string, rules: LayeredRules, look: BoardLook, view: BoardView, asked: (a: Anchor) => boolean = () => true): TileSight[] {
  const anchors = decodeLayout(str, rules);
  const { tileW: w, tileH: h, hitW, hitH } = look;
  const { body, face } = pictureOf(w, h);
  const fw = face.x1 - face.x0;
  const fh = face.y1 - face.y0;
  const lefts = anchors.map((a) => Math.round(view.left(a)));
  const tops = anchors.map((a) => Math.round(view.top(a)));
  const order = anchors.map((a) => view.order(a));
  const out: TileSight[] = [];
  const hidden = new Uint8Array(fw * fh);
  const taken = new Uint8Array(fw * fh);
  anchors.forEach((anchor, i) => {
    if (!asked(anchor)) return;
    hidden.fill(0);
    taken.fill(0);
    // the face in board pixels
    const fl = lefts[i] + face.x0;
    const ft = tops[i] + face.y0;
    anchors.forEach((_, j) => {
      if (j === i || order[j] < order[i] || (order[j] === order[i] && j < i)) return;
      const dx = lefts[j] - fl;
      const dy = tops[j] - ft;
      if (dx >= fw || dy >= fh || dx + Math.max(w, hitW) <= 0 || dy + Math.max(h, hitH) <= 0) return;
      for (let y = Math.max(0, dy); y < Math.min(fh, dy + Math.max(h, hitH)); y++) {
        const row = y - dy;
        if (row < h) for (let x = Math.max(0, dx + body[row][0]); x < Math.min(fw, dx + body[row][1]); x++) hidden[y * fw + x] = 1;
        if (row < hitH) for (let x = Math.max(0, dx); x < Math.min(fw, dx + hitW); x++) taken[y * fw + x] = 1;
      }
    });
    let shown = 0;
    let tappable = 0;
    for (let k = 0; k < fw * fh; k++) {
      if (hidden[k]) continue;
      shown++;
      if (!taken[k]) tappable++;
    }
    out.push({ anchor, shown: shown / (fw * fh), tappable: tappable / (fw * fh) });
  });
  return out;
}
