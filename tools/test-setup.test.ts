/*
 * Drives runSetup through its exit code, the apt-get calls it makes and the lines it prints. Each
 * test fills a fresh directory with programs, then passes that directory as the entire PATH along
 * with a chosen uid, so the real machine's tools and user don't affect the result. The hooks renew
 * the directory and the captured output between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { runSetup } from './test-setup';

// A PATH of fake programs stands for the machine; a fake apt-get logs its arguments and, when
// told to, "installs" by creating the programs of the packages it is given.
let dir: string;
let log: string[];
let err: string[];

function program(name: string, body = 'exit 0'): string {
  const file = path.join(dir, name);
  fs.writeFileSync(file, `#!/bin/sh\n${body}\n`, { mode: 0o755 });
  return file;
}

const BINS: Record<string, string> = { chromium: 'chromium', 'firefox-esr': 'firefox-esr', 'webkit2gtk-driver': 'WebKitWebDriver', xvfb: 'Xvfb' };

/**
 * The child gets only the fake PATH, so chmod needs its full path; the rest are shell builtins.
 * Spaces around $* make a package match as a whole word. The ":" stands in because sh rejects an
 * empty then-branch.
 */
function fakeApt(installs: boolean): void {
  const make = Object.entries(BINS)
    .map(([pkg, bin]) => `  case " $* " in *" ${pkg} "*) printf '#!/bin/sh\\n' > "${dir}/${bin}"; /bin/chmod +x "${dir}/${bin}";; esac`)
    .join('\n');
  program('apt-get', `echo "$*" >> "${dir}/apt.log"\nif [ "$1" = install ]; then\n${installs ? make : '  :'}\nfi`);
}

/**
 * No log file means apt-get never ran, which gives an empty list rather than a read error.
 */
const aptCalls = (): string[] => (fs.existsSync(path.join(dir, 'apt.log')) ? fs.readFileSync(path.join(dir, 'apt.log'), 'utf8').trim().split('\n') : []);

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'setup-'));
  log = [];
  err = [];
  vi.spyOn(console, 'log').mockImplementation((...a) => void log.push(a.join(' ')));
  vi.spyOn(console, 'error').mockImplementation((...a) => void err.push(a.join(' ')));
});

afterEach(() => {
  vi.restoreAllMocks();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('test set-up', () => {
  it('does nothing when every program is there, on PATH or through its variable', () => {
    for (const bin of ['chromium', 'WebKitWebDriver', 'Xvfb']) program(bin);
    const firefox = program('my-firefox');
    fakeApt(true);
    // Root with a working apt-get could install, so the empty call log shows that nothing was
    // considered missing.
    expect(runSetup({ PATH: dir, FIREFOX_PATH: firefox }, 0)).toBe(0);
    expect(aptCalls()).toEqual([]);
    expect([...log, ...err]).toEqual([]);
  });

  // Each row breaks one half of the condition for installing: uid 1000 has apt-get, uid 0 lacks
  // it.
  it.each([
    ['not root', 1000, true],
    ['root without apt-get', 0, false],
  ])('%s: stops at once with one line naming what is missing and how to install it', (_name, uid, withApt) => {
    program('chromium');
    if (withApt) fakeApt(true);
    expect(runSetup({ PATH: dir }, uid)).toBe(1);
    expect(aptCalls()).toEqual([]);
    expect(err).toHaveLength(1);
    expect(err[0]).toContain('Firefox (or set FIREFOX_PATH)');
    expect(err[0]).toContain('apt-get install -y firefox-esr webkit2gtk-driver xvfb');
    expect(err[0]).not.toContain('Chromium');
  });

  it('as root installs the missing packages with apt-get, then finds them', () => {
    program('Xvfb');
    fakeApt(true);
    expect(runSetup({ PATH: dir }, 0)).toBe(0);
    expect(aptCalls()).toEqual(['update', 'install -y chromium firefox-esr webkit2gtk-driver']);
    expect(err).toEqual([]);
  });

  it('fails when the install leaves a program missing, rather than going on', () => {
    // This apt-get exits 0 but creates nothing, so only the second search for tools can notice the
    // failure.
    fakeApt(false);
    expect(runSetup({ PATH: dir }, 0)).toBe(1);
    expect(aptCalls()).toEqual(['update', 'install -y chromium firefox-esr webkit2gtk-driver xvfb']);
    expect(err).toEqual(['Still missing after apt-get install: Chromium, Firefox, WebKitGTK WebDriver, Xvfb']);
  });

  it('stops when apt-get itself fails', () => {
    program('apt-get', `echo "$*" >> "${dir}/apt.log"; exit 100`);
    expect(runSetup({ PATH: dir }, 0)).toBe(1);
    // The non-zero status of update ends the loop before install is tried.
    expect(aptCalls()).toEqual(['update']);
    expect(err[0]).toMatch(/^apt-get update failed/);
  });
});
