// Screenshots of the built pages with our pictures: the launcher, a main menu, the level map
// and a play screen with tiles.
//   npm run build && tsx tools/art/screenshots.ts [dist-dir] [out-dir]
// (the build can also be made in a scratch copy of the repo and its dist given here)
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';

const dist = path.resolve(process.argv[2] ?? path.join(import.meta.dirname, '../../dist'));
const out = path.resolve(process.argv[3] ?? '/tmp/art-shots');
fs.mkdirSync(out, { recursive: true });

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.jpg': 'image/jpeg', '.mp3': 'audio/mpeg', '.woff2': 'font/woff2', '.woff': 'font/woff', '.json': 'application/json' };
const server = http.createServer((req, res) => {
  const rel = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  const file = path.join(dist, rel.endsWith('/') ? rel + 'index.html' : rel);
  if (!file.startsWith(dist) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
    res.writeHead(404).end();
    return;
  }
  res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
  fs.createReadStream(file).pipe(res);
});
await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
const base = `http://127.0.0.1:${(server.address() as { port: number }).port}/`;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true, args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'] });

async function open(rel: string): Promise<Page> {
  const ctx = await browser.newContext({ viewport: { width: 800, height: 480 } });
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

try {
  const launcher = await open('index.html');
  await settle(launcher, 1500);
  await launcher.screenshot({ path: path.join(out, 'launcher.png') });

  for (const folder of ['VantrelMahjongSolitaire', 'VantrelMahjongConnect']) {
    const game = await open(`game/${folder}/index.html`);
    await game.waitForFunction(() => (window as any).GameMenu && (window as any).gameMask, undefined, { timeout: 20000 });
    await settle(game, 2500);
    await game.screenshot({ path: path.join(out, `${folder}-menu.png`) });
    await game.evaluate(() => (window as any).GameMenu.maskGo(6, 2));
    await settle(game, 1500);
    await game.screenshot({ path: path.join(out, `${folder}-map.png`) });
    await game.evaluate(() => {
      const w = window as any;
      w.GamePlay.level = 1;
      w.GameMenu.maskGo(4, 6);
    });
    await settle(game, 2500);
    await game.screenshot({ path: path.join(out, `${folder}-play.png`) });
  }
} finally {
  await browser.close();
  server.close();
}
console.log('screenshots in', out);
