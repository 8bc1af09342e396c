/*
 * Checks the level list against face sights measured from the stone pictures, and against the
 * picker's own output. The sights load once and are shared by the tests in the first block, which
 * use only view row 0. The second block needs no pictures: it runs the picker again and compares.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { LAYOUTS } from '../../play/dimensions/levels.gen';
import { VIEW_ROWS, kindsFor } from '../../play/dimensions/rules';
import { layoutOf } from '../../play/dimensions/test-support';
import { READABLE, freeSight, outlineSight, readableAtStart, type Sight } from './dim-sight';
import { loadSights, playLevels } from './dim-faces';

// a chequered pyramid: the stone at (2, 2, 0) is free (open toward -x and -y) but the stones
// diagonally in front of it, level and one layer up, hide it from every side
const PYRAMID = layoutOf('#.#### .#.### #.#### .#.### ...... ......', '...... .#.#.. #.#.#. .#.#.. ...... ......', '...... ...... #.#... .#.#.. ...... ......', '...... ...... ...... .#.... ...... ......');

describe('readable faces of the free stones', () => {
  let sights: Sight[] = [];
  beforeAll(async () => {
    // Filled before the tests run, so sights[0] may be read only inside a test body, not while the
    // describe block is collected.
    sights = await loadSights();
  });

  it('a lone stone shows its whole face; a free stone behind the chequered pyramid shows none in any view', () => {
    const lone = freeSight(layoutOf('#.#... ...... ...... ...... ...... ......'), 0, sights[0], 24);
    // The layout holds two stones with a gap between them, hence two shares.
    expect(lone.map((s) => s.share)).toEqual([1, 1]);
    const buried = freeSight(PYRAMID, 0, sights[0], 18).find((s) => s.cell.join() === '2,2,0');
    // If the stone were not free, find would give undefined and this line would throw.
    expect(buried!.share).toBeLessThan(0.1);
    // the level picker's outline sight sees the same
    expect(readableAtStart(PYRAMID, outlineSight(VIEW_ROWS[0]))).toBe(false);
  });

  it('every level at its start: each free stone shows a readable face in one of the four views at rest, whatever kind it is dealt', () => {
    const levels = playLevels(LAYOUTS);
    // The index follows play order, so i + 1 is the level number kindsFor needs.
    const bad = levels.flatMap((str, i) =>
      freeSight(str, 0, sights[0], kindsFor(i + 1, levels.length))
        .filter((s) => s.share < READABLE)
        .map((s) => `level ${i + 1} (${s.cell.join(',')}) ${Math.round(s.share * 100)} %`),
    );
    expect(bad).toEqual([]);
  });
});

describe('the shipped Dimensions levels', () => {
  it('are what the picker makes (npm run layouts writes them)', async () => {
    const { pickLayouts } = await import('./dim-levels');
    // Order counts too: the same layouts in another sequence fail.
    expect([...LAYOUTS]).toEqual(pickLayouts());
  });
});
