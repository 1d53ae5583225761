#!/usr/bin/env bash
# The app in a browser against the stand-in server: one address serves both.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
# The stand-in build: the browser stand-ins of WeChat, QQ and the gallery, made-up contact values.
npx vite build --mode standin --logLevel warn
exec npx tsx devserver/main.ts
