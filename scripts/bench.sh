#!/usr/bin/env bash
# The benchmarks: CSV building in Node, then the donations table, campaign search and the
# customer screens, the affiliates list and the admin reports in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
echo "== CSV export"
npx tsx bench/csv.bench.ts
echo
echo "== demo service: pages while passwords are hashed"
npx tsx bench/signin-load.bench.ts
echo
echo "== donations table and campaign search in Chromium"
if [ ! -f dist/index.html ]; then npx expo export -p web --output-dir dist; fi
bash scripts/ensure-chromium.sh
npx tsx bench/donations-browser.bench.ts
echo
echo "== customers screen and association pickers in Chromium (5,000 customers, 20,000 campaigns)"
npx tsx bench/customers.bench.ts
echo "== affiliates list and ROI table in Chromium"
npx tsx bench/affiliates.bench.ts
echo "== Campaign Performance (300 report campaigns) and Customer Reports search in Chromium"
npx tsx bench/reports.bench.ts
