#!/usr/bin/env bash
# Every check. The checks that do not depend on each other run side by side,
# each into its own log, printed whole once all have ended; the end-to-end tests run
# once they have all passed. Exits non-zero when anything fails.
set -euo pipefail
cd "$(dirname "$0")/.."
run_start=$SECONDS
bash scripts/setup.sh
echo "== set-up: $((SECONDS - run_start))s"
CHROME_PATH="$(bash scripts/find_chromium.sh)"
export CHROME_PATH

logs="$(mktemp -d)"
trap 'rm -rf "$logs"' EXIT
names=()

# step <name> <command...>: starts the command in the background, its output into the log.
step() {
  local name=$1
  shift
  names+=("$name")
  (
    start=$SECONDS
    set +e
    "$@" >"$logs/${#names[@]}.log" 2>&1
    echo "$? $((SECONDS - start))" >"$logs/${#names[@]}.done"
  ) &
}

# Waits for every step started, then prints each log whole, in the order the steps were started.
report() {
  local failed=0 i
  wait
  for i in "${!names[@]}"; do
    local n=$((i + 1)) rc secs
    read -r rc secs <"$logs/$n.done"
    echo "== ${names[$i]}: $([ "$rc" = 0 ] && echo ok || echo "FAILED ($rc)"), ${secs}s"
    cat "$logs/$n.log"
    [ "$rc" = 0 ] || failed=1
  done
  names=()
  rm -f "$logs"/*
  return $failed
}

step "type check" npx tsc -b --pretty false
step "lint" npx eslint . --max-warnings 0
step "unit and component tests" npx vitest run
# A real release build: a made-up server and contact settings of its own, so that
# the release check also sees that the stand-in builds' values stay out of it.
step "production build, release check and size budget" \
  env LUMETRA_API_BASE=https://api.lumetra.example LUMETRA_SERVICE_QQ=10001 LUMETRA_BUSINESS_QQ=10002 LUMETRA_ALIPAY_SEARCH_CODE=223344 LUMETRA_TEST_CONTROLS= \
  bash -c 'npx vite build --logLevel warn && npx tsx scripts/release_check.ts dist && npx tsx scripts/size_budget.ts dist'
step "test build" npx vite build --mode test --outDir dist-test --logLevel warn
checks_start=$SECONDS
report
echo "== checks and builds side by side: $((SECONDS - checks_start))s"

e2e_start=$SECONDS
echo "== end-to-end tests"
npx playwright test
echo "== end-to-end tests: $((SECONDS - e2e_start))s"
echo "== all: $((SECONDS - run_start))s"
