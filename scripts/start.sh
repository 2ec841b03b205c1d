#!/usr/bin/env bash
# Starts local-backend and the web app, then prints the address to open.
# The build is made afresh (--clear): settings are inlined at build time and a cached
# transform would keep the values of an earlier build.
# BACKEND_PORT (default 4000) and WEB_PORT (default 8081) override the ports.
set -euo pipefail
cd "$(dirname "$0")/.."
BACKEND_PORT=${BACKEND_PORT:-4000}
WEB_PORT=${WEB_PORT:-8081}
export BACKEND_PORT WEB_PORT
source scripts/node.sh
source scripts/env.sh
# Development builds open the scene named in their address (?scene=, ?page=).
export EXPO_PUBLIC_DEV_SCENE_OPENER=${EXPO_PUBLIC_DEV_SCENE_OPENER:-1}
with_backend_port "$BACKEND_PORT"
[ -d node_modules ] || npm ci --no-audit --no-fund
mkdir -p test-results

echo "Building the web app..."
bash scripts/public-assets.sh
bash scripts/content-pictures.sh || echo "Going on without the demo pictures: the app shows its placeholders in their place." >&2
EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo export --platform web --clear --output-dir dist >test-results/export.log 2>&1 \
  || { tail -40 test-results/export.log; exit 1; }

pids=()
cleanup() { for p in "${pids[@]}"; do kill "$p" 2>/dev/null || true; done; }
trap cleanup EXIT INT TERM

node --import tsx local-backend/src/main.ts --dev & pids+=($!)
node --import tsx scripts/serve-web.ts dist "$WEB_PORT" & pids+=($!)
sleep 1
echo
echo "local-backend: http://127.0.0.1:$BACKEND_PORT"
echo "Open the app:  http://127.0.0.1:$WEB_PORT   (a phone-sized window suits it best)"
echo "Stop with Ctrl-C."
wait -n "${pids[@]}"
