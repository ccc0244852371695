#!/usr/bin/env bash
# Browser tests drive the system's Chromium; install Debian's package when none is found, and
# the colour emoji font, without which the app's icons (✏️ 🗑️ 📋 💰) draw as empty boxes.
set -euo pipefail
SUDO=""
if [ "$(id -u)" -ne 0 ]; then SUDO="sudo"; fi
NEEDED=()

have_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then return 0; fi
  for name in chromium chromium-browser google-chrome; do
    if command -v "$name" >/dev/null 2>&1; then return 0; fi
  done
  return 1
}

have_emoji_font() {
  if command -v dpkg-query >/dev/null 2>&1 &&
    dpkg-query -W -f='${Status}' fonts-noto-color-emoji 2>/dev/null | grep -q 'install ok installed'; then
    return 0
  fi
  command -v fc-list >/dev/null 2>&1 && fc-list 2>/dev/null | grep -qi 'Noto Color Emoji'
}

if ! have_chromium; then
  echo "Chromium not found; installing Debian's chromium package..."
  NEEDED+=(chromium)
fi
if ! have_emoji_font; then
  echo "Colour emoji font not found; installing Debian's fonts-noto-color-emoji package..."
  NEEDED+=(fonts-noto-color-emoji)
fi
if [ "${#NEEDED[@]}" -eq 0 ]; then exit 0; fi
$SUDO apt-get update -qq
DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq "${NEEDED[@]}"
