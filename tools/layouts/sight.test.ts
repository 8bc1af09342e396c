import { describe, expect, it } from 'vitest';
import { cellIndex, decodeLayout, layoutLength, type LayeredRules } from '../../play/engine/layered';
import { layoutNames as SOLITAIRE_NAMES, layoutStrings as SOLITAIRE } from '../../play/solitaire/layouts.gen';
import { layoutNames as TOWER_NAMES, layoutStrings as TOWER } from '../../play/tower/layouts.gen';
import { layoutNames as TRIPLE_NAMES, layoutStrings as TRIPLE } from '../../play/triple/layouts.gen';
import { GAMES, type LayoutGame } from './games';
import { viewSight } from './sight';
import { validateLayout } from './validate';

const layoutOf = (R: LayeredRules, anchors: [number, number, number][]): string => {
  const c = new Array<string>(layoutLength(R)).fill('0');
  for (const [x, y, z] of anchors) c[cellIndex(R, x, y, z)] = '1';
  return c.join('');
};
/** A column of tiles straight up from layer 0. */
const stack = (x: number, y: number, n: number): [number, number, number][] => Array.from({ length: n }, (_, z) => [x, y, z]);

const T: LayoutGame = GAMES.tower;
const S: LayoutGame = GAMES.solitaire;

describe('what the player sees of a free tile', () => {
  // a lone tile two rows above a stack: the stack does not cover it under the free rule, yet
  // its raised layers are drawn over it
  const hidden = (G: typeof T, height: number, cols = [13, 15, 17]) => layoutOf(G.rules, [[17, 7, 0], ...cols.flatMap((x) => stack(x, 9, height))]);
  const shown = (G: typeof T, str: string) =>
    G.look.views.map((v) => {
      const s = viewSight(str, G.rules, G.look, v).find((t) => t.anchor.x === 17 && t.anchor.y === 7);
      return Math.round((s?.shown ?? -1) * 100) / 100;
    });

  it.each([
    // the raised layers lean right: in the mirrored view the wall stands to the tile's right
    { name: 'Tower, over a wall 12 layers high', G: T, height: 12, faces: [0.04, 0.69] },
    { name: 'Tower, over a wall 3 layers high', G: T, height: 3, faces: [0.82, 0.85] },
    { name: 'Solitaire, over a wall 8 layers high', G: S, height: 8, faces: [0.45] },
    { name: 'Solitaire, over a wall 3 layers high', G: S, height: 3, faces: [0.83] },
  ])('$name: the share of its face it shows in each view', ({ G, height, faces }) => {
    expect(shown(G, hidden(G, height))).toEqual(faces);
  });

  it('is a validator error for a tile free at the start, in the view that hides it', () => {
    // (the odd tile counts of these boards are errors of their own)
    const sight = (str: string, G: typeof T) => validateLayout(str, G.rules).errors.filter((e) => e.startsWith('free tile'));
    expect(sight(hidden(T, 12), T)).toEqual(['free tile at column 17, row 7, layer 0 shows 3 % of its face in the normal view, less than 50 %']);
    expect(sight(hidden(T, 12, [17, 19, 21]), T)).toEqual(['free tile at column 17, row 7, layer 0 shows 3 % of its face in the mirrored view, less than 50 %']);
    expect(sight(hidden(S, 8), S)).toEqual(['free tile at column 17, row 7, layer 0 shows 44 % of its face, less than 50 %']);
    expect(sight(hidden(T, 3), T)).toEqual([]);
    // a tile that is not free may hide behind the tiles in front of it (its neighbours are free)
    const blocked = layoutOf(T.rules, [[15, 7, 0], [17, 7, 0], [19, 7, 0], ...[13, 15, 17].flatMap((x) => stack(x, 9, 12))]);
    expect(sight(blocked, T).filter((e) => e.includes('column 17,'))).toEqual([]);
  });

  it('counts a tap for the tile only where its own hit image is in front', () => {
    // Tower hit images reach 7 px right of the pictures: the tile to the left, in front in the
    // normal view, takes the taps on the left edge of its neighbour's face
    const str = layoutOf(T.rules, [[5, 4, 0], [7, 4, 0]]);
    const right = viewSight(str, T.rules, T.look, T.look.views[0]).find((t) => t.anchor.x === 7)!;
    expect(right.shown).toBeGreaterThan(0.95);
    expect(right.tappable).toBeLessThan(right.shown - 0.1);
    expect(right.tappable).toBeGreaterThan(0.8);
  });
});

describe('shipped layered layouts', () => {
  it.each([
    { game: 'solitaire' as const, list: SOLITAIRE, names: SOLITAIRE_NAMES },
    { game: 'tower' as const, list: TOWER, names: TOWER_NAMES },
    { game: 'triple' as const, list: TRIPLE, names: TRIPLE_NAMES },
  ])('$game: every free tile shows and takes taps, and no tile stands apart', ({ game, list, names }) => {
    const R = GAMES[game].rules;
    const found = list.flatMap((s, i) => {
      const v = validateLayout(s, R);
      return [...v.errors, ...v.warnings].map((e) => `${names[i]}: ${e}`);
    });
    expect(found).toEqual([]);
    expect(list.every((s) => decodeLayout(s, R).length > 0)).toBe(true);
  });
});
