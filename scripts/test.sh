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
echo "== production build"; npx vite build --logLevel warn
echo "== size budget";   npx tsx scripts/size_budget.ts dist
echo "== test build";  npx vite build --mode test --outDir dist-test --logLevel warn
echo "== end-to-end tests"; npx playwright test
