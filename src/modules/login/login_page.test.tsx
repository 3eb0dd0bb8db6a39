/*
 * Exercises the sign-in page as a user would, typing, clicking and pressing keys, against a mock
 * API whose request log shows what was really sent. Cases render the page at "/login", look its
 * controls up by accessible name, act, and then wait for the visible result. The user name and
 * password typed decide which answer the mock gives: refused, accepted, outdated version or
 * expired password. Since the page keeps values outside the component, they have to be reset
 * before each case.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { withMockApi } from '../../test/api';
import { renderPage } from '../../test/render';
import { rootNavigator } from '../../shared/services/root_navigator';
import { LoginPage, resetLoginPageValues } from './login_page';

/**
 * Shared by the cases below. Expecting exactly zero or one request to a path relies on the log
 * starting empty for each case.
 */
const session = withMockApi();

// Unmounting does not clear the page's module-level values. Without this reset, typing "100200"
// after a case that left "100200" behind would give "100200100200".
beforeEach(() => resetLoginPageValues());

/**
 * Queries again on each call, so an assertion reads the elements now in the document. The button
 * is found with `hidden: true` because an open modal marks the content behind it as hidden from
 * the accessibility tree, which role queries otherwise skip.
 */
function fields() {
  return { user: screen.getByLabelText('Usuário'), password: screen.getByLabelText('Senha'), button: screen.getByRole('button', { name: 'Autenticar', hidden: true }) };
}

describe('LoginPage', () => {
  it('an empty field shows "Campo obrigatório" under it and sends nothing', async () => {
    renderPage(<LoginPage />, '/login');
    const user = userEvent.setup();
    await user.type(fields().user, '100200');
    await user.click(fields().button);
    // The user name is filled, so one match proves that only the password was flagged; the
    // accessible description then ties the message to that field.
    expect(screen.getAllByText('Campo obrigatório')).toHaveLength(1);
    expect(fields().password).toHaveAccessibleDescription('Campo obrigatório');
    expect(session.api.requestsTo('/Conta/login')).toHaveLength(0);
  });

  it('a refused attempt returns to idle: password emptied and hidden again, user name kept, the alert shown', async () => {
    renderPage(<LoginPage />, '/login');
    const user = userEvent.setup();
    await user.type(fields().user, '100200');
    await user.type(fields().password, 'errada');
    await user.click(screen.getByRole('button', { name: 'Mostrar senha' }));
    expect(fields().password).toHaveAttribute('type', 'text');
    await user.click(fields().button);
    expect(await screen.findByText('Usuário ou senha inválidos.')).toBeVisible();
    await waitFor(() => expect(fields().user).toBeEnabled());
    expect(fields().user).toHaveValue('100200');
    expect(fields().password).toHaveValue('');
    expect(fields().password).toHaveAttribute('type', 'password');
    expect(screen.getByRole('button', { name: 'Mostrar senha', hidden: true })).toBeInTheDocument();
  });

  it('is busy during an attempt: fields disabled, spinner in the button, a second tap ignored', async () => {
    // The delayed answer holds the attempt open long enough for the busy state to be observed.
    session.api.steer('/Conta/login', { delayMs: 400 });
    renderPage(<LoginPage />, '/login');
    const user = userEvent.setup();
    await user.type(fields().user, '100200');
    await user.type(fields().password, 'errada');
    await user.click(fields().button);
    await waitFor(() => expect(fields().user).toBeDisabled());
    expect(fields().password).toBeDisabled();
    expect(fields().button).toHaveAttribute('aria-busy', 'true');
    // The button is busy but not disabled, so this click does reach the page's handler, which has
    // to drop it by itself.
    await user.click(fields().button);
    await waitFor(() => expect(fields().user).toBeEnabled());
    expect(session.api.requestsTo('/Conta/login')).toHaveLength(1);
  });

  it('two quick taps on "Autenticar" send one sign-in', async () => {
    renderPage(<LoginPage />, '/login');
    const user = userEvent.setup();
    await user.type(fields().user, '100200');
    await user.type(fields().password, 'errada');
    // Both taps land before the first one has awaited anything.
    act(() => {
      // `fireEvent` is synchronous, unlike `user.click`, so nothing is awaited between the two
      // taps. The second must be stopped by the flag the first one sets at once, not by a later
      // render.
      fireEvent.click(fields().button);
      fireEvent.click(fields().button);
    });
    expect(await screen.findByText('Usuário ou senha inválidos.')).toBeVisible();
    await waitFor(() => expect(fields().user).toBeEnabled());
    expect(session.api.requestsTo('/Conta/login')).toHaveLength(1);
  });

  it('an accepted sign-in stays busy until "/feed" replaces the page', async () => {
    renderPage(<LoginPage />, '/login');
    const user = userEvent.setup();
    await user.type(fields().user, '100200');
    await user.type(fields().password, '123456');
    await user.click(fields().button);
    await waitFor(() => expect(session.api.requestsTo('/Conta/login')).toHaveLength(1));
    // Checked after the request has gone out: unlike a refusal, acceptance must not enable the
    // fields again.
    await waitFor(() => expect(fields().user).toBeDisabled());
    // Allows more than the library's default wait of one second for the sign-in and the page
    // change to finish.
    await waitFor(() => expect(rootNavigator.topPage?.name).toBe('/feed'), { timeout: 5000 });
    expect(await screen.findByRole('heading', { name: 'Feed' })).toBeInTheDocument();
  });

  it('an outdated version shows the update dialog; Escape does not close it', async () => {
    renderPage(<LoginPage />, '/login');
    const user = userEvent.setup();
    await user.type(fields().user, '100500');
    await user.type(fields().password, '123456');
    await user.click(fields().button);
    expect(await screen.findByRole('dialog', { name: 'Nova Versão Disponível' })).toBeVisible();
    await user.keyboard('{Escape}');
    // Tries the navigator's way back as a second means of leaving the dialog. `void` drops the
    // return value, so `act` gets a plain synchronous callback.
    act(() => void rootNavigator.back());
    expect(screen.getByRole('dialog', { name: 'Nova Versão Disponível' })).toBeVisible();
  });

  it('an expired password shows the expiry alert (its screen comes with its own route)', async () => {
    renderPage(<LoginPage />, '/login');
    const user = userEvent.setup();
    await user.type(fields().user, '100400');
    await user.type(fields().password, '123456');
    await user.click(fields().button);
    expect(await screen.findByText('Senha expirada, será necessário alterar a senha na próxima tela para prosseguir.')).toBeVisible();
  });

  it('shown again, keeps the user name typed before and an empty password', async () => {
    const first = renderPage(<LoginPage />, '/login');
    const user = userEvent.setup();
    await user.type(fields().user, '100200');
    await user.type(fields().password, 'errada');
    await user.click(fields().button);
    await screen.findByText('Usuário ou senha inválidos.');
    // Unmounting discards all component state, so whatever the second render shows comes from the
    // values kept outside it.
    first.unmount();
    renderPage(<LoginPage />, '/login');
    expect(fields().user).toHaveValue('100200');
    expect(fields().password).toHaveValue('');
  });
});

describe('the Enter key', () => {
  it('in the password field moves the focus to "Autenticar"', async () => {
    renderPage(<LoginPage />, '/login');
    const user = userEvent.setup();
    // The typed "x" is no more than content; the empty user name would fail validation anyway, so
    // the focus check is what proves where Enter went.
    await user.type(fields().password, 'x{Enter}');
    expect(fields().button).toHaveFocus();
    expect(session.api.requestsTo('/Conta/login')).toHaveLength(0);
  });

  it('on the eye button shows the password, and again hides it, the focus staying on the button', async () => {
    renderPage(<LoginPage />, '/login');
    const user = userEvent.setup();
    await user.type(fields().password, 'segredo');
    await user.tab();
    expect(screen.getByRole('button', { name: 'Mostrar senha' })).toHaveFocus();
    // This key press also bubbles to the password field's own Enter handler, which must ignore it,
    // or the focus would jump to "Autenticar".
    await user.keyboard('{Enter}');
    expect(fields().password).toHaveAttribute('type', 'text');
    // The label changes but the element stays the same, which is why the focus survives the
    // toggle.
    expect(screen.getByRole('button', { name: 'Ocultar senha' })).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(fields().password).toHaveAttribute('type', 'password');
    expect(screen.getByRole('button', { name: 'Mostrar senha' })).toHaveFocus();
    expect(fields().button).not.toHaveFocus();
  });
});

describe('the password eye button', () => {
  it("is drawn in the theme's dark primary colour, grey 700", () => {
    renderPage(<LoginPage />, '/login');
    expect(getComputedStyle(screen.getByRole('button', { name: 'Mostrar senha' })).color).toBe('rgb(97, 97, 97)');
  });
});
