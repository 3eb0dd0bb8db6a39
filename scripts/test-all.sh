#!/usr/bin/env bash
# Every check and test of the project: types, lint, build, unit and component tests (Vitest),
# end-to-end tests (Playwright in Debian's Chromium). Ends with "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p reports
status=0

npx tsc --noEmit -p . || status=1
npx eslint . || status=1
npx vite build || status=1
npm run android:sync || status=1

npx vitest run --reporter=default --reporter=json --outputFile.json=reports/unit.json || status=1
npx playwright test || status=1

node scripts/summary.mjs reports/unit.json reports/e2e.json || status=1
exit $status
