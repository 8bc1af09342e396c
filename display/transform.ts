// Transforms of elements, and gesture positions in stage coordinates.
import { GameLib } from '../shell/gamelib';
import { expose } from '../shell/globals';
import type { GestureEvent } from './gesture';

/** A number in its shortest plain decimal form (1, 0.7, 45), never in exponent form. */
export function plainNumber(n: number): string {
  const s = String(n);
  if (!/e/i.test(s)) return s;
  return n.toFixed(20).replace(/\.?0+$/, '');
}

const TRANSFORM_PROPS = ['webkitTransform', 'MozTransform', 'OTransform', 'msTransform', 'transform'];

function write(el: HTMLElement | null | undefined, text: string): void {
  if (!el) return;
  const style = el.style as any;
  for (const p of TRANSFORM_PROPS) style[p] = text;
}

export const TransformUtil = {
  /** Turns the element by angle degrees, replacing its whole transform. */
  rotate(el: HTMLElement | null | undefined, angle: number): void {
    write(el, 'rotate(' + plainNumber(angle) + 'deg)');
  },
  /** Scales the element, replacing its whole transform. */
  scale(el: HTMLElement | null | undefined, sx: number, sy: number): void {
    write(el, 'scale(' + plainNumber(sx) + ',' + plainNumber(sy) + ')');
  },
  /** Turns the element, then scales the turned element. */
  rotatescale(el: HTMLElement | null | undefined, sx: number, sy: number, angle: number): void {
    write(el, 'scale(' + plainNumber(sx) + ',' + plainNumber(sy) + ') rotate(' + plainNumber(angle) + 'deg)');
  },
};

function stageRect(): DOMRect {
  return (globalThis as any).gameContainer.getBoundingClientRect();
}

export const MouseUtil = {
  /** Horizontal stage coordinate of the gesture's centre (not clamped to the stage). */
  getMouseX(ev: Pick<GestureEvent, 'center'>): number {
    return (ev.center.x - stageRect().left) / GameLib.scale;
  },
  /** Vertical stage coordinate of the gesture's centre (not clamped to the stage). */
  getMouseY(ev: Pick<GestureEvent, 'center'>): number {
    return (ev.center.y - stageRect().top) / GameLib.scale;
  },
};

expose({ TransformUtil, MouseUtil });
