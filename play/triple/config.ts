// Game settings record of Vantrel Triple Mahjong: sound table and the 100 level layouts,
// sorted by tile count once at page load by `setMap`.
import { layeredConfig } from '../engine/levels';
import { layoutStrings } from './layouts.gen';

export const TripleConfig = layeredConfig(layoutStrings);
