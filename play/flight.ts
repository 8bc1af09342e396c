// Spring moves of tiles flying off the board: pure state steps, so the flight timing can be
// tested in Node. The play screen applies `left`/`top` to the element after each step.

export interface SpringMove {
  left: number;
  top: number;
  targetx: number;
  targety: number;
  fraction: number;
  vx: number;
  vy: number;
  /** Delay in ticks; counts down by one per tick and goes on below zero. */
  time: number;
}

/** Starts a move towards (x, y) after `delay` ticks. */
export function startMove(m: Pick<SpringMove, 'left' | 'top'> & Partial<SpringMove>, x: number, y: number, delay: number): SpringMove {
  const s = m as SpringMove;
  s.targetx = x;
  s.targety = y;
  s.fraction = 0.5;
  s.vx = 0;
  s.vy = 0;
  s.time = delay;
  return s;
}

/** One tick of a move; true when the move has ended and the element leaves the page. */
export function springStep(m: SpringMove): boolean {
  m.time -= 1;
  if (m.time > 0) return false;
  m.vx += 0.2 * (m.targetx - m.left);
  m.vy += 0.2 * (m.targety - m.top);
  m.vx *= m.fraction;
  m.vy *= m.fraction;
  m.left += m.vx;
  m.top += m.vy;
  return m.time < -15;
}
