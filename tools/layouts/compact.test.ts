/*
 * Checks the compact form by its result: pictures and steps are expanded, written as a layout
 * string and read back with the engine's decoder, so both directions must agree on the cells.
 */
import { describe, expect, it } from 'vitest';
import { decodeLayout, LayeredBoard, type LayeredTile } from '../../play/engine/layered';
import { expandSteps, layoutOf, parseCompact } from './compact';
import { GAMES } from './games';

const R = GAMES.triple.rules;
/** The anchors of a figure, bottom first, shifted so that the least column and row are 0. */
function anchors(rows: string[], steps: string): [number, number, number][] {
  // `layoutOf` centres the figure on the grid, so the least column and row are taken off again
  // below.
  const a = decodeLayout(layoutOf(expandSteps(rows, steps, R.maxZ), R), R);
  const x0 = Math.min(...a.map((t) => t.x));
  const y0 = Math.min(...a.map((t) => t.y));
  // Sorted by layer, row, then column, to compare without depending on decoding order.
  return a.map((t): [number, number, number] => [t.x - x0, t.y - y0, t.z]).sort((p, q) => p[2] - q[2] || p[1] - q[1] || p[0] - q[0]);
}

describe('compact layouts', () => {
  it.each([
    ['a half-tile space sets tiles one and a half apart', ['#-#.#'], '', [[0, 0, 0], [3, 0, 0], [7, 0, 0]]],
    ['column courses put a tile over the middle of every pair one above the other', ['#', '#', '#'], 'vbrick', [[0, 0, 0], [0, 2, 0], [0, 4, 0], [0, 1, 1], [0, 3, 1]]],
    ['a column ridge uses each tile once', ['#', '#', '#', '#'], 'vspan', [[0, 0, 0], [0, 2, 0], [0, 4, 0], [0, 6, 0], [0, 1, 1], [0, 5, 1]]],
  ])('%s', (_, rows, steps, want) => {
    // In "#-#.#" a tile or '.' moves on 2 columns and '-' moves 1, giving 0, 3 and 7.
    expect(anchors(rows, steps)).toEqual(want);
  });

  it('keeps tiles a half tile apart free on both sides, as the engine reads them', () => {
    const [lv] = parseCompact('== Row\n#-#-#\n', R);
    const board = new LayeredBoard<LayeredTile>(R, Math.random);
    board.setTiles(decodeLayout(lv.str, R).map((a) => ({ idInt: 1, xx: a.x, yy: a.y, zz: a.z })));
    // The tiles start at columns 0, 3 and 6 before centring and are two wide, leaving one empty
    // column between neighbours.
    expect(board.freeTiles()).toHaveLength(3);
    expect(() => parseCompact('== Bad\n#x#\n', R)).toThrow(/'-'/);
  });
});
