/**
 * The figures of the screens an employee spends the day in, in Chromium with a 4× CPU slowdown
 * and the stand-in answering at once: tap → content painted for every side-menu entry and the
 * main screens under them (first and second visit), each key in a masked field → next paint,
 * and the JS heap and DOM after walking the menu ten times.
 */
import type { Browser, CDPSession, Locator, Page } from '@playwright/test';
import { eventsState } from '../mock-api/routes/events';
import type { MockApi } from '../mock-api/server';
import { sideMenu as menu, tapMenuEntry } from '../e2e/support';
import { goalsMenuEntry, menuPageEntries, type MenuPageEntry } from '../src/test/menu_entries';
import { pageProbes, type Leftovers } from './probes';
import { median, newPhonePage, percentile, signedIn } from './session';

/**
 * Default throttling rate, also reported in the figures so that a result can be read with its
 * conditions. It stretches CPU work and not waiting time: 20 ms of script takes about 80 ms at
 * rate 4, while a network delay keeps its length.
 */
export const CPU_SLOWDOWN = 4;

/**
 * Slows the page's CPU through a DevTools session of its own. The callers here apply it after the
 * page has loaded and shown what they wait for, so loading and signing in run at full speed and
 * the measured taps and keys run slowed.
 */
async function throttled(page: Page, rate = CPU_SLOWDOWN): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** The page shown on top of the navigator. */
const topPage = (page: Page) => page.locator('div[aria-hidden="false"][style*="position: fixed"]').last();

/** A visit's figure: tap → content painted, or from the end of the app's own wait when it has one. */
interface Visit {
  ms: number;
  /** The app's own wait after the tap (measured), left out of `ms`. */
  appWaitMs?: number;
}

/**
 * Taps with `tap` (its last click is the tap measured) and gives the milliseconds from the tap to
 * the paint of the frame in which a new top page shows its title `heading`, no spinner, and
 * `content` (a text) when given. With `appWaitMs`, the screen's own wait of that many
 * milliseconds after the tap (a timer the app sets) is measured apart and the figure starts when
 * the timer fires; a wait that never fired gives NaN.
 */
async function tapToContent(page: Page, tap: () => Promise<void>, heading: string, content?: string, appWaitMs?: number): Promise<Visit> {
  await page.evaluate(
    ([heading, content, appWaitMs]) => {
      const w = window as unknown as { __bench: { paintWhen: (check: () => boolean) => Promise<number>; waitMs?: number; waitEnds: number[] }; __benchWait: Promise<number> };
      w.__bench.waitMs = appWaitMs ?? undefined;
      w.__bench.waitEnds = [];
      // The navigator's pages (named or not): fixed full-screen boxes; the hidden ones are covered.
      const pages = () => [...document.querySelectorAll<HTMLElement>('div[aria-hidden="false"]')].filter((p) => p.style.position === 'fixed' && p.style.display !== 'none');
      const before = pages().at(-1);
      w.__benchWait = w.__bench.paintWhen(() => {
        const top = pages().at(-1);
        if (!top || top === before) return false;
        // A spinner (a progress bar with no value) means the screen is still waiting.
        if (top.querySelector('[role="progressbar"]:not([aria-valuenow])')) return false;
        const title = top.querySelector('h1')?.textContent ?? '';
        if (!title.includes(heading)) return false;
        return !content || top.innerText.includes(content);
      });
    },
    [heading, content, appWaitMs ?? null] as const,
  );
  await tap();
  return page.evaluate(async () => {
    const w = window as unknown as { __bench: { tapAt: number; waitMs?: number; waitEnds: number[] }; __benchWait: Promise<number> };
    const paintedAt = await w.__benchWait;
    const tapAt = w.__bench.tapAt;
    if (w.__bench.waitMs === undefined) return { ms: Math.round(paintedAt - tapAt) };
    w.__bench.waitMs = undefined;
    const waitEnd = w.__bench.waitEnds.find((t) => t >= tapAt) ?? NaN;
    return { ms: Math.round(paintedAt - waitEnd), appWaitMs: Math.round(waitEnd - tapAt) };
  });
}

/**
 * Leaves a screen through the browser history and waits for `shown`, which the caller picks as
 * proof that the level below is back: the parent's title after a screen opened from an entry, the
 * menu after the entry's own page.
 */
async function back(page: Page, shown: Locator): Promise<void> {
  await page.goBack();
  await shown.waitFor({ state: 'visible' });
}

interface Screen {
  name: string;
  /** The login whose menu holds the screen. */
  login: string;
  /** The menu entry: its group, label; or a screen opened from the menu entry's page. */
  group?: string;
  entry: string;
  heading: string;
  content?: string;
  /** For a screen under a menu entry: what is tapped on the entry's page (after `steps`). */
  under?: UnderScreen;
}

interface UnderScreen {
  name: string;
  steps?: Array<(page: Page) => Locator>;
  tap: (page: Page) => Locator;
  heading: string;
  content?: string;
  /** The app's own wait between the tap and the push, in milliseconds (left out of the figure). */
  appWaitMs?: number;
}

/**
 * Gives a function and not a locator, because the table is built before there is a page. The
 * search is limited to the top page, so a covered page with a button of the same name does not
 * interfere. A RegExp does its own matching, so `exact` is left undefined for it; it suits buttons
 * whose name holds more than the title.
 */
const byButton = (name: string | RegExp, exact = true) => (page: Page) => topPage(page).getByRole('button', { name, exact: typeof name === 'string' ? exact : undefined });

/** What each menu page shows once loaded beyond its title, and the main screen opened from it. */
const onPage: Record<string, Pick<Screen, 'content' | 'under'>> = {
  'Comprovantes de Pagamento': { content: 'Folha Mensal - Março/2024',
    under: { name: 'payslip detail', tap: byButton('Folha Mensal - Março/2024'), heading: 'Folha Mensal - Março/2024', content: 'Líquido' } },
  Documentos: { content: 'Informe de Rendimentos',
    under: { name: 'document periods', tap: byButton('Informe de Rendimentos'), heading: 'Informe de Rendimentos', content: 'Ano-calendário 2023' } },
  'Nova Solicitação': { content: 'Vale-transporte, refeição e ingressos',
    under: { name: 'ticket form', steps: [byButton('Vale-transporte, refeição e ingressos')], tap: byButton('Ingressos'), heading: 'Ingressos', content: 'Ingresso Parque Aquático' } },
  Eventos: { content: 'Festa de Fim de Ano Corvane',
    under: { name: 'event ticket', tap: byButton(/Festa de Fim de Ano Corvane/), heading: 'Ticket' } },
  'Meu Progresso': { content: 'Novembro/2026',
    under: { name: 'challenge details', tap: byButton(/Equipe sem repetidas/), heading: 'Detalhes do Desafio' } },
  Enquetes: { content: 'Clima organizacional 2026',
    under: { name: 'questionnaire', tap: (page) => topPage(page).getByTestId('survey-card').first().getByRole('button', { name: 'Participar' }), heading: 'Clima organizacional 2026', content: 'Qual é a sua sugestão para 2027?' } },
  'Enviar Declarações e Atestados': { content: 'Tipo de Documento' },
  // Tapping a card waits half a second before the push, on purpose.
  'Checklist de Veículos': { content: 'Fiat Strada',
    under: { name: 'vehicle detail', tap: byButton(/Fiat Strada/), heading: 'Detalhes do Veículo', content: 'Último checklist', appWaitMs: 500 } },
};

const screenOf = (login: string, [group, entry, , heading]: MenuPageEntry): Screen => ({ name: entry, login, group, entry, heading, ...onPage[entry] });

/**
 * Every page entry of the side menu, and the main screens under them. "Nova Solicitação" is
 * opened twice, the second time for its health-plan form (its own figures are those of the first).
 */
export const screens: Screen[] = [
  ...menuPageEntries.flatMap(([group, entry, route, heading]) => [
    screenOf('100520', [group, entry, route, heading]),
    ...(entry === 'Nova Solicitação'
      ? [{ name: 'Nova Solicitação (plano)', login: '100520', group, entry, heading,
          under: { name: 'health-plan form', steps: [byButton('Planos de saúde, odontológico e farmácia')], tap: byButton('Adesão ao plano de saúde'), heading: 'Adesão ao plano de saúde' } }]
      : []),
  ]),
  screenOf('100200', goalsMenuEntry),
];

/** The names of the screens the walk gives figures for. */
export const measuredScreens = screens.flatMap((s) => [...(s.name.endsWith('(plano)') ? [] : [s.name]), ...(s.under ? [s.under.name] : [])]);

export interface ScreenTiming {
  screen: string;
  firstMs: number[];
  secondMs: number[];
  /** The app's own wait before the push on each visit (first visits, then second), when it has one. */
  appWaitMs?: number[];
}

async function openSignedIn(browser: Browser, api: MockApi, login: string): Promise<Page> {
  const page = await signedIn(browser, api, login);
  // An init script takes effect from the next navigation, and signing in has already loaded the
  // page. The reload puts the probes in place before the app's own scripts run; later steps rely
  // on `window.__bench` being there.
  await page.addInitScript(pageProbes);
  await page.reload();
  await page.locator('[data-route="/feed"]').waitFor({ state: 'visible', timeout: 30_000 });
  return page;
}

/**
 * One walk over the screens in a fresh page per login (so each module's chunk is fetched on its
 * first visit): every screen opened, measured, left, opened again and measured once more. A
 * screen that fails is named in `failures` and the page is opened anew for the next one.
 */
async function walkScreens(browser: Browser, api: MockApi, login: string, list: Screen[], out: Map<string, ScreenTiming>, failures: string[]): Promise<void> {
  let page = await openSignedIn(browser, api, login);
  await throttled(page);
  const record = (name: string, visit: 'firstMs' | 'secondMs', v: Visit) => {
    const t = out.get(name) ?? { screen: name, firstMs: [], secondMs: [] };
    if (Number.isFinite(v.ms)) t[visit].push(v.ms);
    if (v.appWaitMs !== undefined && Number.isFinite(v.appWaitMs)) (t.appWaitMs ??= []).push(v.appWaitMs);
    out.set(name, t);
  };
  try {
    for (const s of list) {
      try {
        for (const visit of ['firstMs', 'secondMs'] as const) {
          const v = await tapToContent(page, () => tapMenuEntry(page, s.group, s.entry), s.heading, s.content);
          if (!s.name.endsWith('(plano)')) record(s.name, visit, v);
          if (s.under && visit === 'secondMs') {
            const u = s.under;
            for (const underVisit of ['firstMs', 'secondMs'] as const) {
              // The steps open what holds the entry (a group of the page); coming back, it is still open.
              if (!(await u.tap(page).isVisible())) for (const step of u.steps ?? []) await step(page).click();
              record(u.name, underVisit, await tapToContent(page, () => u.tap(page).click(), u.heading, u.content, u.appWaitMs));
              await back(page, topPage(page).locator('h1', { hasText: s.heading }));
            }
          }
          await back(page, menu(page));
        }
      } catch (e) {
        failures.push(`${s.name}: ${(e as Error).message.split('\n')[0]}`);
        await page.context().close();
        page = await openSignedIn(browser, api, login);
        await throttled(page);
      }
    }
  } finally {
    await page.context().close();
  }
}

/** The bare page's tap → paint of its one button, five times. */
async function bareTap(browser: Browser, baselineUrl: string): Promise<number[]> {
  const page = await newPhonePage(browser);
  await page.addInitScript(pageProbes);
  await page.goto(baselineUrl);
  await page.getByRole('button', { name: 'Entrar' }).waitFor();
  // Set after the button is there, as for the app's screens, so that the bare figure and the
  // screen figures are taken under the same slowdown.
  await throttled(page);
  const out: number[] = [];
  for (let i = 0; i < 5; i++) {
    await page.evaluate(() => {
      const w = window as unknown as { __bench: { tapAt: number; afterPaint: () => Promise<number> }; __benchWait: Promise<number> };
      // The listener is in place before the tap and removes itself after one click, so each of the
      // five rounds gets a promise of its own. As in the screen measurement, the promise is stored
      // on window and not returned, or evaluate would wait for a click that has not been made.
      w.__benchWait = new Promise((resolve) => addEventListener('click', () => void w.__bench.afterPaint().then(resolve), { once: true }));
    });
    await page.getByRole('button', { name: 'Entrar' }).click();
    out.push(await page.evaluate(async () => {
      const w = window as unknown as { __bench: { tapAt: number }; __benchWait: Promise<number> };
      return Math.round((await w.__benchWait) - w.__bench.tapAt);
    }));
    // A pause between rounds, so that work left over from one tap does not run into the next
    // measurement.
    await page.waitForTimeout(300);
  }
  await page.context().close();
  return out;
}

/**
 * The bare MUI screen (bench/baseline_screen/): in a fresh page per walk, tap → paint of the
 * pushed "Alterar Senha" tree with its fields and button, then, after going back, once more.
 */
async function bareScreen(browser: Browser, url: string, walks: number): Promise<{ firstMs: number[]; secondMs: number[] }> {
  const out = { firstMs: [] as number[], secondMs: [] as number[] };
  for (let w = 0; w < walks; w++) {
    const page = await newPhonePage(browser);
    try {
      await page.addInitScript(pageProbes);
      await page.goto(url);
      await page.getByRole('button', { name: 'Abrir' }).waitFor();
      await throttled(page);
      for (const visit of ['firstMs', 'secondMs'] as const) {
        await page.evaluate(() => {
          const w = window as unknown as { __bench: { paintWhen: (check: () => boolean) => Promise<number> }; __benchWait: Promise<number> };
          w.__benchWait = w.__bench.paintWhen(() => document.querySelector('h1')?.textContent === 'Alterar Senha' && document.querySelectorAll('input[type="password"]').length === 3 && [...document.querySelectorAll('button')].some((b) => b.textContent === 'Alterar'));
        });
        await page.getByRole('button', { name: 'Abrir' }).click();
        const ms = await page.evaluate(async () => {
          const w = window as unknown as { __bench: { tapAt: number }; __benchWait: Promise<number> };
          return Math.round((await w.__benchWait) - w.__bench.tapAt);
        });
        if (Number.isFinite(ms)) out[visit].push(ms);
        await page.getByRole('button', { name: 'Voltar' }).click();
        await page.locator('h1').waitFor({ state: 'detached' });
        await page.waitForTimeout(300);
      }
    } finally {
      await page.context().close();
    }
  }
  return out;
}

export interface ScreenFigures {
  cpuSlowdown: number;
  walks: number;
  bareTapMs: number[];
  bareTapMedianMs: number;
  /** The bare MUI screen's visits, one of each per walk, and their medians. */
  bareScreen: { firstMs: number[]; secondMs: number[]; firstMedianMs: number; secondMedianMs: number };
  screens: Array<ScreenTiming & { firstMedianMs: number; secondMedianMs: number; appWaitMedianMs?: number }>;
  slowestFirst: Array<{ screen: string; ms: number }>;
  slowestSecond: Array<{ screen: string; ms: number }>;
  failures: string[];
  /** Screens without a figure from every walk, first or second visit, with what they lack. */
  missing: string[];
}

export async function screenOpening(browser: Browser, api: MockApi, baselineUrl: string, bareScreenUrl: string, walks = 3): Promise<ScreenFigures> {
  const timings = new Map<string, ScreenTiming>();
  const failures: string[] = [];
  for (let w = 0; w < walks; w++) {
    for (const login of ['100520', '100200']) await walkScreens(browser, api, login, screens.filter((x) => x.login === login), timings, failures);
  }
  const bareTapMs = await bareTap(browser, baselineUrl);
  const bare = await bareScreen(browser, bareScreenUrl, walks);
  const list = measuredScreens.map((name) => {
    const t = timings.get(name) ?? { screen: name, firstMs: [], secondMs: [] };
    return { ...t, firstMedianMs: median(t.firstMs), secondMedianMs: median(t.secondMs), ...(t.appWaitMs ? { appWaitMedianMs: median(t.appWaitMs) } : {}) };
  });
  const missing = list.flatMap((t) =>
    (['firstMs', 'secondMs'] as const)
      .filter((visit) => t[visit].length < walks)
      .map((visit) => `${t.screen}: ${visit === 'firstMs' ? 'first' : 'second'} visit measured in ${t[visit].length} of ${walks} walks`),
  );
  for (const visit of ['firstMs', 'secondMs'] as const) {
    if (bare[visit].length < walks) missing.push(`bare MUI screen: ${visit === 'firstMs' ? 'first' : 'second'} visit measured in ${bare[visit].length} of ${walks} walks`);
  }
  const measured = list.filter((t) => Number.isFinite(t.firstMedianMs) || Number.isFinite(t.secondMedianMs));
  const slowest = (pick: (t: (typeof list)[number]) => number) =>
    measured.filter((t) => Number.isFinite(pick(t))).sort((a, b) => pick(b) - pick(a)).slice(0, 5).map((t) => ({ screen: t.screen, ms: pick(t) }));
  return {
    cpuSlowdown: CPU_SLOWDOWN,
    walks,
    bareTapMs,
    bareTapMedianMs: median(bareTapMs),
    bareScreen: { ...bare, firstMedianMs: median(bare.firstMs), secondMedianMs: median(bare.secondMs) },
    screens: list,
    slowestFirst: slowest((t) => t.firstMedianMs),
    slowestSecond: slowest((t) => t.secondMedianMs),
    failures,
    missing,
  };
}

// ---- Typing ---------------------------------------------------------------------------------

export interface TypingFigures {
  field: string;
  keys: number;
  /**
   * Each key whose keydown came: the longer of its keydown → the next frame painted (measured in
   * the page) and its interaction's duration as the browser's event timing reports it (to the
   * frame's presentation; reported only from 16 ms).
   */
  keyMs: number[];
  /** How many of the keys the browser's event timing reported. */
  eventTimingReported: number;
  p95Ms: number;
  /** What the field shows after the keys, and whether its digits are the keys typed. */
  value: string;
  textReached: boolean;
}

/** Presses each key of `text` (digits) into the field and gives each key's figure and what the field then holds. */
async function typeAndMeasure(page: Page, field: Locator, text: string, name: string): Promise<TypingFigures> {
  await field.click();
  await page.evaluate(() => {
    const w = window as unknown as { __bench: { afterPaint: () => Promise<number>; keys?: Array<{ at: number; ms: number }>; events: Array<{ id: number; name: string; start: number; d: number }> } };
    if (!w.__bench.keys) {
      addEventListener('keydown', (e) => {
        const at = e.timeStamp;
        void w.__bench.afterPaint().then((paintedAt) => w.__bench.keys!.push({ at, ms: paintedAt - at }));
      }, true);
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as Array<PerformanceEventTiming & { interactionId?: number }>) {
          if (e.interactionId) w.__bench.events.push({ id: e.interactionId, name: e.name, start: e.startTime, d: e.duration });
        }
      }).observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit);
    }
    w.__bench.keys = [];
    w.__bench.events = [];
  });
  for (const key of text) {
    await page.keyboard.press(key);
    await page.evaluate(() => (window as unknown as { __bench: { afterPaint: () => Promise<number> } }).__bench.afterPaint());
    await page.waitForTimeout(80);
  }
  await page.waitForTimeout(500);
  const { keyMs, eventTimingReported } = await page.evaluate(() => {
    const b = (window as unknown as { __bench: { keys: Array<{ at: number; ms: number }>; events: Array<{ id: number; name: string; start: number; d: number }> } }).__bench;
    let reported = 0;
    const ms = b.keys.map((k) => {
      // The key's interaction: the one whose keydown entry started with this keydown.
      const id = b.events.find((e) => e.name === 'keydown' && Math.abs(e.start - k.at) < 1)?.id;
      const timed = id === undefined ? 0 : Math.max(...b.events.filter((e) => e.id === id).map((e) => e.d));
      if (id !== undefined) reported++;
      return Math.round(Math.max(k.ms, timed));
    });
    return { keyMs: ms, eventTimingReported: reported };
  });
  const value = await field.inputValue();
  return { field: name, keys: text.length, keyMs, eventTimingReported, p95Ms: percentile(keyMs, 95), value, textReached: value.replace(/\D/g, '') === text };
}

/** The fields typed into: a form opened from the menu and one the tests' build pushes. */
const typingForms: Array<{ open: (page: Page) => Promise<Locator>; fields: Array<[label: string, text: string, name: string]> }> = [
  {
    open: async (page) => {
      await tapMenuEntry(page, 'Atestados e Declarações', 'Enviar Declarações e Atestados');
      const form = page.locator('[data-route="/certificates"]');
      await form.getByRole('combobox', { name: /Tipo de Documento/ }).click();
      await page.getByRole('option', { name: 'Atestado de Consulta ou Exame', exact: true }).click();
      return form;
    },
    fields: [['Meu Telefone', '11987654321', 'certificate form: "Meu Telefone"']],
  },
  {
    open: async (page) => {
      await page.evaluate(() => void (window as unknown as { __lumepassPushNamed: (r: string) => Promise<unknown> }).__lumepassPushNamed('/indication'));
      const form = page.locator('[data-route="/indication"]');
      await form.getByLabel('CPF').waitFor();
      return form;
    },
    fields: [
      ['CPF', '52998224725', 'indication form: "CPF"'],
      ['CEP', '01310100', 'indication form: "CEP"'],
      ['Telefone 1', '11999998888', 'indication form: "Telefone 1"'],
    ],
  },
];

export const typingFieldCount = typingForms.reduce((n, f) => n + f.fields.length, 0);

export async function typing(browser: Browser, api: MockApi): Promise<{ fields: TypingFigures[]; failures: string[] }> {
  const fields: TypingFigures[] = [];
  const failures: string[] = [];
  for (const f of typingForms) {
    const page = await openSignedIn(browser, api, '100520');
    try {
      const form = await f.open(page);
      await throttled(page);
      for (const [label, text, name] of f.fields) fields.push(await typeAndMeasure(page, form.getByLabel(label), text, name));
    } catch (e) {
      failures.push(`${f.fields.map(([, , name]) => name).join(', ')}: ${(e as Error).message.split('\n')[0]}`);
    } finally {
      await page.context().close();
    }
  }
  return { fields, failures };
}

// ---- Memory ---------------------------------------------------------------------------------

export interface WalkState {
  walk: number;
  /**
   * Bytes in use on the JS heap, read after the forced collections. It is NaN when the browser
   * does not report the metric.
   */
  heapUsedBytes: number;
  /** Every DOM node the renderer holds after collection, attached or not. */
  domNodes: number;
  documentElements: number;
  navigatorPages: number;
  leftovers: Leftovers;
  hubConnections: number;
}

export interface MemoryFigures {
  entries: number;
  states: WalkState[];
  /**
   * Ratio of the last walk to the first, not a difference: 40,000,000 bytes growing to 42,000,000
   * gives 1.05. The ratios are for the reader and add nothing to `leaks`.
   */
  heapGrowth: number;
  nodeGrowth: number;
  leaks: string[];
}

async function stateAfterWalk(page: Page, cdp: CDPSession, api: MockApi, walk: number): Promise<WalkState> {
  await page.waitForTimeout(500);
  // The pause above lets timers and closing transitions finish first. Collection is repeated
  // because objects freed in one pass can release others that go in the next.
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  // Pages are counted here with any value of aria-hidden, so covered pages are included, unlike in
  // `topPage`, which looks for the shown one.
  const dom = await page.evaluate(() => ({
    documentElements: document.getElementsByTagName('*').length,
    navigatorPages: [...document.querySelectorAll<HTMLElement>('div[aria-hidden]')].filter((p) => p.style.position === 'fixed').length,
    leftovers: (window as unknown as { __bench: { leftovers: () => Leftovers } }).__bench.leftovers(),
  }));
  return { walk, heapUsedBytes: metric('JSHeapUsedSize'), domNodes: metric('Nodes'), ...dom, hubConnections: eventsState(api).hub.connected };
}

/**
 * Every menu entry (and the main screens under them) opened, waited for and left, ten times over;
 * after each walk the garbage is collected and the heap and DOM are read.
 */
export async function memoryWalk(browser: Browser, api: MockApi, walks = 10): Promise<MemoryFigures> {
  const page = await openSignedIn(browser, api, '100520');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const list = screens.filter((s) => s.login === '100520');
  const states: WalkState[] = [];
  const leaks: string[] = [];
  try {
    states.push(await stateAfterWalk(page, cdp, api, 0));
    for (let w = 1; w <= walks; w++) {
      for (const s of list) {
        await tapMenuEntry(page, s.group, s.entry);
        const shown = topPage(page);
        await shown.locator('h1', { hasText: s.heading }).waitFor({ state: 'visible', timeout: 30_000 });
        if (s.under) {
          if (!(await s.under.tap(page).isVisible())) for (const step of s.under.steps ?? []) await step(page).click();
          await s.under.tap(page).click();
          await topPage(page).locator('h1', { hasText: s.under.heading }).waitFor({ state: 'visible', timeout: 30_000 });
          await page.waitForTimeout(200);
          await back(page, topPage(page).locator('h1', { hasText: s.heading }));
        }
        await back(page, menu(page));
      }
      states.push(await stateAfterWalk(page, cdp, api, w));
    }
  } finally {
    await page.context().close();
  }
  // What each walk leaves behind: growth from the first walk (which loads every chunk and opens
  // the menu once) to the last.
  const first = states[1];
  const last = states.at(-1);
  if (last && first && last !== first) {
    for (const key of Object.keys(last.leftovers) as Array<keyof Leftovers>) {
      if (last.leftovers[key] > first.leftovers[key]) leaks.push(`${key}: ${first.leftovers[key]} after one walk, ${last.leftovers[key]} after ${walks}`);
    }
    if (last.hubConnections > 0) leaks.push(`hub connections: ${first.hubConnections} after one walk, ${last.hubConnections} after ${walks}`);
    if (last.navigatorPages !== first.navigatorPages) leaks.push(`navigator pages: ${first.navigatorPages} after one walk, ${last.navigatorPages} after ${walks}`);
  }
  return {
    entries: list.length,
    states,
    heapGrowth: last && first ? Number((last.heapUsedBytes / first.heapUsedBytes).toFixed(3)) : NaN,
    nodeGrowth: last && first ? Number((last.domNodes / first.domNodes).toFixed(3)) : NaN,
    leaks,
  };
}
