import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { minimalPdf } from '../../../mock-api/fixtures/personnel/pdf';
import { steerPdf } from '../../../mock-api/routes/personnel';
import { MemoryFiles, setAppFiles } from '../../platform/files';
import { MemoryShareSheet, setShareSheet } from '../../platform/share';
import { PaymentModel } from '../../shared/models/payment_model';
import { rootNavigator } from '../../shared/services/root_navigator';
import { snackBarHost } from '../../shared/services/snack_bar_host';
import { debugLog } from '../../shared/util/debug_print';
import { signIn, withMockApi } from '../../test/api';
import { renderPage } from '../../test/render';
import { currencyFormat, PaymentsDetailsPage, payslipFileName } from './payments_details_page';

const session = withMockApi();
// Node's fetch opens a spare connection after a body is cancelled; it would hold the stand-in's close.
afterAll(() => session.api.app.server.closeAllConnections());

/**
 * The constructor takes the year first, while the addresses and the file name below put the month
 * first.
 */
const MARCH = new PaymentModel('2024', '03', 1, 'Folha Mensal - Março/2024');
const MARCH_PDF = '/pagamentos/arquivo/03/2024/1';
/**
 * The login in the name is that of the user signed in by default before each case.
 */
const MARCH_FILE = 'documents/Holerites/holerite_100200_03_2024_1.pdf';
const ERROR = 'Houve um erro ao realizar o download do holerite.';
/**
 * The page's colours in the form the DOM gives them: 0x43a047 is 67, 160, 71 and 0xef5350 is 239,
 * 83, 80.
 */
const GREEN = 'rgb(67, 160, 71)';
const RED = 'rgb(239, 83, 80)';

let files: MemoryFiles;
let sheet: MemoryShareSheet;
// New files and a new sheet for each case, so a PDF stored by one case cannot spare the next one
// its download.
beforeEach(async () => {
  await signIn(session);
  files = new MemoryFiles();
  setAppFiles(files);
  sheet = new MemoryShareSheet();
  setShareSheet(sheet);
});
afterEach(() => {
  cleanup();
  setAppFiles(undefined);
  setShareSheet(undefined);
});

/**
 * The pt-BR format puts a no-break space between "R$" and the amount, so expected texts typed with
 * a plain blank have to be converted before an exact comparison.
 */
const brl = (text: string) => text.replace(/ /g, '\u00a0');

/**
 * An answer with fixed totals, for cases that care only about the lines or need none.
 */
function details(recebidos: unknown[], descontos: unknown[]) {
  return {
    liquidoAReceber: 1000.0,
    fgts: 80.0,
    baseIrSalario: 900.0,
    salContrLimite: 7786.02,
    baseSalario: 1100.0,
    baseFgts: 1000.0,
    baseInss: 1050.0,
    totalVencimentos: 1200.0,
    totalDescontos: 200.0,
    recebidos,
    descontos,
  };
}

/**
 * The button is drawn only in the loaded state, so finding it also means that the load has ended.
 */
async function openMarch() {
  renderPage(<PaymentsDetailsPage payment={MARCH} />, '/payments/details');
  return screen.findByRole('button', { name: 'COMPARTILHAR' });
}

/** The page pushed over another one, so that it can be left. */
async function pushMarch() {
  renderPage(<div>Lista</div>, '/payments');
  // The list below gives pop a page to return to, which unmounts the payslip and ends its
  // lifetime.
  act(() => void rootNavigator.push({ name: '/payments/details', build: () => <PaymentsDetailsPage payment={MARCH} /> }));
  return screen.findByRole('button', { name: 'COMPARTILHAR' });
}

describe('currency text', () => {
  // The last row also shows the rounding to two decimals: 1234567.891 ends in ,89.
  it.each([
    [0, 'R$ 0,00'],
    [1234.5, 'R$ 1.234,50'],
    [-10, '-R$ 10,00'],
    [1234567.891, 'R$ 1.234.567,89'],
  ])('%d is written %j', (value, text) => {
    expect(currencyFormat.format(value)).toBe(brl(text));
  });
});

describe('payslip file names', () => {
  // Parts are cleaned one by one and never padded. An empty login leaves two underscores in a row,
  // and "../x" turns into "___x", one underscore for each replaced character.
  it.each([
    ['123456', new PaymentModel('2024', '03', 1, ''), 'documents/Holerites/holerite_123456_03_2024_1.pdf'],
    ['', new PaymentModel('2024', '03', 12, ''), 'documents/Holerites/holerite__03_2024_12.pdf'],
    ['123456', new PaymentModel('2024', '3', 1, ''), 'documents/Holerites/holerite_123456_3_2024_1.pdf'],
    ['../x', new PaymentModel('2024', '03/..', 1, ''), 'documents/Holerites/holerite____x_03____2024_1.pdf'],
  ])('login %j and %s give %j', (re, payment, name) => {
    expect(payslipFileName('documents/Holerites', re, payment)).toBe(name);
  });
});

describe('PaymentsDetailsPage', () => {
  it('shows the name, login, net pay, earnings then deductions, totals and bases', async () => {
    await openMarch();
    expect(screen.getByRole('heading', { name: 'Folha Mensal - Março/2024' })).toBeInTheDocument();
    expect(screen.getByText('MARIA SOUZA')).toBeInTheDocument();
    expect(screen.getByText('100200')).toBeInTheDocument();
    expect(screen.getByTestId('net-amount')).toHaveTextContent('R$ 4.321,50');
    const codes = screen.getAllByTestId('payslip-line').map((l) => within(l).getByText(/^# /).textContent);
    expect(codes).toEqual(['# 001', '# 150', '# 210', '# 901', '# 902', '# 950']);
    expect(screen.getByTestId('total-earnings')).toHaveTextContent('R$ 5.500,00');
    expect(screen.getByTestId('total-deductions')).toHaveTextContent('R$ 1.178,50');
    const cells = within(screen.getByTestId('payslip-bases'))
      .getAllByRole('cell')
      .map((c) => c.textContent)
      .filter((t) => t !== '');
    // Cells are read row by row, so three labels come before their three amounts. Only the amounts
    // need the no-break space.
    expect(cells).toEqual(
      ['Salário Base', 'Contrib. INSS', 'Cálc. FGTS', 'R$ 5.000,00', 'R$ 5.500,00', 'R$ 5.500,00', 'FGTS do Mês', 'Base IR Salário', 'Líq. a Receber', 'R$ 440,00', 'R$ 4.950,25', 'R$ 4.321,50'].map(
        (t) => (t.startsWith('R$') ? brl(t) : t),
      ),
    );
    expect(session.api.requestsTo('/pagamentos/detalhes/03/2024/1')).toHaveLength(1);
  });

  it('draws each line by its rules: no "ref: " for "0", zero and negative in red, "+" in green, earnings first', async () => {
    // The lists are chosen against their usual signs, a negative earning and a positive deduction,
    // to show that colour and "+" follow the amount and not the list.
    session.api.steer('/pagamentos/detalhes/03/2024/1', {
      status: 200,
      json: details(
        [
          { codigo: 'A', referencia: '0', descricao: 'Zero', valor: 0.0 },
          { codigo: 'B', referencia: '00', descricao: 'Estorno', valor: -12.5 },
        ],
        [{ codigo: 'C', referencia: '', descricao: 'Devolução', valor: 1234567.891 }],
      ),
    });
    await openMarch();
    const lines = screen.getAllByTestId('payslip-line');
    expect(lines.map((l) => within(l).getByText(/^# /).textContent)).toEqual(['# A', '# B', '# C']);
    const view = lines.map((l) => {
      const amount = within(l).getByTestId('payslip-line-amount');
      // Null stands for a line without a reference. An empty reference still draws "ref: ", and
      // "00" is not taken for "0".
      return [within(l).queryByText(/^ref:/, { normalizer: (t) => t })?.textContent ?? null, amount.textContent, amount.style.color];
    });
    expect(view).toEqual([
      [null, brl('R$ 0,00'), RED],
      ['ref: 00', brl('-R$ 12,50'), RED],
      ['ref: ', brl('+R$ 1.234.567,89'), GREEN],
    ]);
  });

  it('shows "Falha ao carregar os detalhes." after the error sheet of a failed load', async () => {
    // The 404 carries its own message, so the case can tell the server's text in the sheet from
    // the page's fixed text behind it.
    session.api.steer('/pagamentos/detalhes/03/2024/1', { status: 404, json: [{ codigo: 'X', mensagem: 'Holerite não encontrado.' }] });
    renderPage(<PaymentsDetailsPage payment={MARCH} />, '/payments/details');
    expect(await screen.findByText('Falha ao carregar os detalhes.')).toBeInTheDocument();
    expect(within(screen.getByTestId('alert-sheet')).getByText('Holerite não encontrado.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'COMPARTILHAR' })).not.toBeInTheDocument();
  });

  it('downloads the PDF on the first share, with progress, and shares the stored file without a request the second time', async () => {
    const share = await openMarch();
    // Started after the page has loaded, so only the share's own lines are collected.
    const log = debugLog();
    // Small, slow chunks keep the progress view on screen long enough to be found and give more
    // than one percentage.
    steerPdf(session.api, { chunkSize: 400, chunkDelayMs: 30 });
    const user = userEvent.setup();
    await user.click(share);
    expect(await screen.findByText('Carregando o Holerite')).toBeInTheDocument();
    // The progress view takes the place of the whole payslip, so the button cannot be pressed
    // again during a download.
    expect(screen.queryByRole('button', { name: 'COMPARTILHAR' })).not.toBeInTheDocument();

    await expect.poll(() => sheet.shared).toEqual([[MARCH_FILE]]);
    log.stop();
    const [request] = session.api.requestsTo(MARCH_PDF);
    expect(request.headers).toMatchObject({ authorization: `Bearer ${session.auth.user!.token}`, range: 'bytes=0-' });
    // Latin-1 turns each byte into one character, so binary content can be matched from the header
    // to the end mark.
    expect(Buffer.from(files.files.get(MARCH_FILE)!).toString('latin1')).toMatch(/^%PDF-1\.4[\s\S]*%%EOF\n$/);
    // The prefix "Downloading: " is 13 characters long, and the number is what follows it.
    const percents = log.lines.filter((l) => l.startsWith('Downloading: ')).map((l) => Number(l.slice(13)));
    expect(percents.length).toBeGreaterThan(1);
    expect(percents.at(-1)).toBe(100);

    await user.click(await screen.findByRole('button', { name: 'COMPARTILHAR' }));
    await expect.poll(() => sheet.shared.length).toBe(2);
    expect(sheet.shared[1]).toEqual([MARCH_FILE]);
    // Still the single request of the first share: the second one used the stored file.
    expect(session.api.requestsTo(MARCH_PDF)).toHaveLength(1);
    expect(snackBarHost.getSnapshot()).toBeUndefined();
  });

  // Each fault is a function because the files and the signed-in user exist only once the case
  // runs, after beforeEach.
  it.each<[string, () => void]>([
    ['a 404', () => session.api.steer(MARCH_PDF, { status: 404, json: [{ codigo: 'X', mensagem: 'Não encontrado.' }] })],
    ['a 401 for a wrong token', () => (session.auth.user!.token = 'token-invalido')],
    ['an answer without content-length', () => steerPdf(session.api, { omitLength: true })],
    ['a body cut mid-way', () => steerPdf(session.api, { cutAfter: 600, chunkSize: 300 })],
    ['a body that is not a PDF', () => session.api.steer(MARCH_PDF, { status: 200, raw: '<html>Manutenção</html>', contentType: 'text/html' })],
    ['a refused folder', () => files.failOn('createEmpty')],
  ])('ends %s in the snack bar, the payslip again and no file left behind', async (_name, fault) => {
    const share = await openMarch();
    // Applied after the payslip has loaded, so it strikes the share and not the details. The
    // token, for one, is read again when the share starts.
    fault();
    await userEvent.setup().click(share);
    expect(await screen.findByText(ERROR)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'OK' })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'COMPARTILHAR' })).toBeInTheDocument();
    expect(screen.getAllByTestId('payslip-line')).toHaveLength(6);
    // A body cut mid-way or one that is not a PDF must not stay on disk, or the next share would
    // take it for the stored payslip.
    expect(files.files.size).toBe(0);
    expect(sheet.shared).toEqual([]);
    // Even the 401 ends in the snack bar without an attempt to renew the login.
    expect(session.api.requestsTo('/Conta/Login/renovar')).toHaveLength(0);
  });

  it('shows the snack bar when the stored file cannot be tested or shared', async () => {
    const share = await openMarch();
    files.failOn('exists');
    const user = userEvent.setup();
    await user.click(share);
    expect(await screen.findByText(ERROR)).toBeInTheDocument();

    // The first message is removed, so finding the same text again proves that the second failure
    // showed it.
    act(() => snackBarHost.clear());
    // The file is put in place by hand, so the second share has no need of a download, and the
    // sheet is what fails.
    await files.createEmpty(MARCH_FILE);
    sheet.failure = new Error('sem aplicativo');
    await user.click(await screen.findByRole('button', { name: 'COMPARTILHAR' }));
    expect(await screen.findByText(ERROR)).toBeInTheDocument();
    expect(session.api.requestsTo(MARCH_PDF)).toHaveLength(0);
  });

  it('takes a cancelled share sheet for no failure', async () => {
    sheet.outcome = 'cancelled';
    await userEvent.setup().click(await openMarch());
    await expect.poll(() => sheet.shared.length).toBe(1);
    expect(await screen.findByRole('button', { name: 'COMPARTILHAR' })).toBeInTheDocument();
    // Leaves time for a late snack bar before its absence is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(snackBarHost.getSnapshot()).toBeUndefined();
  });

  it('cancels a running download when the page is left: no redraw, no snack bar, no share, no file', async () => {
    const share = await pushMarch();
    steerPdf(session.api, { chunkSize: 200, chunkDelayMs: 80 });
    const log = debugLog();
    await userEvent.setup().click(share);
    // Leaving before the first progress line could miss the download altogether, so the case waits
    // until it is running.
    await expect.poll(() => log.lines.some((l) => l.startsWith('Downloading: '))).toBe(true);

    act(() => rootNavigator.pop());
    const seen = log.lines.length;
    // More than six chunk delays of 80 ms, so a download still running would have printed further
    // lines by now.
    await new Promise((r) => setTimeout(r, 500));
    log.stop();
    expect(log.lines.length).toBe(seen);
    expect(screen.getByText('Lista')).toBeInTheDocument();
    expect(snackBarHost.getSnapshot()).toBeUndefined();
    expect(sheet.shared).toEqual([]);
    expect(files.files.size).toBe(0);
  });

  it('with nobody signed in leaves the name and login empty and sends "Bearer " alone', async () => {
    // Undoes the sign-in of beforeEach. Both answers are then steered, so the case does not depend
    // on how the mock server treats a request without a user.
    await session.auth.setUser(undefined);
    session.api.steer('/pagamentos/detalhes/03/2024/1', { status: 200, json: details([], []) });
    session.api.steer(MARCH_PDF, { status: 200, raw: minimalPdf('Holerite', ['x']), contentType: 'application/pdf' });
    await userEvent.setup().click(await openMarch());
    // The empty login keeps its place in the name, hence the two underscores after "holerite".
    await expect.poll(() => sheet.shared).toEqual([['documents/Holerites/holerite__03_2024_1.pdf']]);
    // fetch drops the blank at the end of a header value.
    expect(session.api.requestsTo(MARCH_PDF)[0].headers.authorization).toMatch(/^Bearer ?$/);
  });

  it('keeps a month and year from the server inside the payslip folder', async () => {
    // The month goes two ways: in the address its slash becomes %2F and it stays one segment, and
    // in the file name its five characters become five underscores, seven with the separators on
    // both sides.
    const odd = new PaymentModel('2024', '../..', 1, 'Estranho');
    session.api.steer('/pagamentos/detalhes/..%2F../2024/1', { status: 200, json: details([], []) });
    session.api.steer('/pagamentos/arquivo/..%2F../2024/1', { status: 200, raw: minimalPdf('Holerite', ['x']), contentType: 'application/pdf' });
    renderPage(<PaymentsDetailsPage payment={odd} />, '/payments/details');
    await userEvent.setup().click(await screen.findByRole('button', { name: 'COMPARTILHAR' }));
    await expect.poll(() => sheet.shared.length).toBe(1);
    expect(sheet.shared[0]).toEqual(['documents/Holerites/holerite_100200_______2024_1.pdf']);
    // The whole store is listed, so a file written outside the payslip folder would show up here.
    expect([...files.files.keys()]).toEqual(['documents/Holerites/holerite_100200_______2024_1.pdf']);
  });
});
