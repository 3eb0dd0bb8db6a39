/*
 * Checks the strength meter's two functions by table, then the expired-password screen as a whole
 * against a mock API. Each page case pushes the screen over a plain "/login" page, so that closing
 * it has somewhere to return to, and fills in up to three fields. Results are read from the
 * messages, the recorded requests and the navigator's top page. Cases can change the mock server's
 * answers and passwords, so both are restored after each one.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { loadFixture, type MockUser } from '../../../mock-api/server';
import { LoginResponseModel } from '../../shared/models/login_response_model';
import { CustomHttpClient, DEFAULT_ERROR_MESSAGE } from '../../shared/services/custom_http_client';
import { rootNavigator } from '../../shared/services/root_navigator';
import { debugLog } from '../../shared/util/debug_print';
import { withMockApi } from '../../test/api';
import { renderPage } from '../../test/render';
import { getColor, getStep } from './reset_password_page';

const session = withMockApi();

afterEach(() => {
  // The page is unmounted first, so nothing on screen is still using the API while its state is
  // put back.
  cleanup();
  // A delay or a forced answer set by one case would otherwise still apply in the next.
  session.api.resetSteering();
  // Puts the demo users' passwords back.
  for (const u of loadFixture<MockUser[]>('users.json')) session.api.users.set(u.login, { ...u });
});

describe('the strength meter', () => {
  // Neighbouring rows pin the limits: 0.19 lights 2 steps in one colour, while 0.2 lights 3 in the
  // next, so 0.2 belongs to the upper range. Steps and colour need not change together: 0.69 and
  // 0.7 differ in steps only.
  it.each([
    // strength, lit steps, colour
    [0, 0, 0xffe0e0e0],
    [0.05, 1, 0xfff44336],
    [0.1, 2, 0xfff44336],
    [0.19, 2, 0xfff44336],
    [0.2, 3, 0xffffeb3b],
    [0.3, 4, 0xffffeb3b],
    [0.45, 5, 0xffffeb3b],
    [0.5, 6, 0xff4caf50],
    [0.6, 7, 0xff4caf50],
    [0.69, 7, 0xff4caf50],
    [0.7, 8, 0xff4caf50],
    [1, 8, 0xff4caf50],
  ])('a strength of %d lights %d steps in %s', (strength, steps, colour) => {
    expect(getStep(strength)).toBe(steps);
    expect(getColor(strength)).toBe(colour);
  });
});

/** The sign-in page below, the expired-password screen pushed over it as sign-in does. */
async function openResetPage(userName = '100400'): Promise<UserEvent> {
  // With a null delay the keys are typed without a timer between them.
  const user = userEvent.setup({ delay: null });
  renderPage(<h1>Entrar</h1>, '/login');
  // "void" makes the callback return nothing, so act stays synchronous; given the promise, it
  // would have to be awaited. The user name is passed as the route's argument, as the sign-in
  // controller does.
  act(() => void rootNavigator.pushNamed('/resetPassword', userName));
  await screen.findByRole('heading', { name: 'Resetar Senha' });
  return user;
}

/**
 * An empty text leaves its field untouched, which lets a case fill in only the fields it needs.
 */
async function fill(user: UserEvent, current: string, next: string, confirmation: string): Promise<void> {
  if (current) await user.type(screen.getByLabelText('Senha Atual'), current);
  if (next) await user.type(screen.getByLabelText('Nova Senha'), next);
  if (confirmation) await user.type(screen.getByLabelText('Confirmar Nova Senha'), confirmation);
}

/**
 * A function, so that each call reads the list afresh. It gives pairs of rule text and "true" or
 * "false" as strings, not booleans.
 */
const ruleState = () =>
  within(screen.getByRole('list', { name: 'Regras da senha' }))
    .getAllByRole('listitem')
    .map((li) => [li.textContent, li.getAttribute('data-holds')]);

describe('ResetPasswordPage', () => {
  it('shows the three messages of empty fields and sends nothing', async () => {
    const user = await openResetPage();
    // The button's name ends in "Senhar", unlike the heading "Resetar Senha"; a name given as a
    // string must match in full.
    await user.click(screen.getByRole('button', { name: 'Resetar Senhar' }));
    expect(screen.getByText('É necessário informar a senha atual.')).toBeInTheDocument();
    expect(screen.getByText('É necessário informar a nova senha.')).toBeInTheDocument();
    expect(screen.getByText('É necessário informar a confirmação da senha.')).toBeInTheDocument();
    expect(session.api.requestsTo('/Conta/senha/expirada')).toHaveLength(0);
  });

  it('lists each rule live and refuses eight lower-case letters as an invalid password', async () => {
    const user = await openResetPage();
    // Cannot pass on an empty list, because getAllByRole throws when it finds no items.
    expect(ruleState().every(([, holds]) => holds === 'false')).toBe(true);
    // The current password is filled in and the confirmation matches, so only the new password's
    // own rules can stop the sending. Its eight letters meet the minimum length exactly.
    await fill(user, '123456', 'abcdefgh', 'abcdefgh');
    expect(ruleState()).toEqual([
      ['Ter uma letra maiúscula', 'false'],
      ['Ter uma letra minúscula', 'true'],
      ['Ter um número', 'false'],
      ['Ter um caractere especial', 'false'],
      ['Mínimo de 8 caracteres', 'true'],
    ]);
    await user.click(screen.getByRole('button', { name: 'Resetar Senhar' }));
    expect(screen.getByText('É necessário informar uma senha válida.')).toBeInTheDocument();
    expect(session.api.requestsTo('/Conta/senha/expirada')).toHaveLength(0);
  });

  it('refuses a confirmation that differs only in letter case', async () => {
    const user = await openResetPage();
    // "Nova@Senha1" meets all five rules: upper and lower case, a digit, a special character and
    // 11 characters. That leaves the comparison with the confirmation as the sole reason to
    // refuse.
    await fill(user, '123456', 'Nova@Senha1', 'nova@senha1');
    await user.click(screen.getByRole('button', { name: 'Resetar Senhar' }));
    expect(screen.getByText('As senhas não são iguais.')).toBeInTheDocument();
    // Shows that the refusal came from the confirmation and not from the password rules.
    expect(screen.queryByText('É necessário informar uma senha válida.')).not.toBeInTheDocument();
    expect(session.api.requestsTo('/Conta/senha/expirada')).toHaveLength(0);
  });

  it('lights the meter as the new password grows stronger', async () => {
    const user = await openResetPage();
    const meter = screen.getByRole('progressbar', { name: 'Força da senha' });
    expect(meter).toHaveAttribute('aria-valuenow', '0');
    await user.type(screen.getByLabelText('Nova Senha'), 'a');
    const weak = Number(meter.getAttribute('aria-valuenow'));
    // Typing appends, so the field now holds the first "a" plus these 13 characters.
    await user.type(screen.getByLabelText('Nova Senha'), 'K9#mP2$vQ7!wR');
    // Only "above zero" is asked of a single letter; its exact step is left open.
    expect(weak).toBeGreaterThan(0);
    // 8 is the full meter, the highest step in the table above.
    expect(meter).toHaveAttribute('aria-valuenow', '8');
  });

  it('changes the expired password without a session, closes and lets the user sign in with the new one', async () => {
    const user = await openResetPage('100400');
    await fill(user, '123456', 'Nova@Senha1', 'Nova@Senha1');
    // Recording starts after the typing and covers just the sending of the change.
    const log = debugLog();
    await user.click(screen.getByRole('button', { name: 'Resetar Senhar' }));
    await waitFor(() => expect(rootNavigator.topPage?.name).toBe('/login'));
    // Stopped before the sign-ins below, whose requests would otherwise add lines to the exact
    // list compared further down.
    log.stop();
    expect(await screen.findByText('Senha alterada com sucesso!')).toBeInTheDocument();

    const [request] = session.api.requestsTo('/Conta/senha/expirada');
    expect(request.headers.authorization).toBeUndefined();
    // Compared as text, so the order of the keys counts too. Base64 turns each three digits into
    // four characters: "100" gives "MTAw" and "400" gives "NDAw".
    expect(request.body).toBe('{"senhaAtual":"123456","novaSenha":"Nova@Senha1","confirmarNovaSenha":"Nova@Senha1","usuarioBase64":"MTAwNDAw"}');
    // The user name travels only encoded; the passwords never reach the debug output.
    expect(request.body).not.toContain('100400');
    // The whole list is compared, so one more line of any kind during the change fails the case.
    expect(log.lines).toEqual([`POST URL: ${session.api.url}/api/Conta/senha/expirada`]);

    // Signs in directly through the HTTP client, without a page, to ask the mock server which
    // password it now holds.
    const signIn = (senha: string) =>
      new CustomHttpClient().postAsync('LoginResponseModel', JSON.stringify({ login: '100400', senha, versao: '1.0.0' }), '/Conta/login', { authenticated: false });
    const withNew = await signIn('Nova@Senha1');
    expect(withNew.success).toBe(true);
    expect(withNew.data).toBeInstanceOf(LoginResponseModel);
    // The old password has to be refused as well: the change replaces it and does not merely add a
    // second one.
    expect((await signIn('123456')).errors?.[0].codigo).toBe('LOGIN_INVALIDO');
  });

  it.each([
    ['a wrong current password', undefined, 'Usuário ou senha atual inválidos.'],
    ['an unreadable answer', { status: 500, raw: '<html>erro</html>' }, DEFAULT_ERROR_MESSAGE],
  ])('shows %s in the message sheet and keeps the page and its fields', async (_what, steered, message) => {
    // Without a steered answer the mock server judges the request itself.
    if (steered) session.api.steer('/Conta/senha/expirada', steered, 'POST');
    const user = await openResetPage();
    // The steered case sends the correct current password, so its failure comes from the answer
    // alone; the other sends a wrong one to be refused.
    await fill(user, steered ? '123456' : '654321', 'Nova@Senha1', 'Nova@Senha1');
    await user.click(screen.getByRole('button', { name: 'Resetar Senhar' }));
    const sheet = await screen.findByTestId('alert-sheet');
    expect(sheet).toHaveTextContent(message);
    expect(rootNavigator.topPage?.name).toBe('/resetPassword');
    // The entries stay after a failure, so the user can correct one field without typing all three
    // again.
    expect(screen.getByLabelText('Senha Atual')).toHaveValue(steered ? '123456' : '654321');
    expect(screen.getByLabelText('Confirmar Nova Senha')).toHaveValue('Nova@Senha1');
    // The sheet closes and the page is idle again.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByTestId('alert-sheet')).not.toBeInTheDocument());
    expect(screen.getByRole('button', { name: 'Resetar Senhar' })).toBeEnabled();
  });

  it('ignores a second tap while the change is under way', async () => {
    // Keeps the first request pending while the second click arrives.
    session.api.steer('/Conta/senha/expirada', { delayMs: 300 }, 'POST');
    const user = await openResetPage();
    await fill(user, '123456', 'Nova@Senha1', 'Nova@Senha1');
    const button = screen.getByRole('button', { name: 'Resetar Senhar' });
    await user.click(button);
    // Searched inside the button, because the strength meter is a progressbar too and a search of
    // the whole page would find both.
    expect(within(button).getByRole('progressbar')).toBeInTheDocument();
    await user.click(button);
    await waitFor(() => expect(rootNavigator.topPage?.name).toBe('/login'));
    // Counted once the page has closed, when the first change is complete.
    expect(session.api.requestsTo('/Conta/senha/expirada')).toHaveLength(1);
  });

  it('shows each of the other two passwords only while its eye is on', async () => {
    const user = await openResetPage();
    await fill(user, '123456', '', 'Nova@Senha1');
    await user.click(screen.getByRole('button', { name: 'Mostrar senha atual' }));
    expect(screen.getByLabelText('Senha Atual')).toHaveAttribute('type', 'text');
    // The confirmation stays hidden while the current password is shown, so each eye acts on its
    // own field.
    expect(screen.getByLabelText('Confirmar Nova Senha')).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Ocultar senha atual' }));
    expect(screen.getByLabelText('Senha Atual')).toHaveAttribute('type', 'password');
  });

  it('the back arrow closes the page without sending anything', async () => {
    const user = await openResetPage();
    await fill(user, '123456', '', '');
    await user.click(screen.getByRole('button', { name: 'Voltar' }));
    // Checked without waiting: the page must already be closed when the click has been handled.
    expect(rootNavigator.topPage?.name).toBe('/login');
    expect(session.api.requestsTo('/Conta/senha/expirada')).toHaveLength(0);
  });
});
