// The screens around play, driven as a player: the main menu and its settings, help, the level
// map with its pages, cards and swipes, the way into play, game over and the launcher.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { GAMES } from '../../shell/games';
import { shotPath } from './harness';
import { LAUNCHER_ORDER_WATCH } from '../support/launcher';
import { changed, Fingers, jar as readJar, menuSettled, openMenu, playPairsToEnd, playState, tapStage, useHarness, waitReveal, type Opened } from './player';

const h = useHarness();

type Game = (typeof GAMES)[number];

/** Opens a game page and waits until its main menu stands with every spring landed. */
const openGame = (game: Game): Promise<Opened> => openMenu(h, 'game/' + game.folder + '/index.html');

/**
 * Taps and waits for the change of screen that the tap starts, which may come a moment later
 * (the Play button first asks the advertising service).
 */
async function tapToChange(page: Page, x: number, y: number): Promise<void> {
  // The order matters: once maskID is set, a change is known to have started, so changed() is not
  // asked while the curtain is still idle from before the tap. The tap therefore has to be one
  // that leads to a change; after a tap that does nothing, the wait on maskID runs until it times
  // out.
  await tapStage(page, x, y);
  await page.waitForFunction(() => (window as any).GameMenu.maskID !== null);
  await changed(page);
}

/** How many elements each screen holds. */
async function screens(page: Page): Promise<Record<string, number>> {
  // Counts the entries of the data list of the menu, help, game-over and map objects in one round
  // trip, so the four numbers belong to the same moment. The tests read 0 as "this screen has been
  // taken down" and anything above 0 as "this screen stands".
  return page.evaluate(() => {
    const w = window as any;
    return {
      menu: w.GameMenu.data.length,
      help: w.GameHelp.data.length,
      over: w.GameOver.data.length,
      map: w.gameMap.data.length,
    };
  });
}

const jar = (page: Page): Promise<any> => readJar(page, {});

const shot = (page: Page, name: string) => page.screenshot({ path: shotPath('screens-' + name) });
/**
 * Cuts the first occurrence of the shared prefix; a folder without it keeps its whole name. The
 * result serves in test titles and in screenshot names, so it has to stay different for every game
 * or the pictures would overwrite each other.
 */
const short = (g: Game) => g.folder.replace('Vantrel', '');

// Button centres on the stage.
const PLAY = [455, 258] as const;
/**
 * The menu buttons share one offset from corner to centre, 105 across and 28 down: Play lands at
 * 350, 230 and is tapped at 455, 258, and Help lands at 323, 288 and is tapped at 428, 316. If a
 * button's resting place moves, its centre here and the corner list in the first test have to move
 * together.
 */
const HELP = [428, 316] as const;
const HELP_BACK = [400, 401] as const;
const MAP_BACK = [180, 448] as const;
const MAP_PLAY = [620, 448] as const;
/**
 * The two arrows mirror each other about the middle of the 800 px stage: 699 and 101 add up to
 * 800, as do 620 and 180 for the map's play and back buttons.
 */
const NEXT = [699, 388] as const;
const PREV = [101, 388] as const;

// Each row is a pair: the short name fills the %s of the title, and the game itself arrives as the
// second argument, which is why the first one goes unused.
describe.each(GAMES.map((g) => [short(g), g] as const))('%s', (_name, game) => {
  it('the menu springs in, its buttons lead to help and the level map and back', async () => {
    const { page, errors } = await openGame(game);
    const placed = await page.evaluate(() =>
      (window as any).GameMenu.data.map((el: HTMLElement) => [el.style.left, el.style.top, el.style.zIndex]),
    );
    // These are resting corners, readable because openGame returns after the springs have landed.
    // The first four are the button column, each 58 px lower and 27 px further left than the one
    // before; the fifth is the home icon. arrayContaining ignores order and extra entries, so the
    // zIndex collected beside left and top does not disturb the match.
    for (const [x, y] of [[350, 230], [323, 288], [296, 346], [269, 404], [730, 10]]) {
      expect(placed).toContainEqual(expect.arrayContaining([x + 'px', y + 'px']));
    }
    await shot(page, 'menu-' + short(game));

    await tapToChange(page, ...HELP);
    let s = await screens(page);
    expect(s.help).toBeGreaterThan(0);
    expect(s.menu).toBe(0);
    await shot(page, 'help-' + short(game));

    await tapToChange(page, ...HELP_BACK);
    // The end of the curtain is not enough here. The buttons still slide in from the right after
    // it, and a tap on Play's fixed centre would miss a button that has not landed.
    await menuSettled(page);
    s = await screens(page);
    expect(s.help).toBe(0);
    expect(s.menu).toBeGreaterThan(0);

    await tapToChange(page, ...PLAY);
    s = await screens(page);
    expect(s.map).toBeGreaterThan(0);
    expect(s.menu).toBe(0);
    // The menu's tick must stop when the menu is left, otherwise it would keep running under the
    // map.
    expect(await page.evaluate(() => (window as any).GameMenu.timeID)).toBeNull();

    await tapToChange(page, ...MAP_BACK);
    await menuSettled(page);
    s = await screens(page);
    expect(s.map).toBe(0);
    expect(s.menu).toBeGreaterThan(0);
    // One curtain for the page's whole life.
    expect(await page.locator('#gameContainer > .remDiv').count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it('the settings switch effects and music, store them, and reset the progress', async () => {
    const { page, errors } = await openGame(game);
    // Gives the reset below something to wipe: without stored progress, level 1 and score 0 could
    // not be told from a page that had ignored the button.
    await page.evaluate(() => (window as any).GameLib.setStorage({ level: 5, score: [[1, 2]] }));
    await page.locator('.copycredits img').first().click();
    const faces = () =>
      page.evaluate(() => {
        const w = window as any;
        // A picture is recognised by comparing its src with that of the loaded resource, and
        // counts as visible when at least one matching image is not hidden. A key whose picture is
        // not in the overlay at all also reads as false.
        const vis = (key: string) =>
          Array.from(w.GameMenu.settingDiv.querySelectorAll('img')).some(
            (i: any) => i.src === w.loadRec.resource[key].src && i.style.display !== 'none',
          );
        return [vis('music1'), vis('music2'), vis('sound1'), vis('sound2'), w.GameSound.soundMuted, w.GameSound.musicMuted];
      });
    // The first four values are picture visibility, the last two the mute flags. The picture keys
    // cross the flags: the music1/music2 pair follows soundMuted and the sound1/sound2 pair
    // follows musicMuted. So the tap on effects flips the first two values together with the
    // fifth, and the tap on music flips the third and fourth together with the sixth.
    expect(await faces()).toEqual([false, true, false, true, false, false]);
    await shot(page, 'settings-' + short(game));

    await tapStage(page, 340, 245); // effects on -> off
    expect(await faces()).toEqual([true, false, false, true, true, false]);
    await tapStage(page, 459, 245); // music on -> off
    expect(await faces()).toEqual([true, false, true, false, true, true]);
    // Reading the store as well as the live flags shows that the choice was written away, so it is
    // not just a change of the running page. The same check is made again after switching both
    // back on.
    let j = await jar(page);
    expect([j.soundMuted, j.musicMuted]).toEqual([true, true]);
    await tapStage(page, 340, 245);
    await tapStage(page, 459, 245);
    expect(await faces()).toEqual([false, true, false, true, false, false]);
    j = await jar(page);
    expect([j.soundMuted, j.musicMuted]).toEqual([false, false]);

    // The dark layer takes taps but does nothing.
    await tapStage(page, 60, 60);
    expect(await page.evaluate(() => (window as any).GameMenu.settingDiv.style.display)).not.toBe('none');

    await tapStage(page, 400, 316); // reset
    j = await jar(page);
    // A reset stores the plain number 0 as score, not an empty list, so whatever reads the stored
    // score has to cope with both a number and a list of records. The game-over screen leaves the
    // same pair behind.
    expect([j.level, j.score]).toEqual([1, 0]);
    expect(await page.evaluate(() => (window as any).GameMenu.settingDiv.style.display)).toBe('none');

    // Opening again, closing and opening once more leaves exactly one overlay.
    await page.locator('.copycredits img').first().click();
    await tapStage(page, 613, 113); // close
    expect(await page.evaluate(() => (window as any).GameMenu.settingDiv.style.display)).toBe('none');
    await page.locator('.copycredits img').first().click();
    expect(await page.locator('#gameContainer > .popupWrap').count()).toBe(1);
    expect(await page.evaluate(() => (window as any).GameMenu.settingDiv.style.display)).not.toBe('none');
    expect(errors).toEqual([]);
  });
});

/** Stores a progress for the level map: level `level`, records built by `rec` per level index. */
async function storeProgress(page: Page, level: number | 'all', rec: (i: number) => [number, number]): Promise<number> {
  // A function cannot be passed into the page, so rec travels as its source text and is rebuilt
  // there. It must therefore stand on its own: a variable from the test around it would be
  // undefined in the page. Call this before the map is opened, since the map is built from what is
  // stored.
  return page.evaluate(
    ([lv, recSrc]) => {
      const w = window as any;
      // A game whose levels are not on its page yet gets 45 stand-in entries: the map only
      // counts them.
      if (w.GameConfig.dataArr.length < 30) w.GameConfig.dataArr = Array.from({ length: 45 }, (_, i) => 'level ' + i);
      // Read after the possible replacement above, so the count returned to the test is the one
      // the map will work with: 45 for a game that came with fewer than 30 entries, otherwise the
      // game's own number.
      const n = w.GameConfig.dataArr.length as number;
      // The parentheses turn the source text into an expression that can be called at once. An
      // arrow function such as "() => [10, 1]" becomes "return (() => [10, 1])(i)".
      const f = new Function('i', 'return (' + recSrc + ')(i)') as (i: number) => [number, number];
      const score = Array.from({ length: n }, (_, i) => f(i));
      // Level n + 1 lies one past the last level, which is how the store says that every level is
      // done. With 45 levels, 'all' stores 46.
      w.GameLib.setStorage({ level: lv === 'all' ? n + 1 : lv, score });
      return n;
    },
    [level, rec.toString()] as const,
  );
}

/** The page strip as the player sees it: the page text and the cards of the page shown. */
async function mapView(page: Page) {
  return page.evaluate(() => {
    const w = window as any;
    const m = w.gameMap;
    const src = (el: HTMLImageElement) => (el.src.match(/([a-z0-9_]+)\.png$/i) || [])[1];
    // arrPage keeps the cards in groups of ten, and entries 10 to 19 are the page in view; the
    // group before them rests off-stage to the left. A slot without a card, as after the last
    // level, becomes null, so a test can tell an empty place from a locked card.
    const cards = m.arrPage.slice(10, 20).map((c: any) => {
      if (!c || !c.firstChild) return null;
      const imgs = Array.from(c.querySelectorAll('img')) as HTMLImageElement[];
      const texts = Array.from(c.querySelectorAll('.number')).map((t: any) => t.textContent);
      // Pictures come as bare file names in document order, leaving out images with zIndex 100,
      // and the texts come in document order too. Expected lists must therefore match in order and
      // length: a finished level gives its score first and its number second.
      return {
        pics: imgs.filter((i) => i.style.zIndex !== '100').map(src),
        texts,
        selected: !!c.x_back && c.x_back.style.display !== 'none',
        shown: c.style.display !== 'none',
      };
    });
    const vis = (el: HTMLElement) => el.style.display !== 'none';
    return {
      page: m.page,
      text: vis(m.txtPage) ? m.txtPage.textContent : '',
      arrows: [vis(m.next1), vis(m.next3), vis(m.next2), vis(m.next4)],
      willGo: m.willGo,
      cards,
      total: m.score,
    };
  });
}

/**
 * Positions are given in stage units and turned into page pixels with the container's corner and
 * the game's scale, so a drag covers the same stage distance at whatever size the stage is drawn.
 */
async function drag(page: Page, fromX: number, toX: number, y = 150): Promise<void> {
  const box = await page.locator('#gameContainer').boundingBox();
  const scale = await page.evaluate(() => (window as any).GameLib.scale as number);
  const sx = (x: number) => box!.x + x * scale;
  await page.mouse.move(sx(fromX), box!.y + y * scale);
  await page.mouse.down();
  const steps = 12;
  // Moves in twelve equal parts and lands exactly on toX. From 500 to 200 the pointer goes to 475,
  // 450 and so on down to 200. A single jump would give the page just one move event, too little
  // for a drag that first has to pass a start threshold.
  for (let i = 1; i <= steps; i++) await page.mouse.move(sx(fromX + ((toX - fromX) * i) / steps), box!.y + y * scale);
  await page.mouse.up();
}

describe.each(GAMES.map((g) => [short(g), g] as const))('%s level map', (_name, game) => {
  it('opens on the page of the stored level with its cards, badges and scores, and pages by arrows and swipes', async () => {
    const { page, errors } = await openGame(game);
    const paces = [0.8, 1.5, 2.5, 3.5];
    // The paces are written out again inside the function because only its source text reaches the
    // page; naming the constant above would fail there. Levels 1 to 22 get 100 to 2200 points with
    // the four paces in turn, and 0 with 100000 stands for a level not yet finished.
    const n = await storeProgress(page, 23, (i) => (i < 22 ? [100 * (i + 1), [0.8, 1.5, 2.5, 3.5][i % 4]] : [0, 100000]));
    expect(n).toBeGreaterThanOrEqual(30);
    await tapToChange(page, ...PLAY);
    let v = await mapView(page);
    const pages = Math.ceil(n / 10);
    // Pages count from 0 while the text counts from 1. Level 23 has index 22, which falls on page
    // 2 and shows as "3/5" when there are 45 levels. The total is the sum of 100 to 2200 in steps
    // of 100, which is 25300.
    expect(v.page).toBe(2);
    expect(v.text).toBe('3/' + pages);
    expect(v.total).toBe((22 * 23 * 100) / 2);
    expect(v.willGo).toBe(23);
    // Levels 21 and 22 done with their badges, 23 open and selected, 24 on locked.
    const badge = (p: number) => (p > 3 ? 'back4' : p > 2 ? 'back5' : p > 1 ? 'back6' : 'back7');
    // Level 21 has index 20, and 20 % 4 = 0 picks pace 0.8, not above 1, so its badge is back7.
    // Level 22 has index 21, which picks 1.5 and gives back6.
    expect(v.cards[0]).toMatchObject({ pics: ['back2', badge(paces[20 % 4])], texts: ['2100', '21'], selected: false });
    expect(v.cards[1]).toMatchObject({ pics: ['back2', badge(paces[21 % 4])], texts: ['2200', '22'] });
    expect(v.cards[2]).toMatchObject({ pics: ['back2', 'back3'], texts: ['--', '23'], selected: true });
    expect(v.cards[3]).toMatchObject({ pics: ['back1'], texts: ['24'], selected: false });
    expect(v.cards.every((c: any) => c && c.shown)).toBe(true);
    expect(v.arrows).toEqual([true, false, true, false]);
    await shot(page, 'map-' + short(game));

    await tapStage(page, ...NEXT);
    v = await mapView(page);
    expect(v.page).toBe(3);
    expect(v.willGo).toBe(23); // a page of locked cards keeps the selection
    expect(v.cards.some((c: any) => c && c.selected)).toBe(false);
    await tapStage(page, ...PREV);
    await tapStage(page, ...PREV);
    await tapStage(page, ...PREV);
    v = await mapView(page);
    expect(v.page).toBe(0);
    expect(v.arrows).toEqual([false, true, true, false]);
    // Unlike a page of locked cards, a page with open ones takes the selection over: level 1 is
    // now chosen although 23 was before.
    expect(v.cards[0]).toMatchObject({ selected: true });
    await tapStage(page, ...PREV); // nothing before the first page
    expect((await mapView(page)).page).toBe(0);

    await drag(page, 500, 200); // 300 px to the left: the next page
    expect((await mapView(page)).page).toBe(1);
    // Together with the drag before it, this brackets the turning distance: 300 px turns the page
    // and 250 px does not.
    await drag(page, 500, 250); // 250 px: snaps back
    v = await mapView(page);
    expect(v.page).toBe(1);
    // The page number alone would not show a strip left hanging halfway. The resting places do:
    // the first card of the page in view is back at 2 px, and the first card of the page before it
    // sits 1050 px further left.
    const rest = await page.evaluate(() => (window as any).gameMap.arrPage.map((c: any) => c.style.left));
    expect(rest[10]).toBe('2px');
    expect(rest[0]).toBe('-1048px');
    // The distance counts from where the drag started, one threshold after the press.
    await drag(page, 200, 500); // 300 px to the right: the previous page
    expect((await mapView(page)).page).toBe(0);
    await drag(page, 200, 520); // nothing before the first page
    expect((await mapView(page)).page).toBe(0);
    expect(errors).toEqual([]);
  });

  it('starts a level by a second tap on a card and by the play button', async () => {
    const { page, errors } = await openGame(game);
    await storeProgress(page, 23, (i) => (i < 22 ? [50, 2] : [0, 100000]));
    await tapToChange(page, ...PLAY);
    // First tap on level 21 selects it, the second starts it.
    await tapStage(page, 190, 100);
    let v = await mapView(page);
    expect(v.willGo).toBe(21);
    expect(v.cards[0].selected).toBe(true);
    expect(v.cards[2].selected).toBe(false);
    // Music belongs to play alone: it is silent on the map, runs once a level has started and must
    // stop again on the way back.
    expect(await page.evaluate(() => (window as any).GameSound.musicPlaying)).toBe(false);
    await tapToChange(page, 190, 100);
    const state = () =>
      page.evaluate(() => {
        const w = window as any;
        return { level: w.GamePlay.level, map: w.gameMap.data.length, play: w.GamePlay.data.length > 0, music: w.GameSound.musicPlaying };
      });
    let st = await state();
    expect(st).toEqual({ level: 21, map: 0, play: true, music: true });

    // Back to the map as the pause overlay's back button does, then the play button.
    await page.evaluate(() => (window as any).GameMenu.maskGo(6, 4));
    // No wait for maskID is needed here, because maskGo sets it before the call above returns. The
    // first number picks the screen to reach: 6 gives the map here, and 3 gives help in the tests
    // of screen changes further down.
    await changed(page);
    v = await mapView(page);
    expect(v.page).toBe(2);
    // The selection is worked out afresh from the stored level when the map is built. Level 21 was
    // chosen and started but not finished, so the map comes back with 23.
    expect(v.willGo).toBe(23);
    expect(await page.evaluate(() => (window as any).GameSound.musicPlaying)).toBe(false);
    await tapStage(page, 400, 270); // a locked card does nothing
    expect((await mapView(page)).willGo).toBe(23);
    await tapToChange(page, ...MAP_PLAY);
    st = await state();
    expect(st).toEqual({ level: 23, map: 0, play: true, music: true });
    await shot(page, 'play-' + short(game));
    expect(errors).toEqual([]);
  });

  it('with every level done offers the end, and the game-over screen wipes the progress and offers submission', async () => {
    const { page, errors } = await openGame(game);
    const n = await storeProgress(page, 'all', () => [10, 1]);
    // Replaces the outside services with recorders before any button can reach them. Calls are
    // kept with their arguments in one list, so their order can be checked as well as their
    // number.
    await page.evaluate(() => {
      const w = window as any;
      w.__calls = [];
      w.ThirdParty.submitScore = (...a: unknown[]) => w.__calls.push(['submit', ...a]);
      w.ThirdParty.restartGame = () => w.__calls.push(['restart']);
    });
    await tapToChange(page, ...PLAY);
    const v = await mapView(page);
    // The stored level lies past the last card, so the map falls back to its last page: page 4
    // with 45 levels. Its first card is selected there.
    expect(v.page).toBe(Math.ceil(n / 10) - 1);
    expect(v.cards[0].selected).toBe(true);
    await tapToChange(page, ...MAP_PLAY); // the end button stands there
    expect((await screens(page)).over).toBeGreaterThan(0);
    // The progress is already wiped while the screen is still up. The total shown and submitted
    // below must therefore come from a value kept apart from the store, or both would read 0.
    const j = await jar(page);
    expect([j.level, j.score]).toEqual([1, 0]);
    // The score is found as the one element whose whole text is digits; comparing with a list of
    // one also fails if a second number appears on the screen.
    const total = await page.evaluate(() =>
      (window as any).GameOver.data.map((e: HTMLElement) => e.textContent).filter((t: string) => /^\d+$/.test(t)),
    );
    expect(total).toEqual([String(10 * n)]);
    await shot(page, 'over-' + short(game));
    // Two taps give two submissions with the same values, so sending the score neither locks the
    // button nor leaves the screen. The restart afterwards does leave it, and is therefore tapped
    // through tapToChange.
    await tapStage(page, 400, 405);
    await tapStage(page, 400, 405);
    await tapToChange(page, 400, 346);
    expect(await page.evaluate(() => (window as any).__calls)).toEqual([
      ['submit', 10 * n, 1],
      ['submit', 10 * n, 1],
      ['restart'],
    ]);
    await menuSettled(page);
    // The next visit starts again at level 1.
    await tapToChange(page, ...PLAY);
    const fresh = await mapView(page);
    expect(fresh.page).toBe(0);
    expect(fresh.total).toBe(0);
    expect(fresh.cards[0]).toMatchObject({ pics: ['back2', 'back3'], texts: ['--', '1'], selected: true });
    expect(fresh.cards[1]).toMatchObject({ pics: ['back1'] });
    expect(errors).toEqual([]);
  });
});

describe('main menu controls', () => {
  const game = GAMES[2];

  it('the open language list closes on a press anywhere outside it, and stays open on its button', async () => {
    const { page, errors } = await openGame(game);
    const list = () => page.evaluate(() => (window as any).languageUI.uiDiv.style.display !== 'none');
    const BUTTON = [60, 463] as const;
    await tapStage(page, ...BUTTON);
    expect(await list()).toBe(true);
    await shot(page, 'language-list-open');
    await tapStage(page, ...BUTTON); // the button never closes it
    expect(await list()).toBe(true);
    // The background, the title logo, an empty corner and a spot beside the list, by mouse...
    for (const [x, y] of [[600, 150], [420, 90], [780, 300], [150, 300]] as const) {
      // Opens the list again for each round, since the press before has closed it. In the first
      // round it is still open, and the button leaves it so.
      await tapStage(page, ...BUTTON);
      expect(await list()).toBe(true);
      await tapStage(page, x, y);
      expect(await list(), `press at ${x}, ${y}`).toBe(false);
    }
    // ...and by a finger.
    await tapStage(page, ...BUTTON);
    // A finger reaches the page as touch input, not as mouse events, so closing on an outside
    // press has to work on that path as well.
    await new Fingers(page).tap(1, 600, 150);
    expect(await list()).toBe(false);
    await shot(page, 'language-list-closed');
    // A press on an entry still chooses it.
    await tapStage(page, ...BUTTON);
    await tapStage(page, 90, 262); // NL, the second entry of the top row
    expect(await page.evaluate(() => (window as any).languageUI.languageInt)).toBe(3);
    expect(await list()).toBe(false);
    expect((await screens(page)).menu).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  it('the buttons slide in from off-stage, overshoot and land exactly', async () => {
    // Goes to the page directly, because openGame returns after the springs have landed and the
    // movement would be over.
    const ctx = await h.context();
    const page = await ctx.newPage();
    await page.goto(h.base + 'game/' + game.folder + '/index.html');
    // The loose comparison covers both a page whose GameMenu does not exist yet, which gives
    // undefined, and a menu whose tick has not started, which gives null.
    await page.waitForFunction(() => (window as any).GameMenu?.timeID != null, null, { timeout: 30_000 });
    // Follow the Play button and the title logo frame by frame until every spring has landed.
    const track = await page.evaluate(
      () =>
        new Promise<{ play: number[]; logo: number[] }>((resolve) => {
          const m = (window as any).GameMenu;
          const [logo, play] = [m.data[1] as HTMLElement, m.data.find((e: HTMLElement) => e.textContent === 'Play')];
          const out = { play: [] as number[], logo: [] as number[] };
          // Takes a first sample at once and then one per frame until moveArr, the list of running
          // springs, is empty. The sample is taken before the list is checked, so the last entry
          // is the landing position itself.
          const step = () => {
            out.play.push(parseFloat(play.style.left));
            out.logo.push(parseFloat(logo.style.top));
            if (m.moveArr.length) requestAnimationFrame(step);
            else resolve(out);
          };
          step();
        }),
    );
    expect(track.play[0]).toBe(850);
    // Overshoot shows as passing the target in the direction of travel. Play comes from the right,
    // from 850 to 350, so it must dip below 350; the logo comes down from -500 to 36, so it must
    // go beyond 36.
    expect(Math.min(...track.play)).toBeLessThan(350);
    expect(track.play[track.play.length - 1]).toBe(350);
    expect(track.logo[0]).toBe(-500);
    expect(Math.max(...track.logo)).toBeGreaterThan(36);
    expect(track.logo[track.logo.length - 1]).toBe(36);
  });

  it('a spring that ends hands its strip to the menu tick, which steps it to its end', async () => {
    const { page, errors } = await openGame(game);
    const r = await page.evaluate(
      () =>
        new Promise<{ shownAtEnd: boolean; joined: boolean; positions: string[]; left: boolean }>((resolve) => {
          const w = window as any;
          const m = w.GameMenu;
          // Builds a hidden strip and a bare element by hand and ties them through the element's
          // im field. When the spring started by setImGo brings the element to 10, 10, the strip
          // should appear and enter remCanvas, the list the menu tick steps through.
          const strip = w.CreateGame.getAnimation('open', 0, 0, 80, 48, 4, 5, w.gameContainer, m.data);
          strip.style.display = 'none';
          const el = document.createElement('div');
          el.style.position = 'absolute';
          el.style.left = '0px';
          el.style.top = '0px';
          w.gameContainer.appendChild(el);
          m.data.push(el);
          (el as any).im = strip;
          m.setImGo(el, 10, 10, 1);
          const out = { shownAtEnd: false, joined: false, positions: [] as string[], left: false };
          // Polls every 5 ms to catch the strip while it is in the list. Visibility and position
          // are read on the first look after it joins, and the promise resolves when it has left
          // again. If the strip never joins, nothing resolves and the test ends by timeout.
          const poll = () => {
            if (!out.joined && m.remCanvas.includes(strip)) {
              out.joined = true;
              out.shownAtEnd = strip.style.display !== 'none' && el.style.left === '10px';
            }
            if (out.joined) out.positions.push(strip.style.backgroundPosition);
            if (out.joined && !m.remCanvas.includes(strip)) {
              out.left = true;
              return resolve(out);
            }
            setTimeout(poll, 5);
          };
          poll();
        }),
    );
    expect(r.joined).toBe(true);
    expect(r.shownAtEnd).toBe(true);
    expect(r.left).toBe(true);
    // Four frames of 80 px: the last one drawn is counter 0, frame 1 again.
    expect(r.positions[r.positions.length - 1]).toBe('0px 0px');
    expect(errors).toEqual([]);
  });

  it('high scores, more games and credits reach their services; the home icon leads to the launcher', async () => {
    const { page, errors } = await openGame(game);
    await page.evaluate(() => {
      const w = window as any;
      w.__calls = [];
      w.ThirdParty.showLeaderboard = () => w.__calls.push('leaderboard');
      w.GameLib.moreGames = () => w.__calls.push('more');
    });
    await tapStage(page, 401, 374);
    await tapStage(page, 374, 432);
    expect(await page.evaluate(() => (window as any).__calls)).toEqual(['leaderboard', 'more']);
    // The games ship without the share icon: settings and credits only.
    expect(await page.locator('.copycredits img').count()).toBe(2);
    await page.locator('.copycredits img').last().click();
    // The credits hang directly under the body, unlike the settings overlay, which sits inside the
    // game container. That is why the click that dismisses them goes to the element itself and not
    // through a stage position.
    await page.waitForSelector('body > .popupWrap .credits');
    await page.evaluate(() => (document.querySelector('body > .popupWrap') as HTMLElement).click());
    await tapStage(page, 760, 38);
    await page.waitForURL(h.base + 'index.html');
    await page.waitForFunction(() => (window as any).GameMenu?.data?.length > 0);
    // The launcher shows its share icon beside the credits.
    expect(await page.locator('.copycredits img').count()).toBe(2);
    expect(errors).toEqual([]);
  });
});

describe('level map of a short game', () => {
  it('with eight levels shows one page: no arrows, no page text, no swiping, empty slots after the last', async () => {
    const { page, errors } = await openGame(GAMES[2]);
    // The list is set here by hand because storeProgress would swell anything under 30 levels to
    // 45. Two finished records and a stored level of 3 leave the third card open and the rest
    // locked.
    await page.evaluate(() => {
      const w = window as any;
      w.GameConfig.dataArr = Array.from({ length: 8 }, (_, i) => 'level ' + i);
      w.GameLib.setStorage({ level: 3, score: w.GameConfig.dataArr.map((_: unknown, i: number) => (i < 2 ? [70, 0.9] : [0, 100000])) });
    });
    await tapToChange(page, ...PLAY);
    let v = await mapView(page);
    expect(v.text).toBe('');
    expect(v.arrows).toEqual([false, false, false, false]);
    expect(v.cards.slice(8)).toEqual([null, null]);
    expect(v.cards[7]).toMatchObject({ pics: ['back1'] });
    expect(v.willGo).toBe(3);
    // The 350 px would turn the page on a longer map, so staying on page 0 shows that swiping is
    // off. isDown being false afterwards shows that no drag was left hanging.
    await drag(page, 500, 150);
    v = await mapView(page);
    expect(v.page).toBe(0);
    expect(await page.evaluate(() => (window as any).gameMap.isDown)).toBe(false);
    await shot(page, 'map-short');
    expect(errors).toEqual([]);
  });
});

describe('the road of one level', () => {
  it('menu, map, play, level end and the map again with the new record', async () => {
    const { page, errors } = await openGame(GAMES[2]);
    await tapToChange(page, ...PLAY);
    let v = await mapView(page);
    expect(v.willGo).toBe(1);
    await tapToChange(page, ...MAP_PLAY);
    expect(await page.evaluate(() => (window as any).GamePlay.level)).toBe(1);
    // the level played to its end by tapping free pairs
    await waitReveal(page);
    const pairs = await playPairsToEnd(page);
    const played = await playState(page);
    expect(played.levelDiv).toBe(true);
    // Each pair takes two tiles away, so the game's own count must be twice the number of pairs
    // tapped, with no tile left over.
    expect(played.remNum).toBe(2 * pairs);
    expect(played.tiles).toBe(0);
    // Reads the label from the page's own language data, so the click finds the button by the text
    // the game really shows.
    const next = await page.evaluate(() => (window as any).languageData.d_NextLevel[0] as string);
    await page.getByText(next, { exact: true }).click();
    await page.waitForFunction(() => (window as any).GameMenu.maskID !== null);
    await changed(page);
    v = await mapView(page);
    expect(v.page).toBe(0);
    expect(v.willGo).toBe(2);
    expect(v.cards[0].pics[0]).toBe('back2'); // level 1 stays open, no longer selected
    expect(v.cards[0].selected).toBe(false);
    expect(v.cards[1]).toMatchObject({ pics: ['back2', 'back3'], texts: ['--', '2'], selected: true });
    expect(v.cards[2]).toMatchObject({ pics: ['back1'] });
    expect(v.cards[0].texts).toEqual([String(played.score), '1']);
    const j = await jar(page);
    expect(j.level).toBe(2);
    // Finishing one level stores a full list with one record per level, not just the record that
    // changed. In the first record the second value falls below 100000, the mark of a level not
    // yet finished.
    expect(j.score).toHaveLength(await page.evaluate(() => (window as any).GameConfig.dataArr.length));
    expect(j.score[0][0]).toBe(played.score);
    expect(j.score[0][1]).toBeLessThan(100000);
    expect(errors).toEqual([]);
  });
});

describe('screen changes', () => {
  const game = GAMES[2];

  it('a second change asked for while one runs is ignored, and the curtain ends idle', async () => {
    const { page, errors } = await openGame(game);
    // All three calls are made in one go, so no curtain tick can run between them and the last two
    // surely meet a running change. The first one wins: help stands and the map stays empty.
    await page.evaluate(() => {
      const w = window as any;
      w.GameMenu.maskGo(3, 2);
      w.GameMenu.maskGo(6, 2);
      w.GameMenu.maskGo(3, 2);
    });
    await changed(page);
    const s = await screens(page);
    expect(s).toMatchObject({ menu: 0, map: 0 });
    expect(s.help).toBeGreaterThan(0);
    expect(await page.evaluate(() => (window as any).gameMask.idid)).toBe(11);
    expect(errors).toEqual([]);
  });

  it('every change shows the curtain open first, then closes and opens without a jump', async () => {
    const { page, errors } = await openGame(game);
    // Each painted frame's curtain picture, as the page is about to paint it.
    await page.evaluate(() => {
      const w = window as any;
      w.__frames = [];
      const look = () => {
        const m = w.gameMask;
        const x = parseFloat(m.style.backgroundPosition) || 0;
        // The curtain is a strip of ten pictures, each 800 px wide, and this turns its offset into
        // a frame from 0, open, to 9, closed. An offset of 8000 gives 10 - 0 = 10, which wraps to
        // 0; 4800 gives 4 and 800 gives 9. A hidden curtain is noted as -1.
        const frame = m.style.display === 'none' ? -1 : (((10 - ((x / 800) % 10)) % 10) + 10) % 10;
        if (w.__frames[w.__frames.length - 1] !== frame) w.__frames.push(frame);
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    const seen = async () => {
      // Emptying the list while reading it lets the same helper serve twice: called before the
      // tap, it throws away older frames, and called after the change, it returns that change
      // alone.
      const all: number[] = await page.evaluate(() => (window as any).__frames.splice(0));
      return all.filter((f) => f >= 0);
    };
    for (const [x, y] of [HELP, HELP_BACK, HELP, HELP_BACK]) {
      if (x === HELP[0]) await menuSettled(page);
      await seen();
      await tapToChange(page, x, y);
      const f = await seen();
      const top = f.indexOf(9);
      // open first, closing frame by frame up to the closed frame, then opening down to 0
      expect(f[0], `frames ${f}`).toBe(0);
      expect(top).toBeGreaterThan(0);
      // Compares the frames with a sorted copy of themselves, so a picture skipped between two
      // paints is accepted but a step backwards is not. The closed frame belongs to both halves,
      // and a curtain that never closes gives -1 for top and fails the line above.
      expect(f.slice(0, top + 1)).toEqual([...f.slice(0, top + 1)].sort((a, b) => a - b));
      expect(f.slice(top)).toEqual([...f.slice(top)].sort((a, b) => b - a));
      expect(f[f.length - 1]).toBe(0);
    }
    // A later change frame by frame: shown, first tick, closing, closed (the exchange), opening, last frame.
    await page.evaluate(() => {
      // Starting the change and stopping its timer happen in one call, so not a single tick has
      // run yet. From here on the test makes the ticks itself through maskFrame.
      const m = (window as any).GameMenu;
      m.maskGo(3, 2);
      clearInterval(m.maskID);
    });
    // Each step: ticks run since the last, then the curtain's counter, picture offset and
    // direction, and which screen stands under it (the menu until the exchange, then help).
    const steps = [
      { ticks: 0, idid: 11, offset: 8000, closing: true, menu: true }, // shown, the open frame 0
      { ticks: 1, idid: 10, offset: 8000, closing: true, menu: true }, // first tick: frame 0 still
      { ticks: 4, idid: 6, offset: 4800, closing: true, menu: true }, // frame 4
      { ticks: 5, idid: 1, offset: 800, closing: false, menu: false }, // closed, frame 9: exchanged
      { ticks: 5, idid: 6, offset: 4800, closing: false, menu: false }, // opening, frame 4
      { ticks: 4, idid: 10, offset: 8000, closing: false, menu: false }, // last frame shown, 0
    ];
    // The ticks add up to 0, 1, 5, 10, 15 and 19. The counter runs from 11 down to 1 at the tenth
    // tick, where the screens are exchanged, and then up again to 10. The picture offset is the
    // counter times 800, held at 8000 for 11.
    for (let i = 0; i < steps.length; i++) {
      const st = steps[i];
      const got = await page.evaluate((n) => {
        const w = window as any;
        for (let k = 0; k < n; k++) w.GameMenu.maskFrame();
        // isOpen is true while the curtain closes and turns false with the exchange, hence its
        // place under the name closing. onTop asks which element lies at the middle of the stage,
        // so a curtain that is displayed but covered would fail.
        const m = w.gameMask;
        return {
          shown: m.style.display !== 'none',
          onTop: document.elementFromPoint(400, 240) === m,
          idid: m.idid,
          position: m.style.backgroundPosition,
          closing: m.isOpen,
          menu: w.GameMenu.data.length > 0,
          help: w.GameHelp.data.length > 0,
        };
      }, st.ticks);
      expect(got, `step ${i}`).toEqual({
        shown: true, onTop: true, idid: st.idid, position: st.offset + 'px 0px', closing: st.closing, menu: st.menu, help: !st.menu,
      });
      await shot(page, 'curtain-' + i);
    }
    // The twentieth tick is the one that ends the change: it hides the curtain, puts the counter
    // back to its idle 11 and clears maskID, which lets a later maskGo through again.
    await page.evaluate(() => (window as any).GameMenu.maskFrame());
    const end = await page.evaluate(() => {
      const w = window as any;
      return { display: w.gameMask.style.display, idid: w.gameMask.idid, timer: w.GameMenu.maskID, help: w.GameHelp.data.length > 0 };
    });
    expect(end).toEqual({ display: 'none', idid: 11, timer: null, help: true });
    expect(errors).toEqual([]);
  });

  it('a screen that fails to build still lets the curtain open', async () => {
    // Errors are not collected here, since the replaced showHelp throws on purpose. The point is
    // that tapToChange returns at all: a curtain stuck on the error would leave it waiting.
    const { page } = await openGame(game);
    await page.evaluate(() => {
      const w = window as any;
      w.GameHelp.showHelp = () => {
        throw new Error('broken help');
      };
    });
    await tapToChange(page, ...HELP);
    expect(await page.evaluate(() => (window as any).gameMask.style.display)).toBe('none');
  });

  it('Play waits for an advertisement that is due and ignores taps while it is pending', async () => {
    const { page, errors } = await openGame(game);
    await page.evaluate(() => {
      const w = window as any;
      w.__requests = 0;
      w.GameAds.showAd = () => true;
      // Keeps the callback instead of calling it, so the advertisement stays pending until the
      // test answers it by hand.
      w.GameAds.requestAd = (done: () => void) => {
        w.__requests++;
        w.__adDone = done;
      };
    });
    await tapStage(page, ...PLAY);
    await page.waitForTimeout(100);
    await tapStage(page, ...PLAY);
    // Nothing can be waited for when nothing should happen, so this leaves time for a change to
    // show itself before the request count and the empty map are checked.
    await page.waitForTimeout(700);
    expect(await page.evaluate(() => (window as any).__requests)).toBe(1);
    expect((await screens(page)).map).toBe(0);
    await page.evaluate(() => (window as any).__adDone());
    await changed(page);
    expect((await screens(page)).map).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });
  it('an advertisement that answers after the menu was left changes nothing', async () => {
    const { page, errors } = await openGame(game);
    await page.evaluate(() => {
      const w = window as any;
      w.GameAds.showAd = () => true;
      w.GameAds.requestAd = (done: () => void) => {
        w.__adDone = done;
      };
    });
    await tapStage(page, ...PLAY);
    await page.waitForFunction(() => typeof (window as any).__adDone === 'function');
    // Leaves the menu while the answer is still open. The late callback must then notice that its
    // menu is gone, or it would pull the player from help to the map.
    await tapToChange(page, ...HELP);
    await page.evaluate(() => (window as any).__adDone());
    await page.waitForTimeout(800);
    const s = await screens(page);
    expect(s.map).toBe(0);
    expect(s.help).toBeGreaterThan(0);
    expect(await page.evaluate(() => (window as any).GameMenu.maskID)).toBeNull();
    expect(errors).toEqual([]);
  });
});

describe('fingers that outlive their screen', () => {
  /** Which screens hold elements, and whether a change or the menu tick still runs. */
  const stageOf = (page: Page) =>
    page.evaluate(() => {
      const w = window as any;
      return {
        menu: w.GameMenu.data.length > 0,
        menuTick: w.GameMenu.timeID !== null,
        help: w.GameHelp.data.length > 0,
        map: w.gameMap.data.length > 0,
        play: w.GamePlay.data.length > 0,
        page: w.gameMap.page,
        curtain: w.GameMenu.maskID !== null,
      };
    });
  /** Gives a stale lift the time a whole change of screen would take, then reads the stage. */
  const afterLift = async (page: Page) => {
    await page.waitForTimeout(900);
    await changed(page);
    return stageOf(page);
  };
  // The base for the whole-object comparisons below: each one names just the screens that should
  // stand, and any other that is still up fails the match. The map's page is added each time
  // because the map keeps its number after it has been left.
  const none = { menu: false, menuTick: false, help: false, map: false, play: false, curtain: false };

  it('a press held over a change of screen ends without its tap or drag end', async () => {
    const { page, errors } = await openMenu(h, 'game/VantrelMahjongSolitaire/index.html');
    const f = new Fingers(page);

    // Hold Help, tap Play with a second finger, lift the first on the map: the map alone.
    await f.down(1, ...HELP);
    await f.tap(2, ...PLAY);
    await page.waitForFunction(() => (window as any).GameMenu.maskID !== null);
    await changed(page);
    await f.up(1);
    expect(await afterLift(page)).toEqual({ ...none, map: true, page: 0 });

    // Hold the selected level card, tap Back, lift on the menu: the menu alone.
    await page.waitForFunction(() => (window as any).gameMap.xxxx >= 15);
    // The press is on the card of level 1, which is already selected, so a normal lift would count
    // as the second tap and start the level. That makes any leftover of the press visible.
    await f.down(1, 190, 100);
    await f.tap(2, ...MAP_BACK);
    await page.waitForFunction(() => (window as any).GameMenu.maskID !== null);
    await changed(page);
    await f.up(1);
    expect(await afterLift(page)).toEqual({ ...none, menu: true, menuTick: true, page: 0 });

    // Drag the card strip a page's way, tap Play, lift in the level: the map keeps its page.
    await menuSettled(page);
    await tapToChange(page, ...PLAY);
    await page.waitForFunction(() => (window as any).gameMap.xxxx >= 15);
    await f.down(1, 400, 200);
    await f.move(1, -400, 0, 8);
    // Makes sure the drag had really taken hold. It has gone 400 px, more than a page turn needs,
    // so a lift that still counted would move the map off page 0.
    expect(await page.evaluate(() => (window as any).gameMap.isDown)).toBe(true);
    await f.tap(2, ...MAP_PLAY);
    await page.waitForFunction(() => (window as any).GameMenu.maskID !== null);
    await changed(page);
    await f.move(1, -20, 0, 2);
    await f.up(1);
    expect(await afterLift(page)).toEqual({ ...none, play: true, page: 0 });
    expect(errors).toEqual([]);
  });

  it('on the launcher, a game held while another opens does not open too', async () => {
    const page = await h.open('index.html');
    await page.waitForFunction(() => (window as any).GameMenu?.shown);
    const f = new Fingers(page);
    await f.together(async () => {
      // Each position is a corner plus half the size of that button in the BOXES table of the
      // launcher tests. The first finger lifts after the second has tapped, which would open the
      // first game if its press still counted.
      await f.down(1, 60 + 80, 371 + 48); // the first game's button
      await f.tap(2, 494 + 135, 272 + 40); // the second game's button
      await f.up(1);
    });
    await page.waitForURL('**/game/' + GAMES[1].folder + '/index.html');
    await page.waitForFunction(() => (window as any).GameLib?.gameName);
    // Leaves time for a late second navigation to replace the page before its address is checked.
    await page.waitForTimeout(300);
    expect(page.url()).toContain(GAMES[1].folder);
    await page.context().close();
  });
});

describe('launcher', () => {
  // Left, top, width and height of the buttons on the stage, in the order of GAMES: entry i has to
  // be the button that opens game i.
  const BOXES = [
    [60, 371, 161, 97],
    [494, 272, 270, 79],
    [300, 270, 159, 82],
    [49, 278, 200, 85],
    [543, 370, 188, 87],
    [283, 390, 205, 56],
  ];

  it.each(GAMES.map((g, i) => [g.title, i] as const))('its button opens %s', async (_t, i) => {
    const page = await h.open('index.html');
    await page.waitForFunction(() => (window as any).GameMenu?.shown);
    if (i === 0) {
      await page.waitForTimeout(300);
      await shot(page, 'launcher');
    }
    const [x, y, w, hh] = BOXES[i];
    await tapStage(page, x + w / 2, y + hh / 2);
    await page.waitForURL('**/game/' + GAMES[i].folder + '/index.html');
    await page.waitForFunction(() => (window as any).GameLib?.gameName);
    expect(await page.title()).toBe(GAMES[i].title);
  });

  it('shows its logo, buttons and icons only together with its background', async () => {
    let release = (): void => {};
    // The promise runs its function at once, so release is already the real one by the time the
    // route below can ask for the picture. Until it is called, the background request stays open.
    const held = new Promise<void>((r) => (release = r));
    const page = await (await h.context({ init: LAUNCHER_ORDER_WATCH })).newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.route('**/img/menu_back.jpg', async (route) => {
      await held;
      await route.continue();
    });
    // the page's load event waits for the background: go on once its document is in
    await page.goto(h.base + 'index.html', { waitUntil: 'domcontentloaded' });
    // the buttons' own pictures are in, the background is not
    await page.waitForFunction(() => {
      const list: HTMLImageElement[] = (window as any).GameMenu?.data?.filter((el: HTMLElement) => el.tagName === 'IMG') ?? [];
      // The length check is needed because every() is true for an empty list, so a menu without
      // any images yet would otherwise pass as loaded.
      return list.length === 7 && list.every((img) => img.complete && img.naturalWidth > 0);
    });
    await page.waitForTimeout(300);
    const centre = ([x, y, w, hh]: number[]): [number, number] => [x + w / 2, y + hh / 2];
    // Names what a press at each point would meet: the file name for an image, otherwise the id or
    // tag. The stage points are used directly as window points, so this relies on the stage lying
    // unscaled in the window's top left corner.
    const hits = (points: [number, number][]): Promise<string[]> =>
      page.evaluate((pts) => pts.map(([x, y]) => {
        const el = document.elementFromPoint(x, y) as HTMLImageElement | null;
        return el?.tagName === 'IMG' ? new URL(el.src).pathname.split('/').pop()! : el?.id || el?.tagName || '';
      }), points);
    const points = BOXES.map(centre);
    // While the background is held back, a press at each button's centre meets the bare container,
    // although the button pictures are already loaded. After the release, the same points must
    // give the six button pictures in order.
    expect(await hits(points)).toEqual(BOXES.map(() => 'gameContainer'));
    expect(await page.evaluate(() => (window as any).GameMenu.shown)).toBe(false);
    release();
    await page.waitForFunction(() => (window as any).GameMenu.shown);
    expect(await hits(points)).toEqual(['1.png', '2.png', '3.png', '4.png', '5.png', '6.png']);
    expect(await page.evaluate(() => (window as any).__early)).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
