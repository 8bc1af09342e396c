// The screen-change curtain's counting, DOM-free. The curtain is a ten-frame strip: it closes by
// counting down to 1, the screens are exchanged under the last frame, then it opens by counting
// up to 11 and hides. The counter is never reset, so a page's first change (from 10) closes in
// 9 ticks and every later one (from 11) in 10.

export interface CurtainState {
  /** Frame counter; 10 when the strip is made. */
  idid: number;
  /** Frame step in px (800). */
  ww: number;
  /** True while closing over the screen being left. */
  isOpen: boolean;
  /** Target screen of the change under way. */
  aaaa: number;
  /** Screen being left. */
  bbbb: number;
}

export interface CurtainHooks {
  /** Shift the strip's picture to this horizontal offset. */
  draw(offset: number): void;
  /** Build the target screen. */
  build(screenId: number): void;
  /** Tear down the screen being left. */
  teardown(screenId: number): void;
  /** Hide the curtain element. */
  hide(): void;
  /** Stop the curtain's timer. */
  stop(): void;
  /** Tell of a failed build or teardown; the change goes on regardless. */
  report(error: unknown): void;
}

/** What one tick did. */
export type CurtainTick = 'closing' | 'exchanged' | 'opening' | 'ended';

/** Counter value whose frame (0) is the open curtain that every closing starts from. */
export const CURTAIN_OPEN_AT = 10;
/** Counter value at or below which the screens are exchanged. */
export const CURTAIN_SWAP_AT = 1;
/** Counter value at or above which the curtain hides. */
export const CURTAIN_END_AT = 11;

/**
 * One step of the curtain. On the closing tick that reaches the exchange, the direction turns
 * to opening before anything is built, and a failing build or teardown is reported without
 * stopping the change: the curtain always opens again and its timer always stops.
 */
export function curtainTick(c: CurtainState, hooks: CurtainHooks): CurtainTick {
  if (c.isOpen) {
    c.idid -= 1;
    hooks.draw(c.ww * c.idid);
    if (c.idid > CURTAIN_SWAP_AT) return 'closing';
    c.isOpen = false;
    try {
      hooks.build(c.aaaa);
    } catch (e) {
      hooks.report(e);
    }
    try {
      hooks.teardown(c.bbbb);
    } catch (e) {
      hooks.report(e);
    }
    return 'exchanged';
  }
  c.idid += 1;
  hooks.draw(c.ww * c.idid);
  if (c.idid < CURTAIN_END_AT) return 'opening';
  hooks.hide();
  hooks.stop();
  return 'ended';
}

/** The frame (0 = left end of the picture) seen through the element for a counter value. */
export function curtainFrame(idid: number): number {
  return (((10 - (idid % 10)) % 10) + 10) % 10;
}

/**
 * The picture offset to show as a change starts: the open frame that the closing starts from.
 * (Left at its counter, a curtain that ended a change would show its closed frame for a tick.)
 * The counter itself is left alone, so the change keeps its tick counts.
 */
export function curtainStartOffset(c: CurtainState): number {
  return c.ww * CURTAIN_OPEN_AT;
}
