#!/usr/bin/env bash
# Every check and test of the project: types, lint, build, unit and component tests (Vitest),
# end-to-end tests (Playwright in Debian's Chromium). Ends with "N passed, N failed, N flaky".
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p reports
status=0

npx tsc --noEmit -p . || status=1
npx eslint . || status=1
# The Android sync first, with an example https API address (the sync refuses any other): it
# builds dist/ for the phone, and the web build after it is the one the end-to-end tests serve.
VITE_API_BASE_URL=https://api.example.com npm run android:sync || status=1
npx vite build || status=1

npx vitest run --reporter=default --reporter=json --outputFile.json=reports/unit.json || status=1
npx playwright test || status=1

node scripts/summary.mjs reports/unit.json reports/e2e.json || status=1
exit $status
