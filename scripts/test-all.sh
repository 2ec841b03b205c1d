#!/usr/bin/env bash
# Every check and test: lint, types, unit and component tests (ios, android, web),
# local-backend and tooling tests, the phone bundles and prebuild's permissions, then the
# browser tests against a fresh web build.
set -uo pipefail
cd "$(dirname "$0")/.."
# The browser tests and the demo pictures need Chromium: without it, stop before anything runs.
source scripts/chromium.sh
find_chromium || exit 1
source scripts/node.sh
source scripts/env.sh
# A fresh clone has no packages yet: install them from the lock file, as the start script does.
[ -d node_modules ] || npm ci --no-audit --no-fund || exit 1
mkdir -p test-results
bash scripts/content-pictures.sh || exit 1
rm -f test-results/*.json test-results/*.tap
status=0
step() { echo; echo "== $1"; }

step "lint"
npx eslint . --max-warnings 0 || status=1

step "types"
npx tsc --noEmit || status=1

step "unit and component tests"
npx jest --ci --json --outputFile=test-results/jest.json 2>&1 | tail -n 25
[ "${PIPESTATUS[0]}" -eq 0 ] || status=1

step "local-backend and tooling tests"
node --import tsx --test --test-reporter=spec --test-reporter-destination=stdout \
  --test-reporter=tap --test-reporter-destination=test-results/backend.tap local-backend/test/*.test.ts scripts/*.test.ts scripts/native/*.test.ts || status=1

step "phone builds"
bash scripts/check-native.sh || status=1

step "browser tests"
if bash scripts/build-e2e.sh; then
  node --import tsx --test --test-concurrency=1 --test-reporter=spec --test-reporter-destination=stdout \
    --test-reporter=tap --test-reporter-destination=test-results/e2e.tap e2e/*.test.ts || status=1
else
  status=1
fi

# The gzip size of the JavaScript the first frame fetches, from the export the browser tests
# just ran (budget beside the check, in scripts/first-path-size.ts).
step "first-frame size budget"
node --import tsx scripts/first-path-size.ts dist-e2e || status=1

node scripts/summary.mjs || status=1
exit $status
