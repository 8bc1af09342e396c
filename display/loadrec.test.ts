/*
 * Runs the loading screen from splash picture to main menu without a browser. Fake images and divs
 * take the place of the page's own, and the font watcher is replaced by one that only records its
 * call, so each test decides when a picture or font succeeds or fails. The usual path is
 * startLoading, then one answerOpen for each picture, then the recorded font reports called by
 * hand. loadRec is one shared object, so its fields and the globals it reads are set again before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FontReports } from './fontloader';

const fontCalls: { families: readonly string[]; reports: FontReports }[] = [];
// Vitest lifts this call above the imports, so the factory may run before fontCalls is
// initialised. That works because fontCalls is touched only when watchFonts is called, not when
// the factory runs.
vi.mock('./fontloader', () => ({
  watchFonts: (families: readonly string[], reports: FontReports) => fontCalls.push({ families, reports }),
}));

import { GAMES } from '../shell/games';
import { barPercent, loadRec } from './loadrec';
import { imageList } from './imagelist';

/**
 * Loads nothing by itself: a test fires onload or onerror by hand. Every instance is kept in made
 * in order of creation, which is how the tests find the splash picture and count the requests.
 */
class FakeImage {
  static made: FakeImage[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  className = '';
  parentNode: any = null;
  private _src = '';
  constructor() {
    FakeImage.made.push(this);
  }
  /**
   * Like a browser, it turns a relative address into a full one, so reading src gives back more
   * than was set. The expected addresses and alert texts therefore carry the host part.
   */
  set src(v: string) {
    this._src = 'http://host/game/' + v;
  }
  get src() {
    return this._src;
  }
}

class FakeDiv {
  className = '';
  id = '';
  style: Record<string, string> = {};
  children: any[] = [];
  parentNode: any = null;
  /**
   * Sets parentNode as a real element would, because remAll only removes elements that have a
   * parent.
   */
  appendChild(c: any) {
    c.parentNode = this;
    this.children.push(c);
  }
  removeChild(c: any) {
    this.children.splice(this.children.indexOf(c), 1);
    c.parentNode = null;
  }
}

const alerts: string[] = [];
const g = globalThis as any;
let stage: FakeDiv;

beforeEach(() => {
  FakeImage.made = [];
  fontCalls.length = 0;
  alerts.length = 0;
  // The code under test looks these names up when it runs, not when it is imported, so replacing
  // them here is early enough for each test.
  g.Image = FakeImage;
  g.document = { createElement: () => new FakeDiv() };
  g.window = { alert: (t: string) => alerts.push(t) };
  stage = new FakeDiv();
  g.gameContainer = stage;
  g.orderInit = vi.fn();
  g.ThirdParty = { loadingComplete: vi.fn() };
  // With images left empty, creatloading finds the list through this title, which is why tests
  // that set no list of their own work on the 58 pictures of dimensions.
  g.gameName = 'Vantrel Dimensions';
  loadRec.images = [];
  loadRec.resource = {};
  loadRec.data = [];
  loadRec.loadPerc = null;
  // One font makes the bar's total one more than the number of pictures: 58 + 1 = 59 for
  // dimensions.
  loadRec.fonts = ['Aladin'];
});

/** Lets the one open picture request finish; fails when more than one is open. */
function answerOpen(ok = true) {
  // made keeps answered pictures too, so these are filtered out by their mark, and the splash by
  // its class. Exactly one must remain, which checks the one-at-a-time rule at every answer.
  const open = FakeImage.made.filter((i) => (i as any).answered !== true && i.src && i.className !== 'backPos');
  expect(open.length).toBe(1);
  (open[0] as any).answered = true;
  if (ok) open[0].onload!();
  else open[0].onerror!();
}

function startLoading(splashOk = true) {
  loadRec.creatloading();
  // creatloading makes only the splash before any event fires, so it is the first image. Firing
  // either of its events builds the bar and requests the first picture, which becomes made[1].
  const splash = FakeImage.made[0];
  expect(splash.className).toBe('backPos');
  if (splashOk) splash.onload!();
  else splash.onerror!();
}

describe('bar values', () => {
  it('step one item at a time, per game', () => {
    // The value is rounded down: 2 of 59 is 3.38 and shows 3, and 4 of 59 is 6.78 and shows 6.
    expect([1, 2, 3, 4, 5].map((k) => barPercent(k, 59))).toEqual([1, 3, 5, 6, 8]);
    const afterLastPicture = GAMES.map((gm) => {
      const I = imageList(gm.key).length;
      // The total counts one font beyond the pictures, so the last picture stops short of 100: 58
      // of 59 gives 98, and slide's 99 of 100 gives 99.
      return barPercent(I, I + 1);
    });
    expect(afterLastPicture).toEqual([98, 98, 98, 99, 98, 98]);
    expect(barPercent(100, 100)).toBe(100);
    for (let k = 1; k <= 89; k++) expect(barPercent(k, 89)).toBeGreaterThanOrEqual(barPercent(k - 1, 89));
  });
});

describe('loading screen', () => {
  it('requests the pictures one at a time in list order, then waits for the font, then hands over', () => {
    startLoading();
    const list = imageList('dimensions');
    const widths: string[] = [];
    for (let k = 0; k < list.length; k++) {
      // Index 0 is the splash, so list entry k belongs to image k + 1. It exists before it is
      // answered because the previous picture's load event requests it at once.
      const img = FakeImage.made[k + 1];
      expect(img.src).toBe('http://host/game/' + list[k].src);
      expect(loadRec.resource[list[k].id]).toBe(img);
      expect(fontCalls.length).toBe(0);
      answerOpen();
      widths.push(loadRec.loadPerc!.style.width);
    }
    expect(widths.slice(0, 5)).toEqual(['1%', '3%', '5%', '6%', '8%']);
    expect(widths[57]).toBe('98%');
    expect(fontCalls.length).toBe(1);
    expect(fontCalls[0].families).toEqual(['Aladin']);
    expect(g.orderInit).not.toHaveBeenCalled();
    // The splash and the progress bar are still on the stage while the font is awaited.
    expect(stage.children.length).toBe(2);

    let menuBuiltOnTopOfLoading = false;
    // Records the stage at the moment of the call: orderInit has to run before remAll, so both
    // loading elements must still be there.
    g.orderInit.mockImplementation(() => (menuBuiltOnTopOfLoading = stage.children.length === 2));
    // A font's own report only moves the bar, to 59 of 59. The handover waits for allActive.
    fontCalls[0].reports.active('Aladin');
    expect(loadRec.loadPerc!.style.width).toBe('100%');
    fontCalls[0].reports.allActive();
    expect(g.orderInit).toHaveBeenCalledTimes(1);
    expect(g.orderInit).toHaveBeenCalledWith(2);
    expect(menuBuiltOnTopOfLoading).toBe(true);
    expect(stage.children).toEqual([]);
    expect(loadRec.data).toEqual([]);
    expect(g.ThirdParty.loadingComplete).toHaveBeenCalledTimes(1);
    expect(alerts).toEqual([]);
  });

  it('stops on a picture that fails, with the alert and no later request', () => {
    startLoading();
    answerOpen();
    answerOpen();
    answerOpen(false);
    expect(alerts).toEqual(['ERROR: Image not found: http://host/game/img/mahjong/a0003.png']);
    // The splash plus three pictures: the error handler shows its alert and requests nothing
    // further, so the loading ends here.
    expect(FakeImage.made.length).toBe(4);
    // a3 is present although it failed, because the element is entered in the table before its
    // address is set.
    expect(Object.keys(loadRec.resource)).toEqual(['a1', 'a2', 'a3']);
    // Only the two successful pictures count: 2 of 59, rounded down, is 3.
    expect(loadRec.loadPerc!.style.width).toBe('3%');
    expect(fontCalls.length).toBe(0);
    expect(g.orderInit).not.toHaveBeenCalled();
    expect(stage.children.length).toBe(2);
  });

  it('goes on to the main menu once when the font fails, after its alert', () => {
    // A list that is already filled is kept, so slide's 99 pictures load although the page title
    // still names dimensions.
    loadRec.images = imageList('slide');
    startLoading();
    for (let k = 0; k < 99; k++) answerOpen();
    expect(loadRec.loadPerc!.style.width).toBe('99%');
    const r = fontCalls[0].reports;
    // The report for a single family only shows the alert; allInactive is what hands over. The
    // second allInactive below is ignored, since preload calls its callback at most once.
    r.inactive('Aladin');
    expect(alerts).toEqual(['ERROR: Font not found: Aladin']);
    expect(g.orderInit).not.toHaveBeenCalled();
    r.allInactive();
    r.allInactive();
    expect(g.orderInit).toHaveBeenCalledTimes(1);
    expect(g.ThirdParty.loadingComplete).toHaveBeenCalledTimes(1);
  });

  it('starts the loading even when the splash picture fails', () => {
    startLoading(false);
    expect(stage.children.map((c: any) => c.className)).toEqual(['backPos', 'progressbar']);
    // The splash and the first list picture: the error event takes the same path as the load
    // event, without an alert.
    expect(FakeImage.made.length).toBe(2);
    expect(alerts).toEqual([]);
  });

  it('takes any defined splash setting, even an empty text', () => {
    // The setting is compared with undefined, not tested for truth, so an empty text counts as set
    // and the default picture is used only once the property is gone.
    g.ThirdParty.splashScreen = '';
    loadRec.creatloading();
    expect(FakeImage.made[0].src).toBe('http://host/game/');
    // Emptied so that the splash of the second creatloading call is at index 0 again.
    FakeImage.made.length = 0;
    delete g.ThirdParty.splashScreen;
    loadRec.data = [];
    loadRec.creatloading();
    expect(FakeImage.made[0].src).toBe('http://host/game/img/loading.jpg');
  });

  it('with no fonts hands over in the last picture\'s load event at 100%', () => {
    loadRec.fonts = [];
    loadRec.images = imageList('connect');
    startLoading();
    for (let k = 0; k < 89; k++) answerOpen();
    // Without fonts the total is 89, so the last picture alone brings the bar to 100 and the
    // handover follows inside its load event, with the font watcher never called.
    expect(fontCalls.length).toBe(0);
    expect(loadRec.loadPerc!.style.width).toBe('100%');
    expect(g.orderInit).toHaveBeenCalledWith(2);
  });

  it('builds the progress bar with its inner box', () => {
    startLoading();
    const bar = stage.children[1];
    expect(bar.className).toBe('progressbar');
    expect(bar.children.length).toBe(1);
    expect(bar.children[0].id).toBe('loadPerc');
    expect(loadRec.loadPerc).toBe(bar.children[0]);
  });

  it('remAll on an empty list does nothing', () => {
    expect(() => loadRec.remAll()).not.toThrow();
    expect(loadRec.data).toEqual([]);
  });
});
