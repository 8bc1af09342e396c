// Localised captions, the fitting pass and the language picker in Chromium. The picker and
// the text boxes run from their own modules in a small page on the test server: a stage with
// the main menu's four buttons and the captions of the other screens, in the page style
// sheet, the display face and the picker sprite of the build.
import { build } from 'esbuild';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { GAME_FOLDERS, shotPath } from './harness';
import { changed, menuSettled, openPage, tapStage, useHarness } from './player';

/**
 * Two folders up from tests/browser is the project root; the module imports, style sheets and
 * assets below are resolved from it, whatever folder the tests are started in.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * Source of the page script, bundled in beforeAll. It puts the modules on window because functions
 * given to page.evaluate run in the page and can reach only globals there. setData runs before a
 * test places its first caption, and the two images are stored in loadRec.resource at once, still
 * loading; openFixture waits for them.
 */
const ENTRY = `
import { languageUI } from './lang/languageui';
import { buildLanguageData } from './lang/table';
import { GameLib } from './shell/gamelib';
import { loadRec } from './display/loadrec';
const w = window;
w.GameLib = GameLib;
w.loadRec = loadRec;
w.buildLanguageData = buildLanguageData;
w.languageUI = languageUI;
languageUI.setData(buildLanguageData('tower'));
for (const key of ['languageUI', 'button']) {
  const img = new Image();
  img.src = 'img/' + key + '.png';
  loadRec.resource[key] = img;
}
`;

/**
 * The relative names fx.css and fx.js resolve under langfx/, so the route in fixtureContext
 * answers them. The body holds exactly two elements, the stage and the script, and the leftover
 * check of the first fitting test counts on that. The script stands after the stage, so the stage
 * exists when it runs.
 */
const HTML = `<!DOCTYPE html><html><head><meta charset="UTF-8"><link rel="stylesheet" href="fx.css"></head>
<body><div id="gameContainer" style="width:800px;height:480px;background:#1c4a3c"></div>
<script src="fx.js"></script></body></html>`;

/** The captions a main menu places, as the menu places them. */
const MENU_KEYS = ['d_Play', 'd_Help', 'd_HighScore', 'd_More'];

const h = useHarness();
/**
 * Filled once by beforeAll and read by the route handler on each request, so a fixture page can
 * only be opened after that hook has finished.
 */
let bundle = '';
let css = '';
/** Font files the fixture pages fetched, in order. */
const fonts: string[] = [];

// Bundles ENTRY in memory: write is false, so nothing lands on disk and the script comes back as
// the first output file. The iife format lets a plain script tag run it. One bundle serves every
// fixture context of this suite.
beforeAll(async () => {
  const out = await build({
    stdin: { contents: ENTRY, resolveDir: root, loader: 'ts', sourcefile: 'fixture.ts' },
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2019',
    logLevel: 'silent',
  });
  bundle = out.outputFiles[0].text;
  // Joined in this order because, between rules of equal weight, the later one wins. A sheet that
  // does not exist is skipped without an error.
  css = ['pages/css/style.css', 'display/display.css', 'lang/lang.css']
    .map((f) => path.join(root, f))
    .filter((f) => fs.existsSync(f))
    .map((f) => fs.readFileSync(f, 'utf8'))
    .join('\n');
});

/**
 * Makes a context whose langfx/ addresses are answered from memory and from the assets folder.
 * Those pages share the origin of the test server, so localStorage works and lasts as long as the
 * context. The init script runs again at each page load, so a value it stores overwrites what an
 * earlier page of the same context has stored.
 */
async function fixtureContext(init?: string): Promise<BrowserContext> {
  const ctx = await h.context({ init });
  await ctx.route(h.base + 'langfx/**', async (route) => {
    // Only the path counts, without a query string: /langfx/img/button.png becomes img/button.png.
    const name = new URL(route.request().url()).pathname.replace(/^\/langfx\//, '');
    if (name === 'index.html') return route.fulfill({ contentType: 'text/html', body: HTML });
    if (name === 'fx.js') return route.fulfill({ contentType: 'text/javascript', body: bundle });
    if (name === 'fx.css') return route.fulfill({ contentType: 'text/css', body: css });
    // the style sheet's font files, as every page's css/ folder holds them
    const font = /^[\w-]+\.(woff2?)$/.exec(name);
    // The pattern takes a bare file name without a slash, and its group gives the content type:
    // neucha.woff2 is sent as font/woff2. The name is logged before the reply, which lets the font
    // test see which faces a page asked for. A font that is not on disk falls through to the 404.
    if (font && fs.existsSync(path.join(root, 'assets/game-common/css', name))) {
      fonts.push(name);
      return route.fulfill({ contentType: 'font/' + font[1], body: fs.readFileSync(path.join(root, 'assets/game-common/css', name)) });
    }
    // The name keeps its img/ prefix, so img/button.png is read from assets/game-common/img.
    const file = path.join(root, 'assets/game-common', name);
    if (name.startsWith('img/') && fs.existsSync(file)) return route.fulfill({ contentType: 'image/png', body: fs.readFileSync(file) });
    return route.fulfill({ status: 404, body: '' });
  });
  return ctx;
}

/**
 * Opens the fixture and returns once its display face and images have settled. Widths measured
 * earlier would be those of a fallback font, and the fitting results would change from run to run.
 */
async function openFixture(ctx: BrowserContext): Promise<Page> {
  const page = await ctx.newPage();
  await page.goto(h.base + 'langfx/index.html');
  await page.evaluate(async () => {
    // A face is normally fetched only when some text uses it, and the stage is still empty here,
    // so the load has to be asked for.
    await document.fonts.load('22px "Vantrel Display"');
    await document.fonts.ready;
    const imgs = Object.values((window as any).loadRec.resource) as HTMLImageElement[];
    // An image that fails also ends the wait, since onerror resolves the same promise; without
    // that, a missing sprite would hang the test until its timeout.
    await Promise.all(imgs.map((img) => (img.complete ? null : new Promise((r) => (img.onload = img.onerror = r)))));
  });
  return page;
}

/** Places the main menu's four buttons on the stage and attaches the picker, as the menu does. */
async function showMenu(page: Page): Promise<void> {
  // Button i stands at 350 - 27 * i, 230 + 58 * i, so the four run from 350, 230 to 269, 404. Each
  // caption gets a box 180 wide and 34 high and starts at 22 px. The picker is attached last,
  // because init also runs the fitting pass and the captions must exist by then.
  await page.evaluate((keys) => {
    const ui = (window as any).languageUI;
    const stage = document.getElementById('gameContainer')!;
    const data: HTMLElement[] = [];
    keys.forEach((key, i) => ui.getButton(key, 210, 56, 350 - 27 * i, 230 + 58 * i, 180, 34, 14, 9, true, stage, data, 'button', 'center', 22, 'btnumber'));
    ui.init(stage);
  }, MENU_KEYS);
}

/** Text, size and top of every caption in the page. */
async function captions(page: Page): Promise<{ key: string; text: string; size: string; top: string; w: number; limit: number }[]> {
  // Array.from takes a snapshot first. The class collection is live, and each probe carries the
  // same class, so walking the collection itself would pick up the probes as well. The result is
  // in document order, which the text comparisons rely on.
  return page.evaluate(() =>
    Array.from(document.getElementsByClassName('langword')).map((el: any) => {
      // The clone hangs on the body, so a caption inside a hidden overlay still gets a real width,
      // and nowrap gives the width of the text on one line. A clone copies attributes but not
      // script properties, which is why langID and parentWidth are read from the original element.
      const probe = el.cloneNode(true) as HTMLElement;
      probe.style.cssText = 'position:absolute;left:0;top:0;visibility:hidden;white-space:nowrap;font-size:' + el.style.fontSize;
      document.body.appendChild(probe);
      const w = probe.offsetWidth;
      probe.remove();
      return { key: el.langID, text: el.textContent, size: el.style.fontSize, top: el.style.top, w, limit: el.parentWidth };
    }),
  );
}

/**
 * Looks the flag up in showLanguage, the order of the entries in the list, which is not the column
 * order of the texts. The flag has to be in that list: findIndex gives -1 otherwise and the click
 * lands outside the page.
 */
async function pressEntry(page: Page, flag: string): Promise<void> {
  const pos = await page.evaluate((f) => {
    const ui = (window as any).languageUI;
    return ui.showLanguage.findIndex((i: number) => ui.arr[i].flagCode === f);
  }, flag);
  // Open the list from the button, then press the entry's flag cell.
  await page.mouse.click(60, 462);
  // The list is a grid of two columns, 59 px apart, with rows 25 px apart from y 250. Position 13
  // is column 1, row 6, so the click goes to 1 + 59 + 10 = 70 and 250 + 150 + 12 = 412.
  await page.mouse.click(1 + 59 * (pos % 2) + 10, 250 + 25 * Math.floor(pos / 2) + 12);
}

describe('caption fitting', () => {
  // The same start size of 22 px goes into two boxes: a long caption with 100 px of room, which
  // must shrink, and a short one with 180 px, which must not.
  it('shrinks a long caption 1 px at a time until it fits, and centres it in its band', async () => {
    const ctx = await fixtureContext();
    const page = await openFixture(ctx);
    const r = await page.evaluate(() => {
      const ui = (window as any).languageUI;
      const stage = document.getElementById('gameContainer')!;
      const data: HTMLElement[] = [];
      const long = ui.getButton('d_StartNewGame', 210, 56, 20, 20, 100, 34, 14, 9, true, stage, data, 'button', 'center', 22, 'btnumber');
      const short = ui.getButton('d_Play', 210, 56, 20, 100, 180, 34, 14, 9, true, stage, data, 'button', 'center', 22, 'btnumber');
      // Read before the pass runs: the caption has no inline size yet, so the sizes seen
      // afterwards were written by scaleTexts.
      const before = (long.lastChild as HTMLElement).style.fontSize;
      ui.scaleTexts();
      // Measures the text in a separate element of the same class, independently of the code under
      // test. It must remove its element again, or the leftover count taken at the end would
      // include it.
      const measure = (el: HTMLElement, size: number) => {
        const p = document.createElement('div');
        p.className = el.className;
        p.style.cssText = 'position:absolute;visibility:hidden;font-size:' + size + 'px';
        p.textContent = el.textContent;
        document.body.appendChild(p);
        const m = { w: p.offsetWidth, h: p.offsetHeight };
        p.remove();
        return m;
      };
      const lc = long.lastChild as HTMLElement;
      const sc = short.lastChild as HTMLElement;
      const size = parseFloat(lc.style.fontSize);
      return {
        before,
        size,
        fits: measure(lc, size).w,
        biggerW: measure(lc, size + 1).w,
        top: parseFloat(lc.style.top),
        expectTop: 9 + (34 - measure(lc, size).h) / 2,
        shortSize: sc.style.fontSize,
        shortTop: parseFloat(sc.style.top),
        shortExpect: 9 + (34 - measure(sc, 22).h) / 2,
        leftovers: document.body.children.length,
        cls: lc.className,
      };
    });
    expect(r.before).toBe('');
    expect(r.size).toBeLessThan(22);
    expect(r.size).toBeGreaterThan(10);
    // The size found fits into 100 px and one pixel more does not. Together the two checks show
    // that the shrinking stopped at the first size that fits, not somewhere below it.
    expect(r.fits).toBeLessThanOrEqual(100);
    expect(r.biggerW).toBeGreaterThan(100);
    // The band starts 9 px down and is 34 px high, so a caption 26 px high belongs at 9 + (34 -
    // 26) / 2 = 13. The comparison allows for rounding in the style value.
    expect(r.top).toBeCloseTo(r.expectTop, 5);
    expect(r.shortSize).toBe('22px');
    expect(r.shortTop).toBeCloseTo(r.shortExpect, 5);
    expect(r.cls).toBe('btnumber langword');
    // Stage and script only: the pass leaves no measuring element behind.
    expect(r.leftovers).toBe(2);
    await ctx.close();
  });

  it('texts go in as plain text and text blocks are never refitted', async () => {
    const ctx = await fixtureContext();
    const page = await openFixture(ctx);
    const r = await page.evaluate(() => {
      const ui = (window as any).languageUI;
      // The text is replaced in every column, so the result does not depend on the language
      // chosen. Had the markup been parsed, the caption would have child elements; the check for
      // zero children below rests on that.
      ui.data.d_Hint = ui.data.d_Hint.map(() => '<b>x</b> & <img src=x onerror="window.hacked=1">');
      const stage = document.getElementById('gameContainer')!;
      const data: HTMLElement[] = [];
      const box = ui.getButton('d_Hint', 0, 0, 0, 0, 200, 40, 0, 0, false, stage, data, 'button', 'center', 22, 'btnumber');
      // The last argument is the text size, and the block must still have 21 px after scaleTexts.
      // Its class is langtext, whereas the fitted captions carry langword.
      const block = ui.getText('d_ResetClick', 400, 50, 200, 133, stage, data, 21);
      ui.scaleTexts();
      return {
        text: box.firstChild.textContent,
        children: box.firstChild.children.length,
        boxChildren: box.children.length,
        hacked: (window as any).hacked === 1,
        blockSize: block.style.fontSize,
        blockClass: block.className,
        cursor: box.style.cursor,
        listed: data.length,
      };
    });
    expect(r.text).toContain('<b>x</b>');
    expect(r.children).toBe(0);
    expect(r.boxChildren).toBe(1);
    expect(r.hacked).toBe(false);
    expect(r.blockSize).toBe('21px');
    expect(r.blockClass).toBe('langtext');
    // The flag before the stage argument is false for this box, and the box then shows the default
    // cursor.
    expect(r.cursor).toBe('default');
    // Both getButton and getText add what they make to the list they are handed.
    expect(r.listed).toBe(2);
    await ctx.close();
  });
});

describe('language picker', () => {
  // The init script stores the code before any script of the page runs, so the picker finds it at
  // its first attach.
  it('first menu with "en" stored: US on the button, column 0, captions fitted', async () => {
    const ctx = await fixtureContext("localStorage.setItem('lang', 'en')");
    const page = await openFixture(ctx);
    await showMenu(page);
    const state = await page.evaluate(() => {
      const ui = (window as any).languageUI;
      return { col: ui.languageInt, flagPos: ui.canGuoQi.style.backgroundPosition, list: ui.uiDiv.style.display, entries: ui.uiDiv.children.length };
    });
    // Flags lie 25 px apart in the sprite: 365 is 640 - 25 * 11, which makes US cell 12, by the
    // same count that puts PT in cell 9 further down.
    expect(state).toEqual({ col: 0, flagPos: '365px 0px', list: 'none', entries: 16 });
    const caps = await captions(page);
    expect(caps.map((c) => c.text)).toEqual(['Play', 'Help', 'High Scores', 'More Games']);
    for (const c of caps) expect(c.size).toBe('22px');
    await ctx.close();
  });

  it('picking a language re-fills every managed caption, hidden ones too, and stores the code through the shell', async () => {
    const ctx = await fixtureContext("localStorage.setItem('lang', 'en')");
    const page = await openFixture(ctx);
    await showMenu(page);
    await page.evaluate(() => {
      const ui = (window as any).languageUI;
      const overlay = document.createElement('div');
      overlay.style.display = 'none';
      document.getElementById('gameContainer')!.appendChild(overlay);
      // The caption gets an array of its own and sits in a hidden parent. Its new text therefore
      // shows that the refill reaches captions beyond the menu's list and beyond what is visible.
      ui.getButton('d_Continue', 210, 56, 225, 126, 180, 34, 14, 9, true, overlay, [], 'button', 'center', 22, 'btnumber');
    });
    await pressEntry(page, 'DE');
    const r = await page.evaluate(() => {
      const ui = (window as any).languageUI;
      return { col: ui.languageInt, stored: localStorage.getItem('lang'), lang: ui && (window as any).GameLib.lang, list: ui.uiDiv.style.display };
    });
    expect(r).toEqual({ col: 12, stored: 'de', lang: 'de', list: 'none' });
    expect((await captions(page)).map((c) => c.text)).toEqual(['Spielen', 'Hilfe', 'Bestenliste', 'Mehr Spiele', 'Weiter']);

    // BR has a text column of its own, 9, but the code stored for it is plain "pt", which PT in
    // column 8 uses too. The next test follows what that means after a reload.
    await pressEntry(page, 'BR');
    const br = await page.evaluate(() => ({ col: (window as any).languageUI.languageInt, stored: localStorage.getItem('lang') }));
    expect(br).toEqual({ col: 9, stored: 'pt' });
    await ctx.close();
  });

  // No init script here: it would run again on the second page and overwrite the stored choice.
  // The second page belongs to the same context and so sees the same localStorage.
  it('after choosing BR and reloading, the stored "pt" brings back PT, column 8', async () => {
    const ctx = await fixtureContext();
    let page = await openFixture(ctx);
    await showMenu(page);
    await pressEntry(page, 'BR');
    // Column 9 of the table is kept to show at the end that the two Portuguese texts differ, so
    // the caption really tells which column was used.
    const brText = await page.evaluate(() => (window as any).languageData.d_SubmitScore[9]);
    page = await openFixture(ctx);
    expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe('pt');
    await page.evaluate(() => {
      const ui = (window as any).languageUI;
      const stage = document.getElementById('gameContainer')!;
      ui.getButton('d_SubmitScore', 210, 56, 295, 377, 180, 34, 14, 9, true, stage, [], 'button', 'center', 22, 'btnumber');
      ui.init(stage);
    });
    const r = await page.evaluate(() => ({
      col: (window as any).languageUI.languageInt,
      text: document.querySelector('.langword')!.textContent,
      flag: (window as any).languageUI.canGuoQi.style.backgroundPosition,
    }));
    // The stored code alone cannot tell PT from BR, and the lookup settles on PT.
    expect(r.col).toBe(8);
    expect(r.text).toBe('Submeter pontuação');
    expect(r.text).not.toBe(brText);
    // PT is sprite cell 9.
    expect(r.flag).toBe(`${640 - 25 * 8}px 0px`);
    await ctx.close();
  });

  it('a stored code no entry carries: nothing chosen, placeholder shown, captions still fitted', async () => {
    const ctx = await fixtureContext("localStorage.setItem('lang', 'xx')");
    const page = await openFixture(ctx);
    await showMenu(page);
    const r = await page.evaluate(() => {
      const ui = (window as any).languageUI;
      return { col: ui.languageInt, flag: ui.canGuoQi.style.backgroundPosition, stored: localStorage.getItem('lang'), lang: (window as any).GameLib.lang };
    });
    // Column 0 supplies the texts and the shell reports "en", yet the unknown code stays in
    // storage: attaching the picker does not write a choice the player has not made.
    expect(r).toEqual({ col: 0, flag: '1px 1px', stored: 'xx', lang: 'en' });
    for (const c of await captions(page)) expect(c.size).toBe('22px');
    await ctx.close();
  });

  it('a later attach closes the list, shows the button and fits once, without a new choice', async () => {
    const ctx = await fixtureContext("localStorage.setItem('lang', 'fr')");
    const page = await openFixture(ctx);
    await showMenu(page);
    await page.mouse.click(60, 462);
    const r = await page.evaluate(() => {
      const ui = (window as any).languageUI;
      const open = ui.uiDiv.style.display;
      // Sets up the state init has to undo: the list is left open and the button hidden, so the
      // values read afterwards can only come from the second attach.
      ui.uiDiv.style.display = 'none';
      ui.buDiv.style.display = 'none';
      const stage = document.getElementById('gameContainer')!;
      ui.uiDiv.style.display = '';
      let passes = 0;
      // Wraps the pass to count its calls. The original is called without a receiver, so
      // scaleTexts must go on working without relying on this.
      const real = ui.scaleTexts;
      ui.scaleTexts = () => {
        passes++;
        real();
      };
      ui.init(stage);
      ui.scaleTexts = real;
      return {
        open,
        list: ui.uiDiv.style.display,
        button: ui.buDiv.style.display,
        last: stage.lastChild === ui.buDiv,
        passes,
        col: ui.languageInt,
        stored: localStorage.getItem('lang'),
      };
    });
    // The empty string for open shows that the click had really opened the list. The button must
    // also be the stage's last child again, so that it is drawn over whatever the screen added
    // before it.
    expect(r).toEqual({ open: '', list: 'none', button: '', last: true, passes: 1, col: 10, stored: 'fr' });
    await ctx.close();
  });

  it('a touch on an entry is consumed and chooses it', async () => {
    const ctx = await fixtureContext("localStorage.setItem('lang', 'en')");
    const page = await openFixture(ctx);
    await showMenu(page);
    const r = await page.evaluate(() => {
      const ui = (window as any).languageUI;
      // A plain cancelable event stands in for a touch; it carries no touch points.
      // defaultPrevented tells afterwards whether a handler consumed it.
      const touch = (el: Element) => {
        const ev = new Event('touchstart', { bubbles: true, cancelable: true });
        el.dispatchEvent(ev);
        return ev.defaultPrevented;
      };
      const buttonConsumed = touch(ui.canWenZi);
      const opened = ui.uiDiv.style.display;
      // Entry 13 of the list leads to text column 2: the position in the list and the column are
      // separate numbers.
      const entryConsumed = touch(ui.uiDiv.children[13].children[2]);
      return { buttonConsumed, opened, entryConsumed, col: ui.languageInt, list: ui.uiDiv.style.display };
    });
    expect(r).toEqual({ buttonConsumed: false, opened: '', entryConsumed: true, col: 2, list: 'none' });
    await ctx.close();
  });
});

describe('faces for the letters the display font lacks', () => {
  it('Chinese and Russian captions show in their own faces, fetched only when a caption needs them', async () => {
    const ctx = await fixtureContext("localStorage.setItem('lang', 'en')");
    const page = await openFixture(ctx);
    await showMenu(page);
    // Opening the fixture has already fetched the display face. The shared log is emptied in
    // place, so what follows shows only fetches made for the captions.
    fonts.length = 0;
    await page.evaluate(() => document.fonts.ready);
    expect(fonts).toEqual([]);

    for (const [flag, family, file] of [['CN', 'Noto Serif SC', 'noto-serif-sc.woff2'], ['RU', 'Neucha', 'neucha.woff2']] as const) {
      await pressEntry(page, flag);
      const r = await page.evaluate(async (fam) => {
        await document.fonts.ready;
        // the fitting pass that the face's arrival runs has come and gone
        await new Promise((res) => setTimeout(res, 50));
        // Browsers may report a family name with its quotes, so these are stripped before
        // comparing.
        const face = [...document.fonts].find((f) => f.family.replace(/"/g, '') === fam);
        const els = Array.from(document.getElementsByClassName('langword')) as any[];
        // Sizes and tops as the page left them by itself. scaleTexts is then run by hand, and if
        // nothing moves, the page had already fitted the captions with the loaded face and not
        // with the fallback shown before it. That is what refitted reports.
        const before = els.map((el) => el.style.fontSize + ' ' + el.style.top);
        const widths = els.map((el) => {
          const probe = document.createElement('div');
          probe.className = el.className;
          probe.style.cssText = 'position:absolute;left:0;top:0;visibility:hidden;white-space:nowrap;font-size:' + el.style.fontSize;
          probe.textContent = el.textContent;
          document.body.appendChild(probe);
          const w = probe.offsetWidth;
          probe.remove();
          return w;
        });
        (window as any).languageUI.scaleTexts();
        const after = els.map((el) => el.style.fontSize + ' ' + el.style.top);
        return {
          status: face?.status,
          drawn: els.every((el) => document.fonts.check(el.style.fontSize + ' "Vantrel Display", Neucha, "Noto Serif SC"', el.textContent)),
          texts: els.map((el) => el.textContent),
          widths,
          limits: els.map((el) => el.parentWidth),
          refitted: before.join() === after.join(),
        };
      }, family);
      expect(r.status, family).toBe('loaded');
      expect(fonts).toContain(file);
      expect(r.drawn).toBe(true);
      r.widths.forEach((w, i) => {
        // A text without drawable letters would measure close to nothing and pass the limit check
        // below; 5 px per character is a floor that such a text misses.
        expect(w, r.texts[i]).toBeGreaterThan(r.texts[i].length * 5);
        expect(w, r.texts[i]).toBeLessThanOrEqual(r.limits[i]);
      });
      expect(r.refitted).toBe(true);
      await page.screenshot({ path: shotPath(`lang-face-${flag}`) });
    }
    await ctx.close();
  });
});

describe('game pages in Chinese and Russian', () => {
  /** The help button's centre on the main menu, and the help screen's back button. */
  const HELP = [428, 316] as const;

  // Six game folders with two languages each make twelve cases. The title uses the first three
  // values of a row; the fourth, the font's file name, serves only the check on the fetches.
  it.each(GAME_FOLDERS.flatMap((folder) => [[folder, 'zh', 'Noto Serif SC', 'noto-serif-sc'], [folder, 'ru', 'Neucha', 'neucha']] as const))(
    '%s in "%s": menu and help draw their texts in %s from the game folder',
    async (folder, lang, family, file) => {
      // Status and path of each font response, such as "200
      // /game/VantrelDimensions/css/neucha.woff2".
      const fetched: string[] = [];
      const { page, errors } = await openPage(h, `game/${folder}/index.html`, {
        init: `localStorage.setItem('lang', '${lang}')`,
        setup: async (p) => {
          p.on('response', (r) => {
            if (/\.woff2?$/.test(r.url())) fetched.push(r.status() + ' ' + new URL(r.url()).pathname);
          });
        },
      });
      await menuSettled(page);
      // Collects what both screens are checked for: the state of the face, the texts, whether
      // their fonts are loaded, and their one-line widths. The computed style is used because the
      // selector also takes in help texts, whose size need not be set inline.
      const look = async (selector: string) =>
        page.evaluate(
          async ([sel, fam]) => {
            await document.fonts.ready;
            // A short pause after the fonts are ready leaves time for the fitting pass that their
            // arrival sets off.
            await new Promise((res) => setTimeout(res, 50));
            const els = Array.from(document.querySelectorAll(sel)) as HTMLElement[];
            return {
              face: [...document.fonts].find((f) => f.family.replace(/"/g, '') === fam)?.status,
              texts: els.map((el) => el.textContent ?? ''),
              drawn: els.every((el) => document.fonts.check(getComputedStyle(el).fontSize + ' ' + getComputedStyle(el).fontFamily, el.textContent ?? '')),
              widths: els.map((el) => {
                const probe = el.cloneNode(true) as HTMLElement;
                probe.style.cssText = 'position:absolute;left:0;top:0;visibility:hidden;white-space:nowrap;font-size:' + getComputedStyle(el).fontSize;
                document.body.appendChild(probe);
                const w = probe.offsetWidth;
                probe.remove();
                return w;
              }),
            };
          },
          [selector, family] as const,
        );
      const menu = await look('.langword');
      expect(menu.face).toBe('loaded');
      expect(menu.drawn).toBe(true);
      // The four menu buttons at least must be there; an empty selection would pass the checks
      // made per caption.
      expect(menu.texts.length).toBeGreaterThanOrEqual(4);
      menu.widths.forEach((w, i) => expect(w, menu.texts[i]).toBeGreaterThan(menu.texts[i].length * 5));
      await page.screenshot({ path: shotPath(`lang-${lang}-menu-${folder}`) });

      await tapStage(page, ...HELP);
      await changed(page);
      const help = await look('.langtext, .langword');
      expect(help.drawn).toBe(true);
      expect(help.texts.join('').length).toBeGreaterThan(20);
      help.widths.forEach((w, i) => expect(w, help.texts[i]).toBeGreaterThan(0));
      await page.screenshot({ path: shotPath(`lang-${lang}-help-${folder}`) });

      // The font must come from this game's own css folder, and a font answered with any status
      // but 200 fails the next check.
      expect(fetched).toContain(`200 /game/${folder}/css/${file}.woff2`);
      expect(fetched.filter((f) => !f.startsWith('200 '))).toEqual([]);
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );
});

describe('game pages in Polish and Turkish', () => {
  // The second button in the fixture's copy of the menu stands at 323, 288 and measures 210 by 56,
  // so its centre is 323 + 105 = 428 and 288 + 28 = 316.
  const HELP = [428, 316] as const;

  /**
   * The texts of the elements, each as shown and upper-cased in the page's language, that do
   * not draw wholly in the display face: a letter the face lacks comes from the next family of
   * the stack, so such a text measures differently over two different device faces.
   */
  const mixed = (page: Page, selector: string, lang: string) =>
    page.evaluate(
      async ([sel, lng]) => {
        await document.fonts.ready;
        await new Promise((res) => setTimeout(res, 50));
        // Measures at 40 px with getBoundingClientRect, which keeps fractions. offsetWidth rounds
        // to whole pixels and could hide the small difference made by a single borrowed letter.
        const width = (text: string, family: string): number => {
          const probe = document.createElement('span');
          probe.style.cssText = `position:absolute;left:0;top:0;visibility:hidden;white-space:nowrap;font-size:40px;font-family:${family}`;
          probe.textContent = text;
          document.body.appendChild(probe);
          const w = probe.getBoundingClientRect().width;
          probe.remove();
          return w;
        };
        const texts = Array.from(document.querySelectorAll(sel)).map((el) => el.textContent ?? '');
        // Upper-casing has to know the language: in Turkish "Diğer" becomes "DİĞER" with a dotted
        // capital, a letter that plain upper-casing would not ask the face for.
        const forms = texts.flatMap((t) => [t, t.toLocaleUpperCase(lng)]);
        return {
          texts,
          face: [...document.fonts].find((f) => f.family.replace(/"/g, '') === 'Vantrel Display')?.status,
          mixed: forms.filter((t) => width(t, '"Vantrel Display", monospace') !== width(t, '"Vantrel Display", serif')),
        };
      },
      [selector, lang] as const,
    );

  it.each([
    ['VantrelMahjongSolitaire', 'pl', 'Więcej gier'],
    ['VantrelTowerMahjong', 'tr', 'Diğer oyunlar'],
  ] as const)('%s in "%s": menu and help draw every text wholly in the display face', async (folder, lang, more) => {
    const { page, errors } = await openPage(h, `game/${folder}/index.html`, { init: `localStorage.setItem('lang', '${lang}')` });
    await menuSettled(page);
    const menu = await mixed(page, '.langword', lang);
    expect(menu.face).toBe('loaded');
    // A known caption proves that the page really shows the wanted language; English texts would
    // pass the font check without testing the added letters.
    expect(menu.texts).toContain(more);
    expect(menu.mixed).toEqual([]);
    await page.screenshot({ path: shotPath(`lang-${lang}-menu-${folder}`) });

    await tapStage(page, ...HELP);
    await changed(page);
    const help = await mixed(page, '.langtext, .langword', lang);
    expect(help.texts.join('').length).toBeGreaterThan(20);
    expect(help.mixed).toEqual([]);
    await page.screenshot({ path: shotPath(`lang-${lang}-help-${folder}`) });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  // Kerning is the widths of two letters taken singly, minus the width of the pair. Each accented
  // pair must close up by the same amount as its plain one: ŁY like LY, Yą like Ya, Tę like Te.
  it("the browser takes the display face's kerning, for Aladin's letters and for the added ones", async () => {
    const { page } = await openPage(h, 'game/VantrelMahjongSolitaire/index.html', { init: "localStorage.setItem('lang', 'pl')" });
    await menuSettled(page);
    // at 1000 px one font unit is one pixel: "LY" closes up by 106 units, "Ya" by 89, "Te" by 70
    const closed = await page.evaluate(() => {
      const width = (text: string): number => {
        const probe = document.createElement('span');
        // The large size makes the kerning readable in whole pixels, and font-kerning is set
        // outright so that the result does not hang on the browser's automatic choice.
        probe.style.cssText = 'position:absolute;left:0;top:0;visibility:hidden;white-space:nowrap;font-size:1000px;font-kerning:normal;font-family:"Vantrel Display"';
        probe.textContent = text;
        document.body.appendChild(probe);
        const w = probe.getBoundingClientRect().width;
        probe.remove();
        return w;
      };
      return ['LY', 'ŁY', 'Ya', 'Yą', 'Te', 'Tę'].map((p) => Math.round(width(p[0]) + width(p[1]) - width(p)));
    });
    expect(closed).toEqual([106, 106, 89, 89, 70, 70]);
    await page.context().close();
  });
});

describe('captions in all sixteen columns', () => {
  /** Every captioned box the screens place: key, text box width, start size, smallest size allowed. */
  const BOXES: [string, number, number, number][] = [
    ...['d_Play', 'd_Help', 'd_HighScore', 'd_More', 'd_Reset', 'd_Back', 'd_PlayAgain', 'd_SubmitScore', 'd_Endgame',
      'd_NextLevel', 'd_Continue', 'd_Soundon', 'd_Soundoff', 'd_Musicon', 'd_Musicoff'].map(
      (k) => [k, 180, 22, 16] as [string, number, number, number],
    ),
    ['d_YourScore', 220, 40, 28],
    ['d_Howtoplay', 250, 33, 24],
    ['d_TotalScore', 200, 28, 20],
    ['d_Level', 100, 20, 14],
    ['d_Score', 100, 20, 14],
    ['d_Time', 100, 20, 14],
    ['d_Timeout', 300, 44, 30],
    ['d_LevelCompleted', 300, 44, 30],
    ['d_TimeBonus', 200, 28, 20],
    ['d_Shuffle', 300, 40, 28],
    ['d_ChainBonus', 200, 22, 16],
  ];

  it('every main-menu caption fits its box in every column (screenshots per column)', async () => {
    const ctx = await fixtureContext("localStorage.setItem('lang', 'en')");
    const page = await openFixture(ctx);
    await showMenu(page);
    // Failures are gathered and compared with an empty list at the end, so one run names every
    // column and caption that goes wrong.
    const problems: string[] = [];
    // pos is the position in the picker, so the text column is read back from languageInt after
    // the choice and used for the messages and the screenshot names.
    for (let pos = 0; pos < 16; pos++) {
      await page.evaluate(async (p) => {
        (window as any).languageUI.setXuanZhe(p);
        // a face the column needs arrives after the choice; the captions are fitted again then
        await document.fonts.ready;
      }, pos);
      const caps = await captions(page);
      const col = await page.evaluate(() => (window as any).languageUI.languageInt);
      for (const c of caps) {
        // A blank caption has width 0 and would pass the limit check, so it is looked for
        // separately.
        if (c.text.trim() && c.w === 0) problems.push(`col ${col} ${c.key} "${c.text}" is blank`);
        if (c.w > c.limit) problems.push(`col ${col} ${c.key} "${c.text}" ${c.w}px > ${c.limit}px`);
        if (parseFloat(c.size) < 16) problems.push(`col ${col} ${c.key} "${c.text}" at ${c.size}`);
      }
      // At positions 3, 7, 11 and 15 the list is opened before the screenshot, which gives four
      // pictures of the open picker; closeUI shuts it before the next choice.
      if (pos % 4 === 3) await page.mouse.click(60, 462);
      await page.screenshot({ path: shotPath(`lang-menu-col${String(col).padStart(2, '0')}`) });
      await page.evaluate(() => (window as any).languageUI.closeUI());
    }
    expect(problems).toEqual([]);
    await ctx.close();
  });

  it('every caption of every screen fits at a readable size in the real fonts', async () => {
    const ctx = await fixtureContext("localStorage.setItem('lang', 'en')");
    const page = await openFixture(ctx);
    const problems = await page.evaluate(async (boxes) => {
      const ui = (window as any).languageUI;
      const stage = document.getElementById('gameContainer')!;
      const out: string[] = [];
      boxes.forEach(([key, w, px], i) => {
        // The 26 boxes overlap in two columns, 16 px apart. That does no harm, because each
        // caption is measured alone in a probe on the body.
        ui.getButton(key, 0, 0, 10 + (i % 2) * 400, 10 + 16 * i, w, 40, 0, 0, false, stage, [], 'button', 'center', px, 'btnumber');
      });
      for (let col = 0; col < 16; col++) {
        // Sets the column directly, without the picker, which is never attached on this page. So
        // the langword elements are just the boxes placed above.
        ui.languageInt = col;
        ui.scaleTexts();
        await document.fonts.ready;
        // The pass is run on both sides of the wait. Faces are fetched only for letters that are
        // laid out, so the first pass comes before it; sizes fitted until then may rest on a
        // fallback font, so the second measures again.
        ui.scaleTexts();
        const els = Array.from(document.getElementsByClassName('langword')) as any[];
        els.forEach((el, i) => {
          // Caption i belongs to box i because the boxes were added in this order and the class
          // lookup returns document order. Any other langword element on the page would shift the
          // pairs and apply the wrong minimum size.
          const [key, , , min] = boxes[i];
          const size = parseFloat(el.style.fontSize);
          if (size < min) out.push(`col ${col} ${key} "${el.textContent}" at ${size}px (min ${min})`);
          // a caption whose letters no face draws is blank, and a blank caption fits any box
          const probe = document.createElement('div');
          probe.className = el.className;
          probe.style.cssText = 'position:absolute;left:0;top:0;visibility:hidden;white-space:nowrap;font-size:' + el.style.fontSize;
          probe.textContent = el.textContent;
          document.body.appendChild(probe);
          if (el.textContent.trim() && probe.offsetWidth === 0) out.push(`col ${col} ${key} "${el.textContent}" is blank`);
          probe.remove();
        });
      }
      ui.languageInt = 0;
      return out;
    }, BOXES);
    expect(problems).toEqual([]);
    await ctx.close();
  });
});
