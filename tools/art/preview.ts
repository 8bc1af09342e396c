// Contact sheets of the generated pictures, for looking at them: tsx tools/art/preview.ts <out-dir>
import fs from 'node:fs';
import path from 'node:path';
import sharp, { type OverlayOptions } from 'sharp';
import { ASSETS_DIR } from './paths.ts';

/**
 * The arguments are positional: the output folder comes first and the sheet to draw second, so
 * picking a single sheet means giving the folder too.
 */
const out = process.argv[2] ?? '/tmp/art-preview';
fs.mkdirSync(out, { recursive: true });

/**
 * Scales every file, cuts the list into rows of cols pictures, sizes the canvas from the measured
 * rows and pastes the pictures at running x and y positions. Promise.all keeps the order of files,
 * so the sheet reads in list order. At least one file is needed, because the canvas width is a
 * maximum taken over the rows.
 */
async function sheet(name: string, files: string[], scale = 1, cols = 8, bg = '#335a52'): Promise<void> {
  const imgs = await Promise.all(files.map(async (f) => {
    const m = await sharp(f).metadata();
    // A very small picture at a small scale could round to 0, which sharp rejects as a size, hence
    // the minimum of 1.
    const w = Math.max(1, Math.round(m.width! * scale)), h = Math.max(1, Math.round(m.height! * scale));
    return { buf: await sharp(f).resize(w, h, { kernel: 'nearest' }).png().toBuffer(), w, h };
  }));
  const pad = 8;
  const rows: (typeof imgs)[] = [];
  for (let i = 0; i < imgs.length; i += cols) rows.push(imgs.slice(i, i + cols));
  // Each row starts with one pad and adds a pad after each picture, so two pictures 100 wide give
  // 8 + 108 + 108 = 224. The widest row sets the width, and the height adds up the tallest picture
  // of each row in the same way.
  const W = Math.max(...rows.map((r) => r.reduce((a, b) => a + b.w + pad, pad)));
  const H = rows.reduce((a, r) => a + Math.max(...r.map((x) => x.h)) + pad, pad);
  const comp: OverlayOptions[] = [];
  let y = pad;
  for (const r of rows) {
    let x = pad;
    for (const im of r) { comp.push({ input: im.buf, left: x, top: y }); x += im.w + pad; }
    // Has to advance by the same amount as the sum for H, or the last row would run past the
    // canvas.
    y += Math.max(...r.map((q) => q.h)) + pad;
  }
  await sharp({ create: { width: W, height: H, channels: 4, background: bg } }).composite(comp).png().toFile(path.join(out, name + '.png'));
}

const c = (f: string): string => path.join(ASSETS_DIR, 'game-common', f);
const g = (folder: string, f: string): string => path.join(ASSETS_DIR, 'games', folder, f);
const l = (f: string): string => path.join(ASSETS_DIR, 'launcher', f);
const which = process.argv[3] ?? 'all';
/**
 * The entries are functions, so a sheet's files are read only when its key is asked for. The key
 * is also the word to give on the command line.
 */
const jobs: Record<string, () => Promise<void>> = {
  backs: () => sheet('backs', ['game_back1.jpg', 'game_back2.jpg', 'game_back3.jpg', 'xuanzhe.jpg', 'menu_back.jpg', 'help_back.jpg', 'over_back.jpg', 'back.png'].map((f) => c('img/' + f)).concat([l('img/menu_back.jpg'), g('VantrelMahjongConnect', 'img/loading.jpg')]), 0.5, 2),
  ui: () => sheet('ui', ['ss', 'hh', 'p1', 'close', 'deBug', 'fullscreen-off', 'fullscreen-on', 'button3', 'button4', 'button5', 'button6', 'music1', 'music2', 'sound1', 'sound2', 'icon-share', 'icon-copy', 'icon-settings', 'button', 'back1', 'back2', 'back3', 'back4', 'back5', 'back6', 'back7', 'logo_quorlenby', 'rotate', 'languageUI'].map((f) => c(`img/${f}.png`)), 2, 9),
  logos: () => sheet('logos', ['VantrelDimensions', 'VantrelMahjongConnect', 'VantrelMahjongSolitaire', 'VantrelSlideMahjong', 'VantrelTowerMahjong', 'VantrelTripleMahjong'].flatMap((f) => [g(f, 'img/menu1.png'), g(f, 'img/h1.png')]), 1, 2),
  launcher: () => sheet('launcher', ['img/menulogo.png', 'img/1.png', 'img/2.png', 'img/3.png', 'img/4.png', 'img/5.png', 'img/6.png', 'img/home.png', 'img/icon/icon-196x196.png'].map(l).concat(['VantrelMahjongConnect', 'VantrelTripleMahjong'].map((f) => g(f, 'img/icon/icon-120x120.png'))), 1, 4),
  strips: () => sheet('strips', [c('img/open.png'), g('VantrelMahjongConnect', 'img/mahjong/rem.png'), g('VantrelDimensions', 'img/mahjong/a0001.png'), g('VantrelDimensions', 'img/mahjong/a0002.png')], 0.25, 1),
  slide: () => sheet('slide', ['go0', 'go00', 'go1', 'go11', 'go2', 'go22', 'go3', 'go33', 'go4', 'go44', 'rem'].map((f) => g('VantrelSlideMahjong', `img/mahjong/${f}.png`)).concat([g('VantrelTowerMahjong', 'img/p2.png')]), 2, 12, '#0e4a40'),
};
// Runs one sheet at a time. A word that matches no key draws nothing here, which is how 'scenes'
// and 'faces' pass through to their own blocks below.
for (const [k, f] of Object.entries(jobs)) if (which === 'all' || which === k) await f();

// Mock screens: the pictures put together where the screens place them.
async function scene(name: string, layers: { f: string; x: number; y: number; w?: number; h?: number; crop?: [number, number, number, number] }[]): Promise<void> {
  const comp: OverlayOptions[] = [];
  for (const L of layers) {
    let img = sharp(L.f);
    // Cropping comes before resizing, so crop is given in the source picture's own pixels as left,
    // top, width, height.
    if (L.crop) img = img.extract({ left: L.crop[0], top: L.crop[1], width: L.crop[2], height: L.crop[3] });
    // Takes effect only with both w and h given. 'fill' stretches to exactly that box without
    // keeping the proportions.
    if (L.w && L.h) img = img.resize(L.w, L.h, { fit: 'fill' });
    comp.push({ input: await img.png().toBuffer(), left: L.x, top: L.y });
  }
  // Layers are pasted in list order, so later ones cover earlier ones, and the background has to
  // come first.
  await sharp({ create: { width: 800, height: 480, channels: 4, background: '#000' } }).composite(comp).png().toFile(path.join(out, name + '.png'));
}
if (which === 'all' || which === 'scenes') {
  const S = 'VantrelMahjongSolitaire';
  const t = (n: number): string => g(S, `img/mahjong/a${String(n).padStart(4, '0')}.png`);
  const tiles: { f: string; x: number; y: number }[] = [];
  // a small pyramid layout: three layers
  let k = 0;
  // Each layer loses one cell on every side: 10 x 6, then 8 x 4, then 6 x 2, which makes 60 + 32 +
  // 12 = 104 tiles. Lower layers are pushed first so that upper ones cover them. Inside this loop
  // c is the column and hides the path helper of that name.
  for (let z = 0; z < 3; z++) for (let r = z; r < 6 - z; r++) for (let c = z; c < 10 - z; c++) {
    // A higher layer shifts 6 right and 6 up per step. Layer 2, row 2, column 4 lands at x = 40 +
    // 208 + 12 = 260 and y = 40 + 128 - 12 = 156.
    const x = 40 + c * 52 + z * 6, y = 40 + r * 64 - z * 6;
    // 7 and 44 share no factor, so 44 tiles in a row show all the faces 1 to 44 before one
    // repeats: 1, 8, 15 and so on.
    const f = ((k++ * 7) % 44) + 1;
    // The body is pushed before the face so that the face lies on top. Bodies 46 and 47 each
    // replace 45 at chosen cells, to show them among the others.
    tiles.push({ f: t(z === 2 && c === 4 ? 46 : z === 0 && r === 0 && c === 0 ? 47 : 45), x, y }, { f: t(f), x, y });
    // These rows 1 to 4 and columns 1 to 8 are exactly the bottom cells that layer 1 stands on.
    if (z === 0 && r > 0 && r < 5 && c > 0 && c < 9) tiles.push({ f: t(48), x, y });
  }
  await scene('scene-play', [
    { f: c('img/game_back1.jpg'), x: 0, y: 0 }, ...tiles,
    { f: g(S, 'img/menu1.png'), x: 660, y: 31, w: 140, h: 70 },
    { f: c('img/hh.png'), x: 680, y: 328 }, { f: c('img/ss.png'), x: 732, y: 328 },
    { f: c('img/fullscreen-off.png'), x: 732, y: 377 }, { f: c('img/p1.png'), x: 680, y: 377 },
    { f: c('img/music1.png'), x: 680, y: 426 }, { f: c('img/sound2.png'), x: 732, y: 426 },
  ]);
  await scene('scene-menu', [
    { f: c('img/menu_back.jpg'), x: 0, y: 0 }, { f: g(S, 'img/menu1.png'), x: 282, y: 36 },
    ...[[350, 230], [323, 288], [296, 346], [269, 404]].map(([x, y]) => ({ f: c('img/button.png'), x, y })),
    { f: l('img/home.png'), x: 730, y: 10 },
    { f: c('img/icon-settings.png'), x: 690, y: 442 }, { f: c('img/icon-copy.png'), x: 762, y: 442 },
  ]);
  await scene('scene-map', [
    { f: c('img/xuanzhe.jpg'), x: 0, y: 0 },
    ...[0, 1, 2, 3, 4, 5, 6, 7, 8, 9].flatMap((i) => {
      // Five cards to a row: i = 7 gives column 2 of the second row, so x = 348 and y = 201.
      const x = 138 + (i % 5) * 105, y = 31 + Math.floor(i / 5) * 170;
      const card = [7, 6, 5, 4, 3, 1, 1, 1, 1, 1][i];
      return i === 4 ? [{ f: c('img/back2.png'), x, y }, { f: c(`img/back${card}.png`), x, y }] : [{ f: c(`img/back${card}.png`), x, y }];
    }),
    { f: c('img/button5.png'), x: 77, y: 366 }, { f: c('img/button4.png'), x: 675, y: 366 },
    { f: c('img/button.png'), x: 75, y: 420 }, { f: c('img/button.png'), x: 515, y: 420 },
  ]);
  await scene('scene-launcher', [
    { f: l('img/menu_back.jpg'), x: 0, y: 0 }, { f: l('img/menulogo.png'), x: 168, y: 7 },
    { f: l('img/1.png'), x: 60, y: 371 }, { f: l('img/2.png'), x: 494, y: 272 }, { f: l('img/3.png'), x: 300, y: 270 },
    { f: l('img/4.png'), x: 49, y: 278 }, { f: l('img/5.png'), x: 543, y: 370 }, { f: l('img/6.png'), x: 283, y: 390 },
  ]);
  await scene('scene-pause', [
    { f: c('img/game_back2.jpg'), x: 0, y: 0 }, { f: c('img/back.png'), x: 0, y: 0 },
    ...[126, 184, 242, 300].map((y) => ({ f: c('img/button.png'), x: 225, y })),
  ]);
}

// Every face on its tile body, at play size and at the 0.78 scale of a 667 x 375 phone, and the
// Dimensions face sheets of all nine view rows over their bodies.
if (which === 'all' || which === 'faces') {
  const C = 'VantrelMahjongConnect';
  const tile = async (n: number, scale: number): Promise<Buffer> => {
    const body = g(C, 'img/mahjong/a0045.png');
    const face = g(C, `img/mahjong/a${String(n).padStart(4, '0')}.png`);
    const m = await sharp(body).metadata();
    // Encoded to a buffer before scaling because sharp resizes ahead of compositing within one
    // pipeline, whatever the call order. In a single chain the face would be pasted unscaled onto
    // a shrunken body.
    const both = await sharp(body).composite([{ input: face }]).png().toBuffer();
    return sharp(both).resize(Math.round(m.width! * scale), Math.round(m.height! * scale)).png().toBuffer();
  };
  for (const [name, scale] of [['faces-46x56', 1], ['faces-078', 0.78]] as const) {
    const files: string[] = [];
    for (let n = 1; n <= 44; n++) {
      // sheet takes file paths, not buffers, so the tiles go through temporary files, which may be
      // removed only once the sheet is written.
      const f = path.join(out, `.face-${name}-${n}.png`);
      fs.writeFileSync(f, await tile(n, scale));
      files.push(f);
    }
    // shown at 3x (nearest) so that each pixel can be seen
    await sheet(name, files, 3, 11, '#1f6a4a');
    for (const f of files) fs.rmSync(f);
  }
  const D = 'VantrelDimensions';
  const rows: string[] = [];
  for (let r = 0; r < 9; r++) {
    // Bodies have the odd numbers and faces the even ones: row 0 uses a0001 and a0002, row 8 uses
    // a0017 and a0018.
    const body = g(D, `img/mahjong/a${String(2 * r + 1).padStart(4, '0')}.png`);
    const face = g(D, `img/mahjong/a${String(2 * r + 2).padStart(4, '0')}.png`);
    // Only the first 68 x 64 frame of the body is used, repeated 24 times to fill the 1632 pixels
    // under the face strip.
    const frame = await sharp(body).extract({ left: 0, top: 0, width: 68, height: 64 }).png().toBuffer();
    const strip = await sharp({ create: { width: 1632, height: 64, channels: 4, background: '#00000000' } })
      .composite([...Array.from({ length: 24 }, (_, k): OverlayOptions => ({ input: frame, left: k * 68, top: 0 })), { input: face, left: 0, top: 0 }])
      .png().toBuffer();
    const f = path.join(out, `.stones-${r}.png`);
    fs.writeFileSync(f, strip);
    rows.push(f);
  }
  await sheet('stones', rows, 1, 1, '#1f6a4a');
  for (const f of rows) fs.rmSync(f);
}
