// The play screen of the layered games: tiles of 2 x 2 half-tile cells stacked in layers, taken
// off in groups of equal free tiles. The rule itself (free test, selection, hints, re-deal,
// solvability pass) is the DOM-free engine of play/engine/layered.ts; this record owns the tile
// elements, their hit images, the drop-in reveal, the flights and the side-panel wiring.
// A game is a `LayeredGame` value: its rule parameters, tile picture size, stacking, flight
// targets and the shell's per-game places.
import type { SpringMove } from '../display/spring';

import { CreateGame } from '../display/creategame';
import { Gesture, type GestureEvent } from '../display/gesture';
import { GameSound } from '../display/sound';
import {
  LayeredBoard,
  planLevel,
  springStart,
  springStep,
  type LayeredRules,
  type LayeredTile,
  type LevelPlan,
  type PlayState,
  type Rand,
  type TapResult,
} from './engine/layered';
import { detach, markedUnder } from './dom';
import { LAYERED_SCORE } from './records';
import { PlayShell, type Box } from './shell';

/** Marker of a tile's hit image. */
export const CARD_NAME = 'VantrelMahjong';

/** A tile: the positioned element with the fields the board and the screen keep on it. */
export interface Tile extends HTMLDivElement, LayeredTile, SpringMove {
  idInt: number;
  xx: number;
  yy: number;
  zz: number;
  back: HTMLImageElement;
  img: HTMLImageElement;
  noclick: HTMLImageElement;
  pppp: HitImage | null;
  removing: boolean;
}

export interface HitImage extends HTMLImageElement {
  cardName: string;
  lianJie: Tile | null;
}

/** What sets one layered game apart. */
export interface LayeredGame {
  rules: LayeredRules;
  /** Size of a tile's pictures and of its hit image. */
  tileW: number;
  tileH: number;
  hitW: number;
  hitH: number;
  logoBox: [number, number, number, number];
  debugPos: [number, number];
  /** A tile's stacking value (tile and hit image). */
  stacking(t: Pick<LayeredTile, 'xx' | 'yy' | 'zz'>): number;
  /** Flight targets of a removed group (the tapped tile first), given the random source. */
  flightTargets(count: number, rand: Rand): [number, number][];
}

export class LayeredPlay extends PlayShell {
  readonly game: LayeredGame;
  logoBox: [number, number, number, number];

  maxX: number;
  maxY: number;
  maxZ: number;
  cww: number;
  chh: number;
  cxx: number;
  cyy: number;

  /** Random source of the deal, re-deals, hints and flights. */
  rand: Rand = Math.random;
  board: LayeredBoard<Tile>;
  /** Spring moves in progress: tiles flying off the board. */
  moveArr: Tile[] = [];
  /** Tiles of the last hint. */
  hintDivs: Tile[] = [];

  constructor(game: LayeredGame) {
    super();
    this.game = game;
    this.logoBox = game.logoBox;
    this.debugPos = game.debugPos;
    const r = game.rules;
    this.maxX = r.maxX;
    this.maxY = r.maxY;
    this.maxZ = r.maxZ;
    this.cww = r.cww;
    this.chh = r.chh;
    this.cxx = r.cxx;
    this.cyy = r.cyy;
    this.board = new LayeredBoard<Tile>(r, () => this.rand(), { placeImg: (t) => this.placeImg(t) });
    this.playArr = this.board.playArr;
  }

  get mapArr(): (Tile | null)[][][] {
    return this.board.mapArr;
  }

  /** The selected tile (the first of the selection), or null. */
  get downDiv(): Tile | null {
    return this.board.selected[0] ?? null;
  }

  get hintDiv1(): Tile | null {
    return this.hintDivs[0] ?? null;
  }

  get hintDiv2(): Tile | null {
    return this.hintDivs[1] ?? null;
  }

  // ------------------------------------------------------------ shell hooks

  wireBoard(): void {
    Gesture.on(this.div888!, 'tap', (e) => this.clickDivEvent(e));
  }

  frameAlways(): void {
    this.onsFrame();
  }

  frameGame(): boolean {
    return this.arrStar.length > 0;
  }

  animationsDone(): boolean {
    return this.moveArr.length === 0;
  }

  redeal(): void {
    this.board.reshuffle();
  }

  onLeave(): void {
    this.stopReveal();
    // flights still under way went with the tile layer
    this.moveArr.length = 0;
  }

  // ------------------------------------------------------------ board members

  getIndex(t: Pick<LayeredTile, 'xx' | 'yy' | 'zz'>): number {
    return this.game.stacking(t);
  }

  setDiv(t: Tile | null | undefined, n: number): void {
    if (!t) return;
    CreateGame.getImg('a' + n, t.back);
  }

  canClick(t: Tile): boolean {
    return this.board.canClick(t);
  }

  checkCard(k: number, x: number, y: number): boolean {
    return this.board.checkCard(k, x, y);
  }

  showCanClick(): void {
    for (const t of this.board.playArr) t.noclick.style.display = this.board.canClick(t) ? 'none' : 'block';
  }

  findClear(): Tile[] | null {
    return this.board.findClear();
  }

  shuaXinEvt(): void {
    this.board.shuaXinEvt();
  }

  newRandCard(): number {
    return this.board.newRandCard();
  }

  private placeImg(t: Tile): void {
    if (t.img && t.img.parentNode !== t) t.appendChild(t.img);
  }

  private layoutOf(level: number): string {
    const cfg: any = (globalThis as any).GameConfig;
    const e = cfg && cfg.dataArr ? cfg.dataArr[level - 1] : null;
    if (!e) return '';
    return typeof e === 'string' ? e : String(e.str);
  }

  private makeTile(p: { xx: number; yy: number; zz: number; idInt: number; left: number; top: number }): Tile {
    const g = this.game;
    const t = document.createElement('div') as unknown as Tile;
    t.style.position = 'absolute';
    t.style.display = 'none';
    t.idInt = p.idInt;
    t.xx = p.xx;
    t.yy = p.yy;
    t.zz = p.zz;
    t.removing = false;
    t.back = CreateGame.getImg('a45', null, 0, 0, g.tileW, g.tileH, t, null, 3);
    t.img = CreateGame.getImg('a' + p.idInt, null, 0, 0, g.tileW, g.tileH, t, null, 5);
    t.noclick = CreateGame.getImg('a48', null, 0, 0, g.tileW, g.tileH, t, null, 6);
    const z = this.getIndex(t);
    t.style.zIndex = String(z);
    t.left = p.left;
    t.top = p.top;
    t.style.left = p.left + 'px';
    t.style.top = p.top + 'px';
    this.div_all!.appendChild(t);
    const hit = CreateGame.getImg('nono', null, p.left, p.top, g.hitW, g.hitH, this.div888!, null, z) as HitImage;
    hit.cardName = CARD_NAME;
    hit.lianJie = t;
    t.pppp = hit;
    return t;
  }

  addGame(): void {
    this.stopReveal();

    this.score = 0;
    this.remNum = 0;
    this.remTime = 0;
    this.levelOk = false;
    this.board.clearSelection();
    this.addScore(0);
    this.showLevel();

    for (const t of this.board.playArr) {
      detach(t);
      detach(t.pppp);
    }
    this.hintDivs = [];

    const plan = planLevel(this.layoutOf(this.level), this.game.rules, () => this.rand());
    this.time = plan.time;
    this.showTime();

    const tiles = plan.tiles.map((p) => this.makeTile(p));
    this.board.setTiles(tiles);
    this.board.reshuffle();
    this.afterDeal(plan);

    this.arrStar.push(...this.board.revealOrder());
    this.downStar();
  }

  /** The game's own step after the deal and before the reveal (view, extra pieces). */
  afterDeal(_plan: LevelPlan): void {}

  /**
   * The reveal has ended: the free tiles show, and a deal that offers no free group at the
   * start gets its automatic shuffle at once.
   */
  revealDone(): void {
    this.showCanClick();
    this.canPlay();
  }

  /** The touched hit image under the gesture's centre (the front-most one). */
  private hitOf(e: GestureEvent): HitImage | null {
    return markedUnder<HitImage>(e, CARD_NAME);
  }

  clickDivEvent(e: GestureEvent): void {
    if (this.arrStar.length > 0 || this.isFrozen()) return;
    const hit = this.hitOf(e);
    const t = hit ? hit.lianJie : null;
    if (!t || !this.board.onBoard(t) || !this.board.canClick(t)) return;
    this.tapTile(t);
  }

  /** An accepted tap on a free tile; answers what it did. */
  tapTile(t: Tile): TapResult<Tile> {
    for (const h of this.hintDivs) this.setDiv(h, 45);
    const r = this.board.tap(t);
    switch (r.kind) {
      case 'ignore':
        break;
      case 'select':
      case 'add':
        this.setDiv(t, 46);
        GameSound.playSound('click');
        break;
      case 'deselect':
        this.setDiv(t, 45);
        break;
      case 'switch':
        for (const d of r.dropped) this.setDiv(d, 45);
        this.setDiv(t, 46);
        GameSound.playSound('click');
        break;
      case 'remove':
        GameSound.playSound('remove');
        this.remDiv(...r.tiles);
        for (const d of r.tiles) this.setDiv(d, 45);
        this.addScore(LAYERED_SCORE.group);
        this.canPlay();
        this.showCanClick();
        break;
    }
    return r;
  }

  /** Takes a matched group off the board and starts its flights (the tapped tile first). */
  remDiv(...tiles: Tile[]): void {
    this.board.remove(tiles);
    for (const t of tiles) {
      detach(t.pppp);
      if (t.pppp) t.pppp.lianJie = null;
      t.pppp = null;
      t.removing = true;
    }
    this.remNum += tiles.length;
    const targets = this.game.flightTargets(tiles.length, () => this.rand());
    tiles.forEach((t, i) => this.setImGo(t, targets[i][0], targets[i][1], 0));
  }

  setImGo(el: Tile, x: number, y: number, delay: number): void {
    springStart(el, x, y, delay);
    this.moveArr.push(el);
  }

  onsFrame(): void {
    const arr = this.moveArr;
    for (let i = 0; i < arr.length; ) {
      const t = arr[i];
      const done = springStep(t);
      t.style.left = t.left + 'px';
      t.style.top = t.top + 'px';
      if (done) {
        arr.splice(i, 1);
        detach(t);
      } else i++;
    }
  }

  /** The test after a removal: level complete, play on, or the automatic shuffle notice. */
  canPlay(): PlayState {
    const s = this.board.canPlay();
    if (s === 'complete') this.levelOk = true;
    else if (s === 'stuck') this.showShuffle();
    return s;
  }

  /** The hint frames go; a hinted tile that is selected shows its selection frame again. */
  clearHint(): void {
    for (const h of this.hintDivs) this.setDiv(h, this.board.selected.includes(h) ? 46 : 45);
    this.hintDivs = [];
  }

  setHint(): void {
    this.clearHint();
    const g = this.board.hintGroup();
    if (!g) return;
    this.hintDivs = g;
    for (const h of g) this.setDiv(h, 47);
  }

  hintPress(): void {
    this.addScore(LAYERED_SCORE.hint);
    this.setHint();
  }

  shufflePress(): void {
    this.showShuffle();
    this.addScore(LAYERED_SCORE.shuffle);
  }
}

export type { Box };
