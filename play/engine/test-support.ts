// Helpers for the layered games' tests, kept out of the games.
import type { LayeredBoard, LayeredTile } from './layered';

/**
 * Runs the board's re-deal with its solvability passes (`reshuffle`) and reports what each
 * pass left on the board, in order, beside what the last one left.
 */
export function reshuffleCounted<T extends LayeredTile>(b: LayeredBoard<T>): { left: number; results: number[] } {
  const results: number[] = [];
  const own = b as unknown as { pass: () => number };
  const pass = own.pass.bind(b);
  own.pass = () => {
    const r = pass();
    results.push(r);
    return r;
  };
  try {
    return { left: b.reshuffle(), results };
  } finally {
    delete (own as { pass?: () => number }).pass;
  }
}
