#!/usr/bin/env bash
# Runs every check: type check, lint, unit tests, browser tests; ends with "N passed, N failed",
# followed by the tests that passed only on their retry and the ten slowest browser files. The
# browser tests run on one worker per two cores, as far as the free memory allows.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_setup.sh --browser || exit 1

results=.test-results
rm -rf "$results" && mkdir -p "$results"
status=0

step() {
  local name=$1; shift
  echo "== $name"
  if "$@"; then echo "ok" > "$results/$name.step"; else echo "failed" > "$results/$name.step"; status=1; fi
}

step typecheck npx tsc --noEmit -p tsconfig.json
step lint npx biome lint --diagnostic-level=error .
# A runner's output is kept too, so that the summary can show the errors it printed outside its tests.
run_logged() {
  local name=$1; shift
  "$@" 2>&1 | tee "$results/$name.log"
}
step unit run_logged unit npx vitest run --reporter=default --reporter=json --outputFile.json="$results/unit.json"
step e2e run_logged e2e npx vitest run --config e2e/vitest.config.ts --reporter=default --reporter=json --outputFile.json="$results/e2e.json"

node scripts/sum_results.mjs "$results" || status=1
exit $status
