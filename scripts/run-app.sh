#!/usr/bin/env bash
# Runs the whole app on this machine: the web build served on 127.0.0.1:8081, and the local
# backend with its demo data on 127.0.0.1:8000. Options go to the backend (`npm start --
# --verbose` logs each request). Stop with Ctrl-C.
set -euo pipefail
cd "$(dirname "$0")/.."

[ -d node_modules ] || npm ci --no-audit --no-fund

# Built again only when its sources, configuration, lockfile or settings changed.
EXPO_PUBLIC_APP_ENV=local node scripts/export-web-if-changed.mjs

EXPO_PUBLIC_APP_ENV=local node scripts/serve-web.mjs dist 8081 &
web_pid=$!
trap 'kill "$web_pid" 2>/dev/null || true' EXIT
# The web address first, so that the backend's start lines (towns to pick, how to stop) end
# the output.
until (: </dev/tcp/127.0.0.1/8081) 2>/dev/null; do
  kill -0 "$web_pid" 2>/dev/null || exit 1
  sleep 0.2
done

npx --no-install tsx local-backend/main.ts "$@"
