#!/usr/bin/env bash
# Runs the browser journeys on ports and build folders of their own, so that several runs can
# share one machine: scripts/e2e-slot.sh SLOT [playwright arguments...]
# Slot N's workers take the ports from 9200 + 100 N (ten a worker, see e2e/support/slots.ts).
set -euo pipefail
slot="$1"; shift
export E2E_PORT_BASE=$((9200 + slot * 100))
out="/tmp/domivo-e2e-$slot"
export E2E_DIST_DIR="$out/dist" E2E_HARNESS_DIR="$out/dist-e2e" E2E_WIDGET_DIR="$out/widget"
export CI=1
node scripts/e2e-build.mjs >/dev/null
npx playwright test "$@"
