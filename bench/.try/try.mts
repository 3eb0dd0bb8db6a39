/*
 * Runs one part of the benchmark by hand: the first argument picks screens, typing or memory, and
 * the figures go to the console as JSON. Both mock servers and the browser start whatever the
 * argument is, and the finally block closes them and prints the time taken.
 */
import { chromium } from '@playwright/test';
import { startMockApi } from '/work/wt/perf/mock-api/server';
import { browserArgs, chromiumPath } from '/work/wt/perf/bench/lighthouse_run';
import { screenOpening, typing, memoryWalk, screens } from '/work/wt/perf/bench/screens';
const api = await startMockApi({ distDir: '/tmp/perfx/dist-e2e' }, 4260);
const base = await startMockApi({ distDir: '/work/wt/perf/bench/baseline/dist' }, 4261);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...browserArgs, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'], headless: true });
const what = process.argv[2];
const t0 = Date.now();
try {
  if (what === 'screens') {
    const only = process.argv[3];
    // An imported binding cannot be reassigned, so the shared array is cut down in place.
    if (only) { const keep = screens.filter(s => new RegExp(only).test(s.name)); screens.splice(0, screens.length, ...keep); }
    console.log(JSON.stringify(await screenOpening(browser, api, base.url + '/', 1), null, 1));
  }
  if (what === 'typing') console.log(JSON.stringify(await typing(browser, api), null, 1));
  if (what === 'memory') console.log(JSON.stringify(await memoryWalk(browser, api, Number(process.argv[3] ?? 2)), null, 1));
} finally { await browser.close(); await api.close(); await base.close(); console.log('took', (Date.now()-t0)/1000, 's'); }
