// Re-makes every picture, font file and sound under assets/ (deterministic: fixed seeds).
// Run with: npm run assets   (add --no-sound to skip the audio, --only=<folder> for one game)
import fs from 'node:fs';
import path from 'node:path';
import { writePng, writeJpeg, writeFile, svgDoc } from './render.ts';
import { DISPLAY_FILE, DISPLAY_LICENCE_FILE, displayFaceFiles } from './displayface.ts';
import { WEB_FACES, webFaceFiles } from './webfonts.ts';
import { GAME_ART, soundSeed, spriteTable, type GameArt } from './games.ts';
import { bodySvg, faceTileSvg, shadeSvg, tileGeom } from './tiles.ts';
import {
  iconSvg, GLYPHS, copyIcon, buttonPlate, overlaySvg, cardSvg, languageSheetSvg, curtainSvg, burstSvg, markerSvg,
} from './ui.ts';
import { menuBack, helpBack, overBack, mapBack, playBack, loadingBack, launcherBack, woodSvg } from './backgrounds.ts';
import {
  logoSvg, logoParts, launcherButtonSvg, launcherLogoSvg, makerLogoSvg, rotateSvg, appIconSvg, shareSvg, helpSvg,
} from './pictures.ts';
import { makeSprite, makeMusic } from './sound.ts';
import { stoneTasks } from './stones.ts';
import { ASSETS_DIR } from './paths.ts';

export const ASSETS = ASSETS_DIR;
/**
 * Third argument of writeJpeg for the full-size backgrounds, 122880; the smaller wood and share
 * pictures pass 40 * 1024 instead.
 */
const BG_MAX = 120 * 1024;

/**
 * A job not yet begun. The lists hold functions rather than promises, so no file is written until
 * runAll calls them; that lets main clear the old folders first and keeps the number of jobs in
 * flight bounded.
 */
type Task = () => Promise<unknown>;

function commonTasks(dir: string): Task[] {
  const p = (f: string): string => path.join(dir, f);
  // The inner arrow delays the drawing until the task runs. Left-out sizes mean 48 x 45, which
  // COMMON in manifest.ts expects of those icons.
  const icon = (f: string, kind: 'red' | 'jade' | 'off', glyph: string, w = 48, h = 45, sc?: number): Task => () => writePng(p(f), iconSvg(w, h, kind, glyph, sc));
  return [
    () => writePng(p('img/mahjong/no.png'), svgDoc(4, 4, '')),
    () => writePng(p('img/logo_quorlenby.png'), makerLogoSvg()),
    () => writeJpeg(p('img/game_back1.jpg'), playBack(1), BG_MAX),
    () => writeJpeg(p('img/game_back2.jpg'), playBack(2), BG_MAX),
    () => writeJpeg(p('img/game_back3.jpg'), playBack(3), BG_MAX),
    () => writeJpeg(p('img/xuanzhe.jpg'), mapBack(), BG_MAX),
    () => writeJpeg(p('img/menu_back.jpg'), menuBack(), BG_MAX),
    () => writeJpeg(p('img/help_back.jpg'), helpBack(), BG_MAX),
    () => writeJpeg(p('img/over_back.jpg'), overBack(), BG_MAX),
    () => writePng(p('img/back.png'), overlaySvg(), { palette: true, colors: 96 }),
    ...(['locked', 'frame', 'open', 'p4', 'p5', 'p6', 'p7'] as const).map((k, i) => () => writePng(p(`img/back${i + 1}.png`), cardSvg(k))),
    icon('img/ss.png', 'red', GLYPHS.shuffle),
    icon('img/hh.png', 'red', GLYPHS.hint),
    icon('img/p1.png', 'red', GLYPHS.pause, 48, 45, 0.5),
    icon('img/close.png', 'red', GLYPHS.close, 34, 34, 0.56),
    icon('img/deBug.png', 'jade', GLYPHS.bug),
    icon('img/fullscreen-off.png', 'jade', GLYPHS.fullscreenOff, 48, 45, 0.56),
    icon('img/fullscreen-on.png', 'jade', GLYPHS.fullscreenOn, 48, 45, 0.56),
    icon('img/button3.png', 'red', GLYPHS.arrowRight),
    icon('img/button4.png', 'off', GLYPHS.arrowRight),
    icon('img/button5.png', 'red', GLYPHS.arrowLeft),
    icon('img/button6.png', 'off', GLYPHS.arrowLeft),
    // effects switch: speaker with waves (on) / crossed out (off); music switch: note (on) / struck (off)
    icon('img/music1.png', 'jade', GLYPHS.speaker + GLYPHS.waves),
    icon('img/music2.png', 'off', GLYPHS.speaker + GLYPHS.cross),
    icon('img/sound1.png', 'jade', GLYPHS.note),
    icon('img/sound2.png', 'off', GLYPHS.note + GLYPHS.slash),
    () => writePng(p('img/button.png'), buttonPlate()),
    () => writePng(p('img/languageUI.png'), languageSheetSvg()),
    () => writePng(p('img/open.png'), curtainSvg(), { palette: true, colors: 64 }),
    icon('img/icon-share.png', 'jade', GLYPHS.share, 33, 33, 0.58),
    () => writePng(p('img/icon-copy.png'), copyIcon(33)),
    icon('img/icon-settings.png', 'jade', GLYPHS.gear, 33, 33, 0.64),
    () => writePng(p('img/rotate.png'), rotateSvg()),
    () => writeJpeg(p('img/wood.jpg'), woodSvg(), 40 * 1024, 80),
    ...fontTasks(dir),
  ];
}

/** The display face with its licence, and the faces for the letters it lacks, cut to the text table, in css/. */
let faceFiles: ReturnType<typeof webFaceFiles>[] | undefined;
let displayFiles: ReturnType<typeof displayFaceFiles> | undefined;
function fontTasks(dir: string): Task[] {
  return [
    async () => {
      // The common folder and the launcher folder each get a font task, and the two may run in
      // different workers. The files are made once and kept in module variables; since nothing is
      // awaited between the test and the assignment, the second task cannot start a second build.
      displayFiles ??= displayFaceFiles();
      writeFile(path.join(dir, `css/${DISPLAY_FILE}.woff2`), displayFiles.woff2);
      writeFile(path.join(dir, `css/${DISPLAY_FILE}.woff`), displayFiles.woff);
      writeFile(path.join(dir, `css/${DISPLAY_LICENCE_FILE}`), displayFiles.licence);
      faceFiles ??= WEB_FACES.map(webFaceFiles);
      // faceFiles was mapped from WEB_FACES, so index i pairs each face with its own bytes.
      WEB_FACES.forEach((face, i) => {
        writeFile(path.join(dir, `css/${face.file}.woff2`), faceFiles![i].woff2);
        writeFile(path.join(dir, `css/${face.file}.woff`), faceFiles![i].woff);
      });
    },
  ];
}

/**
 * Face numbers handed to appIconSvg, by GameArt key. The keys are typed as plain strings, so the
 * compiler does not ask for an entry when a game is added; the lookup would then give undefined.
 */
const ICON_FACES: Record<string, number[]> = {
  dimensions: [44], connect: [32], solitaire: [33], slide: [1], tower: [28], triple: [43, 43, 43],
};
/**
 * One face per launcher button. The numbers agree with ICON_FACES, where triple repeats its 43
 * three times.
 */
const BUTTON_FACE: Record<string, number> = { dimensions: 44, connect: 32, solitaire: 33, slide: 1, tower: 28, triple: 43 };

/**
 * The sizes repeat ICON_SIZES in manifest.ts; change both together, or the manifest will list
 * icons that are not made.
 */
function iconTasks(dir: string, faces: number[], accent: string): Task[] {
  return [
    ...[60, 76, 120, 152, 196].map((s) => () => writePng(path.join(dir, `img/icon/icon-${s}x${s}.png`), appIconSvg(s, faces, accent))),
  ];
}

/**
 * Builds the list for one game folder without running it. Games with a tile size get 48 single
 * pictures; Dimensions has none and gets the stone sheets. What is queued here has to agree with
 * gameFiles in manifest.ts.
 */
function gameTasks(g: GameArt, sound: boolean): Task[] {
  const dir = path.join(ASSETS, 'games', g.folder);
  const p = (f: string): string => path.join(dir, f);
  const tasks: Task[] = [];
  const num = (n: number): string => String(n).padStart(4, '0');
  if (g.tile) {
    const [w, h] = g.tile;
    const geom = tileGeom(w, h);
    // Each turn of the loop has its own n, so a task that runs later still draws its own face: n =
    // 7 writes a0007.png.
    for (let n = 1; n <= 44; n++) tasks.push(() => writePng(p(`img/mahjong/a${num(n)}.png`), faceTileSvg(n, w, h)));
    // frame, selected, hinted (grab glow in the slide game) and shade
    const second = g.key === 'slide' ? 'glow' : 'selected';
    // These four numbers are fixed: faces.test.ts lays the faces over a0045 and reads the shade's
    // alpha from a0048.
    tasks.push(() => writePng(p('img/mahjong/a0045.png'), svgDoc(w, h, bodySvg(geom, 'normal', 'b'))));
    tasks.push(() => writePng(p('img/mahjong/a0046.png'), svgDoc(w, h, bodySvg(geom, second, 'b'))));
    tasks.push(() => writePng(p('img/mahjong/a0047.png'), svgDoc(w, h, bodySvg(geom, 'hinted', 'b'))));
    tasks.push(() => writePng(p('img/mahjong/a0048.png'), svgDoc(w, h, shadeSvg(geom))));
  } else {
    // p is passed on so that the stone tasks can place their files inside this game's folder.
    tasks.push(...stoneTasks(p));
  }
  tasks.push(() => writePng(p('img/menu1.png'), logoSvg(g)));
  tasks.push(() => writePng(p('img/h1.png'), helpSvg(g)));
  // Worked out once, while the list is built, and shared by the loading and share pictures. Both
  // get the logo's size along with the parts, since the parts come without an svg element around
  // them.
  const lp = logoParts(g, g.menu1[0], g.menu1[1]);
  tasks.push(() => writeJpeg(p('img/loading.jpg'), loadingBack(`<defs>${lp.defs}</defs>${lp.body}`, g.menu1[0], g.menu1[1]), BG_MAX));
  tasks.push(() => writeJpeg(p('img/icon/image-300x200.jpg'), shareSvg(lp, g.menu1[0], g.menu1[1]), 40 * 1024, 84));
  tasks.push(...iconTasks(dir, ICON_FACES[g.key], g.accent));
  if (g.key === 'connect' || g.key === 'slide') tasks.push(() => writePng(p('img/mahjong/rem.png'), burstSvg(), { palette: true, colors: 96 }));
  if (g.key === 'slide') {
    // File name, then the two arguments of markerSvg. The flag is true for the single digit and
    // false for the doubled one, so go3 passes (3, true) and go33 passes (3, false).
    const names: [string, number, boolean][] = [
      ['go0', 0, true], ['go00', 0, false], ['go1', 1, true], ['go11', 1, false], ['go2', 2, true],
      ['go22', 2, false], ['go3', 3, true], ['go33', 3, false], ['go4', 4, true], ['go44', 4, false],
    ];
    for (const [n, d, c] of names) tasks.push(() => writePng(p(`img/mahjong/${n}.png`), markerSvg(d, c)));
  }
  if (g.key === 'tower') tasks.push(() => writePng(p('img/p2.png'), iconSvg(42, 40, 'red', GLYPHS.flip, 0.6)));
  if (sound) {
    // The seed is the game's place in GAME_ART counted from 1 (connect gives 2), so reordering
    // that list changes the sounds.
    const seed = soundSeed(g);
    tasks.push(async () => writeFile(p('sounds/sprite.mp3'), await makeSprite(g.key, spriteTable(g.key), seed)));
    tasks.push(async () => writeFile(p('sounds/Game.mp3'), makeMusic(seed)));
  }
  return tasks;
}

/**
 * The launcher folder gets its own copies of the shared icons, wood and fonts, so it does not lean
 * on game-common.
 */
function launcherTasks(): Task[] {
  const dir = path.join(ASSETS, 'launcher');
  const p = (f: string): string => path.join(dir, f);
  return [
    () => writeJpeg(p('img/menu_back.jpg'), launcherBack(), BG_MAX),
    () => writePng(p('img/menulogo.png'), launcherLogoSvg()),
    ...GAME_ART.map((g) => () => writePng(p(g.button.file), launcherButtonSvg(g, BUTTON_FACE[g.key]))),
    () => writePng(p('img/home.png'), iconSvg(60, 56, 'red', GLYPHS.home, 0.6)),
    () => writePng(p('img/icon-share.png'), iconSvg(33, 33, 'jade', GLYPHS.share, 0.58)),
    () => writePng(p('img/icon-copy.png'), copyIcon(33)),
    () => writePng(p('img/close.png'), iconSvg(34, 34, 'red', GLYPHS.close, 0.56)),
    () => writePng(p('img/logo_quorlenby.png'), makerLogoSvg()),
    () => writePng(p('img/rotate.png'), rotateSvg()),
    () => writeJpeg(p('img/wood.jpg'), woodSvg(), 40 * 1024, 80),
    ...iconTasks(dir, [32, 33, 28], '#a3161e'),
    () => writeJpeg(p('img/icon/image-300x200.jpg'), shareSvg(launcherLogoParts(), 390, 156), 40 * 1024, 84),
    ...fontTasks(dir),
  ];
}

/**
 * shareSvg takes loose parts, while launcherLogoSvg returns a whole document. The anchored
 * patterns strip just the outer svg tags; definitions inside stay in body, hence the empty defs.
 */
function launcherLogoParts(): { defs: string; body: string } {
  const s = launcherLogoSvg();
  const inner = s.replace(/^<svg[^>]*>/, '').replace(/<\/svg>$/, '');
  return { defs: '', body: inner };
}

/**
 * Runs the tasks with at most width of them in flight. If one rejects, Promise.all rejects too,
 * and main ends with that error before it logs the time.
 */
async function runAll(tasks: Task[], width = 12): Promise<void> {
  let next = 0;
  const worker = async (): Promise<void> => {
    // The index is read and raised before the await lets another worker in, so no task is started
    // twice or passed over.
    while (next < tasks.length) await tasks[next++]();
  };
  await Promise.all(Array.from({ length: width }, worker));
}

async function main(): Promise<void> {
  const t0 = Date.now();
  const args = process.argv.slice(2);
  const sound = !args.includes('--no-sound');
  // The prefix is 7 characters long, so --only=VantrelTowerMahjong leaves the folder name. With
  // nothing after the equals sign the result is empty and counts as no filter.
  const only = args.find((a) => a.startsWith('--only='))?.slice(7);
  const tasks: Task[] = [];
  if (!only) {
    // Old output goes before any task starts, so nothing freshly written is deleted; force lets a
    // missing folder pass. With --only, the shared folders are neither cleared nor remade.
    fs.rmSync(path.join(ASSETS, 'game-common'), { recursive: true, force: true });
    fs.rmSync(path.join(ASSETS, 'launcher'), { recursive: true, force: true });
    tasks.push(...commonTasks(path.join(ASSETS, 'game-common')), ...launcherTasks());
  }
  for (const g of GAME_ART) {
    if (only && g.folder !== only) continue;
    const keepSounds = !sound;
    const gdir = path.join(ASSETS, 'games', g.folder);
    // Without sound only img is removed: no sound task will be queued, so clearing the whole
    // folder would lose the mp3 files of an earlier run.
    if (keepSounds) fs.rmSync(path.join(gdir, 'img'), { recursive: true, force: true });
    else fs.rmSync(gdir, { recursive: true, force: true });
    tasks.push(...gameTasks(g, sound));
  }
  await runAll(tasks);
  console.log(`assets made in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
}

// Importing this module, even just for ASSETS, runs the whole job; ASSETS_DIR in paths.ts gives
// the same path without that.
await main();
