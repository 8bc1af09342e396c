// What the browser tests do as a player: start the harness for a test file, open a game page,
// tap stage points and tiles, walk from the main menu through the map into a level, wait for
// the curtain and the reveal, and read the play screen and the stored jar.
import { afterAll, beforeAll } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { startHarness, type Harness } from './harness';

export type Xy = { x: number; y: number };

/** The main menu's Play button and the level map's Play button, in stage pixels. */
export const MENU_PLAY = [455, 258] as const;
export const MAP_PLAY = [620, 448] as const;

/**
 * Starts the harness before the file's tests and closes it after them; the returned harness
 * stands for the running one.
 */
export function useHarness(): Harness {
  let live: Harness | null = null;
  beforeAll(async () => {
    live = await startHarness();
  });
  afterAll(async () => {
    await live?.close();
    live = null;
  });
  const cur = (): Harness => {
    if (!live) throw new Error('the browser harness is not running');
    return live;
  };
  return {
    get browser() {
      return cur().browser;
    },
    get server() {
      return cur().server;
    },
    get base() {
      return cur().base;
    },
    context: (opts) => cur().context(opts),
    open: (rel, opts) => cur().open(rel, opts),
    close: () => cur().close(),
  };
}

export interface Opened {
  page: Page;
  errors: string[];
  logs: string[];
}

/**
 * Opens a page of the build in a fresh context, collecting its script errors and console lines;
 * `setup` runs before the page loads (routes, listeners).
 */
export async function openPage(
  h: Harness,
  rel: string,
  opts: { init?: string; touch?: boolean; setup?: (page: Page) => Promise<void> } = {},
): Promise<Opened> {
  const ctx = await h.context({ init: opts.init, touch: opts.touch });
  const page = await ctx.newPage();
  const errors: string[] = [];
  const logs: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => logs.push(m.text()));
  if (opts.setup) await opts.setup(page);
  await page.goto(h.base + rel);
  return { page, errors, logs };
}

/**
 * Opens a game page and waits until the main menu is on the stage; the page's script errors
 * are kept on `(page as any).errors`. With `touch` the page is on a touch screen (see
 * `TouchScreen`).
 */
export async function openGame(h: Harness, rel: string, init?: string, touch = false): Promise<Page> {
  const { page, errors } = await openPage(h, rel, { init, touch });
  (page as any).errors = errors;
  await page.waitForFunction(() => {
    const w = window as any;
    return w.GameMenu && w.gameMask !== undefined && w.gameMask !== null && w.gameContainer?.children.length > 0;
  }, undefined, { timeout: 20000 });
  return page;
}

/** Opens a game page and waits for its settled main menu. */
export async function openMenu(h: Harness, rel: string, setup?: (page: Page) => Promise<void>): Promise<Opened> {
  const opened = await openPage(h, rel, { setup });
  await menuSettled(opened.page);
  return opened;
}

/** Waits until the main menu stands with every spring landed and no curtain running. */
export async function menuSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const m = (window as any).GameMenu;
      return m && m.timeID != null && m.moveArr.length === 0 && m.data.length > 0 && m.maskID === null;
    },
    null,
    { timeout: 30_000 },
  );
}

/** Screen point of a stage point. */
export async function screenOf(page: Page, x: number, y: number): Promise<Xy> {
  return page.evaluate(
    ([sx, sy]) => {
      const r = (window as any).gameContainer.getBoundingClientRect();
      const s = (window as any).GameLib.scale || 1;
      return { x: r.left + sx * s, y: r.top + sy * s };
    },
    [x, y],
  );
}

/** Clicks at a point of the 800 x 480 stage. */
export async function tapStage(page: Page, x: number, y: number): Promise<void> {
  const p = await screenOf(page, x, y);
  await page.mouse.click(p.x, p.y);
}

/** Waits for the curtain to finish its change. */
export async function changed(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const w = window as any;
    return w.GameMenu.maskID === null && w.gameMask && w.gameMask.style.display === 'none';
  });
}

/** Waits for the level map to stand with the curtain gone. */
export async function onMap(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as any).gameMap.data.length > 0, null, { timeout: 15_000 });
  await changed(page);
}

/**
 * Into a level through the menu and the map: level 1 as a new player reaches it (the main
 * menu's Play once its buttons have landed, then the map's Play); another level by the map's
 * own way into play with that level chosen.
 */
export async function enterLevel(page: Page, level: number): Promise<void> {
  await page.waitForFunction(() => (window as any).GameMenu.moveArr?.length === 0 && !(window as any).GameMenu.maskID);
  if (level === 1) {
    await tapStage(page, ...MENU_PLAY);
    await page.waitForFunction(() => (window as any).gameMap.data.length > 0 && !(window as any).GameMenu.maskID);
    await tapStage(page, ...MAP_PLAY);
  } else {
    await page.evaluate(() => (window as any).GameMenu.maskGo(6, 2));
    await page.waitForFunction(() => (window as any).gameMap.data.length > 0 && !(window as any).GameMenu.maskID);
    await page.evaluate((n) => {
      const w = window as any;
      w.GamePlay.level = n;
      w.GameMenu.maskGo(4, 6);
    }, level);
  }
}

/** Level 1 through the main menu's Play and the map's Play, then the reveal. */
export async function playFirstLevel(page: Page): Promise<void> {
  await enterLevel(page, 1);
  await waitReveal(page);
}

/**
 * Waits for the end of the reveal: the clock runs, every tile has landed, no curtain. The queue
 * empties when the last tile starts its drop; the tiles still falling then carry the drop class
 * (their pictures above their hit images) until their drop ends.
 */
export async function waitReveal(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const w = window as any;
    const p = w.GamePlay;
    return p.timeID !== null && p.playArr.length > 0 && p.arrStar.length === 0 && !w.GameMenu.maskID && !w.gameContainer.querySelector('.tiledrop');
  }, undefined, { timeout: 20000 });
}

/** Screen point at the middle of the hit image of tile `idx` of playArr. */
export async function tilePoint(page: Page, idx: number): Promise<Xy> {
  return page.evaluate((i) => {
    const t = (window as any).GamePlay.playArr[i];
    const r = t.pppp.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }, idx);
}

/** Taps the middle of the hit image of tile `idx` of playArr. */
export async function tapTile(page: Page, idx: number): Promise<void> {
  const pt = await tilePoint(page, idx);
  await page.mouse.click(pt.x, pt.y);
}

/** Taps a tile at a point where its own hit image is the front-most element. */
export async function tapTileOnTop(page: Page, idx: number): Promise<void> {
  const pt = await page.evaluate((i) => {
    const t = (window as any).GamePlay.playArr[i];
    const r = t.pppp.getBoundingClientRect();
    for (let dy = 0.3; dy < 1; dy += 0.1) {
      for (let dx = 0.3; dx < 1; dx += 0.1) {
        const x = r.left + r.width * dx;
        const y = r.top + r.height * dy;
        if (document.elementFromPoint(x, y) === t.pppp) return { x, y };
      }
    }
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }, idx);
  await page.mouse.click(pt.x, pt.y);
}

/** Index in playArr of each tile of the first free pair the play screen finds, or null. */
export async function freePair(page: Page): Promise<[number, number] | null> {
  return page.evaluate(() => {
    const p = (window as any).GamePlay;
    const g = p.findClear();
    return g ? ([p.playArr.indexOf(g[0]), p.playArr.indexOf(g[1])] as [number, number]) : null;
  });
}

/**
 * Plays a level of a pair game (Solitaire, Tower) to its end by tapping the rule's own first
 * free pair each time, as a player would, until the level-complete overlay shows; returns the
 * pairs removed. A re-deal that falls between the two taps of a pair starts the pair afresh.
 */
export async function playPairsToEnd(page: Page): Promise<number> {
  let pairs = 0;
  for (let guard = 0; guard < 400; guard++) {
    const s = await playState(page);
    if (s.levelDiv) return pairs;
    const pair = await freePair(page);
    if (!pair) {
      await page.waitForTimeout(100);
      continue;
    }
    await tapTileOnTop(page, pair[0]);
    const again = await freePair(page);
    if (!again || again[0] !== pair[0] || again[1] !== pair[1]) {
      const sel = (await playState(page)).selected;
      if (sel >= 0) await tapTileOnTop(page, sel);
      continue;
    }
    await tapTileOnTop(page, pair[1]);
    pairs++;
  }
  throw new Error('the level did not end');
}

/** The page's stored jar (under the page title), or `empty` when nothing is stored. */
export function jar(page: Page, empty: object | null = null): Promise<any> {
  return page.evaluate((e) => JSON.parse(localStorage.getItem(document.title) || JSON.stringify(e)), empty);
}

/** Records the names of the sounds the page plays from now on. */
export async function listenSounds(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as any;
    const play = w.GameSound.playSound;
    w.playedSounds = [];
    w.GameSound.playSound = function (name: string, ...rest: unknown[]) {
      w.playedSounds.push(name);
      return play.call(this, name, ...rest);
    };
  });
}

/** The sounds played since the last call (or since `listenSounds`). */
export async function soundsPlayed(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as any).playedSounds.splice(0));
}

/** What every play screen shows: counters, texts and the overlays. */
export interface PlayState {
  time: number;
  remTime: number;
  score: number;
  level: number;
  tiles: number;
  remNum: number;
  selected: number;
  txtScore: string;
  txtTime: string;
  txtLevel: string;
  levelDiv: boolean;
  next: boolean;
  end: boolean;
  shuffle: boolean;
  moving: number;
  bursts: number;
}

type Shown = (el: HTMLElement | null | undefined) => boolean;

// Runs in the page: the shared reading plus the game's own fields from `more`, in one go.
function readPlay(more?: (p: any, shown: Shown) => object): object {
  const p = (window as any).GamePlay;
  const shown: Shown = (el) => !!el && el.style.display !== 'none';
  return {
    time: p.time,
    remTime: p.remTime,
    score: p.score,
    level: p.level,
    tiles: p.playArr.length,
    remNum: p.remNum,
    selected: p.downDiv ? p.playArr.indexOf(p.downDiv) : -1,
    txtScore: p.txtScore?.textContent,
    txtTime: p.txtTime?.textContent,
    txtLevel: p.txtLevel?.textContent,
    levelDiv: shown(p.levelDiv),
    next: shown(p.levelDiv?.next),
    end: shown(p.levelDiv?.end),
    shuffle: shown(p.shuffleDiv),
    moving: p.moveArr?.length,
    bursts: p.remCanvas?.length,
    ...(more ? more(p, shown) : {}),
  };
}

/**
 * Reads the play screen in the page in one evaluation: the shared fields, and the fields
 * `more` adds or overrides (it runs in the page, so it may use only its arguments).
 */
export function playState<T extends object = object>(
  page: Page,
  more?: (p: any, shown: Shown) => T,
): Promise<Omit<PlayState, keyof T> & T> {
  return page.evaluate(`(${readPlay.toString()})(${more ? more.toString() : 'undefined'})`) as Promise<
    Omit<PlayState, keyof T> & T
  >;
}

// Runs in the page: touch pointer events [type, pointer id, x, y, primary] to the element under
// each point.
function dispatchPointers(evs: [string, number, number, number, boolean][]): void {
  for (const [type, pointerId, x, y, isPrimary] of evs) {
    const el = document.elementFromPoint(x, y) || document.documentElement;
    const buttons = type === 'pointerup' ? 0 : 1;
    el.dispatchEvent(
      new PointerEvent(type, { pointerId, pointerType: 'touch', isPrimary, clientX: x, clientY: y, bubbles: true, cancelable: true, button: 0, buttons }),
    );
  }
}

/**
 * Fingers on a touch screen, each with its own pointer id: touch pointer events sent to the
 * element under each stage point, as the browser sends them for a finger (down, moves, up).
 */
export class Fingers {
  private readonly points = new Map<number, Xy>();
  constructor(private readonly page: Page) {}

  /** Events held back by `together`, to be sent in one go. */
  private queue: [string, number, number, number, boolean][] | null = null;

  private async send(type: string, id: number, p: Xy): Promise<void> {
    const ev: [string, number, number, number, boolean] = [type, 100 + id, p.x, p.y, this.points.size <= 1];
    if (this.queue) {
      this.queue.push(ev);
      return;
    }
    await this.page.evaluate(dispatchPointers, [ev]);
  }

  /**
   * Runs the steps, then sends all their events within one task of the page, as quick
   * fingers would: for steps whose first event sends the page elsewhere.
   */
  async together(steps: () => Promise<void>): Promise<void> {
    this.queue = [];
    try {
      await steps();
    } finally {
      const evs = this.queue;
      this.queue = null;
      await this.page.evaluate(dispatchPointers, evs);
    }
  }

  /** Puts finger `id` down at a stage point. */
  async down(id: number, x: number, y: number): Promise<void> {
    const p = await screenOf(this.page, x, y);
    this.points.set(id, p);
    await this.send('pointerdown', id, p);
  }

  /** Moves finger `id` by (dx, dy) stage pixels in a few steps. */
  async move(id: number, dx: number, dy: number, steps = 5): Promise<void> {
    const from = this.points.get(id)!;
    const s = await this.page.evaluate(() => (window as any).GameLib.scale || 1);
    for (let i = 1; i <= steps; i++) {
      const p = { x: from.x + (dx * s * i) / steps, y: from.y + (dy * s * i) / steps };
      this.points.set(id, p);
      await this.send('pointermove', id, p);
    }
  }

  /** Lifts finger `id`. */
  async up(id: number): Promise<void> {
    const p = this.points.get(id)!;
    await this.send('pointerup', id, p);
    this.points.delete(id);
  }

  /** A tap by finger `id` at a stage point, the other fingers staying down. */
  async tap(id: number, x: number, y: number): Promise<void> {
    await this.down(id, x, y);
    await this.up(id);
  }
}

type TouchPoint = { x: number; y: number; id: number };

/**
 * Fingers on a real touch screen: trusted touch input through CDP `Input.dispatchTouchEvent`,
 * which the browser turns into touch and pointer events as for a finger, its own touch-action
 * and gesture handling included. The page must come from a touch context (`openGame` with
 * `touch`). Points are in stage pixels; each finger keeps its own id while it is down.
 */
export class TouchScreen {
  private readonly points = new Map<number, TouchPoint>();
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async on(page: Page): Promise<TouchScreen> {
    return new TouchScreen(page, await page.context().newCDPSession(page));
  }

  /**
   * A start or a move sends every finger down (the browser tells which one is new or moved);
   * an end sends the finger that lifts.
   */
  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', lifted?: TouchPoint): Promise<unknown> {
    const touchPoints = lifted ? [lifted] : [...this.points.values()];
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  }

  /** Puts finger `id` down at a stage point. */
  async down(id: number, x: number, y: number): Promise<void> {
    await this.downAt(id, await screenOf(this.page, x, y));
  }

  /** Puts finger `id` down at a screen point. */
  async downAt(id: number, p: Xy): Promise<void> {
    this.points.set(id, { x: p.x, y: p.y, id });
    await this.send('touchStart');
  }

  /** Moves finger `id` by (dx, dy) stage pixels in `steps` even moves. */
  async move(id: number, dx: number, dy: number, steps = 5): Promise<void> {
    const from = this.points.get(id)!;
    const s = await this.page.evaluate(() => (window as any).GameLib.scale || 1);
    for (let i = 1; i <= steps; i++) {
      this.points.set(id, { id, x: from.x + (dx * s * i) / steps, y: from.y + (dy * s * i) / steps });
      await this.send('touchMove');
    }
    // the page takes moves with its frames: wait until the last one has come in
    await this.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  }

  /** Lifts finger `id`; the other fingers stay down. */
  async up(id: number): Promise<void> {
    const p = this.points.get(id)!;
    this.points.delete(id);
    await this.send('touchEnd', p);
  }

  /** A tap by finger `id` at a stage point, the other fingers staying down. */
  async tap(id: number, x: number, y: number): Promise<void> {
    await this.down(id, x, y);
    await this.up(id);
  }

  /** A tap by finger `id` at a screen point. */
  async tapAt(id: number, p: Xy): Promise<void> {
    await this.downAt(id, p);
    await this.up(id);
  }
}
