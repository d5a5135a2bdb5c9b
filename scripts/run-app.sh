#!/usr/bin/env bash
# Runs the whole app on this machine: the local backend with its demo data on 127.0.0.1:8000,
# and the web build served on 127.0.0.1:8081. Stop with Ctrl-C.
set -euo pipefail
cd "$(dirname "$0")/.."

[ -d node_modules ] || npm ci --no-audit --no-fund

# The backend leads its own process group, so that stopping it also stops what it spawned.
setsid npx --no-install tsx local-backend/main.ts &
backend_pid=$!
trap 'kill -- -"$backend_pid" 2>/dev/null || true' EXIT

EXPO_PUBLIC_APP_ENV=local npm run --silent export:web
node scripts/serve-web.mjs dist 8081
