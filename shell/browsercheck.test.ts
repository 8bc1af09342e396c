// The page's browser checks: a plain script that every browser can parse, run before the game's
// code, whose probes the shell takes and whose notices reach browsers that cannot run the game.
import { describe, expect, it } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import { fileURLToPath } from 'node:url';
// @ts-expect-error espree ships no type declarations
import * as espree from 'espree';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const CHECK = path.join(root, 'pages/browsercheck.js');

/** Each page template with the sources of the plain scripts it loads by address. */
const PAGES: [string, Record<string, string>][] = [
  ['pages/game.html', { 'js/browsercheck.js': 'pages/browsercheck.js', 'ThirdParty.js': 'pages/ThirdParty.js' }],
  ['pages/launcher.html', { 'js/browsercheck.js': 'pages/browsercheck.js', 'ThirdParty.js': 'pages/launcher/ThirdParty.js' }],
];
const BUNDLES = ['js/game.js', 'js/launcher.js'];

function scripts(html: string): { src: string | null; text: string }[] {
  const out: { src: string | null; text: string }[] = [];
  const re = /<script(?:\s+src="([^"]+)")?[^>]*>([\s\S]*?)<\/script>/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(html))) out.push({ src: m[1] || null, text: m[2] });
  return out;
}

describe('every page runs its browser checks in a script an ES5 parser reads', () => {
  it.each(PAGES)('%s', (page, sources) => {
    // The parser here refuses the syntax that stops an old one in the game's bundles.
    expect(() => espree.parse('try {} catch {}', { ecmaVersion: 5 })).toThrow();
    expect(() => espree.parse('let a = () => 1;', { ecmaVersion: 5 })).toThrow();
    const list = scripts(fs.readFileSync(path.join(root, page), 'utf8'));
    const order = list.map((s) => s.src);
    const bundle = order.findIndex((s) => s !== null && BUNDLES.includes(s));
    expect(bundle).toBeGreaterThan(0);
    expect(order.indexOf('js/browsercheck.js')).toBeGreaterThanOrEqual(0);
    expect(order.indexOf('js/browsercheck.js')).toBeLessThan(bundle);
    for (const s of list) {
      if (s.src !== null && BUNDLES.includes(s.src)) continue;
      const text = s.src === null ? s.text : fs.readFileSync(path.join(root, sources[s.src]), 'utf8');
      expect(() => espree.parse(text, { ecmaVersion: 5, sourceType: 'script' }), s.src || 'inline script').not.toThrow();
    }
  });
});

/**
 * Runs the shipped check script in a page of its own: `ie` makes its conditional comments
 * answer as that Internet Explorer (5 to 9) would, `documentMode` is what IE 10 and 11 report.
 * Returns the check record, the alerts shown and the notices waiting for the page to stand.
 */
function runCheck(opts: { platform?: string; appVersion?: string; ie?: number; documentMode?: number }) {
  const alerts: string[] = [];
  const ready: (() => void)[] = [];
  const document: any = {
    documentMode: opts.documentMode,
    addEventListener: (type: string, fn: () => void) => type === 'DOMContentLoaded' && ready.push(fn),
    createElement: () => {
      const found: unknown[] = [];
      return {
        getElementsByTagName: () => found,
        set innerHTML(html: string) {
          found.length = 0;
          const m = /\[if gt IE (\d+)\]/.exec(html);
          if (m && opts.ie !== undefined && opts.ie > Number(m[1])) found.push({});
        },
      };
    },
  };
  const win: any = {
    document,
    navigator: { platform: opts.platform ?? 'Linux x86_64', appVersion: opts.appVersion ?? '5.0 (X11; Linux x86_64)' },
    alert: (t: string) => alerts.push(t),
  };
  vm.runInNewContext(fs.readFileSync(CHECK, 'utf8') + '\n;this.__check = BrowserCheck;', Object.assign(win, { window: win }));
  return { check: win.__check, alerts, ready };
}

const IOS_ALERT = 'This game is incompatible with your device. Please upgrade to iOS 13 or newer.';

describe('the browser checks', () => {
  it.each([
    ['iPad', '5.0 (iPad; CPU OS 9_3 like Mac OS X)', [9, 3, 0], [IOS_ALERT]],
    ['iPhone', '5.0 (iPhone; CPU iPhone OS 10_2_1 like Mac OS X)', [10, 2, 1], [IOS_ALERT]],
    ['iPhone', '5.0 (iPhone; CPU iPhone OS 12_4_1 like Mac OS X)', [12, 4, 1], [IOS_ALERT]],
    ['iPhone', '5.0 (iPhone; CPU iPhone OS 13_0 like Mac OS X)', [13, 0, 0], []],
    ['iPhone', 'garbled', [99, 0, 0], []],
    ['Win32', '5.0 (Windows NT 10.0)', false, []],
    ['MacIntel', '5.0 (Macintosh; Intel Mac OS X 10_15_7)', false, []],
  ])('%s / %s: iOS version %j', (platform, appVersion, version, alerts) => {
    const r = runCheck({ platform, appVersion });
    expect(r.check.iOSversion).toEqual(version);
    expect(r.check.IEversion).toBeUndefined();
    // The alert waits until the page stands, then is shown once.
    expect(r.alerts).toEqual([]);
    r.ready.forEach((f) => f());
    expect(r.alerts).toEqual(alerts);
  });

  it.each([
    [{ ie: 5 }, 5, true],
    [{ ie: 9 }, 9, true],
    [{ documentMode: 8 }, 8, true],
    [{ documentMode: 10 }, 10, false],
    [{ documentMode: 11 }, 11, false],
    [{}, undefined, false],
  ])('Internet Explorer %j: version %s, notice %s', (opts, version, notice) => {
    const r = runCheck(opts);
    expect(r.check.IEversion).toBe(version);
    expect(r.ready.length).toBe(notice ? 1 : 0);
    expect(r.alerts).toEqual([]);
  });
});
