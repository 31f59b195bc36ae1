#!/usr/bin/env bash
# Exports the web app for a development backend on PORT and serves both from that port.
# Usage: scripts/preview.sh PORT   (each port keeps its own bundler cache, data and build, under $TMPDIR or /tmp)
set -euo pipefail
PORT="${1:?port}"
cd "$(dirname "$0")/.."
TMP="${TMPDIR:-/tmp}"
TMP="${TMP%/}"
BASE="http://127.0.0.1:$PORT"
source scripts/web-env.sh
mkdir -p "$TMP/metro-$PORT"
TMPDIR="$TMP/metro-$PORT" node scripts/export-web.mjs --output-dir "$TMP/web-$PORT" >"$TMP/export-$PORT.log" 2>&1 || {
  tail -30 "$TMP/export-$PORT.log"
  exit 1
}
echo "web build: $TMP/web-$PORT"
# Without OPERATOR_KEY the backend makes a random one and prints it.
PORT="$PORT" DATA_DIR="${DATA_DIR:-$TMP/data-$PORT}" WEB_DIR="$TMP/web-$PORT" \
  PUBLIC_URL="$BASE" exec npx tsx backend/src/main.ts
