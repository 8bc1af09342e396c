// The Triple game's play screen record: the layered play screen with groups of three. Two
// tiles of one face can be held (`downDiv1`, `downDiv2`); the third removes them. A re-deal
// keeps the first selected tile and lets go of a second one whose face no longer matches, so
// a removal always takes three tiles of one face. The page entry puts it on window as
// `GamePlay`.
import { LayeredPlay, type LayeredGame, type Tile } from '../layered';
import { FLAT_TILE_PICTURE } from '../engine/layered';
import { TRIPLE_FLIGHT, TripleRules, getIndex } from './rules';

export const TripleGame: LayeredGame = {
  rules: TripleRules,
  ...FLAT_TILE_PICTURE,
  logoBox: [660, 56, 140, 38],
  debugPos: [670, 3],
  stacking: getIndex,
  flightTargets: (count) => TRIPLE_FLIGHT.slice(0, count).map((p) => [p[0], p[1]] as [number, number]),
};

export class TriplePlayRecord extends LayeredPlay {
  constructor() {
    super(TripleGame);
  }

  get downDiv1(): Tile | null {
    return this.board.selected[0] ?? null;
  }

  get downDiv2(): Tile | null {
    return this.board.selected[1] ?? null;
  }

  get hintDiv3(): Tile | null {
    return this.hintDivs[2] ?? null;
  }

  redeal(): void {
    super.redeal();
    for (const t of this.board.settleSelection()) this.setDiv(t, 45);
  }
}

export const TriplePlay = new TriplePlayRecord();
