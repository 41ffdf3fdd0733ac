#!/usr/bin/env bash
# Sets up a fresh machine (Debian's Chromium and the other system tools the tests use, then the npm
# packages from the lock file) and runs every test.
set -euo pipefail
cd "$(dirname "$0")/.."
need=()
command -v chromium >/dev/null 2>&1 || [ -x "${CHROMIUM_PATH:-/usr/bin/chromium}" ] || need+=(chromium)
command -v espeak-ng >/dev/null 2>&1 || need+=(espeak-ng)
command -v sox >/dev/null 2>&1 || need+=(sox)
# patch applies our whisper.cpp patches (tools/whisper-wasm/patches/; their test applies them too).
command -v patch >/dev/null 2>&1 || need+=(patch)
# unmunch lets the affix-expansion test compare against hunspell's own expansion.
command -v unmunch >/dev/null 2>&1 || need+=(hunspell-tools)
# FFmpeg encodes the voice notes (.ogg/opus, .m4a) the voice-note browser tests import.
command -v ffmpeg >/dev/null 2>&1 || need+=(ffmpeg)
# The queue's integration tests start a Redis server of their own.
command -v redis-server >/dev/null 2>&1 || need+=(redis-server)
if [ ${#need[@]} -gt 0 ]; then
  if [ "$(id -u)" = 0 ]; then
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${need[@]}"
  else
    sudo apt-get update -qq && sudo DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${need[@]}"
  fi
fi
# `npm ci` refuses this lock file: whisper.node names prebuilt packages for other systems that the
# registry does not serve, so they can never be in the lock. `npm install` installs the locked
# versions and skips those optional packages.
lock_before=$(git hash-object package-lock.json)
npm install --no-audit --no-fund
# The committed lock is the one a fresh `npm install` writes. An install that rewrites it means
# package.json and the lock disagree, and each machine would resolve the packages its own way.
if [ "$(git hash-object package-lock.json)" != "$lock_before" ]; then
  echo "tools/test-all.sh: npm install changed package-lock.json (see git diff package-lock.json);" >&2
  echo "commit the lock that npm install writes, or bring package.json back in line with it." >&2
  exit 1
fi
npm test
