#!/usr/bin/env bash
# Every check, in the order CI runs them: types, lint and format, the layer rules and the
# architecture document's import graph, unit and component tests
# (with the backend suite), the report's own tools, the commune search benchmark on the official list
# (figures only), the generated native projects, then the web export and the browser
# journeys against the local backend.
set -euo pipefail
cd "$(dirname "$0")/.."

echo "== types" && npm run --silent typecheck
echo "== lint" && npm run --silent lint
echo "== layer rules" && node scripts/check-layers.mjs
echo "== import graph of docs/architecture.md" && node scripts/import-graph.mjs --check
echo "== unit and component tests" && npx jest --ci
echo "== report and serving tools" && node --test bench/ scripts/
echo "== commune search benchmark" && npx tsx bench/communities.ts
echo "== native projects" && bash scripts/check-native-projects.sh
echo "== browser journeys" && npm run --silent test:e2e
