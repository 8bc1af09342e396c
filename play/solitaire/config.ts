// Game settings record of Vantrel Mahjong Solitaire: sound table and the 100 level layouts,
// sorted by tile count once at page load by `setMap`.
import { layeredConfig } from '../engine/levels';
import { layoutStrings } from './layouts.gen';

export { sortLevels, type LevelEntry } from '../engine/levels';

export const SolitaireConfig = layeredConfig(layoutStrings);
