// The loading screen and the preloader: the splash picture, then a progress bar while every
// picture of the game's image list loads, strictly one after another, into the resource
// table; then the wait for the display font; then the main menu.
import { GAMES } from '../shell/games';
import { expose } from '../shell/globals';
import { callHook } from '../shell/thirdparty';
import { watchFonts, type FontWait } from './fontloader';
import { imageList, type ImageEntry } from './imagelist';

/** Bar width in per cent after `loaded` of `total` items. */
export function barPercent(loaded: number, total: number): number {
  return Math.floor((loaded * 100) / total);
}

const DEFAULT_SPLASH = 'img/loading.jpg';

function showAlert(text: string): void {
  try {
    window.alert(text);
  } catch {}
}

/** The image list of the game whose title the page carries, or none. */
function listForPage(): ImageEntry[] {
  const name = (globalThis as any).gameName;
  const game = GAMES.find((g) => g.title === name);
  return game ? imageList(game.key) : [];
}

export const loadRec = {
  /** The game's image list in load order; taken from the page's game when left empty. */
  images: [] as ImageEntry[],
  /** Font families to wait for after the pictures. */
  fonts: ['Vantrel Display'] as string[],
  /** The inner bar of the progress bar. */
  loadPerc: null as HTMLElement | null,
  /** Resource key to the one preloaded image element of that key. */
  resource: {} as Record<string, HTMLImageElement>,
  /** The loading screen's element list. */
  data: [] as HTMLElement[],
  /** The font request's record: the time-out it set and how long it waited; null before it. */
  fontWait: null as FontWait | null,

  /** Screen 1: the splash picture, then the bar and the loading. */
  creatloading(): void {
    if (loadRec.images.length === 0) loadRec.images = listForPage();
    const tp = (globalThis as any).ThirdParty;
    const splash = new Image();
    splash.className = 'backPos';
    let started = false;
    const start = () => {
      if (started) return;
      started = true;
      const bar = document.createElement('div');
      bar.className = 'progressbar';
      const inner = document.createElement('div');
      inner.id = 'loadPerc';
      bar.appendChild(inner);
      gameContainer.appendChild(bar);
      loadRec.data.push(bar);
      loadRec.loadPerc = inner;
      loadRec.preload(() => {
        orderInit(2);
        loadRec.remAll();
        callHook('loadingComplete');
      });
    };
    splash.onload = start;
    // A splash picture that cannot be shown must not keep the game from loading.
    splash.onerror = start;
    splash.src = tp && tp.splashScreen !== undefined ? String(tp.splashScreen) : DEFAULT_SPLASH;
    gameContainer.appendChild(splash);
    loadRec.data.push(splash);
  },

  /**
   * Loads every picture of `images`, one request at a time in list order, then waits for
   * the fonts, then calls done exactly once. A picture that fails stops the loading with
   * an alert; a font that is not ready in time is reported and the page goes on with its
   * fallback face.
   */
  preload(done: () => void): void {
    const images = loadRec.images;
    const fonts = loadRec.fonts || [];
    const I = images.length;
    const F = fonts.length;
    const total = I + F;
    let loaded = 0;
    let next = 0;
    let finished = false;

    const step = () => {
      loaded++;
      if (loadRec.loadPerc) loadRec.loadPerc.style.width = barPercent(loaded, total) + '%';
    };
    const finish = () => {
      if (finished) return;
      finished = true;
      done();
    };
    const fontStep = () => {
      if (F === 0) {
        finish();
        return;
      }
      loadRec.fontWait = watchFonts(fonts, {
        active: () => step(),
        inactive: (family) => showAlert('ERROR: Font not found: ' + family),
        allActive: finish,
        allInactive: finish,
      });
    };
    const loadOne = () => {
      const entry = images[next];
      const img = new Image();
      loadRec.resource[entry.id] = img;
      img.onload = () => {
        step();
        if (loaded < I) loadOne();
        else fontStep();
      };
      img.onerror = () => showAlert('ERROR: Image not found: ' + img.src);
      img.src = entry.src;
      next++;
    };
    if (I > 0) loadOne();
    else fontStep();
  },

  /** Removes the loading screen's elements, the last recorded first. */
  remAll(): void {
    while (loadRec.data.length > 0) {
      const el = loadRec.data.pop() as HTMLElement;
      if (el.parentNode) el.parentNode.removeChild(el);
    }
  },
};

expose({ loadRec });
