// The play screen of Vantrel Mahjong Connect on the shared play-screen shell: tiles flat on the
// 11 x 7 grid, revealed one by one on 2 ms timers; two equal tiles tapped one after the other
// are joined by a route of at most three straight segments (rules.ts), the second tile then
// flies back along the route with a red line behind it, and the pair bursts away. Matches made
// while earlier pairs still fly or burst form a chain with a bonus shown in a rising box.
import { CreateGame, type Strip } from '../../display/creategame';
import { Gesture, type GestureEvent } from '../../display/gesture';
import { GameSound } from '../../display/sound';
import { TransformUtil } from '../../display/transform';
import { languageUI } from '../../lang/languageui';
import { detach, hide, markedUnder, setText, show } from '../dom';
import { PlayShell, type Box } from '../shell';
import {
  CARD_NAME,
  CELL_H,
  CELL_W,
  CONNECT_SCORE,
  ConnectBoard,
  GAME_X,
  GAME_Y,
  GRID_H,
  GRID_W,
  SPEED,
  cellX,
  cellY,
  levelTime,
  tileFields,
  totallScore,
  type Cell,
  type ConnectTile,
  type Rand,
} from './rules';

/** A tile: the box at its cell's centre, its pictures hanging from that point. */
export interface Tile extends HTMLDivElement, ConnectTile {
  /** Which mark the pulse shows: 0 the hint mark, 1 the selection mark, -1 none (withdrawn). */
  time_: number;
  back: HTMLImageElement;
  img2: HTMLImageElement;
  img3: HTMLImageElement;
  img: HTMLImageElement | null;
  pppp: HitImage | null;
}

export interface HitImage extends HTMLImageElement {
  cardName: string;
  lianJie: Tile | null;
}

/** A removal burst: a sprite strip with its frame counter. */
type Burst = Strip;

/** Top of the chain-bonus box when a bonus shows; it rises 2 pixels a tick from there. */
export const CHAIN_TOP = 220;
/** Ticks a removal burst's entry stays on its list after its box has left the board. */
const BURST_LINGER = 31;
/** Scale of a pulsing tile on its ticks 1 to 6. */
const PULSE = [0.7, 0.4, 0.3, 0.4, 0.7, 1];

export class ConnectPlay extends PlayShell {
  logoBox: [number, number, number, number] = [650, 53, 150, 42];
  hintCost = CONNECT_SCORE.hint;
  shuffleCost = CONNECT_SCORE.shuffle;

  readonly gameWidth = GRID_W;
  readonly gameHeight = GRID_H;
  readonly gameX = GAME_X;
  readonly gameY = GAME_Y;
  readonly ww = CELL_W;
  readonly hh = CELL_H;
  readonly speed = SPEED;

  /** Random source of the deal, the hint and the reshuffles. */
  rand: Rand = Math.random;
  readonly board: ConnectBoard<Tile>;

  chainBonusScore = 0;
  /** Tiles running a pulse (a tile may stand here more than once). */
  hintArr: Tile[] = [];
  /** Removal bursts still running. */
  remCanvas: Burst[] = [];
  downDiv: Tile | null = null;
  hintDiv1: Tile | null = null;
  hintDiv2: Tile | null = null;
  div_chainbonus: Box | null = null;
  txtChainbonus: Box | null = null;
  drawCanvas: HTMLCanvasElement | null = null;
  context2D: CanvasRenderingContext2D | null = null;

  constructor() {
    super();
    this.board = new ConnectBoard<Tile>(() => this.rand(), {
      placeFace: (t) => {
        if (t.img) t.appendChild(t.img);
      },
    });
    this.playArr = this.board.playArr;
  }

  get mapArr(): number[][] {
    return this.board.mapArr;
  }
  get cardArr(): (Tile | null)[][] {
    return this.board.cardArr;
  }
  get moveArr(): [Tile, Tile, Cell[]][] {
    return this.board.moveArr;
  }
  get flyArr(): Tile[] {
    return this.board.flyArr;
  }

  // ------------------------------------------------------------ screen pieces

  wireBoard(): void {
    this.drawCanvas = CreateGame.CreatedCanvas(0, 0, 780, 480, gameContainer, this.data);
    this.drawCanvas.style.pointerEvents = 'none';
    this.context2D = this.drawCanvas.getContext('2d');
    Gesture.on(this.div888!, 'tap', (e) => this.clickDivEvent(e));
  }

  addPanelPieces(): void {
    const box = CreateGame.CreatedDiv(170, CHAIN_TOP, this.div_all, this.data, 'block', 500) as Box;
    box.style.pointerEvents = 'none';
    box.idTime = 0;
    this.div_chainbonus = box;
    const txt = CreateGame.CreatedShowNumber(202, 9, 80, 30, box, this.data) as Box;
    txt.style.textAlign = 'left';
    this.txtChainbonus = txt;
    languageUI.getButton('d_ChainBonus', 0, 0, 0, 0, 200, 40, 0, 0, false, box, this.data, '', 'right', 22, 'btnumber');
  }

  onLeave(): void {
    this.stopReveal();
  }

  // ------------------------------------------------------------ building a level

  private layoutOf(level: number): string {
    const cfg: any = (globalThis as any).GameConfig;
    const e = cfg && cfg.dataArr ? cfg.dataArr[level - 1] : null;
    return typeof e === 'string' ? e : '';
  }

  private makeTile(c: number, r: number, idInt: number, index: number): Tile {
    const t = document.createElement('div') as unknown as Tile;
    Object.assign(t, tileFields(c, r, idInt));
    t.time_ = 0;
    t.style.position = 'absolute';
    t.style.display = 'none';
    const pic = (key: string, z: number): HTMLImageElement => CreateGame.getImg(key, null, -23, -28, CELL_W, CELL_H, t, null, z);
    t.back = pic('a45', 1);
    t.img2 = pic('a46', 2);
    t.img3 = pic('a47', 3);
    hide(t.img2);
    hide(t.img3);
    t.img = pic('a' + idInt, 5);
    t.style.left = t.left + 'px';
    t.style.top = t.top + 'px';
    t.style.zIndex = String(index);
    this.div_all!.appendChild(t);
    const hit = CreateGame.getImg('nono', null, GAME_X + CELL_W * (c - 1), GAME_Y + CELL_H * (r - 1), CELL_W, CELL_H, this.div888!, null, 1) as HitImage;
    hit.cardName = CARD_NAME;
    hit.lianJie = t;
    t.pppp = hit;
    return t;
  }

  addGame(): void {
    hide(this.div_chainbonus);
    this.board.moveArr.length = 0;
    this.hintArr.length = 0;
    // a chain, bursts or slides cut short by a time-out or by leaving the level end with it
    this.chainBonusScore = 0;
    while (this.remCanvas.length > 0) detach(this.remCanvas.pop());
    this.board.flyArr.length = 0;
    // lines of flights dropped with the old board must not stay on the canvas
    if (this.drawCanvas) this.drawCanvas.width = 780;

    this.score = 0;
    this.remNum = 0;
    this.remTime = 0;
    this.levelOk = false;
    this.downDiv = null;
    this.addScore(0);
    this.showLevel();

    const old = this.playArr;
    while (old.length > 0) {
      const t = old.pop()!;
      detach(t);
      if (t.pppp) detach(t.pppp);
    }
    this.stopReveal();
    this.hintDiv1 = null;
    this.hintDiv2 = null;

    const { tiles, faces } = this.board.build(this.layoutOf(this.level), this.level, (c, r, f, i) => this.makeTile(c, r, f, i));
    this.time = levelTime(faces);
    this.showTime();
    this.arrStar.push(...tiles);

    this.downStar();
    if (!this.checkCanRem()) this.shuaXinEvt();
    hide(this.btHint);
    hide(this.btShu);
  }

  /** The reveal has ended: the hint is worked out and both buttons show. */
  revealDone(): void {
    this.setHint();
    show(this.btHint);
    show(this.btShu);
  }

  // ------------------------------------------------------------ taps and matching

  /** The hit image under the gesture's centre. */
  private hitOf(e: GestureEvent): HitImage | null {
    return markedUnder<HitImage>(e, CARD_NAME);
  }

  clickDivEvent(e: GestureEvent): void {
    e.preventDefault();
    if (this.arrStar.length > 0 || this.isFrozen()) return;
    const hit = this.hitOf(e);
    const t = hit ? hit.lianJie : null;
    if (!t) return;
    this.tapTile(t);
  }

  /** An accepted tap on a tile. */
  tapTile(t: Tile): void {
    this.hideHintMarks();
    const d = this.downDiv;
    if (!d) {
      this.select(t);
      GameSound.playSound('click');
    } else if (d === t) {
      this.unselect(d);
      GameSound.playSound('click');
    } else if (this.isMatched(d, t, true)) {
      this.chainBonusScore++;
      this.unselect(d);
      this.canPlay();
      this.setHint();
      GameSound.playSound('no');
    } else {
      this.unselect(d);
      this.select(t);
      GameSound.playSound('click');
    }
  }

  private select(t: Tile): void {
    this.downDiv = t;
    t.classList.remove('tiledrop');
    t.time = 0;
    t.time_ = 1;
    this.hintArr.push(t);
  }

  private unselect(d: Tile): void {
    hide(d.img2);
    // a pulse still under way must not bring the mark back
    if (d.time_ === 1 && this.hintArr.includes(d)) d.time_ = -1;
    this.downDiv = null;
  }

  private hideHintMarks(): void {
    for (const h of [this.hintDiv1, this.hintDiv2]) {
      if (!h) continue;
      hide(h.img3);
      if (h.time_ === 0 && this.hintArr.includes(h)) h.time_ = -1;
    }
  }

  isMatched(a: Tile, b: Tile, commit: boolean): boolean {
    const ok = this.board.isMatched(a, b, commit);
    if (ok && commit) {
      for (const t of [a, b]) {
        // a tile still sliding after a reshuffle starts its flight from its own cell
        const k = this.flyArr.indexOf(t);
        if (k >= 0) {
          this.flyArr.splice(k, 1);
          t.left = t.xx2;
          t.top = t.yy2;
          t.style.left = t.left + 'px';
          t.style.top = t.top + 'px';
        }
        if (t.pppp) {
          detach(t.pppp);
          t.pppp.lianJie = null;
        }
        t.pppp = null;
      }
    }
    return ok;
  }

  checkCanRem(): boolean {
    return this.board.checkCanRem();
  }

  /** After a match: both buttons show, and a board without a move is reshuffled. */
  canPlay(): void {
    show(this.btShu);
    show(this.btHint);
    if (!this.checkCanRem()) this.redealFaces();
  }

  // ------------------------------------------------------------ hint and reshuffle

  /** Chooses the hint pair; with no joinable pair there is none. */
  setHint(): void {
    const pair = this.board.hintPair();
    this.hintDiv1 = pair ? pair[0] : null;
    this.hintDiv2 = pair ? pair[1] : null;
  }

  /** Whether the hint pair can still be joined (neither tile matched, in flight or gone). */
  private hintLive(): boolean {
    return this.board.joinable(this.hintDiv1, this.hintDiv2);
  }

  /** Marks the hint pair and costs its points; with no joinable pair it does nothing. */
  hintPress(): void {
    if (!this.hintLive()) this.setHint();
    if (!this.hintLive()) return;
    this.addScore(this.hintCost);
    for (const h of [this.hintDiv1, this.hintDiv2]) {
      if (!h) continue;
      h.classList.remove('tiledrop');
      h.time = 0;
      h.time_ = 0;
      this.hintArr.push(h);
    }
    if (this.downDiv) {
      hide(this.downDiv.img2);
      this.downDiv = null;
    }
  }

  boardCleared(): boolean {
    return this.levelOk || this.board.allMatched();
  }

  shufflePress(): void {
    this.redealFaces();
    this.addScore(this.shuffleCost);
  }

  clearHint(): void {
    this.hideHintMarks();
  }

  /** The reshuffle and a new hint pair for the faces it dealt. */
  redeal(): void {
    this.shuaXinEvt();
    this.setHint();
  }

  shuaXinEvt(): void {
    this.board.shuaXinEvt();
  }

  // ------------------------------------------------------------ removal and chain

  remDiv(t: Tile, quiet: boolean): void {
    detach(t);
    this.board.takeOff(t);
    this.remNum++;
    if (quiet) return;
    t.pppp = null;
    t.img = null;
    const burst = CreateGame.getAnimation('rem', t.left - 50, t.top - 42, 100, 85, 15, 500, this.div_all, null, false);
    burst.style.pointerEvents = 'none';
    this.remCanvas.push(burst);
    GameSound.playSound('remove');
  }

  totallScore(n: number): number {
    return totallScore(n);
  }

  addChainbonus(bonus: number): void {
    this.addScore(bonus);
    const box = this.div_chainbonus;
    if (box) {
      box.idTime = 0;
      show(box);
      box.style.top = CHAIN_TOP + 'px';
    }
    setText(this.txtChainbonus, '+' + bonus);
  }

  setRunArr(): void {
    if (this.chainBonusScore > 1) this.addChainbonus(this.totallScore(this.chainBonusScore));
    else if (this.playArr.length === 0 && this.moveArr.length === 0) this.levelOk = true;
    this.chainBonusScore = 0;
  }

  // ------------------------------------------------------------ the tick

  frameGame(): boolean {
    if (this.arrStar.length > 0) return true;
    this.burstStep();
    this.slideStep();
    this.pulseStep();
    this.animalsMove();
    this.chainStep();
    // once the last pair is matched the clock stands while its flight, bursts and chain play out
    return !this.levelOk && this.board.allMatched();
  }

  /**
   * The removal bursts: each box leaves the board after its last frame, its entry 31 ticks
   * later; when the last entry goes while no pair flies, the chain ends.
   */
  private burstStep(): void {
    const list = this.remCanvas;
    const had = list.length;
    CreateGame.burstStep(list, BURST_LINGER);
    if (had > 0 && list.length === 0 && this.moveArr.length === 0) this.setRunArr();
  }

  private slideStep(): void {
    for (const t of this.board.slideStep()) {
      t.style.left = t.left + 'px';
      t.style.top = t.top + 'px';
    }
  }

  private pulseStep(): void {
    const list = this.hintArr;
    for (let k = 0; k < list.length; ) {
      const t = list[k];
      t.time++;
      if (t.time >= 1 && t.time <= 6) {
        if (t.time === 3) {
          if (t.time_ === 0) show(t.img3);
          else if (t.time_ === 1) show(t.img2);
        }
        const s = PULSE[t.time - 1];
        TransformUtil.scale(t, s, s);
        if (t.time === 6) {
          list.splice(k, 1);
          continue;
        }
      }
      k++;
    }
  }

  /** Every flight one tick on; the canvas is redrawn while any flight is under way. */
  animalsMove(): void {
    if (this.moveArr.length === 0) return;
    if (this.drawCanvas) this.drawCanvas.width = 780;
    let ended = false;
    this.board.flightsStep(
      (first, second) => {
        ended = true;
        this.addScore(CONNECT_SCORE.pair);
        this.remDiv(first, false);
        this.remDiv(second, true);
      },
      (cells, tile) => {
        tile.style.left = tile.left + 'px';
        tile.style.top = tile.top + 'px';
        this.graphicsSpr(cells, tile);
      },
    );
    if (!ended) return;
    // a freed cell may be all a stuck board was waiting for; and the hint must stay on the board
    if (!this.checkCanRem()) this.redealFaces();
    else if (!this.hintLive()) this.setHint();
  }

  graphicsSpr(cells: Cell[], tile: Tile): void {
    const ctx = this.context2D;
    if (!ctx || cells.length === 0) return;
    ctx.strokeStyle = '#ff0000';
    ctx.beginPath();
    ctx.moveTo(cellX(cells[0][0]), cellY(cells[0][1]));
    for (let k = 1; k < cells.length; k++) ctx.lineTo(cellX(cells[k][0]), cellY(cells[k][1]));
    ctx.lineTo(tile.left, tile.top);
    ctx.stroke();
  }

  private chainStep(): void {
    const box = this.div_chainbonus;
    if (!box || box.style.display === 'none') return;
    box.idTime = (box.idTime | 0) + 1;
    if (box.idTime > 30) {
      hide(box);
      if (this.playArr.length === 0 && this.moveArr.length === 0) this.levelOk = true;
    } else {
      box.style.top = parseFloat(box.style.top) - 2 + 'px';
    }
  }
}

export const ConnectGamePlay = new ConnectPlay();
