/*
 * Exercises the sign-in controller against a mock API and the real navigator. Most cases steer the
 * answer of the login endpoint, call authenticate() on a prepared controller, and then look at its
 * result, the page stack, the alert spy and the stored session. The locator, navigator, snack bar
 * host and spy are shared by the whole module and set up again before each case. Navigation after
 * an accepted sign-in happens later than authenticate() returns, so cases that care about it poll
 * the page names.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { config } from '../../config';
import { unreachableUrl, withMockApi } from '../../test/api';
import { locator, setupLocator } from '../../locator';
import { ErrorModel } from '../../shared/models/error_model';
import { DEFAULT_ERROR_MESSAGE } from '../../shared/services/custom_http_client';
import { rootNavigator } from '../../shared/services/root_navigator';
import { runSignOutCleanups } from '../../shared/services/sign_out';
import { snackBarHost } from '../../shared/services/snack_bar_host';
import { debugLog } from '../../shared/util/debug_print';
import { NO_CONNECTION_MESSAGE } from '../../shared/util/messages';
import { Alert } from '../../shared/widgets/alert';
import { EXPIRED_PASSWORD_MESSAGE, LoginController } from './login_controller';

const session = withMockApi();
/**
 * The alert assertions compare by content, so this separately built error matches the one the HTTP
 * client creates.
 */
const defaultError = new ErrorModel({ codigo: 'INTERNAL_ERROR', message: DEFAULT_ERROR_MESSAGE });
/**
 * Assigned anew before each case, because restoring the mocks afterwards removes the spy.
 */
let showAlert: MockInstance<typeof Alert.showAlert>;

beforeEach(() => {
  locator.reset();
  setupLocator();
  snackBarHost.clear();
  // Just these three names resolve to a page, and their build draws nothing: the cases check names
  // and arguments, not screens.
  rootNavigator.resolveRoute = (name, argument) =>
    ['/login', '/feed', '/resetPassword'].includes(name) ? { name, argument, build: () => null } : undefined;
  // Each case starts on the sign-in page, so a push shows as two names and a replacement as one.
  rootNavigator.reset({ name: '/login', build: () => null });
  // Resolves at once, so no alert is opened and the calls can be inspected.
  showAlert = vi.spyOn(Alert, 'showAlert').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Fills the request in three separate calls, as a page does field by field; this relies on each
 * change keeping the earlier values.
 */
function controllerFor(user: string, password = '123456'): LoginController {
  const controller = new LoginController();
  controller.onChangeLoginRequestModel({ username: user });
  controller.onChangeLoginRequestModel({ password });
  controller.onChangeLoginRequestModel({ version: '1.0.0' });
  return controller;
}

/**
 * Names run from the bottom of the stack to the top: an expired password gives /login,
 * /resetPassword, an accepted sign-in just /feed.
 */
const pageNames = () => rootNavigator.pages.map((p) => p.name);

describe('LoginController', () => {
  it('fills the request field by field, each change keeping the others', () => {
    const controller = new LoginController();
    controller.onChangeLoginRequestModel({ username: 'ana' });
    const model = controller.onChangeLoginRequestModel({ password: 'x' });
    // A part not filled in yet is written as null rather than left out.
    expect(model.toString()).toBe('{"login":"ana","senha":"x","versao":null}');
    expect(controller.onChangeLoginRequestModel({ version: '2.0' }).toMap()).toEqual({ login: 'ana', senha: 'x', versao: '2.0' });
  });

  it('sign-out forgets the password the request holds, and keeps the user name and version', () => {
    const controller = new LoginController();
    controller.onChangeLoginRequestModel({ username: 'ana', password: 'segredo', version: '2.0' });
    // Runs the cleanup registered in the controller's constructor, which swaps the request for a
    // copy without the password. The request must therefore be read from the controller again, not
    // from a reference taken earlier.
    runSignOutCleanups();
    expect(controller.loginRequestModel.toMap()).toEqual({ login: 'ana', senha: null, versao: '2.0' });
    expect(controller.loginRequestModel.toString()).not.toContain('segredo');
  });

  it.each<[string, () => void, boolean]>([
    ['an accepted sign-in', () => undefined, true],
    ['a wrong password', () => session.api.steer('/Conta/login', { status: 400, json: [{ codigo: 'LOGIN_INVALIDO', mensagem: 'Usuário ou senha inválidos.' }] }), false],
    ['an expired password', () => session.api.steer('/Conta/login', { status: 400, json: [{ codigo: 'SENHA_EXPIRADA', mensagem: 'Senha expirada.' }] }), false],
    ['a failure at the server', () => session.api.steer('/Conta/login', { status: 500, raw: '' }), false],
  ])('once %s has answered, the request keeps the user name and version but no password', async (_name, steer, accepted) => {
    // Has to come before authenticate(), which sends the request. The first row steers nothing and
    // gets the mock's ordinary answer.
    steer();
    const controller = controllerFor('100200', '123456');
    expect(await controller.authenticate()).toBe(accepted);
    // The password must still be in the body that was sent: it is dropped after postAsync has
    // returned, not before.
    expect(JSON.parse(session.api.requestsTo('/Conta/login')[0].body).senha).toBe('123456');
    expect(controller.loginRequestModel.toMap()).toEqual({ login: '100200', senha: null, versao: '1.0.0' });
    // (The accepted sign-in's configuration lookup ends before the next case.)
    if (accepted) await expect.poll(pageNames, { timeout: 5000 }).toEqual(['/feed']);
  });

  it('a sign-in that gets no answer drops the password too', async () => {
    config.apiBaseUrl = await unreachableUrl();
    const controller = controllerFor('100200', 'segredo-2');
    try {
      expect(await controller.authenticate()).toBe(false);
    } finally {
      // The base URL is shared configuration, so it is put back even when the expectation fails;
      // otherwise later cases would have no server.
      config.apiBaseUrl = session.api.url;
    }
    expect(controller.loginRequestModel.toString()).not.toContain('segredo-2');
    expect(controller.loginRequestModel.login).toBe('100200');
  });

  // undefined as a result means the value is accepted. A single space passes, so the text is not
  // trimmed before the check.
  it.each([
    [undefined, 'Campo obrigatório'],
    ['', 'Campo obrigatório'],
    [' ', undefined],
    ['100200', undefined],
  ])('validateRequiredField(%j) gives %j', (value, expected) => {
    expect(new LoginController().validateRequiredField(value)).toBe(expected);
  });

  it('signs in without a bearer, stores the session and replaces the page with "/feed" after the configuration', async () => {
    // Started before the sign-in so that the lines written during the whole exchange are captured
    // for the password check at the end.
    const log = debugLog();
    expect(await controllerFor('100200').authenticate()).toBe(true);
    const [request] = session.api.requestsTo('/Conta/login');
    expect(JSON.parse(request.body)).toEqual({ login: '100200', senha: '123456', versao: '1.0.0' });
    expect(request.headers.authorization).toBeUndefined();
    // Still on the sign-in page while setUser waits its second.
    expect(pageNames()).toEqual(['/login']);
    // authenticate() does not wait for setUser, whose promise triggers the replacement, so the
    // page change has to be polled for.
    await expect.poll(pageNames, { timeout: 5000 }).toEqual(['/feed']);
    log.stop();
    expect(session.auth.user).toMatchObject({ login: '100200', name: 'Maria Souza', necessitaAtualizar: false });
    expect(session.store.values.get('token')).toBe(session.auth.user!.token);
    expect(session.store.values.get('userNeedUpdate')).toBe('false');
    expect(session.api.requestsTo('/gestao-pessoas/nevu')).toHaveLength(1);
    expect(log.lines.join('\n')).not.toContain('123456');
    expect(showAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['a notice', 'Sua senha expira em 5 dias.', [{ message: 'Sua senha expira em 5 dias.', actionLabel: 'OK' }]],
    ['an empty notice', '', []],
  ])('an answer with %s shows it in a snack bar with "OK" (or nothing)', async (_name, notice, expected) => {
    // Starts from a complete answer whose token can be read and overrides the notice alone, so the
    // sign-in itself succeeds in both rows.
    const answer = session.api.issueSession(session.api.users.get('100200')!);
    session.api.steer('/Conta/login', { status: 200, json: { ...answer, mensagemSenha: notice } });
    const shown: Array<{ message: string; actionLabel?: string }> = [];
    // Records the calls in place of showing anything. The empty notice is falsy, so the controller
    // skips the call and the list stays empty.
    vi.spyOn(snackBarHost, 'showSnackBar').mockImplementation((message, actionLabel) => void shown.push({ message, actionLabel }));
    expect(await controllerFor('100200').authenticate()).toBe(true);
    expect(shown).toEqual(expected);
  });

  // The code is upper-cased and matched by its ending: login.senha_expirada becomes
  // LOGIN.SENHA_EXPIRADA, which ends with SENHA_EXPIRADA.
  it.each([
    ['SENHA_EXPIRADA'],
    ['login.senha_expirada'],
  ])('the code %s opens "/resetPassword" with the typed user name and the expiry alert', async (codigo) => {
    session.api.steer('/Conta/login', { status: 400, json: [{ codigo, mensagem: 'Senha expirada.' }] });
    expect(await controllerFor('100400').authenticate()).toBe(false);
    // The argument is the user name as typed. It is read after the password has been dropped,
    // which leaves the login in the request.
    expect(rootNavigator.topPage).toMatchObject({ name: '/resetPassword', argument: '100400' });
    expect(showAlert).toHaveBeenCalledWith([new ErrorModel({ message: EXPIRED_PASSWORD_MESSAGE })]);
    expect(session.auth.user).toBeUndefined();
  });

  // Nothing is steered here: the mock API refuses this user by itself, and the new page is pushed
  // on top of the sign-in page.
  it('the expired-password user of the stand-in takes the same road', async () => {
    expect(await controllerFor('100400').authenticate()).toBe(false);
    expect(pageNames()).toEqual(['/login', '/resetPassword']);
  });

  it.each([['INVALID_VERSION'], ['app.invalid_version']])('the code %s opens the update dialog, which back does not close', async (codigo) => {
    session.api.steer('/Conta/login', { status: 400, json: [{ codigo, mensagem: 'Versão desatualizada.' }] });
    expect(await controllerFor('100500').authenticate()).toBe(false);
    const top = rootNavigator.top;
    expect(top?.kind).toBe('overlay');
    // The kind is tested again to narrow the type. This expression would also be false for a page,
    // so the check above is what proves an overlay is on top.
    expect(top?.kind === 'overlay' && top.route.dismissible).toBe(false);
    // back() reports the press as handled although nothing closes; the next line confirms that the
    // very same entry is still on top.
    expect(rootNavigator.back()).toBe(true);
    expect(rootNavigator.top).toBe(top);
    expect(showAlert).not.toHaveBeenCalled();
  });

  // The second row pins the match to the end of the code: SENHA_EXPIRADA_EM_BREVE contains the
  // expiry code but gets the plain alert. The third shows that the first error's code decides the
  // route, while the whole list goes to the alert.
  it.each([
    ['a wrong password', undefined, [new ErrorModel({ codigo: 'LOGIN_INVALIDO', message: 'Usuário ou senha inválidos.' })]],
    ['a code with something after SENHA_EXPIRADA', [{ codigo: 'SENHA_EXPIRADA_EM_BREVE', mensagem: 'm' }], [new ErrorModel({ codigo: 'SENHA_EXPIRADA_EM_BREVE', message: 'm' })]],
    ['an error without a code', [{ mensagem: 'Sem código' }, { codigo: 'X', mensagem: 'Outro' }], [new ErrorModel({ message: 'Sem código' }), new ErrorModel({ codigo: 'X', message: 'Outro' })]],
    ['an empty error list', [], [defaultError]],
  ])('%s is shown with the alert', async (_name, json, expected) => {
    // The first row has no JSON and relies on the mock refusing the wrong password. An empty array
    // is truthy, so the last row is steered and reaches the default error.
    if (json) session.api.steer('/Conta/login', { status: 400, json });
    expect(await controllerFor('100200', 'errada').authenticate()).toBe(false);
    expect(showAlert).toHaveBeenCalledWith(expected);
    expect(pageNames()).toEqual(['/login']);
    expect(rootNavigator.top?.kind).toBe('page');
  });

  it.each([
    ['"dataExpiracao"', 'dataExpiracao'],
    ['"acoes"', 'acoes'],
  ])('an answer without %s still signs in, with the fallback the session takes', async (_name, key) => {
    // A copy, so that deleting a key leaves the issued answer untouched.
    const answer: Record<string, unknown> = { ...session.api.issueSession(session.api.users.get('100200')!) };
    delete answer[key];
    session.api.steer('/Conta/login', { status: 200, json: answer });
    expect(await controllerFor('100200').authenticate()).toBe(true);
    expect(showAlert).not.toHaveBeenCalled();
    expect(session.auth.user?.login).toBe('100200');
    // A missing action list falls back to an empty one; a missing expiry falls back to the current
    // time.
    if (key === 'acoes') expect(session.auth.user?.acoes).toEqual([]);
    // Without an expiry the session counts as expired at once, so the next call renews it.
    else expect(session.auth.isExpired()).toBe(true);
    // Waits for the pending page change, so that it cannot land in the next case.
    await expect.poll(pageNames, { timeout: 5000 }).toEqual(['/feed']);
  });

  it('an answer without "token" reads as an empty token: no session, the default error', async () => {
    const answer: Record<string, unknown> = { ...session.api.issueSession(session.api.users.get('100200')!) };
    delete answer.token;
    session.api.steer('/Conta/login', { status: 200, json: answer });
    expect(await controllerFor('100200').authenticate()).toBe(false);
    // The HTTP call itself succeeded here; the alert comes from the branch taken when no user can
    // be built from the token.
    expect(showAlert).toHaveBeenCalledWith([defaultError]);
    expect(session.auth.user).toBeUndefined();
  });

  it.each([
    ['a token that cannot be decoded', { token: 'não-é-jwt', refreshToken: 'r', dataExpiracao: '2030-01-01T00:00:00', acoes: [] }],
    ['a success without an answer', undefined],
  ])('%s leaves no session and shows the default error', async (_name, json) => {
    session.api.steer('/Conta/login', json ? { status: 200, json } : { status: 204 });
    expect(await controllerFor('100200').authenticate()).toBe(false);
    expect(showAlert).toHaveBeenCalledWith([defaultError]);
    expect(session.auth.user).toBeUndefined();
    // Longer than the second setUser waits, so a page change started by mistake would have shown
    // up by now.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(pageNames()).toEqual(['/login']);
  });

  it('an unreadable answer shows the default error', async () => {
    session.api.steer('/Conta/login', { status: 200, raw: '{"token":' });
    expect(await controllerFor('100200').authenticate()).toBe(false);
    expect(showAlert).toHaveBeenCalledWith([defaultError]);
  });

  it('a sign-in that gets no answer says there is no connection, and the page stays', async () => {
    config.apiBaseUrl = await unreachableUrl();
    try {
      expect(await controllerFor('100200').authenticate()).toBe(false);
    } finally {
      config.apiBaseUrl = session.api.url;
    }
    // The client reports the lost connection as an error with its own code. That code matches
    // neither special ending, so it reaches the alert unchanged.
    expect(showAlert).toHaveBeenCalledWith([new ErrorModel({ codigo: 'NO_CONNECTION', message: NO_CONNECTION_MESSAGE })]);
    expect(pageNames()).toEqual(['/login']);
  });
});
