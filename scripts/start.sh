#!/usr/bin/env bash
# Starts the local stand-in of the farm service and the dev server pointed at it.
set -euo pipefail
port="${FAKE_SERVICE_PORT:-4010}"
npx tsx fake_service/main.ts &
fake=$!
trap 'kill $fake 2>/dev/null || true' EXIT INT TERM
export VITE_API_BASE_URL="http://127.0.0.1:${port}"
export VITE_AGREEMENT_SITE_URL="http://127.0.0.1:${port}/app-api"
# The map's geocoding and tiles, the help site and the camera cloud: the stand-in serves them too.
export VITE_AMAP_REGEO_URL="http://127.0.0.1:${port}/app-api/amap"
export VITE_MAP_TILE_URL="http://127.0.0.1:${port}/app-api/map/tiles/{z}/{x}/{y}"
export VITE_MAP_TILE_ATTRIBUTION="本地替身底图"
export VITE_HELP_FEEDBACK_URL="http://127.0.0.1:${port}/app-api/help/"
export VITE_YS_API_URL="http://127.0.0.1:${port}/app-api/ys"
echo
echo "  Stand-in farm service: http://127.0.0.1:${port}/app-api"
echo "  Open the app at:       http://127.0.0.1:5173/"
echo
npx vite --host 127.0.0.1 --port 5173 --strictPort
