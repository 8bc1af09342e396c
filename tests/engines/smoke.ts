// The smoke pass every browser engine runs: from the launcher into each game, its main menu,
// the level map by the menu's Play, level 1 by the map's Play with every tile in view showing its
// face, then two removals by real clicks or drags at the tiles' positions, the score rising, and
// no script error, failed load or dialog on any page. One table of games; each engine's test
// file runs the same pass through its driver.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { GAMES, type GameKey } from '../../shell/games';
import { distDir, startServer } from '../../tools/static-server';
import { applyMove, facesOf, solve } from '../../play/slide/solver';
import { LEFT, RIGHT, UP, DOWN, type SlideTile } from '../../play/slide/rules';
import { MAP_PLAY, MENU_PLAY } from '../browser/player';
import { shotPath } from '../browser/harness';
import { inPage, touchPoint, type Xy } from '../support/points';
import { iPhoneNavigator } from '../support/devices';
import { startEngine, type EngineDriver, type EngineName } from './drivers';
import { blankFaces, type Box } from './faces';
import { LAUNCHER_ORDER_WATCH } from '../support/launcher';
import { PNG } from 'pngjs';

/** What a player's device says of itself: a desktop, or an iPhone on an iOS version ("13_7"). */
export interface Device {
  label: string;
  iOS?: string;
}

export const IPHONE_IOS13: Device = { label: 'as an iPhone on iOS 13', iOS: '13_7' };

/**
 * Put before every page's own scripts: keeps each script error, rejected promise, failed load
 * and console error of the page in `__smokeErrors`; for an iPhone, the page's navigator says so.
 */
function headScript(device: Device): string {
  return (
    '<script>' +
    (device.iOS ? iPhoneNavigator(device.iOS) : '') +
    '(function(){var e=window.__smokeErrors=[];' +
    "addEventListener('error',function(v){var t=v.target;e.push(t&&t!==window?'failed to load '+(t.src||t.href||t.tagName):String(v.message)+' at '+v.filename+':'+v.lineno)},true);" +
    "addEventListener('unhandledrejection',function(v){e.push('unhandled rejection: '+String(v.reason))});" +
    "var c=console.error;console.error=function(){e.push('console.error: '+Array.prototype.join.call(arguments,' '));return c.apply(console,arguments)};" +
    '})()</script>'
  );
}

/** Driver failures that no later poll mends: the browser, its window or its session is gone. */
const FATAL = /invalid session|session (?:not created|deleted|not found)|no such window|has been closed|target closed|browser has disconnected|crash/i;

/** Fails at once when a page has raised a dialog: a player would be stopped by it. */
function noDialogs(d: EngineDriver, when: string): void {
  const seen = d.dialogs();
  if (seen.length) throw new Error(`a page raised a dialog ${when}: ${seen.join(' | ')}`);
}

/**
 * Polls a page expression until it is truthy. An evaluation that fails (the page being left,
 * or not yet holding what the expression reads) counts as not yet; a dialog, or a driver that
 * has lost its browser, fails the wait at once.
 */
async function until<T>(d: EngineDriver, expr: string, what: string, timeout = 20_000): Promise<T> {
  const end = Date.now() + timeout;
  let last: unknown = null;
  for (;;) {
    let v: T | null = null;
    try {
      v = await d.run<T>(expr);
    } catch (e) {
      last = e;
      if (FATAL.test(String(e))) throw e;
    }
    noDialogs(d, `while waiting for ${what}`);
    if (v) return v;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}${last ? ` (${String(last).split('\n')[0]})` : ''}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

// ---------------------------------------------------------------- page-side steps

/** Screen point of a stage point. */
function stagePoint(x: number, y: number): Xy {
  const w = window as any;
  const r = w.gameContainer.getBoundingClientRect();
  const s = w.GameLib.scale || 1;
  return { x: r.left + x * s, y: r.top + y * s };
}

/** Where to tap the launcher's button of game `i`: its picture, found by its file name. */
function launcherButton(tp: typeof touchPoint, i: number): Xy | null {
  const list: HTMLImageElement[] = (window as any).GameMenu?.data ?? [];
  const b = list.find((el) => el.tagName === 'IMG' && new URL(el.src).pathname.endsWith(`/img/${i + 1}.png`));
  return b ? tp(b) : null;
}

/** The tap points of a group the rule removes now, taken from the play screen's own finder. */
function groupPoints(tp: typeof touchPoint, kind: GameKey): Xy[] | null {
  const p = (window as any).GamePlay;
  const pairs: any[][] = [];
  if (kind === 'connect') {
    const list = p.board.tappable();
    for (let a = 0; a < list.length; a++)
      for (let b = a + 1; b < list.length; b++) if (p.board.routeOf(list[a], list[b])) pairs.push([list[a], list[b]]);
  } else if (kind === 'dimensions') {
    const list = p.playArr.filter((t: any) => p.canClick(t));
    for (let a = 0; a < list.length; a++)
      for (let b = a + 1; b < list.length; b++) if (list[a].idInt === list[b].idInt) pairs.push([list[a], list[b]]);
  } else {
    const g = p.findClear();
    if (g) pairs.push(g);
  }
  for (const group of pairs) {
    const pts = group.map((t: any) => tp(t.pppp));
    if (pts.every((q: Xy | null) => q)) return pts as Xy[];
  }
  return null;
}

/** Where a finger goes down on the slide tile of a cell. */
function slideTilePoint(tp: typeof touchPoint, x: number, y: number, z: number): Xy | null {
  const t = (window as any).GamePlay.getCard(z, x, y);
  return t ? tp(t.pppp) : null;
}

function slideTiles(): SlideTile[] {
  return (window as any).GamePlay.playArr.map((t: any) => ({ idInt: t.idInt, xx: t.xx, yy: t.yy, zz: t.zz }));
}

/**
 * The boxes of the tiles whose middle shows nothing but the tile itself (no other tile over it),
 * in viewport pixels: each the union of the tile's drawn parts.
 */
function tileBoxes(): Box[] {
  const tiles: HTMLElement[] = (window as any).GamePlay.playArr;
  const tileAt = (x: number, y: number): HTMLElement | null => {
    for (const el of document.elementsFromPoint(x, y)) {
      const t = tiles.find((tile) => tile.contains(el));
      if (t) return t;
    }
    return null;
  };
  const out: Box[] = [];
  for (const t of tiles) {
    let l = Infinity, tp = Infinity, r = -Infinity, b = -Infinity;
    for (const part of Array.from(t.children)) {
      const q = part.getBoundingClientRect();
      if (!q.width || !q.height) continue;
      [l, tp, r, b] = [Math.min(l, q.left), Math.min(tp, q.top), Math.max(r, q.right), Math.max(b, q.bottom)];
    }
    if (!(r > l && b > tp)) continue;
    const [w, h] = [r - l, b - tp];
    const middle = [[0.2, 0.2], [0.8, 0.2], [0.2, 0.8], [0.8, 0.8], [0.5, 0.5]];
    if (middle.every(([fx, fy]) => tileAt(l + w * fx, tp + h * fy) === t)) out.push({ x: l, y: tp, w, h });
  }
  return out;
}

/** Hides or shows every tile's face (Dimensions: its stone's face layer), to try the face check. */
function setFaces(show: boolean): boolean {
  for (const t of (window as any).GamePlay.playArr) {
    const face: HTMLElement | null = t.faceLayer ?? t.img ?? null;
    if (face) face.style.visibility = show ? '' : 'hidden';
  }
  return true;
}

/** The tiles in a screenshot of the board that show no face, as "x,y: ink share". */
async function facelessTiles(d: EngineDriver, boxes: Box[]): Promise<string[]> {
  const shot = await d.screenshot();
  const scale = PNG.sync.read(shot).width / (await d.run<number>('window.innerWidth'));
  return blankFaces(shot, boxes, scale).map((f) => `${Math.round(f.box.x)},${Math.round(f.box.y)}: ${f.ink.toFixed(3)}`);
}

/**
 * The faceless tiles of the board once the screenshot shows what the page was last told: an
 * engine may hand out a screenshot taken before its next paint, so the check is taken again,
 * a few frames apart, until it finds `want` tiles or the time is up (the last finding then
 * stands and fails the assertion).
 */
async function facelessOnceDrawn(d: EngineDriver, boxes: Box[], want: number): Promise<string[]> {
  const deadline = Date.now() + 5000;
  for (;;) {
    const found = await facelessTiles(d, boxes);
    if (found.length === want || Date.now() > deadline) return found;
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Score, tiles left, and whether the board is at rest (nothing moving, flying or selected). */
function board(): { score: number; tiles: number; rest: boolean } {
  const w = window as any;
  const p = w.GamePlay;
  const rest =
    !(p.moveArr && p.moveArr.length) && !p.moveCard && !p.downDiv && !p.downDiv1 && !(p.div_all && p.div_all.isRR) && !w.GameMenu.maskID;
  return { score: p.score, tiles: p.playArr.length, rest };
}

const pageErrors = '(window.__smokeErrors || ["the page was not instrumented"])';

// ---------------------------------------------------------------- the pass

const DIMENSIONS_TURN = [613, 428] as const;

/** How long the server holds back the launcher's background in the test of its order. */
const BACKGROUND_HOLD_MS = 1500;

const STEP: Record<number, [number, number]> = { [LEFT]: [-1, 0], [RIGHT]: [1, 0], [UP]: [0, -1], [DOWN]: [0, 1] };

/** A slide that makes two equal tiles collide, from the solver's move rule. */
function collision(tiles: SlideTile[]): { x: number; y: number; z: number; dir: number } | null {
  const s = facesOf(tiles);
  for (const t of tiles)
    for (const dir of [RIGHT, LEFT, UP, DOWN]) {
      const m = { x: t.xx, y: t.yy, z: t.zz, dir };
      if (applyMove(s, m)?.removed) return m;
    }
  return null;
}

/** Removes one group (pair, triple or collision) as a player would. */
async function removeOne(d: EngineDriver, kind: GameKey): Promise<void> {
  if (kind === 'slide') {
    // a slide into an equal tile when the board has one, else the solver's next move towards one
    const start = (await d.run<SlideTile[]>(inPage(slideTiles))).length;
    for (let moves = 0; moves < 20; moves++) {
      const tiles = await d.run<SlideTile[]>(inPage(slideTiles));
      if (tiles.length < start) return;
      const m = collision(tiles) ?? solve(facesOf(tiles)).moves?.[0] ?? null;
      expect(m, 'a slide towards a collision').not.toBeNull();
      const from = await d.run<Xy | null>(withTouch(slideTilePoint, m!.x, m!.y, m!.z));
      expect(from, 'a point of the tile to slide').not.toBeNull();
      const [dx, dy] = STEP[m!.dir];
      await d.drag(from!, { x: from!.x + dx * 30, y: from!.y + dy * 30 });
      await until(d, `(${board.toString()})().rest`, 'the slide to end');
    }
    return;
  }
  let pts = await d.run<Xy[] | null>(withTouch(groupPoints, kind));
  // Dimensions: a pair hidden in this view may show after a quarter turn (the right button)
  for (let turn = 0; !pts && kind === 'dimensions' && turn < 3; turn++) {
    await tapStage(d, DIMENSIONS_TURN);
    await until(d, `(${board.toString()})().rest`, 'the turn to end');
    pts = await d.run<Xy[] | null>(withTouch(groupPoints, kind));
  }
  expect(pts, 'a removable group with a free point on each tile').not.toBeNull();
  for (const q of pts!) await d.click(q);
}

/** Source of a page-side step that gets `touchPoint` as its first argument. */
function withTouch(fn: (tp: typeof touchPoint, ...args: any[]) => unknown, ...args: unknown[]): string {
  return `(${fn.toString()})(${touchPoint.toString()}${args.map((a) => ',' + JSON.stringify(a)).join('')})`;
}

async function tapStage(d: EngineDriver, [x, y]: readonly [number, number]): Promise<void> {
  await d.click(await d.run<Xy>(inPage(stagePoint, x, y)));
}

async function noErrors(d: EngineDriver, where: string): Promise<void> {
  expect(await d.run<string[]>(pageErrors), `errors on ${where}`).toEqual([]);
  expect(d.dialogs(), `dialogs on ${where}`).toEqual([]);
}

/** Runs the smoke pass in one engine, for one device. */
export function smokePass(engine: EngineName, device: Device = { label: 'as a desktop' }): void {
  if (!fs.existsSync(path.join(distDir, 'index.html'))) throw new Error('dist/ is missing: run npm run build first');
  let d: EngineDriver | null = null;
  let server: http.Server | null = null;
  let base = '';
  const drv = (): EngineDriver => {
    if (!d) throw new Error(`${engine} did not start`);
    return d;
  };

  describe(`${engine} ${device.label}`, () => {
    beforeAll(async () => {
      const s = await startServer(0, distDir, headScript(device));
      server = s.server;
      base = s.url;
      d = await startEngine(engine);
    }, 60_000);
    // Each case in a browser session of its own, as a player opening the game afresh: one
    // session that plays every game in turn gathers the engine's media and page resources,
    // and WebKitGTK's page process has been seen to give way after several games.
    let cases = 0;
    beforeEach(async () => {
      if (cases++ === 0) return;
      await d?.close();
      d = null;
      d = await startEngine(engine);
    }, 60_000);
    afterAll(async () => {
      await d?.close();
      await new Promise<void>((r) => (server ? server.close(() => r()) : r()));
    });

    it.each(GAMES.map((g, i) => [g.title, g.key, g.folder, i] as const))(
      '%s: launcher, menu, map, level 1, two removals',
      async (_title, kind, folder, i) => {
        const dv = drv();
        // each game starts with no dialog on record (one the game before raised has failed that game)
        dv.dialogs().splice(0);
        await dv.open(base + 'index.html');
        const btn = await until<Xy>(dv, withTouch(launcherButton, i), 'the launcher button');
        await noErrors(dv, 'the launcher');
        await dv.click(btn);
        await until(dv, `location.pathname.endsWith(${JSON.stringify(`/game/${folder}/index.html`)})`, 'the game page');
        // the main menu stands when its buttons have landed
        await until(
          dv,
          '(function(){var m=window.GameMenu;return !!(m&&m.timeID!=null&&m.moveArr.length===0&&m.data.length>0&&m.maskID===null)})()',
          'the main menu',
          30_000,
        );
        if (device.iOS) expect(await dv.run('GameLib.iOSversion')).toEqual([13, 7, 0]);
        await tapStage(dv, MENU_PLAY);
        await until(dv, 'gameMap.data.length>0&&GameMenu.maskID===null&&gameMask.style.display==="none"', 'the level map');
        await tapStage(dv, MAP_PLAY);
        await until(
          dv,
          // every tile landed: a tile still dropping in is drawn above its place
          '(function(){var p=GamePlay;return p.level===1&&p.timeID!==null&&p.playArr.length>0&&!(p.arrStar&&p.arrStar.length)&&GameMenu.maskID===null&&gameMask.style.display==="none"&&!gameContainer.querySelector(".tiledrop")})()',
          'level 1 in play',
        );
        fs.writeFileSync(shotPath(`engine-${engine}${device.iOS ? '-iphone' : ''}-${folder}`), await dv.screenshot());
        // the board shows faces; the same check finds none once they are hidden
        const boxes = await dv.run<Box[]>(inPage(tileBoxes));
        expect(boxes.length, 'tiles wholly in view').toBeGreaterThan(0);
        expect(await facelessOnceDrawn(dv, boxes, 0), 'tiles without a face').toEqual([]);
        await dv.run(inPage(setFaces, false));
        expect((await facelessOnceDrawn(dv, boxes, boxes.length)).length, 'tiles without a face once the faces are hidden').toBe(boxes.length);
        await dv.run(inPage(setFaces, true));
        let last = await dv.run<ReturnType<typeof board>>(inPage(board));
        for (let n = 0; n < 2; n++) {
          await until(dv, `(${board.toString()})().rest`, 'the board at rest');
          await removeOne(dv, kind);
          const prev = last;
          last = await until(
            dv,
            `(function(b){return b.rest&&b.tiles<${prev.tiles}&&b.score>${prev.score}?b:null})((${board.toString()})())`,
            `removal ${n + 1} (score above ${prev.score}, fewer than ${prev.tiles} tiles)`,
          );
        }
        await noErrors(dv, `the ${folder} page`);
      },
    );

    it('the launcher shows its pictures only with its background, when the background comes late', async () => {
      const dv = drv();
      dv.dialogs().splice(0);
      const held = await startServer(0, distDir, headScript(device) + `<script>${LAUNCHER_ORDER_WATCH}</script>`, (rel) =>
        rel === '/img/menu_back.jpg' ? BACKGROUND_HOLD_MS : 0,
      );
      try {
        const opened = Date.now();
        await dv.open(held.url + 'index.html');
        await until(
          dv,
          '(function(m){return !!(m&&m.backImg&&m.backImg.complete&&m.data.length&&m.data.every(function(el){return getComputedStyle(el).visibility==="visible"}))})(window.GameMenu)',
          'the background and every picture of the launcher',
        );
        expect(Date.now() - opened, 'the pictures waited for the background').toBeGreaterThanOrEqual(BACKGROUND_HOLD_MS);
        expect(await dv.run('window.__early'), 'frames with pictures and no background').toEqual([]);
        await noErrors(dv, 'the launcher');
      } finally {
        await new Promise<void>((r) => held.server.close(() => r()));
      }
    });

    it('a dialog raised by a page fails the pass', async () => {
      const dv = drv();
      dv.dialogs().splice(0);
      await dv.open(base + 'index.html');
      await until(dv, 'window.GameMenu && GameMenu.shown', 'the launcher');
      await dv.run('(setTimeout(function(){alert("This device is turned away")},0),true)');
      await expect(until(dv, 'false', 'nothing', 5000)).rejects.toThrow(/raised a dialog while waiting for nothing: .*This device is turned away/);
      // the dialog was dismissed: the page answers again
      dv.dialogs().splice(0);
      expect(await dv.run('document.title')).toBe('Vantrel Mahjong');
    });
  });
}
