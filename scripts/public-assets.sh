#!/usr/bin/env bash
# Files the web app serves from its own origin: the barcode reader's wasm (loaded by the
# browser scanner), copied from the installed package so it always matches it, and the app's
# packaged pages (fonts/*.html, e.g. the FAQ page).
set -euo pipefail
cd "$(dirname "$0")/.."
mkdir -p public
cp node_modules/zxing-wasm/dist/reader/zxing_reader.wasm public/zxing_reader.wasm
cp fonts/*.html public/
