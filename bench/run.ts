/**
 * The performance and size benchmark (`npm run bench`): builds the app and a bare baseline
 * page, then prints and adds to bench/results.json (which keeps every run) the bundle sizes,
 * Lighthouse's mobile figures (the bare page and the app alternately), the time from the
 * splash's fixed wait to the next page's paint, the feed's windowing, longest frame and heap
 * with 1,000 and 10,000 items, the requests one feed visit makes, and the screens' figures
 * (bench/screens.ts): opening each screen, typing in masked fields, memory over ten walks of the
 * menu. It compares against targets and prints pass/miss (a figure that could not be taken is a
 * miss, with its reason); it never fails the build. `BENCH_SECTIONS` (a comma list of bundle,
 * lighthouse, splash, feed, screens, typing, memory) runs only those parts.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { feedScrolling, type FeedScrollFigures, type FeedVisitFigures } from './feed';
import { newPhonePage, seed, sessionEntries } from './session';
import { startMockApi, type MockApi } from '../mock-api/server';
import { bundleReport, filesSize, type BundleReport, type Size } from './bundle';
import { bundleModules } from './bundle_modules';
import { browserArgs, chromiumPath, lighthouseMedian, lighthousePairs, tbtWithinTarget, type LighthouseFigures } from './lighthouse_run';
import { memoryWalk, screenOpening, typing, typingFieldCount, type MemoryFigures, type ScreenFigures, type TypingFigures } from './screens';
import { feedVisitVerdict, screenVerdicts, scrollVerdict, typingVerdict, verdict } from './verdicts';

/**
 * The module sits in bench/, so one step up is the project folder. Builds run from here and the
 * dist and results paths start here.
 */
const root = join(new URL('.', import.meta.url).pathname, '..');
const KIB = 1024;


/**
 * One list serves both as the run-time check of BENCH_SECTIONS and, through "as const", as the
 * source of the Section type. A new part needs its name here before main can ask for it.
 */
const sectionNames = ['bundle', 'lighthouse', 'splash', 'feed', 'screens', 'typing', 'memory'] as const;
type Section = (typeof sectionNames)[number];

/** The parts to run: `BENCH_SECTIONS` (comma-separated), or all of them. */
function chosenSections(): Set<Section> {
  // Blank entries are dropped: "feed, ,typing" gives feed and typing, and an unset variable gives
  // an empty list, which below means all parts.
  const asked = (process.env.BENCH_SECTIONS ?? '').split(',').map((x) => x.trim()).filter(Boolean);
  // A misspelt name stops the run before any build starts, instead of quietly measuring less than
  // was asked.
  const unknown = asked.filter((x) => !(sectionNames as readonly string[]).includes(x));
  if (unknown.length) throw new Error(`BENCH_SECTIONS: unknown ${unknown.join(', ')} (known: ${sectionNames.join(', ')})`);
  return new Set((asked.length ? asked : sectionNames) as Section[]);
}

/**
 * Runs synchronously from the project folder, so relative config paths resolve there. A failing
 * build throws and ends the benchmark before the mock servers start.
 */
function viteBuild(...args: string[]): void {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', ...args], { cwd: root, stdio: 'inherit' });
}

/** Milliseconds between two performance marks of the page, waiting for the second one; or which mark never came. */
async function between(page: Page, from: string, to: string, timeoutMs = 20_000): Promise<{ ms?: number; missing?: string }> {
  // A timeout becomes false instead of an exception, so one absent mark costs its own figure and
  // the remaining measurements go on.
  const arrived = await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, to, { timeout: timeoutMs }).then(() => true, () => false);
  if (!arrived) return { missing: `no "${to}" mark within ${timeoutMs / 1000} s` };
  const ms = await page.evaluate(
    ([a, b]) => {
      // The first entry of each name is used, so a mark set again later does not move the figure.
      // Marks belong to the current document, and a reload starts with none from the page before.
      const start = performance.getEntriesByName(a)[0];
      const end = performance.getEntriesByName(b)[0];
      return start && end ? Math.round(end.startTime - start.startTime) : undefined;
    },
    [from, to] as const,
  );
  // The end mark has already been waited for, so an undefined difference means the start mark is
  // the absent one.
  return ms === undefined ? { missing: `no "${from}" mark` } : { ms };
}

/**
 * The first screen is the splash: the entry chunk and the app-wide hosts it loads at once. The
 * sign-in page's chunk is fetched during the splash's wait and is counted apart.
 */
const firstScreenModules = ['src/app_hosts.tsx'];
/**
 * Used in two ways: as code already loaded, so feature chunks are not charged for what the sign-in
 * page brought, and as an addition to the first screen, so that subtracting the two reports leaves
 * the sign-in page's own cost.
 */
const duringSplashModules = ['src/modules/login/login_page.tsx'];

/**
 * The file names are relative to dist, in the manifest's own form (assets/name.js), so the two
 * lists can be compared as plain strings.
 */
interface NetworkFirstScreen {
  js: Size;
  css: Size;
  files: string[];
}

/**
 * A figure left undefined has its reason in missing under the same property name; main hands that
 * reason to the verdict.
 */
interface SplashFigures {
  toLoginMs?: number;
  toFeedCardMs?: number;
  feedAnswerToCardMs?: number;
  /** The marks that never came, by figure. */
  missing: Record<string, string>;
}

/**
 * Uses one page for two loads: the first has no session and ends at the sign-in page, the second
 * is a reload with a session stored and ends at the feed. The first-screen file list is taken
 * between them, so the feed's requests never enter it.
 */
async function splashTimings(browser: Browser, api: MockApi): Promise<SplashFigures & { firstScreen: NetworkFirstScreen }> {
  const page = await newPhonePage(browser);
  // What the first screen really downloads: the built scripts and style sheets it asks for.
  const requested = new Set<string>();
  // Attached before the page is opened, or the entry script's request would be missed. Removing
  // the leading slash turns /assets/a.js into assets/a.js, the path filesSize joins to the dist
  // folder.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === api.url && /^\/assets\/.+\.(js|css)$/.test(url.pathname)) requested.add(url.pathname.slice(1));
  });
  await page.goto(`${api.url}/`);
  const missing: Record<string, string> = {};
  // Keeps the reason for an absent mark and passes the milliseconds through, so each timing below
  // stays one expression.
  const figure = (name: string, t: { ms?: number; missing?: string }) => {
    if (t.missing) missing[name] = t.missing;
    return t.ms;
  };
  const toLoginMs = figure('toLoginMs', await between(page, 'lumepass:splash-wait-end', 'lumepass:login-painted'));
  // A resource gets its timing entry once it has finished loading, so the list is read after the
  // network falls quiet. If it never does, the timeout is ignored and the list is taken as it
  // stands.
  await page.waitForLoadState('networkidle').catch(() => undefined);
  // The first screen's own files: those asked for before the splash starts fetching the sign-in page.
  const before = await page.evaluate(() => {
    // Without the preload mark the limit is Infinity, and everything loaded so far counts as the
    // first screen.
    const mark = performance.getEntriesByName('lumepass:sign-in-preload')[0]?.startTime ?? Infinity;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime < mark)
      .map((e) => new URL(e.name).pathname.slice(1));
  });
  // The timing entries also hold images, fonts and API calls; keeping just the names in the
  // requested set leaves the built scripts and style sheets.
  const files = [...requested].filter((f) => before.includes(f)).sort();
  // Sizes come from the files on disk, compressed by the same function as the manifest report, so
  // the two can be compared whatever encoding the server used.
  const firstScreen = { ...filesSize(join(root, 'dist'), files), files };
  // Comes after the sign-in figures are taken, because the reload replaces the document and its
  // marks.
  await seed(page, sessionEntries(api, '100200'));
  await page.reload();
  const toFeedCardMs = figure('toFeedCardMs', await between(page, 'lumepass:splash-wait-end', 'lumepass:feed-first-card'));
  // The card mark was already waited for by the line above, so this normally returns at once; if
  // the card never came, it waits out a second timeout.
  const feedAnswerToCardMs = figure('feedAnswerToCardMs', await between(page, 'lumepass:feed-answer', 'lumepass:feed-first-card'));
  await page.context().close();
  return { toLoginMs, toFeedCardMs, feedAnswerToCardMs, missing, firstScreen };
}

/** Paths the app asks for more than once on purpose (reading time, token registration, menu lookups). */
const intendedRepeats = [/\/Permanencia$/, /^\/api\/aplicacao$/, /^\/api\/premiacao\/corvmetas$/, /^\/api\/aplicacao\/android\/sistemas$/];

/**
 * Loads the app once to have an origin to store the session under, then counts what the signed-in
 * reload asks for.
 */
async function feedVisit(browser: Browser, api: MockApi): Promise<FeedVisitFigures> {
  const page = await newPhonePage(browser);
  await page.goto(`${api.url}/`);
  await seed(page, sessionEntries(api, '100200'));
  // Must stand between the first load and the reload: earlier, the signed-out visit would be
  // counted too; later, the reload's first requests would be lost.
  api.clearRequests();
  await page.reload();
  const cardsShown = await page.waitForSelector('[data-feed-card]', { timeout: 20_000 }).then(() => true, () => false);
  // Requests made after the first card count as well, so the visit is given two more seconds
  // before the page closes.
  await page.waitForTimeout(2000);
  await page.context().close();
  const byPath: Record<string, number> = {};
  // The key is method plus address, so a list's pages fetched with different query strings are
  // separate entries and not repeats.
  for (const r of api.requests) if (r.path.startsWith('/api/') || r.path.startsWith('/content/')) byPath[`${r.method} ${r.url}`] = (byPath[`${r.method} ${r.url}`] ?? 0) + 1;
  const intended: Record<string, number> = {};
  const repeated: string[] = [];
  for (const [key, n] of Object.entries(byPath)) {
    // Cuts the key back to its bare path for the patterns: "GET /api/aplicacao?x=1" becomes
    // "/api/aplicacao".
    const path = key.split(' ')[1].split('?')[0];
    // A path on the intended list is recorded even when asked for once, and never reaches the
    // doubled list; any other address is reported from its second request on.
    if (intendedRepeats.some((re) => re.test(path))) intended[key] = n;
    else if (n > 1) repeated.push(`${key} ×${n}`);
  }
  return { cardsShown, byPath, repeated, intended };
}

/** The machine's load averages (1, 5 and 15 minutes) as `uptime` prints them. */
function load(): string {
  return loadavg().map((n) => n.toFixed(2)).join(', ');
}

/**
 * The stand-ins' ports: `BENCH_PORT` and the three after it (the app, the bare page, the app's test
 * build, the bare MUI screen), or any free ports when it is unset.
 */
function port(offset: number): number {
  // With BENCH_PORT at 5000 the servers take 5000 to 5003. An unset, zero or non-numeric value
  // fails the test below and gives 0, which lets the system choose a port.
  const base = Number(process.env.BENCH_PORT ?? 0);
  return base > 0 ? base + offset : 0;
}

const resultsFile = join(root, 'bench', 'results.json');

/** Every run the benchmark has made, oldest first (a file of one run from before is kept as the first). */
function previousRuns(): Array<Record<string, unknown>> {
  if (!existsSync(resultsFile)) return [];
  const old = JSON.parse(readFileSync(resultsFile, 'utf8')) as { runs?: Array<Record<string, unknown>> } & Record<string, unknown>;
  // The older shape, a single run with no runs array, is wrapped in a list so callers always get
  // an array.
  return Array.isArray(old.runs) ? old.runs : [old];
}

/**
 * Builds what the chosen parts need, starts a mock server for each build, measures part by part
 * into results and targets, then cleans up, saves and prints. The parts run one after another, so
 * they do not compete for the processor.
 */
async function main(): Promise<void> {
  const sections = chosenSections();
  const want = (...names: Section[]) => names.some((n) => sections.has(n));
  // Read before the builds, so the figure shows how busy the machine was before the benchmark
  // added its own work.
  const loadAtStart = load();
  // The four parts that use the normal build. The non-null assertions on api, baseApi, testApi and
  // screenApi below rely on these conditions, so a part that starts using another server must be
  // added to that server's condition too.
  const needsApp = want('bundle', 'lighthouse', 'splash', 'feed');
  if (needsApp) viteBuild();
  if (want('bundle', 'lighthouse', 'screens')) viteBuild('--config', 'bench/baseline/vite.config.ts');
  // The bare MUI screen: the same configuration, from its own folder (the root given overrides the config's).
  if (want('screens')) viteBuild('bench/baseline_screen', '--config', 'bench/baseline/vite.config.ts');
  // The screens' figures use the tests' build: it alone can push the screens no menu entry opens.
  const testBuild = want('screens', 'typing', 'memory') ? mkdtempSync(join(tmpdir(), 'bench-e2e-')) : undefined;
  if (testBuild) viteBuild('--mode', 'e2e', '--emptyOutDir', '--outDir', testBuild);

  const api = needsApp ? await startMockApi({ distDir: join(root, 'dist') }, port(0)) : undefined;
  const baseApi = want('lighthouse', 'screens') ? await startMockApi({ distDir: join(root, 'bench', 'baseline', 'dist') }, port(1)) : undefined;
  const testApi = testBuild ? await startMockApi({ distDir: testBuild }, port(2)) : undefined;
  const screenApi = want('screens') ? await startMockApi({ distDir: join(root, 'bench', 'baseline_screen', 'dist') }, port(3)) : undefined;
  const profile = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  const results: Record<string, unknown> = { date: new Date().toISOString(), sections: [...sections] };
  const targets: Record<string, string> = {};
  try {
    if (want('bundle')) {
      // The third argument names what is loaded before a feature screen opens. Chunks in that set,
      // the sign-in page included, contribute nothing to the chunk sizes, so shared code is not
      // counted again for each feature.
      const app = bundleReport(join(root, 'dist'), firstScreenModules, [...firstScreenModules, ...duringSplashModules]);
      const withSignIn = bundleReport(join(root, 'dist'), [...firstScreenModules, ...duringSplashModules]);
      // What fills the entry, by package and own folder (sizes before minification).
      const entryModules = (await bundleModules()).find((c) => c.isEntry);
      const baseline = bundleReport(join(root, 'bench', 'baseline', 'dist'));
      // Chunks are named by source path. If the form no longer has a chunk of its own, nothing is
      // found and the verdict receives a reason instead of a size.
      const certificates = app.chunks.find((c) => c.name === 'src/modules/certificates/certificates_page.tsx');
      results.bundle = {
        app,
        baseline,
        firstScreenJsGzipRatio: ratio(app.firstScreen.js.gzip, baseline.firstScreen.js.gzip),
        // The sign-in page's chunk and what it pulls in, fetched during the splash's wait.
        duringSplash: { js: { raw: withSignIn.firstScreen.js.raw - app.firstScreen.js.raw, gzip: withSignIn.firstScreen.js.gzip - app.firstScreen.js.gzip } },
        entryGroups: entryModules?.groups.slice(0, 25) ?? [],
      };
      // The limit is 60 × 1024 = 61,440 gzipped bytes for a chunk together with what it pulls in;
      // one larger chunk is enough to miss the target.
      targets.featureChunks = verdict(app.chunks.every((c) => c.gzip <= 60 * KIB));
      targets.certificatesChunk = verdict(certificates ? certificates.gzip <= 60 * KIB : undefined, 'no chunk for the certificates form');
    }

    if (want('lighthouse')) {
      // The bare page and the app alternately, five times each; the feed (stored session) three times.
      const paired = await lighthousePairs(`${baseApi!.url}/`, `${api!.url}/`);
      const lhBaseline = paired.baseline;
      const lhFirst = paired.app;
      // The feed after sign-in: a profile whose storage holds a session.
      const seeded = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), args: browserArgs, headless: true });
      const seedPage = await seeded.newPage();
      // Storage belongs to an origin, so the app's address has to be open before the session is
      // written.
      await seedPage.goto(`${api!.url}/`);
      await seed(seedPage, sessionEntries(api!, '100200'));
      // Chromium allows one process per profile folder, so this browser must be gone before
      // Lighthouse opens the same profile.
      await seeded.close();
      // Passing the profile also makes the runner keep its storage; otherwise Lighthouse would
      // clear the session and measure the signed-out page.
      const lhFeed = await lighthouseMedian(`${api!.url}/`, profile);
      results.lighthouse = {
        baseline: lhBaseline,
        firstLoad: lhFirst,
        order: paired.order,
        feed: lhFeed,
        fcpRatio: { firstLoad: ratio(lhFirst.fcpMs, lhBaseline.fcpMs), feed: ratio(lhFeed.fcpMs, lhBaseline.fcpMs) },
        tbtRatio: { firstLoad: ratio(lhFirst.tbtMs, lhBaseline.tbtMs), feed: ratio(lhFeed.tbtMs, lhBaseline.tbtMs) },
      };
      targets.fcpVsBaseline = verdict(lhFirst.fcpMs <= 1.0 * lhBaseline.fcpMs);
      // Passes on either the ratio or the difference: with 20 ms for the bare page, 65 ms is over
      // 1.5× (30 ms) but only 45 ms slower, so it passes.
      targets.tbtVsBaseline = verdict(tbtWithinTarget(lhFirst.tbtMs, lhBaseline.tbtMs));
      targets.cls = verdict(lhFirst.cls <= 0.05 && lhFeed.cls <= 0.05);
    }

    // Launched after the Lighthouse part, so this browser does not run beside those measurements.
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...browserArgs, ...fakeCamera], headless: true });
    try {
      // The bundle part needs this visit as well, because the list of files the browser really
      // asked for comes from it.
      if (want('splash', 'bundle')) {
        const splash = await splashTimings(browser, api!);
        results.splash = { toLoginMs: splash.toLoginMs, toFeedCardMs: splash.toFeedCardMs, feedAnswerToCardMs: splash.feedAnswerToCardMs, missing: splash.missing };
        // An absent timing is handed on as undefined with its reason, since comparing undefined
        // with 300 would give a plain false and hide why.
        targets.afterSplash = verdict(splash.toLoginMs === undefined ? undefined : splash.toLoginMs <= 300, splash.missing.toLoginMs);
        targets.feedCardAfterAnswer = verdict(splash.feedAnswerToCardMs === undefined ? undefined : splash.feedAnswerToCardMs <= 300, splash.missing.feedAnswerToCardMs);
        if (want('bundle')) {
          // Filled by the bundle block above, which has to run first; the network figures are
          // added to that same object.
          const bundle = results.bundle as { app: BundleReport };
          Object.assign(results.bundle as object, {
            // The cross-check: the files the first screen asked for in the browser.
            firstScreenNetwork: splash.firstScreen,
            networkDiffers: { onlyRequested: splash.firstScreen.files.filter((f) => !bundle.app.firstScreen.files.includes(f)), onlyInManifest: bundle.app.firstScreen.files.filter((f) => !splash.firstScreen.files.includes(f)) },
          });
          // The larger of the manifest's figure and the browser's is judged, so a file that only
          // one of them knows about still counts. The limit is 153,600 bytes.
          targets.firstScreenJs = verdict(Math.max(bundle.app.firstScreen.js.gzip, splash.firstScreen.js.gzip) <= 150 * KIB);
        }
      }
      if (want('feed')) {
        const scroll = await feedScrolling(browser, api!, 1000);
        // Ten thousand items at reading pace would take most of an hour: this one jumps to the end, at full CPU speed.
        const scroll10k = await feedScrolling(browser, api!, 10_000, 1, true);
        // Runs after the scrolling parts, each of which removes its generated item count from the
        // server's state when it finishes.
        const visit = await feedVisit(browser, api!);
        Object.assign(results, { feedScrolling: scroll, feedScrolling10k: scroll10k, feedVisit: visit });
        targets.feedCardsInDocument = scrollVerdict(scroll);
        targets.feed10kCardsInDocument = scrollVerdict(scroll10k);
        targets.noDoubledRequests = feedVisitVerdict(visit);
      }
      if (want('screens')) {
        // The bare page and the bare MUI screen are passed along for comparison. Three walks are
        // made unless BENCH_SCREEN_WALKS says otherwise.
        const screenFigures = await screenOpening(browser, testApi!, `${baseApi!.url}/`, `${screenApi!.url}/`, Number(process.env.BENCH_SCREEN_WALKS ?? 3));
        results.screens = screenFigures;
        const v = screenVerdicts(screenFigures);
        targets.screenFirstVisit = v.firstVisit;
        targets.screenSecondVisit = v.secondVisit;
      }
      if (want('typing')) {
        const typed = await typing(browser, testApi!);
        results.typing = typed;
        targets.typingP95 = typingVerdict(typed.fields, typingFieldCount);
      }
      if (want('memory')) {
        const memory = await memoryWalk(browser, testApi!);
        results.memory = memory;
        // The first state is taken before any walk, so index 1 is the state after the first one.
        // It is undefined if that walk was not completed.
        const afterFirst = memory.states[1];
        const afterLast = memory.states.at(-1);
        targets.heapAfterTenWalks = verdict(Number.isFinite(memory.heapGrowth) ? memory.heapGrowth <= 1.1 : undefined, 'the walks did not finish');
        // Two conditions must hold: DOM nodes grew by at most 10%, and the navigator holds as many
        // pages after the last walk as before the first.
        targets.noDetachedPages = verdict(afterFirst && afterLast ? memory.nodeGrowth <= 1.1 && afterLast.navigatorPages === memory.states[0].navigatorPages : undefined, 'the walks did not finish');
        targets.noLeftovers = verdict(afterLast ? memory.leaks.length === 0 : undefined, 'the walks did not finish');
      }
    } finally {
      // Closed even when a part throws; the outer block then stops the servers and removes the
      // temporary folders.
      await browser.close();
    }
    results.machineLoad = { atStart: loadAtStart, atEnd: load(), cpus: cpus().length };
    results.targets = targets;
  } finally {
    // Servers the chosen parts did not need were never started, hence the optional calls.
    await api?.close();
    await baseApi?.close();
    await testApi?.close();
    await screenApi?.close();
    rmSync(profile, { recursive: true, force: true });
    if (testBuild) rmSync(testBuild, { recursive: true, force: true });
  }
  // Reached only when no part threw, so an aborted run leaves the file untouched. The earlier runs
  // are read back and the whole file is written again with this one last.
  writeFileSync(resultsFile, `${JSON.stringify({ runs: [...previousRuns(), results] }, null, 2)}\n`);
  printTable(results);
}

/**
 * Two decimals, for example 150 against 60 gives 2.5. A zero or NaN divisor gives null, which JSON
 * can store, whereas Infinity could not be told apart from it once saved.
 */
const ratio = (a: number, b: number) => (b ? Number((a / b).toFixed(2)) : null);

/** Flags for the screens with a camera (the event reader): Chromium's fake camera, allowed at once. */
const fakeCamera = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];

/**
 * Prints rows for just the parts present in the results, so a partial run gives a shorter table.
 * The verdicts are read from targets and not worked out again here.
 */
function printTable(r: Record<string, unknown>): void {
  const targets = r.targets as Record<string, string>;
  const kib = (n: number) => `${(n / KIB).toFixed(1)} KiB`;
  const mib = (n: number) => `${(n / KIB / KIB).toFixed(1)} MiB`;
  const m = r.machineLoad as { atStart: string; atEnd: string; cpus: number };
  const rows: Array<[string, string]> = [['machine load (1, 5, 15 min)', `${m.atStart} at the start, ${m.atEnd} at the end, ${m.cpus} CPUs`]];
  const figure = (ms: number | undefined) => (ms === undefined ? 'missing' : `${ms} ms`);
  if (r.bundle) {
    const b = r.bundle as {
      app: BundleReport;
      baseline: BundleReport;
      firstScreenJsGzipRatio: number;
      firstScreenNetwork: NetworkFirstScreen;
      duringSplash: { js: Size };
      entryGroups: Array<{ name: string; bytes: number }>;
      networkDiffers: { onlyRequested: string[]; onlyInManifest: string[] };
    };
    // The chunk rows at the end come out heaviest first, in the order bundleReport sorted them by
    // gzip size.
    rows.push(
      ['first screen JS (raw / gzip)', `${kib(b.app.firstScreen.js.raw)} / ${kib(b.app.firstScreen.js.gzip)}  (baseline ${kib(b.baseline.firstScreen.js.gzip)} gzip, ×${b.firstScreenJsGzipRatio})  target ≤ 150 KiB: ${targets.firstScreenJs}`],
      ['sign-in chunk, fetched during the splash', `JS ${kib(b.duringSplash.js.raw)} / ${kib(b.duringSplash.js.gzip)}`],
      ['entry by package (before minification)', b.entryGroups.slice(0, 12).map((g) => `${g.name} ${kib(g.bytes)}`).join(', ')],
      ['first screen CSS (raw / gzip)', `${kib(b.app.firstScreen.css.raw)} / ${kib(b.app.firstScreen.css.gzip)}`],
      ['  of it, entry chunk + imports', `JS ${kib(b.app.entry.js.raw)} / ${kib(b.app.entry.js.gzip)}, CSS ${kib(b.app.entry.css.raw)} / ${kib(b.app.entry.css.gzip)}`],
      ['first screen, requested (browser)', `JS ${kib(b.firstScreenNetwork.js.raw)} / ${kib(b.firstScreenNetwork.js.gzip)}, CSS ${kib(b.firstScreenNetwork.css.raw)} / ${kib(b.firstScreenNetwork.css.gzip)}`],
      ['  requested, not in the manifest closure', b.networkDiffers.onlyRequested.join(', ') || 'none'],
      ['  in the manifest closure, not requested', b.networkDiffers.onlyInManifest.join(', ') || 'none'],
      ['feature chunks with what they pull in', `target each ≤ 60 KiB gzip: ${targets.featureChunks}; certificates form: ${targets.certificatesChunk}`],
      ...b.app.chunks.map((c): [string, string] => [`  chunk ${c.name}`, `${kib(c.raw)} / ${kib(c.gzip)}`]),
    );
  }
  if (r.lighthouse) {
    const lh = r.lighthouse as { baseline: LighthouseFigures & { runs: LighthouseFigures[] }; firstLoad: LighthouseFigures & { runs: LighthouseFigures[] }; feed: LighthouseFigures & { runs: LighthouseFigures[] }; fcpRatio: Record<string, number>; tbtRatio: Record<string, number> };
    const lhRow = (fig: LighthouseFigures) => `score ${fig.score}, FCP ${fig.fcpMs} ms, LCP ${fig.lcpMs} ms, TBT ${fig.tbtMs} ms, CLS ${fig.cls}`;
    rows.push(['lighthouse bare page (median of 5)', `${lhRow(lh.baseline)}; TBT runs ${lh.baseline.runs.map((x) => x.tbtMs).join(', ')}`]);
    rows.push(['lighthouse first load (median of 5)', `${lhRow(lh.firstLoad)}; TBT runs ${lh.firstLoad.runs.map((x) => x.tbtMs).join(', ')}`]);
    rows.push(['lighthouse feed (median of 3)', lhRow(lh.feed)]);
    rows.push(['FCP vs bare page', `first load ×${lh.fcpRatio.firstLoad}, feed ×${lh.fcpRatio.feed}  target first load ≤ 1.0×: ${targets.fcpVsBaseline}`]);
    rows.push(['TBT vs bare page (medians, alternate runs)', `${lh.firstLoad.tbtMs} vs ${lh.baseline.tbtMs} ms (×${lh.tbtRatio.firstLoad}, +${lh.firstLoad.tbtMs - lh.baseline.tbtMs} ms)  target ≤ 1.5× or ≤ +50 ms: ${targets.tbtVsBaseline}`]);
    rows.push(['CLS', `target ≤ 0.05: ${targets.cls}`]);
  }
  if (r.splash) {
    const s = r.splash as SplashFigures;
    rows.push(['splash wait end → sign-in painted', `${figure(s.toLoginMs)}  target ≤ 300 ms: ${targets.afterSplash}`]);
    rows.push(['splash wait end → feed first card', `${figure(s.toFeedCardMs)} (answer → card ${figure(s.feedAnswerToCardMs)})  target answer → card ≤ 300 ms: ${targets.feedCardAfterAnswer}`]);
  }
  if (r.feedScrolling) {
    for (const [key, target] of [['feedScrolling', targets.feedCardsInDocument], ['feedScrolling10k', targets.feed10kCardsInDocument]] as const) {
      const f = r[key] as FeedScrollFigures;
      // A longest task of 0 is shown as "< 50", because the browser reports only tasks of 50 ms or
      // more and shorter ones leave the value at zero.
      rows.push([
        `feed scrolling (${f.items.toLocaleString('en')} items${f.cpuSlowdown > 1 ? `, ${f.cpuSlowdown}× CPU` : ''}${f.jumpToEnd ? ', jumps to the end' : ''})`,
        `max ${f.maxCards} cards in the document, longest frame ${f.longestFrameMs} ms, longest task ${f.longestTaskMs || '< 50'} ms, ${f.itemsSeen} items loaded in ${f.scrollSeconds} s, heap ${mib(f.heapUsedBytes)}  target ≤ 30 cards: ${target}`,
      ]);
    }
    const v = r.feedVisit as FeedVisitFigures;
    rows.push(['feed visit requests', Object.entries(v.byPath).map(([k, n]) => `${k} ×${n}`).join('; ')]);
    rows.push(['  intended repeats', Object.entries(v.intended).map(([k, n]) => `${k} ×${n}`).join('; ') || 'none']);
    rows.push(['  doubled', `${v.repeated.join('; ') || 'none'}  target none: ${targets.noDoubledRequests}`]);
  }
  if (r.screens) {
    const sc = r.screens as ScreenFigures;
    const bs = sc.bareScreen;
    rows.push([`opening a screen (${sc.cpuSlowdown}× CPU, median of ${sc.walks})`, `tap → content painted; bare page's tap → paint ${sc.bareTapMedianMs} ms (runs ${sc.bareTapMs.join(', ')})`]);
    rows.push(['  bare MUI screen ("Alterar Senha" tree)', `first ${figure(finite(bs.firstMedianMs))} (runs ${bs.firstMs.join(', ')}), second ${figure(finite(bs.secondMedianMs))} (runs ${bs.secondMs.join(', ')})`]);
    rows.push(['  first visit', `target ≤ 150 ms and ≤ 2× the bare MUI screen, every screen: ${targets.screenFirstVisit}; slowest ${sc.slowestFirst.map((x) => `${x.screen} ${x.ms} ms`).join(', ')}`]);
    rows.push(['  second visit', `target ≤ 100 ms and ≤ 2× the bare MUI screen, every screen: ${targets.screenSecondVisit}; slowest ${sc.slowestSecond.map((x) => `${x.screen} ${x.ms} ms`).join(', ')}`]);
    for (const t of sc.screens) {
      // Shown just for screens that have a wait of their own, to explain why the time a user sees
      // is longer than the figure.
      const wait = t.appWaitMedianMs === undefined ? '' : `  (after the app's own wait of ${t.appWaitMedianMs} ms, not counted)`;
      rows.push([`  ${t.screen}`, `first ${figure(finite(t.firstMedianMs))}, second ${figure(finite(t.secondMedianMs))}${wait}`]);
    }
    if (sc.missing.length) rows.push(['  not measured every walk', sc.missing.join('; ')]);
    if (sc.failures.length) rows.push(['  failures', sc.failures.join('; ')]);
  }
  if (r.typing) {
    const typed = r.typing as { fields: TypingFigures[]; failures: string[] };
    for (const t of typed.fields) {
      // With no key measured, Math.max would return -Infinity, so a dash is printed instead.
      rows.push([`typing (4× CPU): ${t.field}`, `key → next paint p95 ${figure(finite(t.p95Ms))} over ${t.keyMs.length} of ${t.keys} keys (max ${t.keyMs.length ? Math.max(...t.keyMs) : '-'} ms; ${t.eventTimingReported} reported by event timing), field shows "${t.value}"`]);
    }
    if (typed.failures.length) rows.push(['  typing not measured', typed.failures.join('; ')]);
    rows.push(['typing', `target p95 ≤ 50 ms, every key measured and in the field: ${targets.typingP95}`]);
  }
  if (r.memory) {
    const mem = r.memory as MemoryFigures;
    // Full details are given for the start, the first walk and the last: of eleven states, those
    // at 0, 1 and 10. The walks between appear only in the heap row below.
    for (const st of mem.states.filter((_, i, all) => i <= 1 || i === all.length - 1)) {
      rows.push([
        `memory ${st.walk === 0 ? 'before the walks' : `after walk ${st.walk}`}`,
        `heap ${mib(st.heapUsedBytes)}, DOM nodes ${st.domNodes} (${st.documentElements} elements in the document), navigator pages ${st.navigatorPages}, hub connections ${st.hubConnections}, leftovers ${JSON.stringify(st.leftovers)}`,
      ]);
    }
    rows.push(['  heap after each walk', mem.states.slice(1).map((st) => mib(st.heapUsedBytes)).join(', ')]);
    rows.push(['memory, ten walks over the menu', `heap ×${mem.heapGrowth} after the tenth walk vs the first  target ≤ 1.1×: ${targets.heapAfterTenWalks}; DOM nodes ×${mem.nodeGrowth}  no detached pages: ${targets.noDetachedPages}; left behind: ${mem.leaks.join('; ') || 'nothing'}  ${targets.noLeftovers}`]);
  }
  // The machine load row is always there, so the maximum is taken over at least one length.
  const width = Math.max(...rows.map(([n]) => n.length));
  for (const [name, value] of rows) console.log(`${name.padEnd(width)}  ${value}`);
}

/** A median over no values (NaN) is a missing figure. */
const finite = (n: number): number | undefined => (Number.isFinite(n) ? n : undefined);

// Stays at the end of the module: main uses ratio, fakeCamera and finite, constants that can be
// read only once their own lines have run.
main().catch((e: unknown) => {
  console.error(e);
  // Only a thrown error gives a failing exit code; a missed target is printed and the process ends
  // normally.
  process.exit(1);
});
