import { expect, test, type Page } from '@playwright/test';
import { openMenuEntry, recordedRequests, resetApi, seedSession } from './support';

/** The addresses handed to the browser to open (calls and WhatsApp chats). */
function opened(page: Page): Promise<string[]> {
  // This gives a copy of the list as it stands at the call, so callers poll it instead of reading
  // it once after a click.
  return page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

test.beforeEach(async ({ page, request }) => {
  await resetApi(request);
  // An init script runs only in documents loaded after it is registered, ahead of their own
  // scripts, so it comes before the app is opened. Each document load starts a new empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { __opened: seen });
    window.open = (url?: string | URL) => {
      seen.push(String(url));
      // A null result is how a browser reports a blocked window, so the recorder returns an object
      // that looks like an opened one.
      return { opener: null } as unknown as Window;
    };
  });
  await seedSession(page, request);
});

test.describe('HR contact pages', () => {
  test('menu → "Férias" shows the running schedule, the on-vacation card and the notice', async ({ page, request }) => {
    await openMenuEntry(page, 'Gestão de Pessoas', 'Férias');
    const vacation = page.locator('[data-route="/vacation"]');
    await expect(vacation.getByRole('heading', { name: 'Férias' })).toBeVisible();
    await expect(vacation.getByText('Programação de férias')).toBeVisible();
    // With an array, toHaveText wants exactly two status elements, in this order.
    await expect(vacation.getByRole('status')).toHaveText(['Férias de 15 dias, período aquisitivo 2025/2026.', 'Você está de férias!.']);
    await expect(vacation.getByRole('note')).toHaveText('Corvanense confirmar a data de início e fim de férias nos documentos (Aviso/Recibo férias).');
    expect(await recordedRequests(request, '/Ferias/ObterProgramacaoDeFerias')).toHaveLength(1);
  });

  test('menu → "Principais Telefones" lists the numbers, calls one and opens WhatsApp', async ({ page }) => {
    await openMenuEntry(page, 'Gestão de Pessoas', 'Principais Telefones');
    const phones = page.locator('[data-route="/telephone"]');
    await expect(phones.getByRole('heading', { name: 'Principais Telefones' })).toBeVisible();
    await expect(phones.getByTestId('telephone-card')).toHaveCount(3);
    await expect(phones.getByText('Central de Atendimento RH')).toBeVisible();

    await phones.getByRole('button', { name: 'Ligar para (11) 3333-4444' }).click();
    await phones.getByRole('button', { name: 'WhatsApp (11) 98888-7777' }).click();
    // The whole list is compared, so the order of the clicks counts and an extra opening fails.
    // The call address keeps the punctuation and turns the space into %20, while the chat address
    // keeps digits only, with 55 in front: (11) 98888-7777 gives 5511988887777.
    await expect.poll(() => opened(page)).toEqual(['tel://(11)%203333-4444', 'whatsapp://send?phone=5511988887777']);
    await expect(phones.getByRole('heading', { name: 'Principais Telefones' })).toBeVisible();
  });

  test('menu → "Atendimento" shows the assistant and "Iniciar Atendimento" opens the HR chat', async ({ page, request }) => {
    await openMenuEntry(page, 'Contato', 'Atendimento');
    const attendance = page.locator('[data-route="/attendance"]');
    await expect(attendance.getByRole('heading', { name: 'Atendimento' })).toBeVisible();
    await expect(attendance.getByText('Auto atendimento')).toBeVisible();
    const picture = attendance.getByRole('img', { name: 'Assistente virtual' });
    // An img element is visible even when its file is broken; a decoded width above zero shows
    // that the picture really loaded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth))).toBeGreaterThan(0);
    const before = (await recordedRequests(request)).length;

    await attendance.getByRole('button', { name: 'Iniciar Atendimento' }).click();
    await expect.poll(() => opened(page)).toEqual(['whatsapp://send?phone=+5511900000000&text=Oi']);
    // Only requests made after the click are looked at, minus the harness's own /api/__test calls:
    // opening the chat must not touch the API.
    expect((await recordedRequests(request)).slice(before).filter((r) => !r.path.startsWith('/api/__test'))).toEqual([]);
  });

  test('menu → "Enviar CNH" picks a PDF, sends it and returns to the feed with the toast', async ({ page, request }) => {
    await openMenuEntry(page, 'Frota', 'Enviar CNH');
    const cnh = page.locator('[data-route="/cnh"]');
    await expect(cnh.getByRole('heading', { name: 'Enviar CNH' })).toBeVisible();

    const pdf = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\n%%EOF\n');
    // The wait starts before the click and is awaited after it, otherwise the event could fire
    // with nobody listening.
    const chooser = page.waitForEvent('filechooser');
    await cnh.getByRole('button', { name: 'Selecionar o Arquivo' }).click();
    await (await chooser).setFiles({ name: 'cnh.pdf', mimeType: 'application/pdf', buffer: pdf });
    await expect(cnh.getByText('Arquivo Selecionado:')).toBeVisible();

    await cnh.getByRole('button', { name: 'Enviar' }).click();
    await expect(page.getByText('Documento enviado com sucesso.')).toBeVisible();
    // A count of zero means the page has left the document, not merely that the feed covers it.
    await expect(page.locator('[data-route="/cnh"]')).toHaveCount(0);
    await expect(page.locator('[data-route="/feed"]')).toBeVisible();

    const [post] = await recordedRequests(request, '/cnh');
    expect(post.headers['content-type']).toBe('application/json; charset=utf-8');
    // The body has a single field holding bare base64, with no data: prefix.
    expect(JSON.parse(post.body)).toEqual({ arquivo: pdf.toString('base64') });
  });
});
