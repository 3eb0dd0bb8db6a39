/*
 * Drives the reading-time state of a card directly, without rendering, and checks the reports that
 * reach the mock API. Only the date is faked: tests jump the clock to set an interval's length,
 * while real timers let the requests finish. The menu flag and the app lifecycle are shared by the
 * whole app, so they are put back between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { simulateAppLifecycleState } from '../../../platform/app_lifecycle';
import { FeedItemModel } from '../../../shared/models/feed_item_model';
import { AppState } from '../../../shared/states/app_state';
import { debugLog } from '../../../shared/util/debug_print';
import { signIn, withMockApi } from '../../../test/api';
import { FeedController } from '../feed_controller';
import { FeedCardReadingState } from './feed_card_state';

const session = withMockApi();
const start = new Date('2026-12-20T10:00:00');

/**
 * Returns a card already listening to the menu and the lifecycle. The default id applies to
 * undefined only, so passing null really makes an item without an id.
 */
function card(id: number | null = 7): FeedCardReadingState {
  const item = FeedItemModel.fromMap({ id, tipo: 1, titulo: 'Item', dataCriacao: '2026-12-01T10:00:00', informacoes: '' });
  const state = new FeedCardReadingState(item, new FeedController());
  state.initState();
  return state;
}

/**
 * Turns each report into "id:seconds", such as "7:15". Index 3 holds the id because one path
 * segment comes before the feed segment.
 */
const reports = () => session.api.requests.filter((r) => r.path.endsWith('/Permanencia')).map((r) => `${r.path.split('/')[3]}:${r.body}`);
/**
 * Sets the clock relative to the start, not to the previous call: after(10) then after(16) stands
 * at 16 seconds, not 26.
 */
const after = (seconds: number) => vi.setSystemTime(start.getTime() + seconds * 1000);
/**
 * Polls up to 100 times, 10 ms apart, for the expected reports, then waits 30 ms more so that a
 * surplus report would also be seen.
 */
const settle = async (count: number) => {
  for (let i = 0; i < 100 && reports().length < count; i++) await new Promise((r) => setTimeout(r, 10));
  await new Promise((r) => setTimeout(r, 30));
};

beforeEach(async () => {
  await signIn(session);
  // Faking the timers too would leave the waits in `settle` hanging, since nothing here advances
  // them.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(start);
  AppState.openedMenu.value = false;
});

// A new card assumes the app is in the foreground, so the lifecycle must be back at resumed before
// the next test makes one.
afterEach(() => {
  vi.useRealTimers();
  AppState.openedMenu.value = false;
  simulateAppLifecycleState('resumed');
});

describe('reading time of a card', () => {
  // Shared with the step functions in the table further down, which read it when they run, after
  // the test has assigned it.
  let state: FeedCardReadingState;
  // Seconds are rounded down before the comparison: 14.9 becomes 14 and is dropped, 15.2 becomes
  // 15 and just passes, 61.99 becomes 61.
  it.each([
    [14.9, []],
    [15.2, ['7:15']],
    [61.99, ['7:61']],
  ])('visible for %s s, then scrolled away, reports %j', async (seconds, expected) => {
    const state = card();
    state._handleVisibility(0.51);
    after(seconds);
    // Exactly half no longer counts as visible, so this ends the interval.
    state._handleVisibility(0.5);
    await settle(expected.length);
    expect(reports()).toEqual(expected);
    expect(state.visibleSince).toBeUndefined();
  });

  it('counts only while more than half is on screen and reports each interval on its own', async () => {
    const state = card();
    state._handleVisibility(0.5);
    expect(state.visibleSince).toBeUndefined();
    state._handleVisibility(0.75);
    after(10);
    state._handleVisibility(1); // still the same interval
    after(16);
    state._handleVisibility(0.2);
    after(20);
    state._handleVisibility(0.9);
    after(40);
    // Disposal closes the second interval, from 20 to 40; the first ran from 0 to 16.
    state.dispose();
    await settle(2);
    expect(reports()).toEqual(['7:16', '7:20']);
  });

  it.each([
    ['the side menu', () => (AppState.openedMenu.value = true), () => (AppState.openedMenu.value = false)],
    ['the app in the background', () => simulateAppLifecycleState('paused'), () => simulateAppLifecycleState('resumed')],
    ['the app inactive', () => simulateAppLifecycleState('inactive'), () => simulateAppLifecycleState('resumed')],
  ])('%s ends the interval and its end starts a new one', async (_name, pause, resume) => {
    const log = debugLog();
    const state = card();
    state._handleVisibility(0.8);
    after(15);
    pause();
    expect(state.visibleSince).toBeUndefined();
    // Visibility survives the pause; without it the resume could not tell that a new interval is
    // due.
    expect(state.isVisible).toBe(true);
    after(100); // paused time is not counted
    resume();
    expect(state.visibleSince).toBe(start.getTime() + 100_000);
    // The second interval runs from 100 to 118, hence 18 seconds.
    after(118);
    state._handleVisibility(0);
    await settle(2);
    log.stop();
    expect(reports()).toEqual(['7:15', '7:18']);
    expect(log.lines).toContain('[FeedCard] Visibilidade pausada (menu/app fora do foco)');
    expect(log.lines).toContain('[FeedCard] Visibilidade retomada');
    expect(log.lines).toContain('Enviando tempo de leitura: 7 -> 15 segundos');
    state.dispose();
  });

  it('a resume starts nothing for a card that is not visible, and a gone card hears nothing', async () => {
    const state = card();
    AppState.openedMenu.value = true;
    AppState.openedMenu.value = false;
    expect(state.visibleSince).toBeUndefined();
    state._handleVisibility(0.9);
    state.dispose();
    // The card was still marked visible when disposed, so only its ended subscriptions keep these
    // changes from starting an interval.
    AppState.openedMenu.value = true;
    AppState.openedMenu.value = false;
    simulateAppLifecycleState('resumed');
    expect(state.visibleSince).toBeUndefined();
  });

  const openMenu = () => (AppState.openedMenu.value = true);
  const closeMenu = () => (AppState.openedMenu.value = false);
  const toBackground = () => simulateAppLifecycleState('paused');
  const toForeground = () => simulateAppLifecycleState('resumed');

  // Each row leaves at least one pause in force after its steps, and its last function lifts the
  // remaining one.
  it.each<[string, Array<() => void>, () => void]>([
    // The menu left open while a page pushed from it covers the feed, then closes.
    ['a card seen again while the menu is open', [openMenu, () => state._handleVisibility(0), () => state._handleVisibility(0.9)], closeMenu],
    ['a card first seen while the menu is open', [openMenu, () => state._handleVisibility(0.9)], closeMenu],
    ['the app resumed while the menu is open', [() => state._handleVisibility(0.9), openMenu, toBackground, toForeground], closeMenu],
    ['a card seen while the app is in the background', [toBackground, () => state._handleVisibility(0.9)], toForeground],
    ['the menu closed while the app is in the background', [() => state._handleVisibility(0.9), openMenu, toBackground, closeMenu], toForeground],
  ])('%s runs no interval until the last pause ends', async (_name, steps, lastResume) => {
    state = card();
    for (const step of steps) step();
    expect(state.visibleSince).toBeUndefined();
    after(20);
    // A further visibility report during a pause must not start the count either.
    state._handleVisibility(1);
    expect(state.visibleSince).toBeUndefined();
    after(40);
    lastResume();
    expect(state.visibleSince).toBe(start.getTime() + 40_000);
    // Counted from the resume at 40, this gives 16 seconds; the time before it is left out.
    after(56);
    state.dispose();
    await settle(1);
    expect(reports()).toEqual(['7:16']);
  });

  it('an item without an id reports nothing', async () => {
    const state = card(null);
    state._handleVisibility(1);
    // Thirty seconds is well over the minimum, so the missing id alone holds the report back.
    after(30);
    state.dispose();
    await new Promise((r) => setTimeout(r, 50));
    expect(reports()).toEqual([]);
  });

  it('a failed report is only logged', async () => {
    const log = debugLog();
    session.api.steer('/feed/7/Permanencia', { status: 500, json: [{ codigo: 'ERRO', mensagem: 'Falhou' }] }, 'POST');
    const state = card();
    state._handleVisibility(1);
    after(15);
    state._handleVisibility(0);
    await settle(1);
    // The request is recorded even though it fails; this extra wait leaves time for the error to
    // be logged.
    await new Promise((r) => setTimeout(r, 50));
    log.stop();
    expect(log.lines).toContain('Erro ao enviar tempo de leitura: [{"codigo":"ERRO","mensagem":"Falhou"}]');
  });
});
