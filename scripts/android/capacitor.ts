// Runs the Capacitor command-line tool, which needs Node.js 22, whatever Node.js runs the project's scripts.
// That Node.js is the npm registry's `node` package, installed in its own folder: in the project's
// node_modules its `node` command would take the place of the machine's for every npm script.
import { spawnSync, type SpawnSyncOptions } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';

export const ROOT = resolve(import.meta.dirname, '../..');
const RUNTIME = join(import.meta.dirname, 'node22');
const RUNTIME_BIN = join(RUNTIME, 'node_modules', '.bin');
const CLI = join(ROOT, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');

/** Runs a command, stopping the script with its exit status when it fails. */
export function run(command: string, args: string[], options: SpawnSyncOptions = {}): void {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: ROOT, ...options });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    throw new Error(`${[command, ...args].join(' ')} ended with status ${result.status ?? result.signal}`);
  }
}

/** Installs the Node.js 22 runtime from its lock file once. */
function runtime(): string {
  const node = join(RUNTIME_BIN, process.platform === 'win32' ? 'node.cmd' : 'node');
  if (!existsSync(node)) {
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    run(npm, ['ci', '--no-audit', '--no-fund'], { cwd: RUNTIME, shell: process.platform === 'win32' });
  }
  return node;
}

/** `npx cap …` under Node.js 22; the tool's own children find that Node.js first too. */
export function capacitor(args: string[]): void {
  const node = runtime();
  const PATH = [RUNTIME_BIN, process.env.PATH ?? ''].join(delimiter);
  run(node, [CLI, ...args], { env: { ...process.env, PATH }, shell: process.platform === 'win32' });
}
