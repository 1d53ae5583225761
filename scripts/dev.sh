#!/usr/bin/env bash
# Vite's dev server with hot reload, beside the stand-in server (which it proxies to).
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
npx tsx devserver/main.ts &
server=$!
trap 'kill $server 2>/dev/null' EXIT
npx vite
