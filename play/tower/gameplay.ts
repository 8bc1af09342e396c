// The Tower game's play screen record: the layered play screen on twenty layers, with the
// view-flip button, the preview box that shows the selected tile's face, and the view-aware
// stacking. The page entry puts it on window as `GamePlay`.
import { CreateGame } from '../../display/creategame';
import { Gesture } from '../../display/gesture';
import type { LevelPlan, TapResult } from '../engine/layered';
import { LayeredPlay, type Box, type LayeredGame, type Tile } from '../layered';
import { TOWER_TILE_PICTURE, TowerRules, getIndex, levelEndSound, pairFlight, stackOrder, viewLeft } from './rules';

export const TowerGame: LayeredGame = {
  rules: TowerRules,
  ...TOWER_TILE_PICTURE,
  logoBox: [660, 37, 140, 60],
  debugPos: [606, 452],
  // the screen reads its own view flag (getIndex below); this is the normal view's value
  stacking: (t) => stackOrder(t, false),
  flightTargets: (_count, rand) => pairFlight(rand),
};

export class TowerPlayRecord extends LayeredPlay {
  /** The view the next draw shows: false normal, true mirrored. */
  isShow = true;
  /** Board offsets worked out when the board is centred; the flip keeps `wwww`. */
  wwww = 0;
  hhhh = 0;
  /** Preview box: frame and face of the selected tile, at the stage's top-left corner. */
  show_Img: Box | null = null;
  showImg: Box | null = null;
  /** The view-flip button. */
  p2: Box | null = null;

  constructor() {
    super(TowerGame);
  }

  getIndex(t: { xx: number; yy: number; zz: number }): number {
    return stackOrder(t, this.isShow);
  }

  /** The stacking value within a layer, as the view flag names it. */
  layerIndex(t: { xx: number; yy: number; zz: number }): number {
    return getIndex(t, this.isShow);
  }

  addPanelPieces(): void {
    const b = CreateGame.getImg('p2', null, 709, 1, 42, 40, this.div888!, this.data, 11) as Box;
    CreateGame.setButton(b);
    Gesture.on(b, 'tap', () => this.showGame());
    this.p2 = b;
  }

  addLastPieces(): void {
    this.show_Img = CreateGame.getImg('a45', null, 0, 0, 50, 62, gameContainer, this.data, 1000) as Box;
    this.showImg = CreateGame.getImg('a1', null, 0, 0, 50, 62, gameContainer, this.data, 1001) as Box;
  }

  afterDeal(plan: LevelPlan): void {
    this.wwww = plan.frame.dx;
    this.hhhh = plan.frame.dy;
    this.isShow = false;
    this.showGame();
    this.preview(null);
  }

  /** Draws every tile of the board in the view `isShow` selects, then inverts the flag. */
  showGame(): void {
    const m = this.mapArr;
    for (let z = 0; z < m.length; z++) {
      for (let y = 0; y < m[z].length; y++) {
        for (let x = 0; x < m[z][y].length; x++) {
          const t = m[z][y][x];
          if (!t) continue;
          const left = viewLeft(t, this.isShow, this.wwww);
          const zi = String(this.getIndex(t));
          t.left = left;
          t.style.left = left + 'px';
          t.style.zIndex = zi;
          if (t.pppp) {
            t.pppp.style.left = left + 'px';
            t.pppp.style.zIndex = zi;
          }
        }
      }
    }
    this.isShow = !this.isShow;
  }

  /** Shows the preview box with the tile's face, or hides it. */
  private preview(t: Tile | null): void {
    const on = t ? 'block' : 'none';
    if (t && this.showImg) CreateGame.getImg('a' + t.idInt, this.showImg as HTMLImageElement);
    if (this.show_Img) this.show_Img.style.display = on;
    if (this.showImg) this.showImg.style.display = on;
  }

  /** A re-deal gives the selected tile another face: the preview box shows the new one. */
  redeal(): void {
    super.redeal();
    this.preview(this.downDiv);
  }

  tapTile(t: Tile): TapResult<Tile> {
    const r = super.tapTile(t);
    if (r.kind === 'select' || r.kind === 'switch') this.preview(r.tile);
    else if (r.kind === 'deselect' || r.kind === 'remove') this.preview(null);
    return r;
  }

  levelEndSoundName(): string | null {
    return levelEndSound(() => this.rand());
  }
}

export const TowerPlay = new TowerPlayRecord();
