#!/usr/bin/env bash
# Every check, in order; stops at the first that fails.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
CHROME_PATH="$(bash scripts/find_chromium.sh)"
export CHROME_PATH

echo "== type check";  npx tsc -b --pretty false
echo "== lint";        npx eslint . --max-warnings 0
echo "== unit and component tests"; npx vitest run
# A real release build: made-up contact settings of its own, so that the check
# below also sees that the stand-in builds' values stay out of it.
echo "== production build"
LUMETRA_SERVICE_QQ=10001 LUMETRA_BUSINESS_QQ=10002 LUMETRA_ALIPAY_SEARCH_CODE=223344 \
  LUMETRA_TEST_CONTROLS= npx vite build --logLevel warn
echo "== release check"; npx tsx scripts/release_check.ts dist
echo "== size budget";   npx tsx scripts/size_budget.ts dist
echo "== test build";  npx vite build --mode test --outDir dist-test --logLevel warn
echo "== end-to-end tests"; npx playwright test
