import { describe, expect, it } from 'vitest';
import { LAYOUTS } from '../../play/dimensions/levels.gen';
import { VIEW_ROWS, layoutCells } from '../../play/dimensions/rules';
import { layoutOf } from '../../play/dimensions/test-support';
import { hollows, outlineSight, type Sight } from './dim-sight';
import { loadSights, playLevels } from './dim-faces';
import { shapeKey, supported } from './dim-levels';

// a 3 x 3 x 3 cube in the block's corner, its centre cell (1, 1, 1) left empty
const CUBE = '### ### ###';
const HOLLOW = '### #.# ###';

describe('stones stand on stones or on the floor', () => {
  const outline = outlineSight(VIEW_ROWS[0]);
  const shown = (str: string, sight: Sight = outline) =>
    hollows(str, sight)
      .filter((h) => h.seen > 0)
      .map((h) => h.cell.join(','));

  it.each([
    ['a pile on the floor', layoutOf('#.#', '#.#'), [], true],
    ['a stone over the bare floor', layoutOf('#..', '..#'), ['2,0,0'], false],
    ['a stone on a stone over the floor', layoutOf('...', '#', '#'), ['0,0,0'], false],
    ['a hollow shut in on every side', layoutOf(CUBE, HOLLOW, CUBE), [], true],
    // a tunnel open toward the player at rest (+x), or only toward the back (-x), which a turn
    // brings to the front: its mouth shows
    ['a hollow open at the front', layoutOf(CUBE, '### #.. ###', '### ### ##.'), ['2,1,1'], false],
    ['a hollow open at the back', layoutOf(CUBE, '### ..# ###', '### ### ##.'), ['0,1,1'], false],
    // a pit with nothing over it is no hollow: only the cells under a stone count
    ['a pit open to the sky', layoutOf(CUBE, HOLLOW, HOLLOW), [], true],
  ])('%s', (_name, str, seen, ok) => {
    expect(shown(str)).toEqual(seen);
    expect(supported(str)).toBe(ok);
  });

  it('every level: an empty cell under a stone shows in none of the four views at rest, measured on the stone pictures', async () => {
    const body = (await loadSights())[0];
    const bad = playLevels(LAYOUTS).flatMap((str, i) => shown(str, body).map((c) => `level ${i + 1} (${c})`));
    expect(bad).toEqual([]);
  });
});

describe('no two levels alike', () => {
  // an L of stones with a tower at its foot: no turn or mirror image maps it onto itself
  const L = layoutOf('##. #.. #..', '#.. ... ...');
  it.each([
    ['a quarter-turned copy is alike', layoutOf('### ..# ...', '..#'), true],
    ['a mirror image is alike', layoutOf('.## ..# ..#', '..# ... ...'), true],
    ['a shifted copy is alike', layoutOf('... ... ...##. ...#.. ...#..', '... ... ...#.. ... ...'), true],
    ['a copy shifted up is alike', layoutOf('... ... ...', '##. #.. #..', '#.. ... ...'), true],
    ['the tower at the other end is not', layoutOf('##. #.. #..', '... ... #..'), false],
  ])('%s', (_name, str, alike) => {
    expect(layoutCells(str)).toHaveLength(layoutCells(L).length);
    expect(shapeKey(str) === shapeKey(L)).toBe(alike);
  });

  it('the level list holds no turned, mirrored or shifted copy of a level', () => {
    const levels = playLevels(LAYOUTS);
    const first = new Map<string, number>();
    const alike = levels.flatMap((str, i) => {
      const k = shapeKey(str);
      const j = first.get(k);
      if (j === undefined) first.set(k, i + 1);
      return j === undefined ? [] : [`level ${i + 1} is like level ${j}`];
    });
    expect(alike).toEqual([]);
  });
});
