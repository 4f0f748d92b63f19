// The second half of the backend's tests: the whole server suite again, on the PostgreSQL at PG_TEST_URL
// (each test server in a database of its own there). Without PG_TEST_URL it says so and skips.
import { spawnSync } from 'node:child_process';

if (!process.env.PG_TEST_URL) {
  console.info('PG_TEST_URL is not set: skipping the backend tests on PostgreSQL (they ran on SQLite).');
  process.exit(0);
}
console.info('The backend tests on PostgreSQL (PG_TEST_URL):');
const run = spawnSync('npx', ['vitest', 'run', 'server/', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, TEST_DATABASE: 'postgres' },
});
process.exit(run.status ?? 1);
