// Builds the collection into dist/: the launcher at the root and one self-contained folder
// per game under game/<Folder>/ (its own bundle, host settings, manifest, service worker,
// pictures, font and sounds).
import { build } from 'vite';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { GAMES, LAUNCHER_TITLE, type GameInfo } from '../shell/games';
import { Settings } from '../shell/settings';

/**
 * Taken from this module's own place, one folder above tools/, so the build works from any current
 * directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const finalDist = path.join(root, 'dist');
// Builds go to a fresh folder that then takes the place of dist/ at once, so a server or a
// test reading dist/ never sees a half-built collection.
let dist = finalDist;
/**
 * Goes into the game and launcher templates; being a constant, it does not change with the day of
 * the build.
 */
const BUILD_DATE = '2026-12-30';

/**
 * The ampersand has to go first: done later, it would turn the "&lt;" made from "<" into
 * "&amp;lt;".
 */
function escapeHtml(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * Replaces each {{name}} with its escaped value. A name without a value throws, which ends the
 * build before the target folder is touched; values the template does not use are ignored. The
 * replacement is a function, so a "$" in a value is plain text.
 */
function fill(template: string, values: Record<string, string>): string {
  return template.replace(/\{\{(\w+)\}\}/g, (_m, k: string) => {
    if (!(k in values)) throw new Error('template value missing: ' + k);
    return escapeHtml(values[k]);
  });
}

/**
 * A missing source folder is passed over, so asset folders are optional. Files already at the
 * destination are overwritten, which makes the order of calls matter.
 */
function copyTree(from: string, to: string): void {
  if (!fs.existsSync(from)) return;
  fs.cpSync(from, to, { recursive: true });
}

function write(file: string, text: string): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
}

/**
 * Makes one plain script from an entry. `emptyOutDir` must stay false, because game.js or
 * launcher.js shares its js folder with share.js, built later; emptying would delete the first.
 * The `fileName` function gives the exact name the pages load.
 */
async function bundle(entry: string, outDir: string, fileName: string): Promise<void> {
  await build({
    configFile: false,
    logLevel: 'warn',
    root,
    build: {
      outDir,
      emptyOutDir: false,
      copyPublicDir: false,
      minify: true,
      target: 'es2019',
      lib: { entry: path.join(root, entry), formats: ['iife'], name: 'VantrelPage', fileName: () => fileName },
      rollupOptions: { output: { extend: true } },
    },
  });
}

/**
 * The order of the list is the order of the cascade: at equal specificity a rule in a later sheet
 * wins. Sheets that do not exist are left out.
 */
function stylesheet(): string {
  const parts = ['pages/css/style.css', 'display/display.css', 'screens/screens.css', 'lang/lang.css'].map((f) => path.join(root, f));
  return parts.filter((f) => fs.existsSync(f)).map((f) => fs.readFileSync(f, 'utf8')).join('\n');
}

/**
 * Its paths are relative, so the same text serves the launcher and every game folder. The icons
 * are not made here: for 76 the copied assets must hold img/icon/icon-76x76.png.
 */
function manifest(title: string): string {
  return (
    JSON.stringify(
      {
        name: title,
        short_name: title,
        icons: [76, 120, 152, 196].map((n) => ({ src: `img/icon/icon-${n}x${n}.png`, sizes: `${n}x${n}`, type: 'image/png' })),
        start_url: 'index.html',
        display: 'standalone',
        orientation: 'landscape',
        theme_color: '#000000',
        background_color: '#000000',
      },
      null,
      2,
    ) + '\n'
  );
}

/**
 * Escapes its own values, since this page does not go through `fill`.
 */
function aboutPage(title: string, description: string): string {
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="UTF-8"><title>${escapeHtml(title)}</title></head>
<body>
<h1>${escapeHtml(title)}</h1>
<p>${escapeHtml(description)}</p>
<p>Made by Quorlenby: calm puzzle games with mahjong tiles for the browser and the phone.</p>
<p>Tags: mahjong, tiles, puzzle, solitaire, matching, board game, brain game</p>
</body></html>
`;
}

/**
 * Fills one game's folder. The bundle comes first because it creates the folder and its js
 * subfolder, which the plain `copyFileSync` calls below need to exist.
 */
async function buildGame(game: GameInfo, template: string): Promise<void> {
  const out = path.join(dist, 'game', game.folder);
  await bundle(`pages/${game.key}/main.ts`, path.join(out, 'js'), 'game.js');
  write(
    path.join(out, 'index.html'),
    fill(template, {
      title: game.title,
      description: game.description,
      folder: game.folder,
      contentHost: Settings.portalContentHost,
      date: BUILD_DATE,
    }),
  );
  fs.copyFileSync(path.join(root, 'pages/ThirdParty.js'), path.join(out, 'ThirdParty.js'));
  fs.copyFileSync(path.join(root, 'pages/browsercheck.js'), path.join(out, 'js/browsercheck.js'));
  fs.copyFileSync(path.join(root, 'pages/sw.js'), path.join(out, 'sw.js'));
  write(path.join(out, 'manifest.json'), manifest(game.title));
  write(path.join(out, 'about.html'), aboutPage(game.title, game.description));
  // Common assets go first, so a file of the same name in the game's own folder replaces the
  // common one.
  copyTree(path.join(root, 'assets/game-common'), out);
  copyTree(path.join(root, 'assets/games', game.folder), out);
  // Written after the asset trees, so the joined sheet wins over a css/style.css copied from them.
  write(path.join(out, 'css/style.css'), stylesheet());
  await sharePage(out);
  portalStandIns(path.join(out, 'portal'));
}

// Stand-ins of the portal's framed pages, the ad network's vendor answer and the analytics
// library, at the addresses the services use (settings name them relative to the game page).
function portalStandIns(to: string): void {
  const src = (f: string) => fs.readFileSync(path.join(root, 'pages/portal', f), 'utf8');
  // Each .php name becomes a folder with an index.html, so a static server that serves folder
  // indexes can answer at that address.
  for (const page of ['submitScore.php', 'noNewHiscore.php', 'leaderBoard.php']) write(path.join(to, 'hiscore', page, 'index.html'), src('hiscore.html'));
  for (const dir of ['js', 'js.dev']) write(path.join(to, dir, 'index.html'), src('ad.html'));
  write(path.join(to, 'cookie', 'index.html'), src('cookie.html'));
  // A file without an extension, unlike the folders above, because the address itself returns the
  // JSON.
  write(path.join(to, 'getconfig', 'pubvendors'), src('pubvendors.json'));
  write(path.join(to, 'analytics.js'), src('analytics.js'));
}

async function sharePage(folder: string): Promise<void> {
  await bundle('pages/share.ts', path.join(folder, 'js'), 'share.js');
  fs.copyFileSync(path.join(root, 'pages/share.html'), path.join(folder, 'share.html'));
}

async function buildLauncher(): Promise<void> {
  await bundle('pages/launcher/main.ts', path.join(dist, 'js'), 'launcher.js');
  const template = fs.readFileSync(path.join(root, 'pages/launcher.html'), 'utf8');
  // Only title and date are given here, so any other {{name}} in the launcher's template stops the
  // build.
  write(path.join(dist, 'index.html'), fill(template, { title: LAUNCHER_TITLE, date: BUILD_DATE }));
  fs.copyFileSync(path.join(root, 'pages/launcher/ThirdParty.js'), path.join(dist, 'ThirdParty.js'));
  fs.copyFileSync(path.join(root, 'pages/browsercheck.js'), path.join(dist, 'js/browsercheck.js'));
  // the launcher registers the empty worker of its own folder, as every game page does
  fs.copyFileSync(path.join(root, 'pages/sw.js'), path.join(dist, 'sw.js'));
  write(path.join(dist, 'manifest.json'), manifest(LAUNCHER_TITLE));
  write(
    path.join(dist, 'about.html'),
    aboutPage(LAUNCHER_TITLE, 'Six mahjong tile puzzle games in one collection: Dimensions, Connect, Solitaire, Slide, Tower and Triple.'),
  );
  copyTree(path.join(root, 'assets/launcher'), dist);
  write(path.join(dist, 'css/style.css'), stylesheet());
  fs.copyFileSync(path.join(root, 'pages/css/page.css'), path.join(dist, 'css/page.css'));
  await sharePage(dist);
}

/**
 * Builds into a side folder, then swaps it in. Arguments are game keys, with an optional `--out`
 * and path; the launcher is built in every case.
 */
async function main(): Promise<void> {
  const t0 = Date.now();
  const args = process.argv.slice(2);
  const outAt = args.indexOf('--out');
  const target = outAt >= 0 ? path.resolve(args[outAt + 1]) : finalDist;
  // Takes out the flag and its path, so that what is left is only game keys.
  if (outAt >= 0) args.splice(outAt, 2);
  // Set before any builder runs, as they all read `dist`. A sibling of the target stays on the
  // same file system, which a rename needs, and the process id keeps two builds apart.
  dist = target + '.building-' + process.pid;
  fs.rmSync(dist, { recursive: true, force: true });
  const template = fs.readFileSync(path.join(root, 'pages/game.html'), 'utf8');
  const only = args;
  for (const game of GAMES) {
    // No keys means all games. With keys, the new folder holds just those games and the launcher,
    // and it still replaces the whole target, so games built earlier are gone from it.
    if (only.length && !only.includes(game.key)) continue;
    await buildGame(game, template);
  }
  await buildLauncher();
  // The old folder is moved aside first, because a folder cannot be renamed onto one that has
  // files in it. It is deleted only once the new one is in place; an error before this step leaves
  // the target as it was.
  const old = target + '.old-' + process.pid;
  if (fs.existsSync(target)) fs.renameSync(target, old);
  fs.renameSync(dist, target);
  fs.rmSync(old, { recursive: true, force: true });
  console.log(`built ${path.relative(root, target) || target} in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
}

main().catch((e) => {
  console.error(e);
  // The non-zero exit code lets a calling script see that the build failed.
  process.exit(1);
});
