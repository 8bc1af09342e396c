/*
 * Tests the layout validator on hand-made boards, then holds the 100 generated layouts to it. The
 * shipped strings must also equal the expansion of the authored text source, so a source edit
 * without regeneration fails here. A last sample deals some layouts with seeds and demands a
 * minimum clear rate.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { clearRate } from '../../tools/layouts/clearability';
import { parseSource } from '../../tools/layouts/format';
import { validateLayout } from '../../tools/layouts/validate';
import { anchorCount } from '../engine/layered';
import { layoutNames, layoutStrings } from './layouts.gen';
import { LAYOUT_LENGTH } from './rules';

/**
 * An anchor is the top left cell of a tile two columns wide and two rows high, on layers of 24
 * columns by 12 rows.
 */
function layoutOf(anchors: [number, number, number][]): string {
  const c = new Array<string>(LAYOUT_LENGTH).fill('0');
  for (const [x, y, z] of anchors) c[288 * z + 24 * y + x] = '1';
  return c.join('');
}
const pair: [number, number, number][] = [[0, 0, 0], [2, 0, 0]];

describe('layout validator', () => {
  it.each([
    { name: 'short string', str: layoutOf(pair).slice(1), error: /length/ },
    { name: 'foreign character', str: layoutOf(pair).replace(/0/, ' '), error: /character/ },
    { name: 'anchors a cell apart', str: layoutOf([[0, 0, 0], [1, 1, 0], [6, 0, 0], [8, 0, 0]]), error: /overlap/ },
    { name: 'anchors side by side', str: layoutOf([[0, 0, 0], [1, 0, 0], [6, 0, 0], [8, 0, 0]]), error: /overlap/ },
    { name: 'last column', str: layoutOf([[23, 0, 0], [0, 0, 0]]), error: /sticks out/ },
    { name: 'last row', str: layoutOf([[0, 11, 0], [4, 0, 0]]), error: /sticks out/ },
    { name: 'too wide', str: layoutOf([[23, 0, 7], [0, 0, 0]]), error: /wide/ },
    { name: 'odd count', str: layoutOf([...pair, [4, 0, 0]]), error: /odd/ },
    { name: 'one free tile at the start', str: layoutOf([[0, 0, 0], [0, 0, 1]]), error: /free/ },
  ])('fails: $name', ({ str, error }) => {
    // Errors are joined, so a case passes when one of them matches, even if its board breaks other
    // rules too.
    expect(validateLayout(str).errors.join('\n')).toMatch(error);
  });

  it('passes a small good layout, and only warns about a floating tile', () => {
    expect(validateLayout(layoutOf(pair))).toEqual({ errors: [], warnings: [] });
    const v = validateLayout(layoutOf([...pair, [4, 0, 0], [10, 0, 2]]));
    expect(v.errors).toEqual([]);
    expect(v.warnings.join()).toMatch(/nothing under it/);
    // a tile half on a tile and half over a gap; one over the middle of two tiles stands
    const half = validateLayout(layoutOf([...pair, [6, 0, 0], [8, 2, 0], [7, 0, 1], [1, 0, 1]]));
    // The tile at column 7 spans columns 7 and 8, but in row 0 only column 7 has support, from the
    // tile at 6. The one at column 1 rests on the tiles at 0 and 2.
    expect(half.warnings).toEqual(['tile at column 7, row 0, layer 1 hangs half over a gap']);
  });

  it('warns of a tile that touches no other, and takes tiles corner to corner or over one another as touching', () => {
    // the claw a tile apart from the figure; side by side, corner to corner, and on top of a tile all touch
    const figure: [number, number, number][] = [[4, 4, 0], [6, 4, 0], [4, 6, 0], [6, 6, 0], [5, 5, 1], [8, 8, 0]];
    expect(validateLayout(layoutOf([...figure, [10, 10, 0], [4, 2, 0]])).warnings).toEqual([]);
    // The tile at (8, 8) ends at column 9, so an anchor at column 10 touches its corner while one
    // at 11 leaves column 10 empty.
    expect(validateLayout(layoutOf([...figure, [11, 10, 0], [4, 2, 0]])).warnings).toEqual(['tile at column 11, row 10, layer 0 touches no other tile']);
    expect(validateLayout(layoutOf([...figure, [11, 10, 0], [0, 4, 0]])).warnings).toEqual([
      'tile at column 0, row 4, layer 0 touches no other tile',
      'tile at column 11, row 10, layer 0 touches no other tile',
    ]);
  });

  it('passes every shipped layout without warnings', () => {
    expect(layoutStrings).toHaveLength(100);
    layoutStrings.forEach((str, i) => {
      // Level and name stand on both sides so that a failure shows which layout broke.
      expect({ level: i + 1, name: layoutNames[i], ...validateLayout(str) }).toEqual({ level: i + 1, name: layoutNames[i], errors: [], warnings: [] });
    });
  });
});

describe('shipped layouts', () => {
  it('are the expansion of the authored source, growing in tile count', () => {
    const src = parseSource(readFileSync(new URL('./layouts.src.txt', import.meta.url), 'utf8'));
    expect(src.map((l) => l.str)).toEqual(layoutStrings);
    const counts = layoutStrings.map(anchorCount);
    for (let i = 1; i < counts.length; i++) expect(counts[i]).toBeGreaterThanOrEqual(counts[i - 1]);
    expect(counts[0]).toBeLessThan(20);
    expect(counts[99]).toBeGreaterThan(176);
  });

  it('clear under the game deal on a sample of seeds', () => {
    // Every tenth layout, 20 seeds each (the full check runs 200 seeds per layout).
    for (let i = 4; i < 100; i += 10) expect({ level: i + 1, rate: clearRate(layoutStrings[i], 20, 7) >= 0.85 }).toEqual({ level: i + 1, rate: true });
  });
});
