// The Solitaire game's play screen record: the layered play screen with Solitaire's rule
// parameters, tile size, stacking and pair flights. The page entry puts it on window as
// `GamePlay`.
import { LayeredPlay, type LayeredGame } from '../layered';
import { FLAT_TILE_PICTURE } from '../engine/layered';
import { SolitaireRules, getIndex, pairFlight } from './rules';

export const SolitaireGame: LayeredGame = {
  rules: SolitaireRules,
  ...FLAT_TILE_PICTURE,
  logoBox: [660, 31, 140, 70],
  debugPos: [670, 3],
  stacking: getIndex,
  flightTargets(_count, rand) {
    const f = pairFlight(rand);
    return [f.tapped, f.selected];
  },
};

export const SolitairePlay = new LayeredPlay(SolitaireGame);
