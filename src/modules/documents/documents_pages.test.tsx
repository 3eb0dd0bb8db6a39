/*
 * Tests the naming of downloaded documents, the page of document kinds and the page of their
 * periods, all against a mock API. The page code reaches its storage and viewer through global
 * setters, so in-memory versions are installed there before each test and their contents are read
 * back afterwards. Faults and slow answers for the PDF are steered only once the period list is on
 * screen, so that they touch the download alone. Results are judged by the screen, the recorded
 * requests, the stored files, the opened paths and the debug log.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { steerPdf } from '../../../mock-api/routes/personnel';
import { MemoryFileOpener, setFileOpener } from '../../platform/file_opener';
import { MemoryFiles, setAppFiles } from '../../platform/files';
import { DocumentPeriodModel } from '../../shared/models/document_period_model';
import { DocumentTypeModel } from '../../shared/models/document_type_model';
import { rootNavigator } from '../../shared/services/root_navigator';
import { snackBarHost } from '../../shared/services/snack_bar_host';
import { debugLog } from '../../shared/util/debug_print';
import { signIn, withMockApi } from '../../test/api';
import { renderPage } from '../../test/render';
import { DocumentsPage } from './documents_page';
import { documentFileName, DocumentsPeriodsPage } from './documents_periods_page';

const session = withMockApi();
// Node's fetch opens a spare connection after a body is cancelled; it would hold the stand-in's close.
afterAll(() => session.api.app.server.closeAllConnections());

const INCOME = new DocumentTypeModel(7, 'Informe de Rendimentos');
/**
 * The period shown as "Ano-calendário 2023" is requested under 2024/03: the label is separate from
 * the year and month that build the address and the file name.
 */
const INCOME_PDF = '/documentos/arquivo/7/2024/03';
/**
 * The login and the kind id stand together without a separator, so login 100200 and kind 7 give
 * "1002007".
 */
const INCOME_FILE = 'documents/Downloads/file_1002007_2024_03.pdf';
const ERROR = 'Houve um erro ao realizar o download do documento.';

let files: MemoryFiles;
let opener: MemoryFileOpener;
// Files and opener are new for each test; a PDF stored by one test would otherwise be found by the
// next, which would then make no request.
beforeEach(async () => {
  await signIn(session);
  files = new MemoryFiles();
  setAppFiles(files);
  opener = new MemoryFileOpener();
  setFileOpener(opener);
});
// Pages are unmounted first, so that none is still on screen when its files and opener are taken
// away.
afterEach(() => {
  cleanup();
  setAppFiles(undefined);
  setFileOpener(undefined);
});

/**
 * Waits for the period's button, which exists only after the list has loaded. The returned element
 * is good for one tap: the progress view replaces the list, so a later tap has to look the button
 * up again.
 */
async function openIncome() {
  renderPage(<DocumentsPeriodsPage documentType={INCOME} />, '/documents/periods');
  return screen.findByRole('button', { name: 'Ano-calendário 2023' });
}

describe('document file names', () => {
  // In the last row the five characters of "../.." become five underscores and the slash in "03/x"
  // one more, so a period cannot lead out of the folder. The second row shows that an empty login
  // adds nothing and that month "1" is not padded.
  it.each([
    ['123456', 7, new DocumentPeriodModel('2024', '03', ''), 'documents/Downloads/file_1234567_2024_03.pdf'],
    ['', 12, new DocumentPeriodModel('2023', '1', ''), 'documents/Downloads/file_12_2023_1.pdf'],
    ['123456', 7, new DocumentPeriodModel('../..', '03/x', ''), 'documents/Downloads/file_1234567_______03_x.pdf'],
  ])('login %j, type %d and %s give %j', (login, typeId, period, name) => {
    expect(documentFileName('documents/Downloads', login, typeId, period)).toBe(name);
  });
});

describe('DocumentsPage', () => {
  it('shows the kinds in the server order and opens the periods of one', async () => {
    renderPage(<DocumentsPage />, '/documents');
    // The title can be read without waiting because the spinner and the list share the same titled
    // frame.
    expect(screen.getByRole('heading', { name: 'Documentos' })).toBeInTheDocument();
    const first = await screen.findByRole('button', { name: 'Informe de Rendimentos' });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Informe de Rendimentos', 'Espelho de Ponto', 'Aviso de Férias']);
    await userEvent.setup().click(first);
    await expect.poll(() => rootNavigator.topPage?.name).toBe('/documents/periods');
    // Compares field by field: the argument is a model built from the server's answer, not the
    // INCOME object itself.
    expect(rootNavigator.topPage?.argument).toEqual(INCOME);
  });

  it('stays blank under its title for an empty list, and after the error sheet of a failed load', async () => {
    session.api.steer('/documentos/tipos', { status: 200, json: [] });
    renderPage(<DocumentsPage />, '/documents');
    // Waits for the spinner to go; while it is still there, the two absence checks below would
    // pass without proving anything.
    await expect.poll(() => screen.queryByLabelText('Carregando')).toBeNull();
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    expect(screen.queryByTestId('alert-sheet')).not.toBeInTheDocument();
    // Removes the first page so that the queries below see only the second one.
    cleanup();

    session.api.steer('/documentos/tipos', { status: 500, json: [{ codigo: 'ERRO', mensagem: 'Serviço indisponível.' }] });
    renderPage(<DocumentsPage />, '/documents');
    expect(within(await screen.findByTestId('alert-sheet')).getByText('Serviço indisponível.')).toBeInTheDocument();
  });
});

describe('DocumentsPeriodsPage', () => {
  it('shows "Não há períodos disponíveis." for an empty list', async () => {
    renderPage(<DocumentsPeriodsPage documentType={new DocumentTypeModel(12, 'Aviso de Férias')} />, '/documents/periods');
    expect(await screen.findByText('Não há períodos disponíveis.')).toBeInTheDocument();
    // The heading comes from the kind handed to the page, so it is right even when the answer
    // holds no periods.
    expect(screen.getByRole('heading', { name: 'Aviso de Férias' })).toBeInTheDocument();
    expect(session.api.requestsTo('/documentos/periodos/12')).toHaveLength(1);
  });

  it('downloads a period with progress and opens it; a later tap opens the stored file without a request', async () => {
    const period = await openIncome();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Ano-calendário 2023', 'Ano-calendário 2022']);
    // Small pieces with pauses keep the download running long enough for the progress text to be
    // seen.
    steerPdf(session.api, { chunkSize: 300, chunkDelayMs: 30 });
    const user = userEvent.setup();
    const log = debugLog();
    await user.click(period);
    // The text shows before any byte has arrived, because a tap sets the progress to 0.001 and
    // anything above 0 selects the progress view.
    expect(await screen.findByText('Realizando download do documento...')).toBeInTheDocument();

    await expect.poll(() => opener.opened).toEqual([INCOME_FILE]);
    const [request] = session.api.requestsTo(INCOME_PDF);
    expect(request.headers).toMatchObject({ authorization: `Bearer ${session.auth.user!.token}`, range: 'bytes=0-' });
    // In latin1 each byte becomes one character, so binary content can be searched for plain text.
    expect(Buffer.from(files.files.get(INCOME_FILE)!).toString('latin1')).toContain('Informe de Rendimentos');
    // The page logs this line only when the file was already there, so its absence shows that the
    // first tap really downloaded.
    expect(log.lines).not.toContain('File Exists!');

    await user.click(await screen.findByRole('button', { name: 'Ano-calendário 2023' }));
    await expect.poll(() => opener.opened.length).toBe(2);
    log.stop();
    expect(log.lines).toContain('File Exists!');
    expect(session.api.requestsTo(INCOME_PDF)).toHaveLength(1);
  });

  // Each fault is a function because it must run after the period list has loaded. The last one
  // lets 500 bytes through in pieces of 250 before the body breaks off, so the failure comes when
  // data has already arrived.
  it.each<[string, () => void]>([
    ['a 404', () => session.api.steer(INCOME_PDF, { status: 404, json: [{ codigo: 'X', mensagem: 'Não encontrado.' }] })],
    ['a 401 for a wrong token', () => (session.auth.user!.token = 'token-invalido')],
    ['an answer without content-length', () => steerPdf(session.api, { omitLength: true })],
    ['a body cut mid-way', () => steerPdf(session.api, { cutAfter: 500, chunkSize: 250 })],
  ])('ends %s in the snack bar, the periods again and no file left behind', async (_name, fault) => {
    const period = await openIncome();
    fault();
    await userEvent.setup().click(period);
    expect(await screen.findByText(ERROR)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'OK' })).toBeInTheDocument();
    // The list returns without a new load: the page still holds its periods and only sets the
    // progress back to 0.
    expect(await screen.findByRole('button', { name: 'Ano-calendário 2023' })).toBeInTheDocument();
    expect(files.files.size).toBe(0);
    expect(opener.opened).toEqual([]);
  });

  it('shows nothing when the viewer fails', async () => {
    // The viewer's rejection is caught and logged where the file is handed over, so it never
    // reaches the catch block that shows the download error.
    opener.failure = new Error('nenhum visualizador');
    await files.createFolder('documents/Downloads');
    await files.createEmpty(INCOME_FILE);
    await userEvent.setup().click(await openIncome());
    expect(await screen.findByRole('button', { name: 'Ano-calendário 2023' })).toBeInTheDocument();
    // An absence cannot be polled for, so a late snack bar gets 50 ms to appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(snackBarHost.getSnapshot()).toBeUndefined();
  });

  it('cancels a running download when the page is left: no redraw, no snack bar, no viewer, no file', async () => {
    // Puts a page underneath, so that the pop below has somewhere to return to.
    renderPage(<div>Tipos</div>, '/documents');
    act(() => void rootNavigator.push({ name: '/documents/periods', build: () => <DocumentsPeriodsPage documentType={INCOME} /> }));
    const period = await screen.findByRole('button', { name: 'Ano-calendário 2023' });
    // With 80 ms between pieces the download is still under way when the page is popped.
    steerPdf(session.api, { chunkSize: 200, chunkDelayMs: 80 });
    const log = debugLog();
    await userEvent.setup().click(period);
    // Leaves the page only once progress has been logged, which proves that a running download is
    // being cancelled and not one yet to start.
    await expect.poll(() => log.lines.some((l) => l.startsWith('Downloading: '))).toBe(true);

    act(() => rootNavigator.pop());
    // The count is taken right after the pop. The 500 ms that follow would cover about six more
    // pieces, so an unchanged count means that the transfer stopped reporting.
    const seen = log.lines.length;
    await new Promise((r) => setTimeout(r, 500));
    log.stop();
    expect(log.lines.length).toBe(seen);
    expect(snackBarHost.getSnapshot()).toBeUndefined();
    expect(opener.opened).toEqual([]);
    expect(files.files.size).toBe(0);
  });
});
