/*
 * Checks the comparison of layouts on a small figure, then uses it to show that no game's level
 * set repeats a layout. Each set is first turned into lists of cells: the layered games through
 * the engine's decoder, Connect column by column, Slide as a 14 by 8 grid. `alikePairs` then
 * compares the lists by their shape keys.
 */
import { describe, expect, it } from 'vitest';
import { LEVEL_LAYOUTS as CONNECT } from '../../play/connect/levels';
import { GRID_H } from '../../play/connect/rules';
import { decodeLayout, type LayeredRules } from '../../play/engine/layered';
import { layoutStrings as SLIDE } from '../../play/slide/layouts.gen';
import { layoutStrings as SOLITAIRE } from '../../play/solitaire/layouts.gen';
import { layoutStrings as TOWER } from '../../play/tower/layouts.gen';
import { layoutStrings as TRIPLE } from '../../play/triple/layouts.gen';
import { alikePairs, cellsOf, gridCells, shapeKey, type Cell } from './alike';
import { GAMES } from './games';
import { playOrder } from './report';

const layered = (rules: LayeredRules) => (str: string): Cell[] => decodeLayout(str, rules).map((a) => [a.x, a.y, a.z]);

describe('alike layouts', () => {
  // Steps of 2 are one whole tile. The figure is no mirror image of itself, so the mirrored cases
  // really need the key's flips.
  const figure: Cell[] = [[0, 0, 0], [2, 0, 0], [4, 0, 0], [0, 2, 0], [1, 1, 1]];
  it.each([
    { name: 'shifted', cells: figure.map(([x, y, z]): Cell => [x + 5, y + 3, z]) },
    { name: 'mirrored left to right', cells: figure.map(([x, y, z]): Cell => [10 - x, y, z]) },
    { name: 'mirrored top to bottom and shifted', cells: figure.map(([x, y, z]): Cell => [x + 2, 9 - y, z]) },
    { name: 'turned half round', cells: figure.map(([x, y, z]): Cell => [6 - x, 6 - y, z]) },
    { name: 'raised a layer', cells: figure.map(([x, y, z]): Cell => [x, y, z + 1]) },
  ])('finds a layout $name', ({ cells }) => {
    // Mirrored by 10 - x, the columns 0, 2, 4, 0, 1 become 10, 8, 6, 10, 9; the key's own flip and
    // move to the origin bring back 0, 2, 4, 0, 1.
    expect(shapeKey(cells)).toBe(shapeKey(figure));
  });

  it('tells apart a figure from one with a tile moved or on another layer', () => {
    // The other tiles stay on layer 0, so the move to the origin cannot hide the raised one.
    expect(shapeKey([...figure.slice(0, 4), [1, 1, 2]])).not.toBe(shapeKey(figure));
    expect(shapeKey([...figure.slice(0, 4), [3, 1, 1]])).not.toBe(shapeKey(figure));
    expect(alikePairs([figure, [...figure.slice(1), [6, 0, 0]], figure.map(([x, y, z]): Cell => [x + 1, y, z])])).toEqual([[0, 2]]);
  });

  // levels in play order, numbered from 1
  it.each([
    { game: 'solitaire', levels: playOrder(SOLITAIRE.map((str) => ({ str }))).map((l) => layered(GAMES.solitaire.rules)(l.str)) },
    { game: 'tower', levels: playOrder(TOWER.map((str) => ({ str }))).map((l) => layered(GAMES.tower.rules)(l.str)) },
    { game: 'triple', levels: playOrder(TRIPLE.map((str) => ({ str }))).map((l) => layered(GAMES.triple.rules)(l.str)) },
    { game: 'connect', levels: CONNECT.map((s) => cellsOf(s, (c) => c === '1', (i): Cell => [Math.floor(i / GRID_H), i % GRID_H, 0])) },
    { game: 'slide', levels: playOrder(SLIDE.map((str) => ({ str }))).map((l) => gridCells(l.str, 14, 8)) },
  ])('$game: no two levels are alike', ({ levels }) => {
    // An empty list passes; a pair [0, 2] would be shown as "levels 1 and 3".
    expect(alikePairs(levels).map(([i, j]) => `levels ${i + 1} and ${j + 1}`)).toEqual([]);
  });
});
