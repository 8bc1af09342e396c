// Pure arithmetic of the play screen: clock text, clock steps, level-end pace and records,
// score costs and totals. No DOM here, so Node tests run the same code as the page.

/** Ticks of the play screen's 33 ms timer that make one second of play. */
export const TICKS_PER_SECOND = 30;
/** Interval of the play screen's tick in milliseconds. */
export const TICK_MS = 33;

/** Level record: [bestScore, bestPace]. */
export type LevelRecord = [number, number];

/** The record of a level never completed. */
export const FRESH_RECORD: Readonly<LevelRecord> = [0, 100000];

/** Score changes of the layered games (Solitaire, Tower, Triple). */
export const LAYERED_SCORE = {
  group: 100,
  hint: -150,
  shuffle: -500,
} as const;

function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** The clock text of `time` ticks: MM:SS (minutes above 99 take more digits). */
export function clockText(time: number): string {
  const t = time > 0 ? time : 0;
  const s = Math.floor(t / TICKS_PER_SECOND);
  return pad2(Math.floor(s / 60)) + ':' + pad2(s % 60);
}

/** Whether the last-ten-seconds tick sound plays on a tick that leaves `time` ticks. */
export function isTickSoundTick(time: number): boolean {
  return time < 300 && time % TICKS_PER_SECOND === 29;
}

export interface ClockStep {
  time: number;
  remTime: number;
  /** The clock ran out on this step. */
  timeOut: boolean;
  /** The tick sound plays on this step. */
  tickSound: boolean;
}

/** One running clock step: time down, running ticks up, then the time-out and sound tests. */
export function clockStep(time: number, remTime: number): ClockStep {
  const t = time - 1;
  const timeOut = t <= 0;
  return { time: t, remTime: remTime + 1, timeOut, tickSound: !timeOut && isTickSoundTick(t) };
}

/**
 * Pace of a completed level: seconds of running play per removed tile, cut down to
 * hundredths. With no tile removed the result is not finite, and no record takes it.
 */
export function paceOf(remTime: number, remNum: number): number {
  return Math.floor(((remTime / TICKS_PER_SECOND) * 100) / remNum) / 100;
}

/** A record improved by one completion: the higher score, the lower pace. */
export function improveRecord(rec: Readonly<LevelRecord>, score: number, pace: number): LevelRecord {
  const out: LevelRecord = [rec[0], rec[1]];
  if (out[0] < score) out[0] = score;
  if (out[1] > pace) out[1] = pace;
  return out;
}

/** Sum of the best scores of all records, in list order. */
export function totalScore(timeArr: ReadonlyArray<Readonly<LevelRecord>>): number {
  let sum = 0;
  for (const r of timeArr) sum += r[0];
  return sum;
}

export interface LevelEndInput {
  /** The level just completed, 1-based. */
  level: number;
  /** Highest unlocked level (from 1). */
  mapLevel: number;
  /** Level score before the time bonus. */
  score: number;
  /** Ticks left on the clock: the time bonus. */
  time: number;
  remTime: number;
  remNum: number;
  levelCount: number;
  /** The level's record before this completion. */
  record: Readonly<LevelRecord>;
}

export interface LevelEndResult {
  bonus: number;
  /** Level score with the bonus. */
  score: number;
  pace: number;
  record: LevelRecord;
  /** The level the play screen holds afterwards (one up). */
  level: number;
  /** Highest unlocked level afterwards. */
  mapLevel: number;
  /** The last level was just completed. */
  last: boolean;
}

/** Everything the level end works out, in one pure step. */
export function levelEnd(i: LevelEndInput): LevelEndResult {
  const bonus = i.time;
  const score = i.score + bonus;
  const pace = paceOf(i.remTime, i.remNum);
  const record = improveRecord(i.record, score, pace);
  const level = i.level + 1;
  const mapLevel = i.mapLevel < level ? level : i.mapLevel;
  return { bonus, score, pace, record, level, mapLevel, last: level > i.levelCount };
}

/** The time-out's end button: the level's best score rises to the score in play (pace kept). */
export function timeOutRecord(rec: Readonly<LevelRecord>, score: number): LevelRecord {
  return [rec[0] < score ? score : rec[0], rec[1]];
}

/** Background picture key of a level: game_back1..3 by level mod 3. */
export function backgroundKey(level: number): string {
  return 'game_back' + ((level % 3) + 1);
}

/** Solitaire level time in ticks for an (even) tile count: 2 s a tile plus one minute. */
export function solitaireTime(count: number): number {
  return TICKS_PER_SECOND * count * 2 + 60 * TICKS_PER_SECOND;
}

/** The side panel's level text, such as 7/100. */
export function levelText(level: number, levelCount: number): string {
  return level + '/' + levelCount;
}
