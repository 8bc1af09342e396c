/*
 * Checks the play screen's clock, pace, record and level-end arithmetic with plain numbers and no
 * page. The countdown case feeds the time and remTime of one step into the next, since clockStep
 * keeps no state. The running ticks counted there are what paceOf divides by removed tiles, and
 * levelEnd joins pace, time bonus and record into one result.
 */
import { describe, expect, it } from 'vitest';
import {
  FRESH_RECORD,
  backgroundKey,
  clockStep,
  clockText,
  improveRecord,
  levelEnd,
  levelText,
  paceOf,
  solitaireTime,
  timeOutRecord,
  totalScore,
  type LevelRecord,
} from './records';

describe('clock text', () => {
  it.each([
    [30 * 65 + 14, '01:05'],
    [1800, '01:00'],
    [29, '00:00'],
    [0, '00:00'],
    [-3, '00:00'],
    [30 * 9, '00:09'],
    [6000 * 30, '100:00'],
    [solitaireTime(144), '05:48'],
  ])('%i ticks show %s', (t, text) => {
    expect(clockText(t)).toBe(text);
  });
});

describe('clock steps', () => {
  it('sounds exactly ten times in the last ten seconds, then times out at 0', () => {
    let time = 400;
    let remTime = 0;
    const sounds: number[] = [];
    let outAt = -1;
    for (let n = 0; n < 1000 && outAt < 0; n++) {
      const s = clockStep(time, remTime);
      time = s.time;
      remTime = s.remTime;
      if (s.tickSound) sounds.push(time);
      if (s.timeOut) outAt = time;
    }
    // A sound needs a time below 300 that leaves 29 when divided by 30, so 299 is the first and 29
    // the last.
    expect(sounds).toEqual([299, 269, 239, 209, 179, 149, 119, 89, 59, 29]);
    expect(outAt).toBe(0);
    expect(remTime).toBe(400);
  });

  it('the time-out comes 29 ticks after the display reaches 00:00', () => {
    let time = 29;
    let steps = 0;
    // remTime can stay 0 here because the time-out depends on time alone. The loop stops at time 1
    // after 28 decrements, and the step that times out is the 29th.
    while (!clockStep(time, 0).timeOut) {
      time--;
      steps++;
    }
    expect(steps + 1).toBe(29);
  });
});

describe('pace', () => {
  it.each([
    [4500, 150, 1],
    [3000, 100, 1],
    [3001, 100, 1],
    [3100, 100, 1.03],
    [1000, 30, 1.11],
    [30 * 7, 2, 3.5],
  ])('%i running ticks over %i tiles give %f', (remTime, remNum, pace) => {
    // Pace is cut down, not rounded: 1000 ticks are 33.33 seconds, over 30 tiles 1.111, kept as
    // 1.11.
    expect(paceOf(remTime, remNum)).toBe(pace);
  });

  it('with no tile removed it is not finite and leaves the best pace alone', () => {
    expect(Number.isFinite(paceOf(300, 0))).toBe(false);
    expect(Number.isFinite(paceOf(0, 0))).toBe(false);
    // 0 / 0 gives NaN and 90 ticks over 0 tiles give Infinity; neither counts as lower than 2.5,
    // so the stored pace stays while the score still rises.
    expect(improveRecord([500, 2.5], 700, paceOf(0, 0))).toEqual([700, 2.5]);
    expect(improveRecord([500, 2.5], 700, paceOf(90, 0))).toEqual([700, 2.5]);
  });
});

describe('records', () => {
  it.each<[string, LevelRecord, number, number, LevelRecord]>([
    ['first completion fills a fresh record', [0, 100000], 1650, 1.11, [1650, 1.11]],
    ['slower and lower changes nothing', [1650, 1.11], 1200, 2, [1650, 1.11]],
    ['faster with a lower score lowers only the pace', [1650, 1.11], 1200, 0.9, [1650, 0.9]],
    ['higher score with a higher pace takes only the score', [1650, 1.11], 1800, 1.5, [1800, 1.11]],
    ['a negative score leaves the fresh best score at 0', [0, 100000], -300, 4.2, [0, 4.2]],
  ])('%s', (_name, rec, score, pace, out) => {
    expect(improveRecord(rec, score, pace)).toEqual(out);
    expect(rec).not.toBe(out);
  });

  it('time-out end raises only the best score', () => {
    expect(timeOutRecord([600, 12.5], 900)).toEqual([900, 12.5]);
    expect(timeOutRecord([600, 12.5], -400)).toEqual([600, 12.5]);
    expect(timeOutRecord(FRESH_RECORD, 50)).toEqual([50, 100000]);
  });

  it('total adds every best score', () => {
    expect(totalScore([[100, 1], [0, 100000], [-0, 3], [2500, 0.5]])).toBe(2600);
    expect(totalScore([])).toBe(0);
  });
});

describe('level end', () => {
  // 1000 running ticks over 30 tiles give pace 1.11, which beats the fresh 100000, so the rows
  // below expect it beside their score.
  const base = { mapLevel: 1, remTime: 1000, remNum: 30, levelCount: 100, record: FRESH_RECORD };

  it.each([
    // level, mapLevel, score, time, -> score, level, mapLevel, last
    [3, 3, 1200, 450, 1650, 4, 4, false],
    [2, 7, 500, 0, 500, 3, 7, false],
    [7, 7, 0, 30, 30, 8, 8, false],
    [100, 100, 800, 1000, 1800, 101, 101, true],
    [99, 101, 800, 1000, 1800, 100, 101, false],
  ])('level %i (unlocked %i), score %i, %i ticks left', (level, mapLevel, score, time, outScore, outLevel, outMap, last) => {
    // Replaying level 99 with 101 unlocked moves on to 100 and leaves 101 alone. The last flag
    // needs the next level to exceed levelCount, as 101 > 100 does.
    const r = levelEnd({ ...base, level, mapLevel, score, time });
    expect(r.bonus).toBe(time);
    expect(r.score).toBe(outScore);
    expect(r.level).toBe(outLevel);
    expect(r.mapLevel).toBe(outMap);
    expect(r.last).toBe(last);
    expect(r.record).toEqual([outScore, 1.11]);
  });

  it('keeps a better record', () => {
    const r = levelEnd({ ...base, level: 5, score: 100, time: 10, record: [5000, 0.5] });
    expect(r.record).toEqual([5000, 0.5]);
  });
});

describe('panel and background', () => {
  it.each([
    [1, 'game_back2'],
    [4, 'game_back2'],
    [2, 'game_back3'],
    [5, 'game_back3'],
    [3, 'game_back1'],
    [99, 'game_back1'],
  ])('level %i shows %s', (level, key) => {
    expect(backgroundKey(level)).toBe(key);
  });

  it('level text and solitaire time', () => {
    expect(levelText(1, 100)).toBe('1/100');
    expect(solitaireTime(2)).toBe(1920);
    // 144 tiles give 30 * 144 * 2 + 1800 = 10440 ticks, the 05:48 of the clock text case.
    expect(solitaireTime(144)).toBe(10440);
  });
});
