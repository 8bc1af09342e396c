// The main menu of a game page, its entrance animation tick, the settings pop-up and the
// screen-change curtain through which every later change of screen runs.
import { expose } from '../shell/globals';
import { GameLib } from '../shell/gamelib';
import { callHook } from '../shell/thirdparty';
import type { GameKey } from '../shell/games';
import { CreateGame } from '../display/creategame';
import { Gesture } from '../display/gesture';
import { GameSound } from '../display/sound';
import { languageUI } from '../lang/languageui';
import { GameAds } from '../services/ads';
import { curtainStartOffset, curtainTick } from './curtain';
import { springStep, walkList, type SpringState } from './spring';
import { springStart } from '../display/spring';
import { currentGame } from './pagegame';
import { cornerBox, cornerIcon } from './corner';

const g = globalThis as any;

/** Title logo box per game: x, width, height, target y (it drops in from y -500). */
const LOGO: Record<GameKey, [number, number, number, number]> = {
  dimensions: [300, 322, 190, 20],
  connect: [228, 474, 132, 45],
  solitaire: [282, 306, 152, 36],
  slide: [214, 406, 174, 10],
  tower: [190, 392, 170, 24],
  triple: [232, 510, 140, 50],
};

/** Caption buttons: text key, place, delay of the slide-in. */
const BUTTONS: [string, number, number, number][] = [
  ['d_Play', 350, 230, 20],
  ['d_Help', 323, 288, 25],
  ['d_HighScore', 296, 346, 30],
  ['d_More', 269, 404, 35],
];

/** The settings icon of the corner box. */
const SETTINGS_ICON = 'img/icon-settings.png';

type Moving = HTMLElement & Partial<SpringState> & { im?: any };

function detach(el: Element | null | undefined): void {
  if (el && el.parentNode) el.parentNode.removeChild(el);
}

function show(el: HTMLElement, on: boolean): void {
  el.style.display = on ? 'block' : 'none';
}

function num(v: string): number {
  const n = parseFloat(v);
  return Number.isFinite(n) ? n : 0;
}

/** Logs a failure of a screen; in debug mode it is also shown. */
function reportError(e: unknown): void {
  try {
    console.error('screen change failed', e);
  } catch {}
  if (GameLib.debugMode && typeof alert === 'function') {
    try {
      alert('ERROR: ' + (e instanceof Error ? e.message + '\n' + (e.stack || '') : String(e)));
    } catch {}
  }
}

/** Builds a screen through the page's dispatcher. */
function buildScreen(id: number): void {
  if (typeof g.orderInit === 'function') g.orderInit(id);
}

/** Tears down the screen with this number. */
function teardownScreen(id: number): void {
  const rec =
    id === 2 ? GameMenu : id === 3 ? g.GameHelp : id === 4 ? g.GamePlay : id === 5 ? g.GameOver : id === 6 ? g.gameMap : null;
  if (rec && typeof rec.remAll === 'function') rec.remAll();
}

function closeLanguageList(): void {
  languageUI.closeUI();
}

export const GameMenu = {
  /** Continuation of the Play button, also handed to the advertising service. */
  startGame(): void {
    GameMenu.adPending = false;
    // An advertisement that answers after the menu was left must not change screens again.
    if (GameMenu.timeID === null) return;
    try {
      window.focus();
    } catch {}
    callHook('gameStart');
    GameMenu.maskGo(6, 2);
  },
  timeID: null as ReturnType<typeof setInterval> | null,
  /** Sprite strips stepped by the menu tick. */
  remCanvas: [] as any[],
  /** Spring moves under way, in the order they were queued. */
  moveArr: [] as Moving[],

  /** Queues a spring move of an element (already at its starting point) to x, y after a delay. */
  setImGo(el: HTMLElement, x: number, y: number, delay: number): void {
    const m = el as Moving;
    springStart(m, x, y, delay);
    GameMenu.moveArr.push(m);
  },

  /** The menu tick: steps the strips, then the springs. */
  onFrame(): void {
    CreateGame.stripStep(GameMenu.remCanvas);
    walkList(GameMenu.moveArr, (el) => {
      const s = {
        left: num(el.style.left),
        top: num(el.style.top),
        targetx: el.targetx!,
        targety: el.targety!,
        fraction: el.fraction!,
        vx: el.vx!,
        vy: el.vy!,
        time: el.time!,
      };
      const r = springStep(s);
      el.time = s.time;
      if (r === 'wait') return false;
      el.vx = s.vx;
      el.vy = s.vy;
      el.style.left = s.left + 'px';
      el.style.top = s.top + 'px';
      if (r !== 'done') return false;
      if (el.im) {
        show(el.im, true);
        GameMenu.remCanvas.push(el.im);
      }
      return true;
    });
  },

  maskID: null as ReturnType<typeof setInterval> | null,

  /** Starts a change of screen behind the curtain; ignored while a change is running. */
  maskGo(target: number, current: number): void {
    if (GameMenu.maskID !== null) return;
    // fingers still down on the screen being left lift without effect
    Gesture.screenChange();
    const mask = g.gameMask;
    if (!mask) {
      // No curtain yet (the menu has never been shown): change at once.
      try {
        buildScreen(target);
      } catch (e) {
        reportError(e);
      }
      try {
        teardownScreen(current);
      } catch (e) {
        reportError(e);
      }
      return;
    }
    GameMenu.maskID = setInterval(GameMenu.maskFrame, 33);
    mask.style.backgroundPosition = curtainStartOffset(mask) + 'px 0px';
    show(mask, true);
    mask.isOpen = true;
    mask.aaaa = target;
    mask.bbbb = current;
  },

  /** One step of the curtain. */
  maskFrame(): void {
    const mask = g.gameMask;
    const stop = () => {
      if (GameMenu.maskID !== null) clearInterval(GameMenu.maskID);
      GameMenu.maskID = null;
    };
    if (!mask) return stop();
    try {
      curtainTick(mask, {
        draw: (offset) => {
          mask.style.backgroundPosition = offset + 'px 0px';
        },
        build: buildScreen,
        teardown: teardownScreen,
        hide: () => show(mask, false),
        stop,
        report: reportError,
      });
    } catch (e) {
      // Never leave the stage covered: hide the curtain and stop its timer.
      reportError(e);
      show(mask, false);
      stop();
    }
  },

  /** Builds the main menu. */
  showMenu(): void {
    GameSound.stopMusic();
    if (GameMenu.timeID !== null) clearInterval(GameMenu.timeID);
    GameMenu.timeID = setInterval(GameMenu.onFrame, 33);
    callHook('mainMenu');
    const stage: HTMLElement = g.gameContainer;
    const data = GameMenu.data;
    if (!g.gameMask) {
      const mask = CreateGame.getAnimation('open', 0, 0, 800, 480, 10, 10010, stage);
      show(mask, false);
      g.gameMask = mask;
    }
    const clip = CreateGame.CreatedHiddenDiv(0, 0, stage, data, 800, 480, 'block', 1);
    GameMenu.moveArr.length = 0;
    GameMenu.remCanvas.length = 0;

    const [lx, lw, lh, ly] = LOGO[currentGame()];
    const logo = CreateGame.getImg('menu1', null, lx, -500, lw, lh, clip, data, 2);
    GameMenu.setImGo(logo, lx, ly, 10);

    const back = CreateGame.CreatedImg('back_menu', 0, 0, stage, data);
    // The background picture is the preloaded element itself: hook its tap only once.
    Gesture.off(back, 'tap', closeLanguageList);
    Gesture.on(back, 'tap', closeLanguageList);

    const actions: Record<string, () => void> = {
      d_Play: GameMenu.onPlay,
      d_Help: () => GameMenu.maskGo(3, 2),
      d_HighScore: () => {
        if (!GameMenu.adPending) callHook('showLeaderboard');
      },
      d_More: () => GameLib.moreGames(),
    };
    for (const [key, x, y, delay] of BUTTONS) {
      const b = languageUI.getButton(key, 210, 56, x, y, 180, 34, 14, 9, true, clip, data, 'button', 'center', 22, 'btnumber');
      Gesture.on(b, 'tap', actions[key]);
      b.style.zIndex = '5';
      b.style.left = '850px';
      GameMenu.setImGo(b, x, y, delay);
    }

    const home = CreateGame.getImg('nono', null, 730, 10, 60, 56, clip, data, 1000);
    home.src = '../../img/home.png';
    home.style.cursor = 'pointer';
    CreateGame.setButton(home);
    home.style.left = '830px';
    GameMenu.setImGo(home, 730, 10, 40);
    Gesture.on(home, 'tap', () => {
      Gesture.screenChange();
      detach(languageUI.uiDiv);
      detach(languageUI.buDiv);
      window.location.href = '../../index.html';
    });

    languageUI.init(stage);

    // While an advertisement is being asked for, the menu's pop-ups stay shut.
    const box = cornerBox(3, [cornerIcon(SETTINGS_ICON, () => GameMenu.showSetting())], () => GameMenu.adPending);
    stage.appendChild(box);
    data.push(box);
  },

  /** A request for an advertisement is on its way; Play ignores taps until it is done. */
  adPending: false,

  /** The Play button. */
  onPlay(): void {
    if (GameMenu.adPending || GameMenu.maskID !== null) return;
    if (GameAds && typeof GameAds.showAd === 'function' && GameAds.showAd()) {
      GameMenu.adPending = true;
      setTimeout(() => GameAds.requestAd(GameMenu.startGame), 0);
    } else {
      GameMenu.startGame();
    }
  },

  /** The settings pop-up's overlay (stays in the page, hidden, until the next opening). */
  settingDiv: null as HTMLElement | null,

  /** Opens the settings pop-up: sound effects, music and the progress reset. */
  showSetting(): void {
    if (GameMenu.adPending) return;
    const data = GameMenu.data;
    detach(GameMenu.settingDiv);
    const wrap = document.createElement('div');
    wrap.className = 'popupWrap';
    wrap.style.zIndex = '1000';
    g.gameContainer.appendChild(wrap);
    GameMenu.settingDiv = wrap;
    const box = document.createElement('div');
    box.className = 'popup';
    box.style.width = '440px';
    box.style.height = '240px';
    box.style.marginLeft = '-220px';
    box.style.marginTop = '-120px';
    wrap.appendChild(box);

    const close = CreateGame.CreatedButton('close', 603, 103, wrap, data);
    Gesture.on(close, 'tap', () => show(wrap, false));

    const reset = languageUI.getButton('d_Reset', 210, 56, 295, 288, 180, 34, 14, 9, true, wrap, data, 'button', 'center', 22);
    reset.style.zIndex = '10';
    Gesture.on(reset, 'tap', () => {
      GameLib.setStorage({ score: 0, level: 1 });
      show(wrap, false);
    });

    const face = (key: string, x: number) => {
      const el = CreateGame.getImg(key, null, x, 222, 49, 46, wrap, data);
      el.style.cursor = 'pointer';
      CreateGame.setButton(el);
      return el;
    };
    const fxOff = face('music1', 316);
    const fxOn = face('music2', 316);
    Gesture.on(fxOn, 'tap', () => {
      show(fxOff, true);
      show(fxOn, false);
      GameSound.muteSound(true);
    });
    Gesture.on(fxOff, 'tap', () => {
      show(fxOff, false);
      show(fxOn, true);
      GameSound.muteSound(false);
    });
    const musicOff = face('sound1', 435);
    const musicOn = face('sound2', 435);
    Gesture.on(musicOn, 'tap', () => {
      show(musicOff, true);
      show(musicOn, false);
      GameSound.muteMusic(true);
    });
    Gesture.on(musicOff, 'tap', () => {
      show(musicOff, false);
      show(musicOn, true);
      GameSound.muteMusic(false);
    });
    show(musicOff, !!GameSound.musicMuted);
    show(musicOn, !GameSound.musicMuted);
    show(fxOff, !!GameSound.soundMuted);
    show(fxOn, !GameSound.soundMuted);

    languageUI.getText('d_ResetClick', 400, 50, 200, 133, wrap, data, 21);
    languageUI.scaleTexts();
  },

  /** Every element the menu and the settings pop-up made. */
  data: [] as HTMLElement[],

  /** Leaves the menu: removes its elements, stops its tick, hides the language picker. */
  remAll(): void {
    const data = GameMenu.data;
    while (data.length) detach(data.pop());
    detach(GameMenu.settingDiv);
    GameMenu.settingDiv = null;
    if (GameMenu.timeID !== null) clearInterval(GameMenu.timeID);
    GameMenu.timeID = null;
    if (languageUI.uiDiv) show(languageUI.uiDiv, false);
    if (languageUI.buDiv) show(languageUI.buDiv, false);
  },
};

expose({ GameMenu });
