// The layered games whose layouts these tools build and check: rules, level count and files.
import type { LayeredRules } from '../../play/engine/layered';
import { SolitaireRules } from '../../play/solitaire/rules';
import { TowerRules } from '../../play/tower/rules';
import { TripleRules } from '../../play/triple/rules';

export interface LayoutGame {
  rules: LayeredRules;
  levels: number;
  /** Authoring form: 'grid' (every layer drawn) or 'compact' (a picture and layer steps). */
  form: 'grid' | 'compact';
  src: string;
  gen: string;
}

export const GAMES = {
  solitaire: { rules: SolitaireRules, levels: 100, form: 'grid', src: 'play/solitaire/layouts.src.txt', gen: 'play/solitaire/layouts.gen.ts' },
  tower: { rules: TowerRules, levels: 40, form: 'compact', src: 'play/tower/layouts.src.txt', gen: 'play/tower/layouts.gen.ts' },
  triple: { rules: TripleRules, levels: 100, form: 'compact', src: 'play/triple/layouts.src.txt', gen: 'play/triple/layouts.gen.ts' },
} satisfies Record<string, LayoutGame>;

export type GameName = keyof typeof GAMES;
