#!/usr/bin/env bash
# Web build for the browser tests, pointed at local-backend on E2E_BACKEND_PORT.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/node.sh
source scripts/env.sh
# Development builds open the scene named in their address (?scene=, ?page=).
export EXPO_PUBLIC_DEV_SCENE_OPENER=${EXPO_PUBLIC_DEV_SCENE_OPENER:-1}
mkdir -p test-results
with_backend_port "${E2E_BACKEND_PORT:-4100}"
bash scripts/public-assets.sh
bash scripts/content-pictures.sh
EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo export --platform web --clear --output-dir dist-e2e >test-results/export-e2e.log 2>&1 \
  || { tail -40 test-results/export-e2e.log; exit 1; }
echo "e2e web build ready (backend port ${E2E_BACKEND_PORT:-4100})"
