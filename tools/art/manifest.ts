// The files each built folder must hold, with the pixel size each picture must have.
import { GAME_ART, type GameArt } from './games.ts';
import { WEB_FACES } from './webfonts.ts';
import { DISPLAY_FILE, DISPLAY_LICENCE_FILE } from './displayface.ts';

/**
 * Paths are relative to the built folder. Entries without w and h state no size: the fonts, the
 * sounds and no.png.
 */
export interface Expect {
  file: string;
  w?: number;
  h?: number;
  /** frames in one row, each w / frames wide */
  frames?: number;
}

const pad4 = (n: number): string => String(n).padStart(4, '0');

/** The font files of every page's css/ folder: the display face with its licence, and the faces beside it. */
export const FONT_FILES: Expect[] = [
  ...[DISPLAY_FILE, ...WEB_FACES.map((f) => f.file)].flatMap((n) => [{ file: `css/${n}.woff2` }, { file: `css/${n}.woff` }]),
  { file: `css/${DISPLAY_LICENCE_FILE}` },
];

/**
 * Counterpart of commonTasks in generate.ts. A picture added, renamed or resized there needs the
 * same change here.
 */
export const COMMON: Expect[] = [
  { file: 'img/mahjong/no.png' },
  { file: 'img/logo_quorlenby.png', w: 300, h: 91 },
  ...['game_back1', 'game_back2', 'game_back3', 'xuanzhe', 'menu_back', 'help_back', 'over_back'].map((n) => ({ file: `img/${n}.jpg`, w: 800, h: 480 })),
  { file: 'img/back.png', w: 800, h: 480 },
  ...[1, 2, 3, 4, 5, 6, 7].map((n) => ({ file: `img/back${n}.png`, w: 100, h: 144 })),
  ...['ss', 'hh', 'fullscreen-off', 'fullscreen-on', 'button3', 'button4', 'button5', 'button6', 'p1', 'music1', 'music2', 'sound1', 'sound2', 'deBug'].map((n) => ({ file: `img/${n}.png`, w: 48, h: 45 })),
  { file: 'img/close.png', w: 34, h: 34 },
  { file: 'img/languageUI.png', w: 640, h: 130 },
  { file: 'img/button.png', w: 210, h: 56 },
  { file: 'img/open.png', w: 8000, h: 480, frames: 10 },
  { file: 'img/icon-share.png', w: 33, h: 33 },
  { file: 'img/icon-copy.png', w: 33, h: 33 },
  { file: 'img/icon-settings.png', w: 33, h: 33 },
  { file: 'img/rotate.png', w: 400, h: 240 },
  { file: 'img/wood.jpg', w: 256, h: 256 },
  ...FONT_FILES,
];

/**
 * Serves the game folders and the launcher alike; iconTasks in generate.ts has the same five sizes
 * written out on its own.
 */
export const ICON_SIZES = [60, 76, 120, 152, 196];

/** Files that differ per game folder. */
export function gameFiles(g: GameArt): Expect[] {
  const out: Expect[] = [];
  if (g.tile) {
    // The 44 faces, then a0045 to a0048 for the bodies and the shade, all at the game's tile size.
    for (let n = 1; n <= 48; n++) out.push({ file: `img/mahjong/a${pad4(n)}.png`, w: g.tile[0], h: g.tile[1] });
  } else {
    // Sheets come in pairs with 68 px per frame: an odd number has 4 x 68 = 272, an even one holds
    // the 24 kinds, 24 x 68 = 1632. faces.test.ts finds view row r at 2r + 1 and 2r + 2, so row 3
    // is a0007 and a0008.
    for (let n = 1; n <= 18; n++) out.push(n % 2 ? { file: `img/mahjong/a${pad4(n)}.png`, w: 272, h: 64, frames: 4 } : { file: `img/mahjong/a${pad4(n)}.png`, w: 1632, h: 64, frames: 24 });
  }
  out.push({ file: 'img/menu1.png', w: g.menu1[0], h: g.menu1[1] });
  out.push({ file: 'img/h1.png', w: g.h1[0], h: g.h1[1] });
  out.push({ file: 'img/loading.jpg', w: 800, h: 480 });
  out.push({ file: 'img/icon/image-300x200.jpg', w: 300, h: 200 });
  for (const s of ICON_SIZES) out.push({ file: `img/icon/icon-${s}x${s}.png`, w: s, h: s });
  if (g.key === 'connect' || g.key === 'slide') out.push({ file: 'img/mahjong/rem.png', w: 1500, h: 85, frames: 15 });
  if (g.key === 'slide') for (const n of ['go0', 'go00', 'go1', 'go11', 'go2', 'go22', 'go3', 'go33', 'go4', 'go44']) out.push({ file: `img/mahjong/${n}.png`, w: 36, h: 58 });
  if (g.key === 'tower') out.push({ file: 'img/p2.png', w: 42, h: 40 });
  // Listed whatever flags were used: a run with --no-sound makes neither file, so they must be
  // left from an earlier run.
  out.push({ file: 'sounds/sprite.mp3' }, { file: 'sounds/Game.mp3' });
  return out;
}

/**
 * Counterpart of launcherTasks. Button names and sizes come from GAME_ART, so a new game's button
 * is expected here without an edit.
 */
export const LAUNCHER: Expect[] = [
  { file: 'img/menu_back.jpg', w: 800, h: 480 },
  { file: 'img/menulogo.png', w: 390, h: 156 },
  ...GAME_ART.map((g) => ({ file: g.button.file, w: g.button.size[0], h: g.button.size[1] })),
  { file: 'img/home.png', w: 60, h: 56 },
  { file: 'img/icon-share.png', w: 33, h: 33 },
  { file: 'img/icon-copy.png', w: 33, h: 33 },
  { file: 'img/close.png', w: 34, h: 34 },
  { file: 'img/logo_quorlenby.png', w: 300, h: 91 },
  { file: 'img/rotate.png', w: 400, h: 240 },
  { file: 'img/wood.jpg', w: 256, h: 256 },
  ...ICON_SIZES.map((s) => ({ file: `img/icon/icon-${s}x${s}.png`, w: s, h: s })),
  { file: 'img/icon/image-300x200.jpg', w: 300, h: 200 },
  ...FONT_FILES,
];
