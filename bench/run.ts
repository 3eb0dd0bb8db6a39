/**
 * The performance and size benchmark (`npm run bench`): builds the app and a bare baseline
 * page, then prints and writes to bench/results.json the bundle sizes, Lighthouse's mobile
 * figures, the time from the splash's fixed wait to the next page's paint, the feed's
 * windowing and longest frame with 1,000 items, and the requests one feed visit makes.
 * It compares against targets and prints pass/miss; it never fails the build.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { startMockApi, type MockApi } from '../mock-api/server';
import { bundleReport, filesSize, type BundleReport, type Size } from './bundle';
import { bundleModules } from './bundle_modules';
import { browserArgs, chromiumPath, lighthouseMedian, type LighthouseFigures } from './lighthouse_run';

const root = join(new URL('.', import.meta.url).pathname, '..');
const KIB = 1024;


function build(): void {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--config', 'bench/baseline/vite.config.ts'], { cwd: root, stdio: 'inherit' });
}

/** A signed-in session written where the app's secure store keeps it in a browser. */
function sessionEntries(api: MockApi, login: string): Record<string, string> {
  const user = api.users.get(login)!;
  const s = api.issueSession(user);
  const expiry = s.dataExpiracao.replace('T', ' ') + '.000';
  return {
    token: s.token,
    name: user.name,
    re: user.login,
    refreshToken: s.refreshToken,
    expiration: expiry,
    userActions: s.acoes.join(';'),
    showEadInformation: 'false',
    userNeedUpdate: String(user.necessitaAtualizar),
  };
}

async function seed(page: Page, entries: Record<string, string>): Promise<void> {
  await page.evaluate((e) => {
    for (const [k, v] of Object.entries(e)) localStorage.setItem(`capacitor-storage_${k}`, JSON.stringify(v));
  }, entries);
}

async function newPhonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, locale: 'pt-BR' });
  return context.newPage();
}

/** Milliseconds between two performance marks of the page, waiting for the second one. */
async function between(page: Page, from: string, to: string, timeoutMs = 20_000): Promise<number | undefined> {
  try {
    await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, to, { timeout: timeoutMs });
  } catch {
    return undefined;
  }
  return page.evaluate(
    ([a, b]) => {
      const start = performance.getEntriesByName(a)[0];
      const end = performance.getEntriesByName(b)[0];
      return start && end ? Math.round(end.startTime - start.startTime) : undefined;
    },
    [from, to] as const,
  );
}

/**
 * The first screen is the splash: the entry chunk and the app-wide hosts it loads at once. The
 * sign-in page's chunk is fetched during the splash's wait and is counted apart.
 */
const firstScreenModules = ['src/app_hosts.tsx'];
const duringSplashModules = ['src/modules/login/login_page.tsx'];

interface NetworkFirstScreen {
  js: Size;
  css: Size;
  files: string[];
}

async function splashTimings(browser: Browser, api: MockApi): Promise<{ toLoginMs?: number; toFeedCardMs?: number; feedAnswerToCardMs?: number; firstScreen: NetworkFirstScreen }> {
  const page = await newPhonePage(browser);
  // What the first screen really downloads: the built scripts and style sheets it asks for.
  const requested = new Set<string>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === api.url && /^\/assets\/.+\.(js|css)$/.test(url.pathname)) requested.add(url.pathname.slice(1));
  });
  await page.goto(`${api.url}/`);
  const toLoginMs = await between(page, 'lumepass:splash-wait-end', 'lumepass:login-painted');
  await page.waitForLoadState('networkidle').catch(() => undefined);
  // The first screen's own files: those asked for before the splash starts fetching the sign-in page.
  const before = await page.evaluate(() => {
    const mark = performance.getEntriesByName('lumepass:sign-in-preload')[0]?.startTime ?? Infinity;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime < mark)
      .map((e) => new URL(e.name).pathname.slice(1));
  });
  const files = [...requested].filter((f) => before.includes(f)).sort();
  const firstScreen = { ...filesSize(join(root, 'dist'), files), files };
  await seed(page, sessionEntries(api, '100200'));
  await page.reload();
  const toFeedCardMs = await between(page, 'lumepass:splash-wait-end', 'lumepass:feed-first-card');
  const feedAnswerToCardMs = await between(page, 'lumepass:feed-answer', 'lumepass:feed-first-card');
  await page.context().close();
  return { toLoginMs, toFeedCardMs, feedAnswerToCardMs, firstScreen };
}

async function feedScrolling(browser: Browser, api: MockApi): Promise<{ maxCards: number; longestFrameMs: number; longestTaskMs: number; itemsSeen: number }> {
  api.state.set('feedItemCount', 1000);
  const page = await newPhonePage(browser);
  await page.goto(`${api.url}/`);
  await seed(page, sessionEntries(api, '100200'));
  await page.reload();
  await page.waitForSelector('[data-feed-card]', { timeout: 20_000 }).catch(() => undefined);
  await page.evaluate(() => {
    // Long tasks (50 ms or more) as the browser reports them, and the longest gap between two frames.
    const w = window as unknown as { __longest: number; __longestFrame: number };
    w.__longest = 0;
    w.__longestFrame = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  // A string: tsx would wrap a named function of this file in a helper the page does not have.
  await page.evaluate(`(() => {
    let last = performance.now();
    const frame = (now) => {
      window.__longestFrame = Math.max(window.__longestFrame, now - last);
      last = now;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);
  let maxCards = 0;
  let itemsSeen = 0;
  const deadline = Date.now() + 120_000;
  while (Date.now() < deadline) {
    const state = await page.evaluate(() => {
      const cards = document.querySelectorAll('[data-feed-card]').length;
      const scroller = document.querySelector('[data-feed-list]') as HTMLElement | null;
      if (scroller) scroller.scrollBy(0, scroller.clientHeight * 2);
      const ends = document.body.innerText.includes('Não temos mais artigos para carregar');
      const seen = Number(scroller?.dataset.itemCount ?? 0);
      return { cards, ends, seen };
    });
    maxCards = Math.max(maxCards, state.cards);
    itemsSeen = state.seen;
    if (state.ends) break;
    await page.waitForTimeout(50);
  }
  const { longestFrameMs, longestTaskMs } = await page.evaluate(() => {
    const w = window as unknown as { __longest: number; __longestFrame: number };
    return { longestFrameMs: Math.round(w.__longestFrame), longestTaskMs: Math.round(w.__longest) };
  });
  await page.context().close();
  api.state.delete('feedItemCount');
  return { maxCards, longestFrameMs, longestTaskMs, itemsSeen };
}

/** Paths the app asks for more than once on purpose (reading time, token registration, menu lookups). */
const intendedRepeats = [/\/Permanencia$/, /^\/api\/aplicacao$/, /^\/api\/premiacao\/corvmetas$/, /^\/api\/aplicacao\/android\/sistemas$/];

async function feedVisit(browser: Browser, api: MockApi): Promise<{ byPath: Record<string, number>; repeated: string[]; intended: Record<string, number> }> {
  const page = await newPhonePage(browser);
  await page.goto(`${api.url}/`);
  await seed(page, sessionEntries(api, '100200'));
  api.clearRequests();
  await page.reload();
  await page.waitForSelector('[data-feed-card]', { timeout: 20_000 }).catch(() => undefined);
  await page.waitForTimeout(2000);
  await page.context().close();
  const byPath: Record<string, number> = {};
  for (const r of api.requests) if (r.path.startsWith('/api/') || r.path.startsWith('/content/')) byPath[`${r.method} ${r.url}`] = (byPath[`${r.method} ${r.url}`] ?? 0) + 1;
  const intended: Record<string, number> = {};
  const repeated: string[] = [];
  for (const [key, n] of Object.entries(byPath)) {
    const path = key.split(' ')[1].split('?')[0];
    if (intendedRepeats.some((re) => re.test(path))) intended[key] = n;
    else if (n > 1) repeated.push(`${key} ×${n}`);
  }
  return { byPath, repeated, intended };
}

function verdict(ok: boolean | undefined): string {
  return ok === undefined ? 'n/a' : ok ? 'pass' : 'MISS';
}

async function main(): Promise<void> {
  build();
  const app = bundleReport(join(root, 'dist'), firstScreenModules, [...firstScreenModules, ...duringSplashModules]);
  const withSignIn = bundleReport(join(root, 'dist'), [...firstScreenModules, ...duringSplashModules]);
  // What fills the entry, by package and own folder (sizes before minification).
  const entryModules = (await bundleModules()).find((c) => c.isEntry);
  const baseline = bundleReport(join(root, 'bench', 'baseline', 'dist'));

  const api = await startMockApi({ distDir: join(root, 'dist') });
  const baseApi = await startMockApi({ distDir: join(root, 'bench', 'baseline', 'dist') });
  const profile = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  let results: Record<string, unknown> = {};
  try {
    const lhBaseline = await lighthouseMedian(`${baseApi.url}/`);
    const lhFirst = await lighthouseMedian(`${api.url}/`);

    // The feed after sign-in: a profile whose storage holds a session.
    const seeded = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), args: browserArgs, headless: true });
    const seedPage = await seeded.newPage();
    await seedPage.goto(`${api.url}/`);
    await seed(seedPage, sessionEntries(api, '100200'));
    await seeded.close();
    const lhFeed = await lighthouseMedian(`${api.url}/`, profile);

    const browser = await chromium.launch({ executablePath: chromiumPath(), args: browserArgs, headless: true });
    const splash = await splashTimings(browser, api);
    const scroll = await feedScrolling(browser, api);
    const visit = await feedVisit(browser, api);
    await browser.close();

    const ratio = (a: number, b: number) => (b ? Number((a / b).toFixed(2)) : null);
    results = {
      date: new Date().toISOString(),
      bundle: {
        app,
        baseline,
        firstScreenJsGzipRatio: ratio(app.firstScreen.js.gzip, baseline.firstScreen.js.gzip),
        // The sign-in page's chunk and what it pulls in, fetched during the splash's wait.
        duringSplash: { js: { raw: withSignIn.firstScreen.js.raw - app.firstScreen.js.raw, gzip: withSignIn.firstScreen.js.gzip - app.firstScreen.js.gzip } },
        entryGroups: entryModules?.groups.slice(0, 25) ?? [],
        // The cross-check: the files the first screen asked for in the browser.
        firstScreenNetwork: splash.firstScreen,
        networkDiffers: { onlyRequested: splash.firstScreen.files.filter((f) => !app.firstScreen.files.includes(f)), onlyInManifest: app.firstScreen.files.filter((f) => !splash.firstScreen.files.includes(f)) },
      },
      lighthouse: {
        baseline: lhBaseline,
        firstLoad: lhFirst,
        feed: lhFeed,
        fcpRatio: { firstLoad: ratio(lhFirst.fcpMs, lhBaseline.fcpMs), feed: ratio(lhFeed.fcpMs, lhBaseline.fcpMs) },
        tbtRatio: { firstLoad: ratio(lhFirst.tbtMs, lhBaseline.tbtMs), feed: ratio(lhFeed.tbtMs, lhBaseline.tbtMs) },
      },
      splash: { toLoginMs: splash.toLoginMs, toFeedCardMs: splash.toFeedCardMs, feedAnswerToCardMs: splash.feedAnswerToCardMs },
      feedScrolling: scroll,
      feedVisit: visit,
      targets: {
        firstScreenJs: verdict(Math.max(app.firstScreen.js.gzip, splash.firstScreen.js.gzip) <= 150 * KIB),
        featureChunks: verdict(app.chunks.every((c) => c.gzip <= 60 * KIB)),
        fcpVsBaseline: verdict(lhFirst.fcpMs <= 1.0 * lhBaseline.fcpMs),
        tbtVsBaseline: verdict(lhFirst.tbtMs <= 1.5 * lhBaseline.tbtMs),
        cls: verdict(lhFirst.cls <= 0.05 && lhFeed.cls <= 0.05),
        afterSplash: verdict(splash.toLoginMs === undefined ? undefined : splash.toLoginMs <= 300),
        feedCardAfterAnswer: verdict(splash.feedAnswerToCardMs === undefined ? undefined : splash.feedAnswerToCardMs <= 300),
        feedCardsInDocument: verdict(scroll.maxCards <= 30),
        noDoubledRequests: verdict(visit.repeated.length === 0),
      },
    };
  } finally {
    await api.close();
    await baseApi.close();
    rmSync(profile, { recursive: true, force: true });
  }
  writeFileSync(join(root, 'bench', 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  printTable(results);
}

function printTable(r: Record<string, unknown>): void {
  const b = r.bundle as {
    app: BundleReport;
    baseline: BundleReport;
    firstScreenJsGzipRatio: number;
    firstScreenNetwork: NetworkFirstScreen;
    duringSplash: { js: Size };
    entryGroups: Array<{ name: string; bytes: number }>;
    networkDiffers: { onlyRequested: string[]; onlyInManifest: string[] };
  };
  const lh = r.lighthouse as Record<string, LighthouseFigures> & { fcpRatio: Record<string, number>; tbtRatio: Record<string, number> };
  const kib = (n: number) => `${(n / KIB).toFixed(1)} KiB`;
  const rows: Array<[string, string]> = [
    ['first screen JS (raw / gzip)', `${kib(b.app.firstScreen.js.raw)} / ${kib(b.app.firstScreen.js.gzip)}  (baseline ${kib(b.baseline.firstScreen.js.gzip)} gzip, ×${b.firstScreenJsGzipRatio})`],
    ['sign-in chunk, fetched during the splash', `JS ${kib(b.duringSplash.js.raw)} / ${kib(b.duringSplash.js.gzip)}`],
    ['entry by package (before minification)', b.entryGroups.slice(0, 12).map((g) => `${g.name} ${kib(g.bytes)}`).join(', ')],
    ['first screen CSS (raw / gzip)', `${kib(b.app.firstScreen.css.raw)} / ${kib(b.app.firstScreen.css.gzip)}`],
    ['  of it, entry chunk + imports', `JS ${kib(b.app.entry.js.raw)} / ${kib(b.app.entry.js.gzip)}, CSS ${kib(b.app.entry.css.raw)} / ${kib(b.app.entry.css.gzip)}`],
    ['first screen, requested (browser)', `JS ${kib(b.firstScreenNetwork.js.raw)} / ${kib(b.firstScreenNetwork.js.gzip)}, CSS ${kib(b.firstScreenNetwork.css.raw)} / ${kib(b.firstScreenNetwork.css.gzip)}`],
    ['  requested, not in the manifest closure', b.networkDiffers.onlyRequested.join(', ') || 'none'],
    ['  in the manifest closure, not requested', b.networkDiffers.onlyInManifest.join(', ') || 'none'],
    ...b.app.chunks.map((c): [string, string] => [`  chunk ${c.name}`, `${kib(c.raw)} / ${kib(c.gzip)}`]),
  ];
  for (const [name, f] of Object.entries(lh)) {
    if (name === 'fcpRatio' || name === 'tbtRatio') continue;
    const fig = f as LighthouseFigures;
    rows.push([`lighthouse ${name} (median of 3)`, `score ${fig.score}, FCP ${fig.fcpMs} ms, LCP ${fig.lcpMs} ms, TBT ${fig.tbtMs} ms, CLS ${fig.cls}`]);
  }
  rows.push(['FCP vs baseline', `first load ×${lh.fcpRatio.firstLoad}, feed ×${lh.fcpRatio.feed}`]);
  rows.push(['TBT vs baseline', `first load ×${lh.tbtRatio.firstLoad}, feed ×${lh.tbtRatio.feed}`]);
  const s = r.splash as Record<string, number | undefined>;
  rows.push(['splash wait end → sign-in painted', `${s.toLoginMs ?? 'n/a'} ms`]);
  rows.push(['splash wait end → feed first card', `${s.toFeedCardMs ?? 'n/a'} ms (answer → card ${s.feedAnswerToCardMs ?? 'n/a'} ms)`]);
  const f = r.feedScrolling as { maxCards: number; longestFrameMs: number; longestTaskMs: number; itemsSeen: number };
  rows.push(['feed scrolling (1,000 items)', `max ${f.maxCards} cards in the document, longest frame ${f.longestFrameMs} ms, longest task ${f.longestTaskMs || '< 50'} ms, ${f.itemsSeen} items loaded`]);
  const v = r.feedVisit as { byPath: Record<string, number>; repeated: string[]; intended: Record<string, number> };
  rows.push(['feed visit requests', Object.entries(v.byPath).map(([k, n]) => `${k} ×${n}`).join('; ')]);
  rows.push(['  intended repeats', Object.entries(v.intended).map(([k, n]) => `${k} ×${n}`).join('; ') || 'none']);
  rows.push(['  doubled', v.repeated.join('; ') || 'none']);
  for (const [name, verdictText] of Object.entries(r.targets as Record<string, string>)) rows.push([`target ${name}`, verdictText]);
  const width = Math.max(...rows.map(([n]) => n.length));
  for (const [name, value] of rows) console.log(`${name.padEnd(width)}  ${value}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
