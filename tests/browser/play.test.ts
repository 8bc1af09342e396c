// The Solitaire play screen, played in Chromium as a player would: taps on tiles and on the
// side panel's buttons, the overlays' buttons, the clock, the level end and the stored progress.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { GAME_FOLDERS, shotPath } from './harness';
import {
  enterLevel,
  freePair,
  jar,
  openGame as openGamePage,
  playPairsToEnd,
  playState,
  tapStage,
  tapTile,
  tilePoint,
  useHarness,
  waitReveal,
} from './player';

const PAGE = 'game/VantrelMahjongSolitaire/index.html';

const h = useHarness();

/** Opens the game and waits for the main menu. */
const openGame = (init?: string): Promise<Page> => openGamePage(h, PAGE, init);

/** Reaches a level through the level map (its play path), or straight in when no map exists. */
async function playLevel(page: Page, level: number): Promise<void> {
  // Games differ in how their level map opens, so either showPageMap as a function or any
  // showOnePage counts as a map; only with neither does the direct start below run.
  const viaMap = await page.evaluate(() => typeof (window as any).gameMap?.showPageMap === 'function' || !!(window as any).gameMap?.showOnePage);
  if (viaMap) {
    await enterLevel(page, level);
  } else {
    // The direct start needs a record for each level, so timeArr is rebuilt when it is no array or
    // has the wrong length; a list of the right length keeps its records. The pair [0, 100000] is
    // the entry of a level not yet played, the same value the stored progress shows for an
    // unplayed level.
    await page.evaluate((n) => {
      const w = window as any;
      const count = w.GameConfig.dataArr.length;
      if (!Array.isArray(w.gameMap.timeArr) || w.gameMap.timeArr.length !== count) {
        w.gameMap.timeArr = [];
        for (let i = 0; i < count; i++) w.gameMap.timeArr.push([0, 100000]);
      }
      w.GamePlay.level = n;
      w.orderInit(4);
    }, level);
  }
  // Both ways in end here, so callers get a board whose reveal is over and may tap at once.
  await waitReveal(page);
}

/**
 * Adds the pause and time-out overlays to the shared snapshot. The result is a copy of one moment,
 * which is why the tests call it again after every action instead of reading an old one.
 */
function state(page: Page) {
  return playState(page, (p, shown) => ({
    pause: shown(p.pause),
    timeOut: shown(p.timeOutDiv),
  }));
}

/**
 * Tells a tile's look by comparing its back image with the loaded images a45, a46 and a47: plain,
 * selected and hinted in the tests below. Any other image comes back as its raw source, so a
 * failed comparison shows what was really drawn.
 */
function frameOf(page: Page, idx: number): Promise<string> {
  return page.evaluate((i) => {
    const w = window as any;
    const t = w.GamePlay.playArr[i];
    for (const n of [45, 46, 47]) if (t.back.src === w.loadRec.resource['a' + n].src) return 'a' + n;
    return t.back.src;
  }, idx);
}

describe('Solitaire play screen', () => {
  it('selects, deselects and removes pairs by tapping; hint and shuffle cost points', async () => {
    const page = await openGame();
    // watch the clock while the reveal runs: it must stand still
    await page.evaluate(() => {
      // The sampler must be in place before playLevel, because that call returns only once the
      // reveal is over. It records remTime while tiles still wait in arrStar, and stops itself
      // when the board has tiles and the queue is empty.
      const w = window as any;
      w.__revealClock = [];
      const id = setInterval(() => {
        const p = w.GamePlay;
        if (p.timeID !== null && p.arrStar.length > 0) w.__revealClock.push(p.remTime);
        if (p.timeID !== null && p.playArr.length > 0 && p.arrStar.length === 0) clearInterval(id);
      }, 1);
    });
    await playLevel(page, 1);
    let s = await state(page);
    expect(s.txtLevel).toBe('1/' + (await page.evaluate(() => (window as any).GameConfig.dataArr.length)));
    expect(s.txtScore).toBe('0');
    const revealClock: number[] = await page.evaluate(() => (window as any).__revealClock);
    // Makes sure the sampler caught the reveal at all; on an empty list Math.max would give
    // -Infinity and the next check would fail with a misleading number.
    expect(revealClock.length).toBeGreaterThan(0);
    expect(Math.max(...revealClock)).toBe(0);
    const full = await page.evaluate(() => {
      const p = (window as any).GamePlay;
      // The full time grows with the board: 40 tiles give 30 * 40 * 2 + 1800 = 4200.
      return 30 * p.playArr.length * 2 + 1800;
    });
    // The clock may already have ticked since the reveal, so the sum is compared: what time loses,
    // remTime gains.
    expect(s.time + s.remTime).toBe(full);
    await page.screenshot({ path: shotPath('play-board') });

    // a tile that is not free does nothing
    const blocked = await page.evaluate(() => {
      const p = (window as any).GamePlay;
      // With every tile free this gives -1 and the whole blocked-tile check is skipped.
      return p.playArr.findIndex((t: any) => !p.canClick(t));
    });
    if (blocked >= 0) {
      const before = await frameOf(page, blocked);
      const pt = await tilePoint(page, blocked);
      // only when the middle of the blocked tile is its own hit image (not under a higher tile)
      const own = await page.evaluate(([x, y, i]) => {
        // lianJie leads from the element under the point back to its tile, so the comparison tells
        // whether a click there would reach this tile and not a neighbour lying over it.
        const el: any = document.elementFromPoint(x, y);
        return el && el.lianJie === (window as any).GamePlay.playArr[i];
      }, [pt.x, pt.y, blocked]);
      if (own) {
        await page.mouse.click(pt.x, pt.y);
        expect((await state(page)).selected).toBe(-1);
        expect(await frameOf(page, blocked)).toBe(before);
      }
    }

    // The exclamation mark only quiets the type checker; the next line is the real check that the
    // board offers a pair. Both entries are indexes into playArr.
    const pair = (await freePair(page))!;
    expect(pair).not.toBeNull();
    await tapTile(page, pair[0]);
    s = await state(page);
    expect(s.selected).toBe(pair[0]);
    expect(await frameOf(page, pair[0])).toBe('a46');
    await tapTile(page, pair[0]);
    s = await state(page);
    expect(s.selected).toBe(-1);
    expect(await frameOf(page, pair[0])).toBe('a45');

    // Taken after the deselect, so the board is still whole and the pair about to go is the only
    // difference.
    const tilesBefore = s.tiles;
    await tapTile(page, pair[0]);
    await tapTile(page, pair[1]);
    s = await state(page);
    // The two tiles leave the count at once, although they are still flying: moving is 2 in the
    // same snapshot. The wait below lets moveArr empty before the next button is tapped.
    expect(s.tiles).toBe(tilesBefore - 2);
    expect(s.remNum).toBe(2);
    expect(s.score).toBe(100);
    expect(s.txtScore).toBe('100');
    expect(s.moving).toBe(2);
    await page.waitForFunction(() => (window as any).GamePlay.moveArr.length === 0);

    // hint: -150 and two free tiles of one face marked a47
    await tapStage(page, 704, 350);
    s = await state(page);
    // 100 for the pair less 150 for the hint gives -50: the score may go below zero.
    expect(s.score).toBe(-50);
    // Tile objects cannot be handed out of the page usefully, so the hinted tiles are turned into
    // playArr indexes, which frameOf takes.
    const hinted = await page.evaluate(() => {
      const p = (window as any).GamePlay;
      return p.hintDivs.map((t: any) => p.playArr.indexOf(t));
    });
    expect(hinted.length).toBe(2);
    expect(await frameOf(page, hinted[0])).toBe('a47');
    expect(await frameOf(page, hinted[1])).toBe('a47');
    const faces = await page.evaluate((ix) => ix.map((i: number) => (window as any).GamePlay.playArr[i].idInt), hinted);
    expect(faces[0]).toBe(faces[1]);
    await page.screenshot({ path: shotPath('play-hint') });

    // shuffle: -500, the notice shows and lets taps through, the faces are dealt anew
    const facesBefore = await page.evaluate(() => {
      // Count the board's re-deals; with few tiles a fair re-deal can give the same faces.
      const p = (window as any).GamePlay;
      // The wrapper only counts and passes the call on. Binding keeps the original method working
      // on its own board, and it must be installed before the shuffle button is tapped.
      const board = p.board;
      const reshuffle = board.reshuffle.bind(board);
      (window as any).redeals = 0;
      board.reshuffle = (...args: unknown[]) => {
        (window as any).redeals++;
        return reshuffle(...args);
      };
      // Sorted, because a re-deal moves faces between tiles but must keep the same set of them.
      // The sort is by text, not by number, which does no harm as both sides are sorted alike.
      return p.playArr.map((t: any) => t.idInt).sort().join(',');
    });
    await tapStage(page, 756, 350);
    s = await state(page);
    // -50 less 500 for the shuffle.
    expect(s.score).toBe(-550);
    expect(s.shuffle).toBe(true);
    await page.screenshot({ path: shotPath('play-shuffle') });
    const through = await page.evaluate(() => {
      const p = (window as any).GamePlay;
      const t = p.playArr.find((x: any) => p.canClick(x));
      const r = t.pppp.getBoundingClientRect();
      const el: any = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return !!el && el.cardName === 'VantrelMahjong';
    });
    expect(through).toBe(true);
    // The re-deal comes with the end of the notice and not with the tap, so the count and the
    // faces are read only once the notice is gone.
    await page.waitForFunction(() => (window as any).GamePlay.shuffleDiv.style.display === 'none');
    const after = await page.evaluate(() => ({
      redeals: (window as any).redeals,
      faces: (window as any).GamePlay.playArr.map((t: any) => t.idInt).sort().join(','),
    }));
    expect(after.redeals).toBe(1);
    expect(after.faces).toBe(facesBefore);
    // A re-deal must leave at least one pair that can be taken, or the player would be stuck after
    // paying for it.
    expect(await freePair(page)).not.toBeNull();
    expect((await state(page)).score).toBe(-550);
    expect((page as any).errors).toEqual([]);
  });

  it('pause freezes the clock; continue resumes it; the panel icons switch sound and music', async () => {
    const page = await openGame();
    await playLevel(page, 2);
    await tapStage(page, 730, 399);
    let s = await state(page);
    expect(s.pause).toBe(true);
    const frozen = s.time;
    // 700 ms is ample: further down, 400 ms after Continue are enough to see the clock fall.
    await page.waitForTimeout(700);
    await page.screenshot({ path: shotPath('play-pause') });
    s = await state(page);
    expect(s.time).toBe(frozen);

    // the music switch in the overlay: "d_Musicoff" mutes and stores it
    await tapStage(page, 330, 328);
    expect((await jar(page)).musicMuted).toBe(true);
    const faces = await page.evaluate(() => {
      const p = (window as any).GamePlay.pause;
      const vis = (el: HTMLElement) => el.style.display !== 'none';
      return { s1: vis(p.s1), s2: vis(p.s2), s1_: vis(p.s1_), s2_: vis(p.s2_) };
    });
    expect(faces).toEqual({ s1: true, s2: false, s1_: true, s2_: false });

    await tapStage(page, 330, 154); // d_Continue
    s = await state(page);
    expect(s.pause).toBe(false);
    await page.waitForTimeout(400);
    expect((await state(page)).time).toBeLessThan(frozen);

    // the side-panel sound icon during play mutes the effects at once
    await tapStage(page, 704, 448);
    expect((await jar(page)).soundMuted).toBe(true);
    expect((await state(page)).pause).toBe(false);

    // the pause button stands at 706 when the host offers no fullscreen toggle
    expect(await page.evaluate(() => (window as any).GamePlay.fullscreen_on)).toBe(null);

    // the page going idle shows the pause 300 ms later
    await page.evaluate(() => window.dispatchEvent(new Event('idle')));
    // The looks at about 100 ms and 500 ms lie on either side of the 300 ms delay, so a pause
    // shown at once fails as well as one that never comes.
    await page.waitForTimeout(100);
    expect((await state(page)).pause).toBe(false);
    await page.waitForTimeout(400);
    expect((await state(page)).pause).toBe(true);
    expect((page as any).errors).toEqual([]);
  });

  it('the clock runs out; Try Again builds the level afresh', async () => {
    const page = await openGame();
    await playLevel(page, 1);
    const full = (await state(page)).time;
    await page.evaluate(() => {
      const p = (window as any).GamePlay;
      // The extra score gives the restart something to clear, and the small rest of time lets the
      // clock run out by its own tick within the wait below.
      p.addScore(250);
      p.time = 45;
    });
    await page.waitForFunction(() => (window as any).GamePlay.timeOutDiv.style.display !== 'none', undefined, { timeout: 5000 });
    let s = await state(page);
    expect(s.time).toBe(0);
    expect(s.txtTime).toBe('00:00');
    // time cannot show a clock that runs on, since it already stands at 0; remTime would still
    // grow.
    const frozen = s.remTime;
    await page.waitForTimeout(700);
    await page.screenshot({ path: shotPath('play-timeout') });
    expect((await state(page)).remTime).toBe(frozen);

    await tapStage(page, 330, 258); // d_PlayAgain
    // Try Again builds the board with a new reveal, which has to end before the state is read.
    await waitReveal(page);
    s = await state(page);
    expect(s.timeOut).toBe(false);
    expect(s.score).toBe(0);
    expect(s.remNum).toBe(0);
    // Leaves room for a few ticks since the reveal: with a full time of 4200, anything above 4140
    // passes.
    expect(s.time).toBeGreaterThan(full - 60);
    expect((page as any).errors).toEqual([]);
  });

  it('a level played to its end with the hint rule stores its record and unlocks the next', async () => {
    const page = await openGame();
    await playLevel(page, 1);
    const tiles = (await state(page)).tiles;
    const pairs = await playPairsToEnd(page);
    expect(pairs).toBeGreaterThan(0);
    const s = await state(page);
    expect(s.levelDiv).toBe(true);
    expect(s.next).toBe(true);
    expect(s.end).toBe(false);
    // The level number moves on as soon as the level ends, before the next button is tapped.
    expect(s.level).toBe(2);
    const bonus = await page.evaluate(() => Number((window as any).GamePlay.levelDiv.txtBonus.textContent));
    expect(bonus).toBeGreaterThan(0);
    // Pairs are the only other source of points here: 20 pairs and a bonus of 300 would make 2300.
    // A paid hint or shuffle on the way would break the sum.
    expect(s.score).toBe(pairs * 100 + bonus);
    expect(s.remNum).toBeLessThanOrEqual(tiles);
    await page.waitForTimeout(700);
    await page.screenshot({ path: shotPath('play-complete') });

    const stored = await jar(page);
    expect(stored.level).toBe(2);
    expect(stored.score[0][0]).toBe(s.score);
    // The second number of a record starts at 100000, so a finished level must have brought it
    // below that, while level 2 keeps its untouched entry.
    expect(stored.score[0][1]).toBeGreaterThan(0);
    expect(stored.score[0][1]).toBeLessThan(100000);
    expect(stored.score[1]).toEqual([0, 100000]);

    // next leads back to the level map
    await tapStage(page, 330, 318);
    // Leaving goes through a transition: the screen counts as left only when the mask is gone and
    // the tick is stopped. Only then is the container checked.
    await page.waitForFunction(() => !(window as any).GameMenu.maskID && (window as any).GamePlay.timeID === null, undefined, {
      timeout: 5000,
    });
    expect(await page.evaluate(() => (window as any).gameContainer.contains((window as any).GamePlay.div_all))).toBe(false);
    // the map reads the stored progress back: level 2 is open, level 1 shows its record
    const map = await page.evaluate(() => ({ level: (window as any).gameMap.level, rec: (window as any).gameMap.timeArr[0] }));
    expect(map.level).toBe(2);
    expect(map.rec).toEqual(stored.score[0]);
    expect((page as any).errors).toEqual([]);
  });
});

describe('Solitaire play screen: end overlays and leaving', () => {
  it('a shuffle notice still up when the clock runs out is hidden and its re-deal dropped', async () => {
    const page = await openGame();
    await playLevel(page, 3);
    // Set before the shuffle is tapped, so that the clock ends while the notice is still up.
    await page.evaluate(() => ((window as any).GamePlay.time = 3));
    // Left unsorted on purpose, unlike the shuffle test above: a re-deal keeps the set of faces,
    // so only their order over the tiles can betray it.
    const faces = await page.evaluate(() => (window as any).GamePlay.playArr.map((t: any) => t.idInt).join(','));
    await tapStage(page, 756, 350);
    await page.waitForFunction(() => (window as any).GamePlay.timeOutDiv.style.display !== 'none');
    let s = await state(page);
    expect(s.shuffle).toBe(false);
    // Gives a re-deal that was still pending the time to happen, so that unchanged faces mean it
    // was dropped.
    await page.waitForTimeout(400);
    expect(await page.evaluate(() => (window as any).GamePlay.playArr.map((t: any) => t.idInt).join(','))).toBe(faces);
    expect(await page.evaluate(() => (window as any).GamePlay.shuffleDiv.style.display)).toBe('none');

    // the time-out's end button raises the level's best score in memory and totals the records
    await page.evaluate(() => (window as any).GamePlay.addScore(1000));
    s = await state(page);
    await tapStage(page, 330, 318);
    await page.waitForFunction(() => !(window as any).GameMenu.maskID && (window as any).GamePlay.timeID === null, undefined, {
      timeout: 5000,
    });
    const map = await page.evaluate(() => ({ rec: (window as any).gameMap.timeArr[2], score: (window as any).gameMap.score }));
    // Level 3 sits at index 2. Its second number stays 100000 because the level was not finished,
    // and the total equals this one score as the other levels hold 0.
    expect(map.rec).toEqual([s.score, 100000]);
    expect(map.score).toBe(s.score);
    expect((page as any).errors).toEqual([]);
  });

  it('the last level ends with the end button and the game-complete hook, also when the save fails', async () => {
    const page = await openGame();
    const count = await page.evaluate(() => (window as any).GameConfig.dataArr.length);
    await playLevel(page, count);
    await page.evaluate(() => {
      const w = window as any;
      w.__hooks = [];
      const tp = w.ThirdParty;
      tp.levelComplete = (n: number) => w.__hooks.push('level ' + n);
      tp.gameComplete = () => w.__hooks.push('game');
      // Patched on the prototype, after the game has loaded, so every later write to web storage
      // in this page throws.
      Storage.prototype.setItem = () => {
        throw new Error('quota');
      };
      // one pair by tapping, then the level is ended as the debug button would end it
      const p = w.GamePlay;
      const pair = p.findClear();
      p.tapTile(pair[0]);
      p.tapTile(pair[1]);
      // Called twice in a row: the second call must change nothing, so the hooks below are listed
      // once each and the level stands at count + 1, not count + 2.
      p.levelUp();
      p.levelUp();
    });
    const s = await state(page);
    expect(s.levelDiv).toBe(true);
    expect(s.end).toBe(true);
    expect(s.next).toBe(false);
    expect(s.level).toBe(count + 1);
    expect(await page.evaluate(() => (window as any).__hooks)).toEqual(['level ' + count, 'game']);
    // Read from memory, since nothing can reach storage here; the progress must survive a failed
    // write for the rest of the session.
    const mem = await page.evaluate(() => (window as any).GameLib.storageJar);
    expect(mem.level).toBe(count + 1);
    expect(mem.score[count - 1][0]).toBe(s.score);
    expect((page as any).errors).toEqual([]);
  });

  it('leaving during the reveal stops the reveal, the tick and every timer of the screen', async () => {
    const page = await openGame();
    // Start and leave happen in one evaluate call, so no timer of the page can run in between and
    // the reveal cannot have finished.
    await page.evaluate(() => {
      const w = window as any;
      w.gameMap.timeArr = null;
      w.GamePlay.level = w.GameConfig.dataArr.length;
      w.orderInit(4);
      // leave at once, while the reveal still runs
      w.GamePlay.remAll();
    });
    const after = await page.evaluate(async () => {
      const p = (window as any).GamePlay;
      const queued = p.arrStar.length;
      const time = p.time;
      // An idle event after leaving must not bring up the pause; the 500 ms wait outlasts its 300
      // ms delay and would also show a clock that still ticks.
      window.dispatchEvent(new Event('idle'));
      await new Promise((r) => setTimeout(r, 500));
      return { queued, time, timeNow: p.time, timeID: p.timeID, shown: p.playArr.filter((t: any) => t.style.display !== 'none').length, pause: p.pause.style.display };
    });
    expect(after.queued).toBe(0);
    expect(after.timeID).toBe(null);
    expect(after.timeNow).toBe(after.time);
    expect(after.pause).toBe('none');
    expect((page as any).errors).toEqual([]);
  });
});

describe('every play screen at rest', () => {
  // The games whose tiles drop in at the start of a level.
  const DROPS = new Set(['VantrelMahjongConnect', 'VantrelMahjongSolitaire', 'VantrelTowerMahjong', 'VantrelTripleMahjong']);

  it.each(GAME_FOLDERS)('%s: the clock is written once a second, and no landed tile keeps its drop', async (folder) => {
    // Goes to openGamePage directly, because openGame is tied to the Solitaire page.
    const page = await openGamePage(h, 'game/' + folder + '/index.html');
    // Watch the stage for the drop-in class from before the level is built.
    await page.evaluate(() => {
      // The class is gone again by the time the board is at rest, so a flag remembers that it was
      // seen. The observer reports class changes on elements already inside the container, at any
      // depth.
      const w = window as any;
      w.__dropSeen = false;
      new MutationObserver((list) => {
        for (const m of list) if ((m.target as Element).classList?.contains('tiledrop')) w.__dropSeen = true;
      }).observe(w.gameContainer, { subtree: true, attributes: true, attributeFilter: ['class'] });
    });
    await enterLevel(page, 1);
    await waitReveal(page);
    await page.waitForTimeout(600); // the last drop lasts a quarter of a second
    // The observers and the timer live in the page and the promise resolves there, so the 2.5
    // seconds are measured without round trips to the test.
    const r = await page.evaluate(
      () =>
        new Promise<{ time: number; score: number; texts: string[]; dropping: number; dropSeen: boolean }>((resolve) => {
          const w = window as any;
          const p = w.GamePlay;
          const texts: string[] = [];
          const count = { time: 0, score: 0 };
          const watch = (el: HTMLElement, key: 'time' | 'score') =>
            new MutationObserver((list) => {
              // Counts mutation records, while texts gets one entry per callback. Two writes in
              // the same turn raise the count by two but add one text, so redundant writes show up
              // in the count.
              count[key] += list.length;
              if (key === 'time') texts.push(el.textContent || '');
            }).observe(el, { subtree: true, childList: true, characterData: true });
          watch(p.txtTime, 'time');
          watch(p.txtScore, 'score');
          setTimeout(() => {
            resolve({
              ...count,
              texts,
              dropping: w.gameContainer.querySelectorAll('.tiledrop').length,
              dropSeen: w.__dropSeen,
            });
          }, 2500);
        }),
    );
    expect(r.dropping).toBe(0);
    // Checked both ways: a game in DROPS must show the drop, and any other must not, so a game
    // that gains or loses the effect needs its entry changed.
    expect(r.dropSeen).toBe(DROPS.has(folder));
    // two or three changes of the clock in two and a half seconds, each a new text
    expect(r.time, `clock texts ${r.texts}`).toBeGreaterThanOrEqual(2);
    // Ticks at 0.3, 1.3 and 2.3 seconds give three changes, ticks at 0.6 and 1.6 give two.
    expect(r.time).toBeLessThanOrEqual(3);
    expect(new Set(r.texts).size).toBe(r.texts.length);
    // Nobody scores while the board rests, so even rewriting the same score text counts as a
    // failure.
    expect(r.score).toBe(0);
    expect((page as any).errors).toEqual([]);
  });
});
