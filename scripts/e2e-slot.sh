#!/usr/bin/env bash
# Runs the browser journeys on ports and build folders of their own, so that several runs can
# share one machine: scripts/e2e-slot.sh SLOT [playwright arguments...]
set -euo pipefail
slot="$1"; shift
export PLATFORM_PORT=$((8800 + slot * 10)) APP_PORT=$((8801 + slot * 10)) HARNESS_PORT=$((8802 + slot * 10))
export WIDGET_PORT=$((8803 + slot * 10))
out="/tmp/domivo-e2e-$slot"
export E2E_DIST_DIR="$out/dist" E2E_HARNESS_DIR="$out/dist-e2e"
export E2E_WIDGET_DIR="$out/widget"
export VITE_API_URL="http://127.0.0.1:$PLATFORM_PORT" VITE_ECHO_URL="http://127.0.0.1:$PLATFORM_PORT"
export VITE_PAYMENT_SCRIPT_URL="http://127.0.0.1:$PLATFORM_PORT/stand-ins/payment/v3"
export VITE_ANALYTICS_HOST="http://127.0.0.1:$PLATFORM_PORT/stand-ins/analytics"
export CI=1
npx vite build --bypass-lock --outDir "$E2E_DIST_DIR" --emptyOutDir >/dev/null 2>&1
npx vite build --bypass-lock --mode e2e --outDir "$E2E_HARNESS_DIR" --emptyOutDir >/dev/null 2>&1
npx playwright test "$@"
