// @vitest-environment node
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { REPO_ROOT } from './config';

const CONTRACT = resolve(REPO_ROOT, 'server/openapi.yaml');
const CLI = resolve(REPO_ROOT, 'node_modules/@redocly/cli/bin/cli.js');
/**
 * Holds the altered copies of the contract, so the real one is never written to.
 */
const dir = mkdtempSync(join(tmpdir(), 'orvanne-lint-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** `redocly lint` with the contract's own settings (server/redocly.yaml). */
async function lint(path: string): Promise<{ code: number; output: string }> {
  // The promisified execFile rejects when the process exits with a code other than 0. The error
  // carries that code and both streams, so a failed lint comes back as a result too.
  try {
    const { stdout, stderr } = await promisify(execFile)(
      process.execPath,
      [CLI, 'lint', path, '--config', resolve(REPO_ROOT, 'server/redocly.yaml'), '--format', 'stylish'],
      { env: { ...process.env, REDOCLY_TELEMETRY: 'off', REDOCLY_SUPPRESS_UPDATE_NOTICE: 'true' } },
    );
    return { code: 0, output: stdout + stderr };
  } catch (error) {
    const failed = error as { code: number; stdout: string; stderr: string };
    return { code: failed.code, output: failed.stdout + failed.stderr };
  }
}

describe('server/openapi.yaml under the recommended lint rules', () => {
  it('passes', async () => {
    const { code, output } = await lint(CONTRACT);
    // The lint output is the assertion message, so a failure shows which rule broke and where.
    expect(code, output).toBe(0);
  }, 60_000);

  it.each([
    {
      name: 'a public operation that declares no security',
      // With a string as pattern, replace changes the first occurrence only: one operation loses
      // its declaration.
      change: (text: string) => text.replace('security: []', ''),
      rule: 'security-defined',
    },
    {
      name: 'a comma inside a flow mapping that cuts a description',
      // Inside braces a comma ends the value: the description stops at "reporting" and "when there
      // is one" becomes a key of its own.
      change: (text: string) =>
        text.replace(
          /type: \[string, 'null'\]\n\s+description: the registered device reporting, when there is one/,
          "{ type: [string, 'null'], description: the registered device reporting, when there is one }",
        ),
      rule: 'struct',
    },
  ])(
    'fails on $name',
    async ({ change, rule }) => {
      const original = readFileSync(CONTRACT, 'utf8');
      const changed = change(original);
      // replace returns the text as it was when it finds nothing, so a reworded contract fails
      // here rather than being linted unbroken.
      expect(changed).not.toBe(original);
      const path = join(dir, `${rule}.yaml`);
      writeFileSync(path, changed);
      const { code, output } = await lint(path);
      expect(code).not.toBe(0);
      expect(output).toContain(rule);
    },
    60_000,
  );
});
