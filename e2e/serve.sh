#!/usr/bin/env bash
# Builds the app in demo mode and serves it with the reference backend on a fresh database.
set -euo pipefail
cd "$(dirname "$0")/.."
port="${E2E_PORT:-8181}"
# The demo build keeps the demo addresses (port 8080): it calls the origin it is served from, as `npm start`
# on any port must.
# One build folder per port, so that runs on other ports can go on beside this one.
dist="e2e/.dist/${port}"
# Vite allows one build of a project at a time: builds for other ports wait their turn.
flock "${TMPDIR:-/tmp}/orvanne-e2e-build.lock" \
  node_modules/.bin/vite build --mode demo --outDir "$dist" --emptyOutDir --logLevel warn

# One folder per port, emptied at each start: the test runner ends the server with SIGKILL,
# so nothing can clean up after it.
data="${TMPDIR:-/tmp}/orvanne-e2e-${port}"
rm -rf "$data"
mkdir -p "$data"
# exec and one process (no tsx wrapper process): the runner's kill reaches the server itself.
HOST=127.0.0.1 PORT="$port" STATIC_DIR="$dist" DATABASE_PATH="$data/e2e.sqlite" RATE_LIMIT_REPORTS=10000 RATE_LIMIT_PICTURES=10000 RATE_LIMIT_PUSH_TOKENS=10000 RATE_LIMIT_TICKETS_PER_DEVICE=10000 RATE_LIMIT_TICKETS_PER_ADDRESS=10000 \
  exec node --import tsx server/src/main.ts
