/**
 * The figures of the screens an employee spends the day in, in Chromium with a 4× CPU slowdown
 * and the stand-in answering at once: tap → content painted for every side-menu entry and the
 * main screens under them (first and second visit), each key in a masked field → next paint,
 * and the JS heap and DOM after walking the menu ten times.
 */
import type { Browser, CDPSession, Locator, Page } from '@playwright/test';
import { eventsState } from '../mock-api/routes/events';
import type { MockApi } from '../mock-api/server';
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

/**
 * A locator looks its element up again at each use, so the result stays valid when the menu is
 * closed and opened again between screens.
 */
const menu = (page: Page) => page.getByRole('navigation', { name: 'Menu de navegação' });

/** Opens the side menu and the entry's group when they are not open, and gives the entry. */
async function menuEntry(page: Page, group: string | undefined, label: string): Promise<Locator> {
  // isVisible answers at once without waiting, so an open menu is used as it stands. That is the
  // usual case after leaving a screen, because the walks go back until the menu shows again.
  if (!(await menu(page).isVisible())) await page.getByRole('button', { name: 'Abrir menu de navegação' }).click();
  await menu(page).waitFor({ state: 'visible' });
  // The exact match matters: a loose one works on substrings, so "Eventos" would also match
  // "Leitor de Eventos" and the locator would name two buttons.
  const entry = menu(page).getByRole('button', { name: label, exact: true });
  // The group is tapped only while its entry is hidden, so a group left open by the previous
  // screen is not tapped a second time. Entries without a group, such as "SGI", skip this step.
  if (group && !(await entry.isVisible())) await menu(page).getByRole('button', { name: group, exact: true }).click();
  await entry.waitFor({ state: 'visible' });
  return entry;
}

/** The page shown on top of the navigator. */
const topPage = (page: Page) => page.locator('div[aria-hidden="false"][style*="position: fixed"]').last();

/**
 * Taps `target` and gives the milliseconds from the tap to the paint of the frame in which a new
 * top page shows its title `heading`, no spinner, and `content` (a text) when given.
 */
async function tapToContent(page: Page, target: Locator, heading: string, content?: string): Promise<number> {
  // Arms the wait before the tap, so a screen that paints quickly cannot be missed. The callback
  // has a block body and returns nothing: if it returned the promise, evaluate would wait for a
  // paint that needs the tap below, and the tap would never come. The texts go in as arguments
  // because the callback runs in the browser and cannot see variables of this process.
  await page.evaluate(
    ([heading, content]) => {
      const w = window as unknown as { __bench: { paintWhen: (check: () => boolean) => Promise<number> }; __benchWait: Promise<number> };
      // The navigator's pages (named or not): fixed full-screen boxes; the hidden ones are covered.
      const pages = () => [...document.querySelectorAll<HTMLElement>('div[aria-hidden="false"]')].filter((p) => p.style.position === 'fixed' && p.style.display !== 'none');
      // The page on top before the tap is remembered by element. Without it, a heading that the
      // old page already shows could end the wait before the new page exists.
      const before = pages().at(-1);
      w.__benchWait = w.__bench.paintWhen(() => {
        const top = pages().at(-1);
        if (!top || top === before) return false;
        // A spinner (a progress bar with no value) means the screen is still waiting.
        if (top.querySelector('[role="progressbar"]:not([aria-valuenow])')) return false;
        // A missing title counts as an empty string, so the check fails and the wait goes on
        // instead of throwing. The comparison is by substring: a title with more text around the
        // heading still matches.
        const title = top.querySelector('h1')?.textContent ?? '';
        if (!title.includes(heading)) return false;
        // innerText holds the text as rendered, so content that is in the DOM but not displayed
        // does not count. It comes last because reading it can force a layout, which the cheaper
        // tests above avoid while the screen is not ready.
        return !content || top.innerText.includes(content);
      });
    },
    [heading, content] as const,
  );
  await target.click();
  // Collects the promise stored before the tap. Both times are read and subtracted inside the
  // page, so the round trips between this process and the browser are not part of the result.
  return page.evaluate(async () => {
    const w = window as unknown as { __bench: { tapAt: number }; __benchWait: Promise<number> };
    const paintedAt = await w.__benchWait;
    return Math.round(paintedAt - w.__bench.tapAt);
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

/**
 * One row of the walk. The timing walk and the memory walk both read these rows, so a new row is
 * measured by the first and, for login 100520, also opened by the second.
 */
interface Screen {
  name: string;
  /** The login whose menu holds the screen. */
  login: string;
  /** The menu entry: its group, label; or a screen opened from the menu entry's page. */
  group?: string;
  /**
   * Exact accessible name of the menu button. It can differ from the other texts of the row: "SGI"
   * opens a page titled "QSMS", and two rows share the entry "Nova Solicitação" to reach different
   * forms.
   */
  entry: string;
  heading: string;
  content?: string;
  /** For a screen under a menu entry: what is tapped on the entry's page (after `steps`). */
  under?: { steps?: Array<(page: Page) => Locator>; tap: (page: Page) => Locator; heading: string; content?: string; name: string };
}

/**
 * Gives a function and not a locator, because the table is built before there is a page. The
 * search is limited to the top page, so a covered page with a button of the same name does not
 * interfere. A RegExp does its own matching, so `exact` is left undefined for it; it suits buttons
 * whose name holds more than the title.
 */
const byButton = (name: string | RegExp, exact = true) => (page: Page) => topPage(page).getByRole('button', { name, exact: typeof name === 'string' ? exact : undefined });

/** Every page entry of the side menu, and the main screens under them. */
export const screens: Screen[] = [
  { name: 'Comprovantes de Pagamento', login: '100520', group: 'Gestão de Pessoas', entry: 'Comprovantes de Pagamento', heading: 'Comprovantes de Pagamento', content: 'Folha Mensal - Março/2024',
    under: { name: 'payslip detail', tap: byButton('Folha Mensal - Março/2024'), heading: 'Folha Mensal - Março/2024', content: 'Líquido' } },
  { name: 'Documentos', login: '100520', group: 'Gestão de Pessoas', entry: 'Documentos', heading: 'Documentos', content: 'Informe de Rendimentos',
    under: { name: 'document periods', tap: byButton('Informe de Rendimentos'), heading: 'Informe de Rendimentos', content: 'Ano-calendário 2023' } },
  { name: 'Férias', login: '100520', group: 'Gestão de Pessoas', entry: 'Férias', heading: 'Férias' },
  { name: 'Principais Telefones', login: '100520', group: 'Gestão de Pessoas', entry: 'Principais Telefones', heading: 'Principais Telefones' },
  { name: 'PADI', login: '100520', group: 'Gestão de Pessoas', entry: 'PADI', heading: 'PADI' },
  { name: 'Nova Solicitação', login: '100520', group: 'Gestão de Pessoas', entry: 'Nova Solicitação', heading: 'Nova Solicitação', content: 'Vale-transporte, refeição e ingressos',
    under: { name: 'ticket form', steps: [byButton('Vale-transporte, refeição e ingressos')], tap: byButton('Ingressos'), heading: 'Ingressos', content: 'Ingresso Parque Aquático' } },
  { name: 'Nova Solicitação (plano)', login: '100520', group: 'Gestão de Pessoas', entry: 'Nova Solicitação', heading: 'Nova Solicitação',
    under: { name: 'health-plan form', steps: [byButton('Planos de saúde, odontológico e farmácia')], tap: byButton('Adesão ao plano de saúde'), heading: 'Adesão ao plano de saúde' } },
  { name: 'Minhas Solicitações', login: '100520', group: 'Gestão de Pessoas', entry: 'Minhas Solicitações', heading: 'Minhas Solicitações' },
  { name: 'Eventos', login: '100520', group: 'Gestão de Pessoas', entry: 'Eventos', heading: 'Eventos', content: 'Festa de Fim de Ano Corvane',
    under: { name: 'event ticket', tap: byButton(/Festa de Fim de Ano Corvane/), heading: 'Ticket' } },
  { name: 'Leitor de Eventos', login: '100520', group: 'Gestão de Pessoas', entry: 'Leitor de Eventos', heading: 'Eventos' },
  { name: 'Meu Progresso', login: '100200', group: 'Premiação', entry: 'Meu Progresso', heading: 'Meu Progresso', content: 'Novembro/2026',
    under: { name: 'challenge details', tap: byButton(/Equipe sem repetidas/), heading: 'Detalhes do Desafio' } },
  { name: 'Desempenho', login: '100520', group: 'Premiação', entry: 'Desempenho', heading: 'Desempenho' },
  { name: 'Regras de Premiação', login: '100520', group: 'Premiação', entry: 'Regras de Premiação', heading: 'Regras de Premiação' },
  { name: 'Enquetes', login: '100520', group: 'Pesquisas', entry: 'Enquetes', heading: 'Enquetes', content: 'Clima organizacional 2026',
    under: { name: 'questionnaire', tap: (page) => topPage(page).getByTestId('survey-card').first().getByRole('button', { name: 'Participar' }), heading: 'Clima organizacional 2026', content: 'Qual é a sua sugestão para 2027?' } },
  { name: 'Satisfação', login: '100520', group: 'Pesquisas', entry: 'Satisfação', heading: 'Satisfação' },
  { name: 'Atendimento', login: '100520', group: 'Contato', entry: 'Atendimento', heading: 'Atendimento' },
  { name: 'Enviar Declarações e Atestados', login: '100520', group: 'Atestados e Declarações', entry: 'Enviar Declarações e Atestados', heading: 'Enviar Declarações e Atestados', content: 'Tipo de Documento' },
  { name: 'Ver Minhas Declarações', login: '100520', group: 'Atestados e Declarações', entry: 'Ver Minhas Declarações', heading: 'Ver Minhas Declarações' },
  { name: 'Checklist de Veículos', login: '100520', group: 'Frota', entry: 'Checklist de Veículos', heading: 'Checklist de Veículos', content: 'Fiat Strada',
    under: { name: 'vehicle detail', tap: byButton(/Fiat Strada/), heading: 'Detalhes do Veículo', content: 'Último checklist' } },
  { name: 'Combustível', login: '100520', group: 'Frota', entry: 'Combustível', heading: 'Combustível' },
  { name: 'Enviar CNH', login: '100520', group: 'Frota', entry: 'Enviar CNH', heading: 'Enviar CNH' },
  { name: 'Condutor', login: '100520', group: 'Frota', entry: 'Condutor', heading: 'Condutor' },
  { name: 'SGI', login: '100520', entry: 'SGI', heading: 'QSMS' },
  { name: 'Alterar Senha', login: '100520', group: 'Perfil', entry: 'Alterar Senha', heading: 'Alterar Senha' },
  { name: 'Sair', login: '100520', group: 'Perfil', entry: 'Sair', heading: 'Sair' },
  { name: 'Sobre', login: '100520', entry: 'Sobre', heading: 'Sobre' },
];

/**
 * Samples of one screen over all walks, in milliseconds. A walk adds at most one value to each
 * list for a menu entry, so three clean walks give three first and three second visits.
 */
export interface ScreenTiming {
  screen: string;
  firstMs: number[];
  secondMs: number[];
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
  // The entry is created even when the sample is dropped for not being finite, so the screen still
  // appears in the results with what it has. Samples of later walks are added to the same entry
  // because the map is shared by the caller.
  const record = (name: string, visit: 'firstMs' | 'secondMs', ms: number) => {
    const t = out.get(name) ?? { screen: name, firstMs: [], secondMs: [] };
    if (Number.isFinite(ms)) t[visit].push(ms);
    out.set(name, t);
  };
  try {
    for (const s of list) {
      try {
        for (const visit of ['firstMs', 'secondMs'] as const) {
          const entry = await menuEntry(page, s.group, s.entry);
          const ms = await tapToContent(page, entry, s.heading, s.content);
          // The "(plano)" row opens the same menu entry as "Nova Solicitação", so its own timing
          // would measure that page twice. The row exists for the form under it, which is recorded
          // below under its own name.
          if (!s.name.endsWith('(plano)')) record(s.name, visit, ms);
          // The inner screen is opened after both figures of its parent have been taken, so it
          // cannot load code or data early for the parent's second visit. Its own two openings
          // happen back to back here and fill its own first and second lists.
          if (s.under && visit === 'secondMs') {
            const u = s.under;
            for (const underVisit of ['firstMs', 'secondMs'] as const) {
              // The steps are tapped before the measurement begins, so the time covers the last
              // tap alone. For "ticket form", opening the category is not counted and tapping
              // "Ingressos" is.
              for (const step of u.steps ?? []) await step(page).click();
              const t = await tapToContent(page, u.tap(page), u.heading, u.content);
              record(u.name, underVisit, t);
              await back(page, topPage(page).locator('h1', { hasText: s.heading }));
            }
          }
          await back(page, menu(page));
        }
      } catch (e) {
        // Playwright messages run over several lines with a call log; the first line is enough to
        // name the cause. Samples recorded before the failure stay, so a screen that fails on its
        // second visit can have one more first value than second values.
        failures.push(`${s.name}: ${(e as Error).message.split('\n')[0]}`);
        await page.context().close();
        page = await openSignedIn(browser, api, login);
        // The slowdown belongs to the page it was set on. The replacement page starts at full
        // speed, and without this line the remaining screens would look faster than the ones
        // before the failure.
        await throttled(page);
      }
    }
  } finally {
    // `page` may have been replaced after a failure, so this closes the current one; the earlier
    // ones were closed when they were replaced.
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

export interface ScreenFigures {
  cpuSlowdown: number;
  walks: number;
  bareTapMs: number[];
  bareTapMedianMs: number;
  /**
   * Menu entries and the screens under them stand side by side in this list, each with its raw
   * samples and medians.
   */
  screens: Array<ScreenTiming & { firstMedianMs: number; secondMedianMs: number }>;
  slowestFirst: Array<{ screen: string; ms: number }>;
  slowestSecond: Array<{ screen: string; ms: number }>;
  failures: string[];
}

/**
 * Runs the walks one after another and pools their samples by screen name, then measures the bare
 * page as the floor to compare them with. The median over walks keeps one slow run from deciding a
 * figure: 120, 130 and 400 ms give 130.
 */
export async function screenOpening(browser: Browser, api: MockApi, baselineUrl: string, walks = 3): Promise<ScreenFigures> {
  const timings = new Map<string, ScreenTiming>();
  const failures: string[] = [];
  for (let w = 0; w < walks; w++) {
    // Each login opens its own pages and visits just the rows that name it. A row with a login
    // outside this list would never be walked, so a new login has to be added here as well.
    for (const login of ['100520', '100200']) await walkScreens(browser, api, login, screens.filter((x) => x.login === login), timings, failures);
  }
  const bareTapMs = await bareTap(browser, baselineUrl);
  const list = [...timings.values()].map((t) => ({ ...t, firstMedianMs: median(t.firstMs), secondMedianMs: median(t.secondMs) }));
  // Sorts a copy, because sort works in place and the same list is returned as `screens` and
  // ranked twice. The five highest medians are kept, or fewer when there are fewer screens.
  const slowest = (pick: (t: (typeof list)[number]) => number) =>
    [...list].sort((a, b) => pick(b) - pick(a)).slice(0, 5).map((t) => ({ screen: t.screen, ms: pick(t) }));
  return {
    cpuSlowdown: CPU_SLOWDOWN,
    walks,
    bareTapMs,
    bareTapMedianMs: median(bareTapMs),
    screens: list,
    slowestFirst: slowest((t) => t.firstMedianMs),
    slowestSecond: slowest((t) => t.secondMedianMs),
    failures,
  };
}

// ---- Typing ---------------------------------------------------------------------------------

export interface TypingFigures {
  field: string;
  /**
   * Characters pressed, not characters shown: a mask may add punctuation to the field, and that
   * does not count here.
   */
  keys: number;
  /** Each key's interaction: the longest of its events' durations; keys under 16 ms count as 16. */
  interactionMs: number[];
  /**
   * Taken over the padded list, so fast keys weigh in. Leaving them out would judge the field by
   * its slow keys alone.
   */
  p95Ms: number;
}

/** Presses each key of `text` into the focused field and gives each key's interaction duration. */
async function typeAndMeasure(page: Page, field: Locator, text: string, name: string): Promise<TypingFigures> {
  // The focusing click comes before the observer starts, and `buffered: false` leaves out entries
  // from before that point.
  await field.click();
  await page.evaluate(() => {
    const w = window as unknown as { __benchEvents: Array<{ id: number; d: number }> };
    // The array is looked up on window at each push. When several fields are measured on one page,
    // the observers of earlier fields are still running and push into the new array too; the
    // grouping by interaction id below absorbs those duplicates.
    w.__benchEvents = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as Array<PerformanceEventTiming & { interactionId?: number }>) {
        // Events that belong to no interaction carry the id 0 and are skipped.
        if (e.interactionId) w.__benchEvents.push({ id: e.interactionId, d: e.duration });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit);
  });
  for (const key of text) {
    await page.keyboard.press(key);
    // Waits for the paint that follows the key before going on, so that each key is handled by
    // itself and not queued behind the one before.
    await page.evaluate(() => (window as unknown as { __bench: { afterPaint: () => Promise<number> } }).__bench.afterPaint());
    await page.waitForTimeout(80);
  }
  // Observer entries arrive some time after the event they describe; reading the array at once
  // could miss the last keys.
  await page.waitForTimeout(500);
  const events = await page.evaluate(() => (window as unknown as { __benchEvents: Array<{ id: number; d: number }> }).__benchEvents);
  const byInteraction = new Map<number, number>();
  // One key press raises several events, such as keydown and keyup, with the same id. The longest
  // stands for the key: durations of 24 and 40 under one id give 40.
  for (const e of events) byInteraction.set(e.id, Math.max(byInteraction.get(e.id) ?? 0, e.d));
  const measured = [...byInteraction.values()].map(Math.round);
  // Keys whose interaction stayed under the observer's 16 ms threshold report nothing.
  const interactionMs = [...measured, ...Array<number>(Math.max(0, text.length - measured.length)).fill(16)];
  return { field: name, keys: text.length, interactionMs, p95Ms: percentile(interactionMs, 95) };
}

export async function typing(browser: Browser, api: MockApi): Promise<TypingFigures[]> {
  const out: TypingFigures[] = [];
  {
    const page = await openSignedIn(browser, api, '100520');
    await (await menuEntry(page, 'Atestados e Declarações', 'Enviar Declarações e Atestados')).click();
    const form = page.locator('[data-route="/certificates"]');
    await form.getByRole('combobox', { name: /Tipo de Documento/ }).click();
    // The option is looked up in the whole page and not in the form, so it is also found when the
    // list is drawn outside the form.
    await page.getByRole('option', { name: 'Atestado de Consulta ou Exame', exact: true }).click();
    await throttled(page);
    out.push(await typeAndMeasure(page, form.getByLabel('Meu Telefone'), '11987654321', 'certificate form: "Meu Telefone"'));
    await page.context().close();
  }
  {
    const page = await openSignedIn(browser, api, '100520');
    // Opens the form by its route through a function the app puts on window. `void` drops the
    // promise it gives, so evaluate does not wait for it to settle; the wait for the CPF field
    // below tells when the form is ready.
    await page.evaluate(() => void (window as unknown as { __lumepassPushNamed: (r: string) => Promise<unknown> }).__lumepassPushNamed('/indication'));
    const form = page.locator('[data-route="/indication"]');
    await form.getByLabel('CPF').waitFor();
    await throttled(page);
    out.push(await typeAndMeasure(page, form.getByLabel('CPF'), '52998224725', 'indication form: "CPF"'));
    out.push(await typeAndMeasure(page, form.getByLabel('CEP'), '01310100', 'indication form: "CEP"'));
    out.push(await typeAndMeasure(page, form.getByLabel('Telefone 1'), '11999998888', 'indication form: "Telefone 1"'));
    await page.context().close();
  }
  return out;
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
  // Performance.getMetrics gives its values only after this call on the same session. No slowdown
  // is set here, since this walk measures what stays behind and not time.
  await cdp.send('Performance.enable');
  const list = screens.filter((s) => s.login === '100520');
  const states: WalkState[] = [];
  const leaks: string[] = [];
  try {
    // Walk 0 is the state before any entry is opened. It is kept for the reader, and it makes the
    // index in `states` equal to the walk number.
    states.push(await stateAfterWalk(page, cdp, api, 0));
    for (let w = 1; w <= walks; w++) {
      for (const s of list) {
        await (await menuEntry(page, s.group, s.entry)).click();
        // This locator is resolved again while waiting, so it moves on to the new page once that
        // page is on top.
        const shown = topPage(page);
        await shown.locator('h1', { hasText: s.heading }).waitFor({ state: 'visible', timeout: 30_000 });
        if (s.under) {
          // The steps are skipped when the target can already be seen, so a section that is still
          // open is not tapped again. For rows without steps the check changes nothing.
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
  // With one walk, first and last are the same object and there is nothing to compare; with none,
  // `first` is undefined and the growth figures become NaN.
  if (last && first && last !== first) {
    for (const key of Object.keys(last.leftovers) as Array<keyof Leftovers>) {
      // The keys come from the object itself, so a counter added to the probes is compared without
      // a change here. Only growth is reported: 12 rising to 15 is named, 12 falling to 10 is not.
      if (last.leftovers[key] > first.leftovers[key]) leaks.push(`${key}: ${first.leftovers[key]} after one walk, ${last.leftovers[key]} after ${walks}`);
    }
    // Judged by the final count and not by growth: after the last screen has been left, even one
    // open connection is reported, also when the first walk ended with one.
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
