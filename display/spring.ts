// Damped spring moves, shared by the menu's entrance animation and the tiles flying off the
// board. DOM-free: owners keep the fields on their element and write its position.

/** A spring move under way: the element's own position plus the spring's fields. */
export interface SpringMove {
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

/** Starts a move towards (x, y) after `delay` ticks, from where the element stands. */
export function springStart(m: Partial<SpringMove>, x: number, y: number, delay: number): void {
  m.targetx = x;
  m.targety = y;
  m.fraction = 0.5;
  m.vx = 0;
  m.vy = 0;
  m.time = delay;
}

/**
 * One tick: counts the delay down and, once it has run out, pulls the velocity towards the
 * target by `stiffness`, damps it and moves. False while the delay still runs.
 */
export function springAdvance(m: SpringMove, stiffness: number): boolean {
  m.time -= 1;
  if (m.time > 0) return false;
  m.vx = (m.vx + stiffness * (m.targetx - m.left)) * m.fraction;
  m.vy = (m.vy + stiffness * (m.targety - m.top)) * m.fraction;
  m.left += m.vx;
  m.top += m.vy;
  return true;
}
