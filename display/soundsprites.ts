// The games' sound sprite tables: sound name -> [start ms, length ms] in the effects file.
// The sound generator places each sound inside its slice; the games hand them to GameSound.

/**
 * Copies of one effect that may sound at once: GameSound plays nothing for a request beyond
 * them. The deal asks for "down" on every second tile, dozens within a few hundred
 * milliseconds; copies started that closely add up almost in phase.
 */
export const MAX_COPIES = 3;
/**
 * The loudest sample of the "down" slice as decoded, so that MAX_COPIES copies of it, however
 * they line up, stay below full scale with the music under them.
 */
export const DOWN_PEAK = 0.2;

/** Effects sprite slices, name: [start ms, length ms]. */
export const SPRITE_FIVE: Record<string, [number, number]> = {
  STick: [40, 660],
  click: [970, 400],
  down: [1660, 420],
  addTimeScore: [2290, 1030],
  remove: [3670, 1330],
};
export const SPRITE_FIVE_CONNECT: Record<string, [number, number]> = {
  STick: [40, 660],
  click: [970, 400],
  down: [1660, 420],
  no: [2290, 1030],
  remove: [3670, 1330],
};
export const SPRITE_DIMENSIONS: Record<string, [number, number]> = {
  click: [241, 253],
  STick1: [695, 631],
  rem1: [1404, 729],
  no_click3: [2587, 1455],
  Over: [4126, 2151],
  click_no: [6543, 242],
  no_click2: [7125, 353],
  rem2: [7844, 514],
  rem3: [8422, 614],
  rem4: [9071, 663],
  rrr1: [9805, 655],
  rrr2: [10553, 470],
  no_click1: [11170, 466],
  STick2: [11687, 325],
  level1: [12027, 1824],
  level2: [13895, 1562],
  level3: [15547, 1730],
  level4: [17295, 2222],
};

