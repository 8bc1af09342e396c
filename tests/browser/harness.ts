// Browser test harness: serves dist/ on a loopback port and drives Debian's Chromium
// (CHROMIUM_PATH, or chromium on PATH) with playwright-core.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import fs from 'node:fs';
import path from 'node:path';
import type http from 'node:http';
import { startServer, distDir } from '../../tools/static-server';
import { CHROMIUM, toolPath } from '../../tools/browsers';

export function chromiumPath(): string {
  return toolPath(CHROMIUM);
}

export interface ContextOptions {
  width?: number;
  height?: number;
  init?: string;
  /** A touch screen: the context reports touch support and takes CDP touch input. */
  touch?: boolean;
  /** The user agent the page is told it runs in. */
  userAgent?: string;
}

export interface Harness {
  browser: Browser;
  server: http.Server;
  base: string;
  /** A fresh browser context (own storage) with the stage-sized viewport unless given. */
  context(opts?: ContextOptions): Promise<BrowserContext>;
  /** Opens a page of the build (path relative to dist/) in a fresh context. */
  open(rel: string, opts?: ContextOptions): Promise<Page>;
  close(): Promise<void>;
}

export const GAME_FOLDERS = [
  'VantrelDimensions',
  'VantrelMahjongConnect',
  'VantrelMahjongSolitaire',
  'VantrelSlideMahjong',
  'VantrelTowerMahjong',
  'VantrelTripleMahjong',
];

export async function startHarness(): Promise<Harness> {
  if (!fs.existsSync(path.join(distDir, 'index.html'))) throw new Error('dist/ is missing: run npm run build first');
  const { server, url } = await startServer(0);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  const contexts: BrowserContext[] = [];
  const h: Harness = {
    browser,
    server,
    base: url,
    async context(opts = {}) {
      const ctx = await browser.newContext({
        viewport: { width: opts.width ?? 800, height: opts.height ?? 480 },
        hasTouch: opts.touch === true,
        userAgent: opts.userAgent,
      });
      // Keep tests on this machine: only the local server is reachable.
      await ctx.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
      if (opts.init) await ctx.addInitScript(opts.init);
      contexts.push(ctx);
      return ctx;
    },
    async open(rel, opts = {}) {
      const ctx = await h.context(opts);
      const page = await ctx.newPage();
      await page.goto(url + rel);
      return page;
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => {});
      await browser.close();
      await new Promise<void>((r) => server.close(() => r()));
    },
  };
  return h;
}

/** Where screenshots go; they are looked at by hand, not compared. */
export function shotPath(name: string): string {
  const dir = path.resolve(distDir, '..', 'test-results', 'shots');
  fs.mkdirSync(dir, { recursive: true });
  return path.join(dir, name + '.png');
}
