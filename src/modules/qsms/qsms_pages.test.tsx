/*
 * Exercises the QSMS categories, documents and document pages against a mock API. The document
 * tests centre on the order and number of interaction reports, read back from the requests the
 * mock recorded, with scrolling simulated by setting sizes and firing events. The list tests check
 * the rows, the item handed to the next route, and the empty and failed cases. Sign-in and a
 * memory file cache are set up before each test and steered answers are cleared after it.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryFileCache, setDefaultFileCache } from '../../platform/file_cache';
import { QsmsCategoryModel } from '../../shared/models/qsms_category_model';
import { QsmsDocumentModel } from '../../shared/models/qsms_document_model';
import { rootNavigator } from '../../shared/services/root_navigator';
import { signIn, withMockApi } from '../../test/api';
import { renderPage } from '../../test/render';
import { QsmsCategoriesPage, QsmsDocumentPage, QsmsDocumentsPage } from './qsms_categories_page';

const session = withMockApi();
beforeEach(async () => {
  setDefaultFileCache(memoryFileCache());
  await signIn(session);
});
// The page is unmounted before its file cache is taken away; clearing the steering keeps a delay
// or a 500 from reaching the next test.
afterEach(() => {
  cleanup();
  setDefaultFileCache(undefined);
  session.api.resetSteering();
});

/**
 * The ids select the mock server's documents: 501 and 502 start without an opening, while 503 is
 * already opened and read.
 */
const documents = {
  long: new QsmsDocumentModel(501, 'Trabalho em altura - procedimento operacional padrão', 'PSG-001', 3),
  short: new QsmsDocumentModel(502, 'Uso de EPI', 'PSG-002', 1),
  read: new QsmsDocumentModel(503, 'Descarte de resíduos', 'PMA-010', 2),
};

/**
 * Leaves "id/kind" in request order: "501/0" is the opening of document 501 and "501/1" its
 * reading.
 */
const reports = () => session.api.requests.filter((r) => r.path.startsWith('/api/qsms/iteracao/')).map((r) => r.path.replace('/api/qsms/iteracao/', ''));

/** Puts the document's list at an offset, as a finger would, with a content of 2000 in a view of 500. */
function scrollTo(offset: number): void {
  // A DOM without layout, such as jsdom, reports zero heights, so they are defined by hand;
  // `configurable` lets the next call define them again. With these sizes the page sees the bottom
  // from offset 1499 on: 1499 + 500 reaches 2000 - 1.
  const list = screen.getByTestId('qsms-document');
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 500 });
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 2000 });
  list.scrollTop = offset;
  // The listener reads the offset when the event fires, so scrollTop has to be set first.
  fireEvent.scroll(list);
}

async function openDocument(document: QsmsDocumentModel): Promise<void> {
  renderPage(<QsmsDocumentPage document={document} />, '/qsms/document');
  // The title appears only after the load and any opening report have finished, so callers can
  // count on "id/0" being recorded already.
  await screen.findByRole('heading', { name: `QSMS: ${document.titulo}` });
}

describe('QsmsDocumentPage', () => {
  it('reports the opening before the content shows', async () => {
    // Holding the opening report for 400 ms keeps the page in its loading state long enough to
    // inspect it.
    session.api.steer('/qsms/iteracao/501/0', { delayMs: 400 });
    renderPage(<QsmsDocumentPage document={documents.long} />, '/qsms/document');
    await waitFor(() => expect(reports()).toEqual(['501/0']));
    expect(screen.getByRole('heading', { name: 'QSMS' })).toBeInTheDocument();
    expect(screen.getByLabelText('Carregando')).toBeInTheDocument();
    expect(screen.queryByText('PSG-001')).not.toBeInTheDocument();
    expect(await screen.findByText('PSG-001')).toBeInTheDocument();
    const [load, opening] = session.api.requests.filter((r) => r.path.includes('/qsms/'));
    expect([load.method, load.path, opening.method, opening.body]).toEqual(['GET', '/api/qsms/documento/501', 'POST', '{}']);
    expect(screen.getByText('Título')).toBeInTheDocument();
    expect(screen.getByText('Rev')).toBeInTheDocument();
  });

  it('reports the reading once, at the first arrival at the bottom edge', async () => {
    await openDocument(documents.long);
    await screen.findByText('1. Objetivo');
    scrollTo(0);
    scrollTo(700);
    // Neither offset counts as the bottom: 0 fails the test for an offset above zero, and 700 +
    // 500 = 1200 is short of 1999.
    expect(reports()).toEqual(['501/0']);
    // The slow answer keeps the first report in flight during the second scroll, which the page's
    // `reading` flag must then stop.
    session.api.steer('/qsms/iteracao/501/1', { delayMs: 200 });
    scrollTo(1500);
    scrollTo(1500);
    await waitFor(() => expect(reports()).toEqual(['501/0', '501/1']));
    // Waits past the 200 ms answer, so the next arrival at the bottom is stopped by `_isRead` and
    // no longer by `reading`.
    await new Promise((r) => setTimeout(r, 300));
    scrollTo(0);
    scrollTo(1500);
    await new Promise((r) => setTimeout(r, 100));
    expect(reports()).toEqual(['501/0', '501/1']);
  });

  it('sends no report at all for a document the server already holds as opened and read', async () => {
    await openDocument(documents.read);
    scrollTo(1500);
    await new Promise((r) => setTimeout(r, 150));
    expect(reports()).toEqual([]);
  });

  it('never reports as read a document that was not scrolled', async () => {
    await openDocument(documents.short);
    expect(await screen.findByText(/Use sempre capacete/)).toBeInTheDocument();
    await new Promise((r) => setTimeout(r, 100));
    // A reading starts only from a scroll event with an offset above zero, so showing the content
    // is not enough.
    expect(reports()).toEqual(['502/0']);
  });

  it('goes on after a failed reading report without an alert and without sending it again', async () => {
    await openDocument(documents.long);
    // Steered after the opening went through, so only the reading report fails.
    session.api.steer('/qsms/iteracao/501/1', { status: 500, json: [{ codigo: 'X', mensagem: 'Falhou.' }] });
    scrollTo(1500);
    await waitFor(() => expect(reports()).toEqual(['501/0', '501/1']));
    // Lets the failed call settle, so the second scroll proves that the page marks the document as
    // read after a failure too.
    await new Promise((r) => setTimeout(r, 100));
    scrollTo(0);
    scrollTo(1500);
    await new Promise((r) => setTimeout(r, 100));
    expect(reports()).toEqual(['501/0', '501/1']);
    expect(screen.queryByTestId('alert-sheet')).not.toBeInTheDocument();
  });

  it('numbers the pictures with hero tags for the life of the page and leaves one without address to the renderer', async () => {
    renderPage(<QsmsDocumentPage document={documents.long} />, '/qsms/document');
    const container = document.body;
    await screen.findByText('1. Objetivo');
    const tags = () => [...container.querySelectorAll('[data-hero]')].map((e) => e.getAttribute('data-hero'));
    expect(tags()).toEqual(['tag-0', 'tag-1']);
    const bare = screen.getByRole('img', { name: 'sem endereço' });
    // An image without an address gets no hero tag and uses up no number, which is why the two
    // others are numbered 0 and 1.
    expect(bare.closest('[data-hero]')).toBeNull();
    // The redraw after the reading report asks the element hook again: the numbers go on.
    scrollTo(1500);
    // The finished report sets state and redraws the page; the counter stands at 2 by then, so the
    // same two pictures get 2 and 3.
    await waitFor(() => expect(tags()).toEqual(['tag-2', 'tag-3']));
  });

  it('shows the alert and the red text when the document cannot be loaded, and reports nothing', async () => {
    // A 200 answer lacking most fields does not yield a document, so the page takes the failure
    // path despite the status.
    session.api.steer('/qsms/documento/501', { status: 200, json: { id: 501, titulo: 'sem o resto' } });
    renderPage(<QsmsDocumentPage document={documents.long} />, '/qsms/document');
    expect(await screen.findByText('Não foi possível carregar o documento.')).toBeInTheDocument();
    // `hidden: true` also accepts elements outside the accessibility tree, where the page may be
    // while the sheet is open.
    expect(screen.getByRole('heading', { name: 'QSMS', hidden: true })).toBeInTheDocument();
    expect(within(await screen.findByTestId('alert-sheet')).getByText(/Erro inesperado/)).toBeInTheDocument();
    expect(reports()).toEqual([]);
  });
});

describe('the QSMS lists', () => {
  it('shows the categories in order and opens one with its model', async () => {
    renderPage(<QsmsCategoriesPage />, '/qsms/categories');
    expect(screen.getByRole('heading', { name: 'QSMS' })).toBeInTheDocument();
    const first = await screen.findByRole('button', { name: 'Procedimentos de Segurança' });
    // Only the last three buttons are compared, so any that come before the rows do not matter.
    expect(screen.getAllByRole('button').map((b) => b.textContent).slice(-3)).toEqual(['Procedimentos de Segurança', 'Meio Ambiente', 'Qualidade']);
    await userEvent.setup().click(first);
    await waitFor(() => expect(rootNavigator.topPage?.name).toBe('/qsms/documents'));
    expect(rootNavigator.topPage?.argument).toEqual(new QsmsCategoryModel(1, 'Procedimentos de Segurança'));
  });

  it('shows each document with its code and revision and opens it with its model', async () => {
    renderPage(<QsmsDocumentsPage category={new QsmsCategoryModel(1, 'Procedimentos de Segurança')} />, '/qsms/documents');
    const button = await screen.findByRole('button', { name: /Uso de EPI/ });
    expect(button).toHaveTextContent('Código: PSG-002');
    expect(button).toHaveTextContent('Rev: 1');
    expect(session.api.requestsTo('/qsms/documentos/1')).toHaveLength(1);
    await userEvent.setup().click(button);
    await waitFor(() => expect(rootNavigator.topPage?.name).toBe('/qsms/document'));
    expect(rootNavigator.topPage?.argument).toEqual(documents.short);
  });

  it('shows an empty page and no message for a category without documents', async () => {
    renderPage(<QsmsDocumentsPage category={new QsmsCategoryModel(3, 'Qualidade')} />, '/qsms/documents');
    // An empty list has no text to wait for, so the end of the load is recognised by the spinner
    // going away.
    await waitFor(() => expect(screen.queryByLabelText('Carregando')).not.toBeInTheDocument());
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(screen.queryByTestId('alert-sheet')).not.toBeInTheDocument();
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual([]);
  });

  it('shows the errors of a failed load over an empty page', async () => {
    session.api.steer('/qsms/categorias', { status: 500, json: [{ codigo: 'E', mensagem: 'Serviço indisponível.' }] });
    renderPage(<QsmsCategoriesPage />, '/qsms/categories');
    expect(within(await screen.findByTestId('alert-sheet')).getByText('Serviço indisponível.')).toBeInTheDocument();
    // Includes hidden buttons, so rows lying behind the sheet could not slip past the check.
    expect(screen.queryAllByRole('button', { hidden: true }).map((b) => b.textContent)).toEqual([]);
  });
});
