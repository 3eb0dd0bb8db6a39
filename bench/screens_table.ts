/**
 * The screens walk as a Markdown table, for notes: `npx tsx bench/screens_table.ts` prints the
 * latest screens run of bench/results.json; `npx tsx bench/screens_table.ts BEFORE.json` puts
 * the run in BEFORE.json (one run, or a results file whose latest screens run is taken) beside it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ScreenFigures } from './screens';

interface Run {
  date: string;
  machineLoad: { atStart: string; atEnd: string; cpus: number };
  screens?: ScreenFigures;
}

/** The latest run with screen figures in a file of one run or of `{ runs }`. */
function latestScreensRun(file: string): Run {
  const data = JSON.parse(readFileSync(file, 'utf8')) as Run | { runs: Run[] };
  const runs = 'runs' in data ? data.runs : [data];
  const run = runs.filter((r) => r.screens).at(-1);
  if (!run) throw new Error(`${file}: no run with screen figures`);
  return run;
}

const root = join(new URL('.', import.meta.url).pathname, '..');
const after = latestScreensRun(join(root, 'bench', 'results.json'));
const before = process.argv[2] ? latestScreensRun(process.argv[2]) : undefined;
const runs = before ? [before, after] : [after];
const ms = (n: number | null | undefined) => (typeof n === 'number' && Number.isFinite(n) ? `${n}` : 'missing');

const label = (r: Run, name: string) => (before ? `${name} (${r === before ? 'before' : 'after'})` : name);
console.log(`| Screen | ${runs.map((r) => `${label(r, 'first')} | ${label(r, 'second')}`).join(' | ')} |`);
console.log(`|---|${runs.map(() => '---:|---:').join('|')}|`);
const row = (name: string, pick: (r: Run) => [string, string]) => console.log(`| ${name} | ${runs.map((r) => pick(r).join(' | ')).join(' | ')} |`);
const names = [...new Set(runs.flatMap((r) => r.screens!.screens.map((t) => t.screen)))];
for (const name of names) {
  row(name, (r) => {
    const t = r.screens!.screens.find((x) => x.screen === name);
    const wait = t?.appWaitMedianMs === undefined ? '' : ` (+${t.appWaitMedianMs} ms app wait, not counted)`;
    return [`${ms(t?.firstMedianMs)}${wait}`, ms(t?.secondMedianMs)];
  });
}
row('bare MUI screen', (r) => [ms(r.screens!.bareScreen?.firstMedianMs), ms(r.screens!.bareScreen?.secondMedianMs)]);
row('bare page, one button', (r) => [ms(r.screens!.bareTapMedianMs), '']);
console.log('');
for (const r of runs) {
  const s = r.screens!;
  console.log(`${before ? `${r === before ? 'Before' : 'After'}: ` : ''}${r.date}, ${s.cpuSlowdown}× CPU, medians of ${s.walks} walks (ms); load average ${r.machineLoad.atStart} at the start, ${r.machineLoad.atEnd} at the end, ${r.machineLoad.cpus} CPUs.${s.missing.length ? ` Not measured every walk: ${s.missing.join('; ')}.` : ''}`);
}
