// Small element helpers the play screens share.
import type { GestureEvent } from '../display/gesture';

/** Whether an element is there and not hidden. */
export function shown(el: HTMLElement | null | undefined): boolean {
  return !!el && el.style.display !== 'none';
}

export function show(el: HTMLElement | null | undefined): void {
  if (el) el.style.display = 'block';
}

export function hide(el: HTMLElement | null | undefined): void {
  if (el) el.style.display = 'none';
}

/**
 * Writes a text box's text only when it differs from what the box shows: rewriting the same
 * text still makes the page redo its style, layout and paint.
 */
export function setText(el: HTMLElement | null | undefined, text: string): void {
  if (el && el.textContent !== text) el.textContent = text;
}

/** Takes an element off the page, if it is on it. */
export function detach(el: Node | null | undefined): void {
  if (el && el.parentNode) el.parentNode.removeChild(el);
}

/**
 * The element carrying `cardName === mark` that a gesture touches: the one under the gesture's
 * centre (the front-most), else the pointer event's own target; with `targetFirst` the event's
 * target is asked first.
 */
export function markedUnder<T>(e: GestureEvent, mark: string, targetFirst = false): T | null {
  const src: any = e.srcEvent ? e.srcEvent.target : null;
  if (targetFirst && src && src.cardName === mark) return src as T;
  let el: any = null;
  if (typeof document.elementFromPoint === 'function') el = document.elementFromPoint(e.center.x, e.center.y);
  if (!targetFirst && (!el || el.cardName !== mark) && src && src.cardName === mark) el = src;
  return el && el.cardName === mark ? (el as T) : null;
}
