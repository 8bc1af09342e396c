// The game-over screen: wipes the stored progress, shows the run's total score and offers to
// play again or to submit the score.
import { expose } from '../shell/globals';
import { GameLib } from '../shell/gamelib';
import { callHook } from '../shell/thirdparty';
import { CreateGame } from '../display/creategame';
import { Gesture } from '../display/gesture';
import { languageUI } from '../lang/languageui';
import { GameMenu } from './menu';
import { gameMap } from './map';

export const GameOver = {
  showOver(): void {
    // The progress is wiped before anything is drawn; the total in memory stays for this screen.
    GameLib.setStorage({ score: 0, level: 1 });
    const stage: HTMLElement = (globalThis as any).gameContainer;
    const data = GameOver.data;
    CreateGame.CreatedImg('back_over', 0, 0, stage, data);
    languageUI.getButton('d_YourScore', 0, 0, 290, 243, 220, 44, 0, 0, false, stage, data, '', 'center', 40, 'btnumber');
    const again = languageUI.getButton('d_PlayAgain', 210, 56, 295, 318, 180, 34, 14, 9, true, stage, data, 'button', 'center', 22, 'btnumber');
    Gesture.on(again, 'tap', () => {
      callHook('restartGame');
      GameMenu.maskGo(2, 5);
    });
    const submit = languageUI.getButton('d_SubmitScore', 210, 56, 295, 377, 180, 34, 14, 9, true, stage, data, 'button', 'center', 22, 'btnumber');
    Gesture.on(submit, 'tap', () => {
      callHook('submitScore', gameMap.score, GameLib.getStorage('level'));
    });
    const total = CreateGame.CreatedShowNumber(340, 291, 120, 22, stage, data);
    total.textContent = String(gameMap.score);
    languageUI.scaleTexts();
  },
  data: [] as HTMLElement[],
  remAll(): void {
    const data = GameOver.data;
    while (data.length) {
      const el = data.pop()!;
      if (el.parentNode) el.parentNode.removeChild(el);
    }
  },
};

expose({ GameOver });
