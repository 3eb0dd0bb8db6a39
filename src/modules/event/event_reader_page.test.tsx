/*
 * Tests the reader page with an in-memory scanner in place of the camera and the mock API behind
 * the ticket calls. A test opens the page, waits until the scanner runs, feeds it a code with
 * `capture`, and checks what the user sees: ticket details, a warning or the error sheet. The
 * scanner factory records each controller, so a test can also read its running state, its
 * listeners and its releases. The session's recorded requests and the hub's sent messages show
 * what reached the server.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eventHub, resetEvents } from '../../../mock-api/routes/events';
import { simulateAppLifecycleState } from '../../platform/app_lifecycle';
import { MemoryScannerController, setScannerFactory, type ScannerException } from '../../platform/barcode_scanner';
import { DEFAULT_ERROR_MESSAGE } from '../../shared/services/custom_http_client';
import { rootNavigator } from '../../shared/services/root_navigator';
import { toastHost } from '../../shared/services/toast_host';
import { signIn, withMockApi } from '../../test/api';
import { renderPage } from '../../test/render';
import { EventController } from './event_controller';
import { EventReaderPage } from './event_reader_page';

const session = withMockApi();
/**
 * The controllers made during the current test, in order of creation; the page's own is the first.
 */
let scanners: MemoryScannerController[];
/**
 * Runs on each new controller before the page receives it. A failing start or a missing torch has
 * to be set here, because the page starts the scanner by itself and a later change would come too
 * late.
 */
let prepare: (s: MemoryScannerController) => void;

beforeEach(async () => {
  resetEvents(session.api);
  const toast = toastHost.getSnapshot();
  // Several tests look for the same warning, so a toast left from the test before could be
  // mistaken for a new one.
  if (toast) toastHost.hide(toast.key);
  scanners = [];
  prepare = () => undefined;
  setScannerFactory(() => {
    const s = new MemoryScannerController();
    prepare(s);
    scanners.push(s);
    return s;
  });
  // This user may use the reader; the first test signs in as 100200 instead to see the refusal.
  await signIn(session, '100520');
});
afterEach(() => {
  cleanup();
  rootNavigator.reset();
  setScannerFactory(undefined);
});

/** The reader open with its scanner running. */
async function openReader(): Promise<MemoryScannerController> {
  // The "Parar leitura" button stands for a running scanner, so a capture made after this wait
  // finds the page listening. The first controller is returned, which means that a test opening a
  // second reader must empty the list before it calls this again.
  renderPage(<EventReaderPage />, '/eventReader');
  await screen.findByRole('button', { name: 'Parar leitura' });
  return scanners[0];
}

const user = () => userEvent.setup();

describe('EventReaderPage', () => {
  it('shows nothing of the reader, and opens no camera, for a user without the reader\'s code', async () => {
    await signIn(session, '100200');
    renderPage(<EventReaderPage />, '/eventReader');
    expect(screen.getByText('Acesso restrito à equipe de eventos.')).toBeInTheDocument();
    // The factory was not called at all, which is stronger than a scanner that was created and
    // left stopped.
    expect(scanners).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Iniciar leitura' })).not.toBeInTheDocument();
  });

  it('reads a valid ticket, shows its details and confirms the presence over the hub', async () => {
    const scanner = await openReader();
    expect(screen.getByRole('heading', { name: 'Eventos' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Lanterna desligada' })).toBeInTheDocument();
    // The capture reaches the page from outside React's own events, so it is wrapped in act to
    // have the resulting updates applied.
    act(() => scanner.capture('LMP-E2-100200'));
    expect(await screen.findByRole('heading', { name: 'Detalhes do QRCode' })).toBeInTheDocument();
    // The scanner rests while the details are shown, so no second code can replace the ticket
    // being confirmed.
    expect(scanner.value.isRunning).toBe(false);
    for (const text of ['RE:', '100200', 'NOME:', 'Maria Souza', 'EVENTO:', 'Semana de Segurança no Trabalho', 'LOCAL:', 'Auditório da Matriz']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    await user().click(screen.getByRole('button', { name: 'Confirmar Presença' }));
    expect(await screen.findByText('Presença confirmada!')).toBeInTheDocument();
    // These are the fields that the ticket page's confirmationFor reads: `re` is compared with the
    // normalised login and `sucess` must be true. Comparing the whole list also proves that the
    // message was sent once.
    expect(eventHub(session.api).sent).toEqual([{ target: 'EventConfirmation', arguments: [{ re: '100200', sucess: true }] }]);
    expect(session.api.requestsTo('/Evento/ValidarPresenca/LMP-E2-100200')).toHaveLength(1);
    // Back to the camera view, stopped; the play icon reads the next ticket.
    await user().click(await screen.findByRole('button', { name: 'Iniciar leitura' }));
    expect(scanner.value.isRunning).toBe(true);
  });

  // The values are spread into `capture`: an empty list is a capture without codes, [undefined] is
  // one code without text, and [''] is one code with an empty text.
  it.each([
    ['no code', [] as (string | undefined)[]],
    ['a code without text', [undefined]],
    ['a code with an empty text', ['']],
  ])('a capture with %s only stops the scanner', async (_name, values) => {
    const scanner = await openReader();
    act(() => scanner.capture(...values));
    expect(await screen.findByRole('button', { name: 'Iniciar leitura' })).toBeInTheDocument();
    // Checked after the play button has appeared, when the capture has been dealt with; none of
    // the three may cause a ticket lookup.
    expect(session.api.requests.filter((r) => r.path.startsWith('/api/Evento'))).toEqual([]);
  });

  // The three end alike by different ways. The unknown code gets an answer without a ticket, the
  // used one gets a ticket that can no longer be confirmed, and ".." is turned down by
  // checkedPathSegment, so getTicket returns before any request.
  it.each([
    ['an unknown code', 'desconhecido', 'QR code não localizado.'],
    ['a code already used', 'LMP-E2-100300', 'QR code já utilizado.'],
    ['a code that is no path segment', '..', 'QR code não localizado.'],
  ])('%s warns, shows no details and leaves the camera stopped', async (_name, code, warning) => {
    const scanner = await openReader();
    act(() => scanner.capture(code));
    expect(await screen.findByText(warning)).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Detalhes do QRCode' })).not.toBeInTheDocument();
    // The error sheet belongs to failed calls; these lookups succeeded and must end with the
    // warning alone.
    expect(screen.queryByTestId('alert-sheet')).not.toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: 'Iniciar leitura' }));
    expect(scanner.value.isRunning).toBe(true);
  });

  // Here getTicket reports `failed: true` after showing the errors itself. The page must then keep
  // quiet, or a server fault would look like an unknown code. The last three answers carry no
  // error list of their own, so the default message is expected.
  it.each([
    ['a server error', { status: 500, json: [{ codigo: 'ERRO', mensagem: 'Servidor indisponível.' }] }, ['Servidor indisponível.']],
    ['an error status without errors', { status: 503, raw: '' }, [DEFAULT_ERROR_MESSAGE]],
    ['an answer that is no ticket', { status: 200, json: { id: 'x' } }, [DEFAULT_ERROR_MESSAGE]],
    ['a body that is no JSON', { status: 200, raw: '<html>' }, [DEFAULT_ERROR_MESSAGE]],
  ])('a lookup that fails with %s shows its errors, not "QR code não localizado."', async (_name, answer, shown) => {
    session.api.steer('/Evento/Ticket/LMP-E2-100200', answer);
    const scanner = await openReader();
    act(() => scanner.capture('LMP-E2-100200'));
    const sheet = await screen.findByTestId('alert-sheet');
    expect(within(sheet).getAllByTestId('alert-message').map((m) => m.textContent)).toEqual(shown);
    expect(screen.queryByText('QR code não localizado.')).not.toBeInTheDocument();
    // An open sheet can hide the page behind it from queries by role. With `hidden: true` the
    // heading would be found even there, so its absence is real.
    expect(screen.queryByRole('heading', { name: 'Detalhes do QRCode', hidden: true })).not.toBeInTheDocument();
    expect(session.api.requestsTo('/Evento/Ticket/LMP-E2-100200')).toHaveLength(1);
  });

  it('an answer that holds no ticket (204) is "QR code não localizado."', async () => {
    // A 204 counts as a success without data, so getTicket gives no ticket and `failed: false`,
    // the same result as for an unknown code.
    session.api.steer('/Evento/Ticket/LMP-E2-100200', { status: 204 });
    const scanner = await openReader();
    act(() => scanner.capture('LMP-E2-100200'));
    expect(await screen.findByText('QR code não localizado.')).toBeInTheDocument();
    expect(screen.queryByTestId('alert-sheet')).not.toBeInTheDocument();
  });

  it('a code with "/" and "?" reaches its own ticket as one path segment', async () => {
    const scanner = await openReader();
    act(() => scanner.capture('LMP/E3?100600#..'));
    expect(await screen.findByText('Pedro Rocha')).toBeInTheDocument();
    // "/" becomes %2F, "?" becomes %3F and "#" becomes %23, while the dots stay. Unescaped, the
    // slash would split the path, and the rest would be taken for a query and a fragment.
    expect(session.api.requestsTo('/Evento/Ticket/LMP%2FE3%3F100600%23..')).toHaveLength(1);
  });

  it('a ticket used meanwhile answers "000000" at confirmation: "QR code já utilizado."', async () => {
    const scanner = await openReader();
    act(() => scanner.capture('LMP-E2-100200'));
    await screen.findByRole('button', { name: 'Confirmar Presença' });
    // Stands for a second reader that confirms the same ticket while its details are open here.
    // The page's lookup is now out of date, and the confirmation's answer has to reveal it.
    await new EventController().validateEventToken('LMP-E2-100200');
    await user().click(screen.getByRole('button', { name: 'Confirmar Presença' }));
    expect(await screen.findByText('QR code já utilizado.')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Iniciar leitura' })).toBeInTheDocument();
  });

  it('a failed confirmation shows the errors, then "Não foi possível confirmar a presença." and drops the ticket', async () => {
    session.api.steer('/Evento/ValidarPresenca/LMP-E2-100200', { status: 500, json: [{ codigo: 'ERRO', mensagem: 'Falha ao validar.' }] });
    const scanner = await openReader();
    act(() => scanner.capture('LMP-E2-100200'));
    await user().click(await screen.findByRole('button', { name: 'Confirmar Presença' }));
    // Two messages come from two places: validateEventToken shows the server's errors and returns
    // undefined, and the page answers that undefined with its own warning.
    expect(await screen.findByText('Falha ao validar.')).toBeInTheDocument();
    expect(await screen.findByText('Não foi possível confirmar a presença.')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Detalhes do QRCode' })).not.toBeInTheDocument();
  });

  it('the torch toggles while running, is absent while stopped, and is grey without a torch', async () => {
    let scanner = await openReader();
    await user().click(screen.getByRole('button', { name: 'Lanterna desligada' }));
    expect(screen.getByRole('button', { name: 'Lanterna ligada' })).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: 'Parar leitura' }));
    expect(scanner.value.isRunning).toBe(false);
    // The pattern matches the torch button in each of its three states, so none of them may be
    // left while the scanner is stopped.
    expect(screen.queryByRole('button', { name: /Lanterna/ })).not.toBeInTheDocument();
    cleanup();
    // openReader returns the first controller of the list. Without emptying it, the second half
    // would be looking at the scanner of the page just unmounted.
    scanners = [];
    prepare = (s) => (s.torchAvailable = false);
    scanner = await openReader();
    expect(screen.getByRole('button', { name: 'Lanterna indisponível' })).toBeDisabled();
  });

  it.each([
    [{ errorCode: 'permissionDenied' }, 'Permission denied'],
    [{ errorCode: 'unsupported' }, 'Scanning is unsupported on this device'],
    [{ errorCode: 'controllerUninitialized' }, 'Controller not ready.'],
    [{ errorCode: 'genericError', errorDetails: { message: 'NotReadableError' } }, 'Generic Error'],
  ] as Array<[ScannerException, string]>)('a scanner failure %j shows "%s" in the camera\'s place, with the controls', async (error, text) => {
    prepare = (s) => (s.failStart = error);
    // openReader cannot be used here, as it waits for the stop button of a running scanner and
    // this start fails.
    renderPage(<EventReaderPage />, '/eventReader');
    const view = await screen.findByRole('alert');
    expect(view).toHaveTextContent(text);
    // Just the generic error in the table carries details, and their message must appear beside
    // the fixed text.
    if (error.errorDetails?.message) expect(view).toHaveTextContent(error.errorDetails.message);
    expect(screen.getByRole('button', { name: 'Iniciar leitura' })).toBeInTheDocument();
  });

  it('the background stops the scanner; coming back subscribes once and starts it again', async () => {
    const scanner = await openReader();
    expect(scanner.captureListenerCount).toBe(1);
    act(() => simulateAppLifecycleState('paused'));
    await screen.findByRole('button', { name: 'Iniciar leitura' });
    // Going to the background drops the subscription as well as stopping the scanner, so the
    // return has to subscribe anew.
    expect(scanner.captureListenerCount).toBe(0);
    act(() => simulateAppLifecycleState('resumed'));
    // The second "resumed" has no pause before it. If it subscribed again, one capture would be
    // handled twice; the count of 1 below rules that out.
    act(() => simulateAppLifecycleState('resumed'));
    await screen.findByRole('button', { name: 'Parar leitura' });
    expect(scanner.captureListenerCount).toBe(1);
  });

  it('coming back over shown ticket details does not restart the scanner', async () => {
    const scanner = await openReader();
    act(() => scanner.capture('LMP-E2-100200'));
    await screen.findByRole('button', { name: 'Confirmar Presença' });
    // Opening the reader has already started the scanner, so the number is taken now and compared
    // after the return, instead of expecting a fixed value.
    const starts = scanner.starts;
    act(() => simulateAppLifecycleState('paused'));
    act(() => simulateAppLifecycleState('resumed'));
    expect(scanner.starts).toBe(starts);
    expect(scanner.captureListenerCount).toBe(1);
    expect(screen.getByRole('button', { name: 'Confirmar Presença' })).toBeInTheDocument();
  });

  it('leaving releases the scanner and its subscription', async () => {
    renderPage(<p>Menu</p>, '/feed');
    // The reader lies over another page, so that the pop really removes and unmounts it.
    act(() => void rootNavigator.push({ name: '/eventReader', build: () => <EventReaderPage /> }));
    await screen.findByRole('button', { name: 'Parar leitura' });
    act(() => rootNavigator.pop());
    // The release may finish after the pop returns, hence the poll. `disposed` is a count, so 1
    // also means that the controller was not released twice.
    await expect.poll(() => scanners[0].disposed).toBe(1);
    expect(scanners[0].captureListenerCount).toBe(0);
  });
});
