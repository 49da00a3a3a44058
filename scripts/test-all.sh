#!/usr/bin/env bash
# Every test: type check, lint, the generated Android manifest, unit and component tests under each time zone, then the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
if ! command -v "${CHROMIUM_PATH:-chromium}" >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
  echo "No Chromium found: the browser tests need Debian's chromium (sudo apt-get install chromium) or CHROMIUM_PATH set to a Chromium binary." >&2
  exit 1
fi
echo "== type check"
npx tsc --noEmit
echo "== lint"
npx eslint . --max-warnings 0
echo "== Android manifest"
node scripts/check-android.mjs
bash scripts/test-zones.sh
echo "== browser tests"
npm run build:web
node e2e/run.mjs
