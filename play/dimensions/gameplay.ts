// The Dimensions play screen record: the shared play screen with the 6 x 6 x 6 block of stones.
// The rules (free test, taps, hints, re-deals, solvability pass, view rows and turns) are the
// DOM-free module ./rules; this record owns the stone elements with their four picture layers,
// the image map of hexagonal hit areas, the preview box, the turn buttons, drag and arrow keys.
import { CreateGame, type Strip } from '../../display/creategame';
import { Gesture, type GestureEvent } from '../../display/gesture';
import { MouseUtil } from '../../display/transform';
import { GameLib } from '../../shell/gamelib';
import { detach, hide, markedUnder, show } from '../dom';
import { PlayShell, type Box } from '../shell';
import {
  DimBoard,
  SCORE,
  SIZE,
  STONE_H,
  STONE_MARK,
  STONE_W,
  VIEW_ROWS,
  cellKey,
  hexagon,
  planLevel,
  project,
  sourceCell,
  turnStep,
  type Rand,
  type TurnKind,
  type TurnState,
  type ViewRow,
} from './rules';

/** Offset of the preview box from the stage's top-left corner (same along both axes). */
export const PREVIEW_AT = 10;

/** A stone: its element with the fields the board and the screen keep on it. */
export interface StoneEl extends HTMLDivElement {
  xx: number;
  yy: number;
  zz: number;
  idInt: number;
  cardName: string;
  bodyLayer: Strip;
  clcik: Strip;
  hint: Strip;
  faceLayer: Strip;
  pppp: HitArea | null;
}

export interface HitArea extends HTMLAreaElement {
  cardName: string;
  ii: number;
  jj: number;
  zz: number;
}

type TurnBox = Box & TurnState;

export class DimensionsPlay extends PlayShell {
  logoBox: [number, number, number, number] = [660, 30, 140, 83];
  hintCost = SCORE.hint;
  shuffleCost = SCORE.shuffle;
  nextHidesOverlay = true;

  maxX = SIZE;
  maxY = SIZE;
  maxZ = SIZE;

  /** Random source of the deal, re-deals, hints and sound picks. */
  rand: Rand = Math.random;
  board = new DimBoard<StoneEl>(() => this.rand());
  whxyArr_: readonly ViewRow[] = VIEW_ROWS;
  whxyArr: ViewRow = VIEW_ROWS[0];
  gameCMap: HTMLMapElement | null = null;
  showBox: (Box & { bodyLayer: Strip; faceLayer: Strip; idInt: number }) | null = null;
  /** A finger (or the mouse) is down on the top layer. */
  isDown = false;
  /** Stage x of the latest touch or drag event. */
  downX = 0;
  /** Stage x of the latest event of each pointer down on the top layer. */
  private lastX = new Map<number, number>();

  constructor() {
    super();
    this.playArr = this.board.playArr;
  }

  get dic(): Record<string, StoneEl | null> {
    return this.board.dic;
  }
  get downDiv(): StoneEl | null {
    return this.board.downDiv;
  }
  get h1Div(): StoneEl | null {
    return this.board.h1Div;
  }
  get h2Div(): StoneEl | null {
    return this.board.h2Div;
  }

  private get turn(): TurnBox {
    return this.div_all as TurnBox;
  }

  private pick(prefix: string, count: number): string {
    return prefix + Math.floor(1 + this.rand() * count);
  }

  // ------------------------------------------------------------ shell hooks

  tickSoundName(): string {
    return this.pick('STick', 2);
  }
  timeOutSoundName(): string {
    return 'Over';
  }
  levelEndSoundName(): string {
    return this.pick('level', 4);
  }

  wireBoard(): void {
    const top = this.div888!;
    const all = this.turn;
    all.isRR = 0;
    all.rrnum = 0;
    all.nowNum = 0;
    Gesture.on(top, 'touch', (e) => this.startDragEvent(e));
    Gesture.on(top, 'drag', (e) => this.dragEvent(e));
    Gesture.on(top, 'dragend', (e) => this.endDragEvent(e));
    Gesture.on(top, 'release', (e) => this.endDragEvent(e));
    const map = document.createElement('map');
    map.name = 'gameCMap';
    top.appendChild(map);
    this.data.push(map);
    this.gameCMap = map;
    Gesture.on(top, 'tap', (e) => this.tapEvent(e));
  }

  addPanelPieces(): void {
    const top = this.div888!;
    const left = CreateGame.getImg('button5', null, 17, 400, 60, 56, top, this.data, 11);
    CreateGame.setButton(left);
    Gesture.on(left, 'tap', () => this.startTurn(2));
    const right = CreateGame.getImg('button3', null, 583, 400, 60, 56, top, this.data, 11);
    CreateGame.setButton(right);
    Gesture.on(right, 'tap', () => this.startTurn(1));
    if (!GameLib.isTouch) {
      document.onkeydown = (e: KeyboardEvent) => {
        if (e.keyCode === 39) this.startTurn(1);
        else if (e.keyCode === 37) this.startTurn(2);
      };
    }
  }

  addLastPieces(): void {
    const top = this.div888!;
    CreateGame.getImg('nono', null, 0, 0, 800, 480, top, this.data, -100);
    const pic = CreateGame.getImg('nono', null, 57, 20, 500, 440, top, this.data);
    pic.useMap = '#gameCMap';
  }

  frameGame(): boolean {
    if (this.div_all && turnStep(this.turn)) this.showGame();
    return false;
  }

  redeal(): void {
    this.shuaXinEvt();
    this.newRandCard();
    // the selection stays on its stone; the preview follows the stone's new face
    const sel = this.board.downDiv;
    const box = this.showBox;
    if (sel && box && box.style.display !== 'none') {
      box.idInt = sel.idInt;
      this.showFacesId(box);
    }
  }

  onLeave(): void {
    this.endDragEvent();
  }

  // ------------------------------------------------------------ stones

  /** Makes the stone of cell (x, y, z) with face kind, carrying the marks of the record it replaces. */
  createBox(x: number, y: number, z: number, kind: number, previous: StoneEl | null): StoneEl {
    const row = this.whxyArr;
    const b = this.board;
    const t = this.stoneTemplate(row).cloneNode(true) as StoneEl;
    const [body, sel, hint, face] = Array.from(t.children) as Strip[];
    for (const [strip, frames] of [[body, 4], [sel, 4], [hint, 4], [face, 24]] as const) {
      strip.ww = row.w;
      strip.idid = frames;
      strip.idid_ = frames;
      strip.isLoop = false;
    }
    t.bodyLayer = body;
    t.clcik = sel;
    t.hint = hint;
    t.faceLayer = face;
    t.idInt = kind;
    this.showFacesId(t);
    if (previous) {
      // a selected stone may carry the hint look as well
      if (previous === b.downDiv) {
        show(t.clcik);
        b.downDiv = t;
      }
      if (previous === b.h1Div) {
        show(t.hint);
        b.h1Div = t;
      } else if (previous === b.h2Div) {
        show(t.hint);
        b.h2Div = t;
      }
    }
    const p = project(row, x, y, z);
    t.style.left = p.left + 'px';
    t.style.top = p.top + 'px';
    t.xx = x;
    t.yy = y;
    t.zz = z;
    t.style.zIndex = String(b.playArr.length);
    t.pppp = null;
    this.div_all!.appendChild(t);
    t.cardName = STONE_MARK;
    b.add(t);
    return t;
  }

  private templates = new Map<ViewRow, StoneEl>();

  /**
   * A stone of a view row with its four layers (body, hidden selection and hint looks, face
   * at frame 1); stones are copies of it, since a turn re-creates every stone nine times.
   */
  private stoneTemplate(row: ViewRow): StoneEl {
    let t = this.templates.get(row);
    if (!t) {
      t = document.createElement('div') as unknown as StoneEl;
      t.className = 'mahjong_css';
      t.style.width = STONE_W + 'px';
      t.style.height = STONE_H + 'px';
      CreateGame.getAnimation(row.body, 0, 0, row.w, row.h, 4, 1, t, null, false, 1);
      hide(CreateGame.getAnimation(row.body, 0, 0, row.w, row.h, 4, 2, t, null, false, 2));
      hide(CreateGame.getAnimation(row.body, 0, 0, row.w, row.h, 4, 2, t, null, false, 3));
      CreateGame.getAnimation(row.face, 0, 0, row.w, row.h, 24, 4, t, null, false, 1);
      this.templates.set(row, t);
    }
    return t;
  }

  /** A hit area for a stone drawn at stage (x, y); the caller attaches it. */
  setArea(x: number, y: number, _map?: unknown): HitArea {
    const a = document.createElement('area') as HitArea;
    a.className = 'mahjong_css';
    a.shape = 'poly';
    a.coords = hexagon(x, y).join(',');
    return a;
  }

  private areaFor(t: StoneEl): HitArea {
    const p = project(VIEW_ROWS[0], t.xx, t.yy, t.zz);
    const a = this.setArea(p.left, p.top, this.gameCMap);
    a.cardName = STONE_MARK;
    a.ii = t.xx;
    a.jj = t.yy;
    a.zz = t.zz;
    t.pppp = a;
    return a;
  }

  private attachAreas(areas: HitArea[]): void {
    const map = this.gameCMap;
    if (!map) return;
    for (let i = areas.length - 1; i >= 0; i--) map.appendChild(areas[i]);
  }

  /** Takes every stone element and hit area off the page, the last first; playArr is emptied. */
  private clearStones(): void {
    const arr = this.board.playArr;
    while (arr.length > 0) {
      const t = arr.pop()!;
      detach(t);
      detach(t.pppp);
    }
  }

  showFacesId(rec: { faceLayer: Strip; idInt: number }): void {
    CreateGame.pickFrame(rec.faceLayer, rec.idInt);
  }

  /** Redraws every stone for the view row `rrnum`, relabelling cells as `nowNum` says. */
  showGame(): void {
    const st = this.turn;
    this.clearStones();
    this.whxyArr = VIEW_ROWS[st.rrnum];
    const old = this.board.dic;
    this.board.dic = {};
    const areas: HitArea[] = [];
    for (let z = 0; z < SIZE; z++)
      for (let y = 0; y < SIZE; y++)
        for (let x = 0; x < SIZE; x++) {
          const [sx, sy] = sourceCell(st.nowNum, x, y);
          const o = old[cellKey(sx, sy, z)];
          if (!o) continue;
          const t = this.createBox(x, y, z, o.idInt, o);
          if (st.rrnum === 0) areas.push(this.areaFor(t));
        }
    this.attachAreas(areas);
  }

  private layoutOf(level: number): string {
    const cfg: any = (globalThis as any).GameConfig;
    const e = cfg && cfg.dataArr ? cfg.dataArr[level - 1] : null;
    if (!e) return '';
    return typeof e === 'string' ? e : String(e.str);
  }

  addGame(): void {
    const st = this.turn;
    st.isRR = 0;
    st.rrnum = 0;
    st.nowNum = 0;
    this.endDragEvent();
    this.score = 0;
    this.remNum = 0;
    this.remTime = 0;
    this.addScore(0);
    const count = this.levelCount();
    this.showLevel();

    this.clearStones();
    this.board.clear();

    const plan = planLevel(this.layoutOf(this.level), this.level, count, () => this.rand());
    this.time = plan.time;
    this.showTime();
    this.whxyArr = VIEW_ROWS[0];
    const areas: HitArea[] = [];
    for (const p of plan.stones) areas.push(this.areaFor(this.createBox(p.xx, p.yy, p.zz, p.idInt, null)));
    this.attachAreas(areas);

    this.shuaXinEvt();
    this.newRandCard();

    detach(this.showBox);
    const row = VIEW_ROWS[0];
    const box = document.createElement('div') as unknown as NonNullable<DimensionsPlay['showBox']>;
    box.className = 'mahjong_css';
    box.style.width = STONE_W + 'px';
    box.style.height = STONE_H + 'px';
    box.style.left = PREVIEW_AT + 'px';
    box.style.top = PREVIEW_AT + 'px';
    box.style.zIndex = '12';
    box.bodyLayer = CreateGame.getAnimation(row.body, 0, 0, row.w, row.h, 4, 1, box, null, false, 1);
    box.faceLayer = CreateGame.getAnimation(row.face, 0, 0, row.w, row.h, 24, 4, box, null, false, 1);
    box.idInt = 1;
    hide(box);
    this.div888!.appendChild(box);
    this.showBox = box;
  }

  // ------------------------------------------------------------ view turns

  /** Starts a quarter turn when the view is at rest and no overlay freezes play. */
  startTurn(kind: TurnKind): void {
    const st = this.turn;
    if (!st || st.isRR !== 0 || this.isFrozen()) return;
    st.isRR = kind;
    st.rrnum = 0;
    this.play(this.pick('rrr', 2));
  }

  // Each finger on the top layer is followed on its own: a drag compares the finger's x with
  // that finger's previous event, whatever other fingers do meanwhile.
  startDragEvent(e: GestureEvent): void {
    e.preventDefault();
    this.downX = MouseUtil.getMouseX(e);
    this.lastX.set(e.pointerId, this.downX);
    this.isDown = true;
  }

  dragEvent(e: GestureEvent): void {
    const last = this.lastX.get(e.pointerId);
    if (last === undefined) return;
    const x = MouseUtil.getMouseX(e);
    if (x - last > 5) this.startTurn(1);
    else if (x - last < -5) this.startTurn(2);
    this.lastX.set(e.pointerId, x);
    this.downX = x;
  }

  /** A finger's drag end or release; without an event, every finger's. */
  endDragEvent(e?: GestureEvent): void {
    if (e) this.lastX.delete(e.pointerId);
    else this.lastX.clear();
    this.isDown = this.lastX.size > 0;
  }

  // ------------------------------------------------------------ rule

  canClick(t: StoneEl): boolean {
    return this.board.canClick(t);
  }

  /** The hit area under the tap, if it is a stone's. */
  private hitOf(e: GestureEvent): HitArea | null {
    return markedUnder<HitArea>(e, STONE_MARK, true);
  }

  tapEvent(e: GestureEvent): void {
    e.preventDefault();
    // while the view turns the board takes no taps (its hit areas go with the first redraw)
    if ((this.div_all && this.turn.isRR !== 0) || this.isFrozen()) return;
    const a = this.hitOf(e);
    if (!a) return;
    const t = this.board.dic[cellKey(a.ii, a.jj, a.zz)] ?? null;
    if (!t || !this.board.canClick(t)) {
      this.play(this.pick('no_click', 3));
      return;
    }
    this.hintEvent();
    const r = this.board.tap(t);
    const box = this.showBox;
    switch (r.kind) {
      case 'select':
      case 'switch':
        if (r.kind === 'switch') hide(r.dropped.clcik);
        if (box) {
          show(box);
          box.idInt = t.idInt;
          this.showFacesId(box);
        }
        show(t.clcik);
        this.play('click');
        return;
      case 'deselect':
        hide(t.clcik);
        hide(box);
        this.play('click');
        return;
      case 'remove':
        this.remDiv(r.tapped);
        this.remDiv(r.selected);
        this.addScore(SCORE.pair);
        this.canPlay();
        this.showCanClick();
        hide(box);
        this.play(this.pick('rem', 4));
        return;
      default:
        this.play(this.pick('no_click', 3));
    }
  }

  /** Takes a stone off the board at once. */
  remDiv(t: StoneEl): void {
    this.board.remove(t);
    detach(t);
    detach(t.pppp);
    this.remNum++;
  }

  /** The test after a removal: level end, play on, or the shuffle notice (no penalty). */
  canPlay(): void {
    const s = this.board.canPlay();
    if (s === 'complete') this.levelUp();
    else if (s === 'stuck') this.showShuffle();
  }

  showCanClick(): void {}

  /** A new hint replaces the old one: at most one pair is marked. */
  setHint(): void {
    this.hintEvent();
    const pair = this.board.setHint();
    if (!pair) return;
    show(pair[0].hint);
    show(pair[1].hint);
  }

  hintEvent(): void {
    for (const t of this.board.clearHint()) hide(t.hint);
  }

  clearHint(): void {
    this.hintEvent();
  }

  findClear(): [StoneEl, StoneEl] | null {
    return this.board.findClear();
  }

  shuaXinEvt(): void {
    this.board.shuaXinEvt();
  }

  newRandCard(): void {
    this.board.newRandCard();
    for (const t of this.board.playArr) this.showFacesId(t);
  }
}

export const DimensionsGamePlay = new DimensionsPlay();
