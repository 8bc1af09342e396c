// Stand-in screens: each puts one labelled element on the stage and removes it again.
// The real screen modules replace them on the page's window as they load.
const g = globalThis as any;

function standIn(label: string, show: () => void = () => {}) {
  const rec = {
    data: [] as HTMLElement[],
    show(): void {
      const el = document.createElement('div');
      el.className = 'standin';
      el.textContent = label;
      g.gameContainer.appendChild(el);
      rec.data.push(el);
      show();
    },
    remAll(): void {
      while (rec.data.length) {
        const el = rec.data.pop()!;
        if (el.parentNode) el.parentNode.removeChild(el);
      }
    },
  };
  return rec;
}

export function installStandIns(): void {
  const loading = standIn('Loading', () => g.orderInit(2));
  const menu = standIn('Main menu');
  const help = standIn('Help');
  const over = standIn('Game over');
  const map = standIn('Level map');
  g.loadRec ??= { ...loading, creatloading: loading.show };
  g.GameMenu ??= { ...menu, showMenu: menu.show, remAll: menu.remAll };
  g.GameHelp ??= { ...help, showHelp: help.show, remAll: help.remAll };
  g.GameOver ??= { ...over, showOver: over.show, remAll: over.remAll };
  g.gameMap ??= { ...map, showMap: map.show, remAll: map.remAll, level: 1, score: 0, timeArr: [] };
  g.GameSound ??= { init() {}, setIdle() {}, playSound() {}, playMusic() {}, stopMusic() {} };
}

/** A play screen for a game whose rules are not on this page yet. */
export function standInPlay(): any {
  const play = standIn('Play');
  return { level: 1, data: play.data, showPlay: play.show, remAll: play.remAll };
}
