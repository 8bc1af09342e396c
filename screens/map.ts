// The level map: the player's progress, pages of ten level cards in a three-page strip that
// can be paged by arrows and by swiping, and the way into play.
import { expose } from '../shell/globals';
import { GameLib } from '../shell/gamelib';
import { CreateGame } from '../display/creategame';
import { Gesture, type GestureEvent } from '../display/gesture';
import { GameSound } from '../display/sound';
import { languageUI } from '../lang/languageui';
import { GameMenu } from './menu';
import {
  STRIP_LEFT,
  STRIP_SLOTS,
  arrowStates,
  cardFace,
  choosePage,
  clampDrag,
  clampPage,
  lastPage,
  levelsOnPage,
  pageCount,
  readProgress,
  slotDragX,
  slotOfStep,
  slotRest,
  swipeTurn,
  type LevelRecord,
} from './mapmath';

const g = globalThis as any;

/** Font size of a card's best score and of a completed card's small level number. */
const SMALL_FONT = '16px';
/** Height of the clip box: both card rows with their score lines. */
const CLIP_HEIGHT = 340;

type Card = HTMLElement & { x_back?: HTMLElement | null; idid?: number };

function levelCount(): number {
  const arr = g.GameConfig && g.GameConfig.dataArr;
  return Array.isArray(arr) ? arr.length : 0;
}

function detach(el: Element | null | undefined): void {
  if (el && el.parentNode) el.parentNode.removeChild(el);
}

function show(el: HTMLElement | null | undefined, on: boolean): void {
  if (el) el.style.display = on ? 'block' : 'none';
}

function isShown(el: HTMLElement): boolean {
  return el.style.display !== 'none';
}

function gestureX(ev: GestureEvent): number {
  return ev && ev.center ? ev.center.x : gameMap.clientX;
}

/** Starts level `n` from the map. */
function startLevel(n: number): void {
  g.GamePlay.level = n;
  GameSound.playMusic();
  GameMenu.maskGo(4, 6);
}

export const gameMap = {
  /** Builds the level map. */
  showMap(): void {
    const stage: HTMLElement = g.gameContainer;
    const data = gameMap.data;
    const n = levelCount();
    GameSound.stopMusic();

    CreateGame.CreatedImg('xuanzhe', 0, 0, stage, data);
    const back = languageUI.getButton('d_Back', 210, 56, 75, 420, 180, 34, 14, 9, true, stage, data, 'button', 'center', 22, 'btnumber');
    Gesture.on(back, 'tap', () => GameMenu.maskGo(2, 6));

    gameMap.next4 = CreateGame.getImg('button4', null, 675, 366, 48, 45, stage, data, 10);
    gameMap.next2 = CreateGame.getImg('button3', null, 675, 366, 48, 45, stage, data, 10);
    Gesture.on(gameMap.next2!, 'tap', () => {
      if (gameMap.page < lastPage(n)) {
        gameMap.page = clampPage(gameMap.page + 1, n);
        gameMap.showPage();
      }
    });
    gameMap.next3 = CreateGame.getImg('button6', null, 77, 366, 48, 45, stage, data, 10);
    gameMap.next1 = CreateGame.getImg('button5', null, 77, 366, 48, 45, stage, data, 10);
    Gesture.on(gameMap.next1!, 'tap', () => {
      if (gameMap.page > 0) {
        gameMap.page = clampPage(gameMap.page - 1, n);
        gameMap.showPage();
      }
    });
    gameMap.next1!.style.cursor = 'pointer';
    gameMap.next2!.style.cursor = 'pointer';

    const txt = CreateGame.CreatedShowNumber(360, 377, 80, 24, stage, data);
    txt.textContent = '';
    gameMap.txtPage = txt;
    CreateGame.setButton(gameMap.next1!);
    CreateGame.setButton(gameMap.next2!);

    const progress = readProgress(GameLib.getStorage('level'), GameLib.getStorage('score'), n);
    const L = progress.level;
    gameMap.page = choosePage(L, gameMap.level_, gameMap.page, n);
    gameMap.level = L;
    gameMap.level_ = L;

    languageUI.getButton('d_TotalScore', 0, 0, 300, 412, 200, 40, 0, 0, false, stage, data, '', 'center', 28);
    const total = CreateGame.CreatedShowNumber(340, 453, 120, 22, stage, data);
    total.style.textAlign = 'center';
    total.textContent = String(progress.total);
    gameMap.score = progress.total;

    if (L <= n) {
      const play = languageUI.getButton('d_Play', 210, 56, 515, 420, 180, 34, 14, 9, true, stage, data, 'button', 'center', 22, 'btnumber');
      Gesture.on(play, 'tap', () => startLevel(gameMap.willGo));
    } else {
      const end = languageUI.getButton('d_Endgame', 210, 56, 515, 420, 180, 34, 14, 9, true, stage, data, 'button', 'center', 22, 'btnumber');
      Gesture.on(end, 'tap', () => GameMenu.maskGo(5, 6));
    }
    languageUI.scaleTexts();

    gameMap.timeArr = progress.records;

    const clip = CreateGame.CreatedDiv(138, 31, stage, data, 'block', 1);
    clip.style.width = '524px';
    clip.style.height = CLIP_HEIGHT + 'px';
    clip.style.overflow = 'hidden';
    gameMap.div_all = clip;
    Gesture.on(clip, 'dragstart', gameMap.dragDivEvent);
    Gesture.on(clip, 'dragend', gameMap.upDiv);
    Gesture.on(clip, 'drag', gameMap.moveDiv);

    gameMap.showPage();
  },

  /** Cards per row. */
  aaaaa: 5,
  /** Total of the best scores of all levels. */
  score: 0,
  /** Highest unlocked level (1-based; count + 1 once every level is done). */
  level: 0,
  /** `level` at the previous opening of the map; -100 before the first. */
  level_: -100,
  /** Card pitch. */
  move_xx: 105,

  /** Drag on the clip box: the three pages follow the finger. */
  moveDiv(ev: GestureEvent): void {
    if (ev && typeof ev.preventDefault === 'function') ev.preventDefault();
    if (!gameMap.isDown) return;
    gameMap.clientX = gestureX(ev);
    const dx = clampDrag((gameMap.clientX - gameMap.downX) / (GameLib.scale || 1), gameMap.page, levelCount());
    gameMap.placeSlots((k) => slotDragX(k, gameMap.divX, dx));
  },

  next1: null as HTMLElement | null,
  next2: null as HTMLElement | null,
  next3: null as HTMLElement | null,
  next4: null as HTMLElement | null,
  /** Build step counter. */
  xxxx: 0,
  /** Left of slot 0 when the drag started. */
  divX: 0,
  /** Gesture x (screen px) when the drag started. */
  downX: 0,
  /** Gesture x (screen px) at the latest drag event. */
  clientX: 0,
  isDown: false,
  isDrag: false,

  /** End of a drag: turn the page when it went far enough, else snap back. */
  upDiv(ev: GestureEvent): void {
    if (ev && typeof ev.preventDefault === 'function') ev.preventDefault();
    if (gameMap.isDown) {
      const n = levelCount();
      gameMap.clientX = gestureX(ev);
      const dx = clampDrag((gameMap.clientX - gameMap.downX) / (GameLib.scale || 1), gameMap.page, n);
      const turn = swipeTurn(dx);
      gameMap.isDown = false;
      if (turn !== 0) {
        gameMap.page = clampPage(gameMap.page + turn, n);
        gameMap.showPage();
      } else {
        gameMap.placeSlots((k) => slotRest(k).x);
      }
    }
    gameMap.isDown = false;
  },

  /** Drag start on the clip box. */
  dragDivEvent(ev: GestureEvent): void {
    if (ev && typeof ev.preventDefault === 'function') ev.preventDefault();
    if (!gameMap.isDrag || gameMap.isDown || gameMap.xxxx < 15) return;
    gameMap.downX = gestureX(ev);
    const first = gameMap.arrPage[0];
    const left = first ? parseFloat(first.style.left) : NaN;
    gameMap.divX = Number.isFinite(left) ? Math.round(left) : STRIP_LEFT;
    gameMap.isDown = true;
  },

  /** The clip box that holds the card strip. */
  div_all: null as HTMLElement | null,
  /** Level records [bestScore, bestPace], level 1 first. */
  timeArr: null as LevelRecord[] | null,
  /** Page shown (0-based); kept between openings. */
  page: 0,
  /** Every card of the built strip. */
  arrSelect: [] as Card[],
  txtPage: null as (HTMLElement & { num?: number; num_?: number }) | null,
  mapSelect: 0,
  mapSelectAll: 0,
  /** Level number of the selected card; the play button starts it. */
  willGo: 1,
  /** The selected card (its frame is the one shown). */
  divShow: null as Card | null,

  /** The strip builder: runs every build step of the strip in one go. */
  onFrame(): void {
    const n = levelCount();
    while (gameMap.xxxx < 100) {
      const k = gameMap.xxxx;
      const j = gameMap.mapSelect + 10 * gameMap.page;
      if (k < 10) {
        gameMap.showOnePage(gameMap.mapSelect < gameMap.mapSelectAll ? j : 10000);
      } else if (k < 20) {
        gameMap.showOnePage(j < n ? j : 10000);
        if (k === 19) gameMap.mapSelect -= 30;
      } else if (k < 30) {
        gameMap.showOnePage(j >= 0 ? j : 10000);
      }
      gameMap.xxxx++;
    }
  },

  /** Takes every card of the strip off the page. */
  closePage(): void {
    const list = gameMap.arrSelect;
    while (list.length) detach(list.pop());
  },

  /** The 30 slots of the strip: previous, current and next page. */
  arrPage: new Array(STRIP_SLOTS).fill(null) as (Card | null)[],

  /** Builds the card of the slot of the current build step; j is a level index or 10000. */
  showOnePage(j: number): void {
    const card = document.createElement('div') as Card;
    card.className = 'mahjong_css';
    card.style.display = 'none';
    gameMap.arrSelect.push(card);
    gameMap.div_all!.appendChild(card);
    const step = gameMap.xxxx;
    const k = slotOfStep(step);
    const rest = slotRest(k);
    card.style.left = rest.x + 'px';
    card.style.top = rest.y + 'px';
    const old = gameMap.arrPage[k];
    if (old && old !== card) detach(old);
    gameMap.arrPage[k] = card;

    gameMap.mapSelect++;
    const txt = gameMap.txtPage!;
    txt.num = (txt.num || 0) + 1;
    txt.textContent = txt.num + '/' + txt.num_;
    if (txt.num >= (txt.num_ || STRIP_SLOTS)) gameMap.showPageOk();
    if (j === 10000) return;

    const data = gameMap.data;
    const level = gameMap.level;
    const face = cardFace(j, level, gameMap.timeArr ? gameMap.timeArr[j] : undefined);
    const numberBox = (x: number, y: number, w: number, h: number, size: string, text: string) => {
      const el = CreateGame.CreatedShowNumber(x, y, w, h, card, data);
      el.style.fontSize = size;
      el.textContent = text;
      return el;
    };
    let frame: HTMLElement | null = null;
    if (face.kind === 'locked') {
      CreateGame.getImg('back1', null, 0, 0, 100, 144, card, data);
      numberBox(20, 100, 60, 30, '30px', face.number);
    } else {
      frame = CreateGame.getImg('back2', null, 0, 0, 100, 144, card, data);
      numberBox(11, 144, 80, 22, SMALL_FONT, face.score);
      if (face.kind === 'open') {
        CreateGame.getImg('back3', null, 0, 0, 100, 144, card, data);
        numberBox(20, 100, 60, 30, '30px', face.number);
      } else {
        CreateGame.getImg(face.badge, null, 0, 0, 100, 144, card, data);
        numberBox(25, 112, 50, 22, SMALL_FONT, face.number);
      }
      card.style.cursor = 'pointer';
      card.x_back = frame;
      show(frame, false);
      if (step === 0) {
        gameMap.willGo = j + 1;
        gameMap.divShow = card;
      }
      if (j + 1 === level && step < 10) {
        if (gameMap.divShow) show(gameMap.divShow.x_back, false);
        gameMap.willGo = j + 1;
        gameMap.divShow = card;
      }
    }

    const hit = CreateGame.getImg('nono', null, 0, 0, 100, 166, card, undefined, 100) as Card;
    hit.idid = j + 1;
    hit.x_back = frame;
    Gesture.on(hit, 'tap', (ev: GestureEvent) => {
      if (ev && typeof ev.preventDefault === 'function') ev.preventDefault();
      const f = hit.x_back;
      if (!f) return;
      if (isShown(f)) {
        startLevel(hit.idid!);
      } else {
        if (gameMap.divShow) show(gameMap.divShow.x_back, false);
        gameMap.divShow = hit;
        gameMap.willGo = hit.idid!;
        show(f, true);
      }
    });
  },

  /** Rebuilds the strip for `page`. */
  showPage(): void {
    const n = levelCount();
    gameMap.closePage();
    gameMap.page = clampPage(gameMap.page, n);
    gameMap.xxxx = 0;
    gameMap.mapSelect = 0;
    gameMap.mapSelectAll = levelsOnPage(gameMap.page, n);
    gameMap.isDrag = false;
    // A drag end that never arrived must not keep swiping switched off.
    gameMap.isDown = false;
    const txt = gameMap.txtPage!;
    show(txt, true);
    txt.num = 0;
    txt.num_ = STRIP_SLOTS;
    txt.textContent = '0/' + STRIP_SLOTS;
    show(gameMap.next1, false);
    show(gameMap.next2, false);
    show(gameMap.next3, false);
    show(gameMap.next4, false);
    gameMap.onFrame();
  },

  /** Ends a build: shows the cards, the selection, the page text and the arrows. */
  showPageOk(): void {
    const n = levelCount();
    for (const c of gameMap.arrSelect) show(c, true);
    gameMap.isDrag = true;
    const txt = gameMap.txtPage!;
    txt.textContent = gameMap.page + 1 + '/' + pageCount(n);
    if (gameMap.divShow) show(gameMap.divShow.x_back, true);
    show(txt, true);
    const a = arrowStates(gameMap.page, n);
    show(gameMap.next2, a.next);
    show(gameMap.next4, a.nextOff);
    show(gameMap.next1, a.prev);
    show(gameMap.next3, a.prevOff);
    if (!a.pageText) show(txt, false);
    gameMap.isDrag = a.drag;
  },

  /** Every fixed element of the screen and the pictures and texts inside the cards. */
  data: [] as HTMLElement[],

  /** Leaves the map. */
  remAll(): void {
    const data = gameMap.data;
    while (data.length) detach(data.pop());
    gameMap.closePage();
  },

  /** Moves every slot of the strip to a new left edge. */
  placeSlots(left: (k: number) => number): void {
    for (let k = 0; k < STRIP_SLOTS; k++) {
      const c = gameMap.arrPage[k];
      if (c) c.style.left = left(k) + 'px';
    }
  },
};

expose({ gameMap });
