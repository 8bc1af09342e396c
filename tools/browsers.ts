// The programs the browser tests drive, where each is looked for, and the Debian package that
// brings it. The test set-up installs what is missing; the test harnesses find them here.
import fs from 'node:fs';
import path from 'node:path';

export interface TestTool {
  /** Name shown to the user. */
  name: string;
  /** Environment variable that may give the program's path. */
  env: string;
  /** Program names looked for on PATH, in order. */
  bins: string[];
  /** Debian package that installs it. */
  pkg: string;
}

export const CHROMIUM: TestTool = { name: 'Chromium', env: 'CHROMIUM_PATH', bins: ['chromium', 'chromium-browser'], pkg: 'chromium' };
export const FIREFOX: TestTool = { name: 'Firefox', env: 'FIREFOX_PATH', bins: ['firefox-esr', 'firefox'], pkg: 'firefox-esr' };
export const WEBKIT_DRIVER: TestTool = { name: 'WebKitGTK WebDriver', env: 'WEBKIT_DRIVER_PATH', bins: ['WebKitWebDriver'], pkg: 'webkit2gtk-driver' };
export const XVFB: TestTool = { name: 'Xvfb', env: 'XVFB_PATH', bins: ['Xvfb'], pkg: 'xvfb' };

export const TEST_TOOLS: readonly TestTool[] = [CHROMIUM, FIREFOX, WEBKIT_DRIVER, XVFB];

function executable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** A program by name on a PATH text, or null. */
export function onPath(bin: string, pathText = process.env.PATH || ''): string | null {
  for (const dir of pathText.split(path.delimiter)) {
    if (!dir) continue;
    const file = path.join(dir, bin);
    if (executable(file)) return file;
  }
  return null;
}

/** Where a tool is: its environment variable when that names a program, else the first of its names on PATH. */
export function findTool(tool: TestTool, env: NodeJS.ProcessEnv = process.env): string | null {
  const given = env[tool.env];
  if (given && executable(given)) return given;
  for (const bin of tool.bins) {
    const p = onPath(bin, env.PATH || '');
    if (p) return p;
  }
  return null;
}

/** Like `findTool`, but a missing tool stops the caller with a line that says how to get it. */
export function toolPath(tool: TestTool, env: NodeJS.ProcessEnv = process.env): string {
  const p = findTool(tool, env);
  if (!p) throw new Error(`${tool.name} not found: install Debian's ${tool.pkg} (npm test does so as root) or set ${tool.env}`);
  return p;
}
