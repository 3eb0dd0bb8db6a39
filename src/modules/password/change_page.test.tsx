/*
 * Drives the change-password page through its rendered labels and buttons against the mock API,
 * and checks both what the user sees and what the server received. A case usually opens the page,
 * types into the fields by label and presses "Alterar", then reads the request list and the stored
 * user. The session and its mock server are shared by the cases, so sign-in runs before each one,
 * and steering and users are put back after it.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadFixture, type MockUser } from '../../../mock-api/server';
import { debugLog } from '../../shared/util/debug_print';
import { signIn, withMockApi } from '../../test/api';
import { renderPage } from '../../test/render';
import { ChangePasswordPage } from './change_page';

const session = withMockApi();

// The failure cases rely on this login's stored password being "123456", which they check
// afterwards.
beforeEach(() => signIn(session, '100200'));
// The success case really changes the stored password to "Nova@Senha1". Without reloading the
// users, a later case typing "123456" would be refused.
afterEach(() => {
  cleanup();
  session.api.resetSteering();
  for (const u of loadFixture<MockUser[]>('users.json')) session.api.users.set(u.login, { ...u });
});

const fields = ['Senha Atual', 'Nova Senha', 'Confirmar Nova Senha'];

function open(): UserEvent {
  const user = userEvent.setup({ delay: null });
  renderPage(<ChangePasswordPage />, '/changePassword');
  return user;
}

/**
 * Texts go to the fields by position, and an empty text leaves its field untouched. A label given
 * as a string must match in full, so "Nova Senha" does not also find "Confirmar Nova Senha" or the
 * eye button "Mostrar Nova Senha".
 */
async function fill(user: UserEvent, ...texts: string[]): Promise<void> {
  for (const [i, text] of texts.entries()) if (text) await user.type(screen.getByLabelText(fields[i]), text);
}

/**
 * Found anew on each call, and only while idle: during a change the spinner replaces the text that
 * gives the button this name.
 */
const alterar = () => screen.getByRole('button', { name: 'Alterar' });

describe('ChangePasswordPage', () => {
  it('shows "Campo obrigatório" under each empty field and sends nothing', async () => {
    const user = open();
    expect(screen.getByRole('heading', { name: 'Alterar Senha' })).toBeInTheDocument();
    const log = debugLog();
    await user.click(alterar());
    log.stop();
    expect(screen.getAllByText('Campo obrigatório')).toHaveLength(3);
    // The step's word is printed before the fields are checked, so it appears even though nothing
    // is sent.
    expect(log.lines).toEqual(['Alterando Senha']);
    expect(session.api.requestsTo('/Conta/senha')).toHaveLength(0);
  });

  it('changes the password with the session, empties the fields and keeps the session', async () => {
    const tokenBefore = session.store.values.get('token');
    const user = open();
    await fill(user, '123456', 'Nova@Senha1', 'Nova@Senha1');
    const log = debugLog();
    await user.click(alterar());
    expect(await screen.findByText('Senha alterada com sucesso!')).toBeInTheDocument();
    // The success text can be on screen before the page has emptied its fields, so this waits for
    // the first one.
    await waitFor(() => expect(screen.getByLabelText('Senha Atual')).toHaveValue(''));
    log.stop();
    for (const f of fields) expect(screen.getByLabelText(f)).toHaveValue('');

    const [request] = session.api.requestsTo('/Conta/senha');
    expect(request.headers.authorization).toBe(`Bearer ${tokenBefore}`);
    // Compared as text, so the order of the keys counts as well as their values.
    expect(request.body).toBe('{"senhaAtual":"123456","novaSenha":"Nova@Senha1","confirmarNovaSenha":"Nova@Senha1"}');
    // Only the step's word and the request line reach the debug output, never a password.
    expect(log.lines).toEqual(['Alterando Senha', `POST URL: ${session.api.url}/api/Conta/senha`]);
    expect(session.api.users.get('100200')?.senha).toBe('Nova@Senha1');
    expect(session.auth.user?.token).toBe(tokenBefore);
    expect(session.store.values.get('token')).toBe(tokenBefore);

    // The emptied fields stop a second change until all three are typed again.
    await user.click(alterar());
    expect(screen.getAllByText('Campo obrigatório')).toHaveLength(3);
    expect(session.api.requestsTo('/Conta/senha')).toHaveLength(1);
  });

  it.each([
    ['a wrong current password', ['654321', 'Nova@Senha1', 'Nova@Senha1'], undefined, 'A senha atual informada está incorreta.'],
    ['a confirmation that differs, sent as typed', ['123456', 'Nova@Senha1', 'Nova@Senha2'], undefined, 'A nova senha e a confirmação não conferem.'],
    ['a server that cannot be reached or read', ['123456', 'Nova@Senha1', 'Nova@Senha1'], { status: 502, raw: 'Bad Gateway' }, 'Erro inesperado. Por gentileza, entre em contato com o administrador do sistema.'],
  ])('lists the messages of %s and keeps the typed passwords', async (_what, texts, steered, message) => {
    if (steered) session.api.steer('/Conta/senha', steered, 'POST');
    const user = open();
    await fill(user, ...texts);
    await user.click(alterar());
    expect(await screen.findByTestId('alert-sheet')).toHaveTextContent(message);
    // The confirmation that differs is in the body too: the page checks only for empty fields and
    // leaves the comparison to the server.
    expect(JSON.parse(session.api.requestsTo('/Conta/senha')[0].body)).toEqual({ senhaAtual: texts[0], novaSenha: texts[1], confirmarNovaSenha: texts[2] });
    texts.forEach((t, i) => expect(screen.getByLabelText(fields[i])).toHaveValue(t));
    expect(session.api.users.get('100200')?.senha).toBe('123456');
  });

  it('disables the fields and ignores taps while a change is under way', async () => {
    // The delay keeps the request open long enough to look at the busy state and click again.
    session.api.steer('/Conta/senha', { delayMs: 300 }, 'POST');
    const user = open();
    await fill(user, '123456', 'Nova@Senha1', 'Nova@Senha1');
    // Kept in a variable because the name "Alterar" is gone once the spinner shows.
    const button = alterar();
    await user.click(button);
    expect(within(button).getByRole('progressbar')).toBeInTheDocument();
    for (const f of fields) expect(screen.getByLabelText(f)).toBeDisabled();
    await user.click(button);
    await screen.findByText('Senha alterada com sucesso!');
    expect(session.api.requestsTo('/Conta/senha')).toHaveLength(1);
  });

  it('the eye button of one field shows or hides that field alone', async () => {
    const user = open();
    await user.click(screen.getByRole('button', { name: 'Mostrar Nova Senha' }));
    // The types follow the order of the fields, so only the middle one has turned to plain text.
    expect(fields.map((f) => screen.getByLabelText(f).getAttribute('type'))).toEqual(['password', 'text', 'password']);
    await user.click(screen.getByRole('button', { name: 'Ocultar Nova Senha' }));
    expect(screen.getByLabelText('Nova Senha')).toHaveAttribute('type', 'password');
  });
});

describe('the eye buttons', () => {
  it("are drawn in the theme's dark primary colour, grey 700, as on the sign-in page", () => {
    renderPage(<ChangePasswordPage />, '/changePassword');
    const eyes = screen.getAllByRole('button', { name: /^Mostrar / });
    expect(eyes).toHaveLength(3);
    // Grey 700 is #616161, and hexadecimal 61 is 97.
    for (const eye of eyes) expect(getComputedStyle(eye).color).toBe('rgb(97, 97, 97)');
  });
});
