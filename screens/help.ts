// The help screen: title, a picture of the game, the game's rules and the way back to the menu.
import { expose } from '../shell/globals';
import type { GameKey } from '../shell/games';
import { CreateGame } from '../display/creategame';
import { Gesture } from '../display/gesture';
import { languageUI } from '../lang/languageui';
import { GameMenu } from './menu';
import { currentGame } from './pagegame';

/** Help picture per game: x, y, height (always 500 wide). */
const PICTURE: Record<GameKey, [number, number, number]> = {
  dimensions: [160, 240, 125],
  connect: [160, 215, 148],
  solitaire: [160, 232, 129],
  slide: [160, 244, 113],
  tower: [160, 232, 129],
  triple: [162, 250, 109],
};

/**
 * Both methods share the `data` list: showHelp passes it to each drawing call and remAll takes
 * down what it holds. Opening the screen again without remAll in between would add a second set of
 * elements over the first.
 */
export const GameHelp = {
  showHelp(): void {
    // Read at each call, so the container must be in place before the screen opens, not when the
    // module loads.
    const stage: HTMLElement = (globalThis as any).gameContainer;
    const data = GameHelp.data;
    CreateGame.CreatedImg('back_help', 0, 0, stage, data);
    const back = languageUI.getButton('d_Back', 210, 56, 295, 373, 180, 34, 14, 9, true, stage, data, 'button', 'center', 22, 'btnumber');
    back.style.zIndex = '10';
    Gesture.on(back, 'tap', () => GameMenu.maskGo(2, 3));
    // Looked up at each opening, so the same code serves every game; only position and height
    // vary.
    const [x, y, h] = PICTURE[currentGame()];
    CreateGame.getImg('h1', null, x, y, 500, h, stage, data, 1);
    languageUI.getButton('d_Howtoplay', 0, 0, 275, 8, 250, 50, 0, 0, false, stage, data, '', 'center', 33, 'btnumber');
    languageUI.getText('d_HowtoplayText_MahjongMain', 680, 50, 60, 70, stage, data);
    languageUI.scaleTexts();
  },
  data: [] as HTMLElement[],
  remAll(): void {
    const data = GameHelp.data;
    // Emptying the array in place keeps the same list for the next opening, and a repeated call
    // does nothing.
    while (data.length) {
      const el = data.pop()!;
      if (el.parentNode) el.parentNode.removeChild(el);
    }
  },
};

expose({ GameHelp });
