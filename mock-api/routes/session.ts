/*
 * Signs users in, renews their sessions and answers a few lookups for the signed-in user. Login
 * and renewal both end in `api.issueSession`; renewal first goes from refresh token to login to
 * user through the server's maps. The other routes ask `api.authUser` first and, without a user,
 * return `reply` as it stands.
 */
import type { MockApi, MockUser } from '../server';
import { jsonObjectBody as parseJson, loadFixture } from '../server';

interface AppEntry {
  nome: string;
  url: string;
}

/** Sign-in, renewal, the user configuration and the side menu's lookups. */
export function registerSessionRoutes(api: MockApi): void {
  const app = api.app;
  const apps = loadFixture<AppEntry[]>('apps.json');

  app.post('/api/Conta/login', async (request, reply) => {
    const body = parseJson(request.body);
    if (!body || typeof body.login !== 'string' || typeof body.senha !== 'string' || typeof body.versao !== 'string') {
      return api.fail(reply, 400, 'REQUISICAO_INVALIDA', 'Requisição inválida.');
    }
    const user: MockUser | undefined = api.users.get(body.login);
    // An unknown login and a wrong password get the same answer. The version and expiry checks
    // come after, so those states show only with the right password.
    if (!user || user.senha !== body.senha) {
      return api.fail(reply, 400, 'LOGIN_INVALIDO', 'Usuário ou senha inválidos.');
    }
    if (user.outdatedVersion) {
      return api.fail(reply, 400, 'INVALID_VERSION', 'Versão do aplicativo desatualizada.');
    }
    if (user.passwordExpired) {
      return api.fail(reply, 400, 'SENHA_EXPIRADA', 'Senha expirada.');
    }
    return api.issueSession(user);
  });

  app.post('/api/Conta/Login/renovar', async (request, reply) => {
    const body = parseJson(request.body);
    const refreshToken = body && typeof body.token === 'string' ? body.token : undefined;
    const login = refreshToken ? api.refreshTokens.get(refreshToken) : undefined;
    const user = login ? api.users.get(login) : undefined;
    // Runs before the token is deleted, so a renewal refused for lacking `versao` leaves the
    // refresh token usable.
    if (!user || typeof body?.versao !== 'string') {
      return api.fail(reply, 401, 'TOKEN_INVALIDO', 'Sessão expirada. Entre novamente.');
    }
    // A refresh token works once: sending it again finds no login and gets 401, so the client must
    // keep the one from the new session.
    api.refreshTokens.delete(refreshToken!);
    const session = api.issueSession(user);
    // The notice goes on a copy, leaving the issued session object unchanged.
    return api.renewalNotice ? { ...session, mensagemSenha: api.renewalNotice } : session;
  });

  app.get('/api/gestao-pessoas/nevu', async (request, reply) => {
    const user = api.authUser(request, reply);
    if (!user) return reply;
    return { necessitaAtualizar: user.necessitaAtualizar };
  });

  app.get('/api/aplicacao/android/sistemas', async (request, reply) => {
    const user = api.authUser(request, reply);
    if (!user) return reply;
    return apps;
  });

  app.get('/api/premiacao/corvmetas', async (request, reply) => {
    const user = api.authUser(request, reply);
    if (!user) return reply;
    return user.corvMetas;
  });

  app.post('/api/aplicacao', async (request, reply) => {
    const user = api.authUser(request, reply);
    if (!user) return reply;
    const body = parseJson(request.body);
    if (!body || typeof body.token !== 'string') return api.fail(reply, 400, 'REQUISICAO_INVALIDA', 'Token ausente.');
    return reply.code(204).send();
  });
}
