#!/usr/bin/env bash
# Files the web app serves from its own origin: the barcode reader's wasm (loaded by the browser
# scanner) and pdf.js's worker (loaded by the PDF view; a .js name, which every static host serves
# as a script), copied from the installed packages so they always match them, and the app's
# packaged pages (fonts/*.html, e.g. the FAQ page).
set -euo pipefail
cd "$(dirname "$0")/.."
mkdir -p public
cp node_modules/zxing-wasm/dist/reader/zxing_reader.wasm public/zxing_reader.wasm
cp node_modules/pdfjs-dist/build/pdf.worker.min.mjs public/pdf.worker.min.js
cp fonts/*.html public/
