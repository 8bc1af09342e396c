// Damped spring moves of the main menu's entrance animation, and the walk over a list whose
// entries may leave it on the way. DOM-free: the menu tick reads and writes element positions
// through these records.
import { springAdvance, springStart, type SpringMove } from '../display/spring';

/** One spring move under way: the element's own position plus the spring's fields. */
export type SpringState = SpringMove;

/** Ticks (counted below 0) after which a move snaps onto its target and ends. */
export const SPRING_SETTLE = 20;

export type SpringResult = 'wait' | 'move' | 'done';

/** A fresh move towards (x, y) after `delay` ticks, from where the element stands. */
export function newSpring(left: number, top: number, x: number, y: number, delay: number): SpringState {
  const m = { left, top } as SpringState;
  springStart(m, x, y, delay);
  return m;
}

/**
 * One tick of a spring move. 'wait' while its delay runs, 'move' for a step towards the
 * target, 'done' on the tick it snaps exactly onto the target (and must leave its list).
 */
export function springStep(m: SpringState): SpringResult {
  if (!springAdvance(m, 0.3)) return 'wait';
  if (m.time < -SPRING_SETTLE) {
    m.left = m.targetx;
    m.top = m.targety;
    return 'done';
  }
  return 'move';
}

/** The tick (counted from 1) on which a move queued with this delay lands on its target. */
export function landingTick(delay: number): number {
  // After tick t the countdown reads delay - t; the move ends once that is below -SPRING_SETTLE.
  return Math.max(1, delay + SPRING_SETTLE + 1);
}

/**
 * Steps every entry of a list in order; an entry for which `step` answers true leaves the
 * list at once, without the entry after it being skipped.
 */
export function walkList<T>(list: T[], step: (item: T) => boolean): void {
  for (let i = 0; i < list.length; ) {
    if (step(list[i])) list.splice(i, 1);
    else i++;
  }
}
