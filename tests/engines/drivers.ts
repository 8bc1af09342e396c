// One small driver per browser engine, all from Debian's packages: Chromium through
// playwright-core, Firefox ESR through puppeteer-core over WebDriver BiDi, and WebKitGTK through
// its WebKitWebDriver with selenium-webdriver, on an Xvfb display of its own. Each driver opens
// addresses, evaluates page expressions, and clicks and drags with a real mouse at screen points.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { CHROMIUM, FIREFOX, WEBKIT_DRIVER, XVFB, toolPath } from '../../tools/browsers';
import type { Xy } from '../support/points';

export type EngineName = 'Chromium' | 'Firefox' | 'WebKit';

export interface EngineDriver {
  open(url: string): Promise<void>;
  /** Evaluates a page expression; its value comes back as JSON. */
  run<T = unknown>(expr: string): Promise<T>;
  click(p: Xy): Promise<void>;
  /** Presses at `from`, moves to `to` in two steps and lets go, as a finger drags. */
  drag(from: Xy, to: Xy): Promise<void>;
  /** A PNG of the window's content. */
  screenshot(): Promise<Buffer>;
  /** Every alert, confirm, prompt or leave-page dialog the pages raised, as "type: message"; each was dismissed. */
  dialogs(): string[];
  close(): Promise<void>;
}

/** A dialog seen by Playwright or Puppeteer (same shape): kept, then dismissed. */
function keepDialog(list: string[]) {
  return (d: { type(): string; message(): string; dismiss(): Promise<void> }): void => {
    list.push(`${d.type()}: ${d.message()}`);
    void d.dismiss().catch(() => {});
  };
}

const VIEW = { width: 800, height: 480 };
const isRoot = process.getuid?.() === 0;

/** Every engine's profile, cache and temporary files live here, removed on close. */
function scratchDir(engine: string): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), `vantrel-${engine.toLowerCase()}-`));
}

/**
 * Removes an engine's scratch folder. A browser's helper processes may still be writing their
 * caches there for a moment after it closed, so the removal is retried and, failing that, left
 * to the system's temporary folder.
 */
function removeScratch(dir: string): void {
  try {
    fs.rmSync(dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  } catch {
    // a leftover temporary folder does no harm
  }
}

const mid = (a: Xy, b: Xy): Xy => ({ x: a.x + (b.x - a.x) * 0.4, y: a.y + (b.y - a.y) * 0.4 });

/** A mouse drag through a point on the way, with the mouse of Playwright or Puppeteer (same shape). */
async function mouseDrag(
  mouse: { move(x: number, y: number): Promise<unknown>; down(): Promise<unknown>; up(): Promise<unknown> },
  from: Xy,
  to: Xy,
): Promise<void> {
  await mouse.move(from.x, from.y);
  await mouse.down();
  await mouse.move(mid(from, to).x, mid(from, to).y);
  await mouse.move(to.x, to.y);
  await mouse.up();
}

async function chromiumDriver(): Promise<EngineDriver> {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({
    executablePath: toolPath(CHROMIUM),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const page = await (await browser.newContext({ viewport: VIEW })).newPage();
  const dialogs: string[] = [];
  page.on('dialog', keepDialog(dialogs));
  return {
    open: async (url) => void (await page.goto(url)),
    run: (expr) => page.evaluate(expr),
    click: (p) => page.mouse.click(p.x, p.y),
    drag: (from, to) => mouseDrag(page.mouse, from, to),
    screenshot: () => page.screenshot(),
    dialogs: () => dialogs,
    close: () => browser.close(),
  };
}

async function firefoxDriver(): Promise<EngineDriver> {
  const puppeteer = (await import('puppeteer-core')).default;
  const dir = scratchDir('Firefox');
  const env: Record<string, string> = { ...(process.env as Record<string, string>), TMPDIR: dir, HOME: dir };
  // Firefox's content sandbox cannot start for the root user
  if (isRoot) env.MOZ_DISABLE_CONTENT_SANDBOX = '1';
  const browser = await puppeteer.launch({
    browser: 'firefox',
    protocol: 'webDriverBiDi',
    executablePath: toolPath(FIREFOX),
    headless: true,
    userDataDir: path.join(dir, 'profile'),
    env,
  });
  const page = await browser.newPage();
  await page.setViewport(VIEW);
  const dialogs: string[] = [];
  page.on('dialog', keepDialog(dialogs));
  return {
    open: async (url) => void (await page.goto(url)),
    run: (expr) => page.evaluate(expr) as Promise<any>,
    click: (p) => page.mouse.click(p.x, p.y),
    drag: (from, to) => mouseDrag(page.mouse, from, to),
    screenshot: async () => Buffer.from(await page.screenshot()),
    dialogs: () => dialogs,
    async close() {
      await browser.close();
      removeScratch(dir);
    },
  };
}

/** Starts Xvfb on a display it picks itself (the first free one); resolves to ":N". */
function startXvfb(): Promise<{ proc: ChildProcess; display: string }> {
  return new Promise((resolve, reject) => {
    const proc = spawn(toolPath(XVFB), ['-displayfd', '3', '-screen', '0', '1024x768x24', '-nolisten', 'tcp'], {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    proc.stderr!.on('data', (b) => (err += b));
    proc.stdio[3]!.on('data', (b) => {
      out += b;
      if (out.includes('\n')) resolve({ proc, display: ':' + out.trim() });
    });
    proc.on('error', reject);
    proc.on('exit', (code) => reject(new Error(`Xvfb stopped (${code}): ${err.trim().split('\n').pop()}`)));
  });
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.on('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolve(port));
    });
  });
}

async function answers(url: string, timeout: number): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {}
    if (Date.now() > end) throw new Error(`no answer from ${url}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The MiniBrowser that WebKitGTK's WebDriver starts: in the WebKitGTK library folder beside it. */
function miniBrowser(): string {
  const found = ['/usr/lib/x86_64-linux-gnu', '/usr/lib/aarch64-linux-gnu', '/usr/lib']
    .flatMap((d) => ['webkit2gtk-4.1', 'webkitgtk-6.0', 'webkit2gtk-4.0'].map((v) => path.join(d, v, 'MiniBrowser')))
    .find((f) => fs.existsSync(f));
  if (!found) throw new Error('MiniBrowser of WebKitGTK not found (Debian package libwebkit2gtk-4.1-0)');
  return found;
}

async function webkitDriver(): Promise<EngineDriver> {
  const { Builder, Origin } = await import('selenium-webdriver');
  const dir = scratchDir('WebKit');
  const procs: ChildProcess[] = [];
  const stop = () => {
    for (const p of procs.reverse()) p.kill();
    removeScratch(dir);
  };
  try {
    const x = await startXvfb();
    procs.push(x.proc);
    const env: Record<string, string> = {
      ...(process.env as Record<string, string>),
      DISPLAY: x.display,
      HOME: dir,
      TMPDIR: dir,
      XDG_CACHE_HOME: path.join(dir, 'cache'),
      XDG_CONFIG_HOME: path.join(dir, 'config'),
      XDG_DATA_HOME: path.join(dir, 'data'),
      XDG_RUNTIME_DIR: dir,
    };
    // WebKit's process sandbox refuses to start for the root user
    if (isRoot) env.WEBKIT_DISABLE_SANDBOX_THIS_IS_DANGEROUS = '1';
    const port = await freePort();
    procs.push(spawn(toolPath(WEBKIT_DRIVER), [`--port=${port}`], { env, stdio: 'ignore' }));
    const url = `http://127.0.0.1:${port}`;
    await answers(url + '/status', 10_000);
    const drv = await new Builder()
      .usingServer(url)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { binary: miniBrowser(), args: ['--automation'] },
        // a dialog stays up and every command answers "unexpected alert open" until it is read
        unhandledPromptBehavior: 'ignore',
      })
      .build();
    await drv.manage().window().setRect({ x: 0, y: 0, width: 1000, height: 700 });
    const at = (p: Xy) => ({ x: Math.round(p.x), y: Math.round(p.y), origin: Origin.VIEWPORT });
    const dialogs: string[] = [];
    // a command refused for an open dialog: keep its text, dismiss it, and fail the command
    const guard = async <T>(command: () => Promise<T>): Promise<T> => {
      try {
        return await command();
      } catch (e) {
        if ((e as Error)?.name === 'UnexpectedAlertOpenError') {
          let text = String((e as Error).message);
          try {
            const alert = drv.switchTo().alert();
            text = await alert.getText();
            await alert.dismiss();
          } catch {}
          dialogs.push(`dialog: ${text}`);
        }
        throw e;
      }
    };
    return {
      open: (u) => guard(() => drv.get(u)),
      run: (expr) => guard(() => drv.executeScript(`return ${expr};`)),
      click: (p) => guard(() => drv.actions().move(at(p)).press().release().perform()),
      drag: (from, to) =>
        guard(() =>
          drv
            .actions()
            .move(at(from))
            .press()
            .move({ ...at(mid(from, to)), duration: 50 })
            .move({ ...at(to), duration: 50 })
            .release()
            .perform(),
        ),
      screenshot: async () => Buffer.from(await guard(() => drv.takeScreenshot()), 'base64'),
      dialogs: () => dialogs,
      async close() {
        await drv.quit().catch(() => {});
        stop();
      },
    };
  } catch (e) {
    stop();
    throw e;
  }
}

const START: Record<EngineName, () => Promise<EngineDriver>> = { Chromium: chromiumDriver, Firefox: firefoxDriver, WebKit: webkitDriver };

/** Starts an engine; one that cannot run here fails with one line that says why. */
export async function startEngine(name: EngineName): Promise<EngineDriver> {
  try {
    return await START[name]();
  } catch (e) {
    throw new Error(`${name} cannot run on this machine: ${String((e as Error)?.message ?? e).split('\n')[0]}`);
  }
}
