// Screenshots of the built pages with our pictures: the launcher, every game's main menu, the
// level map and play screens with tiles (a deep Solitaire level, Connect, Slide with a removal
// burst, Tower and Triple, and Dimensions levels in every turn), each at the stage's own
// 800 x 480 and in a 667 x 375 phone viewport (stage scale 0.78).
//   npm run build && tsx tools/art/screenshots.ts [dist-dir] [out-dir] [--dimensions=5,15,...]
// (--dimensions picks the Dimensions levels shown, 1, 40, 60 and 80 unless given)
// (the build can also be made in a scratch copy of the repo and its dist given here)
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { startServer } from '../static-server';
import { CHROMIUM, toolPath } from '../browsers';

const dimArg = process.argv.find((a) => a.startsWith('--dimensions='));
const dimLevels = dimArg ? dimArg.slice('--dimensions='.length).split(',').map(Number) : [1, 40, 60, 80];
const args = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const dist = path.resolve(args[0] ?? path.join(import.meta.dirname, '../../dist'));
const out = path.resolve(args[1] ?? '/tmp/art-shots');
fs.mkdirSync(out, { recursive: true });

const { server, url: base } = await startServer(0, dist);

const browser = await chromium.launch({ executablePath: toolPath(CHROMIUM), headless: true, args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'] });

async function open(rel: string, vw = 800, vh = 480): Promise<Page> {
  const ctx = await browser.newContext({ viewport: { width: vw, height: vh } });
  await ctx.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
  const page = await ctx.newPage();
  page.on('dialog', (d) => {
    console.log('dialog:', d.message());
    void d.dismiss();
  });
  await page.goto(base + rel);
  return page;
}

const settle = (p: Page, ms: number): Promise<void> => p.waitForTimeout(ms);

async function menu(folder: string, vw: number, vh: number): Promise<Page> {
  const game = await open(`game/${folder}/index.html`, vw, vh);
  await game.waitForFunction(() => (window as any).GameMenu && (window as any).gameMask, undefined, { timeout: 20000 });
  await settle(game, 2500);
  return game;
}

async function play(game: Page, level: number): Promise<void> {
  await game.evaluate((n) => {
    const w = window as any;
    w.GamePlay.level = n;
    w.GameMenu.maskGo(4, 2);
  }, level);
  await settle(game, 3500);
}

const VIEWS: [string, number, number][] = [['800', 800, 480], ['667', 667, 375]];

try {
  for (const [tag, vw, vh] of VIEWS) {
    const launcher = await open('index.html', vw, vh);
    await settle(launcher, 1500);
    await launcher.screenshot({ path: path.join(out, `launcher-${tag}.png`) });
    await launcher.context().close();

    const sol = await menu('VantrelMahjongSolitaire', vw, vh);
    await sol.screenshot({ path: path.join(out, `solitaire-menu-${tag}.png`) });
    await play(sol, 90);
    await sol.screenshot({ path: path.join(out, `solitaire-90-${tag}.png`) });
    await sol.context().close();

    const con = await menu('VantrelMahjongConnect', vw, vh);
    await con.screenshot({ path: path.join(out, `connect-menu-${tag}.png`) });
    await play(con, 1);
    await con.screenshot({ path: path.join(out, `connect-1-${tag}.png`) });
    // the level map, from play as the pause overlay's way back leads there
    await con.evaluate(() => (window as any).GameMenu.maskGo(6, 4));
    await settle(con, 1500);
    await con.screenshot({ path: path.join(out, `connect-map-${tag}.png`) });
    await con.context().close();

    const sl = await menu('VantrelSlideMahjong', vw, vh);
    await sl.screenshot({ path: path.join(out, `slide-menu-${tag}.png`) });
    await play(sl, 1);
    // a removal burst where the first tile stands, caught on its fourth frame
    await sl.evaluate(() => {
      const w = window as any;
      const t = w.GamePlay.playArr[0];
      const b = w.CreateGame.getAnimation('rem', parseFloat(t.style.left) + 1, parseFloat(t.style.top) + 6, 50, 42, 15, 1010, w.GamePlay.div_all, null, false, 4);
      // as the play screen places it: centred on the tile
      b.style.marginLeft = '-26px';
      b.style.marginTop = '-27px';
    });
    await sl.screenshot({ path: path.join(out, `slide-1-${tag}.png`) });
    await sl.context().close();

    for (const [name, folder] of [['tower', 'VantrelTowerMahjong'], ['triple', 'VantrelTripleMahjong']]) {
      const g = await menu(folder, vw, vh);
      await g.screenshot({ path: path.join(out, `${name}-menu-${tag}.png`) });
      await play(g, 1);
      await g.screenshot({ path: path.join(out, `${name}-1-${tag}.png`) });
      await g.context().close();
    }

    const dim = await menu('VantrelDimensions', vw, vh);
    await dim.screenshot({ path: path.join(out, `dimensions-menu-${tag}.png`) });
    for (const level of dimLevels) {
      await play(dim, level);
      for (let turn = 0; turn < 4; turn++) {
        await dim.screenshot({ path: path.join(out, `dimensions-${level}-view${turn}-${tag}.png`) });
        await dim.keyboard.press('ArrowRight');
        await settle(dim, 900);
      }
      await dim.evaluate(() => (window as any).GameMenu.maskGo(2, 4));
      await settle(dim, 1500);
    }
    await dim.context().close();
  }
} finally {
  await browser.close();
  server.close();
}
console.log('screenshots in', out);
