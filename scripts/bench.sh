#!/usr/bin/env bash
# The benchmarks: CSV building in Node, the demo service under load, then the browser ones in
# two profiles: this machine as it is, and a mid-range phone (BENCH_CPU=4: a 412 x 915 touch
# screen, the CPU slowed four times). Each prints its figures beside their budgets; the run goes
# on past a miss and exits 1 at the end if any benchmark missed.
set -uo pipefail
cd "$(dirname "$0")/.."
failed=()
run() {
  local name="$1"
  shift
  echo
  echo "== $name"
  "$@" || failed+=("$name")
}
run "CSV export" npx tsx bench/csv.bench.ts
run "demo service: pages while passwords are hashed" npx tsx bench/signin-load.bench.ts
# Both exports afresh, so the figures and sizes are those of the code as it stands.
npm run export:web || exit 1
npm run export:android || exit 1
bash scripts/ensure-chromium.sh || exit 1
run "main-thread CPU per keystroke in the searchable lists" npx tsx bench/keystroke-cpu.bench.ts
for cpu in 1 4; do
  profile=$([ "$cpu" = 1 ] && echo "desktop" || echo "phone, CPU / $cpu")
  export BENCH_CPU=$cpu
  run "start-up ($profile)" npx tsx bench/startup.bench.ts
  run "donations table and campaign search ($profile)" npx tsx bench/donations-browser.bench.ts
  run "export of all 50,000 donations ($profile)" npx tsx bench/donations-export.bench.ts
  run "customers screen and association pickers ($profile)" npx tsx bench/customers.bench.ts
  run "affiliates list and ROI table ($profile)" npx tsx bench/affiliates.bench.ts
  run "Campaign Performance and Customer Reports ($profile)" npx tsx bench/reports.bench.ts
done
echo
if [ ${#failed[@]} -gt 0 ]; then
  printf 'missed: %s\n' "${failed[@]}"
  exit 1
fi
echo "every benchmark within its budget"
