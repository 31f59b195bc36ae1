#!/usr/bin/env bash
# Exports the web app for a development backend on PORT and serves both from that port.
# Usage: scripts/preview.sh PORT   (each port keeps its own bundler cache, data and build)
set -euo pipefail
PORT="${1:?port}"
cd "$(dirname "$0")/.."
BASE="http://127.0.0.1:$PORT"
source scripts/web-env.sh
mkdir -p "/tmp/metro-$PORT"
TMPDIR="/tmp/metro-$PORT" npx expo export -p web --output-dir "/tmp/web-$PORT" >/tmp/export-$PORT.log 2>&1 || {
  tail -30 /tmp/export-$PORT.log
  exit 1
}
echo "web build: /tmp/web-$PORT"
# Without OPERATOR_KEY the backend makes a random one and prints it.
PORT="$PORT" DATA_DIR="${DATA_DIR:-/tmp/data-$PORT}" WEB_DIR="/tmp/web-$PORT" \
  PUBLIC_URL="$BASE" exec npx tsx backend/src/main.ts
