// Gesture recogniser: tap, touch, release, drag, drag start and drag end on elements, for
// mouse, touch and pen through Pointer Events.
import { expose } from '../shell/globals';
//
// Per element and pointer, one gesture, followed from the pointer that went down on it; every
// finger that goes down on an element starts a gesture of its own there, whatever other
// fingers are down:
// - touch: the pointer went down on the element (mouse: main button only);
// - dragstart: the pointer has moved 10 px or more from where it went down; a first drag
//   at the same point follows at once;
// - drag: every further move while dragging;
// - dragend: the pointer went up after a drag, or it was cancelled by the browser after
//   a drag had started;
// - tap: the pointer went up without a drag (no time limit);
// - release: last of every gesture, on up or cancel, always on the element that was
//   pressed, wherever the pointer is by then.
// An element follows one drag at a time: the finger that first moves far enough drags it to
// its end; another finger that moves as far meanwhile gives neither drag nor tap.
// On pointer up the order is dragend or tap, then release. Nested elements with handlers
// each follow the gesture on their own (a drag on a card inside a dragged strip is a drag
// for both, so neither gets a tap).
//
// A gesture belongs to the screen it began on: once a change of screen has started
// (`Gesture.screenChange`), or once its element has left the page, it ends quietly, with no
// further drag, no drag end and no tap; only its release still comes, on up or cancel.
//
// Handlers receive a GestureEvent: `type`; `target`, the element the handler was
// registered on; `center`, the pointer's position in client (viewport) pixels, which
// MouseUtil turns into stage pixels; `srcEvent`, the pointer event behind it; `pointerId`,
// the pointer that makes the gesture; and `preventDefault()`, which suppresses
// the browser's default handling of that event.
//
// Every element with handlers takes its touches away from the browser (no panning, zooming
// or history swipe): through `touch-action: none`, and for a finger that lands on an
// image-map area, whose touch the browser does not hold to the page's touch-action, by
// cancelling the touch's start.

export type GestureType = 'tap' | 'touch' | 'release' | 'drag' | 'dragstart' | 'dragend';

/** What a handler receives. */
export interface GestureEvent {
  type: GestureType;
  /** The element the handler was registered on. */
  target: HTMLElement;
  /** The gesture's centre point in client (screen) pixels. */
  center: { x: number; y: number };
  /** The pointer event that caused this gesture event. */
  srcEvent: PointerEvent | null;
  /** The pointer that makes the gesture. */
  pointerId: number;
  /** Suppresses the page's default handling of the underlying pointer event. */
  preventDefault(): void;
}

export type GestureHandler = (ev: GestureEvent) => void;

/** Distance in screen pixels a pointer must move before a press becomes a drag. */
export const DRAG_THRESHOLD = 10;

interface Track {
  el: HTMLElement;
  pointerId: number;
  pointerType: string;
  startX: number;
  startY: number;
  dragging: boolean;
  /** Moved as far as a drag while another finger dragged the element: no drag, no tap. */
  spent: boolean;
  /** The screen generation the gesture began in. */
  screen: number;
}

const registry = new WeakMap<HTMLElement, Map<GestureType, GestureHandler[]>>();
const active: Track[] = [];
let windowHooked = false;
/** Raised by every change of screen; a gesture begun under an older value is stale. */
let screenGeneration = 0;

/** Whether a gesture outlived its screen or its element. */
function stale(t: Track): boolean {
  return t.screen !== screenGeneration || !t.el.isConnected;
}

function emit(el: HTMLElement, type: GestureType, x: number, y: number, src: PointerEvent): void {
  const handlers = registry.get(el)?.get(type);
  if (!handlers || handlers.length === 0) return;
  const ev: GestureEvent = {
    type,
    target: el,
    center: { x, y },
    srcEvent: src,
    pointerId: src.pointerId,
    preventDefault() {
      if (src && src.cancelable) src.preventDefault();
    },
  };
  for (const h of handlers.slice()) {
    try {
      h(ev);
    } catch (err) {
      // One failing handler must not keep the others (or the release) from running;
      // the failure is still reported as an uncaught error.
      setTimeout(() => {
        throw err;
      });
    }
  }
}

function finish(t: Track, e: PointerEvent, cancelled: boolean): void {
  const i = active.indexOf(t);
  if (i >= 0) active.splice(i, 1);
  if (stale(t)) {
    // nothing of a screen that is gone or going
  } else if (t.dragging) emit(t.el, 'dragend', e.clientX, e.clientY, e);
  else if (!cancelled && !t.spent) emit(t.el, 'tap', e.clientX, e.clientY, e);
  emit(t.el, 'release', e.clientX, e.clientY, e);
}

function onMove(e: PointerEvent): void {
  for (const t of active.slice()) {
    if (t.pointerId !== e.pointerId || active.indexOf(t) < 0) continue;
    if (stale(t) || t.spent) continue;
    if (!t.dragging) {
      if (Math.hypot(e.clientX - t.startX, e.clientY - t.startY) < DRAG_THRESHOLD) continue;
      if (active.some((o) => o !== t && o.el === t.el && o.dragging)) {
        t.spent = true;
        continue;
      }
      t.dragging = true;
      emit(t.el, 'dragstart', e.clientX, e.clientY, e);
    }
    emit(t.el, 'drag', e.clientX, e.clientY, e);
  }
}

function onEnd(e: PointerEvent): void {
  const cancelled = e.type === 'pointercancel';
  for (const t of active.slice()) {
    if (t.pointerId === e.pointerId && active.indexOf(t) >= 0) finish(t, e, cancelled);
  }
}

function hookWindow(): void {
  if (windowHooked) return;
  windowHooked = true;
  window.addEventListener('pointermove', onMove, true);
  window.addEventListener('pointerup', onEnd, true);
  window.addEventListener('pointercancel', onEnd, true);
}

function onDown(e: PointerEvent): void {
  const el = e.currentTarget as HTMLElement;
  if (e.pointerType === 'mouse' && e.button !== 0) return;
  // A new press by the same pointer (or the one mouse) on the element means the old
  // gesture's end was lost: close it first. Other fingers keep their own gestures.
  const lost = active.find(
    (t) => t.el === el && (t.pointerId === e.pointerId || (t.pointerType === 'mouse' && e.pointerType === 'mouse')),
  );
  if (lost) finish(lost, e, true);
  hookWindow();
  active.push({
    el,
    pointerId: e.pointerId,
    pointerType: e.pointerType,
    startX: e.clientX,
    startY: e.clientY,
    dragging: false,
    spent: false,
    screen: screenGeneration,
  });
  emit(el, 'touch', e.clientX, e.clientY, e);
}

/** A finger landing on an image-map area: its touch is cancelled so the browser keeps out. */
function onTouchStart(e: TouchEvent): void {
  const tgt = e.target as Element | null;
  if (tgt && tgt.nodeName === 'AREA' && e.cancelable) e.preventDefault();
}

export const Gesture = {
  /**
   * A change of screen starts: every gesture under way belongs to the screen being left and
   * will end without its tap or drag end.
   */
  screenChange(): void {
    screenGeneration += 1;
  },
  /** Registers a handler; several handlers per element and type run in registration order. */
  on(el: HTMLElement, type: GestureType, handler: GestureHandler): void {
    let map = registry.get(el);
    if (!map) {
      map = new Map();
      registry.set(el, map);
      el.addEventListener('pointerdown', onDown);
      // The page handles every touch move itself: no browser panning or zooming on it.
      el.style.touchAction = 'none';
      el.addEventListener('touchstart', onTouchStart, { passive: false });
    }
    const list = map.get(type);
    if (list) list.push(handler);
    else map.set(type, [handler]);
  },
  /** Removes one handler, or every handler of a type when none is given. */
  off(el: HTMLElement, type: GestureType, handler?: GestureHandler): void {
    const list = registry.get(el)?.get(type);
    if (!list) return;
    if (!handler) {
      list.length = 0;
      return;
    }
    const i = list.indexOf(handler);
    if (i >= 0) list.splice(i, 1);
  },
};

expose({ Gesture });
