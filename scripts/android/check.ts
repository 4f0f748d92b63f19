// `npm run android:check`: on a fresh clone of the last commit, `npm ci` then `npm run android:sync` must
// succeed and leave the work tree as committed, and the synced project must pass its tests. So the committed
// android/ is what the Capacitor tool makes of the current configuration, plugins and packages.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ROOT, run } from './capacitor.ts';

const git = (cwd: string, ...args: string[]) =>
  spawnSync('git', args, { cwd, encoding: 'utf8' }).stdout.trim();

if (git(ROOT, 'status', '--porcelain') !== '') {
  console.warn('The work tree has changes that are not committed: the check takes the last commit only.');
}
const commit = git(ROOT, 'rev-parse', 'HEAD');
const clone = mkdtempSync(join(tmpdir(), 'android-check-'));
// A fresh clone syncs with no deployment configuration: the demo mode's values stand in.
const env = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_') && !name.startsWith('ANDROID_')),
);
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const inClone = { cwd: clone, env, shell: process.platform === 'win32' };

let passed = false;
try {
  run('git', ['clone', '--quiet', '--no-checkout', ROOT, clone]);
  run('git', ['checkout', '--quiet', commit], { cwd: clone });
  run(npm, ['ci', '--no-audit', '--no-fund'], inClone);
  run(npm, ['run', 'android:sync'], inClone);
  const changed = git(clone, 'status', '--porcelain');
  if (changed !== '') {
    throw new Error(`android:sync changed the committed tree:\n${changed}\nSync here and commit the result.`);
  }
  run(npm, ['exec', '--', 'vitest', 'run', 'scripts/android/project.test.ts'], {
    ...inClone,
    env: { ...env, ANDROID_SYNCED: '1' },
  });
  passed = true;
  console.info(`android:check passed on ${commit.slice(0, 12)}: the sync left the tree as committed.`);
} finally {
  if (passed) rmSync(clone, { recursive: true, force: true });
  else console.error(`android:check failed; the clone is kept in ${clone}`);
}
