// The play screen (screen 4) that every game shares: background, tile layer, top layer, side
// panel (level, score, clock, hint, shuffle, pause, sound and fullscreen icons), the pause,
// time-out, level-complete and shuffle-notice overlays, the 33 ms tick with the level clock,
// the level end with its time bonus and records, and the teardown.
//
// A game's GamePlay record is a subclass. Where games differ, the shell asks the game:
//   logoBox, panelRowY, soundIconY, debugPos   places of the per-game side-panel pieces
//   hasShuffle                                  hint and shuffle buttons and the shuffle notice
//   wireBoard()                                 board gestures and layers on the top layer
//   addPanelPieces(), addLastPieces()           game pieces made with the panel / before addGame
//   addGame()                                   builds or rebuilds level `level`
//   hintPress(), shufflePress()                 the two buttons (default: cost, then action)
//   setHint(), redeal()                         hint, and the notice's re-deal on its fifth tick
//   clearHint()                                 takes the hint marks off (before every re-deal)
//   boardCleared()                              every tile matched: hint and shuffle do nothing
//   frameAlways()                               tick steps run also while an overlay freezes play
//   frameGame()                                 tick steps after the freeze test; true ends the tick
//   animationsDone()                            whether `levelOk` may turn into levelUp now
//   tickSoundName(), timeOutSoundName(), levelEndSoundName()
//   nextHidesOverlay                            the next button hides the overlay first
//   onLeave()                                   the game's own teardown (timers, key handlers)
//   revealDone()                                after the drop-in reveal (`arrStar`, `downStar`)
// Every one-shot timer the screen starts goes through `later`, so leaving the screen or
// rebuilding a level can cancel them all.

import { CreateGame } from '../display/creategame';
import { Gesture } from '../display/gesture';
import { GameSound } from '../display/sound';
import { languageUI } from '../lang/languageui';
import { GameMenu } from '../screens/menu';
import { gameMap } from '../screens/map';
import { readProgress } from '../screens/mapmath';
import { GameLib } from '../shell/gamelib';
import type { GamePlayRecord } from '../shell/globals';
import { detach, hide, setText, show, shown } from './dom';
import { callHook } from '../shell/thirdparty';
import {
  FRESH_RECORD,
  TICK_MS,
  backgroundKey,
  clockStep,
  clockText,
  levelEnd,
  levelText,
  timeOutRecord,
  totalScore,
  type LevelRecord,
} from './records';

/** An element with the extra fields the screen keeps on it. */
export type Box = HTMLElement & Record<string, any>;

const DROP_CSS = `
@keyframes falldown {
  0% { top: -480px; }
  25% { top: 120px; }
  50% { top: 0px; }
  65% { top: -20px; }
  80% { top: 0px; }
  90% { top: 4px; }
  100% { top: 0px; }
}
.falldown { animation: falldown 0.6s linear 0s 1 normal forwards; }
@keyframes tiledrop {
  0% { transform: translateY(-40px); opacity: 0; }
  100% { transform: translateY(0); opacity: 1; }
}
.tiledrop { animation: tiledrop 0.25s ease-out 0s 1 normal both; }
`;

let styleAdded = false;
function addStyle(): void {
  if (styleAdded || typeof document === 'undefined') return;
  styleAdded = true;
  const st = document.createElement('style');
  st.textContent = DROP_CSS;
  document.head.appendChild(st);
}

/**
 * A tile of the reveal has landed: its finished drop goes, since an element that keeps a
 * transform animation keeps a composited layer of its own for good.
 */
function landed(ev: AnimationEvent): void {
  if (ev.animationName !== 'tiledrop' || ev.target !== ev.currentTarget) return;
  const el = ev.currentTarget as HTMLElement;
  el.classList.remove('tiledrop');
  el.removeEventListener('animationend', landed);
  el.removeEventListener('animationcancel', landed);
}

function onTap(el: HTMLElement, fn: () => void): void {
  Gesture.on(el, 'tap', () => fn());
}

// ---------------------------------------------------------------- fullscreen service

const doc = (): any => document as any;

export const Fullscreen = {
  available(): boolean {
    const d = doc();
    return !!(d.fullscreenEnabled || d.webkitFullscreenEnabled);
  },
  isOn(): boolean {
    const d = doc();
    return !!(d.fullscreenElement || d.webkitFullscreenElement);
  },
  toggle(): void {
    const d = doc();
    const el: any = document.documentElement;
    try {
      if (Fullscreen.isOn()) {
        const p = d.exitFullscreen ? d.exitFullscreen() : d.webkitExitFullscreen?.();
        p?.catch?.(() => {});
      } else {
        const p = el.requestFullscreen ? el.requestFullscreen() : el.webkitRequestFullscreen?.();
        p?.catch?.(() => {});
      }
    } catch {
      // a refused toggle leaves the page as it is
    }
  },
  standalone(): boolean {
    try {
      return typeof matchMedia === 'function' && matchMedia('(display-mode: standalone)').matches;
    } catch {
      return false;
    }
  },
};

let fullscreenListenerAdded = false;

// ---------------------------------------------------------------- the shell

export abstract class PlayShell implements GamePlayRecord {
  data: HTMLElement[] = [];
  time = 0;
  score = 0;
  level = 0;
  txtScore: Box | null = null;
  txtTime: Box | null = null;
  txtLevel: Box | null = null;
  pause: Box | null = null;
  timeOutDiv: Box | null = null;
  shuffleDiv: Box | null = null;
  levelDiv: Box | null = null;
  timeID: ReturnType<typeof setInterval> | null = null;
  div_all: Box | null = null;
  div888: Box | null = null;
  fullscreen_on: Box | null = null;
  fullscreen_off: Box | null = null;
  backImg: Box | null = null;
  /** The hint and shuffle buttons (none in games without them). */
  btHint: Box | null = null;
  btShu: Box | null = null;
  idleListenerAdded = false;

  levelOk = false;
  remNum = 0;
  remTime = 0;
  playArr: any[] = [];

  /** One-shot timers started by this screen, cancelled when it is left. */
  private timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * The drop-in reveal queue of a game whose tiles drop in at the start of a level; while it
   * holds tiles taps are ignored and the clock stands.
   */
  arrStar: HTMLElement[] = [];
  private revealID: ReturnType<typeof setTimeout> | null = null;

  // ------------------------------------------------------------ per-game values

  /** Title logo "menu1": x, y, width, height. */
  abstract logoBox: [number, number, number, number];
  /** Row of the pause button and the fullscreen icons. */
  panelRowY = 377;
  /** Row of the two sound icons of the side panel. */
  soundIconY = 426;
  debugPos: [number, number] = [670, 3];
  /** Hint and shuffle buttons and the shuffle notice. */
  hasShuffle = true;
  hintCost = -150;
  shuffleCost = -500;
  /** The next button hides the level-complete overlay before the screen change. */
  nextHidesOverlay = false;

  // ------------------------------------------------------------ game hooks

  abstract addGame(): void;
  wireBoard(): void {}
  addPanelPieces(): void {}
  addLastPieces(): void {}
  setHint(): void {}
  redeal(): void {}
  clearHint(): void {}
  frameAlways(): void {}
  frameGame(): boolean {
    return false;
  }
  animationsDone(): boolean {
    return true;
  }
  tickSoundName(): string | null {
    return 'STick';
  }
  timeOutSoundName(): string | null {
    return null;
  }
  levelEndSoundName(): string | null {
    return null;
  }
  onLeave(): void {}

  hintPress(): void {
    this.addScore(this.hintCost);
    this.setHint();
  }

  shufflePress(): void {
    this.showShuffle();
    this.addScore(this.shuffleCost);
  }

  // ------------------------------------------------------------ timers

  /** A one-shot timer owned by the screen. */
  later(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    const id = setTimeout(() => {
      this.timers.delete(id);
      fn();
    }, ms);
    this.timers.add(id);
    return id;
  }

  cancel(id: ReturnType<typeof setTimeout> | null | undefined): void {
    if (id == null) return;
    clearTimeout(id);
    this.timers.delete(id);
  }

  /** Cancels every one-shot timer the screen started. */
  cancelTimers(): void {
    for (const id of this.timers) clearTimeout(id);
    this.timers.clear();
  }

  // ------------------------------------------------------------ drop-in reveal

  /** Stops a reveal under way and empties its queue. */
  protected stopReveal(): void {
    this.cancel(this.revealID);
    this.revealID = null;
    this.arrStar.length = 0;
  }

  /**
   * One step of the drop-in reveal: the next tile shows with its drop (every second one
   * sounds) and the steps chain on 2 ms timers; once the queue is empty `revealDone` runs.
   */
  downStar(): void {
    this.revealID = null;
    const t = this.arrStar.shift();
    if (!t) {
      this.revealDone();
      return;
    }
    this.revealID = this.later(() => this.downStar(), 2);
    t.style.display = 'block';
    t.classList.add('tiledrop');
    t.addEventListener('animationend', landed);
    t.addEventListener('animationcancel', landed);
    if (this.arrStar.length % 2 === 0) GameSound.playSound('down');
  }

  /** The game's own step once the last tile of the reveal has dropped in. */
  revealDone(): void {}

  /** Whether the screen is up (built and not yet torn down). */
  get isUp(): boolean {
    return this.timeID !== null;
  }

  // ------------------------------------------------------------ building

  showPlay(): void {
    addStyle();
    const stage = gameContainer;
    const data = this.data;

    if (!this.idleListenerAdded) {
      window.addEventListener('idle', () => {
        if (this.isUp) this.later(() => this.pauseGame(), 300);
      });
      this.idleListenerAdded = true;
    }

    if (this.timeID !== null) clearInterval(this.timeID);
    this.timeID = setInterval(() => this.onFrame(), TICK_MS);

    this.backImg = CreateGame.getImg(backgroundKey(this.level), null, 0, 0, 800, 480, stage, data) as Box;

    const all = CreateGame.CreatedHiddenDiv(0, 0, stage, data, 800, 480, 'block', 900) as Box;
    all.style.position = 'absolute';
    this.div_all = all;
    const top = CreateGame.CreatedDiv(0, 0, stage, data, 'block', 902) as Box;
    top.style.position = 'absolute';
    this.div888 = top;
    this.wireBoard();

    const [lx, ly, lw, lh] = this.logoBox;
    CreateGame.getImg('menu1', null, lx, ly, lw, lh, top, data);

    let pauseX = 706;
    const tp: any = (globalThis as any).ThirdParty;
    if (tp && tp.enableFullscreenToggle === true && Fullscreen.available() && !Fullscreen.standalone()) {
      this.fullscreen_on = CreateGame.getImg('fullscreen_on', null, 732, this.panelRowY, 48, 45, top, data) as Box;
      this.fullscreen_off = CreateGame.getImg('fullscreen_off', null, 732, this.panelRowY, 48, 45, top, data) as Box;
      CreateGame.setButton(this.fullscreen_on);
      CreateGame.setButton(this.fullscreen_off);
      onTap(this.fullscreen_on, () => Fullscreen.toggle());
      onTap(this.fullscreen_off, () => Fullscreen.toggle());
      if (!fullscreenListenerAdded) {
        fullscreenListenerAdded = true;
        const change = (): void => this.fullscreenChange();
        document.addEventListener('fullscreenchange', change);
        document.addEventListener('webkitfullscreenchange', change);
      }
      this.fullscreenChange();
      pauseX = 680;
    } else {
      this.fullscreen_on = null;
      this.fullscreen_off = null;
    }

    const p1 = CreateGame.getImg('p1', null, pauseX, this.panelRowY, 48, 45, top, data) as Box;
    CreateGame.setButton(p1);
    onTap(p1, () => this.pauseGame());

    this.caption('d_Level', 680, 124, 100, 30, 20, stage);
    this.caption('d_Score', 680, 188, 100, 30, 20, stage);
    this.caption('d_Time', 680, 252, 100, 30, 20, stage);
    this.txtLevel = CreateGame.CreatedShowNumber(680, 159, 100, 22, top, data) as Box;
    this.txtScore = CreateGame.CreatedShowNumber(680, 223, 100, 22, top, data) as Box;
    this.txtTime = CreateGame.CreatedShowNumber(680, 287, 100, 22, top, data) as Box;

    this.addPanelPieces();

    if (this.hasShuffle) {
      const hh = CreateGame.getImg('hh', null, 680, 328, 48, 45, top, data, 11) as Box;
      CreateGame.setButton(hh);
      onTap(hh, () => {
        if (this.buttonsLive()) this.hintPress();
      });
      const ss = CreateGame.getImg('ss', null, 732, 328, 48, 45, top, data, 11) as Box;
      CreateGame.setButton(ss);
      onTap(ss, () => {
        if (this.buttonsLive()) this.shufflePress();
      });
      this.btHint = hh;
      this.btShu = ss;
    } else {
      this.btHint = null;
      this.btShu = null;
    }

    this.pause = this.overlayBox(10001);
    this.levelDiv = this.overlayBox(1000);
    this.shuffleDiv = this.hasShuffle ? this.overlayBox(1000) : null;
    if (this.shuffleDiv) {
      // the notice lets taps through to the board
      this.shuffleDiv.style.pointerEvents = 'none';
      this.shuffleDiv.idid = 10;
    }
    this.timeOutDiv = this.overlayBox(1000);

    this.createTimeOutDiv();
    this.createLevelDiv();
    this.createPause();
    if (this.hasShuffle) this.createShuffleDiv();

    languageUI.scaleTexts();

    const cfg: any = (globalThis as any).GameConfig;
    if (cfg && cfg.debug === true) {
      const dbg = CreateGame.CreatedImg('deBug', this.debugPos[0], this.debugPos[1], stage, data) as Box;
      dbg.className = 'mosue2Div';
      dbg.style.zIndex = '903';
      dbg.addEventListener('click', () => this.levelUp());
    }

    this.addLastPieces();
    this.addGame();
  }

  private overlayBox(z: number): Box {
    const box = CreateGame.CreatedDiv(0, 0, gameContainer, this.data, 'none', z) as Box;
    box.style.position = 'absolute';
    return box;
  }

  /** A localised caption without plate, centred. */
  caption(key: string, x: number, y: number, w: number, h: number, font: number, parent: HTMLElement): Box {
    return languageUI.getButton(key, 0, 0, x, y, w, h, 0, 0, false, parent, this.data, '', 'center', font, 'btnumber') as Box;
  }

  /** A caption button on the plate "button". */
  overlayButton(key: string, x: number, y: number, parent: HTMLElement, fn: () => void): Box {
    const b = languageUI.getButton(key, 210, 56, x, y, 180, 34, 14, 9, true, parent, this.data, 'button', 'center', 22, 'btnumber') as Box;
    onTap(b, fn);
    return b;
  }

  createPause(): void {
    const p = this.pause!;
    const top = this.div888!;
    const data = this.data;
    CreateGame.CreatedImg('face_pause', 0, 0, p, data);
    this.overlayButton('d_Continue', 225, 126, p, () => hide(this.pause));
    this.overlayButton('d_Back', 225, 184, p, () => GameMenu.maskGo(6, 4));

    const icon = (key: string, x: number): Box => {
      const im = CreateGame.getImg(key, null, x, this.soundIconY, 48, 45, top, data) as Box;
      CreateGame.setButton(im);
      return im;
    };

    const m1 = this.overlayButton('d_Soundon', 225, 242, p, () => soundOn());
    const m2 = this.overlayButton('d_Soundoff', 225, 242, p, () => soundOff());
    const m1_ = icon('music1', 680);
    const m2_ = icon('music2', 680);
    Object.assign(p, { m1, m2, m1_, m2_ });
    const soundOff = (): void => {
      show(m1);
      show(m1_);
      hide(m2);
      hide(m2_);
      GameSound.muteSound(true);
    };
    const soundOn = (): void => {
      hide(m1);
      hide(m1_);
      show(m2);
      show(m2_);
      GameSound.muteSound(false);
    };
    onTap(m1_, soundOn);
    onTap(m2_, soundOff);

    const s1 = this.overlayButton('d_Musicon', 225, 300, p, () => musicOn());
    const s2 = this.overlayButton('d_Musicoff', 225, 300, p, () => musicOff());
    const s1_ = icon('sound1', 732);
    const s2_ = icon('sound2', 732);
    Object.assign(p, { s1, s2, s1_, s2_ });
    const musicOff = (): void => {
      show(s1);
      show(s1_);
      hide(s2);
      hide(s2_);
      GameSound.muteMusic(true);
    };
    const musicOn = (): void => {
      hide(s1);
      hide(s1_);
      show(s2);
      show(s2_);
      GameSound.muteMusic(false);
    };
    onTap(s1_, musicOn);
    onTap(s2_, musicOff);

    const face = (on: HTMLElement[], off: HTMLElement[]): void => {
      on.forEach(show);
      off.forEach(hide);
    };
    if (GameSound.musicMuted) face([s1_, s1], [s2_, s2]);
    else face([s2_, s2], [s1_, s1]);
    if (GameSound.soundMuted) face([m1_, m1], [m2_, m2]);
    else face([m2_, m2], [m1_, m1]);
  }

  createTimeOutDiv(): void {
    const t = this.timeOutDiv!;
    CreateGame.CreatedImg('end_back', 0, 0, t, this.data);
    this.overlayButton('d_Endgame', 225, 290, t, () => {
      const arr = this.records();
      const i = this.level - 1;
      if (arr[i]) arr[i] = timeOutRecord(arr[i], this.score);
      gameMap.score = totalScore(arr);
      GameMenu.maskGo(5, 4);
    });
    this.overlayButton('d_PlayAgain', 225, 230, t, () => {
      hide(this.timeOutDiv);
      this.timeOutDiv?.classList.remove('falldown');
      this.addGame();
    });
    this.caption('d_Timeout', 180, 140, 300, 60, 44, t);
  }

  createLevelDiv(): void {
    const l = this.levelDiv!;
    CreateGame.CreatedImg('face_level', 0, 0, l, this.data);
    const end = this.overlayButton('d_Endgame', 225, 290, l, () => {
      gameMap.score = totalScore(this.records());
      GameMenu.maskGo(5, 4);
    });
    hide(end);
    const next = this.overlayButton('d_NextLevel', 225, 290, l, () => {
      if (this.nextHidesOverlay) hide(this.levelDiv);
      GameMenu.maskGo(6, 4);
    });
    hide(next);
    this.caption('d_LevelCompleted', 180, 140, 300, 60, 44, l);
    this.caption('d_TimeBonus', 230, 213, 200, 40, 28, l);
    const txtBonus = CreateGame.CreatedShowNumber(270, 255, 120, 22, l, this.data) as Box;
    Object.assign(l, { end, next, txtBonus });
  }

  createShuffleDiv(): void {
    const s = this.shuffleDiv!;
    CreateGame.CreatedImg('face_shuffle', 0, 0, s, this.data);
    this.caption('d_Shuffle', 180, 210, 300, 60, 40, s);
  }

  // ------------------------------------------------------------ panel

  // The panel's texts are written only when they change: the clock is shown on every tick but
  // changes once a second.
  showTime(): void {
    setText(this.txtTime, clockText(this.time));
  }

  addScore(n: number): void {
    this.score += n;
    setText(this.txtScore, String(this.score));
  }

  showLevel(): void {
    setText(this.txtLevel, levelText(this.level, this.levelCount()));
  }

  pauseGame(): void {
    const p = this.pause;
    if (!p) return;
    show(p);
    p.style.zIndex = '10001';
    p.classList.add('falldown');
  }

  fullscreenChange(): void {
    if (!this.fullscreen_on || !this.fullscreen_off) return;
    if (Fullscreen.isOn()) {
      hide(this.fullscreen_on);
      show(this.fullscreen_off);
    } else {
      show(this.fullscreen_on);
      hide(this.fullscreen_off);
    }
  }

  // ------------------------------------------------------------ shuffle notice

  /** Shows the shuffle notice with its count at 0; its fifth tick re-deals. */
  showShuffle(): void {
    const s = this.shuffleDiv;
    if (!s) return;
    show(s);
    s.style.zIndex = '10000';
    s.idid = 0;
  }

  /** Hides the shuffle notice and drops a re-deal still due. */
  dropShuffle(): void {
    const s = this.shuffleDiv;
    if (!s) return;
    hide(s);
    s.idid = 10;
  }

  /**
   * Every re-deal of the faces on the board, by button, notice or automatic: the hint marks
   * go first, since the group they name no longer holds one face.
   */
  redealFaces(): void {
    this.clearHint();
    this.redeal();
  }

  /** The shuffle notice's count; true while it shows. */
  private shuffleStep(): void {
    const s = this.shuffleDiv;
    if (!shown(s)) return;
    s!.idid = (s!.idid | 0) + 1;
    if (s!.idid === 5) this.redealFaces();
    if (s!.idid >= 10) hide(s);
  }

  // ------------------------------------------------------------ tick

  /**
   * Whether the pause, level-complete or time-out overlay freezes play. While it does, nothing
   * on the board acts, whichever finger began before the overlay came.
   */
  isFrozen(): boolean {
    return shown(this.pause) || shown(this.levelDiv) || shown(this.timeOutDiv);
  }

  /** Whether every tile of the level is matched, even while the last ones still fly off. */
  boardCleared(): boolean {
    return this.levelOk || this.playArr.length === 0;
  }

  /** The hint and shuffle buttons act (and cost) only on a board in play. */
  buttonsLive(): boolean {
    return !this.isFrozen() && !this.boardCleared();
  }

  onFrame(): void {
    this.frameAlways();
    if (this.isFrozen()) return;
    if (this.frameGame()) return;
    if (this.levelOk) {
      if (this.animationsDone()) this.levelUp();
      return;
    }
    this.shuffleStep();

    const st = clockStep(this.time, this.remTime);
    this.time = st.time;
    this.remTime = st.remTime;
    if (st.timeOut) {
      this.showTimeOut();
      return;
    }
    if (st.tickSound) this.play(this.tickSoundName());
    this.showTime();
  }

  showTimeOut(): void {
    this.dropShuffle();
    const t = this.timeOutDiv;
    if (t) {
      t.classList.remove('falldown');
      show(t);
      t.classList.add('falldown');
    }
    this.play(this.timeOutSoundName());
  }

  play(name: string | null): void {
    if (name) GameSound.playSound(name);
  }

  // ------------------------------------------------------------ level end

  /** The number of levels of the game. */
  levelCount(): number {
    const cfg: any = (globalThis as any).GameConfig;
    return cfg && cfg.dataArr ? cfg.dataArr.length : 0;
  }

  /** The level map's record list; a fresh one when the map has not made it yet. */
  records(): LevelRecord[] {
    let arr = gameMap.timeArr as LevelRecord[] | null;
    if (!Array.isArray(arr)) {
      arr = [];
      for (let i = 0; i < this.levelCount(); i++) arr.push([FRESH_RECORD[0], FRESH_RECORD[1]]);
      gameMap.timeArr = arr;
    }
    return arr;
  }

  levelUp(): void {
    const l = this.levelDiv;
    if (!l || shown(l)) return;
    this.dropShuffle();
    const idx = this.level - 1;
    const levelCount = this.levelCount();
    // The progress stored now is the base, read as the level map reads it: another tab may
    // have ended levels or reset the game since this page's map was built, and only the
    // level just played is laid over what it stored.
    GameLib.reloadStorage();
    const stored = readProgress(GameLib.getStorage('level'), GameLib.getStorage('score'), levelCount);
    const arr = stored.records;
    const res = levelEnd({
      level: this.level,
      mapLevel: stored.level,
      score: this.score,
      time: this.time,
      remTime: this.remTime,
      remNum: this.remNum,
      levelCount,
      record: arr[idx] || FRESH_RECORD,
    });

    setText(l.txtBonus, String(this.time));
    show(l);
    l.style.zIndex = '10000';
    this.addScore(res.bonus);
    callHook('levelComplete', this.level);
    arr[idx] = res.record;
    this.level = res.level;
    gameMap.timeArr = arr;
    gameMap.level = res.mapLevel;
    try {
      GameLib.setStorage({ level: gameMap.level, score: arr });
    } catch (e) {
      // the jar keeps the progress in memory; the overlay's buttons must still come
      try {
        console.error('progress not saved', e);
      } catch {}
    }
    hide(l.end);
    show(l.next);
    if (res.last) {
      show(l.end);
      hide(l.next);
      callHook('gameComplete');
    }
    this.play(this.levelEndSoundName());
  }

  // ------------------------------------------------------------ teardown

  remAll(): void {
    const data = this.data;
    while (data.length > 0) {
      const el = data.pop()!;
      detach(el);
    }
    if (this.timeID !== null) clearInterval(this.timeID);
    this.timeID = null;
    this.cancelTimers();
    this.onLeave();
    document.onkeydown = null;
  }
}
