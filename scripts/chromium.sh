# Sourced: finds Chromium for the browser tests and the picture generator and exports its path
# as CHROMIUM_PATH; returns 1 with one line saying how to get it when there is none.
find_chromium() {
  local c
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    [ -x "$CHROMIUM_PATH" ] && return 0
    echo "Chromium not found at CHROMIUM_PATH=$CHROMIUM_PATH: install it (Debian/Ubuntu: sudo apt-get install chromium; macOS: brew install --cask chromium) or point CHROMIUM_PATH at a Chromium or Chrome binary" >&2
    return 1
  fi
  for c in chromium chromium-browser google-chrome google-chrome-stable \
    "/Applications/Chromium.app/Contents/MacOS/Chromium" \
    "/Applications/Google Chrome.app/Contents/MacOS/Google Chrome"; do
    if command -v "$c" >/dev/null 2>&1; then
      CHROMIUM_PATH=$(command -v "$c")
      export CHROMIUM_PATH
      return 0
    fi
  done
  echo "Chromium not found: install it (Debian/Ubuntu: sudo apt-get install chromium; macOS: brew install --cask chromium) or set CHROMIUM_PATH to a Chromium or Chrome binary" >&2
  return 1
}
