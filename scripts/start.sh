#!/usr/bin/env bash
# The app in a browser against the stand-in server: one address serves both.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
npx vite build --logLevel warn
exec npx tsx devserver/main.ts
