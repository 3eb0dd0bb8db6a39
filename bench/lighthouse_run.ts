import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface LighthouseFigures {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
}

const here = new URL('.', import.meta.url).pathname;

/** Chromium's flags for this closed network: no background traffic, no first-run work. */
export const browserArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
const lighthouseDir = join(here, 'lighthouse');

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

/** Installs Lighthouse into bench/lighthouse/ (its own folder, not the app's dependencies). */
export function ensureLighthouse(): string {
  const cli = join(lighthouseDir, 'node_modules', 'lighthouse', 'cli', 'index.js');
  if (!existsSync(cli)) {
    execFileSync('npm', ['install', '--no-audit', '--no-fund', '--prefix', lighthouseDir], { stdio: 'inherit' });
  }
  return cli;
}

/**
 * Lighthouse's mobile report of a page. With `userDataDir` the browser keeps that profile's
 * storage (a session seeded before), so the page opens signed in.
 */
export async function lighthouse(url: string, userDataDir?: string): Promise<LighthouseFigures> {
  const cli = ensureLighthouse();
  const out = mkdtempSync(join(tmpdir(), 'lh-'));
  const profile = userDataDir ?? mkdtempSync(join(tmpdir(), 'lh-profile-'));
  const flags = ['--headless=new', ...browserArgs, `--user-data-dir=${profile}`];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const args = [
    cli,
    url,
    '--output=json',
    `--output-path=${join(out, 'report.json')}`,
    '--only-categories=performance',
    '--form-factor=mobile',
    '--quiet',
    `--chrome-flags=${flags.join(' ')}`,
  ];
  if (userDataDir) args.push('--disable-storage-reset');
  // Spawned, not run synchronously: the stand-in serving the page runs in this process.
  const stderr = await new Promise<string>((resolve) => {
    const child = spawn(process.execPath, args, { env: { ...process.env, CHROME_PATH: chromiumPath() } });
    let err = '';
    child.stderr.on('data', (d: Buffer) => (err += d.toString()));
    const timer = setTimeout(() => child.kill('SIGKILL'), 180_000);
    child.on('close', () => {
      clearTimeout(timer);
      resolve(err);
    });
  });
  try {
    if (!existsSync(join(out, 'report.json'))) throw new Error(`Lighthouse failed: ${stderr.slice(-2000)}`);
    const report = JSON.parse(readFileSync(join(out, 'report.json'), 'utf8')) as {
      categories: { performance: { score: number } };
      audits: Record<string, { numericValue?: number }>;
    };
    const a = report.audits;
    return {
      score: Math.round((report.categories.performance.score ?? 0) * 100),
      fcpMs: Math.round(a['first-contentful-paint']?.numericValue ?? NaN),
      lcpMs: Math.round(a['largest-contentful-paint']?.numericValue ?? NaN),
      tbtMs: Math.round(a['total-blocking-time']?.numericValue ?? NaN),
      cls: Number((a['cumulative-layout-shift']?.numericValue ?? NaN).toFixed(3)),
    };
  } finally {
    rmSync(out, { recursive: true, force: true });
    if (!userDataDir) rmSync(profile, { recursive: true, force: true });
  }
}

/**
 * Lighthouse run `runs` times on one page; each figure is the median of the runs (these
 * machines are shared and noisy), and `runs` keeps every run's figures.
 */
export async function lighthouseMedian(url: string, userDataDir?: string, runs = 3): Promise<LighthouseFigures & { runs: LighthouseFigures[] }> {
  const all: LighthouseFigures[] = [];
  for (let i = 0; i < runs; i++) all.push(await lighthouse(url, userDataDir));
  const median = (pick: (f: LighthouseFigures) => number): number => {
    const sorted = all.map(pick).sort((a, b) => a - b);
    return sorted[Math.floor(sorted.length / 2)];
  };
  return {
    score: median((f) => f.score),
    fcpMs: median((f) => f.fcpMs),
    lcpMs: median((f) => f.lcpMs),
    tbtMs: median((f) => f.tbtMs),
    cls: median((f) => f.cls),
    runs: all,
  };
}

export interface PairedFigures {
  baseline: LighthouseFigures & { runs: LighthouseFigures[] };
  app: LighthouseFigures & { runs: LighthouseFigures[] };
  /** The order the runs were made in: bare page, app, bare page, app, … */
  order: Array<'baseline' | 'app'>;
}

function medians(all: LighthouseFigures[]): LighthouseFigures & { runs: LighthouseFigures[] } {
  const median = (pick: (f: LighthouseFigures) => number): number => {
    const sorted = all.map(pick).sort((a, b) => a - b);
    const mid = Math.floor(sorted.length / 2);
    return sorted.length % 2 ? sorted[mid] : Math.round(((sorted[mid - 1] + sorted[mid]) / 2) * 1000) / 1000;
  };
  return { score: median((f) => f.score), fcpMs: median((f) => f.fcpMs), lcpMs: median((f) => f.lcpMs), tbtMs: median((f) => f.tbtMs), cls: median((f) => f.cls), runs: all };
}

/**
 * The bare page and the app measured alternately, `pairs` times each, so that a slow spell of
 * the shared machine falls on both; each figure is the median of its page's runs.
 */
export async function lighthousePairs(baselineUrl: string, appUrl: string, pairs = 5): Promise<PairedFigures> {
  const baseline: LighthouseFigures[] = [];
  const app: LighthouseFigures[] = [];
  const order: Array<'baseline' | 'app'> = [];
  for (let i = 0; i < pairs; i++) {
    baseline.push(await lighthouse(baselineUrl));
    order.push('baseline');
    app.push(await lighthouse(appUrl));
    order.push('app');
  }
  return { baseline: medians(baseline), app: medians(app), order };
}

/** The TBT target: the app's median within 1.5× the bare page's, or within 50 ms of it. */
export function tbtWithinTarget(appMs: number, baselineMs: number): boolean {
  return appMs <= 1.5 * baselineMs || appMs - baselineMs <= 50;
}
