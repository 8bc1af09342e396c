// Game settings record of Vantrel Tower Mahjong: sound table and the 40 level layouts,
// sorted by tile count once at page load by `setMap`.
import { layeredConfig } from '../engine/levels';
import { layoutStrings } from './layouts.gen';

export const TowerConfig = layeredConfig(layoutStrings);
