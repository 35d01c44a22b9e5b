#!/bin/sh
# The browser tests drive the system Chromium, never a downloaded one: CHROMIUM_PATH, else `chromium` on PATH,
# else, as root with apt-get, Debian's `chromium` package; else one line saying how, and a non-zero exit.
# Called by the test command and by .ci/run.
set -eu

found() {
  printf 'Chromium: %s\n' "$1"
  exit 0
}

if [ -n "${CHROMIUM_PATH:-}" ]; then
  [ -x "$CHROMIUM_PATH" ] && found "$CHROMIUM_PATH"
  echo "CHROMIUM_PATH ($CHROMIUM_PATH) is not an executable: point it at a Chromium binary or unset it" >&2
  exit 1
fi

for name in chromium chromium-browser; do
  path=$(command -v "$name" 2>/dev/null) && found "$path"
done

if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo 'Chromium not found: installing Debian'"'"'s chromium package' >&2
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  apt-get install -y -qq chromium >/dev/null
  path=$(command -v chromium 2>/dev/null) && found "$path"
  echo 'apt-get installed chromium, but it is not on PATH: set CHROMIUM_PATH to its binary' >&2
  exit 1
fi

echo 'Chromium not found: install it as root (apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary' >&2
exit 1
