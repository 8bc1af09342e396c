// The image list of each game: every picture the loading screen preloads, in load order.
// All six lists are made from the one table below: the tile pictures, the game's own
// entries, then the common entries shared by every game.
import type { GameKey } from '../shell/games';

export interface ImageEntry {
  /** Address of the picture relative to the game page. */
  src: string;
  /** Resource key in the preloader's resource table. */
  id: string;
}

/** Common entries as [key, file under img/]; the same in all games, in this order. */
const COMMON: readonly (readonly [string, string])[] = [
  ['nono', 'mahjong/no.png'],
  ['logo', 'logo_quorlenby.png'],
  ['game_back1', 'game_back1.jpg'],
  ['game_back2', 'game_back2.jpg'],
  ['game_back3', 'game_back3.jpg'],
  ['xuanzhe', 'xuanzhe.jpg'],
  ['back_menu', 'menu_back.jpg'],
  ['back_help', 'help_back.jpg'],
  ['back_over', 'over_back.jpg'],
  // Four overlays share one file; each key still gets an element of its own.
  ['end_back', 'back.png'],
  ['face_level', 'back.png'],
  ['face_pause', 'back.png'],
  ['face_shuffle', 'back.png'],
  ['back1', 'back1.png'],
  ['back2', 'back2.png'],
  ['back3', 'back3.png'],
  ['back4', 'back4.png'],
  ['back5', 'back5.png'],
  ['back6', 'back6.png'],
  ['back7', 'back7.png'],
  ['ss', 'ss.png'],
  ['hh', 'hh.png'],
  ['close', 'close.png'],
  ['menu1', 'menu1.png'],
  ['deBug', 'deBug.png'],
  ['fullscreen_off', 'fullscreen-off.png'],
  ['fullscreen_on', 'fullscreen-on.png'],
  ['languageUI', 'languageUI.png'],
  ['button', 'button.png'],
  ['button3', 'button3.png'],
  ['button4', 'button4.png'],
  ['button5', 'button5.png'],
  ['button6', 'button6.png'],
  ['p1', 'p1.png'],
  ['open', 'open.png'],
  ['h1', 'h1.png'],
  // The switch faces cross over: key music1 shows file music2 and so on.
  ['music2', 'music1.png'],
  ['music1', 'music2.png'],
  ['sound2', 'sound1.png'],
  ['sound1', 'sound2.png'],
];

interface GameImages {
  /** Number of tile pictures a1 .. aN. */
  tiles: number;
  /** Keys of the game's own pictures under img/mahjong/, between the tiles and the common entries. */
  own: readonly string[];
  /** Extra common entries as [key, file under img/, key it follows]. */
  extraCommon: readonly (readonly [string, string, string])[];
}

const GAME_IMAGES: Record<GameKey, GameImages> = {
  dimensions: { tiles: 18, own: [], extraCommon: [] },
  connect: { tiles: 48, own: ['rem'], extraCommon: [] },
  solitaire: { tiles: 48, own: [], extraCommon: [] },
  slide: {
    tiles: 48,
    own: ['go0', 'go00', 'go1', 'go11', 'go2', 'go22', 'go3', 'go33', 'go4', 'go44', 'rem'],
    extraCommon: [],
  },
  tower: { tiles: 48, own: [], extraCommon: [['p2', 'p2.png', 'p1']] },
  triple: { tiles: 48, own: [], extraCommon: [] },
};

/** File of tile picture number n: img/mahjong/a0001.png and so on. */
export function tileFile(n: number): string {
  return 'img/mahjong/a' + String(n).padStart(4, '0') + '.png';
}

/** The image list of one game, in load order (a fresh list on every call). */
export function imageList(game: GameKey): ImageEntry[] {
  const def = GAME_IMAGES[game];
  const list: ImageEntry[] = [];
  for (let n = 1; n <= def.tiles; n++) list.push({ src: tileFile(n), id: 'a' + n });
  for (const key of def.own) list.push({ src: 'img/mahjong/' + key + '.png', id: key });
  for (const [key, file] of COMMON) {
    list.push({ src: 'img/' + file, id: key });
    for (const [xKey, xFile, after] of def.extraCommon) {
      if (after === key) list.push({ src: 'img/' + xFile, id: xKey });
    }
  }
  return list;
}
