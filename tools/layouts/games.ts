// The layered games whose layouts these tools build and check: rules, level count and files.
import { FLAT_TILE_PICTURE, type LayeredRules } from '../../play/engine/layered';
import { getIndex as solitaireStacking, SolitaireRules } from '../../play/solitaire/rules';
import { stackOrder, TOWER_TILE_PICTURE, TowerRules, viewLeft } from '../../play/tower/rules';
import { getIndex as tripleStacking, TripleRules } from '../../play/triple/rules';
import { flatView, type BoardLook } from './sight';

const place = (a: { x: number; y: number; z: number }) => ({ xx: a.x, yy: a.y, zz: a.z });

export interface LayoutGame {
  rules: LayeredRules;
  levels: number;
  /** Authoring form: 'grid' (every layer drawn) or 'compact' (a picture and layer steps). */
  form: 'grid' | 'compact';
  src: string;
  gen: string;
  /** How the play screen draws a board, in each of its views. */
  look: BoardLook;
}

/** The Tower board in its normal and its mirrored view (the flip keeps the tops). */
const towerView = (mirrored: boolean, name: string) => ({
  ...flatView(TowerRules, (a) => stackOrder(place(a), mirrored), name),
  left: (a: { x: number; y: number; z: number }) => viewLeft(place(a), mirrored, 0),
});

const LOOKS = {
  solitaire: { ...FLAT_TILE_PICTURE, views: [flatView(SolitaireRules, (a) => solitaireStacking(place(a)))] },
  tower: { ...TOWER_TILE_PICTURE, views: [towerView(false, 'normal view'), towerView(true, 'mirrored view')] },
  triple: { ...FLAT_TILE_PICTURE, views: [flatView(TripleRules, (a) => tripleStacking(place(a)))] },
} satisfies Record<string, BoardLook>;

export const GAMES = {
  solitaire: { rules: SolitaireRules, levels: 100, form: 'grid', src: 'play/solitaire/layouts.src.txt', gen: 'play/solitaire/layouts.gen.ts', look: LOOKS.solitaire },
  tower: { rules: TowerRules, levels: 40, form: 'compact', src: 'play/tower/layouts.src.txt', gen: 'play/tower/layouts.gen.ts', look: LOOKS.tower },
  triple: { rules: TripleRules, levels: 100, form: 'compact', src: 'play/triple/layouts.src.txt', gen: 'play/triple/layouts.gen.ts', look: LOOKS.triple },
} satisfies Record<string, LayoutGame>;

export type GameName = keyof typeof GAMES;
