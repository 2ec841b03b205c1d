#!/usr/bin/env bash
# Draws the demo pictures of local-backend's content store (scripts/images/content.mjs) when
# they are missing or older than their drawings. They are not kept in git. Needs Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
stamp=local-backend/content/.pictures
if [ -f "$stamp" ] && [ -f local-backend/content/00028/WelcomeImage.jpg ] && [ "$stamp" -nt scripts/images/content.mjs ] && [ "$stamp" -nt scripts/images/generate.mjs ]; then
  exit 0
fi
source scripts/chromium.sh
find_chromium || exit 1
source scripts/node.sh
echo "Drawing the content store's demo pictures..."
node scripts/images/generate.mjs --content
touch "$stamp"
