// First step of `npm test`: makes sure the browsers and helpers the browser tests drive are on
// this machine. What is missing is installed from Debian's packages when this user may do so
// (root, with apt-get); otherwise it stops at once with one line that says how.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { findTool, onPath, TEST_TOOLS, type TestTool } from './browsers';

export type SetupPlan =
  | { kind: 'ready' }
  | { kind: 'install'; packages: string[] }
  | { kind: 'stop'; line: string };

/** What to do about the tools that are missing, for a user who may or may not install packages. */
export function setupPlan(missing: readonly TestTool[], canInstall: boolean): SetupPlan {
  if (missing.length === 0) return { kind: 'ready' };
  const packages = missing.map((t) => t.pkg);
  if (canInstall) return { kind: 'install', packages };
  const names = missing.map((t) => `${t.name} (or set ${t.env})`).join(', ');
  return { kind: 'stop', line: `Missing for the browser tests: ${names}. As root run: apt-get install -y ${packages.join(' ')}` };
}

export function missingTools(env: NodeJS.ProcessEnv = process.env): TestTool[] {
  return TEST_TOOLS.filter((t) => !findTool(t, env));
}

/** Runs the set-up; returns the exit code. */
export function runSetup(env: NodeJS.ProcessEnv = process.env, uid = process.getuid?.() ?? -1): number {
  const aptGet = onPath('apt-get', env.PATH || '');
  const plan = setupPlan(missingTools(env), uid === 0 && aptGet !== null);
  if (plan.kind === 'ready') return 0;
  if (plan.kind === 'stop') {
    console.error(plan.line);
    return 1;
  }
  console.log(`Installing for the browser tests: ${plan.packages.join(' ')}`);
  const aptEnv = { ...env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', ...plan.packages]]) {
    const r = spawnSync(aptGet!, args, { stdio: 'inherit', env: aptEnv });
    if (r.status !== 0) {
      console.error(`apt-get ${args[0]} failed; the browser tests need: ${plan.packages.join(' ')}`);
      return 1;
    }
  }
  const still = missingTools(env);
  if (still.length > 0) {
    console.error(`Still missing after apt-get install: ${still.map((t) => t.name).join(', ')}`);
    return 1;
  }
  return 0;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) process.exit(runSetup());
