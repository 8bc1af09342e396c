// Display kit: element factories, the press and hover looks, sprite strips with their step
// rules, and the shuffle. Positions and sizes are stage pixels from the parent's top-left
// corner; every factory appends what it makes to the caller's element list.
import { disorder } from './disorder';
import { expose } from '../shell/globals';
import { Gesture } from './gesture';
import { loadRec } from './loadrec';

type List = any[] | null | undefined;
type Parent = HTMLElement | null | undefined;

/** A sprite strip: one element showing one frame of a sheet through its background offset. */
export interface Strip extends HTMLElement {
  /** Step of one frame along the strip (frame width; frame height on vertical strips). */
  ww: number;
  /** Grid strips: frame height. */
  hh?: number;
  /** Grid strips: frames per row. */
  ii?: number;
  /** Frame counter. */
  idid: number;
  /** Frame count: the counter's restart value and the base of a frame pick. */
  idid_: number;
  isLoop: boolean;
  isHH?: boolean;
  isWH?: boolean;
  /** Curtain direction, kept by the curtain's owner: true while closing. */
  isOpen?: boolean;
}

/** Press-look fields written by setButton. */
interface Pressable extends HTMLElement {
  xxxx563: number;
  yyyy563: number;
}

/** Shape of anything the step rules can move: an element with a counter and a frame step. */
export interface StripLike {
  ww: number;
  hh?: number;
  ii?: number;
  idid: number;
  idid_?: number;
  isLoop?: boolean;
  isHH?: boolean;
  isWH?: boolean;
  style: CSSStyleDeclaration;
  parentNode: ParentNode | null;
}

function px(n: number): string {
  return n + 'px';
}

function attach(el: HTMLElement, parent: Parent, list: List): void {
  if (parent) parent.appendChild(el);
  if (list) list.push(el);
}

function given(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

function resourceSrc(key: string): string {
  const img = loadRec.resource[key];
  return img ? img.src : '';
}

/** Current left/top of an element in stage pixels; the laid-out offset when none is set. */
function offsetOf(el: HTMLElement, side: 'left' | 'top'): number {
  const v = parseFloat(el.style[side]);
  if (!isNaN(v)) return v;
  return side === 'left' ? el.offsetLeft : el.offsetTop;
}

function setPos(el: { style: CSSStyleDeclaration }, x: number, y: number): void {
  el.style.backgroundPosition = px(x) + ' ' + px(y);
}

function makeStrip(key: string, x: number, y: number): Strip {
  const el = document.createElement('div') as unknown as Strip;
  el.className = 'remDiv';
  el.style.left = px(x);
  el.style.top = px(y);
  el.style.backgroundImage = 'url("' + resourceSrc(key).replace(/["\\]/g, '\\$&') + '")';
  return el;
}

function finishStrip(el: Strip, frames: number, loop: unknown, z: unknown, parent: Parent, list: List): void {
  el.idid = frames;
  el.idid_ = frames;
  el.isLoop = !!loop;
  if (given(z)) el.style.zIndex = String(z);
  attach(el, parent, list);
}

/** Applies fn to every entry of a step list; fn returns true to take the entry off. */
function walk<T>(list: T[], fn: (s: T) => boolean): void {
  for (let i = 0; i < list.length; ) {
    if (fn(list[i])) list.splice(i, 1);
    else i++;
  }
}

export const CreateGame = {
  /** A new empty box at (x, y); display and z-order only when given. */
  CreatedDiv(x: number, y: number, parent: Parent, list: List, display?: string, z?: number | string): HTMLDivElement {
    const el = document.createElement('div');
    el.style.position = 'absolute';
    el.style.left = px(x);
    el.style.top = px(y);
    if (given(display)) el.style.display = String(display);
    if (given(z)) el.style.zIndex = String(z);
    attach(el, parent, list);
    return el;
  },

  /** A box of w by h that clips its content. */
  CreatedHiddenDiv(
    x: number,
    y: number,
    parent: Parent,
    list: List,
    w: number,
    h: number,
    display?: string,
    z?: number | string,
  ): HTMLDivElement {
    const el = document.createElement('div');
    el.style.position = 'absolute';
    el.style.left = px(x);
    el.style.top = px(y);
    el.style.width = px(w);
    el.style.height = px(h);
    el.style.overflow = 'hidden';
    if (given(display)) el.style.display = String(display);
    if (given(z)) el.style.zIndex = String(z);
    attach(el, parent, list);
    return el;
  },

  /** A drawing canvas whose pixel grid is w by h and which shows at that size. */
  CreatedCanvas(x: number, y: number, w: number, h: number, parent: Parent, list: List): HTMLCanvasElement {
    const el = document.createElement('canvas');
    el.width = w;
    el.height = h;
    el.style.position = 'absolute';
    el.style.left = px(x);
    el.style.top = px(y);
    el.style.width = px(w);
    el.style.height = px(h);
    el.draggable = false;
    if (list) list.push(el);
    if (parent) parent.appendChild(el);
    return el;
  },

  /** Lends the preloaded picture of key itself: placing the same key again moves it. */
  CreatedImg(key: string, x: number, y: number, parent: Parent, list: List): HTMLImageElement {
    const el = loadRec.resource[key];
    el.style.position = 'absolute';
    el.style.left = px(x);
    el.style.top = px(y);
    el.draggable = false;
    attach(el, parent, list);
    return el;
  },

  /** A text box of class `number` (or the class given) at (x, y), w by h; the caller writes its text. */
  CreatedShowNumber(
    x: number,
    y: number,
    w: number,
    h: number,
    parent: Parent,
    list: List,
    cls?: string,
  ): HTMLDivElement {
    const el = document.createElement('div');
    el.className = cls ? cls : 'number';
    el.style.left = px(x);
    el.style.top = px(y);
    el.style.width = px(w);
    el.style.height = px(h);
    attach(el, parent, list);
    return el;
  },

  /** A text box of class `number` at (x, y), 100 px wide from the class. */
  CreateText(x: number, y: number, parent: Parent, list: List): HTMLDivElement {
    const el = document.createElement('div');
    el.className = 'number';
    el.style.left = px(x);
    el.style.top = px(y);
    attach(el, parent, list);
    return el;
  },

  /**
   * The press look: the element shifts one stage pixel right and down while pressed and
   * snaps back to the place it had when this was called on release or drag end.
   */
  setButton(element: HTMLElement): void {
    const el = element as Pressable;
    el.xxxx563 = offsetOf(el, 'left');
    el.yyyy563 = offsetOf(el, 'top');
    const restore = () => {
      el.style.left = px(el.xxxx563);
      el.style.top = px(el.yyyy563);
    };
    Gesture.on(el, 'dragend', restore);
    Gesture.on(el, 'release', restore);
    Gesture.on(el, 'touch', () => {
      el.style.left = px(el.xxxx563 + 1);
      el.style.top = px(el.yyyy563 + 1);
    });
  },

  /** A new image of key at (x, y) with the hover look: one stage pixel up while the mouse is over it. */
  CreatedButton(key: string, x: number, y: number, parent: Parent, list: List): HTMLImageElement {
    const el = document.createElement('img');
    el.src = resourceSrc(key);
    el.style.position = 'absolute';
    el.style.left = px(x);
    el.style.top = px(y);
    el.style.cursor = 'pointer';
    el.draggable = false;
    el.addEventListener('pointerenter', (e) => {
      if (e.pointerType === 'mouse') el.style.top = px(y - 1);
    });
    el.addEventListener('pointerleave', (e) => {
      if (e.pointerType === 'mouse') el.style.top = px(y);
    });
    if (list) list.push(el);
    if (parent) parent.appendChild(el);
    return el;
  },

  /**
   * A fresh copy of a picture, or the given image re-dressed with it. Size and place are
   * written only when w and h are both positive; a z-order of 0 counts as none.
   */
  getImg(
    key: string,
    element?: HTMLImageElement | null,
    x?: number,
    y?: number,
    w?: number,
    h?: number,
    parent?: Parent,
    list?: List,
    z?: number | null,
  ): HTMLImageElement {
    const el = element || document.createElement('img');
    el.className = 'mahjong_css';
    el.draggable = false;
    el.src = resourceSrc(key);
    if (typeof w === 'number' && typeof h === 'number' && w > 0 && h > 0) {
      el.style.width = px(w);
      el.style.height = px(h);
      el.style.left = px(x || 0);
      el.style.top = px(y || 0);
    }
    if (typeof z === 'number' && z !== 0) el.style.zIndex = String(z);
    if (parent) parent.appendChild(el);
    if (list) list.push(el);
    return el;
  },

  /** Horizontal strip: frames side by side, n·w by h; optional start frame 1..frames. */
  getAnimation(
    key: string,
    x: number,
    y: number,
    w: number,
    h: number,
    frames: number,
    z?: number | null,
    parent?: Parent,
    list?: List,
    loop?: boolean | null,
    startFrame?: number | null,
  ): Strip {
    const el = makeStrip(key, x, y);
    el.ww = w;
    el.style.width = px(w);
    el.style.height = px(h);
    el.style.backgroundSize = px(frames * w) + ' ' + px(h);
    setPos(el, frames * w, 0);
    finishStrip(el, frames, loop, z, parent, list);
    if (startFrame) setPos(el, (frames - startFrame + 1) * w, 0);
    return el;
  },

  /** Vertical strip: frames one above the other, w by n·h. */
  getAnimationH(
    key: string,
    x: number,
    y: number,
    w: number,
    h: number,
    frames: number,
    z?: number | null,
    parent?: Parent,
    list?: List,
    loop?: boolean | null,
  ): Strip {
    const el = makeStrip(key, x, y);
    el.ww = h;
    el.isHH = true;
    el.style.width = px(w);
    el.style.height = px(h);
    el.style.backgroundSize = px(w) + ' ' + px(frames * h);
    setPos(el, 0, frames * h);
    finishStrip(el, frames, loop, z, parent, list);
    return el;
  },

  /** Grid strip: rows of perRow frames. */
  getAnimationWH(
    key: string,
    x: number,
    y: number,
    w: number,
    h: number,
    frames: number,
    perRow: number,
    z?: number | null,
    parent?: Parent,
    list?: List,
    loop?: boolean | null,
  ): Strip {
    const el = makeStrip(key, x, y);
    el.hh = h;
    el.ww = w;
    el.ii = perRow;
    el.isWH = true;
    el.style.width = px(w);
    el.style.height = px(h);
    const rows = Math.floor((frames - 1) / perRow) + 1;
    el.style.backgroundSize = px(perRow * w) + ' ' + px(rows * h);
    setPos(el, w * ((frames % perRow) + 1), (Math.floor(frames / perRow) + 1) * h);
    finishStrip(el, frames, loop, z, parent, list);
    return el;
  },

  /**
   * Strip step, once per owner tick: every strip of the list moves one frame on. A looping
   * strip restarts its counter; any other strip leaves the list (not the page) after its
   * last frame, and the walk goes on with the strip that followed it.
   */
  stripStep(list: StripLike[]): void {
    walk(list, (s) => {
      s.idid--;
      if (s.isWH) setPos(s, s.ww * ((s.idid % (s.ii as number)) + 1), Math.floor(s.idid / (s.ii as number) + 1) * (s.hh as number));
      else if (s.isHH) setPos(s, 0, s.ww * s.idid);
      else setPos(s, s.ww * s.idid, 0);
      if (s.idid < 1) {
        if (s.isLoop) {
          s.idid = s.idid_ as number;
          return false;
        }
        return true;
      }
      return false;
    });
  },

  /**
   * Burst step, once per owner tick, for one-shot horizontal strips: the frame is shown,
   * then the counter moves; after the last frame the element leaves the page. With
   * lingerTicks the entry stays on the list that many ticks longer (counter below
   * 1 − lingerTicks), so an owner can tell a burst that has just ended from an empty list.
   */
  burstStep(list: StripLike[], lingerTicks = 0): void {
    walk(list, (s) => {
      setPos(s, s.ww * s.idid, 0);
      s.idid--;
      if (s.idid < 1) {
        const el = s as unknown as ChildNode;
        if (s.parentNode) s.parentNode.removeChild(el);
        return s.idid < 1 - lingerTicks;
      }
      return false;
    });
  },

  /**
   * Curtain step on the curtain's own tick. Closing (`isOpen` true) counts down, opening
   * counts up. Returns 'closed' when the curtain has just covered the stage (counter 1 or
   * less: the owner swaps the screens and turns `isOpen` to false), 'opened' when it has
   * just uncovered it (counter 11 or more: the owner hides it and stops the timer), and
   * null otherwise. The counter is never reset between screen changes.
   */
  curtainStep(s: StripLike & { isOpen?: boolean }): 'closed' | 'opened' | null {
    if (s.isOpen) {
      s.idid--;
      setPos(s, s.ww * s.idid, 0);
      return s.idid <= 1 ? 'closed' : null;
    }
    s.idid++;
    setPos(s, s.ww * s.idid, 0);
    return s.idid >= 11 ? 'opened' : null;
  },

  /** Frame pick on a horizontal strip: shows frame k (1-based) without touching the counter. */
  pickFrame(s: StripLike, k: number): void {
    setPos(s, ((s.idid_ as number) - k + 1) * s.ww, 0);
  },

  /** The elements of list in random order, one draw per element; the given list is left empty. */
  disorder,
};

expose({ CreateGame });
