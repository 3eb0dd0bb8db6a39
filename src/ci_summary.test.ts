/*
 * Runs the summary script as a separate Node process on two JSON reports and checks the lines it
 * prints and its exit code. The unit report stays fixed at ten passes, so the cases differ only in
 * the end-to-end report: its counts and the suite tree that gives a flaky test its printed path.
 * Each test writes its reports into its own temporary folder, removed afterwards.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

const script = fileURLToPath(new URL('../scripts/summary.mjs', import.meta.url));
let folder: string;
beforeEach(async () => void (folder = await mkdtemp(join(tmpdir(), 'summary-'))));
afterEach(() => rm(folder, { recursive: true, force: true }));

/** A Playwright test entry with the results of its runs (a retry follows a failure). */
const test = (status: string, runs: string[]) => ({ projectName: 'chromium', status, results: runs.map((s, retry) => ({ status: s, retry })) });

/** Runs the summary on the two reports; its output lines and exit code. */
async function summary(unit: object, e2e: object): Promise<{ lines: string[]; code: number }> {
  await writeFile(join(folder, 'unit.json'), JSON.stringify(unit));
  await writeFile(join(folder, 'e2e.json'), JSON.stringify(e2e));
  return new Promise((resolve) => {
    // A non-zero exit is a result to check, not a failure of the helper, so the promise resolves
    // either way; Node puts the exit code in the error's `code`.
    execFile(process.execPath, [script, join(folder, 'unit.json'), join(folder, 'e2e.json')], (error, stdout) =>
      resolve({ lines: stdout.trim().split('\n'), code: error ? Number(error.code) : 0 }),
    );
  });
}

const unit = { numPassedTests: 10, numFailedTests: 0, numPendingTests: 0, numTodoTests: 0 };
/**
 * One spec sits directly under the file and two in a nested suite, so a printed path has to gather
 * titles through every level.
 */
const suites = (flakySecond: boolean, failedThird = false) => [
  {
    title: 'fault_tour.spec.ts',
    specs: [{ title: 'every screen shows its fault', tests: [test('expected', ['passed'])] }],
    suites: [
      {
        title: 'the menu',
        specs: [
          { title: 'opens every entry', tests: [flakySecond ? test('flaky', ['failed', 'passed']) : test('expected', ['passed'])] },
          { title: 'closes by back', tests: [failedThird ? test('unexpected', ['failed', 'failed']) : test('expected', ['passed'])] },
        ],
      },
    ],
  },
];

describe('the closing line of the tests', () => {
  it('counts a test that passed on its retry as flaky, apart from the passes, names it, and fails nothing', async () => {
    const { lines, code } = await summary(unit, { stats: { expected: 2, unexpected: 0, flaky: 1, skipped: 0 }, suites: suites(true), errors: [] });
    // 10 unit passes and 2 expected make 12; the flaky test is left out of that sum.
    expect(lines).toEqual(['flaky: fault_tour.spec.ts › the menu › opens every entry', '12 passed, 0 failed, 1 flaky']);
    expect(code).toBe(0);
  });

  it('says 0 flaky when every test passed at once', async () => {
    const { lines, code } = await summary(unit, { stats: { expected: 3, unexpected: 0, flaky: 0, skipped: 0 }, suites: suites(false), errors: [] });
    expect(lines).toEqual(['13 passed, 0 failed, 0 flaky']);
    expect(code).toBe(0);
  });

  it('fails on a test that failed on its retry too', async () => {
    const { lines, code } = await summary(unit, { stats: { expected: 1, unexpected: 1, flaky: 1, skipped: 0 }, suites: suites(true, true), errors: [] });
    // 10 + 1 gives 11 passes. Only the last line is compared, as the lines before it are not this
    // case's concern.
    expect(lines.at(-1)).toBe('11 passed, 1 failed, 1 flaky');
    expect(code).toBe(1);
  });
});
