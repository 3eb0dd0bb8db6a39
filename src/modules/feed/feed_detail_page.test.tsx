/*
 * Exercises the feed detail page end to end: it is pushed over a feed page on the root navigator,
 * loads its content from a mock API and is read through the rendered roles and labels. Each test
 * gets a fresh in-memory picture cache and sign-in, so pictures fetched by one test cannot satisfy
 * another. The last cases move the clock to check when reading time is reported on closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryFileStore, memoryFileCache, setDefaultFileCache } from '../../platform/file_cache';
import { FeedItemModel } from '../../shared/models/feed_item_model';
import { rootNavigator } from '../../shared/services/root_navigator';
import { signIn, withMockApi } from '../../test/api';
import { renderPage } from '../../test/render';
import { FeedDetailPage } from './feed_detail_page';
import { embeddedPicture } from './widgets/feed_card_detail';

const session = withMockApi();
let store: MemoryFileStore;

const feedItem = (id: number) =>
  FeedItemModel.fromMap({ id, tipo: 1, titulo: `Notícia ${id}`, dataCriacao: '2026-12-01T10:05:00', informacoes: 'Mais em www.corvane.example' });

beforeEach(async () => {
  store = new MemoryFileStore();
  // Replaces the default cache before anything renders, and keeps the store at hand so that a test
  // can count the saved files.
  setDefaultFileCache(memoryFileCache(store));
  await signIn(session);
});

// The page is unmounted first, while its cache is still in place. Real timers are restored because
// the reading-time test fakes Date, and leftover steering would change the next test's answers.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setDefaultFileCache(undefined);
  session.api.resetSteering();
});

/** Shows the detail page over a feed page, as the card's tap does. */
async function openDetail(id: number): Promise<void> {
  renderPage(<div>feed</div>, '/feed');
  // The push is not awaited, since the flow goes on while the page is open; the heading below is
  // the sign that it has been drawn.
  void rootNavigator.push({ name: '/feed/detail', build: () => <FeedDetailPage feedItem={feedItem(id)} /> });
  await screen.findByRole('heading', { name: `Notícia ${id}` });
}

describe('FeedDetailPage', () => {
  it('shows the content pages in order without the HTML ones; embedded ones decoded, named ones from the cache', async () => {
    await openDetail(1);
    const pager = await screen.findByRole('region', { name: 'Conteúdo' });
    const pages = within(pager).getAllByRole('group', { name: /^Página/ });
    expect(pages.map((p) => p.getAttribute('aria-label'))).toEqual(['Página 1 de 3', 'Página 2 de 3', 'Página 3 de 3']);
    // The pager can appear before its pictures are ready, so each picture is awaited separately.
    await waitFor(() => expect(within(pages[0]).getByRole('img', { name: 'Imagem 1' })).toBeInTheDocument());
    await waitFor(() => expect(within(pages[1]).getByRole('img', { name: 'Imagem 2' })).toBeInTheDocument());
    // Only the named pictures go to the server, without a bearer token, once.
    const asked = session.api.requests.filter((r) => r.path.startsWith('/api/feed/imagem/'));
    // Sorted because the two requests may arrive in either order. The embedded first page causes
    // no request.
    expect(asked.map((r) => r.path).sort()).toEqual(['/api/feed/imagem/conteudo-b.png', '/api/feed/imagem/conteudo-c.png']);
    expect(asked.every((r) => r.headers.authorization === undefined)).toBe(true);
    // Two files for three pages: the embedded picture is not stored.
    expect([...store.files.keys()]).toHaveLength(2);
    expect(screen.getByTestId('feed-detail-info')).toHaveTextContent('Mais em www.corvane.example');
  });

  it('an item whose pages are all HTML shows an empty pager; a failed load keeps the spinner', async () => {
    await openDetail(5);
    const pager = await screen.findByRole('region', { name: 'Conteúdo' });
    // An empty pager differs from a failed load: the region exists and the like button works with
    // it, while a failure shows neither region nor pages.
    expect(within(pager).queryAllByRole('group')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Curtir' })).toBeInTheDocument();

    // Removes the first page so that the queries below cannot match its elements.
    cleanup();
    session.api.steer('/feed/3/conteudo/base64', { status: 500, json: [] });
    await openDetail(3);
    await waitFor(() => expect(session.api.requestsTo('/feed/3/conteudo/base64')).toHaveLength(1));
    // The request being recorded does not mean its answer has been handled; the short pause lets
    // the failure reach the page before the spinner is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Conteúdo' })).not.toBeInTheDocument();
  });

  it('a broken embedded picture shows the error icon', async () => {
    session.api.steer('/feed/2/conteudo/base64', {
      status: 200,
      json: [
        { conteudo: 'sem-virgula', tipo: 'base64', renderizarHml: false },
        { conteudo: 'data:image/png;base64,@@@', tipo: 'base64', renderizarHml: false },
      ],
    });
    await openDetail(2);
    // Each entry breaks differently: the first has no comma to separate a header from its data,
    // the second has a comma but characters outside the base64 alphabet.
    await waitFor(() => expect(screen.getAllByRole('img', { name: 'Erro ao carregar a imagem' })).toHaveLength(2));
    // Only the part between the first and second comma is decoded: AAEC gives the bytes 0, 1 and
    // 2, and the trailing text is ignored.
    expect(embeddedPicture('data:image/png;base64,AAEC,resto')).toEqual(new Uint8Array([0, 1, 2]));
  });

  // The cases sit on both sides of a minimum reading time: 14.9 seconds sends nothing, 20 seconds
  // sends the body 20.
  it.each([
    [14.9, []],
    [20, ['20']],
  ])('closing after %s s of shown content reports %j', async (seconds, expected) => {
    // Only Date is faked; timers stay real, because the waits and the simulated click depend on
    // them.
    vi.useFakeTimers({ toFake: ['Date'] });
    await openDetail(4);
    await screen.findByRole('region', { name: 'Conteúdo' });
    // The reading time starts in an effect after the content is drawn: let it run first.
    await act(async () => undefined);
    // Jumps the clock instead of waiting: the page sees the seconds pass between its start time
    // and the closing.
    vi.setSystemTime(Date.now() + seconds * 1000);
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    // One page left on the navigator means the detail page has closed and only the feed remains.
    await waitFor(() => expect(rootNavigator.pages).toHaveLength(1));
    const reported = () => session.api.requestsTo('/feed/4/Permanencia').map((r) => r.body);
    if (expected.length > 0) await waitFor(() => expect(reported()).toEqual(expected));
    // For the short case there is nothing to wait for, so this pause gives an unwanted report time
    // to show up; for the long one it would reveal a duplicate.
    await new Promise((r) => setTimeout(r, 100));
    expect(reported()).toEqual(expected);
  });
});
