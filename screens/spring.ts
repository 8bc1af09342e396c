// Damped spring moves of the main menu's entrance animation, and the walk over a list whose
// entries may leave it on the way. DOM-free: the menu tick reads and writes element positions
// through these records.

/** One spring move under way: the element's own position plus the spring's fields. */
export interface SpringState {
  /** Current left edge, stage px (fractions kept). */
  left: number;
  /** Current top edge, stage px (fractions kept). */
  top: number;
  targetx: number;
  targety: number;
  /** Damping applied to the velocity every tick. */
  fraction: number;
  vx: number;
  vy: number;
  /** Delay countdown in ticks; the element moves once it is 0 or less. */
  time: number;
}

/** Ticks (counted below 0) after which a move snaps onto its target and ends. */
export const SPRING_SETTLE = 20;

export type SpringResult = 'wait' | 'move' | 'done';

/** A fresh move towards (x, y) after `delay` ticks, from where the element stands. */
export function newSpring(left: number, top: number, x: number, y: number, delay: number): SpringState {
  return { left, top, targetx: x, targety: y, fraction: 0.5, vx: 0, vy: 0, time: delay };
}

/**
 * One tick of a spring move. 'wait' while its delay runs, 'move' for a step towards the
 * target, 'done' on the tick it snaps exactly onto the target (and must leave its list).
 */
export function springStep(m: SpringState): SpringResult {
  m.time -= 1;
  if (m.time > 0) return 'wait';
  const dx = m.targetx - m.left;
  const dy = m.targety - m.top;
  m.vx = (m.vx + 0.3 * dx) * m.fraction;
  m.vy = (m.vy + 0.3 * dy) * m.fraction;
  m.left += m.vx;
  m.top += m.vy;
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
