// What each game folder needs from the art tools: its tile size, title pictures and sound table.
export type ArtGame = 'dimensions' | 'connect' | 'solitaire' | 'slide' | 'tower' | 'triple';

export interface GameArt {
  key: ArtGame;
  folder: string;
  /** title as drawn on the logo and the launcher button, in lines */
  logoLines: string[];
  /** tile picture size (not Dimensions) */
  tile?: [number, number];
  /** main-menu title logo size */
  menu1: [number, number];
  /**
   * Where the play screen's side panel draws the title logo (x, y, w, h): the plaque is laid in
   * the picture so that, drawn there, it stands inside the panel's gold frame.
   */
  panelLogo: [number, number, number, number];
  /** help picture size */
  h1: [number, number];
  /** launcher button picture and its size */
  button: { file: string; size: [number, number] };
  /** accent colour of the game's own pictures */
  accent: string;
}

export const GAME_ART: readonly GameArt[] = [
  { key: 'dimensions', folder: 'VantrelDimensions', logoLines: ['Vantrel', 'Dimensions'], menu1: [322, 190], panelLogo: [660, 30, 140, 83], h1: [500, 125], button: { file: 'img/1.png', size: [161, 97] }, accent: '#7a4fc0' },
  { key: 'connect', folder: 'VantrelMahjongConnect', logoLines: ['Mahjong Connect'], tile: [46, 56], menu1: [474, 132], panelLogo: [650, 53, 150, 42], h1: [500, 148], button: { file: 'img/2.png', size: [270, 79] }, accent: '#1f8f6a' },
  { key: 'solitaire', folder: 'VantrelMahjongSolitaire', logoLines: ['Mahjong', 'Solitaire'], tile: [57, 70], menu1: [306, 152], panelLogo: [660, 31, 140, 70], h1: [500, 129], button: { file: 'img/3.png', size: [159, 82] }, accent: '#b8322a' },
  { key: 'slide', folder: 'VantrelSlideMahjong', logoLines: ['Slide', 'Mahjong'], tile: [48, 58], menu1: [406, 174], panelLogo: [660, 41, 140, 60], h1: [500, 113], button: { file: 'img/4.png', size: [200, 85] }, accent: '#2a6fb8' },
  { key: 'tower', folder: 'VantrelTowerMahjong', logoLines: ['Tower', 'Mahjong'], tile: [50, 62], menu1: [392, 170], panelLogo: [660, 37, 140, 60], h1: [500, 129], button: { file: 'img/5.png', size: [188, 87] }, accent: '#c0702a' },
  { key: 'triple', folder: 'VantrelTripleMahjong', logoLines: ['Triple Mahjong'], tile: [57, 70], menu1: [510, 140], panelLogo: [660, 56, 140, 38], h1: [500, 109], button: { file: 'img/6.png', size: [205, 56] }, accent: '#a0307a' },
];

export { SPRITE_FIVE, SPRITE_FIVE_CONNECT, SPRITE_DIMENSIONS } from '../../display/soundsprites';
import { SPRITE_FIVE, SPRITE_FIVE_CONNECT, SPRITE_DIMENSIONS } from '../../display/soundsprites';

export function spriteTable(g: ArtGame): Record<string, [number, number]> {
  if (g === 'dimensions') return SPRITE_DIMENSIONS;
  return g === 'connect' ? SPRITE_FIVE_CONNECT : SPRITE_FIVE;
}

/** The seed of a game's sounds (its effects sprite and its music). */
export function soundSeed(g: GameArt): number {
  return GAME_ART.indexOf(g) + 1;
}
