// The Slide game's play screen record: the shared play screen with the Slide board. The player
// grabs a free tile, drags it along one of its four slide paths (shown by markers) and lets go;
// the tile slides on cell by cell, dropping to lower layers where they are empty, and where it
// comes to rest it is removed with a free neighbour of its face. The rules live in rules.ts;
// this record owns the tile elements, hit images, markers, grab glow and removal bursts.
// The page entry puts it on window as `GamePlay`.
import { CreateGame } from '../../display/creategame';
import { Gesture, type GestureEvent } from '../../display/gesture';
import { GameSound } from '../../display/sound';
import { MouseUtil } from '../../display/transform';
import { detach, markedUnder } from '../dom';
import { PlayShell, type Box } from '../shell';
import {
  CHH,
  CWW,
  CXX,
  CYY,
  DOWN,
  DROP,
  LEFT,
  MAX_X,
  MAX_Y,
  MAX_Z,
  RIGHT,
  SlideBoard,
  TILE_SCORE,
  UP,
  anchor,
  dragChoice,
  getIndex,
  markerPos,
  planLevel,
  type Cell,
  type Rand,
  type SlideTile,
} from './rules';

/** Marker of a tile's hit image. */
export const CARD_NAME = 'a666666';
/** Picture of the grab glow: the gold tile frame. */
export const GLOW_KEY = 'a46';
/** Sound of a grab and of each removed tile. */
export const GRAB_SOUND = 'click';
export const REMOVE_SOUND = 'remove';

/** Marker pictures per path (right, left, up, down): [chosen, idle]. */
const MARKER_KEYS: readonly [string, string][] = [
  ['go2', 'go22'],
  ['go1', 'go11'],
  ['go3', 'go33'],
  ['go4', 'go44'],
];
/** The start marker: its first picture and its idle one. */
const START_KEYS: [string, string] = ['go0', 'go00'];
const START_ID = 123;

export interface Tile extends HTMLDivElement, SlideTile {
  back: HTMLImageElement;
  img: HTMLImageElement;
  stackIndex: number;
  pppp: HitImage | null;
  /** Grab point in stage pixels. */
  xxx: number;
  yyy: number;
}

export interface HitImage extends HTMLImageElement {
  cardName: string;
  lianJie: Tile | null;
}

export interface Marker extends HTMLImageElement {
  idid: number;
  srcc: string;
  srccc: string;
}

type Strip = ReturnType<typeof CreateGame.getAnimation>;

/** Whole pixels of a position written as "12.5px" (the fraction dropped). */
function whole(v: string): number {
  const n = parseFloat(v);
  return isNaN(n) ? 0 : Math.trunc(n);
}

export class SlideGamePlay extends PlayShell {
  logoBox: [number, number, number, number] = [660, 41, 140, 60];
  panelRowY = 354;
  soundIconY = 404;
  debugPos: [number, number] = [670, 3];
  hasShuffle = false;

  readonly maxX = MAX_X;
  readonly maxY = MAX_Y;
  readonly maxZ = MAX_Z;
  readonly cww = CWW;
  readonly chh = CHH;
  readonly cxx = CXX;
  readonly cyy = CYY;

  /** Random source of the deal. */
  rand: Rand = Math.random;
  readonly board = new SlideBoard<Tile>();

  /** The grabbed tile. */
  downDiv1: Tile | null = null;
  /** Direction code of the current drag. */
  targetDir = 0;
  /** Slide paths of the grabbed tile: right, left, up, down. */
  goWay: Cell[][] = [];
  /** Path markers on the screen. */
  haha: Marker[] = [];
  /** The tile whose slide runs. */
  moveCard: Tile | null = null;
  targetX = 0;
  targetY = 0;
  targetVX = 0;
  targetVY = 0;
  /** The grab glow. */
  cilckDiv: HTMLImageElement | null = null;
  /** Removal bursts that are running. */
  remCanvas: Strip[] = [];
  /** Hit image under each finger (or the mouse) when its gesture began. */
  private touched = new Map<number, HitImage | null>();
  /** Path whose markers show their chosen picture. */
  private chosenPath = -1;

  constructor() {
    super();
    this.playArr = this.board.playArr;
  }

  get mapArr(): (Tile | null)[][][] {
    return this.board.mapArr;
  }

  // ------------------------------------------------------------ shell hooks

  wireBoard(): void {
    const top = this.div888!;
    Gesture.on(top, 'touch', (e) => {
      this.touched.set(e.pointerId, this.hitOf(e));
    });
    Gesture.on(top, 'release', (e) => {
      this.touched.delete(e.pointerId);
    });
    Gesture.on(top, 'dragstart', (e) => this.dragstart(e));
    Gesture.on(top, 'drag', (e) => this.dragDiv(e));
    Gesture.on(top, 'dragend', (e) => this.dragend(e));
  }

  addLastPieces(): void {
    this.cilckDiv = CreateGame.getImg(GLOW_KEY, null, -24, -29, 48, 58, null, null, 2);
  }

  frameAlways(): void {
    CreateGame.burstStep(this.remCanvas);
  }

  frameGame(): boolean {
    if (!this.levelOk) this.slideFrame();
    return false;
  }

  animationsDone(): boolean {
    return this.remCanvas.length === 0;
  }

  onLeave(): void {
    this.clearMove();
    // bursts still under way went with the tile layer
    this.remCanvas.length = 0;
  }

  // ------------------------------------------------------------ board members

  getIndex(t: Pick<SlideTile, 'xx' | 'yy' | 'zz'>): number {
    return getIndex(t);
  }

  getCard(z: number, x: number, y: number): Tile | null {
    return this.board.getCard(z, x, y);
  }

  canClick(t: Tile): boolean {
    return this.board.canClick(t);
  }

  checkCardMove(t: Tile, code: number): boolean {
    return this.board.checkCardMove(t, code);
  }

  /** Puts every tile and its hit image at its stacking value and the hit image on its tile. */
  sortCard(): void {
    for (const t of this.board.playArr) {
      const z = getIndex(t);
      t.stackIndex = z;
      t.style.zIndex = String(z);
      const hit = t.pppp;
      if (hit) {
        hit.style.left = whole(t.style.left) - 24 + 'px';
        hit.style.top = whole(t.style.top) - 24 + 'px';
        hit.style.zIndex = String(z);
      }
    }
  }

  private layoutOf(level: number): string {
    const cfg: any = (globalThis as any).GameConfig;
    const e = cfg && cfg.dataArr ? cfg.dataArr[level - 1] : null;
    if (!e) return '';
    return typeof e === 'string' ? e : String(e.str);
  }

  private placeAt(t: Tile, c: Cell): void {
    const [left, top] = anchor(c.z, c.x, c.y);
    t.style.left = left + 'px';
    t.style.top = top + 'px';
  }

  private makeTile(p: SlideTile): Tile {
    const t = document.createElement('div') as unknown as Tile;
    t.className = 'mahjong_css';
    t.idInt = p.idInt;
    t.back = CreateGame.getImg('a45', null, -24, -29, 48, 58, t, null, 1);
    t.img = CreateGame.getImg('a' + p.idInt, null, -24, -29, 48, 58, t, null, 3);
    t.xx = p.xx;
    t.yy = p.yy;
    t.zz = p.zz;
    t.xxx = 0;
    t.yyy = 0;
    this.placeAt(t, { z: p.zz, x: p.xx, y: p.yy });
    const z = getIndex(t);
    t.stackIndex = z;
    t.style.zIndex = String(z);
    this.div_all!.appendChild(t);
    const [left, top] = anchor(p.zz, p.xx, p.yy);
    const hit = CreateGame.getImg('nono', null, left - 24, top - 24, 48, 56, this.div888!, null, z) as HitImage;
    hit.cardName = CARD_NAME;
    hit.lianJie = t;
    t.pppp = hit;
    return t;
  }

  /** Drops any grab or slide: markers gone, glow out of its tile. */
  private clearMove(): void {
    this.downDiv1 = null;
    this.moveCard = null;
    this.touched.clear();
    this.goWay = [];
    this.clearMarkers();
    const g = this.cilckDiv;
    detach(g);
  }

  addGame(): void {
    this.score = 0;
    this.remNum = 0;
    this.remTime = 0;
    this.levelOk = false;
    this.addScore(0);
    this.clearMove();
    this.showLevel();

    for (const t of this.board.playArr) {
      detach(t);
      detach(t.pppp);
    }
    this.board.reset();

    const plan = planLevel(this.layoutOf(this.level), this.level, (l) => CreateGame.disorder(l, () => this.rand()));
    this.time = plan.time;
    this.showTime();
    for (const p of plan.tiles) this.board.place(this.makeTile(p));
    this.sortCard();
  }

  // ------------------------------------------------------------ grabbing and dragging

  /** The hit image under a gesture's centre, or the pointer event's own target. */
  private hitOf(e: GestureEvent): HitImage | null {
    return markedUnder<HitImage>(e, CARD_NAME, true);
  }

  dragstart(e: GestureEvent): void {
    e.preventDefault();
    const hit = this.touched.get(e.pointerId);
    this.touched.delete(e.pointerId);
    if (this.moveCard || this.isFrozen()) return;
    if (!hit || hit.cardName !== CARD_NAME) return;
    const t = hit.lianJie;
    if (!t || this.board.playArr.indexOf(t) < 0 || !this.board.canClick(t)) return;
    this.downDiv1 = t;
    t.xxx = MouseUtil.getMouseX(e);
    t.yyy = MouseUtil.getMouseY(e);
    if (this.cilckDiv) t.appendChild(this.cilckDiv);
    this.getWay(t);
    GameSound.playSound(GRAB_SOUND);
  }

  private clearMarkers(): void {
    for (const m of this.haha) detach(m);
    this.haha.length = 0;
    this.chosenPath = -1;
  }

  private addMarker(c: Cell, idid: number, keys: readonly [string, string], first: string): void {
    const m = CreateGame.getImg(first, null, 0, 0, 0, 0, this.div_all!, null, 1000) as Marker;
    const [left, top] = markerPos(c.z, c.x, c.y);
    m.style.left = left + 'px';
    m.style.top = top + 'px';
    m.idid = idid;
    m.srcc = keys[0];
    m.srccc = keys[1];
    this.haha.push(m);
  }

  /** Computes the four slide paths of the tile and shows their markers. */
  getWay(t: Tile): void {
    this.goWay = this.board.getWay(t);
    this.clearMarkers();
    this.goWay.forEach((path, p) => {
      if (p === 0) this.addMarker(path[0], START_ID, START_KEYS, START_KEYS[0]);
      for (let i = 1; i < path.length; i++) this.addMarker(path[i], p, MARKER_KEYS[p], MARKER_KEYS[p][1]);
    });
  }

  dragDiv(e: GestureEvent): void {
    const t = this.downDiv1;
    if (!t || this.isFrozen()) return;
    const c = dragChoice(MouseUtil.getMouseX(e) - t.xxx, MouseUtil.getMouseY(e) - t.yyy);
    this.targetDir = c.dir;
    const path = this.goWay[c.path];
    if (!path || path.length === 0) return;
    const cells = Math.min(c.cells, path.length - 1);
    if (this.chosenPath !== c.path) {
      this.chosenPath = c.path;
      for (const m of this.haha) CreateGame.getImg(m.idid === c.path ? m.srcc : m.srccc, m);
    }
    const cell = path[cells];
    const moved = cell.z !== t.zz || cell.x !== t.xx || cell.y !== t.yy;
    this.board.moveTo(t, cell);
    this.placeAt(t, cell);
    if (moved) GameSound.playSound('down');
    t.stackIndex = getIndex(t);
    this.sortCard();
  }

  dragend(_e?: GestureEvent): void {
    const t = this.downDiv1;
    if (!t) return;
    if (this.isFrozen()) {
      this.dropGrab(t);
      return;
    }
    if (!this.moveToGo(t, this.targetDir)) {
      this.checkClear(t);
      this.clearMarkers();
    }
    const g = this.cilckDiv;
    detach(g);
    this.downDiv1 = null;
  }

  /**
   * A grab let go under an overlay: nothing on the board acts, so the tile goes back to the
   * cell it was grabbed in, without a slide or a removal.
   */
  private dropGrab(t: Tile): void {
    const start = this.goWay[0]?.[0];
    if (start) {
      this.board.moveTo(t, start);
      this.placeAt(t, start);
      t.stackIndex = getIndex(t);
      this.sortCard();
    }
    this.clearMarkers();
    detach(this.cilckDiv);
    this.downDiv1 = null;
  }

  // ------------------------------------------------------------ sliding

  /** Starts the one-cell move of a code; false (and nothing changed) when it is not allowed. */
  moveToGo(t: Tile, code: number): boolean {
    if (!this.board.checkCardMove(t, code)) return false;
    const left = whole(t.style.left);
    const top = whole(t.style.top);
    switch (code) {
      case UP:
        this.setTarget(left, top - CHH, 0, -CHH / 4);
        break;
      case DOWN:
        this.setTarget(left, top + CHH, 0, CHH / 4);
        break;
      case LEFT:
        this.setTarget(left - CWW, top, -CWW / 3, 0);
        break;
      case RIGHT:
        this.setTarget(left + CWW, top, CWW / 3, 0);
        break;
      case DROP:
        this.setTarget(left - CXX, top - CYY, -CXX, -CYY);
        break;
    }
    this.board.step(t, code);
    t.stackIndex = getIndex(t);
    this.moveCard = t;
    this.sortCard();
    return true;
  }

  private setTarget(x: number, y: number, vx: number, vy: number): void {
    this.targetX = x;
    this.targetY = y;
    this.targetVX = vx;
    this.targetVY = vy;
  }

  /** Up to two sub-steps of the running slide; at each cell it drops, goes on, or ends. */
  private slideFrame(): void {
    for (let k = 0; k < 2 && this.moveCard; k++) {
      const t = this.moveCard;
      const left = whole(t.style.left) + this.targetVX;
      const top = whole(t.style.top) + this.targetVY;
      t.style.left = left + 'px';
      t.style.top = top + 'px';
      if (Math.abs(left - this.targetX) < 10 && Math.abs(top - this.targetY) < 10) {
        t.style.left = this.targetX + 'px';
        t.style.top = this.targetY + 'px';
        if (!this.moveToGo(t, DROP) && !this.moveToGo(t, this.targetDir)) {
          this.sortCard();
          this.checkClear(t);
          this.moveCard = null;
          this.clearMarkers();
        }
      }
    }
  }

  // ------------------------------------------------------------ removal

  /** Removes the tile and its first free neighbour of the same face on its layer, if any. */
  checkClear(t: Tile): void {
    const n = this.board.checkClear(t);
    if (!n) return;
    this.remDiv(t);
    this.remDiv(n);
  }

  remDiv(t: Tile): void {
    this.remNum += 1;
    this.addScore(TILE_SCORE);
    const strip = CreateGame.getAnimation('rem', whole(t.style.left) + 1, whole(t.style.top) + 6, 50, 42, 15, 1010, this.div_all!, null, false);
    // the burst is centred on the tile: the strip's box reaches back from its point
    strip.style.marginLeft = '-26px';
    strip.style.marginTop = '-27px';
    this.remCanvas.push(strip);
    detach(t);
    detach(t.pppp);
    if (t.pppp) t.pppp.lianJie = null;
    t.pppp = null;
    if (this.board.remove(t)) this.levelOk = true;
    GameSound.playSound(REMOVE_SOUND);
  }
}

export const SlidePlay = new SlideGamePlay();
export type { Box };
