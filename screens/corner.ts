// The corner box of the main menu and the launcher's menu: leading icons of the screen, the
// share icon (where the host settings show it) and, last, the credits icon.
import { GameLib } from '../shell/gamelib';

export function cornerIcon(src: string, click: () => void): HTMLImageElement {
  const img = document.createElement('img');
  img.src = src;
  img.draggable = false;
  img.style.cursor = 'pointer';
  img.addEventListener('click', click);
  return img;
}

/**
 * The corner box; while `shut` answers true (a pending advertisement on a game's menu) its
 * share and credits icons open nothing.
 */
export function cornerBox(zIndex: number, leading: HTMLImageElement[] = [], shut: () => boolean = () => false): HTMLDivElement {
  const g = globalThis as any;
  const box = document.createElement('div');
  box.className = 'copycredits';
  box.style.zIndex = String(zIndex);
  for (const icon of leading) box.appendChild(icon);
  const tp = g.ThirdParty;
  if (!tp || tp.showShareIcon === undefined || tp.showShareIcon === true) {
    box.appendChild(
      cornerIcon('img/icon-share.png', () => {
        if (shut()) return;
        if (g.Website2APK) g.Website2APK.shareIntent();
        else GameLib.showPopup(null, 'share.html', 400, 220);
      }),
    );
  }
  box.appendChild(
    cornerIcon('img/icon-copy.png', () => {
      if (!shut()) GameLib.credits();
    }),
  );
  return box;
}
