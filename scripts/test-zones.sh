#!/usr/bin/env bash
# Unit and component tests, once per time zone: date logic must hold wherever the phone is.
set -euo pipefail
cd "$(dirname "$0")/.."
zones=(UTC Asia/Kolkata America/New_York Pacific/Auckland)
for zone in "${zones[@]}"; do
  echo "== jest under TZ=$zone"
  TZ="$zone" npx jest --silent "$@"
done
