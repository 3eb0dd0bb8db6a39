// Sums the Vitest and Playwright JSON reports into one closing line: "N passed, N failed, N flaky".
// A test that failed and then passed on its retry is flaky: it fails nothing, but it is counted
// apart and named, so that flakiness shows instead of hiding among the passes.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
let skipped = 0;
const flaky = [];
const [unitPath, e2ePath] = process.argv.slice(2);

// A report that was not written counts as one failure, so a run that crashed early cannot end with
// status 0.
if (unitPath && existsSync(unitPath)) {
  const unit = JSON.parse(readFileSync(unitPath, 'utf8'));
  passed += unit.numPassedTests ?? 0;
  // Failed suites count only when no test failed, as when a file cannot load: 2 suites and 0 tests
  // give 2, but 2 suites and 3 tests give 3.
  failed += (unit.numFailedTests ?? 0) + (unit.numFailedTestSuites && !unit.numFailedTests ? unit.numFailedTestSuites : 0);
  skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
} else {
  console.error(`missing ${unitPath}`);
  failed += 1;
}

/** Every flaky test under a Playwright suite, as "file › describe › title". */
function flakyTests(suite, path) {
  const here = suite.title ? [...path, suite.title] : path;
  const found = [];
  for (const spec of suite.specs ?? []) {
    for (const test of spec.tests ?? []) if (test.status === 'flaky') found.push([...here, spec.title].join(' › '));
  }
  for (const inner of suite.suites ?? []) found.push(...flakyTests(inner, here));
  return found;
}

if (e2ePath && existsSync(e2ePath)) {
  const e2e = JSON.parse(readFileSync(e2ePath, 'utf8'));
  const stats = e2e.stats ?? {};
  passed += stats.expected ?? 0;
  failed += stats.unexpected ?? 0;
  skipped += stats.skipped ?? 0;
  if ((e2e.errors ?? []).length) failed += e2e.errors.length;
  for (const suite of e2e.suites ?? []) flaky.push(...flakyTests(suite, []));
  // A flaky count the suites do not name still counts.
  for (let i = flaky.length; i < (stats.flaky ?? 0); i++) flaky.push('(unnamed)');
} else {
  console.error(`missing ${e2ePath}`);
  failed += 1;
}

for (const name of flaky) console.log(`flaky: ${name}`);
console.log(`${passed} passed, ${failed} failed, ${flaky.length} flaky${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 ? 1 : 0);
