#!/usr/bin/env bash
# Every check the project has: lint, types, unit and component tests, both exports, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
echo "== lint"; npx eslint .
echo "== types"; npx tsc --noEmit
echo "== unit, component and service tests"; npx jest --selectProjects app demo-service scripts
# The web export drops the modules and exports nothing imports (see README, "Working on the code").
echo "== web export"; npm run export:web
echo "== android export"; npm run export:android
echo "== browser tests"; bash scripts/ensure-chromium.sh
npx jest --selectProjects e2e --runInBand
