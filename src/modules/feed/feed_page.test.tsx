/*
 * Drives the rendered feed page with clicks, scrolls and touches against a mock API, then checks
 * both the screen and the requests that were sent. Before each test the platform services are
 * replaced by in-memory versions and a user is signed in; afterwards they are taken out again.
 * Steering a path sets the answer of a coming request, and unsteered paths get the mock's own
 * feed. The reading-time tests freeze the date and move it by hand, so the reported seconds are
 * exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { mockAllIsIntersecting, setupIntersectionMocking, resetIntersectionMocking } from 'react-intersection-observer/test-utils';
import { memoryFileCache, setDefaultFileCache } from '../../platform/file_cache';
import { MemoryPushMessaging, setPushMessaging } from '../../platform/push_messaging';
import { setUrlLauncherForTests } from '../../platform/url_launcher';
import { setVideoProbeForTests } from '../../platform/video_player';
import { simulateAppLifecycleState } from '../../platform/app_lifecycle';
import { rootNavigator } from '../../shared/services/root_navigator';
import { AppState } from '../../shared/states/app_state';
import { signIn, withMockApi } from '../../test/api';
import { renderPage } from '../../test/render';
import { FeedPage } from './feed_page';
import { stopTokenChanges } from './feed_page_state';

const session = withMockApi();
/**
 * Filled by the URL launcher set in beforeEach, which closes over this array; it is therefore
 * emptied in place after a test and not replaced.
 */
const launched: string[] = [];

/**
 * `extra` is spread last, so it overrides the defaults: item(2, { tipo: 3 }) turns the picture
 * item into a video item.
 */
const item = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  tipo: 1,
  titulo: `Notícia ${id}`,
  categoriaId: 1,
  dataCriacao: '2026-12-01T10:05:00',
  informacoes: '',
  ...extra,
});

beforeEach(async () => {
  setupIntersectionMocking(vi.fn);
  setDefaultFileCache(memoryFileCache());
  // Gives a video its 16:9 size without loading one, which jsdom cannot do.
  setVideoProbeForTests(async () => ({ width: 16, height: 9 }));
  setUrlLauncherForTests(async (url, external) => {
    launched.push(`${external ? 'external' : 'default'} ${url}`);
    return true;
  });
  const push = new MemoryPushMessaging();
  // Initialised before it is registered, so a page that mounts cannot meet a messaging service
  // that is not ready.
  await push.initialize();
  setPushMessaging(push);
  await signIn(session);
});

afterEach(() => {
  // Unmounts first, while the replaced services are still in place for whatever the page does on
  // leaving.
  cleanup();
  resetIntersectionMocking();
  // The token subscription is held by the module and not by the component, so unmounting is not
  // relied on to end it.
  stopTokenChanges();
  setPushMessaging(undefined);
  setDefaultFileCache(undefined);
  setVideoProbeForTests(undefined);
  setUrlLauncherForTests(undefined);
  session.api.resetSteering();
  launched.length = 0;
});

async function openFeed(): Promise<void> {
  renderPage(<FeedPage />, '/feed');
  // The filter button marks the end of the first load, which is why the tests can query articles
  // right after this call without waiting.
  await screen.findByRole('button', { name: 'Filtrar por categoria' });
}

describe('FeedPage', () => {
  it('a first page that comes back empty shows only the end row', async () => {
    session.api.steer('/feed/0', { status: 200, json: [] }, 'POST');
    await openFeed();
    expect(screen.getByText('Não temos mais artigos para carregar')).toBeInTheDocument();
    expect(screen.queryAllByRole('article')).toHaveLength(0);
  });

  it('draws picture, video and information lines as the item asks', async () => {
    session.api.steer(
      '/feed/0',
      {
        status: 200,
        json: [
          item(1, { informacoes: 'Veja https://intranet.example.com/x ou fale com rh@example.com.' }),
          item(2, { tipo: 3, identificador: '7C1E2A90-3B4D-4C5E-8F60-1A2B3C4D5E6F' }),
          item(3, { usuarioCurtiu: true }),
        ],
      },
      'POST',
    );
    await openFeed();
    // Articles follow the order of the answer, so the first two of the three are the picture and
    // the video.
    const [picture, video] = screen.getAllByRole('article');
    expect(within(picture).getByRole('heading', { name: 'Notícia 1' })).toBeInTheDocument();
    // The helper's default 2026-12-01T10:05:00 carries no zone and is shown with the same hour,
    // day before month.
    expect(within(picture).getByText('Criado em 01/12/2026 10:05')).toBeInTheDocument();
    await userEvent.click(within(picture).getByRole('link', { name: 'https://intranet.example.com/x' }));
    // In the text a full stop follows the mail address directly. Matching the exact link name
    // checks that the stop stays outside the link.
    await userEvent.click(within(picture).getByRole('link', { name: 'rh@example.com' }));
    // The mail address gains the "mailto:" scheme, and both links are opened with the external
    // flag set.
    expect(launched).toEqual(['external https://intranet.example.com/x', 'external mailto:rh@example.com']);

    // A video item has no information line and nothing to open.
    expect(within(video).queryByTestId('feed-info')).not.toBeInTheDocument();
    expect(within(video).queryByRole('button', { name: /^Abrir/ })).not.toBeInTheDocument();
    // Waits, because the size probe answers asynchronously.
    expect(await within(video).findByLabelText('Vídeo')).toBeInTheDocument();
  });

  it('a like flips the heart in place, sends "true" for an absent flag, and shows on the detail page', async () => {
    await openFeed();
    const first = screen.getAllByRole('article')[0];
    const heart = within(first).getByRole('button', { name: 'Curtir' });
    // The first item has no like flag, which must read as "not liked"; the first tap then sends
    // true.
    expect(heart).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(heart);
    expect(heart).toHaveAttribute('aria-pressed', 'true');
    // Bodies are compared as raw JSON text, hence the string 'true'.
    await waitFor(() => expect(session.api.requestsTo('/feed/1/reagir').map((r) => r.body)).toEqual(['true']));

    await userEvent.click(within(first).getByRole('button', { name: 'Abrir Nova política de home office' }));
    await waitFor(() => expect(rootNavigator.topPage?.name).toBe('/feed/detail'));
    // The feed stays in the document under the detail page, so a search over the whole screen
    // would find the hearts of both. The route attribute narrows it to the upper page.
    const detail = document.querySelector('[data-route="/feed/detail"]') as HTMLElement;
    const detailHeart = await within(detail).findByRole('button', { name: 'Curtir' });
    expect(detailHeart).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(detailHeart);
    // The list is cumulative: true from the feed's heart, then false from the detail page's, which
    // started out pressed.
    await waitFor(() => expect(session.api.requestsTo('/feed/1/reagir').map((r) => r.body)).toEqual(['true', 'false']));

    await userEvent.click(within(detail).getByRole('button', { name: 'Voltar' }));
    await waitFor(() => expect(rootNavigator.topPage?.name).toBe('/feed'));
    expect(within(screen.getAllByRole('article')[0]).getByRole('button', { name: 'Curtir' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('unticking a category in the side sheet reloads from the start with the remaining ids', async () => {
    await openFeed();
    await userEvent.click(screen.getByRole('button', { name: 'Filtrar por categoria' }));
    const sheet = screen.getByRole('dialog', { name: 'Categoria' });
    expect(within(sheet).getAllByRole('checkbox').map((c) => (c as HTMLInputElement).checked)).toEqual([true, true, true, true]);
    await userEvent.click(within(sheet).getByRole('checkbox', { name: 'Eventos' }));
    // Both requests use skip 0. Unticking "Eventos" takes its id 2 out of the filter, so [1,2,3,4]
    // becomes [1,3,4].
    await waitFor(() => expect(session.api.requestsTo('/feed/0', 'POST').map((r) => r.body)).toEqual(['[1,2,3,4]', '[1,3,4]']));
    // The panel stays open with the new selection.
    expect(within(screen.getByRole('dialog', { name: 'Categoria' })).getByRole('checkbox', { name: 'Eventos' })).not.toBeChecked();
  });

  it('scrolling to the end asks for the next page; pulling down refreshes from skip 0', async () => {
    await openFeed();
    const list = screen.getByRole('feed', { name: 'Notícias' });
    // jsdom lays nothing out: the list reports a screen's height and is scrolled to its end.
    for (const [key, value] of [['clientHeight', 800], ['scrollHeight', 1200], ['scrollTop', 400]] as const) {
      // Own properties hide the prototype's getters. With 400 scrolled and 800 visible, the view
      // ends at 1200, exactly the scroll height, so the list is at its end.
      Object.defineProperty(list, key, { configurable: true, value });
    }
    fireEvent.scroll(list);
    // Five items are on screen after the first page, so the next one is asked for with skip 5.
    await waitFor(() => expect(session.api.requestsTo('/feed/5', 'POST')).toHaveLength(1));
    await screen.findByRole('button', { name: 'Filtrar por categoria' });

    session.api.steer('/feed/0', { status: 200, json: [item(99)] }, 'POST');
    // Looked up afresh, since the load may have replaced the element whose measures were
    // overridden above.
    const scroller = screen.getByRole('feed', { name: 'Notícias' });
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    // The finger moves from 100 to 300, a downward pull of 200 pixels.
    fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(scroller);
    await waitFor(() => expect(screen.getAllByRole('article')[0]).toHaveAccessibleName('Notícia 99'));
  });

  it('counts a visible card and reports it when the side menu opens', async () => {
    // Only Date is faked. Real timers keep waitFor and the mock API running, while the clock
    // stands still until setSystemTime moves it.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      await openFeed();
      act(() => mockAllIsIntersecting(0.8));
      // 15.2 seconds pass and the report says 15: fractions of a second are not sent.
      vi.setSystemTime(Date.now() + 15_200);
      // Resolves to the same module instance as the import at the top, so this is the menu flag
      // the page watches.
      const { AppState } = await import('../../shared/states/app_state');
      act(() => {
        AppState.openedMenu.value = true;
      });
      await waitFor(() => expect(session.api.requestsTo('/feed/1/Permanencia').map((r) => r.body)).toEqual(['15']));
      // Every card on screen reports: all three answered before the next test starts.
      await waitFor(() => expect(session.api.requests.filter((r) => r.path.endsWith('/Permanencia'))).toHaveLength(3));
      // The flag is shared by the whole app; left set, it would make the next test start with an
      // open menu.
      act(() => {
        AppState.openedMenu.value = false;
      });
    } finally {
      vi.useRealTimers();
    }
  });

  // Goes through the events that could start a count while the menu is open: cards coming back
  // into view after another page was popped, and the app resuming. None of them may do so.
  it('counts nothing while the side menu stays open, through a page opened over the feed and the app resumed', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      await openFeed();
      act(() => mockAllIsIntersecting(0.8));
      await userEvent.click(screen.getByRole('button', { name: 'Abrir menu de navegação' }));
      // `void` drops the promise that push returns, so act stays synchronous and does not wait for
      // the page to be closed.
      act(() => void rootNavigator.push({ name: '/vacation', build: () => <div>Férias</div> }));
      act(() => mockAllIsIntersecting(0));
      act(() => rootNavigator.pop());
      act(() => mockAllIsIntersecting(0.8));
      act(() => simulateAppLifecycleState('paused'));
      act(() => simulateAppLifecycleState('resumed'));
      // These 20 seconds fall while the menu is open. If they were counted, the reports below
      // would say 36 instead of 16.
      vi.setSystemTime(Date.now() + 20_000);
      // The back button closes the menu: the count starts only now.
      await act(async () => {
        rootNavigator.back();
      });
      await waitFor(() => expect(AppState.openedMenu.value).toBe(false));
      vi.setSystemTime(Date.now() + 16_000);
      // Here the count ends because the cards leave the view, not because a menu opens.
      act(() => mockAllIsIntersecting(0));
      // Every card on screen reports the 16 s since the menu closed, and nothing before.
      const reports = () => session.api.requests.filter((r) => r.path.endsWith('/Permanencia')).map((r) => `${r.path.split('/')[3]}:${r.body}`);
      // A path such as /api/feed/1/Permanencia has the item id at index 3 when split, which gives
      // entries like "1:16".
      await waitFor(() => expect(reports()).toHaveLength(3));
      // Leaves time for a surplus report to arrive, which the exact comparison would then catch.
      // The pause is real, as setTimeout is not faked.
      await new Promise((r) => setTimeout(r, 50));
      // Sorted because the order in which the cards report does not matter.
      expect(reports().sort()).toEqual(['1:16', '2:16', '3:16']);
    } finally {
      vi.useRealTimers();
    }
  });
});
