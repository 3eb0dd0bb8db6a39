/*
 * Drives the licence page from the choice of a PDF to the server's answer, with an in-memory
 * picker in place of the platform's and a mock server behind the call. The page is opened over a
 * feed page, so its closing shows as '/feed' becoming the top page again. A test sets
 * `picker.next` before it taps the select button and steers '/cnh' before it taps send. Besides
 * the plain upload, the tests cover refusals, repeated taps, unreadable or oversized files and an
 * answer that arrives after the page was left.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryDocumentPicker, setDocumentPicker } from '../../platform/document_picker';
import type { LocalFile } from '../../platform/local_file';
import { rootNavigator } from '../../shared/services/root_navigator';
import { toastHost } from '../../shared/services/toast_host';
import { signIn, withMockApi } from '../../test/api';
import { renderPage } from '../../test/render';
import { base64Encode } from '../../lib/base64';
import { SendCnhPage } from './send_cnh_page';

const session = withMockApi();
/**
 * Made anew before each test, so `calls` starts empty and can be counted exactly.
 */
let picker: MemoryDocumentPicker;

const pdfBytes = new TextEncoder().encode('%PDF-1.4\nCNH de teste\n%%EOF');

/**
 * `read` replaces the plain reading, which lets a test delay it, make it fail or notice that it
 * took place. No size is given here; the test of the limit adds one.
 */
function file(bytes: Uint8Array, name = 'cnh.pdf', read?: () => Promise<Uint8Array>): LocalFile {
  return { path: name, type: 'application/pdf', readBytes: read ?? (async () => bytes) };
}

beforeEach(async () => {
  await signIn(session);
  picker = new MemoryDocumentPicker();
  setDocumentPicker(picker);
});
// The picker is set outside the page, so it has to be taken out again or it would outlive the
// test.
afterEach(() => setDocumentPicker(undefined));

/** The page over a feed page, as the menu opens it. */
async function openPage(): Promise<void> {
  renderPage(<div>Feed</div>, '/feed');
  // `void` makes the callback return nothing, so `act` is not handed the result of `push`.
  act(() => void rootNavigator.push({ name: '/cnh', build: () => <SendCnhPage /> }));
  await screen.findByRole('heading', { name: 'Enviar CNH' });
}

describe('base64Encode', () => {
  // One byte needs two padding signs, two bytes need one and three need none. In the last row the
  // bits of ff fe fd regroup as 63, 63, 59, 61, which are '/', '/', '7', '9'.
  it.each([
    [new Uint8Array([]), ''],
    [new Uint8Array([0x4d]), 'TQ=='],
    [new Uint8Array([0x4d, 0x61]), 'TWE='],
    [new Uint8Array([0xff, 0xfe, 0xfd]), '//79'],
  ])('%j is %j', (bytes, text) => {
    expect(base64Encode(bytes)).toBe(text);
  });

  it('encodes a large file as the platform does', () => {
    // The factor 7 shares no divisor with 256, so the pattern runs through every byte value.
    // 200,000 leaves a remainder of 2 when divided by 3, so the padded ending is covered too.
    const big = new Uint8Array(200_000).map((_, i) => (i * 7) % 256);
    expect(base64Encode(big)).toBe(Buffer.from(big).toString('base64'));
  });
});

describe('SendCnhPage', () => {
  it('picks a PDF, posts it as JSON {"arquivo": Base64}, shows the toast and closes', async () => {
    await openPage();
    const user = userEvent.setup();
    expect(screen.queryByText('Arquivo Selecionado:')).not.toBeInTheDocument();

    // Before a file is chosen, "Enviar" does nothing.
    await user.click(screen.getByRole('button', { name: 'Enviar' }));
    expect(session.api.requestsTo('/cnh')).toHaveLength(0);

    picker.next = file(pdfBytes);
    await user.click(screen.getByRole('button', { name: 'Selecionar o Arquivo' }));
    expect(picker.calls).toEqual([{ allowedExtensions: ['pdf'] }]);
    expect(await screen.findByText('Arquivo Selecionado:')).toBeInTheDocument();
    // The page tells that a file is chosen but does not show its name.
    expect(screen.queryByText('cnh.pdf')).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Enviar' }));
    expect(await screen.findByText('Documento enviado com sucesso.')).toBeInTheDocument();
    await expect.poll(() => rootNavigator.topPage?.name).toBe('/feed');

    const [request] = session.api.requestsTo('/cnh', 'POST');
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request.headers.authorization).toBe(`Bearer ${session.auth.user!.token}`);
    // The expected text comes from Buffer and not from the page's own encoder, so a mistake in
    // that encoder would show here.
    expect(JSON.parse(request.body)).toEqual({ arquivo: Buffer.from(pdfBytes).toString('base64') });
    expect(Object.keys(JSON.parse(request.body))).toEqual(['arquivo']);
  });

  it.each([
    ['a success', {}, 'Documento enviado com sucesso.'],
    ['a refusal', { status: 400, json: [{ codigo: 'X', mensagem: 'Arquivo inválido.' }] }, 'Arquivo inválido.'],
  ])('shows %s arriving after the page was left over the page then shown, closing nothing', async (_name, answer, shown) => {
    await openPage();
    const user = userEvent.setup();
    picker.next = file(pdfBytes);
    await user.click(screen.getByRole('button', { name: 'Selecionar o Arquivo' }));
    await screen.findByText('Arquivo Selecionado:');
    // `hold` keeps the answer back until `release('send')`, which places the leaving of the page
    // between request and response.
    session.api.steer('/cnh', { ...answer, hold: 'send' }, 'POST');
    await user.click(screen.getByRole('button', { name: 'Enviar' }));
    // The request must be out before the page is popped; otherwise the test would cover leaving
    // during the reading of the file.
    await expect.poll(() => session.api.requestsTo('/cnh', 'POST').length).toBe(1);
    act(() => rootNavigator.pop());
    // No toast of an earlier test is left to be found.
    const earlier = toastHost.getSnapshot();
    if (earlier) act(() => toastHost.hide(earlier.key));
    // '/cnh' is already gone here, so a close triggered by this answer would hit the feed page;
    // the last check rules that out.
    session.api.release('send');
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(rootNavigator.pages.map((p) => p.name)).toEqual(['/feed']);
  });

  it('sends an empty PDF as "arquivo": ""', async () => {
    await openPage();
    // An empty file still counts as chosen: the page asks whether there is a file, not whether it
    // has content.
    picker.next = file(new Uint8Array([]));
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Selecionar o Arquivo' }));
    await user.click(await screen.findByRole('button', { name: 'Enviar' }));
    await expect.poll(() => session.api.requestsTo('/cnh').length).toBe(1);
    expect(session.api.requestsTo('/cnh')[0].body).toBe('{"arquivo":""}');
  });

  it('keeps the page and the file after a 204 (an empty sheet), and sends again', async () => {
    // The steered answer serves one request; the second send below gets the normal success.
    session.api.steer('/cnh', { status: 204 }, 'POST');
    await openPage();
    picker.next = file(pdfBytes);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Selecionar o Arquivo' }));
    await user.click(await screen.findByRole('button', { name: 'Enviar' }));
    const sheet = await screen.findByTestId('alert-sheet');
    // A 204 succeeds without data, so the controller takes its refusal path with no errors to
    // list, and the sheet opens empty.
    expect(sheet).toBeEmptyDOMElement();
    expect(rootNavigator.topPage?.name).toBe('/cnh');
    expect(screen.queryByText('Documento enviado com sucesso.')).not.toBeInTheDocument();

    // The second send goes without a new pick, because the chosen file stays in the page's state.
    await user.keyboard('{Escape}');
    await expect.poll(() => screen.queryByTestId('alert-sheet')).toBeNull();
    expect(screen.getByText('Arquivo Selecionado:')).toBeInTheDocument();
    await user.click(await screen.findByRole('button', { name: 'Enviar' }));
    await expect.poll(() => rootNavigator.topPage?.name).toBe('/feed');
    expect(session.api.requestsTo('/cnh')).toHaveLength(2);
  });

  it('lists the server errors and keeps the file', async () => {
    session.api.steer('/cnh', { status: 400, json: [{ codigo: 'GRANDE', mensagem: 'Arquivo muito grande.' }] }, 'POST');
    await openPage();
    picker.next = file(pdfBytes);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Selecionar o Arquivo' }));
    await user.click(await screen.findByRole('button', { name: 'Enviar' }));
    expect(within(await screen.findByTestId('alert-sheet')).getByText('Arquivo muito grande.')).toBeInTheDocument();
    expect(rootNavigator.topPage?.name).toBe('/cnh');
    expect(screen.getByText('Arquivo Selecionado:')).toBeInTheDocument();
  });

  it('ignores taps on both buttons while the file is read and sent: one upload', async () => {
    // The delay keeps 'Enviando...' on screen long enough for the checks made during sending.
    session.api.steer('/cnh', { delayMs: 400 }, 'POST');
    let release: () => void = () => undefined;
    // The promise's executor runs at once, so `release` is already the real resolver when it is
    // called further down.
    const reading = new Promise<void>((r) => (release = r));
    await openPage();
    picker.next = file(pdfBytes, 'cnh.pdf', async () => {
      await reading;
      return pdfBytes;
    });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Selecionar o Arquivo' }));
    const send = await screen.findByRole('button', { name: 'Enviar' });
    await user.click(send);
    // Still reading: a second tap starts nothing, and the picker does not open.
    await user.click(send);
    // The button is not disabled yet, since `isSending` turns true only after the reading; the
    // `busy` flag alone stops this tap.
    await user.click(screen.getByRole('button', { name: 'Selecionar o Arquivo' }));
    expect(picker.calls).toHaveLength(1);
    release();
    expect(await screen.findByRole('button', { name: 'Enviando...' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Selecionar o Arquivo' })).toBeDisabled();
    // The send button stays enabled while sending, so this tap does reach the handler and is
    // dropped there.
    await user.click(screen.getByRole('button', { name: 'Enviando...' }));
    await expect.poll(() => rootNavigator.topPage?.name).toBe('/feed');
    expect(session.api.requestsTo('/cnh')).toHaveLength(1);
  });

  // `undefined` plays a picker closed without a choice, an Error one that fails.
  it.each([
    ['a cancelled pick', undefined],
    ['a picker the platform refuses', new Error('refused')],
  ])('changes nothing after %s', async (_name, next) => {
    await openPage();
    picker.next = next;
    await userEvent.setup().click(screen.getByRole('button', { name: 'Selecionar o Arquivo' }));
    // Proves that the picker was opened, so the absences below do not come from a tap that missed.
    expect(picker.calls).toHaveLength(1);
    expect(screen.queryByText('Arquivo Selecionado:')).not.toBeInTheDocument();
    expect(screen.queryByTestId('alert-sheet')).not.toBeInTheDocument();
  });

  it('refuses a PDF above 15 MB unread, says why and sends nothing', async () => {
    await openPage();
    let read = false;
    // The comma expression notes in `read` that the bytes were asked for. The content is only a
    // few bytes long, so the refusal rests on the declared `size` of 16 × 1,048,576 bytes.
    picker.next = { ...file(pdfBytes, 'cnh.pdf', async () => ((read = true), pdfBytes)), size: 16 * 1024 * 1024 };
    await userEvent.setup().click(screen.getByRole('button', { name: 'Selecionar o Arquivo' }));
    expect(await screen.findByText('O arquivo escolhido tem 16 MB e o limite é de 15 MB. Escolha um arquivo menor.')).toBeInTheDocument();
    expect(screen.queryByText('Arquivo Selecionado:')).not.toBeInTheDocument();
    expect(read).toBe(false);
    expect(session.api.requestsTo('/cnh')).toHaveLength(0);
  });

  it('sends nothing and shows nothing when the chosen file can no longer be read', async () => {
    await openPage();
    // The pick itself succeeds; the failure comes only when send reads the file.
    picker.next = file(pdfBytes, 'cnh.pdf', () => Promise.reject(new Error('apagado')));
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Selecionar o Arquivo' }));
    await user.click(await screen.findByRole('button', { name: 'Enviar' }));
    await new Promise((r) => setTimeout(r, 100));
    expect(session.api.requestsTo('/cnh')).toHaveLength(0);
    expect(screen.queryByTestId('alert-sheet')).not.toBeInTheDocument();
    // The label is still 'Enviar': the sending state is not entered when the reading fails.
    expect(screen.getByRole('button', { name: 'Enviar' })).toBeInTheDocument();
  });

  it('a later choice replaces the earlier one', async () => {
    await openPage();
    const user = userEvent.setup();
    picker.next = file(new TextEncoder().encode('primeiro'), 'a.pdf');
    await user.click(screen.getByRole('button', { name: 'Selecionar o Arquivo' }));
    picker.next = file(new TextEncoder().encode('segundo'), 'b.pdf');
    await user.click(screen.getByRole('button', { name: 'Selecionar o Arquivo' }));
    await user.click(screen.getByRole('button', { name: 'Enviar' }));
    await expect.poll(() => session.api.requestsTo('/cnh').length).toBe(1);
    // Only the second file's bytes are in the body. Both texts are plain ASCII, so `btoa` gives
    // the same Base64 as encoding their bytes.
    expect(JSON.parse(session.api.requestsTo('/cnh')[0].body)).toEqual({ arquivo: btoa('segundo') });
  });
});
