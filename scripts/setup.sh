#!/bin/sh
# Installs what this machine is missing to build, run and test the app:
# npm packages from the lock file, and (with --browser) Debian's Chromium and a Chinese font.
set -e
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "== installing npm packages from package-lock.json"
  npm ci --no-audit --no-fund
fi

if [ "$1" = "--browser" ]; then
  missing=""
  if [ -z "$CHROMIUM_PATH" ] && ! command -v chromium >/dev/null 2>&1; then missing="chromium"; fi
  if ! fc-list 2>/dev/null | grep -qi "noto.*cjk"; then missing="$missing fonts-noto-cjk"; fi
  if [ -n "$missing" ]; then
    if [ "$(id -u)" = "0" ]; then
      echo "== installing $missing"
      apt-get update -qq
      DEBIAN_FRONTEND=noninteractive apt-get install -y -qq $missing
    else
      echo "Missing:$missing. Install them with: sudo apt-get install -y$missing" >&2
      exit 1
    fi
  fi
fi
