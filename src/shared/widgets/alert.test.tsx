/*
 * Drives the error sheet, the two toasts and the update dialog through the root navigator and
 * checks the rendered page by role, test id and text. A plain page is rendered before a test, so
 * that overlays have something beneath them; afterwards the tree is unmounted and the launcher and
 * identity overrides are cleared. Calls that open a sheet or dialog run inside act with their
 * promise set aside, since awaiting it there would wait for a close that has yet to happen. The
 * track helper turns such a promise into a flag that can be read before and after the closing
 * gesture.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../../config';
import { setAppIdentityForTests } from '../../platform/app_identity';
import { setUrlLauncherForTests } from '../../platform/url_launcher';
import { renderPage } from '../../test/render';
import { ErrorModel } from '../models/error_model';
import { rootNavigator } from '../services/root_navigator';
import { Alert } from './alert';

beforeEach(() => {
  renderPage(<p>Página</p>);
});
afterEach(() => {
  // Unmounts first, so the overrides stay in place for as long as the tree does.
  cleanup();
  setUrlLauncherForTests(undefined);
  setAppIdentityForTests(undefined);
});

function sheet(): HTMLElement {
  return screen.getByRole('dialog', { name: 'Mensagens' });
}

function messages(): string[] {
  // The queryAll form gives an empty list where getAll would throw, which lets the absent and
  // empty cases compare with []. An error without text still has its own element, so it counts as
  // ''.
  return within(sheet())
    .queryAllByTestId('alert-message')
    .map((m) => m.textContent ?? '');
}

/** Tracks whether a promise has settled. */
function track(promise: Promise<unknown>): { settled: boolean } {
  const state = { settled: false };
  // The flag follows fulfilment: a rejected promise leaves it false and surfaces as an unhandled
  // rejection.
  void promise.then(() => (state.settled = true));
  return state;
}

describe('Alert.showAlert', () => {
  it.each([
    ['an absent list', undefined, []],
    ['an empty list', [], []],
    ['two errors, in list order', [new ErrorModel({ codigo: 'A', message: 'Primeiro erro.' }), new ErrorModel({ message: 'Segundo erro.' })], ['Primeiro erro.', 'Segundo erro.']],
    ['an error without a message', [new ErrorModel({ codigo: 'SEM_MENSAGEM' }), new ErrorModel({ message: 'Depois.' })], ['', 'Depois.']],
  ])('with %s lists the messages', async (_case, errors, expected) => {
    // With void the callback returns undefined, so act stays synchronous and does not wait for a
    // sheet that nobody closes here.
    act(() => void Alert.showAlert(errors));
    expect(await screen.findByRole('dialog', { name: 'Mensagens' })).toBeInTheDocument();
    expect(messages()).toEqual(expected);
  });

  it('resolves only when the sheet is closed by a tap outside it', async () => {
    const user = userEvent.setup();
    let shown!: Promise<void>;
    act(() => void (shown = Alert.showAlert([new ErrorModel({ message: 'Falhou.' })])));
    const state = track(shown);
    await screen.findByRole('dialog', { name: 'Mensagens' });
    // Gives a promise that resolves too early 50 ms to show itself; without the pause the next
    // check could pass before a premature close had reached the flag.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(state.settled).toBe(false);

    // The click merely starts the slide-out. The promise resolves after the exit transition, hence
    // the polling that follows.
    await user.click(document.querySelector('.MuiBackdrop-root')!);
    await waitFor(() => expect(state.settled).toBe(true));
    expect(screen.queryByRole('dialog', { name: 'Mensagens' })).toBeNull();
    // The one entry left is the page: the overlay has been taken off the navigator, not just
    // hidden.
    expect(rootNavigator.getSnapshot()).toHaveLength(1);
  });

  it('closes on back, and leaves the page under it', async () => {
    let shown!: Promise<void>;
    act(() => void (shown = Alert.showAlert([new ErrorModel({ message: 'Falhou.' })])));
    await screen.findByRole('dialog', { name: 'Mensagens' });
    act(() => void rootNavigator.back());
    // This await is itself a check: if back left the sheet open, the test would time out here.
    await shown;
    expect(screen.queryByRole('dialog', { name: 'Mensagens' })).toBeNull();
    expect(screen.getByText('Página')).toBeInTheDocument();
  });
});

describe('Alert.showTextAlert', () => {
  it('shows exactly the one text', async () => {
    act(() => void Alert.showTextAlert('Informe o CPF.'));
    await screen.findByRole('dialog', { name: 'Mensagens' });
    expect(messages()).toEqual(['Informe o CPF.']);
  });
});

describe('toasts', () => {
  it.each([
    ['showSuccess', 'Enviado com sucesso.', 'rgb(76, 175, 80)', 'rgb(255, 255, 255)'],
    ['showWarning', 'Atenção ao prazo.', 'rgb(244, 67, 54)', 'rgb(0, 0, 0)'],
  ] as const)('%s returns at once and its toast outlives the page that showed it', async (op, text, background, color) => {
    const page = rootNavigator.push({ name: '/form', build: () => <p>Formulário</p> });
    // The start value differs from undefined, so the later check proves that the call ran and
    // handed back nothing, not a promise.
    let returned: unknown = 'pending';
    // The toast is shown and its page popped in the same step, so whatever is found afterwards
    // must be rendered outside that page.
    act(() => {
      returned = Alert[op](text);
      rootNavigator.pop();
    });
    expect(returned).toBeUndefined();
    await page;
    const toast = await screen.findByText(text);
    const content = toast.closest('.MuiSnackbarContent-root')!;
    // The toast colours are given as numbers and come out as CSS: 0xff4caf50 holds 4c, af and 50
    // after its alpha, hence rgb(76, 175, 80).
    expect(content).toHaveStyle({ backgroundColor: background, color, fontSize: '18px' });
    expect(screen.queryByText('Formulário')).toBeNull();
  });
});

describe('Alert.updateDialog', () => {
  const launches: { url: string; external: boolean }[] = [];
  beforeEach(() => {
    // Emptied in place, because the launcher callbacks push into this same array.
    launches.length = 0;
    setAppIdentityForTests({ appName: 'Lumepass', packageName: 'com.corvane.lumepass', version: '1.0.0', buildNumber: '1' });
  });

  function showDialog(): { closed: { settled: boolean } } {
    let shown!: Promise<unknown>;
    act(() => void (shown = rootNavigator.showOverlay({ dismissible: false, build: (close) => Alert.updateDialog(close) })));
    return { closed: track(shown) };
  }

  it.each([
    ['it opens', async () => true],
    ['the launch reports failure', async () => false],
    ['the launch throws', async (): Promise<boolean> => Promise.reject(new Error('sem loja'))],
  ])('opens the store page and closes when %s', async (_case, outcome) => {
    setUrlLauncherForTests(async (url, external) => {
      // Recorded before the outcome is produced, so a launch that rejects is still counted.
      launches.push({ url, external });
      return outcome();
    });
    const user = userEvent.setup();
    const { closed } = showDialog();
    const dialog = await screen.findByRole('dialog', { name: 'Nova Versão Disponível' });
    expect(within(dialog).getByText('Seu aplicativo precisa ser atualizado.')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Atualizar' }));
    // The dialog closes in a finally block, so the same wait serves a launch that succeeds,
    // reports failure or throws.
    await waitFor(() => expect(closed.settled).toBe(true));
    // A single entry also shows that one press launches once. The package name comes from the
    // identity set above and has no characters that URL encoding would alter.
    expect(launches).toEqual([{ url: `${config.appStoreUrl}/store/apps/details?id=com.corvane.lumepass`, external: false }]);
    expect(screen.queryByRole('dialog', { name: 'Nova Versão Disponível' })).toBeNull();
  });

  it('stays after back, Escape and a tap outside', async () => {
    const user = userEvent.setup();
    const { closed } = showDialog();
    await screen.findByRole('dialog', { name: 'Nova Versão Disponível' });
    // Two guards are at work: the overlay is not dismissible, which stops back, and the dialog's
    // own close handler does nothing, which stops Escape and the tap outside.
    act(() => void rootNavigator.back());
    await user.keyboard('{Escape}');
    await user.click(document.querySelector('.MuiBackdrop-root')!);
    expect(screen.getByRole('dialog', { name: 'Nova Versão Disponível' })).toBeInTheDocument();
    expect(closed.settled).toBe(false);
  });
});
