#!/usr/bin/env bash
# Every check the project has: lint, types, unit and component tests, both exports, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
echo "== lint"; npx eslint .
echo "== types"; npx tsc --noEmit
echo "== unit, component and service tests"; npx jest --selectProjects app demo-service
echo "== web export"; npx expo export -p web --output-dir dist
echo "== android export"; npx expo export -p android --output-dir dist-android
echo "== browser tests"; bash scripts/ensure-chromium.sh
npx jest --selectProjects e2e --runInBand
