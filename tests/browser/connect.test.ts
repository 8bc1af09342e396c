// The Connect play screen, played in Chromium as a player would: from the main menu through the
// level map to level 1, taps on tiles joined by a route, the red line of a flight, the bursts,
// a refused pair, the hint and shuffle buttons, and a level played to its end with the rule's
// own hint, its record stored and the next level unlocked.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { shotPath } from './harness';
import {
  jar,
  openGame as openGamePage,
  playFirstLevel as playFromMap,
  playState,
  tapStage,
  tapTile,
  useHarness,
  waitReveal,
} from './player';

const PAGE = 'game/VantrelMahjongConnect/index.html';

const h = useHarness();

const openGame = (): Promise<Page> => openGamePage(h, PAGE);

/**
 * The callback picks out what is special to Connect. The shared fields the tests also read, such
 * as score, tiles, selected and levelDiv, come from playState itself. A state is a snapshot, so
 * the tests take a new one after an action they want to check.
 */
function state(page: Page) {
  return playState(page, (p, shown) => ({
    flights: p.moveArr.length as number,
    hintShown: shown(p.btHint),
    shuffleShown: shown(p.btShu),
    chainShown: shown(p.div_chainbonus),
    chainText: p.txtChainbonus.textContent as string,
  }));
}

/** A joinable pair (indexes in playArr), preferring one with a long route, or one of two faces. */
async function findPair(page: Page, joinable: boolean): Promise<[number, number]> {
  // The search runs inside the page and hands back indexes, because tile elements cannot cross the
  // evaluate boundary. The indexes go straight to tapTile, so they are good only until playArr
  // changes through a removal or a new deal.
  return page.evaluate((want) => {
    const p = (window as any).GamePlay;
    const list = p.board.tappable();
    let best: [number, number] | null = null;
    // Starting at -1 lets a route of length 0 count as a find, since an empty array is still
    // truthy. A longer route then replaces it, while one of equal length does not.
    let bestLen = -1;
    for (let a = 0; a < list.length; a++) {
      for (let b = a + 1; b < list.length; b++) {
        if (want) {
          const r = p.board.routeOf(list[a], list[b]);
          if (r && r.length > bestLen) {
            best = [p.playArr.indexOf(list[a]), p.playArr.indexOf(list[b])];
            bestLen = r.length;
          }
        } else if (list[a].idInt !== list[b].idInt) return [p.playArr.indexOf(list[a]), p.playArr.indexOf(list[b])];
      }
    }
    // With no fitting pair the result is null, and the destructuring in the calling test throws at
    // that point.
    return best as [number, number];
  }, joinable);
}

/**
 * img2 is the selection mark and img3 the hint mark. The check reads the inline display style of
 * the mark itself, so it does not notice a hidden parent. Index and mark travel as one tuple
 * because evaluate passes a single argument.
 */
function shownMark(page: Page, idx: number, mark: 'img2' | 'img3'): Promise<boolean> {
  return page.evaluate(([i, m]) => (window as any).GamePlay.playArr[i as number][m as string].style.display !== 'none', [idx, mark] as const);
}

/** Red pixels on the line canvas. */
function redPixels(page: Page): Promise<number> {
  return page.evaluate(() => {
    const c = (window as any).GamePlay.drawCanvas as HTMLCanvasElement;
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let n = 0;
    // The data holds four bytes per pixel: red, green, blue, alpha. An opaque (255, 0, 0, 255)
    // counts, white fails on its green value, and an untouched transparent pixel fails on red. The
    // margins leave room for the softened edges of a drawn line.
    for (let k = 0; k < d.length; k += 4) if (d[k] > 150 && d[k + 1] < 80 && d[k + 3] > 100) n++;
    return n;
  });
}

describe('Connect play screen', () => {
  it('reaches level 1 from the map; joins a pair, refuses another; hint and shuffle', async () => {
    const page = await openGame();
    // watch the reveal: the clock stands and both buttons stay hidden while tiles drop in
    await page.evaluate(() => {
      // The sampler must be in place before the level is entered, or the reveal could start
      // unseen. It polls each millisecond and keeps its readings on window, where a later evaluate
      // can fetch them.
      const w = window as any;
      w.__reveal = { clock: [] as number[], buttons: [] as boolean[] };
      const id = setInterval(() => {
        const p = w.GamePlay;
        // arrStar holds the tiles still waiting to drop in, so a filled arrStar with a timer set
        // means the reveal is running.
        if (p.timeID !== null && p.arrStar.length > 0) {
          w.__reveal.clock.push(p.remTime);
          w.__reveal.buttons.push(p.btHint.style.display !== 'none' || p.btShu.style.display !== 'none');
        }
        // The test on playArr keeps the sampler alive before the deal, when arrStar may be empty
        // as well.
        if (p.timeID !== null && p.playArr.length > 0 && p.arrStar.length === 0) clearInterval(id);
      }, 1);
    });
    await playFromMap(page);
    let s = await state(page);
    expect(s.level).toBe(1);
    expect(s.txtLevel).toBe('1/40');
    expect(s.txtScore).toBe('0');
    expect(s.hintShown && s.shuffleShown).toBe(true);
    const reveal = await page.evaluate(() => (window as any).__reveal);
    // Without a sample the next checks would say little: every() is true for an empty list. This
    // line proves that the reveal was really observed.
    expect(reveal.clock.length).toBeGreaterThan(0);
    expect(Math.max(...reveal.clock)).toBe(0);
    expect(reveal.buttons.every((b: boolean) => !b)).toBe(true);
    // The sum of time left and time used stays at 60 per tile, so the check holds however many
    // ticks have passed since the reveal. A board of 74 tiles gives 4440.
    expect(s.time + s.remTime).toBe(60 * s.tiles);
    await page.waitForTimeout(400);
    await page.screenshot({ path: shotPath('connect-board') });

    // a refused pair: the second tile takes over the selection, nothing flies
    const [r1, r2] = await findPair(page, false);
    await tapTile(page, r1);
    await page.waitForTimeout(200);
    s = await state(page);
    expect(s.selected).toBe(r1);
    expect(await shownMark(page, r1, 'img2')).toBe(true);
    await tapTile(page, r2);
    await page.waitForTimeout(200);
    s = await state(page);
    expect(s.selected).toBe(r2);
    expect(s.flights).toBe(0);
    expect(await shownMark(page, r1, 'img2')).toBe(false);
    expect(await shownMark(page, r2, 'img2')).toBe(true);
    // tapping the selection again clears it
    await tapTile(page, r2);
    // playState reports -1 when no tile is selected.
    expect((await state(page)).selected).toBe(-1);
    expect(await shownMark(page, r2, 'img2')).toBe(false);

    // a joined pair: the second tile flies back along the route with a red line behind it
    const before = await state(page);
    // The longest route gives the flight more legs, which leaves time to read the state and look
    // at the line before it lands.
    const [a, b] = await findPair(page, true);
    await tapTile(page, a);
    await tapTile(page, b);
    s = await state(page);
    expect(s.flights).toBe(1);
    expect(s.selected).toBe(-1);
    // A few ticks must pass before there is a line to see, yet the wait has to stay shorter than
    // the flight.
    await page.waitForTimeout(120);
    expect(await redPixels(page)).toBeGreaterThan(20);
    await page.screenshot({ path: shotPath('connect-flight') });
    await page.waitForFunction(() => (window as any).GamePlay.moveArr.length === 0, undefined, { timeout: 10000 });
    s = await state(page);
    expect(s.tiles).toBe(before.tiles - 2);
    expect(s.remNum).toBe(2);
    expect(s.score).toBe(50);
    expect(s.txtScore).toBe('50');
    expect(s.bursts).toBe(1);
    expect(await page.evaluate(() => (window as any).GamePlay.div_all.querySelectorAll('.remDiv').length)).toBe(1);
    await page.screenshot({ path: shotPath('connect-burst') });
    expect(await redPixels(page)).toBe(0);
    // A chain bonus would come after the burst, so the score is read again once the bursts are
    // gone. It is still 50: a single pair earns no chain.
    await page.waitForFunction(() => (window as any).GamePlay.remCanvas.length === 0, undefined, { timeout: 10000 });
    s = await state(page);
    expect(s.score).toBe(50);
    expect(s.chainShown).toBe(false);

    // hint: -200, both marks on a joinable pair of one face
    await tapStage(page, 704, 350);
    await page.waitForTimeout(250);
    s = await state(page);
    // The score may fall below zero: 50 for the pair less 200 for the hint gives -150.
    expect(s.score).toBe(-150);
    const hint = await page.evaluate(() => {
      const p = (window as any).GamePlay;
      return {
        idx: [p.playArr.indexOf(p.hintDiv1), p.playArr.indexOf(p.hintDiv2)],
        joinable: p.isMatched(p.hintDiv2, p.hintDiv1, false),
      };
    });
    expect(hint.joinable).toBe(true);
    expect(await shownMark(page, hint.idx[0], 'img3')).toBe(true);
    expect(await shownMark(page, hint.idx[1], 'img3')).toBe(true);
    await page.screenshot({ path: shotPath('connect-hint') });

    // shuffle: -300, the same faces on the same cells in a new order, a move left, the hint marks gone
    const faces = () =>
      page.evaluate(() => (window as any).GamePlay.playArr.map((t: any) => t.idInt).sort((x: number, y: number) => x - y).join(','));
    const facesBefore = await faces();
    const selectedBefore = hint.idx[0];
    // Tapping a hinted tile selects it and takes its hint mark away. It also gives the shuffle a
    // selection to preserve, which is checked by index below.
    await tapTile(page, selectedBefore);
    expect(await shownMark(page, hint.idx[0], 'img3')).toBe(false);
    await tapStage(page, 756, 350);
    s = await state(page);
    expect(s.score).toBe(-450);
    expect(s.selected).toBe(selectedBefore);
    expect(await faces()).toBe(facesBefore);
    expect(await page.evaluate(() => (window as any).GamePlay.checkCanRem())).toBe(true);
    await page.waitForTimeout(300);
    const placed = await page.evaluate(() =>
      (window as any).GamePlay.playArr.every((t: any) => {
        const g = (window as any).GamePlay;
        // The position follows from the cell: a tile with i = 1 and j = 1 stands at gameX + 23 and
        // gameY + 28, and one step in i or j adds ww or hh. A shuffle that left a tile off its
        // cell would fail here.
        return parseFloat(t.style.left) === g.gameX + g.ww * (t.i - 1) + 23 && parseFloat(t.style.top) === g.gameY + g.hh * (t.j - 1) + 28;
      }),
    );
    expect(placed).toBe(true);
    expect((page as any).errors).toEqual([]);
  });

  it('a level played to its end with the rule\'s own hint stores its record and unlocks the next', async () => {
    const page = await openGame();
    await playFromMap(page);
    await page.evaluate(() => {
      const w = window as any;
      w.__chains = [];
      const p = w.GamePlay;
      // The original is bound to p because the wrapper calls it as a plain function. It still
      // runs, so the game goes on as usual while the bonuses are collected for the score check at
      // the end.
      const orig = p.addChainbonus.bind(p);
      p.addChainbonus = (n: number) => {
        w.__chains.push(n);
        orig(n);
      };
    });
    let pairs = 0;
    let chainShot = false;
    // The loop ends when the level overlay shows. The limit of 600 passes keeps a stuck board from
    // looping forever, and the checks after the loop then fail.
    for (let guard = 0; guard < 600; guard++) {
      const s = await state(page);
      if (s.levelDiv) break;
      if (s.chainShown && !chainShot) {
        chainShot = true;
        await page.screenshot({ path: shotPath('connect-chain') });
      }
      const pair = await page.evaluate(() => {
        const p = (window as any).GamePlay;
        // A hint can still point at tiles already matched and on their way out. Such a hint is
        // skipped, and the loop waits 60 ms for the next one. The hint is read from the fields
        // without pressing the button, so it costs no points.
        const ok = (t: any) => t && !t.removing && t.pppp;
        if (!ok(p.hintDiv1) || !ok(p.hintDiv2)) return null;
        return [p.playArr.indexOf(p.hintDiv1), p.playArr.indexOf(p.hintDiv2), p.downDiv ? p.playArr.indexOf(p.downDiv) : -1];
      });
      if (!pair || s.tiles === 0) {
        await page.waitForTimeout(60);
        continue;
      }
      // The taps depend on what is selected already. For a pair 4 and 9 with 9 selected, this tap
      // clears 9, the next selects 4, and the last joins them. With 4 selected only the tap on 9
      // is made; with nothing selected (-1), 4 and 9 are tapped.
      if (pair[2] >= 0 && pair[2] !== pair[0]) await tapTile(page, pair[2]);
      if (pair[2] !== pair[0]) await tapTile(page, pair[0]);
      await tapTile(page, pair[1]);
      pairs++;
    }
    const s = await state(page);
    expect(s.levelDiv).toBe(true);
    expect(s.next).toBe(true);
    expect(s.end).toBe(false);
    expect(s.level).toBe(2);
    expect(s.tiles).toBe(0);
    // Two tiles per pass shows that no pass was wasted on a refused or ignored tap.
    expect(s.remNum).toBe(2 * pairs);
    const bonus = await page.evaluate(() => Number((window as any).GamePlay.levelDiv.txtBonus.textContent));
    expect(bonus).toBeGreaterThan(0);
    const chains: number[] = await page.evaluate(() => (window as any).__chains);
    // The steps between the allowed bonuses grow by 10: 30, then 30 + 30 = 60, 60 + 40 = 100, and
    // so on up to 550 + 110 = 660. Whether chains occur depends on the timing, so an empty list
    // passes too.
    for (const c of chains) expect([30, 60, 100, 150, 210, 280, 360, 450, 550, 660]).toContain(c);
    // The total must be fully explained by its parts. Ten pairs, chains of 30 and 60 and a bonus
    // of 500 would give 500 + 90 + 500 = 1090.
    expect(s.score).toBe(pairs * 50 + chains.reduce((x, y) => x + y, 0) + bonus);
    await page.waitForTimeout(700);
    await page.screenshot({ path: shotPath('connect-complete') });

    const stored = await jar(page);
    expect(stored.level).toBe(2);
    // There is one entry per level, with level 1 at index 0. An unplayed level holds [0, 100000],
    // so a second number below 100000 shows that the entry was replaced.
    expect(stored.score).toHaveLength(40);
    expect(stored.score[0][0]).toBe(s.score);
    expect(stored.score[0][1]).toBeGreaterThan(0);
    expect(stored.score[0][1]).toBeLessThan(100000);
    expect(stored.score[1]).toEqual([0, 100000]);

    await tapStage(page, 330, 318);
    // Both conditions are needed: the screen change has finished, and the play screen's timer has
    // stopped.
    await page.waitForFunction(() => !(window as any).GameMenu.maskID && (window as any).GamePlay.timeID === null, undefined, { timeout: 5000 });
    const map = await page.evaluate(() => ({ level: (window as any).gameMap.level, rec: (window as any).gameMap.timeArr[0] }));
    expect(map.level).toBe(2);
    expect(map.rec).toEqual(stored.score[0]);
    expect((page as any).errors).toEqual([]);
  });
});

describe('Connect play screen, tick by tick', () => {
  /** Level 1 replaced by a small layout, reached from the map; the tick is then driven by hand. */
  async function smallLevel(layout: string): Promise<Page> {
    const page = await openGame();
    // The layout has to be swapped before the level is entered, because the board is dealt from it
    // on the way in.
    await page.evaluate((l) => ((window as any).GameConfig.dataArr[0] = l), layout);
    await playFromMap(page);
    await page.evaluate(() => {
      const p = (window as any).GamePlay;
      // With the interval stopped, the game moves only when a test calls onFrame, so ticks can be
      // counted exactly. timeID is set to -1 and not to null, since null is what a stopped play
      // screen shows.
      clearInterval(p.timeID);
      p.timeID = -1;
    });
    return page;
  }

  /** Matches every joinable pair of the board at once (by taps through the handler); their flight ticks. */
  function matchAll(page: Page): Promise<number[]> {
    return page.evaluate(() => {
      const p = (window as any).GamePlay;
      const out: number[] = [];
      for (;;) {
        // The list is taken afresh after each match, since matched tiles can open new routes.
        // Setting done to false leaves both inner loops, and the outer one ends after a full scan
        // without a route.
        const list = p.board.tappable();
        let done = true;
        for (let a = 0; a < list.length && done; a++) {
          for (let b = a + 1; b < list.length && done; b++) {
            const route = p.board.routeOf(list[a], list[b]);
            if (!route) continue;
            // The route holds just the points between the two tiles, so the ends are added to get
            // the whole flight.
            const path = [[list[a].i, list[a].j], ...route, [list[b].i, list[b].j]];
            let ticks = 1;
            for (let k = 1; k < path.length; k++) {
              // A leg costs a fixed number of ticks whatever its length: 12 when i changes, 14
              // when j changes, and nothing when a point repeats. One tick is added for the flight
              // itself, so neighbours along j take 1 + 14 = 15, and a route with two j legs and
              // one i leg takes 1 + 14 + 12 + 14 = 41.
              if (path[k][0] !== path[k - 1][0]) ticks += 12;
              else if (path[k][1] !== path[k - 1][1]) ticks += 14;
            }
            out.push(ticks);
            p.tapTile(list[a]);
            p.tapTile(list[b]);
            done = false;
          }
        }
        if (done) return out;
      }
    });
  }

  /** Ticks until the condition holds (at most `max`), counted from 1. */
  function ticksUntil(page: Page, cond: string, max = 400): Promise<number> {
    return page.evaluate(
      ([src, m]) => {
        const p = (window as any).GamePlay;
        // A function cannot be passed into the page, so the condition arrives as source text and
        // is compiled there with p as its parameter.
        const f = new Function('p', 'return ' + src) as (p: any) => boolean;
        // The condition is tested after each tick, so a result of 1 means it held after the first.
        // The ticks run without a pause for other page events, and a later call goes on from where
        // this one stopped.
        for (let n = 1; n <= (m as number); n++) {
          p.onFrame();
          if (f(p)) return n;
        }
        // No expected count is negative, so a condition that is not met in time fails the
        // comparison.
        return -1;
      },
      [cond, max] as const,
    );
  }

  it('one pair: removed on the flight\'s last tick, the level ends 46 ticks after its burst, the clock standing', async () => {
    // The layout has 77 characters, with 1 for a tile and 2 for an empty cell. Two tiles give a
    // clock of 2 * 60 = 120.
    const page = await smallLevel('11' + '2'.repeat(75));
    const s0 = await state(page);
    expect(s0.time + s0.remTime).toBe(120);
    // in the last ten seconds a running clock would sound its warning ticks
    await page.evaluate(() => {
      const w = window as any;
      w.GamePlay.time = 100;
      w.__sounds = [];
      const play = w.GameSound.playSound.bind(w.GameSound);
      w.GameSound.playSound = (n: string) => {
        w.__sounds.push(n);
        play(n);
      };
    });
    const [flight] = await matchAll(page);
    expect(flight).toBe(15);
    expect(await ticksUntil(page, 'p.moveArr.length === 0')).toBe(15);
    let s = await state(page);
    expect(s.score).toBe(50);
    expect(s.bursts).toBe(1);
    expect(s.tiles).toBe(0);
    // The count starts at the landing, so the overlay comes 15 + 46 = 61 ticks after the match.
    expect(await ticksUntil(page, "p.levelDiv.style.display !== 'none'")).toBe(46);
    s = await state(page);
    expect(s.chainShown).toBe(false);
    expect(s.bursts).toBe(0);
    // the clock stood from the match of the last pair: no time lost from the bonus, no warning tick
    expect(s.remTime).toBe(s0.remTime);
    expect(s.time).toBe(100);
    // 50 for the pair plus the 100 left on the clock as bonus. A clock that kept running during
    // those 61 ticks would have lowered the second part.
    expect(s.score).toBe(50 + 100);
    expect(await page.evaluate(() => (window as any).__sounds)).not.toContain('STick');
    expect((page as any).errors).toEqual([]);
  });

  it('pulses: the selection and hint marks show on the third tick; a mark withdrawn before then stays hidden', async () => {
    const page = await smallLevel('11' + '2'.repeat(68) + '11' + '2'.repeat(5));
    // The whole sequence runs in one evaluate, so the styles can be read between two ticks.
    const got = await page.evaluate(() => {
      const p = (window as any).GamePlay;
      const vis = (el: HTMLElement) => el.style.display !== 'none';
      const [t1, ...rest] = p.board.tappable();
      // The second tile must show another face, or the tap on it could join the pair instead of
      // moving the selection.
      const t2 = rest.find((t: any) => t.idInt !== t1.idInt);
      const scales: string[] = [];
      const marks: boolean[] = [];
      p.tapTile(t1);
      for (let k = 0; k < 6; k++) {
        p.onFrame();
        scales.push(t1.style.transform);
        marks.push(vis(t1.img2));
      }
      // a second tile taken over the selection on the next tick: only its mark may show
      p.tapTile(t1);
      // The first of these two taps clears the selection and the second sets it again, which
      // starts a new pulse. After one tick t2 takes over, two ticks before the mark of t1 was due.
      p.tapTile(t1);
      p.onFrame();
      p.tapTile(t2);
      for (let k = 0; k < 6; k++) p.onFrame();
      const after = { first: vis(t1.img2), second: vis(t2.img2), selected: p.downDiv === t2 };
      // the hint clears the selection; its marks show on the third tick after the press
      const score = p.score;
      p.hintPress();
      const hintMarks: boolean[] = [];
      for (let k = 0; k < 3; k++) {
        p.onFrame();
        hintMarks.push(vis(p.hintDiv1.img3) && vis(p.hintDiv2.img3));
      }
      return { scales, marks, after, cost: p.score - score, cleared: p.downDiv === null && !vis(t2.img2), hintMarks };
    });
    // The tile shrinks to 0.3 and grows back to full size in six ticks. The mark appears on the
    // third, when the tile is smallest.
    expect(got.scales).toEqual(['scale(0.7, 0.7)', 'scale(0.4, 0.4)', 'scale(0.3, 0.3)', 'scale(0.4, 0.4)', 'scale(0.7, 0.7)', 'scale(1, 1)']);
    expect(got.marks).toEqual([false, false, true, true, true, true]);
    expect(got.after).toEqual({ first: false, second: true, selected: true });
    expect(got.cost).toBe(-200);
    expect(got.cleared).toBe(true);
    expect(got.hintMarks).toEqual([false, false, true]);
    expect((page as any).errors).toEqual([]);
  });

  it('two pairs matched together: a chain of 30, and the level ends when the chain box hides', async () => {
    const page = await smallLevel('11' + '2'.repeat(68) + '11' + '2'.repeat(5));
    const s0 = await state(page);
    const flights = await matchAll(page);
    expect(flights).toHaveLength(2);
    const last = Math.max(...flights);
    // Both flights start on the same tick, so moveArr empties when the longer one lands.
    expect(await ticksUntil(page, 'p.moveArr.length === 0')).toBe(last);
    expect((await state(page)).score).toBe(100);
    expect(await ticksUntil(page, "p.div_chainbonus.style.display !== 'none'")).toBe(46);
    let s = await state(page);
    expect(s.score).toBe(130);
    expect(s.chainText).toBe('+30');
    expect(await page.evaluate(() => (window as any).GamePlay.div_chainbonus.style.top)).toBe('218px');
    await page.screenshot({ path: shotPath('connect-chain-small') });
    // The chain box stays for 30 ticks and the overlay takes its place, 46 + 30 = 76 ticks after
    // the last landing.
    expect(await ticksUntil(page, "p.levelDiv.style.display !== 'none'")).toBe(30);
    s = await state(page);
    expect(s.chainShown).toBe(false);
    expect(s.levelDiv).toBe(true);
    expect([s.time, s.remTime]).toEqual([s0.time, s0.remTime]);
    expect((page as any).errors).toEqual([]);
  });
});

describe('Connect play screen: a full board, overlays and a fresh start', () => {
  it('level 40 deals one pair per kind; taps during the reveal do nothing; Play again after a time-out drops flights and lines', async () => {
    const page = await openGame();
    // The first argument is the screen to show, numbered as in the screen table: 6 is the level
    // map and 4 the play screen. The wait below lets this change finish before the next one
    // starts.
    await page.evaluate(() => (window as any).GameMenu.maskGo(6, 2));
    await page.waitForFunction(() => (window as any).gameMap.data.length > 0 && !(window as any).GameMenu.maskID);
    await page.evaluate(() => {
      const w = window as any;
      // Setting the level by hand reaches level 40 without any stored progress.
      w.GamePlay.level = 40;
      w.GameMenu.maskGo(4, 6);
    });
    await waitReveal(page);
    let s = await state(page);
    expect(s.txtLevel).toBe('40/40');
    const kinds = await page.evaluate(() => new Set((window as any).GamePlay.playArr.map((t: any) => t.idInt)).size);
    // 37 pairs over 43 kinds in play: one pair of each of 37 kinds
    expect(kinds).toBe(37);
    expect(await page.evaluate(() => (window as any).GamePlay.checkCanRem())).toBe(true);
    await page.waitForTimeout(300);
    await page.screenshot({ path: shotPath('connect-board-full') });

    await tapStage(page, 730, 399);
    await page.waitForTimeout(700);
    await page.screenshot({ path: shotPath('connect-pause') });
    await tapStage(page, 330, 154); // d_Continue

    // a flight under way when the clock runs out
    const [a, b] = await findPair(page, true);
    await tapTile(page, a);
    // The clock is cut between the two taps. By the count in matchAll a flight takes at least 13
    // ticks, so a clock of 3 runs out while the tile is still in the air.
    await page.evaluate(() => ((window as any).GamePlay.time = 3));
    await tapTile(page, b);
    await page.waitForFunction(() => (window as any).GamePlay.timeOutDiv.style.display !== 'none');
    expect((await state(page)).flights).toBe(1);
    await page.waitForTimeout(700);
    await page.screenshot({ path: shotPath('connect-timeout') });
    await tapStage(page, 330, 258); // d_PlayAgain
    // the new board ignores taps until its last tile has dropped in
    const during = await page.evaluate(() => {
      const p = (window as any).GamePlay;
      // The last tile in the queue is the latest to drop in, so it is the one most surely still
      // waiting. The handler is called directly with a made-up event, in the same step that reads
      // the queue, so no tick can come between.
      const t = p.arrStar[p.arrStar.length - 1];
      const r = t.pppp.getBoundingClientRect();
      p.clickDivEvent({ center: { x: r.left + r.width / 2, y: r.top + r.height / 2 }, srcEvent: null, preventDefault() {} });
      return { queued: p.arrStar.length, selected: p.downDiv };
    });
    // An empty queue would mean the tap came after the reveal, and the check on the selection
    // would then prove nothing about it.
    expect(during.queued).toBeGreaterThan(0);
    expect(during.selected).toBe(null);
    await waitReveal(page);
    s = await state(page);
    expect(s.flights).toBe(0);
    expect(s.score).toBe(0);
    expect(s.selected).toBe(-1);
    expect(s.tiles).toBe(74);
    expect(s.time + s.remTime).toBe(74 * 60);
    expect(await redPixels(page)).toBe(0);
    expect((page as any).errors).toEqual([]);
  });
});
