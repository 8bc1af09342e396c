// The launcher's menu: six picture buttons that open the six games, and the share and credits
// icons. The launcher page puts this record on its window as its GameMenu.
import { GAMES } from '../shell/games';
import { CreateGame } from '../display/creategame';
import { Gesture } from '../display/gesture';
import { cornerBox } from './corner';

const g = globalThis as any;

/** Game buttons, in the order of the collection's game table: picture box and z-index. */
const BUTTONS: [number, number, number, number][] = [
  [60, 371, 161, 97],
  [494, 272, 270, 79],
  [300, 270, 159, 82],
  [49, 278, 200, 85],
  [543, 370, 188, 87],
  [283, 390, 205, 56],
];

/** Address of a game's page, relative to the launcher page's folder. */
export function gameAddress(index: number): string {
  return 'game/' + GAMES[index].folder + '/index.html';
}

/** How long the menu waits for its background before it shows its pictures anyway. */
export const BACKGROUND_WAIT_MS = 5000;

/**
 * Calls `ready` once `img` can be painted: loaded and decoded (or failed, or after `waitMs`).
 * Engines that decode a large picture off the main thread would otherwise paint the page without
 * it for a moment.
 */
export function whenPaintable(img: HTMLImageElement, ready: () => void, waitMs = BACKGROUND_WAIT_MS): void {
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    ready();
  };
  const timer = setTimeout(once, waitMs);
  if (typeof img.decode === 'function') {
    img.decode().then(once, once);
  } else if (img.complete) {
    once();
  } else {
    img.addEventListener('load', once);
    img.addEventListener('error', once);
  }
}

export const LauncherMenu = {
  /** The background picture, made once and hidden rather than removed. */
  backImg: null as HTMLImageElement | null,
  data: [] as HTMLElement[],
  /** True once the menu's pictures show: the background can be painted with them. */
  shown: false,

  /** A picture "img/<name>.png" of class mahjong_css, sized and placed when w and h are positive. */
  getImg(
    name: string,
    x: number,
    y: number,
    w: number,
    h: number,
    parent?: HTMLElement | null,
    list?: HTMLElement[] | null,
    z?: number,
    isButton?: boolean,
  ): HTMLImageElement {
    const img = document.createElement('img');
    img.className = 'mahjong_css';
    img.draggable = false;
    img.src = 'img/' + name + '.png';
    if (w > 0 && h > 0) {
      img.style.width = w + 'px';
      img.style.height = h + 'px';
      img.style.left = x + 'px';
      img.style.top = y + 'px';
    }
    if (z) img.style.zIndex = String(z);
    if (parent) parent.appendChild(img);
    if (list) list.push(img);
    if (isButton) CreateGame.setButton(img);
    return img;
  },

  showMenu(): void {
    const stage: HTMLElement = g.gameContainer;
    const data = LauncherMenu.data;
    if (LauncherMenu.backImg) {
      LauncherMenu.backImg.style.display = 'block';
    } else {
      const bg = document.createElement('img');
      bg.className = 'mahjong_css';
      bg.draggable = false;
      bg.decoding = 'sync';
      bg.src = 'img/menu_back.jpg';
      bg.style.zIndex = '10';
      stage.appendChild(bg);
      LauncherMenu.backImg = bg;
    }
    const first = data.length;
    LauncherMenu.getImg('menulogo', 168, 7, 390, 156, stage, data, 11);
    BUTTONS.forEach(([x, y, w, h], i) => {
      const b = LauncherMenu.getImg(String(i + 1), x, y, w, h, stage, data, 11, true);
      b.style.cursor = 'pointer';
      Gesture.on(b, 'tap', () => {
        // the page is left: a finger still down on another game lifts without effect
        Gesture.screenChange();
        window.location.href = gameAddress(i);
      });
    });
    const box = cornerBox(11);
    stage.appendChild(box);
    data.push(box);
    // the logo, the buttons and the icons show together with the background, never before it
    const placed = data.slice(first);
    for (const el of placed) el.style.visibility = 'hidden';
    LauncherMenu.shown = false;
    whenPaintable(LauncherMenu.backImg, () => {
      for (const el of placed) el.style.visibility = '';
      LauncherMenu.shown = true;
    });
  },

  remAll(): void {
    const data = LauncherMenu.data;
    while (data.length) {
      const el = data.pop()!;
      if (el.parentNode) el.parentNode.removeChild(el);
    }
    if (LauncherMenu.backImg) LauncherMenu.backImg.style.display = 'none';
  },
};
