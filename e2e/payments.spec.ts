/*
 * Follows a payslip from the list to a shared PDF, and a document from its type to a PDF in a new
 * tab. The browser's share functions are replaced before the app loads by ones that record each
 * file in window.__shares, which the payslip test polls. Both tests call slowPdf just before the
 * click that downloads, so the loading text stays long enough to be seen. Recorded requests then
 * show how the file was asked for and that a second share uses the stored copy.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { openMenuEntry, recordedRequests, resetApi, seedSession } from './support';

/**
 * Holds plain values only, because a File object cannot be passed from the page back to the test.
 */
interface RecordedShare {
  name: string;
  type: string;
  size: number;
  /**
   * The first five characters of the file; "%PDF-" shows that real PDF content was shared and not,
   * say, an error answer.
   */
  head: string;
}

/** Makes the next PDF answer of the stand-in come in slow pieces, so the progress view shows. */
async function slowPdf(request: APIRequestContext): Promise<void> {
  // At 400 bytes every 150 ms, a file of 4,000 bytes would take ten pieces, or about a second and
  // a half.
  await request.post('/api/__test/personnel/pdf-fault', { data: { chunkSize: 400, chunkDelayMs: 150 } });
}

test.beforeEach(async ({ page, request }) => {
  await resetApi(request);
  // The browser's share sheet, recorded: the files it is handed and how they begin.
  await page.addInitScript(() => {
    const shares: unknown[] = [];
    Object.assign(window, { __shares: shares });
    // Defined on navigator itself, so the test works the same whether or not the browser offers
    // sharing.
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      // True only for data with at least one file; an absent or empty list gives false.
      value: (data?: ShareData) => Array.isArray(data?.files) && data.files.length > 0,
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // Resolves once the files are recorded, which the app sees as a completed share.
      value: async (data: ShareData) => {
        for (const file of data.files ?? []) {
          shares.push({ name: file.name, type: file.type, size: file.size, head: await file.slice(0, 5).text() });
        }
      },
    });
  });
});

test.describe('payslips and documents', () => {

  test('menu → "Comprovantes de Pagamento" → a payslip → its lines and totals → "COMPARTILHAR" shares the PDF', async ({ page, request }) => {
    await seedSession(page, request);
    await openMenuEntry(page, 'Gestão de Pessoas', 'Comprovantes de Pagamento');

    const list = page.locator('[data-route="/payments"]');
    await expect(list.getByRole('heading', { name: 'Comprovantes de Pagamento' })).toBeVisible();
    await list.getByRole('button', { name: 'Folha Mensal - Março/2024' }).click();

    const detail = page.locator('[data-route="/payments/details"]');
    await expect(detail.getByRole('heading', { name: 'Folha Mensal - Março/2024' })).toBeVisible();
    await expect(detail.getByText('MARIA SOUZA')).toBeVisible();
    await expect(detail.getByTestId('net-amount')).toHaveText('R$ 4.321,50');
    const lines = detail.getByTestId('payslip-line');
    await expect(lines).toHaveCount(6);
    await expect(lines.first()).toContainText('# 001');
    await expect(lines.first()).toContainText('+R$ 5.000,00');
    // nth counts from zero, so this is the third line, one that has no reference to show.
    await expect(lines.nth(2)).not.toContainText('ref:');
    await expect(lines.nth(3)).toContainText('-R$ 605,00');
    await expect(detail.getByTestId('total-earnings')).toHaveText('R$ 5.500,00');
    // The totals agree with the net amount above: 5.500,00 less 1.178,50 is 4.321,50.
    await expect(detail.getByTestId('total-deductions')).toHaveText('R$ 1.178,50');

    // The slowdown must be set before the click, as it acts on the next PDF answer.
    await slowPdf(request);
    await detail.getByRole('button', { name: 'COMPARTILHAR' }).click();
    await expect(detail.getByText('Carregando o Holerite')).toBeVisible();
    await expect(detail.getByRole('button', { name: 'COMPARTILHAR' })).toBeVisible({ timeout: 20_000 });
    // The file name joins the user number with the month, year and last number of the request
    // path: 03/2024/1 becomes 100200_03_2024_1.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shares: RecordedShare[] }).__shares)).toEqual([
      { name: 'holerite_100200_03_2024_1.pdf', type: 'application/pdf', size: expect.any(Number), head: '%PDF-' },
    ]);
    const [pdf] = await recordedRequests(request, '/pagamentos/arquivo/03/2024/1');
    // An open-ended range from byte 0 asks for the whole file.
    expect(pdf.headers.range).toBe('bytes=0-');
    expect(pdf.headers.authorization).toMatch(/^Bearer [\w-]+\.[\w-]+\.[\w-]+$/);

    // The stored file is shared again without a request.
    await detail.getByRole('button', { name: 'COMPARTILHAR' }).click();
    // The second share is awaited before the requests are counted; counting earlier could pass
    // before a repeated download had begun.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shares: RecordedShare[] }).__shares.length)).toBe(2);
    expect(await recordedRequests(request, '/pagamentos/arquivo/03/2024/1')).toHaveLength(1);
  });

  test('menu → "Documentos" → a type → a period opens the PDF in a new tab', async ({ page, request }) => {
    await seedSession(page, request);
    await openMenuEntry(page, 'Gestão de Pessoas', 'Documentos');

    const types = page.locator('[data-route="/documents"]');
    await types.getByRole('button', { name: 'Informe de Rendimentos' }).click();
    const periods = page.locator('[data-route="/documents/periods"]');
    await expect(periods.getByRole('heading', { name: 'Informe de Rendimentos' })).toBeVisible();

    await slowPdf(request);
    // Listening starts before the click, so the tab cannot open unnoticed.
    const popup = page.waitForEvent('popup');
    await periods.getByRole('button', { name: 'Ano-calendário 2023' }).click();
    await expect(periods.getByText('Realizando download do documento...')).toBeVisible();
    const tab = await popup;
    // A blob: address shows that the tab displays bytes the app has already downloaded, not a
    // server address that would need the token.
    expect(tab.url()).toMatch(/^blob:/);
    await expect(periods.getByRole('button', { name: 'Ano-calendário 2023' })).toBeVisible();
    // The path carries 2024 and 03 although the button reads 2023, so the period's own values are
    // sent and not its label.
    const [pdf] = await recordedRequests(request, '/documentos/arquivo/7/2024/03');
    expect(pdf.headers.range).toBe('bytes=0-');
  });
});
