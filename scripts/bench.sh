#!/usr/bin/env bash
# The benchmarks: CSV building in Node, the demo service under load, then the browser ones in
# two profiles: this machine as it is, and a mid-range phone (BENCH_CPU=4: a 412 x 915 touch
# screen, the CPU slowed four times). Each prints its figures beside their budgets. In the phone
# profile the budgeted benchmarks run BENCH_RUNS times (3 unless set) and are judged on each
# figure's median over the runs, since one run's figures move with the machine's other work.
# The run goes on past a miss and exits 1 at the end if anything missed.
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
# Runs a budgeted benchmark `runs` times, recording its figures for the judge: a missed
# budget (exit 1) is left to the judge, a run that fails outright (any other) fails at once.
repeat() {
  local name="$1" file="$2" i status
  for ((i = 1; i <= runs; i++)); do
    echo
    echo "== $name, run $i of $runs"
    BENCH_FIGURES="$figures" npx tsx "bench/$file"
    status=$?
    if [ "$status" -ne 0 ] && [ "$status" -ne 1 ]; then failed+=("$name, run $i"); fi
  done
}
run "CSV export" npx tsx bench/csv.bench.ts
run "demo service: pages while passwords are hashed" npx tsx bench/signin-load.bench.ts
# Both exports afresh, so the figures and sizes are those of the code as it stands.
npm run export:web || exit 1
npm run export:android || exit 1
bash scripts/ensure-chromium.sh || exit 1
run "main-thread CPU per keystroke in the searchable lists" npx tsx bench/keystroke-cpu.bench.ts
figures=$(mktemp)
trap 'rm -f "$figures"' EXIT
for cpu in 1 4; do
  profile=$([ "$cpu" = 1 ] && echo "desktop" || echo "phone, CPU / $cpu")
  runs=$([ "$cpu" = 1 ] && echo 1 || echo "${BENCH_RUNS:-3}")
  export BENCH_CPU=$cpu
  : >"$figures"
  repeat "start-up ($profile)" startup.bench.ts
  repeat "donations table and campaign search ($profile)" donations-browser.bench.ts
  run "export of all 50,000 donations ($profile)" npx tsx bench/donations-export.bench.ts
  repeat "customers screen and association pickers ($profile)" customers.bench.ts
  repeat "affiliates list and ROI table ($profile)" affiliates.bench.ts
  repeat "Campaign Performance and Customer Reports ($profile)" reports.bench.ts
  run "budgets ($profile), median of $runs run(s)" npx tsx bench/judge.ts "$figures" "$runs"
done
echo
if [ ${#failed[@]} -gt 0 ]; then
  printf 'missed: %s\n' "${failed[@]}"
  exit 1
fi
echo "every benchmark within its budget"
