#!/usr/bin/env bash
# Builds the app against the e2e port and serves it for the end-to-end tests.
set -euo pipefail
cd "$(dirname "$0")/.."
port="${E2E_PORT:-8181}"
export VITE_API_BASE="http://127.0.0.1:${port}"
node_modules/.bin/vite build --mode demo --outDir e2e/.dist --emptyOutDir --logLevel warn
exec node_modules/.bin/vite preview --mode demo --outDir e2e/.dist --host 127.0.0.1 --port "$port" --strictPort
