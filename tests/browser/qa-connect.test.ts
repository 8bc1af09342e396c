// Connect as a player leaves it: a level cut short while a pair still flies (by the clock
// running out, or by going back to the map) must not hand its unfinished chain to the next board.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './harness';

const PAGE = 'game/VantrelMahjongConnect/index.html';

/**
 * Assigned in beforeAll, so it may be read only inside tests and the helpers they call, not while
 * the file is being loaded.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // If startHarness rejects, h is still undefined here; the optional call keeps the teardown from
  // adding a second error.
  await h?.close();
});

async function openGame(): Promise<Page> {
  const page = await h.open(PAGE);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // The array is shared with the listener, so errors raised later in the test still show up when
  // the test reads it at its end.
  (page as any).errors = errors;
  await page.waitForFunction(() => {
    const w = window as any;
    // An undefined moveArr compares unequal to 0, so the wait goes on until the menu has built its
    // list and emptied it.
    return w.GameMenu && w.gameMask && w.gameContainer?.children.length > 0 && w.GameMenu.moveArr?.length === 0 && !w.GameMenu.maskID;
  }, undefined, { timeout: 20000 });
  return page;
}

async function stagePoint(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ([sx, sy]) => {
      // Stage pixels are scaled and then shifted by the container's corner: with the corner at
      // (10, 20) and scale 0.5, stage point (455, 258) becomes (237.5, 149).
      const r = (window as any).gameContainer.getBoundingClientRect();
      const s = (window as any).GameLib.scale || 1;
      return { x: r.left + sx * s, y: r.top + sy * s };
    },
    [x, y],
  );
}

/** Taps a point of the stage and waits for the curtain it starts to finish. */
async function tapThrough(page: Page, x: number, y: number): Promise<void> {
  const p = await stagePoint(page, x, y);
  await page.mouse.click(p.x, p.y);
  // The curtain must be seen to start first: maskID may still be null just after the click, and
  // the second wait alone would then pass at once.
  await page.waitForFunction(() => (window as any).GameMenu.maskID !== null, undefined, { timeout: 5000 });
  await page.waitForFunction(() => (window as any).GameMenu.maskID === null, undefined, { timeout: 15000 });
}

async function waitReveal(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const p = (window as any).GamePlay;
    return p.timeID !== null && p.playArr.length > 0 && p.arrStar.length === 0 && !(window as any).GameMenu.maskID;
  }, undefined, { timeout: 20000 });
}

/** Taps two tiles of the board that a route joins. */
async function tapPair(page: Page): Promise<void> {
  const pts = await page.evaluate(() => {
    const p = (window as any).GamePlay;
    const list = p.board.tappable();
    const centre = (t: any) => {
      const r = t.pppp.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    };
    // Starting b after a tries each pair once and never a tile with itself; the first pair with a
    // route wins, and null means no pair has one.
    for (let a = 0; a < list.length; a++)
      for (let b = a + 1; b < list.length; b++) if (p.board.routeOf(list[a], list[b])) return [centre(list[a]), centre(list[b])];
    return null;
  });
  expect(pts).not.toBeNull();
  // Both centres were measured before the first click, so the second click does not depend on what
  // the first one changes on the page.
  for (const pt of pts!) await page.mouse.click(pt.x, pt.y);
}

/** One pair matched on a fresh board scores 50 and shows no chain bonus. */
async function expectLoneMatch(page: Page): Promise<void> {
  await tapPair(page);
  // The score is read only once the flight and its bursts are over. The expected 50 is a total, so
  // no other pair may have scored on this board before.
  await page.waitForFunction(() => {
    const p = (window as any).GamePlay;
    return p.moveArr.length === 0 && p.remCanvas.length === 0;
  }, undefined, { timeout: 10000 });
  const s = await page.evaluate(() => {
    const p = (window as any).GamePlay;
    return { score: p.score, chainShown: p.div_chainbonus.style.display !== 'none', chain: p.chainBonusScore };
  });
  expect(s).toEqual({ score: 50, chainShown: false, chain: 0 });
}

describe('Connect: a level cut short mid-flight', () => {
  it('Play again after a time-out during a flight: the first pair of the new board is no chain', async () => {
    const page = await openGame();
    await tapThrough(page, 455, 258);
    await tapThrough(page, 620, 448);
    await waitReveal(page);
    await tapPair(page);
    // The clock runs out while the pair is still on its way.
    const flying = await page.evaluate(() => {
      const p = (window as any).GamePlay;
      // Checking for the flight and cutting the clock happen in one evaluation, so the pair cannot
      // land in between. If it has already landed, the clock is left alone and the returned 0
      // fails the next expectation.
      if (p.moveArr.length > 0) p.time = 1;
      return p.moveArr.length;
    });
    expect(flying).toBe(1);
    await page.waitForFunction(() => (window as any).GamePlay.timeOutDiv.style.display !== 'none');
    // The flight must still be pending when the time-out overlay shows, or the replay would not
    // start from an unfinished chain.
    expect(await page.evaluate(() => (window as any).GamePlay.moveArr.length)).toBe(1);
    await page.waitForTimeout(400);
    const again = await stagePoint(page, 330, 258);
    await page.mouse.click(again.x, again.y);
    // No curtain is demanded after this tap, unlike in tapThrough; the conditions in waitReveal
    // alone decide when the board is ready.
    await waitReveal(page);
    await expectLoneMatch(page);
    expect((page as any).errors).toEqual([]);
  });

  it('back to the map while a pair flies and bursts: the next level starts with no chain and no old bursts', async () => {
    const page = await openGame();
    await tapThrough(page, 455, 258);
    await tapThrough(page, 620, 448);
    await waitReveal(page);
    await tapPair(page);
    await page.evaluate(() => (window as any).GamePlay.pauseGame());
    await page.waitForTimeout(300);
    await tapThrough(page, 330, 212); // Back
    await tapThrough(page, 620, 448);
    await waitReveal(page);
    // Checked before expectLoneMatch, which itself waits for remCanvas to empty and would hide
    // bursts left from the earlier level.
    expect(await page.evaluate(() => (window as any).GamePlay.remCanvas.length)).toBe(0);
    await expectLoneMatch(page);
    expect((page as any).errors).toEqual([]);
  });
});
