/*
 * Tests the feed's state object without rendering a page: methods are called directly and judged
 * by the items held, the requests logged and what lies on top of the navigator. The first groups
 * cover paging, refresh and the category filter, the later ones the start-up tasks and the
 * messaging token, including what happens to it after sign-out. Locator, navigator and messaging
 * are set up anew for each test because they are shared by the app. Work that a method starts
 * without handing back a promise is followed by polling.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resolveRoute } from '../../app_routes';
import { locator, setupLocator } from '../../locator';
import { MemoryPushMessaging, setPushMessaging } from '../../platform/push_messaging';
import { forgetEmployeeData } from '../../shared/services/forget_employee_data';
import { rootNavigator } from '../../shared/services/root_navigator';
import { debugLog } from '../../shared/util/debug_print';
import { signIn, withMockApi } from '../../test/api';
import { FeedPageState, stopTokenChanges, tokenRetry } from './feed_page_state';

const session = withMockApi();
/**
 * Replaced before each test, so its call list is empty and its tokens count from
 * "memory-fcm-token-1" again.
 */
let push: MemoryPushMessaging;

beforeEach(async () => {
  locator.reset();
  setupLocator();
  // Pages opened by name, such as the information page, are found through the app's real route
  // table. The root page can build null because nothing is drawn.
  rootNavigator.resolveRoute = resolveRoute;
  rootNavigator.reset({ name: '/feed', build: () => null });
  push = new MemoryPushMessaging();
  await push.initialize();
  setPushMessaging(push);
  // Five retries at 3000 ms would take 15 seconds; with 5 ms the pauses add up to about 25 ms. The
  // object is shared by the module, so the value is put back afterwards.
  tokenRetry.pauseMs = 5;
  await signIn(session);
});

afterEach(() => {
  // Ends the subscription while the messaging service it belongs to is still registered.
  stopTokenChanges();
  setPushMessaging(undefined);
  tokenRetry.pauseMs = 3000;
  session.api.resetSteering();
});

/**
 * Digits up to the end of the path keep out the category request and calls on one item, such as
 * /api/feed/1/reagir.
 */
const feedPosts = () => session.api.requests.filter((r) => /^\/api\/feed\/\d+$/.test(r.path) && r.method === 'POST');
const ids = (state: FeedPageState) => state.feedItems.map((i) => i.id);
const item = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  tipo: 1,
  titulo: `Item ${id}`,
  categoriaId: 1,
  dataCriacao: '2026-12-01T10:00:00',
  informacoes: '',
  ...extra,
});

describe('paging', () => {
  it('asks each page with skip = the items shown, and an empty page ends the paging', async () => {
    const state = new FeedPageState();
    await state.fetch();
    expect(ids(state)).toEqual([1, 2, 3, 4, 5]);
    expect(session.api.requestsTo('/feed/categoria')).toHaveLength(1);
    // All four categories start selected, so the first filter holds each id.
    expect(feedPosts()[0]).toMatchObject({ path: '/api/feed/0', body: '[1,2,3,4]' });

    await state.fetch();
    // Skip is the number of items held: 5 after the first page, 10 after the second.
    expect(feedPosts().at(-1)!.path).toBe('/api/feed/5');
    expect(state.feedItems).toHaveLength(10);

    session.api.steer('/feed/10', { status: 200, json: [] }, 'POST');
    await state.fetch();
    expect(state.controller).toMatchObject({ allLoaded: true, isLoading: false });
    expect(state.feedItems).toHaveLength(10);

    // Paging, reaching the end and refreshing are tried in turn. With allLoaded set, loadFeed
    // returns an empty list before it sends a request, so the number of posts must not move.
    const before = feedPosts().length;
    await state.fetch();
    state.onScrolledToEnd();
    await state._pullRefresh();
    expect(feedPosts()).toHaveLength(before);
    // The categories are asked for only once per page.
    expect(session.api.requestsTo('/feed/categoria')).toHaveLength(1);
  });

  // The controller answers both cases alike: without success or without data it shows the alert
  // and returns an empty list, which the state cannot tell from a real last page.
  it.each([
    ['a failed page', { status: 500, json: [{ codigo: 'ERRO', mensagem: 'Falha no servidor.' }] }],
    ['a 204 answer', { status: 204 }],
  ])('%s shows the alert sheet and counts as the last page', async (_name, answer) => {
    const state = new FeedPageState();
    session.api.steer('/feed/0', answer, 'POST');
    await state.fetch();
    expect(state.feedItems).toEqual([]);
    expect(state.controller.allLoaded).toBe(true);
    expect(rootNavigator.top?.kind).toBe('overlay');
  });

  it('without categories asks for no page and shows the alert', async () => {
    const state = new FeedPageState();
    session.api.steer('/feed/categoria', { status: 500, json: [{ codigo: 'X', mensagem: 'Sem categorias.' }] });
    await state.fetch();
    // The category request comes first, and with no category the controller returns before
    // posting. That empty result also ends the paging.
    expect(feedPosts()).toHaveLength(0);
    expect(state.controller.allLoaded).toBe(true);
    expect(rootNavigator.top?.kind).toBe('overlay');
  });

  it('a load that fails after the page has gone shows no alert over the next screen', async () => {
    const lifetime = new AbortController();
    const state = new FeedPageState(lifetime.signal);
    // The delay keeps the category request open long enough for the abort to come before its
    // failure.
    session.api.steer('/feed/categoria', { status: 500, json: [{ codigo: 'X', mensagem: 'Sem categorias.' }], delayMs: 50 });
    const loading = state.fetch();
    lifetime.abort();
    await loading;
    // The alert was given the aborted signal, so the page is still on top; in the previous test
    // the same failure leaves an overlay there.
    expect(rootNavigator.top?.kind).toBe('page');
  });
});

describe('refresh', () => {
  it('puts only new items on top, in the server order, and keeps the shown ones', async () => {
    const state = new FeedPageState();
    await state.fetch();
    const shown = [...state.feedItems];
    // Known items 1 and 2 are mixed with new ones. Only 40 and 41 may be added, in that order,
    // ahead of the five already shown.
    session.api.steer('/feed/0', { status: 200, json: [item(1), item(40), item(2), item(41)] }, 'POST');
    await state._pullRefresh();
    expect(ids(state)).toEqual([40, 41, 1, 2, 3, 4, 5]);
    expect(state.feedItems.slice(2)).toEqual(shown);
    // toEqual would accept copies. The identity check proves that the shown objects are kept, so a
    // change made to one in place, such as a like, survives a refresh.
    expect(state.feedItems.slice(2).every((it, i) => it === shown[i])).toBe(true);

    // Only items already shown: nothing changes.
    await state._pullRefresh();
    // The steered answer is used up, so this refresh gets the mock's usual first page, whose items
    // are all in the list.
    expect(ids(state)).toEqual([40, 41, 1, 2, 3, 4, 5]);
    expect(state.controller.isLoading).toBe(false);
  });
});

describe('category filter', () => {
  it('reloads from skip 0 with the remaining ids, then pages on from the items shown', async () => {
    const state = new FeedPageState();
    await state.fetch();
    await state.fetch();
    state.changeCategory(state.controller.categories[1]);
    // Gives the reload a turn of the event loop to get under way before isLoading is polled; read
    // too early, it could still be false from the last load.
    await new Promise((r) => setTimeout(r, 0));
    await waitUntil(() => !state.controller.isLoading);
    const reload = feedPosts().at(-1)!;
    expect(reload).toMatchObject({ path: '/api/feed/0', body: '[1,3,4]' });
    expect(state.feedItems.every((i) => i.categoriaId !== 2)).toBe(true);
    // The ten items held before are replaced by five and not added to.
    expect(state.feedItems).toHaveLength(5);

    await state.fetch();
    // Skip follows the new list of 5 items, not the 10 held before the filter changed.
    expect(feedPosts().at(-1)).toMatchObject({ path: '/api/feed/5', body: '[1,3,4]' });
  });

  it('drops the answer of a load that was still running when the category changed', async () => {
    const state = new FeedPageState();
    await state.fetch();
    // The next page answers late; meanwhile the employee unticks a category.
    session.api.steer('/feed/5', { delayMs: 300 }, 'POST');
    const stale = state.fetch();
    // The category may change only once the old request has been sent; otherwise there would be no
    // running load to drop.
    await waitUntil(() => feedPosts().some((r) => r.path === '/api/feed/5'));
    state.changeCategory(state.controller.categories[0]);
    // Waits for the late answer too, so the checks below would notice if it had been added.
    await stale;
    await waitUntil(() => !state.controller.isLoading);
    expect(feedPosts().at(-1)).toMatchObject({ path: '/api/feed/0', body: '[2,3,4]' });
    // An appended stale page would make this ten, and could bring back items of the category that
    // was just unticked.
    expect(state.feedItems).toHaveLength(5);
    expect(state.feedItems.every((i) => i.categoriaId !== 1)).toBe(true);
  });
});

describe('start-up tasks', () => {
  it('opens the information page once for a user with the flag, and clears it in memory', async () => {
    // Replaces the sign-in from beforeEach with a user who has the information flag.
    await signIn(session, '100600');
    const state = new FeedPageState();
    await state.showEadInformation();
    await waitUntil(() => rootNavigator.topPage?.name === '/feed/information');
    expect(session.auth.user!.showEadInformation).toBe(false);
    // The stored value stays 'true': only the user object in memory is changed.
    expect(session.store.values.get('showEadInformation')).toBe('true');
    await state.showEadInformation();
    // The second call finds the flag cleared and pushes nothing, so the information page is on the
    // stack once.
    expect(rootNavigator.pages.map((p) => p.name)).toEqual(['/feed', '/feed/information']);
  });

  it('logs the permission answer', async () => {
    const log = debugLog();
    push.permission = false;
    await new FeedPageState().requestMessagePermission();
    log.stop();
    // The word after the colon carries the answer: permission = false is logged as "denied".
    expect(log.lines).toContain('Usuário autorizou permissão solicitada: denied');
  });
});

describe('messaging-token registration', () => {
  const tokenPosts = () => session.api.requestsTo('/aplicacao', 'POST').map((r) => JSON.parse(r.body).token as string);

  it('posts the token, then every later token change', async () => {
    await new FeedPageState().setupToken();
    expect(tokenPosts()).toEqual(['memory-fcm-token-1']);
    push.emitTokenRefresh('changed-token');
    // The change is posted by the subscription that setupToken leaves behind, with no promise to
    // await, hence the polling.
    await waitUntil(() => tokenPosts().length === 2);
    expect(tokenPosts()[1]).toBe('changed-token');
    expect(push.calls.filter((c) => c === 'deleteToken')).toHaveLength(0);
  });

  it('after a failed post deletes the device token and tries again with the new one', async () => {
    // One steer covers one request: the first two posts fail and the third gets the mock's normal
    // success.
    session.api.steer('/aplicacao', { status: 500, json: [] }, 'POST');
    session.api.steer('/aplicacao', { status: 500, json: [] }, 'POST');
    await new FeedPageState().setupToken();
    // The in-memory service hands out the next number after a deletion, so the posts show that a
    // fresh token was fetched for each retry.
    expect(tokenPosts()).toEqual(['memory-fcm-token-1', 'memory-fcm-token-2', 'memory-fcm-token-3']);
    expect(push.calls.filter((c) => c === 'deleteToken')).toHaveLength(2);
  });

  it('gives up after the first attempt and five retries, without a subscription', async () => {
    // Ten failures are queued for six attempts, so a surplus attempt would fail as well and be
    // counted, not hidden by a success.
    for (let i = 0; i < 10; i++) session.api.steer('/aplicacao', { status: 500, json: [] }, 'POST');
    await new FeedPageState().setupToken();
    // One first attempt and five retries make six posts.
    expect(tokenPosts()).toHaveLength(1 + tokenRetry.retries);
    // Subscribing follows only a successful post, so this change has no listener and the count
    // must stay at six.
    push.emitTokenRefresh('later');
    await new Promise((r) => setTimeout(r, 50));
    expect(tokenPosts()).toHaveLength(1 + tokenRetry.retries);
  });

  it('with no token retries without posting, and ends when the deletion fails', async () => {
    const log = debugLog();
    push.failGetToken = new Error('sem token');
    // Bound to the service because the method is replaced below and the original is then called
    // without its object.
    const deleteToken = push.deleteToken.bind(push);
    let deletions = 0;
    push.deleteToken = async () => {
      deletions++;
      // The first deletion works and leads to a second attempt; the second one throws and ends the
      // series, well before the retries are used up.
      if (deletions === 2) throw new Error('falha ao apagar');
      return deleteToken();
    };
    await new FeedPageState().setupToken();
    log.stop();
    expect(tokenPosts()).toEqual([]);
    expect(deletions).toBe(2);
    // The sequence is get, delete, get, delete: a missing token counts as a failed attempt even
    // though nothing is posted.
    expect(push.calls.filter((c) => c === 'getToken')).toHaveLength(2);
    expect(log.lines).toContain('Error: sem token');
  });
});

describe('messaging-token changes after sign-out', () => {
  // Returns whole requests, since the last test also needs the authorization header.
  const tokenPosts = () => session.api.requestsTo('/aplicacao', 'POST');

  /** Signs out as "Sair" → "Sim" does: the session ends, the feed page leaves, the phone is cleared. */
  async function signOut(page: AbortController): Promise<void> {
    session.auth.logout();
    page.abort();
    await forgetEmployeeData();
  }

  it('a token reported after sign-out is not posted', async () => {
    const page = new AbortController();
    await new FeedPageState(page.signal).setupToken();
    expect(tokenPosts()).toHaveLength(1);
    await signOut(page);
    push.emitTokenRefresh('after-sign-out');
    // Allows time for an unwanted post to reach the log before the count is compared.
    await new Promise((r) => setTimeout(r, 100));
    expect(tokenPosts()).toHaveLength(1);
  });

  it('a sign-out while the first token is being posted leaves no subscription behind', async () => {
    // Holds the first post open for 200 ms, so the sign-out falls between sending it and the point
    // where setupToken would subscribe.
    session.api.steer('/aplicacao', { delayMs: 200 }, 'POST');
    const page = new AbortController();
    const setup = new FeedPageState(page.signal).setupToken();
    await waitUntil(() => tokenPosts().length === 1);
    await signOut(page);
    // Lets setupToken finish after the sign-out; a subscription made at that late point would
    // answer the change emitted next.
    await setup;
    push.emitTokenRefresh('after-sign-out');
    await new Promise((r) => setTimeout(r, 100));
    expect(tokenPosts()).toHaveLength(1);
  });

  it('the next sign-in\'s feed posts its token changes again', async () => {
    const first = new AbortController();
    await new FeedPageState(first.signal).setupToken();
    await signOut(first);
    await signIn(session, '100520');
    await new FeedPageState().setupToken();
    push.emitTokenRefresh('second-employee');
    // Three posts: the first employee's token, the second employee's token and the change that
    // follows it.
    await waitUntil(() => tokenPosts().length === 3);
    const last = tokenPosts()[2];
    expect(JSON.parse(last.body).token).toBe('second-employee');
    // The change must go out under the second employee's session, which shows that no listener of
    // the first one sent it.
    expect(last.headers.authorization).toBe(`Bearer ${session.auth.user!.token}`);
  });
});

/**
 * Polls every 10 ms and tests the condition before the deadline, so one that already holds returns
 * without waiting. After three seconds it throws, so a condition that is never met fails with a
 * clear message.
 */
async function waitUntil(check: () => boolean, timeoutMs = 3000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not reached');
    await new Promise((r) => setTimeout(r, 10));
  }
}
