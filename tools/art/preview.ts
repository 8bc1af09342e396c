// Contact sheets of the generated pictures, for looking at them: tsx tools/art/preview.ts <out-dir>
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { ASSETS_DIR } from './paths.ts';

const out = process.argv[2] ?? '/tmp/art-preview';
fs.mkdirSync(out, { recursive: true });

async function sheet(name: string, files: string[], scale = 1, cols = 8, bg = '#335a52'): Promise<void> {
  const imgs = await Promise.all(files.map(async (f) => {
    const m = await sharp(f).metadata();
    const w = Math.max(1, Math.round(m.width! * scale)), h = Math.max(1, Math.round(m.height! * scale));
    return { buf: await sharp(f).resize(w, h, { kernel: 'nearest' }).png().toBuffer(), w, h };
  }));
  const pad = 8;
  const rows: (typeof imgs)[] = [];
  for (let i = 0; i < imgs.length; i += cols) rows.push(imgs.slice(i, i + cols));
  const W = Math.max(...rows.map((r) => r.reduce((a, b) => a + b.w + pad, pad)));
  const H = rows.reduce((a, r) => a + Math.max(...r.map((x) => x.h)) + pad, pad);
  const comp: sharp.OverlayOptions[] = [];
  let y = pad;
  for (const r of rows) {
    let x = pad;
    for (const im of r) { comp.push({ input: im.buf, left: x, top: y }); x += im.w + pad; }
    y += Math.max(...r.map((q) => q.h)) + pad;
  }
  await sharp({ create: { width: W, height: H, channels: 4, background: bg } }).composite(comp).png().toFile(path.join(out, name + '.png'));
}

const c = (f: string): string => path.join(ASSETS_DIR, 'game-common', f);
const g = (folder: string, f: string): string => path.join(ASSETS_DIR, 'games', folder, f);
const l = (f: string): string => path.join(ASSETS_DIR, 'launcher', f);
const which = process.argv[3] ?? 'all';
const jobs: Record<string, () => Promise<void>> = {
  backs: () => sheet('backs', ['game_back1.jpg', 'game_back2.jpg', 'game_back3.jpg', 'xuanzhe.jpg', 'menu_back.jpg', 'help_back.jpg', 'over_back.jpg', 'back.png'].map((f) => c('img/' + f)).concat([l('img/menu_back.jpg'), g('VantrelMahjongConnect', 'img/loading.jpg')]), 0.5, 2),
  ui: () => sheet('ui', ['ss', 'hh', 'p1', 'close', 'deBug', 'fullscreen-off', 'fullscreen-on', 'button3', 'button4', 'button5', 'button6', 'music1', 'music2', 'sound1', 'sound2', 'icon-share', 'icon-copy', 'icon-settings', 'button', 'back1', 'back2', 'back3', 'back4', 'back5', 'back6', 'back7', 'logo_quorlenby', 'rotate', 'languageUI'].map((f) => c(`img/${f}.png`)), 2, 9),
  logos: () => sheet('logos', ['VantrelDimensions', 'VantrelMahjongConnect', 'VantrelMahjongSolitaire', 'VantrelSlideMahjong', 'VantrelTowerMahjong', 'VantrelTripleMahjong'].flatMap((f) => [g(f, 'img/menu1.png'), g(f, 'img/h1.png')]), 1, 2),
  launcher: () => sheet('launcher', ['img/menulogo.png', 'img/1.png', 'img/2.png', 'img/3.png', 'img/4.png', 'img/5.png', 'img/6.png', 'img/home.png', 'img/icon/icon-196x196.png'].map(l).concat(['VantrelMahjongConnect', 'VantrelTripleMahjong'].map((f) => g(f, 'img/icon/icon-120x120.png'))), 1, 4),
  strips: () => sheet('strips', [c('img/open.png'), g('VantrelMahjongConnect', 'img/mahjong/rem.png'), g('VantrelDimensions', 'img/mahjong/a0001.png'), g('VantrelDimensions', 'img/mahjong/a0002.png')], 0.25, 1),
  slide: () => sheet('slide', ['go0', 'go00', 'go1', 'go11', 'go2', 'go22', 'go3', 'go33', 'go4', 'go44', 'rem'].map((f) => g('VantrelSlideMahjong', `img/mahjong/${f}.png`)).concat([g('VantrelTowerMahjong', 'img/p2.png')]), 2, 12, '#0e4a40'),
};
for (const [k, f] of Object.entries(jobs)) if (which === 'all' || which === k) await f();
